// The stored documents. Records are flexible: a restored backup may carry fewer or more
// fields, so readers treat every field as possibly missing.

/** ISO 8601 text in UTC with milliseconds, e.g. "2026-05-01T08:30:00.000Z". */
export type Moment = string
/** A picked day as stored: "YYYY-MM-DDT00:00:00.000Z". */
export type StoredDay = string

export interface StoredRecord {
  id: string
  createTime: Moment
  updateTime: Moment
  [field: string]: unknown
}

export type ProjectStatus = 'active' | 'suspended' | 'completed'

export interface Project extends StoredRecord {
  name: string
  description?: string
  location?: string
  customerName?: string
  customerContact?: string
  customerId?: string
  startDate?: StoredDay | null
  /** The planned end day, or the moment of completion once completed. */
  endDate?: StoredDay | Moment | null
  budget?: number
  contractAmount?: number | null
  status?: ProjectStatus | string
  progress?: number
  employeeIds?: string[]
  actualEndDate?: string | null
}

export type EmployeeStatus = 'active' | 'inactive'

export interface Employee extends StoredRecord {
  name: string
  phone?: string
  idCard?: string
  position?: string
  baseSalary?: number | null
  dailySalary?: number
  overtimeRate?: number
  hireDate?: StoredDay | null
  workType?: string
  status?: EmployeeStatus | string
  emergencyContact?: string
  emergencyPhone?: string
  emergencyRelation?: string
  address?: string
  remarks?: string
  projects?: string[]
}

export type PaymentMethod = 'cash' | 'wechat' | 'alipay' | 'bank'
export type SalaryStatus = 'paid' | 'partial' | 'pending'
export type SalaryType = 'overtime' | 'bonus' | 'deduction'

/** A settlement record (no `salaryType`, no `amount`) or an allowance entry (both). */
export interface SalaryRecord extends StoredRecord {
  employeeId: string
  employeeName?: string
  /** YYYY-MM: the month the wage belongs to on the payroll screens (domain/wages.ts wageMonthOf). */
  settleMonth?: string
  baseSalary?: number
  overtimePay?: number
  overtimeHours?: number
  bonus?: number
  bonusReason?: string
  deduction?: number
  deductionReason?: string
  totalAmount?: number
  paidAmount?: number
  salaryType?: SalaryType | string
  amount?: number
  overtimeRate?: number
  bonusType?: string
  paymentMethod?: PaymentMethod | string
  payDate?: StoredDay
  status?: SalaryStatus | string
  remarks?: string
  allowance?: number
}

export type RecordType = 'income' | 'expense'

export interface IncomeExpenseRecord extends StoredRecord {
  recordType: RecordType | string
  title?: string
  amount: number
  category?: string
  date?: StoredDay
  projectId?: string | null
  projectName?: string | null
  customerId?: string | null
  customerName?: string | null
  paymentMethod?: string
  description?: string
  hasReceipt?: boolean
  receiptNumber?: string
}

export interface Customer extends StoredRecord {
  name: string
  contact?: string
  phone?: string
  type?: string
  projectAddress?: string
  /** A budget range label such as "10-30万", not a number. */
  budget?: string
  source?: string
  remarks?: string
  debt?: number
  totalAmount?: number
  paidAmount?: number
  company?: string
}

/** One worker's day on one project: 1 a full day, 0.5 half a day, 0 absent. */
export interface AttendanceRecord extends StoredRecord {
  employeeId: string
  employeeName?: string
  /** "" for a day not booked to a project (the sheet of every worker). */
  projectId: string
  projectName?: string
  date: StoredDay
  workDays: number
  /** 0 to 24, to one decimal. */
  overtimeHours: number
  note?: string
}

export interface CategorySet {
  income: string[]
  expense: string[]
  salary: string[]
  [list: string]: string[]
}

export type CategoryList = 'income' | 'expense' | 'salary'

export interface Settings {
  currency: string
  dateFormat: string
  reminderEnabled: boolean
  [field: string]: unknown
}

export interface BackupDocument {
  version: string
  exportTime: Moment
  data: {
    projects?: Project[] | null
    employees?: Employee[] | null
    salaryRecords?: SalaryRecord[] | null
    incomeExpenseRecords?: IncomeExpenseRecord[] | null
    customers?: Customer[] | null
    categories?: CategorySet | null
    settings?: Settings | null
    /** After the seven: an importer of the original format ignores it. */
    attendanceRecords?: AttendanceRecord[] | null
  }
}

/** The fields a caller gives to `add`: everything but the three the store keeps (which it may still give). */
export type NewRecord<T extends StoredRecord> = Omit<T, 'id' | 'createTime' | 'updateTime'> &
  Partial<Pick<T, 'id' | 'createTime' | 'updateTime'>>

/** A stored field that should hold a text: the text, or "" for anything else (a number is no name). */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A stored field as the text it shows: a number or flag as written, a missing one as "". */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}
