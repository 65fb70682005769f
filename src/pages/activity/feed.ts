// Building the feed of one load: every record of the five collections as one time line, read in
// one pass that keeps per entry only its kind, moment and amount, and counts.
import { recordPaidCents } from '@/domain/wages'
import { fromCents, toCents } from '@/utils/money'
import { textOnly, type StoredRecord } from '@/utils/records'
import {
  CUSTOMER,
  EMPLOYEE,
  EXPENSE,
  INCOME,
  KIND_CODES,
  kindCode,
  OTHER,
  PROJECT,
  recordPicked,
  recordStamp,
  SALARY,
  salaryStamp,
  type Feed,
  type FeedBooks,
  type View,
} from './feedModel'
import { DAY_MS, daysFromCivil, newDayCache, placeMoment, placeTime } from './feedTimes'

/** A record's kind code: its `recordType`, "expense" when empty; the usual two are tried first. */
function recordKind(type: unknown): number {
  if (type === 'expense') return EXPENSE
  if (type === 'income') return INCOME
  return kindCode(textOnly(type) || 'expense')
}

/** Each entry's timestamp by the table of sources, for the rare second reading (see buildFeed). */
function forEachStamp(books: FeedBooks, nowText: string, visit: (timestamp: string, picked: boolean) => void): void {
  for (const r of books.records) visit(recordStamp(r, nowText), recordPicked(r))
  for (const list of [books.projects, books.customers, books.employees] as View<StoredRecord>[]) {
    for (const record of list) visit(textOnly(record.createTime) || nowText, false)
  }
  for (const s of books.salaries) visit(salaryStamp(s, nowText), textOnly(s.payDate) !== '')
}

/**
 * Every record of the five collections as one time line. Per entry only its kind, moment and
 * amount are read, in one pass that counts too; the order is newest day first, newest first
 * within a day, and equal times keep the order of the collections.
 */
