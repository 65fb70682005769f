// Building the feed of one load: every record of the five collections as one time line, read in
// one pass that keeps per entry only its kind, moment and amount, and counts.
import { recordPaidCents } from '@/domain/wages'
import { fromCents, storedCents } from '@/utils/money'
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
import { newDayCache, placeMoment, placeTime } from './feedTimes'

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

  for (let k = 0; k < records.length; k++, i++) {
    const r = records[k]
    const type = r.recordType
    const kind = type === 'expense' ? EXPENSE : type === 'income' ? INCOME : recordKind(type)
    const amount = storedCents(r.amount)
    kinds[i] = kind
    cents[i] = amount
    perKind[kind]++
    if (kind === INCOME) income += amount
    else if (kind === EXPENSE || kind === SALARY) expense += amount
    else if (kind === OTHER) otherKinds.set(textOnly(type), (otherKinds.get(textOnly(type)) ?? 0) + 1)
    const created = r.createTime
    const time = typeof created === 'string' && created !== '' ? placeMoment(created, false, last) : placeMoment(recordStamp(r, nowText), recordPicked(r), last)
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
