// The items the cards show, made only for the entries drawn (or searched), once per load.
import { EMPLOYEE_STATUS, findLabel, labelOf, PROJECT_STATUS, recordTypeOrExpense } from '@/domain/labels'
import { budgetCents } from '@/domain/projects'
import { recordPaidAmount } from '@/domain/wages'
import { dayOfNumber, formatDate } from '@/utils/dates'
import { fromCents } from '@/utils/money'
import { textOnly, type SalaryRecord, type StoredRecord } from '@/utils/records'
import { labeller } from './feedLabels'
import { CUSTOMERS, EMPLOYEES, PROJECTS, RECORDS, recordPicked, recordStamp, recordType, salaryStamp, type ActivityItem, type DayGroup, type Feed } from './feedModel'
import { localDayKey, NO_DAY, timeTextOf } from './feedTimes'

/** A name as titles show it: a missing one reads "未命名". */
function nameOrUnnamed(value: unknown): string {
  // With || an empty text gets the placeholder as well; ?? would let it through and leave a title
  // that ends at its colon.
  return textOnly(value) || '未命名'
}

/** The calendar day of an entry as yyyymmdd, NO_DAY when it has none. */
function entryDay(feed: Feed, entry: number): number {
  // days is held for the whole feed or not at all, so one null test decides where the day comes
  // from.
  return feed.days ? feed.days[entry] : localDayKey(feed.times[entry])
}

function sourceOf(feed: Feed, entry: number): number {
  let source = 0
  // Passes over empty collections: with starts [0, 3, 3, 5, 6, 8] entry 3 moves past the records
  // and the empty projects and stops at source 2, the customers. The entry must be below the last
  // start, the size of the feed.
  while (entry >= feed.starts[source + 1]) source++
  return source
}

function customerNames(feed: Feed): Map<string, unknown> {
  // Built once per load, so a lookup does not scan the list again. Where an id occurs twice, the
  // later customer's name wins.
  return (feed.memo.customerNames ??= new Map(feed.books.customers.map((c) => [c.id, c.name])))
}

function employeeNames(feed: Feed): Map<string, unknown> {
  return (feed.memo.employeeNames ??= new Map(feed.books.employees.map((e) => [e.id, e.name])))
}

/** "{year}年{month}月工资" of a settle month, or of the current month when it names none. */
function salaryMonthText(feed: Feed, settleMonth: unknown): string {
  // Keyed by the raw value, so a missing settle month is remembered too; undefined here means the
  // text is not made yet.
  let shown = feed.memo.monthTexts.get(settleMonth)
  if (shown === undefined) {
    // "2024-03" gives "2024年3月工资", as Number drops the leading zero. Text of another shape,
    // "2024-03-01" included, takes the year and month of feed.now.
    const m = /^(\d{4})-(\d{1,2})$/.exec(textOnly(settleMonth))
    const year = m ? Number(m[1]) : feed.now.getFullYear()
    const month = m ? Number(m[2]) : feed.now.getMonth() + 1
    feed.memo.monthTexts.set(settleMonth, (shown = `${year}年${month}月工资`))
  }
  return shown
}

/** The name a salary record's title shows, and whether its employee was found. */
function salaryEmployee(feed: Feed, s: Readonly<SalaryRecord>): [name: string, known: boolean] {
  const employeeId = textOnly(s.employeeId)
  const names = employeeNames(feed)
  // Asks for the id, not the name: an employee who is found but has no name reads "未命名", one who
  // is not found "未知员工". An empty id never matches.
  const known = employeeId !== '' && names.has(employeeId)
  return [known ? nameOrUnnamed(names.get(employeeId)) : '未知员工', known]
}

/** Line one and line two of an entry's card: what the search reads. */
export function entryTexts(feed: Feed, entry: number): [title: string, description: string] {
  const source = sourceOf(feed, entry)
  // The place inside the collection: with starts [0, 3, 3, 5, 6, 8] entry 7 is salary record 1,
  // the second.
  const k = entry - feed.starts[source]
  const { books } = feed
  if (source === RECORDS) {
    const r = books.records[k]
    return [textOnly(r.category) || recordTypeOrExpense(recordType(r)).label, textOnly(r.description)]
  }
  if (source === PROJECTS) {
    const p = books.projects[k]
    return [`创建项目：${nameOrUnnamed(p.name)}`, textOnly(p.description)]
  }
  if (source === CUSTOMERS) {
    const c = books.customers[k]
    return [`新增客户：${nameOrUnnamed(c.name)}`, textOnly(c.company) || textOnly(c.type)]
  }
  if (source === EMPLOYEES) {
    const e = books.employees[k]
    // A status other than "active", a missing one included, reads as having left; makeItem picks
    // the tag by the same test.
    return [`${e.status === 'active' ? '入职' : '离职'}：${nameOrUnnamed(e.name)}`, textOnly(e.position)]
  }
  const s = books.salaries[k]
  return [`发放工资：${salaryEmployee(feed, s)[0]}`, salaryMonthText(feed, s.settleMonth)]
}

