// The feed narrowed by search text, time window and kind, with the counts and totals of what
// is kept.
import { addDays, localDay, numberOfDay, type DayText } from '@/utils/dates'
import { fromCents } from '@/utils/money'
import { entryTexts } from './feedItems'
import { EXPENSE, INCOME, KIND_CODES, OTHER, RECORDS, recordType, SALARY, type Feed, type FeedCounts, type FeedFilters, type FeedView, type TimeWindow } from './feedModel'
import { feedOrder, leadingEntries } from './feedOrder'
import { NO_DAY } from './feedTimes'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The first day of a time window, on the local calendar: today, the most recent Sunday
 * (today on a Sunday), the first of the month, the first of the quarter. A moment lies at or
 * after that day's local midnight exactly when its local day is that day or later.
 */
export function windowStart(window: Exclude<TimeWindow, 'all'>, now: Date): DayText {
  const today = localDay(now)
  if (window === 'today') return today
  if (window === 'week') return addDays(today, -now.getDay())
  if (window === 'month') return `${today.slice(0, 8)}01` as DayText
  const quarterMonth = Math.floor(now.getMonth() / 3) * 3 + 1
  return `${today.slice(0, 5)}${pad(quarterMonth)}-01` as DayText
}

/** The first day of the month after the one a day is in. */
function nextMonth(day: DayText): DayText {
  const [y, m] = day.split('-').map(Number)
  return localDay(new Date(y, m, 1))
}

/** The moment a local calendar day begins. */
function localMidnight(day: DayText): number {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

// Blanks are part of what is searched for, as typed.
function searchKey(search: string): string {
  return search.toLowerCase()
}

export function isFiltered(filters: FeedFilters): boolean {
  return searchKey(filters.search) !== '' || filters.window !== 'all' || filters.kind !== 'all'
}

/** The lower-cased title and description of every entry, made at the first search of a load. */
function searchTexts(feed: Feed): { titles: string[]; descriptions: string[] } {
  if (!feed.memo.search) {
    const size = feed.kinds.length
    const titles: string[] = new Array(size)
    const descriptions: string[] = new Array(size)
    for (let entry = 0; entry < size; entry++) {
      const [title, description] = entryTexts(feed, entry)
      titles[entry] = title.toLowerCase()
      descriptions[entry] = description.toLowerCase()
    }
    feed.memo.search = { titles, descriptions }
  }
  return feed.memo.search
}

/** Counts per kind and the totals, in cents: wages count as expense, a project's budget in neither. */
function countEntries(feed: Feed, entries: readonly number[]): FeedCounts {
  const { kinds, cents } = feed
  const perKind = [0, 0, 0, 0, 0, 0, 0]
  let income = 0
  let expense = 0
  for (const entry of entries) {
    const kind = kinds[entry]
    perKind[kind]++
    if (kind === INCOME) income += cents[entry]
    else if (kind === EXPENSE || kind === SALARY) expense += cents[entry]
  }
  const byType: Record<string, number> = {}
  KIND_CODES.forEach((type, code) => {
    if (perKind[code] > 0) byType[type] = perKind[code]
  })
  // A record of an unknown kind counts under its own name.
  if (perKind[OTHER] > 0) {
    const others = new Map<string, number>()
    for (const entry of entries) {
      if (kinds[entry] !== OTHER) continue
      const type = recordType(feed.books.records[entry - feed.starts[RECORDS]])
      others.set(type, (others.get(type) ?? 0) + 1)
    }
    for (const [type, count] of others) byType[type] = count
  }
  return { all: entries.length, byType, income: fromCents(income), expense: fromCents(expense), net: fromCents(income - expense) }
}

/**
 * Search text (title or description), then the time window, then the kind; the entries kept,
 * in feed order, with their counts.
 */
export function filterFeed(feed: Feed, filters: FeedFilters): FeedView {
  const key = searchKey(filters.search)
  const { window, kind } = filters
  if (!key && window === 'all' && kind === 'all') {
    return (feed.memo.whole ??= { size: feed.kinds.length, counts: feed.counts, first: (n) => leadingEntries(feed, n) })
  }
  const { kinds, days, times } = feed
  const code = kind === 'all' ? -1 : KIND_CODES.indexOf(kind)
  const texts = key ? searchTexts(feed) : null
  // The window by day numbers where the feed holds days; else by the local midnights that
  // begin its first day and, for the month, the next month.
  const start = window === 'all' ? '' : windowStart(window, feed.now)
  const startDay = numberOfDay(start)
  const from = start ? localMidnight(start) : -Infinity
  const until = window === 'month' ? localMidnight(nextMonth(start as DayText)) : Infinity
  const entries: number[] = []
  for (const entry of feedOrder(feed)) {
    if (code >= 0 && kinds[entry] !== code) continue
    if (window !== 'all') {
      if (!days) {
        // -Infinity, a timestamp that names no time, lies before every window.
        if (times[entry] < from || times[entry] >= until) continue
      } else {
        const day = days[entry]
        if (day === NO_DAY || (window === 'month' ? Math.floor(day / 100) !== Math.floor(startDay / 100) : day < startDay)) continue
      }
    }
    if (texts && !texts.titles[entry].includes(key) && !texts.descriptions[entry].includes(key)) continue
    entries.push(entry)
  }
  return { size: entries.length, counts: countEntries(feed, entries), first: (n) => entries.slice(0, n) }
}
