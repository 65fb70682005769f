import { dayOfValue, storedDay } from '@/utils/dates'
import { amountFromInput } from '@/utils/money'
import type { Customer, Project } from '@/utils/records'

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

export const STATUS_OPTIONS = [
  { value: 'active', label: '进行中', icon: '🔄' },
  { value: 'suspended', label: '暂停', icon: '⏸\uFE0F' },
  { value: 'completed', label: '已完成', icon: '✅' },
] as const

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

/** "{icon} {label}" of a status; a stored value outside the options (a restored backup) reads "未知". */
export function statusText(status: string): string {
  const option = STATUS_OPTIONS.find((o) => o.value === status)
  return option ? `${option.icon} ${option.label}` : '📋 未知'
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** A stored amount as the input's text: the plain number, "" for 0 or none. */
function amountText(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '') return ''
  return String(value)
}

export function formFromProject(project: Project): ProjectFormState {
  const progress = Number(project.progress)
  return {
    name: text(project.name),
    description: text(project.description),
    location: text(project.location),
    customerName: text(project.customerName),
    customerContact: text(project.customerContact),
    customerId: text(project.customerId),
    // A completed project's end is the moment of completion: its local day, as the list shows it.
    startDate: dayOfValue(project.startDate),
    endDate: dayOfValue(project.endDate),
    budget: amountText(project.budget),
    contractAmount: amountText(project.contractAmount),
    status: text(project.status) || 'active',
    progress: Number.isFinite(progress) ? progress : 0,
  }
}

/** The refusal of a save, or null when the form may be saved. */
export function validateForm(form: ProjectFormState): string | null {
  if (form.name.trim() === '') return '请填写项目名称'
  if (form.startDate && form.endDate && form.startDate > form.endDate) return '开始日期不能晚于结束日期'
  return null
}

/** 0 for an empty text; null (what JSON would make of NaN) for a text that is not a number. */
function storedAmount(input: string): number | null {
  const n = amountFromInput(input)
  return Number.isNaN(n) ? null : n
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
    budget: storedAmount(form.budget) as number,
    contractAmount: storedAmount(form.contractAmount),
    status: form.status,
    progress: form.progress,
  }
}

/** The contact a chosen customer brings: the phone, else the contact person, else "". */
export function customerContactOf(customer: Customer): string {
  return text(customer.phone) || text(customer.contact)
}

export function chooseCustomer(form: ProjectFormState, customer: Customer): void {
  form.customerName = text(customer.name)
  form.customerContact = customerContactOf(customer)
  form.customerId = customer.id
}

export function searchCustomers(customers: Customer[], search: string): Customer[] {
  if (search === '') return customers
  const needle = search.toLowerCase()
  return customers.filter(
    (c) =>
      text(c.name).toLowerCase().includes(needle) ||
      text(c.phone).includes(needle) ||
      text(c.contact).toLowerCase().includes(needle),
  )
}