export function buildFeed(books: FeedBooks, now: Date): Feed {
  const { records, projects, customers, employees, salaries } = books
  const starts = [0]
  for (const list of [records, projects, customers, employees, salaries]) starts.push(starts[starts.length - 1] + list.length)
  const size = starts[5]
  const kinds = new Uint8Array(size)
  const times = new Float64Array(size)
  const cents = new Float64Array(size)
  const nowText = now.toISOString()
  const last = newDayCache()
  const perKind = [0, 0, 0, 0, 0, 0, 0]
  const otherKinds = new Map<string, number>()
  let income = 0
  let expense = 0
  const storedInOrder: boolean[] = []
  let i = 0
  let inOrder = true

  // The records' loop is the one that runs for tens of thousands of entries while the screen
  // waits: a stored moment is read here as momentMs reads it, without a call per entry (the
  // code is still cold when a screen opens, and calls are what costs then).
  let month = -1
  let monthDays = 0
  for (let k = 0; k < records.length; k++, i++) {
    const r = records[k]
    const type = r.recordType
    const kind = type === 'expense' ? EXPENSE : type === 'income' ? INCOME : recordKind(type)
    // toCents without a call for a plain number of whole cents (most stored amounts).
    const stored = r.amount
    const scaled = typeof stored === 'number' ? stored * 100 : NaN
    const amount = scaled % 1 === 0 ? scaled + 0 : toCents(stored)
    kinds[i] = kind
    cents[i] = amount
    perKind[kind]++
    if (kind === INCOME) income += amount
    else if (kind === EXPENSE || kind === SALARY) expense += amount
    else if (kind === OTHER) otherKinds.set(textOnly(type), (otherKinds.get(textOnly(type)) ?? 0) + 1)
    const created = r.createTime
    let time = NaN
    if (typeof created === 'string' && created.length === 24 && created.charCodeAt(10) === 84 && created.charCodeAt(19) === 46 && created.charCodeAt(23) === 90) {
      const d0 = created.charCodeAt(0) - 48
      const d1 = created.charCodeAt(1) - 48
      const d2 = created.charCodeAt(2) - 48
      const d3 = created.charCodeAt(3) - 48
      const d5 = created.charCodeAt(5) - 48
      const d6 = created.charCodeAt(6) - 48
      const d8 = created.charCodeAt(8) - 48
      const d9 = created.charCodeAt(9) - 48
      const d11 = created.charCodeAt(11) - 48
      const d12 = created.charCodeAt(12) - 48
      const d14 = created.charCodeAt(14) - 48
      const d15 = created.charCodeAt(15) - 48
      const d17 = created.charCodeAt(17) - 48
      const d18 = created.charCodeAt(18) - 48
      const d20 = created.charCodeAt(20) - 48
      const d21 = created.charCodeAt(21) - 48
      const d22 = created.charCodeAt(22) - 48
      const digits =
        ((9 - d0) | d0 | (9 - d1) | d1 | (9 - d2) | d2 | (9 - d3) | d3 | (9 - d5) | d5 | (9 - d6) | d6 | (9 - d8) | d8 | (9 - d9) | d9) |
        ((9 - d11) | d11 | (9 - d12) | d12 | (9 - d14) | d14 | (9 - d15) | d15 | (9 - d17) | d17 | (9 - d18) | d18) |
        ((9 - d20) | d20 | (9 - d21) | d21 | (9 - d22) | d22)
      const year = d0 * 1000 + d1 * 100 + d2 * 10 + d3
      const m = d5 * 10 + d6
      const day = d8 * 10 + d9
      const hour = d11 * 10 + d12
      const minute = d14 * 10 + d15
      const second = d17 * 10 + d18
      if (digits >= 0 && year >= 100 && m >= 1 && m <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59) {
        if (year * 16 + m !== month) {
          month = year * 16 + m
          monthDays = daysFromCivil(year, m, 1)
        }
        time = (monthDays + day - 1) * DAY_MS + hour * 3_600_000 + minute * 60_000 + second * 1000 + d20 * 100 + d21 * 10 + d22
      }
    }
    // Any other text (none, a picked day, another form) the general way.
    if (Number.isNaN(time)) {
      time = typeof created === 'string' && created !== '' ? placeMoment(created, false, last) : placeMoment(recordStamp(r, nowText), recordPicked(r), last)
    }
    times[i] = time
    if (k > 0 && inOrder) inOrder = !(time < times[i - 1])
  }
  storedInOrder.push(inOrder)
  for (const [list, kind] of [[projects, PROJECT], [customers, CUSTOMER], [employees, EMPLOYEE]] as const) {
    inOrder = true
    for (let k = 0; k < list.length; k++, i++) {
      const time = placeMoment(textOnly(list[k].createTime) || nowText, false, last)
      kinds[i] = kind
      times[i] = time
      if (k > 0 && inOrder) inOrder = !(time < times[i - 1])
    }
    perKind[kind] += list.length
    storedInOrder.push(inOrder)
  }
  inOrder = true
  let lastPayDate = ''
  for (let k = 0; k < salaries.length; k++, i++) {
    const s = salaries[k]
    const amount = recordPaidCents(s)
    kinds[i] = SALARY
    cents[i] = amount
    expense += amount
    const payDate = s.payDate
    // A pay day's wages mostly follow each other: the same day is placed once.
    if (k > 0 && typeof payDate === 'string' && payDate !== '' && payDate === lastPayDate) {
      times[i] = times[i - 1]
      continue
    }
    const time = placeMoment(salaryStamp(s, nowText), textOnly(payDate) !== '', last)
    times[i] = time
    lastPayDate = textOnly(payDate)
    if (k > 0 && inOrder) inOrder = !(time < times[i - 1])
  }
  perKind[SALARY] += salaries.length
  storedInOrder.push(inOrder)

  // Where some day is not its moment's local day (rare), every entry gets its day, read a
  // second time.
  let days: Int32Array | null = null
  if (!last.daysFollowMoments) {
    const held = (days = new Int32Array(size))
    const dayCache = newDayCache()
    let at = 0
    forEachStamp(books, nowText, (timestamp, picked) => {
      placeTime(timestamp, picked, dayCache)
      held[at++] = dayCache.key
    })
  }

  const byType: Record<string, number> = {}
  KIND_CODES.forEach((type, code) => {
    if (perKind[code] > 0) byType[type] = perKind[code]
  })
  for (const [type, count] of otherKinds) byType[type] = count
  const counts = { all: size, byType, income: fromCents(income), expense: fromCents(expense), net: fromCents(income - expense) }
  return { books, now, starts, kinds, times, days, cents, storedInOrder, counts, memo: { items: new Map(), monthTexts: new Map() } }
}
