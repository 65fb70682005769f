// The record list's words: the tabs, the sort options, the day headers, the statistics
// heading, the empty state and the delete question.
import { filterTabs, RECORD_TYPE } from '@/domain/labels'
import { formatDate, storedDay } from '@/utils/dates'
import type { ItemView } from './recordItems'
import type { ListQuery, SortKey, TypeTab } from './recordList'

export const TYPE_TABS = filterTabs<Exclude<TypeTab, 'all'>>('📋', RECORD_TYPE, ['income', 'expense'])

export const SORT_OPTIONS: readonly { key: SortKey; label: string }[] = [
  { key: 'date', label: '记录日期' },
  { key: 'createTime', label: '创建时间' },
  { key: 'amount', label: '金额大小' },
  { key: 'title', label: '标题' },
]

/** A day group's header date; "未设置日期" for the items without one. */
export function dayLabel(day: string): string {
  return day === '' ? '未设置日期' : formatDate(storedDay(day))
}



export function tabLabel(tab: TypeTab): string {
  return TYPE_TABS.find((t) => t.value === tab)?.label ?? ''
}

/** The statistics card's heading. `projectName` is null when the filtered project no longer exists. */
export function statsHeading(query: ListQuery, projectName: string | null): string {
  if (query.projectId !== null) return `${projectName ?? '项目'}收支统计`
  if (query.startDay !== '' || query.endDay !== '') return `筛选期间${tabLabel(query.tab)}统计`
  return `${tabLabel(query.tab)}记录统计`
}

/** The empty state's text: the first that applies. */
export function emptyText(query: ListQuery): string {
  if (query.search !== '') return '未找到相关记录'
  if (query.startDay !== '' || query.endDay !== '') return '该时间段内暂无记录'
  if (query.tab === 'income') return '暂无收入记录'
  if (query.tab === 'expense') return '暂无支出记录'
  return '还没有记录,去新建一个吧'
}

/** The delete question of an item. */
export function deleteQuestion(item: Pick<ItemView, 'isSalary' | 'title'>): { title: string; content: string } {
  return item.isSalary
    ? { title: '确认删除津贴记录', content: `确定要删除"${item.title}"吗?此操作不可恢复!` }
    : { title: '确认删除', content: '确定要删除这条记录吗?此操作不可恢复!' }
}
