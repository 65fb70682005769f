// The self-check of the books: what is wrong in them, in plain words, from the records as stored.
// It repairs nothing itself; the one safe repair (a staffing link made to agree) is the screen's.
import { textOnly } from '@/utils/records'

type Row = Readonly<Record<string, unknown>>

export interface CheckBooks {
  projects: readonly Row[]
  employees: readonly Row[]
  salaryRecords: readonly Row[]
  incomeExpenseRecords: readonly Row[]
  customers: readonly Row[]
  attendanceRecords: readonly Row[]
}

export type FindingKind = 'duplicateId' | 'brokenLink' | 'staffing' | 'notANumber' | 'salaryWithoutWorker'

/** The kinds in the order the screen lists them, with their headings. */
export const FINDING_KINDS: { kind: FindingKind; title: string }[] = [
  { kind: 'duplicateId', title: '重复的编号' },
  { kind: 'brokenLink', title: '关联的记录已不存在' },
  { kind: 'staffing', title: '人员分配两边不一致' },
  { kind: 'notANumber', title: '金额不是数字' },
  { kind: 'salaryWithoutWorker', title: '工资记录没有对应的员工' },
]

export interface Finding {
  kind: FindingKind
  /** What is wrong, in a sentence. */
  text: string
  /** The records it concerns, by name. */
  records: string[]
  /** A staffing link that the user can make agree from either side. */
  staffing?: { projectId: string; projectName: string; employeeId: string; employeeName: string }
}

const COLLECTIONS: [keyof CheckBooks, string][] = [
  ['projects', '项目'],
  ['employees', '员工'],
  ['salaryRecords', '工资记录'],
  ['incomeExpenseRecords', '收支记录'],
  ['customers', '客户'],
  ['attendanceRecords', '记工记录'],
]

/** Amount fields per collection, with the words the forms use for them. */
const AMOUNTS: Partial<Record<keyof CheckBooks, [string, string][]>> = {
  projects: [
    ['contractAmount', '合同金额'],
    ['budget', '预算'],
  ],
  employees: [
    ['baseSalary', '基本工资'],
    ['dailySalary', '日薪'],
  ],
  salaryRecords: [
    ['baseSalary', '基本工资'],
    ['overtimePay', '加班费'],
    ['bonus', '奖金'],
    ['deduction', '扣款'],
    ['totalAmount', '应发金额'],
    ['paidAmount', '实发金额'],
    ['amount', '金额'],
  ],
  incomeExpenseRecords: [['amount', '金额']],
  customers: [
    ['debt', '欠款'],
    ['totalAmount', '合同总额'],
    ['paidAmount', '已付金额'],
  ],
}

