import { findLabel, PROJECT_STATUS_SHORT, projectStatus } from '@/domain/labels'
import { dayOfValue, storedDay } from '@/utils/dates'
import { amountFromInput, moneyFieldError, readMoneyText } from '@/utils/money'
import { asText, type Customer, type Project } from '@/utils/records'

export interface ProjectFormState {
  name: string
  description: string
  location: string
  customerName: string
  customerContact: string
  customerId: string
  /** "YYYY-MM-DD" or "" */
  startDate: string
  endDate: string
  budget: string
  contractAmount: string
  status: string
  progress: number
}

/** The status picker's rows, in picker order, each "{icon} {label}". */
export const STATUS_OPTIONS: readonly { value: string; label: string }[] = PROJECT_STATUS_SHORT.map((s) => ({
  value: s.value,
  label: `${s.icon} ${s.label}`,
}))

/** The label of the amount field, which also names it in its refusal. */
export const AMOUNT_LABEL = '项目金额'

export function emptyForm(): ProjectFormState {
  return {
    name: '',
    description: '',
    location: '',
    customerName: '',
    customerContact: '',
    customerId: '',
    startDate: '',
    endDate: '',
    budget: '',
    contractAmount: '',
    status: 'active',
    progress: 0,
  }
}

/** "{icon} {label}" of a status; a stored value outside the options (a restored backup) reads "📋 未知". */
export function statusText(status: string): string {
  const label = findLabel(PROJECT_STATUS_SHORT, status) ?? projectStatus(status)
  return `${label.icon} ${label.label}`
}

/** A stored amount as the input's text: the plain number, "" for 0 or none. */
function amountText(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '') return ''
  return String(value)
}

export function formFromProject(project: Readonly<Project>): ProjectFormState {
  const progress = Number(project.progress)
  return {
    name: asText(project.name),
    description: asText(project.description),
    location: asText(project.location),
    customerName: asText(project.customerName),
    customerContact: asText(project.customerContact),
    customerId: asText(project.customerId),
    // A completed project's end is the moment of completion: its local day, as the list shows it,
    // so saving an unrelated change never moves the day of completion.
    startDate: dayOfValue(project.startDate),
    endDate: dayOfValue(project.endDate),
    budget: amountText(project.budget),
    contractAmount: amountText(project.contractAmount),
    status: asText(project.status) || 'active',
    progress: Number.isFinite(progress) ? progress : 0,
  }
}

/**
 * The refusal of a save, or null when the form may be saved: the name, the dates, then the
 * amount, which must read as an amount that is not negative (an empty one stores 0).
 */
export function validateForm(form: ProjectFormState): string | null {
  if (form.name.trim() === '') return '请填写项目名称'
  if (form.startDate && form.endDate && form.startDate > form.endDate) return '开始日期不能晚于结束日期'
  if (readMoneyText(form.contractAmount).kind === 'invalid') return moneyFieldError(AMOUNT_LABEL)
  return null
}

/** The contract amount a checked form stores: what the field reads, 0 when it is empty. */
function contractAmountOf(text: string): number {
  const reading = readMoneyText(text)
  return reading.kind === 'amount' ? reading.value : 0
}

export type ProjectFields = Pick<
  Project,
  | 'name'
  | 'description'
  | 'location'
  | 'customerName'
  | 'customerContact'
  | 'customerId'
  | 'startDate'
  | 'endDate'
  | 'budget'
  | 'contractAmount'
  | 'status'
  | 'progress'
>

/** The record a form checked by validateForm stores. */
export function recordFromForm(form: ProjectFormState): ProjectFields {
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    location: form.location.trim(),
    customerName: form.customerName.trim(),
    customerContact: form.customerContact.trim(),
    customerId: form.customerId,
    startDate: form.startDate ? storedDay(form.startDate) : null,
    endDate: form.endDate ? storedDay(form.endDate) : null,
    // No field shows the budget: it holds the stored number, written back as it was (a stored
    // text that is no number becomes NaN, which the document keeps as null).
    budget: amountFromInput(form.budget),
    contractAmount: contractAmountOf(form.contractAmount),
    status: form.status,
    progress: form.progress,
  }
}

/** The contact a chosen customer brings: the phone, else the contact person, else "". */
export function customerContactOf(customer: Readonly<Customer>): string {
  return asText(customer.phone) || asText(customer.contact)
}

export function chooseCustomer(form: ProjectFormState, customer: Readonly<Customer>): void {
  form.customerName = asText(customer.name)
  form.customerContact = customerContactOf(customer)
  form.customerId = customer.id
}

export function searchCustomers<C extends Readonly<Customer>>(customers: readonly C[], search: string): readonly C[] {
  if (search === '') return customers
  const needle = search.toLowerCase()
  return customers.filter(
    (c) =>
      asText(c.name).toLowerCase().includes(needle) ||
      asText(c.phone).includes(needle) ||
      asText(c.contact).toLowerCase().includes(needle),
  )
}
