// The crew's work days: what a record counts, a worker's month, the attendance rate and the
// rows of a day sheet. Pure functions of plain records; days and hours are summed in tenths,
// so 0.5 + 0.5 + 1 is exactly 2 and 1.5 + 0.2 hours exactly 1.7.
import { dayOf, monthKeyOfDay, storedDay, type DayText } from '@/utils/dates'
import { toCents, type Cents } from '@/utils/money'
import type { AttendanceRecord, Employee, NewRecord } from '@/utils/records'

type Attendance = Readonly<AttendanceRecord>

export type WorkChoice = 1 | 0.5 | 0

export const WORK_CHOICES: readonly { value: WorkChoice; label: string; mark: string }[] = [
  { value: 1, label: '全天', mark: '全' },
  { value: 0.5, label: '半天', mark: '半' },
  { value: 0, label: '休息', mark: '休' },
]

export const OVERTIME_FIELD = '加班(小时)'
/** Said after "按记工填入": the fields it fills may lie below the fold. */
export const FILLED_FROM_ATTENDANCE = '已按记工填入'
export const MAX_OVERTIME_HOURS = 24
/** The sheet of every active worker, booked to no project. */
export const ALL_WORKERS = ''
export const NO_PROJECT_NAME = '未指定项目'

/** A stored number in tenths; anything unreadable counts 0. */
function tenths(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? Math.round(n * 10) : 0
}

function fromTenths(t: number): number {
  return t / 10
}

/** "21.5", "22": a count of days or hours as the screens write it. */
export function countText(n: number): string {
  return String(Math.round(n * 10) / 10)
}

/** The choice a stored `workDays` stands for: 1, 0.5 or 0; another value is taken as the nearest of them. */
export function choiceOf(workDays: unknown): WorkChoice {
  const t = tenths(workDays)
  return t >= 8 ? 1 : t >= 3 ? 0.5 : 0
}

export function choiceLabel(choice: WorkChoice): string {
  return WORK_CHOICES.find((c) => c.value === choice)?.label ?? ''
}

/** The records whose day lies in the month "YYYY-MM". */
export function inAttendanceMonth<T extends Attendance>(records: Iterable<T>, month: string): T[] {
  const found: T[] = []
  for (const r of records) if (monthKeyOfDay(r.date) === month) found.push(r)
  return found
}

export interface AttendanceTotals {
  /** Sum of `workDays`. */
  days: number
  /** Sum of `overtimeHours`. */
  overtimeHours: number
  /** Records counted. */
  count: number
}

/** Days worked and overtime over some records (one worker's month, as a rule). */
export function attendanceTotals(records: Iterable<Attendance>): AttendanceTotals {
  let days = 0
  let hours = 0
  let count = 0
  for (const r of records) {
    days += tenths(r.workDays)
    hours += tenths(r.overtimeHours)
    count++
  }
  return { days: fromTenths(days), overtimeHours: fromTenths(hours), count }
}

/** "按日工资计": days × the worker's `dailySalary`, to the cent; null when the daily wage is not above 0. */
export function dailyWageCents(days: number, dailySalary: unknown): Cents | null {
  const daily = toCents(dailySalary)
  if (daily <= 0) return null
  return Math.round((daily * tenths(days)) / 10) as Cents
}

/**
 * "平均出勤率" of a month: the days the active workers worked, over (active workers × the days
 * of the month that have at least one of their records), as a percentage. Records of workers
 * who left are counted on neither side, so the rate cannot pass 100 % through them. Null
 * (shown "—") without such records.
 */
export function attendanceRate(records: Iterable<Attendance>, activeIds: ReadonlySet<string>, month: string): number | null {
  let worked = 0
  const days = new Set<string>()
  for (const r of records) {
    if (!activeIds.has(r.employeeId) || monthKeyOfDay(r.date) !== month) continue
    worked += tenths(r.workDays)
    days.add(dayOf(r.date))
  }
  if (days.size === 0 || activeIds.size === 0) return null
  return (fromTenths(worked) / (activeIds.size * days.size)) * 100
}

/** The rate as the statistics show it: "86.4%", or "—". */
export function rateText(rate: number | null): string {
  return rate === null ? '—' : `${rate.toFixed(1)}%`
}