const idOf = (r: Row) => (typeof r.id === 'string' ? r.id : '')
const ids = (list: unknown): string[] => (Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string' && v !== '') : [])

/** A record's name as the screens show it. */
export function recordName(kind: keyof CheckBooks, r: Row): string {
  const name = textOnly(r.name) || textOnly(r.title)
  if (name) return name
  if (kind === 'salaryRecords' || kind === 'attendanceRecords') {
    const who = textOnly(r.employeeName) || '未知员工'
    const when = textOnly(r.settleMonth) || textOnly(r.date).slice(0, 10)
    return when ? `${who} ${when}` : who
  }
  return `编号 ${idOf(r) || '（无）'}`
}

const gone = (inBin: boolean) => (inBin ? '（在回收站中，可以恢复）' : '')

/**
 * Every fault of the books: ids used twice, links to records that no longer exist, staffing
 * links the two sides disagree on, amounts that are not numbers, wages without a worker.
 * `binned` holds the ids of deleted records still in the recycle bin.
 */
export function checkBooks(books: CheckBooks, binned: ReadonlySet<string> = new Set()): Finding[] {
  const findings: Finding[] = []
  const byId = {} as Record<keyof CheckBooks, Map<string, Row>>

  for (const [kind, label] of COLLECTIONS) {
    const seen = new Map<string, Row[]>()
    for (const r of books[kind]) {
      const id = idOf(r)
      const list = seen.get(id)
      if (list) list.push(r)
      else seen.set(id, [r])
    }
    byId[kind] = new Map([...seen].map(([id, rows]) => [id, rows[0]]))
    for (const [id, rows] of seen) {
      if (rows.length < 2) continue
      findings.push({
        kind: 'duplicateId',
        text: `${label}中有 ${rows.length} 条记录使用同一个编号“${id || '（空）'}”，打开或修改时可能找错记录`,
        records: rows.map((r) => recordName(kind, r)),
      })
    }
  }

  // Links to records that no longer exist, one finding per missing record.
  const missing = new Map<string, Finding>()
  const linkGone = (target: keyof CheckBooks, id: string, text: (name: string) => string, from: string) => {
    const key = `${target}:${id}:${text('')}`
    let finding = missing.get(key)
    if (!finding) {
      finding = { kind: 'brokenLink', text: '', records: [] }
      missing.set(key, finding)
      findings.push(finding)
    }
    finding.records.push(from)
    finding.text = `${finding.records.length} ${text(id)}${gone(binned.has(id))}`
  }
  for (const p of books.projects) {
    const customerId = textOnly(p.customerId)
    if (customerId && !byId.customers.has(customerId)) linkGone('customers', customerId, () => '个项目关联的客户已不存在', recordName('projects', p))
    const lost = ids(p.employeeIds).filter((id) => !byId.employees.has(id))
    for (const id of lost) linkGone('employees', id, () => '个项目的人员名单中有已不存在的员工', recordName('projects', p))
  }
  for (const e of books.employees) {
    for (const id of ids(e.projects).filter((id) => !byId.projects.has(id))) {
      linkGone('projects', id, () => '名员工参与的项目已不存在', recordName('employees', e))
    }
  }
  for (const r of books.incomeExpenseRecords) {
    const projectId = textOnly(r.projectId)
    if (projectId && !byId.projects.has(projectId)) linkGone('projects', projectId, () => '条收支记录关联的项目已不存在', recordName('incomeExpenseRecords', r))
    const customerId = textOnly(r.customerId)
    if (customerId && !byId.customers.has(customerId)) linkGone('customers', customerId, () => '条收支记录关联的客户已不存在', recordName('incomeExpenseRecords', r))
  }
  for (const a of books.attendanceRecords) {
    const employeeId = textOnly(a.employeeId)
    if (!byId.employees.has(employeeId)) linkGone('employees', employeeId, () => '条记工记录的员工已不存在', recordName('attendanceRecords', a))
    const projectId = textOnly(a.projectId)
    if (projectId && !byId.projects.has(projectId)) linkGone('projects', projectId, () => '条记工记录关联的项目已不存在', recordName('attendanceRecords', a))
  }

  // The staffing link, held on both sides: each pair where one side names the other and the other does not.
  const pairs = new Set<string>()
  const disagree = (p: Row, e: Row, text: string) => {
    const key = `${idOf(p)}\u0000${idOf(e)}`
    if (pairs.has(key)) return
    pairs.add(key)
    const projectName = recordName('projects', p)
    const employeeName = recordName('employees', e)
    findings.push({
      kind: 'staffing',
      text,
      records: [projectName, employeeName],
      staffing: { projectId: idOf(p), projectName, employeeId: idOf(e), employeeName },
    })
  }
  for (const p of books.projects) {
    for (const id of ids(p.employeeIds)) {
      const e = byId.employees.get(id)
      if (e && !ids(e.projects).includes(idOf(p))) {
        disagree(p, e, `项目“${recordName('projects', p)}”的人员名单里有“${recordName('employees', e)}”，但他的参与项目里没有这个项目`)
      }
    }
  }
  for (const e of books.employees) {
    for (const id of ids(e.projects)) {
      const p = byId.projects.get(id)
      if (p && !ids(p.employeeIds).includes(idOf(e))) {
        disagree(p, e, `员工“${recordName('employees', e)}”的参与项目里有“${recordName('projects', p)}”，但这个项目的人员名单里没有他`)
      }
    }
  }

  for (const [kind, label] of COLLECTIONS) {
    const fields = AMOUNTS[kind]
    if (!fields) continue
    for (const r of books[kind]) {
      for (const [field, word] of fields) {
        const value = r[field]
        if (value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value))) continue
        findings.push({
          kind: 'notANumber',
          text: `${label}“${recordName(kind, r)}”的${word}不是数字：${JSON.stringify(value)}，合计时会按 0 或读错`,
          records: [recordName(kind, r)],
        })
      }
    }
  }

  const orphans = new Map<string, Finding>()
  for (const s of books.salaryRecords) {
    const employeeId = textOnly(s.employeeId)
    if (byId.employees.has(employeeId)) continue
    let finding = orphans.get(employeeId)
    if (!finding) {
      finding = { kind: 'salaryWithoutWorker', text: '', records: [] }
      orphans.set(employeeId, finding)
      findings.push(finding)
    }
    finding.records.push(recordName('salaryRecords', s))
    const who = textOnly(s.employeeName)
    finding.text = employeeId
      ? `${finding.records.length} 条工资记录的员工${who ? `“${who}”` : ''}已不存在${gone(binned.has(employeeId))}`
      : `${finding.records.length} 条工资记录没有填写员工`
  }

  const order = new Map(FINDING_KINDS.map(({ kind }, i) => [kind, i]))
  return findings.sort((a, b) => (order.get(a.kind) ?? 0) - (order.get(b.kind) ?? 0))
}
