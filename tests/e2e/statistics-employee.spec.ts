/*
 * Checks the employee statistics screen against figures worked out by hand from a small book set
 * in June 2026. The seeded employees and payments are chosen so that each exclusion shows: someone
 * inactive, someone no longer in the books, a missing position, a part payment. The tests open the
 * screen through EmployeeStatistics and read tiles, wages, bands and indicators, with attendance
 * added in one test and an empty book in another.
 */
import type { Page } from '@playwright/test'
import { test, expect, at, type Books } from './support'
import { attendance, employee, salary } from '../fixtures/factories'
import { EmployeeStatistics } from './pages/statistics'

/**
 * Payments and attendance carry a calendar day written as midnight UTC, whereas joining times
 * below are moments given in local time and converted by utc.
 */
const day = (d: string) => `${d}T00:00:00.000Z`
const utc = (local: string) => at(local).toISOString()

const books: Books = {
  employees: [
    employee({ id: 'e1', name: '张三', position: '电工', baseSalary: 8000, phone: '13800000001', projects: ['p1', 'p2', 'p3'], createTime: utc('2026-06-01T09:00:00') }),
    employee({ id: 'e2', name: '李四', position: '', baseSalary: 3000, phone: '', projects: ['p1'], createTime: utc('2026-05-01T09:00:00') }),
    employee({ id: 'e3', name: '王五', position: '电工', baseSalary: 5000, createTime: utc('2026-03-01T09:00:00') }),
    employee({ id: 'e4', name: '赵六', position: '司机', baseSalary: 6000, status: 'inactive', createTime: utc('2026-06-15T09:00:00') }),
  ],
  salaryRecords: [
    salary({ employeeId: 'e1', status: 'paid', settleMonth: '2026-06', baseSalary: 400, totalAmount: 400, paidAmount: 400, paymentMethod: 'cash', payDate: day('2026-06-10') }),
    salary({ employeeId: 'e2', status: 'paid', settleMonth: '2026-06', salaryType: 'overtime', amount: 30, paymentMethod: 'wechat', payDate: day('2026-06-12') }),
    salary({ employeeId: 'e3', status: 'partial', settleMonth: '2026-06', totalAmount: 5000, paidAmount: 100, paymentMethod: 'bank', payDate: day('2026-06-14') }),
    // the newest payment, of an employee no longer in the books: no entry, and none in its place
    salary({ employeeId: 'gone', status: 'paid', settleMonth: '2026-06', paidAmount: 50, payDate: day('2026-06-16') }),
  ],
}

const open = (page: Page, seeded: Books) => new EmployeeStatistics(page).open(seeded)

test.describe('employee statistics', () => {
  test('shows every figure of a small book', async ({ page }) => {
    const s = await open(page, books)
    // 赵六 is inactive, so he counts among the 4 employees but not in the wages: 8000 + 3000 + 5000
    // = 16,000.
    for (const [label, value] of [['总员工数', '4'], ['在职员工', '3'], ['在项目中', '2'], ['月工资总额', '¥16,000.00']]) {
      await expect(s.tile(label)).toHaveText(value)
    }
    // as the payroll reckons the month: 张三 settled 400 of 400; 李四 paid 30 overtime of 3,030;
    // 王五 part-paid 100 of 5,000; a former employee's payment is no one's on the payroll
    await expect(s.wage('本月已发工资')).toHaveText('¥530.00')
    // What is left for each active worker: 0 for 张三, 3,030 − 30 = 3,000 for 李四 and 5,000 − 100 =
    // 4,900 for 王五.
    await expect(s.wage('本月待发工资')).toHaveText('¥7,900.00')
    await expect(s.wage('平均月工资')).toHaveText('¥5,333.33')
    // A wage on a boundary belongs to the band it closes: 3000, 5000 and 8000 fall in three
    // different bands. The head count follows the band's name without a space, so 3000-50001人 is
    // one person in 3000-5000.
    await expect(s.wageBands()).toHaveText(['3000以下1人', '3000-50001人', '5000-80001人'])
    // Shares are of the 3 active workers. 电工 averages (8000 + 5000) / 2 = 6,500, and an empty
    // position is grouped as 普通员工.
    await expect(s.positions()).toHaveText(['👤电工2人 (66.7%)平均¥6,500.00', '👤普通员工1人 (33.3%)平均¥3,000.00'])

    await expect(s.efficiency().getByText('本月表现最佳')).toBeVisible()
    await expect(s.efficiency().getByText('张三', { exact: true })).toBeVisible()
    await expect(s.efficiency().getByText('参与3个项目')).toBeVisible()
    await expect(s.indicator('平均生产力')).toHaveText('70.0%')
    await expect(s.indicator('平均出勤率')).toHaveText('—')
    // 3 active of 4 employees.
    await expect(s.indicator('员工留存率')).toHaveText('75.0%')

    // Fits the three newest payments and the three newest joinings, merged by date. The payment of
    // 16 June uses up a place without giving an entry, so 张三's of 10 June stays out, as does 王五's
    // joining in March. A phone number, where there is one, runs straight into the date.
    await expect(s.recent().getByRole('listitem')).toHaveText([
      '🆕赵六 入职司机 - 2026年06月15日',
      '💰王五 工资发放¥100.00 - 转账2026年06月14日',
      '💰李四 工资发放¥30.00 - 转账2026年06月12日',
      '🆕张三 入职电工 - 138000000012026年06月01日',
      '🆕李四 入职员工 - 2026年05月01日',
    ])
  })

  test('平均出勤率: the month’s days worked by the active workers over them times the days recorded', async ({ page }) => {
    // 1 June is recorded for two workers but counts as one day. Had the inactive worker's 3 June
    // counted as a day, the divisor would be 9 instead of 6.
    const s = await open(page, {
      ...books,
      attendanceRecords: [
        attendance({ employeeId: 'e1', date: day('2026-06-01'), workDays: 1 }),
        attendance({ employeeId: 'e1', date: day('2026-06-02'), workDays: 0.5 }),
        attendance({ employeeId: 'e2', date: day('2026-06-01'), workDays: 1 }),
        // a worker who left, and another month: on neither side
        attendance({ employeeId: 'e4', date: day('2026-06-03'), workDays: 1 }),
        attendance({ employeeId: 'e3', date: day('2026-05-29'), workDays: 1 }),
      ],
    })
    // 2.5 days over 3 active workers × 2 days
    await expect(s.indicator('平均出勤率')).toHaveText('41.7%')
  })

  test('an empty book shows zeros and full retention', async ({ page }) => {
    const s = await open(page, {})
    for (const [label, value] of [['总员工数', '0'], ['在职员工', '0'], ['在项目中', '0'], ['月工资总额', '¥0.00']]) {
      await expect(s.tile(label)).toHaveText(value)
    }
    for (const label of ['本月已发工资', '本月待发工资', '平均月工资']) await expect(s.wage(label)).toHaveText('¥0.00')
    // the caption stays, with no band under it
    await expect(s.root().getByRole('group', { name: '工资统计' }).getByText('工资分布')).toBeVisible()
    await expect(s.wageBands()).toHaveCount(0)
    await expect(s.efficiency().getByText('本月表现最佳')).toHaveCount(0)
    await expect(s.indicator('平均生产力')).toHaveText('0.0%')
    await expect(s.indicator('平均出勤率')).toHaveText('—')
    // With no employees there is nothing to divide by; retention is then shown as full, while
    // attendance shows a dash.
    await expect(s.indicator('员工留存率')).toHaveText('100.0%')
  })
})
