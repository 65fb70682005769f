/*
 * Pins the wording of the record list: the statistics heading, the text for an empty list, the
 * delete question and the time of creation. The first two choose their text from the list query,
 * by a fixed precedence among its filters.
 */
import { describe, expect, it } from 'vitest'
import type { ListQuery } from '@/pages/record/recordList'
import { deleteQuestion, emptyText, statsHeading } from '@/pages/record/recordTexts'
import { timeOfDay } from '@/utils/dates'
import { record, salary } from '../fixtures/factories'
import { moment, query, views } from '../fixtures/recordList'

describe('texts', () => {
  // A project filter beats a date range, and a date range beats the bare tab. A project without a
  // name falls back to 项目.
  it.each<[string, Partial<ListQuery>, string | null, string]>([
    ['a project filter', { projectId: 'p1', startDay: '2026-01-01' }, '阳光花园', '阳光花园收支统计'],
    ['a project that is gone', { projectId: 'gone' }, null, '项目收支统计'],
    ['a date range', { tab: 'income', endDay: '2026-01-01' }, null, '筛选期间收入统计'],
    ['nothing else', { tab: 'expense' }, null, '支出记录统计'],
  ])('heads the statistics for %s', (_, q, name, heading) => {
    expect(statsHeading(query(q), name)).toBe(heading)
  })

  // The first row sets three filters at once: search wins over dates, dates over the tab.
  it.each<[Partial<ListQuery>, string]>([
    [{ search: 'x', startDay: '2026-01-01', tab: 'income' }, '未找到相关记录'],
    [{ startDay: '2026-01-01', tab: 'income' }, '该时间段内暂无记录'],
    [{ tab: 'income' }, '暂无收入记录'],
    [{ tab: 'expense' }, '暂无支出记录'],
    [{}, '还没有记录,去新建一个吧'],
  ])('says %o is empty as "%s"', (q, text) => {
    expect(emptyText(query(q))).toBe(text)
  })

  it('asks about an allowance item by its title', () => {
    const [entry, allowance] = views([record()], [salary({ employeeName: '李国强', salaryType: 'bonus' })])
    expect(deleteQuestion(entry)).toEqual({ title: '确认删除', content: '确定要删除这条记录吗?此操作不可恢复!' })
    expect(deleteQuestion(allowance)).toEqual({ title: '确认删除津贴记录', content: '确定要删除"李国强 - 奖金津贴"吗?此操作不可恢复!' })
  })

  it('shows the local time of the creation', () => {
    // Hours keep their leading zero; an empty or unreadable time gives an empty text.
    expect(timeOfDay(moment('2026-12-20T00:05:00'))).toBe('00:05')
    expect(timeOfDay('')).toBe('')
    expect(timeOfDay('garbage')).toBe('')
  })
})
