/*
 * Builds small books from the fixtures, turns them into activity items with buildActivityItems,
 * and checks the fields of each item and the order of the list. The time of "now" is passed in as
 * NOW, so items without a date of their own have a predictable one. Item ids carry their
 * collection as a prefix, which is how the tests find an item again. The last test goes through
 * the feed fixtures instead and checks only the order.
 */
import { describe, expect, it } from 'vitest'
import { customer, employee, project, record, salary } from '../fixtures/factories'
import { books, buildActivityItems, day, feedAt, itemsOf, moment, NOW } from '../fixtures/feed'

describe('buildActivityItems', () => {
  it('makes the items of records with their fallbacks', () => {
    // Each record lacks something else: a has no category, b no type, amount or creation time, and
    // c neither a creation time nor a date.
    const items = buildActivityItems(
      books({
        records: [
          record({ id: 'a', recordType: 'income', category: '', amount: 12.5, description: '一期款', createTime: moment('2026-03-15T09:30:00') }),
          record({ id: 'b', recordType: '', category: '材料费', amount: undefined as unknown as number, createTime: '', date: day('2026-03-01') }),
          record({ id: 'c', recordType: 'expense', category: '', createTime: '', date: undefined }),
        ],
      }),
      NOW,
    )
    const byId = Object.fromEntries(items.map((i) => [i.id, i]))
    expect(byId['record-a']).toMatchObject({ type: 'income', title: '收入', description: '一期款', amount: 12.5, timeText: '09:30', meta: {}, tags: [] })
    // An empty type counts as an expense and a missing amount as 0. The timestamp falls back to
    // the record's date, which is a day without an hour, so timeText stays empty.
    expect(byId['record-b']).toMatchObject({ type: 'expense', title: '材料费', description: '', amount: 0, timestamp: day('2026-03-01'), timeText: '', meta: { category: '材料费' } })
    // With nothing to date it by, the record takes the NOW passed in.
    expect(byId['record-c']).toMatchObject({ title: '支出', timestamp: NOW.toISOString(), dateText: '2026年03月15日' })
  })

  it('makes project, customer and employee items', () => {
    const items = buildActivityItems(
      books({
        customers: [
          customer({ id: 'c1', name: '恒达建设', type: '企业客户', company: '恒达集团' }),
          customer({ id: 'c2', name: '', type: '个人客户' }),
          customer({ id: 'c3', name: '老李', type: '' }),
        ],
        projects: [
          project({ id: 'p1', name: '阳光花园', customerId: 'c1', budget: 5000, status: 'suspended', description: '主体' }),
          project({ id: 'p2', name: '王宅', customerId: 'gone', status: 'completed' }),
          project({ id: 'p3', name: '', status: 'pending' }),
        ],
        employees: [employee({ id: 'e1', name: '张三', position: '电工' }), employee({ id: 'e2', name: '李四', position: '', status: 'inactive' })],
      }),
      NOW,
    )
    const pick = (id: string) => {
      // A missing item makes the next line throw, so an item that was never built fails the test
      // too.
      const i = items.find((item) => item.id === id)!
      return [i.type, i.title, i.description, i.amount, i.meta, i.tags]
    }
    expect(pick('project-p1')).toEqual(['project', '创建项目：阳光花园', '主体', 5000, { customer: '恒达建设' }, ['已暂停']])
    // The customer id "gone" matches no customer, so meta stays empty instead of naming an unknown
    // one.
    expect(pick('project-p2')).toEqual(['project', '创建项目：王宅', '', 0, {}, ['已完成']])
    expect(pick('project-p3')).toEqual(['project', '创建项目：未命名', '', 0, {}, []])
    expect(pick('customer-c1')).toEqual(['customer', '新增客户：恒达建设', '恒达集团', undefined, { company: '恒达集团' }, ['企业客户']])
    // Without a company the description falls back to the customer's type; c3 has neither and gets
    // an empty text.
    expect(pick('customer-c2')).toEqual(['customer', '新增客户：未命名', '个人客户', undefined, {}, ['个人客户']])
    expect(pick('customer-c3')).toEqual(['customer', '新增客户：老李', '', undefined, {}, []])
    expect(pick('employee-e1')).toEqual(['employee', '入职：张三', '电工', undefined, { position: '电工' }, ['在职']])
    expect(pick('employee-e2')).toEqual(['employee', '离职：李四', '', undefined, {}, ['离职']])
    // created at midnight UTC: still a moment, shown at its local time
    expect(items.find((i) => i.id === 'customer-c1')).toMatchObject({ timestamp: '2026-01-01T00:00:00.000Z', timeText: '08:00' })
  })

  it('makes salary items from settlements and allowance entries alike', () => {
    const items = buildActivityItems(
      books({
        employees: [employee({ id: 'e1', name: '张三' }), employee({ id: 'e2', name: '' })],
        salaries: [
          salary({ id: 's1', employeeId: 'e1', settleMonth: '2025-05', paidAmount: 4000, totalAmount: 6000, payDate: day('2026-03-13') }),
          salary({ id: 's2', employeeId: 'e1', salaryType: 'bonus', amount: 300, settleMonth: undefined, payDate: undefined, createTime: moment('2026-03-14T18:20:00') }),
          salary({ id: 's3', employeeId: 'deleted', paidAmount: 100 }),
          salary({ id: 's4', employeeId: 'e2' }),
        ],
      }),
      NOW,
    )
    const pick = (id: string) => {
      const i = items.find((item) => item.id === id)!
      return [i.title, i.description, i.amount, i.meta, i.dateText, i.timeText]
    }
    // The amount is what was paid, 4000, not the total of 6000, and the month named is the settled
    // one, May 2025, although the pay day is in March 2026.
    expect(pick('salary-s1')).toEqual(['发放工资：张三', '2025年5月工资', 4000, { employee: '张三' }, '2026年03月13日', ''])
    // A bonus has its sum in amount; with no settled month and no pay day, the creation time
    // supplies the month, the date and the hour.
    expect(pick('salary-s2')).toEqual(['发放工资：张三', '2026年3月工资', 300, { employee: '张三' }, '2026年03月14日', '18:20'])
    // An employee who is not found reads 未知员工 and leaves meta empty, while e2, found but nameless,
    // reads 未命名 and is still listed in meta.
    expect(pick('salary-s3')).toEqual(['发放工资：未知员工', '2026年1月工资', 100, {}, '2026年01月31日', ''])
    expect(pick('salary-s4')).toEqual(['发放工资：未命名', '2026年1月工资', 0, { employee: '未命名' }, '2026年01月31日', ''])
  })

  it('orders by timestamp, newest first; equal times keep the order of the collections', () => {
    const t = moment('2026-03-10T08:00:00')
    const items = buildActivityItems(
      books({
        records: [record({ id: 'old', createTime: moment('2026-01-01T08:00:00') }), record({ id: 'tie', createTime: t })],
        customers: [customer({ id: 'tie', createTime: t })],
        salaries: [salary({ id: 'new', payDate: day('2026-03-12') })],
      }),
      NOW,
    )
    // The record and the customer share both the id "tie" and the time; the prefix tells them
    // apart, and records come before customers.
    expect(items.map((i) => i.id)).toEqual(['salary-new', 'record-tie', 'customer-tie', 'record-old'])
  })

  it('orders records stored in any order', () => {
    const moments = ['2026-03-14T10:00:00', '2026-03-15T08:00:00', '2025-12-31T20:00:00', '2026-03-14T23:50:00', '2026-03-15T07:59:59']
    // The titles are compared with the moments themselves. Texts of this form sort as text in time
    // order, so sorting and reversing gives newest first.
    expect(itemsOf(feedAt(moments)).map((i) => i.title)).toEqual([...moments].sort().reverse())
  })
})
