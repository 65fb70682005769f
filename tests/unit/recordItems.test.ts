/*
 * Checks how two sources, income and expense records and salary entries, become one list of items.
 * itemsOf yields the raw items, with their day and amount in cents, and viewOf turns one into
 * display texts using a map of projects. Settlement salaries never become items in these cases,
 * while bonus, overtime and similar entries appear as expenses. scanList takes the same two
 * sources and supplies the tab counts.
 */
import { describe, expect, it } from 'vitest'
import { createTimeOf, dateOf, viewOf } from '@/pages/record/recordItems'
import { scanList } from '@/pages/record/recordScan'
import { project, record, salary } from '../fixtures/factories'
import { day, itemsOf, views } from '../fixtures/recordList'

describe('buildItems', () => {
  it('takes records first, then allowance entries, and leaves settlement records out', () => {
    const shown = views(
      [record({ id: 'r1', recordType: 'INCOME', amount: 12.5, projectId: 'p1', projectName: '旧名' }), record({ id: 'r2', projectId: 'gone', projectName: '已删' })],
      [
        salary({ id: 's1', paidAmount: 5000, totalAmount: 5000 }),
        salary({ id: 'a1', employeeName: '李国强', salaryType: 'overtime', amount: 620, remarks: '周末加班' }),
      ],
      [project({ id: 'p1', name: '阳光花园' })],
    )
    // The "salary-" prefix keeps an entry's id from clashing with a record's; sourceId still leads
    // back to the stored entry. s1, a settlement, is absent.
    expect(shown.map((v) => v.id)).toEqual(['r1', 'r2', 'salary-a1'])
    // 'INCOME' is brought to lower case, and the project's present name replaces the old one
    // copied into the record.
    expect(shown[0]).toMatchObject({ recordType: 'income', amount: 12.5, projectName: '阳光花园', icon: '💰', isSalary: false, kindTag: '' })
    // A project that no longer exists shows no tag, whatever name the record copied.
    expect(shown[1]).toMatchObject({ projectName: '', icon: '📉' })
    expect(shown[2]).toMatchObject({ sourceId: 'a1', description: '周末加班' })
  })

  it.each([
    ['overtime', '李国强 - 加班费', '加班费支出', '⏰', '加班费'],
    ['bonus', '李国强 - 奖金津贴', '奖金支出', '🎁', '奖金'],
    ['deduction', '李国强 - 扣款', '扣款', '📉', '扣款'],
    ['allowance', '李国强 - 津贴', '津贴支出', '💵', '津贴'],
  ])('makes a %s entry an expense item with its kind', (salaryType, title, category, icon, kindTag) => {
    // The blank remarks force the description to be built from settled month and category, and the
    // missing creation time forces the fall back to the pay day.
    const entry = salary({ id: 'a', employeeName: '李国强', settleMonth: '2026-12', salaryType, amount: 80, remarks: '', payDate: day('2026-12-14'), createTime: undefined })
    const [item] = itemsOf([], [entry])
    expect(viewOf(item, new Map())).toEqual({
      id: 'salary-a',
      sourceId: 'a',
      isSalary: true,
      recordType: 'expense',
      title,
      category,
      description: `2026-12 ${category}`,
      amount: 80,
      projectName: '',
      icon,
      kindTag,
      // without a creation time, the pay day stands in: 08:00 at UTC+8
      time: '08:00',
    })
    // Sorting by creation needs a value even for an entry without a creation time, so createTimeOf
    // gives the pay day as well.
    expect([item.day, dateOf(item), createTimeOf(item)]).toEqual(['2026-12-14', day('2026-12-14'), day('2026-12-14')])
  })

  it('reads a missing amount as 0 and counts the tabs over every item', () => {
    const records = [record({ recordType: 'income' }), record({ recordType: 'Expense' }), record({ recordType: 'transfer' })]
    const salaries = [salary({ salaryType: 'bonus' }), salary({ paidAmount: 100 })]
    // Index 3 is the bonus, as the three records come first. The settlement after it yields no
    // item.
    expect(itemsOf(records, salaries)[3].cents).toBe(0)
    // The bonus counts under expense and under allowance, so the tabs overlap: expense 2 is
    // 'Expense' plus the bonus. 'transfer' counts only under all, which makes 4.
    expect(scanList(records, salaries).counts).toEqual({ all: 4, income: 1, expense: 2, allowance: 1 })
  })

  it('places each item by the day written in its date, also when days repeat', () => {
    // An undated record gets an empty day instead of a substitute, and later filtering can
    // recognize it by that.
    const items = itemsOf([record({ date: day('2026-01-02') }), record({ date: day('2026-01-02') }), record({ date: '2026-01-03T23:30:00+08:00' }), record({ date: undefined })])
    expect(items.map((i) => i.day)).toEqual(['2026-01-02', '2026-01-02', '2026-01-03', ''])
  })
})