export interface AttendanceFill {
  /** "本月记工：X天，加班Y小时" */
  line: string
  /** What "按记工填入" writes into the overtime hours. */
  overtimeHours: string
  /** What it writes into the base amount (days × `dailySalary`, two decimals); null without a daily wage. */
  baseAmount: string | null
}

/**
 * What the settlement and the overtime form offer from a worker's records of a month; null
 * for a month without records (no line is shown, nothing can be filled).
 */
export function attendanceFill(records: Iterable<Attendance>, month: string, dailySalary: unknown): AttendanceFill | null {
  const totals = attendanceTotals(inAttendanceMonth(records, month))
  if (totals.count === 0) return null
  const wage = dailyWageCents(totals.days, dailySalary)
  return {
    line: `本月记工：${countText(totals.days)}天，加班${countText(totals.overtimeHours)}小时`,
    overtimeHours: countText(totals.overtimeHours),
    baseAmount: wage === null ? null : (wage / 100).toFixed(2),
  }
}

// ---------------------------------------------------------------------------------------------
// The day sheet.

export interface SheetRow {
  employeeId: string
  name: string
  position: string
  /** An active worker; one who left shows only with a record of this sheet. */
  active: boolean
  choice: WorkChoice | null
  /** As typed. */
  overtime: string
  note: string
  /** The worker's records of the same day on other sheets, e.g. "阳光花园 全天". */
  elsewhere: string
}

function elsewhereText(records: readonly Attendance[], projectNames: ReadonlyMap<string, string>): string {
  return records
    .map((r) => {
      const name = r.projectId ? projectNames.get(r.projectId) || r.projectName || NO_PROJECT_NAME : NO_PROJECT_NAME
      const hours = tenths(r.overtimeHours)
      return `${name} ${choiceLabel(choiceOf(r.workDays))}${hours > 0 ? ` 加班${countText(fromTenths(hours))}小时` : ''}`
    })
    .join('、')
}

/**
 * The rows of the sheet of a day and a project (ALL_WORKERS: no project): the project's staffed
 * workers that are active (every active worker for ALL_WORKERS), then everyone else who has a
 * record of this sheet (a worker who left, or was deleted: his record shows, so a save keeps
 * what it shows). Each row is filled from its record; stored order within the two groups.
 */
export function sheetRows(
  employees: readonly Readonly<Employee>[],
  projectId: string,
  dayRecords: readonly Attendance[],
  projectNames: ReadonlyMap<string, string> = new Map(),
): SheetRow[] {
  const own = new Map<string, Attendance>()
  const other = new Map<string, Attendance[]>()
  for (const r of dayRecords) {
    if ((r.projectId ?? '') === projectId) {
      if (!own.has(r.employeeId)) own.set(r.employeeId, r)
    } else {
      const list = other.get(r.employeeId)
      if (list) list.push(r)
      else other.set(r.employeeId, [r])
    }
  }
  const row = (id: string, name: string, position: string, active: boolean): SheetRow => {
    const r = own.get(id)
    return {
      employeeId: id,
      name,
      position,
      active,
      choice: r ? choiceOf(r.workDays) : null,
      overtime: r && tenths(r.overtimeHours) > 0 ? countText(fromTenths(tenths(r.overtimeHours))) : '',
      note: r && typeof r.note === 'string' ? r.note : '',
      elsewhere: elsewhereText(other.get(id) ?? [], projectNames),
    }
  }
  const listed = new Set<string>()
  const first: SheetRow[] = []
  const rest: SheetRow[] = []
  for (const e of employees) {
    const active = e.status === 'active'
    const staffed = projectId === ALL_WORKERS || (Array.isArray(e.projects) && e.projects.includes(projectId))
    if (active && staffed) first.push(row(e.id, e.name, e.position || '员工', true))
    else if (own.has(e.id)) rest.push(row(e.id, e.name, e.position || '员工', active))
    else continue
    listed.add(e.id)
  }
  for (const [id, r] of own) {
    if (!listed.has(id)) rest.push(row(id, r.employeeName || '已删除员工', '员工', false))
  }
  return [...first, ...rest]
}

