import { CUSTOMER_TYPE } from '@/domain/labels'
import { asText, type Customer } from '@/utils/records'

export const TYPE_OPTIONS = CUSTOMER_TYPE
export const BUDGET_OPTIONS = ['10万以下', '10-30万', '30-50万', '50-100万', '100万以上'] as const
export const SOURCE_OPTIONS = ['朋友介绍', '老客户推荐', '网络获客', '广告宣传', '主动联系', '其他'] as const

/** The eleven Customer fields the form holds; every other stored field is left to `update`. */
export type CustomerForm = {
  name: string
  contact: string
  phone: string
  type: string
  projectAddress: string
  budget: string
  source: string
  remarks: string
  debt: number
  totalAmount: number
  paidAmount: number
}

export function emptyCustomerForm(): CustomerForm {
  return {
    name: '',
    contact: '',
    phone: '',
    type: '',
    projectAddress: '',
    budget: '',
    source: '',
    remarks: '',
    debt: 0,
    totalAmount: 0,
    paidAmount: 0,
  }
}

// Held as stored and written back unchanged; only a missing value becomes 0.
function held(value: unknown): number {
  return (value ?? 0) as number
}

/** The form filled from a stored customer; a picker value outside its list is kept as it is. */
export function formFromCustomer(customer: Readonly<Customer>): CustomerForm {
  return {
    name: asText(customer.name),
    contact: asText(customer.contact),
    phone: asText(customer.phone),
    type: asText(customer.type),
    projectAddress: asText(customer.projectAddress),
    budget: asText(customer.budget),
    source: asText(customer.source),
    remarks: asText(customer.remarks),
    debt: held(customer.debt),
    totalAmount: held(customer.totalAmount),
    paidAmount: held(customer.paidAmount),
  }
}

const PHONE = /^1[3-9]\d{9}$/

/** The first refusal of a save, in order, or null. The name counts as given only with a non-blank character. */
export function validateCustomerForm(form: CustomerForm): string | null {
  if (form.name.trim() === '') return '请输入客户名称'
  if (form.phone === '') return '请输入手机号码'
  if (!PHONE.test(form.phone)) return '手机号格式不正确'
  return null
}

/** The first other customer (in stored order) that already has this phone. */
export function customerWithPhone<C extends Readonly<Customer>>(customers: readonly C[], phone: string): C | undefined {
  return customers.find((c) => c.phone === phone)
}

export function recordFromForm(form: CustomerForm): CustomerForm {
  return {
    ...form,
    name: form.name.trim(),
    contact: form.contact.trim(),
    phone: form.phone.trim(),
    projectAddress: form.projectAddress.trim(),
    remarks: form.remarks.trim(),
  }
}