/**
 * Shared by the items that have no meta or tags, hence frozen. The branches of makeItem assign a
 * new object or array instead of adding to these, which would throw.
 */
const NO_META: Record<string, string> = Object.freeze({}) as Record<string, string>
const NO_TAGS: string[] = Object.freeze([]) as unknown as string[]

function makeItem(feed: Feed, entry: number): ActivityItem {
  const source = sourceOf(feed, entry)
  const k = entry - feed.starts[source]
  const { books } = feed
  // The same text buildFeed used for undated entries, since both take it from feed.now; the
  // timestamp shown thus agrees with the moment that placed the entry.
  const nowText = feed.now.toISOString()
  const [title, description] = entryTexts(feed, entry)
  let id: string
  let type: string
  let amount: number | undefined
  let timestamp: string
  let picked = false
  let meta = NO_META
  let tags = NO_TAGS
  let data: Readonly<StoredRecord>
  if (source === RECORDS) {
    const r = (data = books.records[k])
    const category = textOnly(r.category)
    id = `record-${r.id}`
    type = recordType(r)
    amount = fromCents(feed.cents[entry])
    timestamp = recordStamp(r, nowText)
    picked = recordPicked(r)
    if (category) meta = { category }
  } else if (source === PROJECTS) {
    const p = (data = books.projects[k])
    const customerId = textOnly(p.customerId)
    const names = customerNames(feed)
    const tag = findLabel(PROJECT_STATUS, p.status)?.label
    id = `project-${p.id}`
    type = 'project'
    // Taken from the project itself, because buildFeed leaves a project's cents at 0 to keep
    // budgets out of the totals.
    amount = fromCents(budgetCents(p))
    timestamp = textOnly(p.createTime) || nowText
    if (customerId && names.has(customerId)) meta = { customer: textOnly(names.get(customerId)) }
    if (tag) tags = [tag]
  } else if (source === CUSTOMERS) {
    const c = (data = books.customers[k])
    const company = textOnly(c.company)
    id = `customer-${c.id}`
    type = 'customer'
    timestamp = textOnly(c.createTime) || nowText
    if (company) meta = { company }
    if (textOnly(c.type)) tags = [textOnly(c.type)]
  } else if (source === EMPLOYEES) {
    const e = (data = books.employees[k])
    const position = textOnly(e.position)
    id = `employee-${e.id}`
    type = 'employee'
    timestamp = textOnly(e.createTime) || nowText
    if (position) meta = { position }
    tags = [labelOf(EMPLOYEE_STATUS, e.status === 'active' ? 'active' : 'inactive')]
  } else {
    const s = (data = books.salaries[k])
    const [name, known] = salaryEmployee(feed, s)
    id = `salary-${s.id}`
    type = 'salary'
    amount = recordPaidAmount(s)
    timestamp = salaryStamp(s, nowText)
    // For wages the pay day goes before the creation time, so its presence alone decides; for a
    // record the picked day counts only when there is no creation time.
    picked = textOnly(s.payDate) !== ''
    if (known) meta = { employee: name }
  }
  const day = dayOfNumber(entryDay(feed, entry))
  return {
    id,
    type,
    title,
    description,
    amount,
    timestamp,
    timeText: timeTextOf(timestamp, feed.times[entry], picked),
    meta,
    tags,
    data,
    dateText: day ? formatDate(day) : '',
  }
}

/** The item of one entry, made once per load when first asked for. */
export function feedItem(feed: Feed, entry: number): ActivityItem {
  let item = feed.memo.items.get(entry)
  // Later calls return the same object, so changing an item would show wherever it is used during
  // this load.
  if (!item) feed.memo.items.set(entry, (item = makeItem(feed, entry)))
  return item
}

/**
 * The day groups of some entries in feed order (those drawn), newest day first; items keep
 * their order inside a group. Items without a day go last.
 */
export function dayGroups(feed: Feed, entries: readonly number[]): DayGroup[] {
  // Made once per call, so today and yesterday are worked out once for all groups.
  const label = labeller(feed.now)
  const groups: DayGroup[] = []
  // null differs from every day number, NO_DAY too, so the first entry always opens a group and
  // the push below has one to go to.
  let lastDay: number | null = null
  for (const entry of entries) {
    const day = entryDay(feed, entry)
    // Compares with the previous entry only, which is why the entries must come in feed order:
    // days A, B, A would give three groups.
    if (day !== lastDay) {
      const dateText = day === NO_DAY ? '' : formatDate(dayOfNumber(day))
      groups.push({ dateText, label: label(dateText), items: [] })
      lastDay = day
    }
    groups[groups.length - 1].items.push(feedItem(feed, entry))
  }
  return groups
}