/** How the sheet stands: rows per choice, rows left blank, and the days they add up to. */
export function sheetTally(rows: readonly SheetRow[]): { full: number; half: number; rest: number; blank: number; days: number } {
  const tally = { full: 0, half: 0, rest: 0, blank: 0, days: 0 }
  let days = 0
  for (const r of rows) {
    if (r.choice === 1) tally.full++
    else if (r.choice === 0.5) tally.half++
    else if (r.choice === 0) tally.rest++
    else tally.blank++
    days += tenths(r.choice ?? 0)
  }
  tally.days = fromTenths(days)
  return tally
}

/** The overtime a row holds: its number of hours to one decimal, or null when it is not 0–24. */
export function readOvertime(text: string): number | null {
  const t = text.trim()
  if (t === '') return 0
  const n = Number(t)
  if (!Number.isFinite(n) || n < 0 || n > MAX_OVERTIME_HOURS) return null
  return Math.round(n * 10) / 10
}

/** Why the sheet cannot be saved (the toast), or null. */
export function sheetRefusal(rows: readonly SheetRow[]): string | null {
  for (const r of rows) {
    if (r.choice === null) {
      if (r.overtime.trim() !== '') return `${r.name}填了${OVERTIME_FIELD}，请先选择全天、半天或休息`
      continue
    }
    if (readOvertime(r.overtime) === null) return `${r.name}的${OVERTIME_FIELD}应为0到${MAX_OVERTIME_HOURS}之间的数字`
  }
  return null
}

/** The records a checked sheet stands for: one per row with a choice, none for a row left blank. */
export function sheetRecords(rows: readonly SheetRow[], day: DayText, project: { id: string; name: string } | null): NewRecord<AttendanceRecord>[] {
  const out: NewRecord<AttendanceRecord>[] = []
  for (const r of rows) {
    if (r.choice === null) continue
    out.push({
      employeeId: r.employeeId,
      employeeName: r.name,
      projectId: project?.id ?? ALL_WORKERS,
      projectName: project?.name ?? '',
      date: storedDay(day),
      workDays: r.choice,
      overtimeHours: readOvertime(r.overtime) ?? 0,
      note: r.note.trim(),
    })
  }
  return out
}

/** A day handed over in a page address: a real calendar day "YYYY-MM-DD", else null. */
export function readDayParam(text: unknown): DayText | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null
  const d = new Date(`${text}T00:00:00.000Z`)
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text ? (text as DayText) : null
}

// ---------------------------------------------------------------------------------------------
// A worker's month.

export interface CalendarDay {
  day: DayText
  date: number
  /** Sum of the day's `workDays`; null without a record. */
  days: number | null
  mark: string
  overtimeHours: number
  /** The projects of the day's records, the first one to edit. */
  projectIds: string[]
  future: boolean
  today: boolean
}

/** The month's weeks, Monday first; days outside the month are null. */
export function monthCalendar(month: string, records: readonly Attendance[], today: DayText): (CalendarDay | null)[][] {
  const [y, m] = month.split('-').map(Number)
  const length = new Date(Date.UTC(y, m, 0)).getUTCDate()
  const lead = (new Date(Date.UTC(y, m - 1, 1)).getUTCDay() + 6) % 7
  const byDay = new Map<string, Attendance[]>()
  for (const r of records) {
    const d = dayOf(r.date)
    if (!d.startsWith(month)) continue
    const list = byDay.get(d)
    if (list) list.push(r)
    else byDay.set(d, [r])
  }
  const cells: (CalendarDay | null)[] = Array(lead).fill(null)
  for (let date = 1; date <= length; date++) {
    const day = `${month}-${String(date).padStart(2, '0')}` as DayText
    const list = byDay.get(day)
    const totals = list ? attendanceTotals(list) : null
    const worked = totals ? totals.days : null
    cells.push({
      day,
      date,
      days: worked,
      mark: worked === null ? '' : worked >= 1 ? '全' : worked > 0 ? '半' : '休',
      overtimeHours: totals?.overtimeHours ?? 0,
      projectIds: list ? [...new Set(list.map((r) => r.projectId ?? ''))] : [],
      future: day > today,
      today: day === today,
    })
  }
  while (cells.length % 7) cells.push(null)
  const weeks: (CalendarDay | null)[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}
