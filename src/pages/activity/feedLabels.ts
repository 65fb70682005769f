// The feed's own words: the time windows, the kind chips, the meta labels, the day headers and
// the empty hint. The kinds' names and icons are the shared FEED_ACTIVITY_KIND.
import { FEED_ACTIVITY_KIND, filterTabs, findLabel, labelOf } from '@/domain/labels'
import { dayOfFormatted, dayOfNumber, formatDate, weekdayOf } from '@/utils/dates'
import { DAY_MS, localDayKey } from './feedTimes'
import type { ActivityType, FeedFilters, TimeWindow } from './feedModel'

export const TIME_WINDOWS: { value: TimeWindow; label: string }[] = [
  { value: 'all', label: '全部时间' },
  { value: 'today', label: '今天' },
  { value: 'week', label: '本周' },
  { value: 'month', label: '本月' },
  { value: 'quarter', label: '本季度' },
]

export const KINDS = filterTabs<ActivityType>('📊', FEED_ACTIVITY_KIND)

const META_LABELS: Record<string, string> = {
  category: '分类',
  customer: '客户',
  employee: '员工',
  position: '职位',
  company: '公司',
  project: '项目',
}

export function activityIcon(type: string): string {
  return findLabel(FEED_ACTIVITY_KIND, type)?.icon ?? '📝'
}

export function metaLabel(key: string): string {
  return META_LABELS[key] ?? key
}

/** formatDate of a moment's local day, read through the Date itself. */
function momentDateText(moment: Date): string {
  return formatDate(dayOfNumber(localDayKey(moment.getTime())))
}

export function labeller(now: Date): (dateText: string) => string {
  const today = momentDateText(now)
  const yesterday = momentDateText(new Date(now.getTime() - DAY_MS))
  return (dateText) => {
    if (!dateText) return '日期不详'
    if (dateText === today) return '今天'
    if (dateText === yesterday) return '昨天'
    return `${dateText} ${weekdayOf(dayOfFormatted(dateText))}`
  }
}

/** "今天", "昨天" (the day of the moment 24 hours before now), else the day with its weekday. */
export function dayLabel(dateText: string, now: Date): string {
  return labeller(now)(dateText)
}

export function emptyHint(filters: FeedFilters): string {
  const search = filters.search
  if (search) return `没有找到包含"${search}"的动态`
  if (filters.kind !== 'all') return `暂无${labelOf(FEED_ACTIVITY_KIND, filters.kind)}相关动态`
  if (filters.window !== 'all') return `${TIME_WINDOWS.find((w) => w.value === filters.window)?.label}暂无动态`
  return '还没有任何动态记录'
}
