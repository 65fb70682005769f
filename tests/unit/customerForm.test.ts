/*
 * Checks the plain functions behind the customer form: the refusal message, the trip from stored
 * customer to form and from form to record, and the lookup by phone. The cases start from an empty
 * form or a factory customer and override the fields under test, so a failure points at those
 * fields and not at the rest of the data.
 */
import { describe, expect, it } from 'vitest'
import {
  customerWithPhone,
  emptyCustomerForm,
  formFromCustomer,
  recordFromForm,
  validateCustomerForm,
} from '@/pages/customer/customerForm'
import { customer } from '../fixtures/factories'

describe('validateCustomerForm', () => {
  it.each([
    ['no name', '', '13812345678', '请输入客户名称'],
    ['a name of blanks', '   ', '13812345678', '请输入客户名称'],
    ['no phone', '王建国', '', '请输入手机号码'],
    ['a phone starting 12', '王建国', '12812345678', '手机号格式不正确'],
    ['ten digits', '王建国', '1381234567', '手机号格式不正确'],
    ['a blank before the phone', '王建国', ' 13812345678', '手机号格式不正确'],
    ['a good form', '王建国', '13812345678', null],
  ])('%s → %s', (_, name, phone, refusal) => {
    // A null refusal means the form is accepted. The name is judged without its surrounding blanks
    // but the phone exactly as typed, so one leading blank turns a good number into a wrongly
    // formatted one.
    expect(validateCustomerForm({ ...emptyCustomerForm(), name, phone })).toBe(refusal)
  })
})

describe('formFromCustomer and recordFromForm', () => {
  it('keeps a type outside the options and the stored figures, and fills the missing with defaults', () => {
    const stored = customer({ type: '合作伙伴', budget: '30-50万', debt: 1200, remarks: undefined, totalAmount: undefined })
    const form = formFromCustomer(stored)
    expect(form).toMatchObject({ type: '合作伙伴', budget: '30-50万', debt: 1200, remarks: '', totalAmount: 0 })
  })

  it('trims the typed texts and leaves the picked ones', () => {
    const form = { ...emptyCustomerForm(), name: ' 恒达 ', contact: ' 张 ', phone: '13812345678', projectAddress: ' 路 ', remarks: ' 好 ', type: '其他' }
    expect(recordFromForm(form)).toMatchObject({ name: '恒达', contact: '张', projectAddress: '路', remarks: '好', type: '其他', debt: 0 })
  })

  it('finds the first customer in stored order with the phone', () => {
    const [first, second] = [customer({ name: '老王', phone: '13812345678' }), customer({ name: '王二', phone: '13812345678' })]
    // toBe compares identity: returning a copy, or the second customer sharing the phone, would
    // fail here.
    expect(customerWithPhone([customer({ phone: '13900000000' }), first, second], '13812345678')).toBe(first)
    expect(customerWithPhone([first], '13700000000')).toBeUndefined()
  })
})
