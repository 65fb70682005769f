// The project and the employee statistics share their frame: a heading with its line under it,
// on an empty book nothing made up and the way to a first record, with records the way to the list.
import { test, expect, navTitle } from './support'
import { employee, project } from '../fixtures/factories'
import { EmployeeStatistics, ProjectStatistics } from './pages/statistics'

const screens = [
  {
    screen: ProjectStatistics,
    heading: '📊 项目统计',
    subtitle: '项目收支和进度分析',
    never: /NaN|¥-0\.00|undefined/,
    none: '暂无项目数据',
    first: '新建项目',
    form: '新建项目',
    books: { projects: [project({ id: 'p1' })] },
    list: '🏗\uFE0F 项目管理',
  },
  {
    screen: EmployeeStatistics,
    heading: '👥 员工统计',
    subtitle: '员工成本和效率分析',
    // 92.5 would be an attendance rate made up without attendance records
    never: /NaN|¥-0\.00|undefined|92\.5/,
    none: '暂无员工数据',
    first: '添加员工',
    form: '新建员工',
    books: { employees: [employee({ id: 'e1' })] },
    list: '👷 员工管理',
  },
]

test.describe('statistics detail screens', () => {
  for (const { screen, heading, subtitle, never, none, first, form, books, list } of screens) {
    test(`${heading}: heading, an empty book's way to a first record, the way to the list`, async ({ page }) => {
      const s = await new screen(page).open({})
      await expect(s.heading()).toHaveText(heading)
      await expect(s.root().getByText(subtitle)).toBeVisible()
      await expect(s.root()).not.toContainText(never)
      await expect(s.recent().getByText(none)).toBeVisible()
      await s.recent().getByRole('button', { name: first }).click()
      await expect(navTitle(page)).toHaveText(form)

      await new screen(page).open(books)
      await expect(s.heading()).toHaveText(heading)
      await s.recent().getByRole('button', { name: /查看全部/ }).click()
      await expect(navTitle(page)).toHaveText(list)
    })
  }
})
