/*
 * Describes the app's screens as plain data: a table of routes, each with a path, a title and a
 * load function that imports its Vue component, and the rows of the bottom tab bar. Evaluating
 * this module brings in no page code, because the imports sit inside functions and start only when
 * those are called. The two tables are tied together by value: the pages carrying tab 0 to 4 have
 * a tabBar row with the same number and path. No code here checks that, so a tab page that is
 * moved or renumbered must be changed in both.
 */
import type { PageDef } from './platform/navigation'

/** The page table, in registration order; the first row is the entry page. */
export const pages: PageDef[] = [
  {
    path: '/pages/index/index',
    title: '',
    tab: 0,
    pullDown: true,
    // The literal path lets the bundler find the component and split it off; a path put together
    // at run time could not be resolved this way. A repeated call gets the already loaded module.
    load: () => import('./pages/index/index.vue'),
  },
  {
    path: '/pages/project/list',
    title: '🏗\uFE0F 项目管理',
    tab: 1,
    pullDown: true,
    load: () => import('./pages/project/list.vue'),
  },
  {
    path: '/pages/project/detail',
    title: '项目详情',
    // A row without tab has no counterpart in tabBar.
    load: () => import('./pages/project/detail.vue'),
  },
  {
    path: '/pages/project/employees',
    title: '分配员工',
    load: () => import('./pages/project/employees.vue'),
  },
  {
    path: '/pages/project/add',
    title: '新建项目',
    load: () => import('./pages/project/add.vue'),
  },
  {
    path: '/pages/employee/list',
    title: '👷 员工管理',
    tab: 2,
    pullDown: true,
    load: () => import('./pages/employee/list.vue'),
  },
  {
    path: '/pages/employee/detail',
    title: '员工详情',
    load: () => import('./pages/employee/detail.vue'),
  },
  {
    path: '/pages/employee/projects',
    title: '项目分配',
    load: () => import('./pages/employee/projects.vue'),
  },
  {
    path: '/pages/employee/add',
    title: '新建员工',
    load: () => import('./pages/employee/add.vue'),
  },
  {
    path: '/pages/salary/list',
    title: '💰 工资管理',
    pullDown: true,
    // pullDown does not depend on tab: this list has it without being a tab page, while the
    // statistics tab page goes without.
    load: () => import('./pages/salary/list.vue'),
  },
  {
    path: '/pages/salary/settle',
    title: '工资结算',
    load: () => import('./pages/salary/settle.vue'),
  },
  {
    path: '/pages/salary/history',
    title: '工资历史记录',
    load: () => import('./pages/salary/history.vue'),
  },
  {
    path: '/pages/salary/overtime',
    title: '加班津贴',
    load: () => import('./pages/salary/overtime.vue'),
  },
  {
    path: '/pages/salary/slip',
    title: '工资条',
    load: () => import('./pages/salary/slip.vue'),
  },
  {
    path: '/pages/salary/clearance',
    title: '🧧 年底清账',
    load: () => import('./pages/salary/clearance.vue'),
  },
  {
    path: '/pages/record/list',
    title: '📝 收支记录',
    tab: 3,
    pullDown: true,
    load: () => import('./pages/record/list.vue'),
  },
  {
    path: '/pages/record/add',
    title: '新建记录',
    load: () => import('./pages/record/add.vue'),
  },
  {
    path: '/pages/customer/list',
    title: '👥 客户管理',
    pullDown: true,
    load: () => import('./pages/customer/list.vue'),
  },
  {
    path: '/pages/customer/add',
    title: '新建客户',
    load: () => import('./pages/customer/add.vue'),
  },
  {
    path: '/pages/customer/detail',
    title: '客户详情',
    load: () => import('./pages/customer/detail.vue'),
  },
  {
    path: '/pages/customer/statement',
    title: '对账单',
    load: () => import('./pages/customer/statement.vue'),
  },
  {
    path: '/pages/statistics/overview',
    title: '📈 统计报表',
    tab: 4,
    // Besides load, this row has needs, whose promise resolves once both parts have arrived and
    // rejects if either fails. loadLineChart can run only after its own module is in, but
    // chartRuntime does not wait for that.
    load: () => import('./pages/statistics/overview.vue'),
    // The library's chunk is asked for at once, beside the small module that keeps it.
    needs: () => Promise.all([import('./components/chartRuntime'), import('./components/lineChart').then((chart) => chart.loadLineChart())]),
  },
  {
    path: '/pages/statistics/project',
    title: '项目统计',
    load: () => import('./pages/statistics/project.vue'),
  },
  {
    path: '/pages/statistics/employee',
    title: '员工统计',
    load: () => import('./pages/statistics/employee.vue'),
  },
  {
    path: '/pages/activity/list',
    title: '最近动态',
    load: () => import('./pages/activity/list.vue'),
  },
  {
    path: '/pages/settings/index',
    title: '⚙\uFE0F 设置中心',
    load: () => import('./pages/settings/index.vue'),
  },
  {
    path: '/pages/settings/category',
    title: '分类管理',
    load: () => import('./pages/settings/category.vue'),
  },
  {
    path: '/pages/settings/check',
    title: '🩺 数据自检',
    load: () => import('./pages/settings/check.vue'),
  },
  {
    path: '/pages/settings/recycle',
    title: '🗑\uFE0F 回收站',
    load: () => import('./pages/settings/recycle.vue'),
  },
  {
    path: '/pages/settings/backup',
    title: '数据管理',
    load: () => import('./pages/settings/backup.vue'),
  },
  {
    path: '/pages/webview/webview',
    title: '',
    navStyle: { background: '#FF69B4', color: '#ffffff' },
    // The only row that sets navStyle.
    load: () => import('./pages/webview/webview.vue'),
  },
  {
    path: '/pages/attendance/day',
    title: '📅 记工',
    load: () => import('./pages/attendance/day.vue'),
  },
  {
    path: '/pages/attendance/month',
    title: '员工记工',
    load: () => import('./pages/attendance/month.vue'),
  },
]

export interface TabItem {
  /**
   * Counted from 0, and in the rows below also the row's index.
   */
  tab: number
  label: string
  path: string
  /**
   * A plain string, not an import, so a missing image does not fail the build.
   */
  icon: string
  selectedIcon: string
}

/** The tab bar, in tab order; a tab is shown once its page is in the table. */
export const tabBar: TabItem[] = [
  { tab: 0, label: '首页', path: '/pages/index/index', icon: '/static/tabbar/home.png', selectedIcon: '/static/tabbar/home-active.png' },
  { tab: 1, label: '项目', path: '/pages/project/list', icon: '/static/tabbar/project.png', selectedIcon: '/static/tabbar/project-active.png' },
  { tab: 2, label: '员工', path: '/pages/employee/list', icon: '/static/tabbar/employee.png', selectedIcon: '/static/tabbar/employee-active.png' },
  { tab: 3, label: '收支', path: '/pages/record/list', icon: '/static/tabbar/record.png', selectedIcon: '/static/tabbar/record-active.png' },
  { tab: 4, label: '统计', path: '/pages/statistics/overview', icon: '/static/tabbar/stat.png', selectedIcon: '/static/tabbar/stat-active.png' },
]
