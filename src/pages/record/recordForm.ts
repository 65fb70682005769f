// The record form's state and the record it stores: plain functions, no store, no clock.
import { pickLabels, RECORD_TYPE } from '@/domain/labels'
import { dayOf, storedDay } from '@/utils/dates'
import { moneyFieldError, readMoneyText } from '@/utils/money'
import { asText, type CategorySet, type IncomeExpenseRecord, type NewRecord, type Project } from '@/utils/records'

export interface RecordFormState {
  recordType: string
  title: string
  /** As typed. */
  amount: string
  category: string
  /** Used instead of `category` while that is a catch-all name. */
  customCategory: string
  /** "YYYY-MM-DD" or "". */
  date: string
  projectId: string
  projectName: string
  customerId: string
  customerName: string
  /** A method code, "other", or a stored text that is no code (kept as it is). */
  paymentMethod: string
  customPaymentMethod: string
  description: string
  hasReceipt: boolean
  receiptNumber: string
}

/** The type switch, expense first as the form starts. */
export const RECORD_TYPES = pickLabels(RECORD_TYPE, ['expense', 'income'])

/** The category names that stand for "type your own". */
export const CATCH_ALL_CATEGORIES: readonly string[] = ['其他', '其他收入', '其他支出']

export const DESCRIPTION_MAX = 200

export function isCatchAll(category: string): boolean {
  return CATCH_ALL_CATEGORIES.includes(category)
}

export function emptyRecordForm(today: string): RecordFormState {
  return {
    recordType: 'expense',
    title: '',
    amount: '',
    category: '',
    customCategory: '',
    date: today,
    projectId: '',
    projectName: '',
    customerId: '',
    customerName: '',
    paymentMethod: 'cash',
    customPaymentMethod: '',
    description: '',
    hasReceipt: false,
    receiptNumber: '',
  }
}

/** A stored amount as the field's text: two decimals, "" when missing or zero. */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value.toFixed(2) : ''
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The form filled from a stored record: for editing it, or as the template of a copy (its title
 * marked " (副本)", today's date kept, no receipt number). A category or payment method that is
 * none of the current choices is kept as stored, to be saved back unchanged.
 */
export function formFromRecord(record: Readonly<IncomeExpenseRecord>, mode: 'edit' | 'copy', today: string): RecordFormState {
  const title = asText(record.title)
  return {
    // "INCOME" from a restored backup is income, as the list counts it.
    recordType: asText(record.recordType).toLowerCase() || 'expense',
    title: mode === 'copy' ? `${title} (副本)` : title,
    amount: amountText(record.amount),
    category: asText(record.category),
    customCategory: '',
    date: mode === 'copy' ? today : dayOf(record.date),
    projectId: asText(record.projectId),
    projectName: asText(record.projectName),
    customerId: asText(record.customerId),
    customerName: asText(record.customerName),
    paymentMethod: asText(record.paymentMethod) || 'cash',
    customPaymentMethod: '',
    description: asText(record.description),
    hasReceipt: record.hasReceipt === true,
    receiptNumber: mode === 'copy' ? '' : asText(record.receiptNumber),
  }
}

/**
 * Links a project. Chosen in the picker, its customer replaces the one set before (when it has
 * one); linked by id (a page parameter, a loaded record), it fills only an empty customer.
 */
export function linkProject(state: RecordFormState, project: Readonly<Project>, how: 'picked' | 'byId'): void {
  state.projectId = project.id
  state.projectName = asText(project.name)
  const customerId = asText(project.customerId)
  if (customerId === '') return
  if (how === 'byId' && state.customerId !== '') return
  state.customerId = customerId
  state.customerName = asText(project.customerName)
}

/** "清除": project and customer both, whichever page set the customer. */
export function clearProject(state: RecordFormState): void {
  state.projectId = ''
  state.projectName = ''
  state.customerId = ''
  state.customerName = ''
}

/** The picker's projects: every one not completed, in stored order, matching the search by name or customer. */
export function pickerProjects(projects: readonly Readonly<Project>[], search: string): Readonly<Project>[] {
  const needle = search.toLowerCase()
  return projects.filter((p) => {
    if (p.status === 'completed') return false
    if (needle === '') return true
    return asText(p.name).toLowerCase().includes(needle) || asText(p.customerName).toLowerCase().includes(needle)
  })
}

/** The category names of a record type; an empty list when the document has none for it. */
export function categoriesOf(set: CategorySet, recordType: string): string[] {
  const list = (set as Record<string, unknown>)[recordType]
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : []
}

/** The picker's options: the type's names, and a stored name that is none of them, shown as it is. */
export function categoryOptions(names: readonly string[], current: string): string[] {
  return current !== '' && !names.includes(current) ? [...names, current] : names.slice()
}

export const INCOMPLETE = '请填写必要信息'

/** The refusal of a save, or null when the form is complete. */
export function refusalOf(state: RecordFormState): string | null {
  if (state.title.trim() === '') return INCOMPLETE
  const amount = readMoneyText(state.amount)
  if (amount.kind === 'invalid') return moneyFieldError('金额')
  if (amount.kind === 'empty' || amount.value <= 0) return INCOMPLETE
  if (state.category === '') return INCOMPLETE
  if (isCatchAll(state.category) && state.customCategory.trim() === '') return INCOMPLETE
  if (state.date === '') return INCOMPLETE
  return null
}

const orNull = (value: string) => (value === '' ? null : value)

/** The record as stored, from a complete form. */
export function recordFromForm(state: RecordFormState): NewRecord<IncomeExpenseRecord> {
  const amount = readMoneyText(state.amount)
  return {
    recordType: state.recordType,
    title: state.title.trim(),
    amount: amount.kind === 'amount' ? amount.value : 0,
    category: isCatchAll(state.category) ? state.customCategory.trim() : state.category,
    date: storedDay(state.date),
    projectId: orNull(state.projectId),
    projectName: orNull(state.projectName),
    customerId: orNull(state.customerId),
    customerName: orNull(state.customerName),
    paymentMethod: state.paymentMethod === 'other' ? state.customPaymentMethod.trim() : state.paymentMethod,
    description: state.description.trim(),
    hasReceipt: state.hasReceipt,
    receiptNumber: state.hasReceipt ? state.receiptNumber.trim() : '',
  }
}
