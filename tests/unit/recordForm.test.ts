/*
 * Checks the state behind the record form in both directions. A form is judged by refusalOf and
 * turned into stored fields by recordFromForm, while formFromRecord turns a stored record back
 * into a form for editing or copying. linkProject and clearProject change the form object they are
 * given, so tests that call them several times depend on the order of the calls. The picker and
 * category helpers supply the choices the form offers.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  categoriesOf,
  categoryOptions,
  clearProject,
  emptyRecordForm,
  formFromRecord,
  linkProject,
  pickerProjects,
  recordFromForm,
  refusalOf,
  type RecordFormState,
} from '@/pages/record/recordForm'
import { project, record } from '../fixtures/factories'

/**
 * Passing the day in keeps the results independent of the clock. It appears again as the date of a
 * copy.
 */
const TODAY = '2026-03-15'
/**
 * Gives a form that refusalOf accepts. The overrides are spread last, so a case can spoil one
 * field and be sure that field caused the refusal.
 */
const filled = (fields: Partial<RecordFormState> = {}): RecordFormState => ({
  ...emptyRecordForm(TODAY),
  title: '水泥',
  amount: '12.50',
  category: '材料费',
  ...fields,
})

describe('refusalOf', () => {
  // There are two refusals: something required is absent, or the amount cannot be read. "0.004" is
  // readable but comes to 0.00, so it counts as absent, whereas "-5" is a format error. The
  // catch-all categories also need their own text, and a single space does not count as text.
  it.each<[string, Partial<RecordFormState>, string | null]>([
    ['a complete form', {}, null],
    ['a blank title', { title: '   ' }, '请填写必要信息'],
    ['no amount', { amount: '' }, '请填写必要信息'],
    ['an amount that rounds to 0.00', { amount: '0.004' }, '请填写必要信息'],
    ['an unreadable amount', { amount: '12.5abc' }, '金额格式不正确'],
    ['a negative amount', { amount: '-5' }, '金额格式不正确'],
    ['no category', { category: '' }, '请填写必要信息'],
    ['a catch-all category without its own text', { category: '其他支出', customCategory: ' ' }, '请填写必要信息'],
    ['a catch-all category with its own text', { category: '其他', customCategory: '脚手架' }, null],
    ['no date', { date: '' }, '请填写必要信息'],
  ])('%s', (_, fields, refusal) => {
    expect(refusalOf(filled(fields))).toBe(refusal)
  })
})

describe('recordFromForm', () => {
  it('stores every field as the record holds it', () => {
    // The thousands comma in "1,200.5" is dropped on reading, and the surrounding spaces of the
    // text fields go too. The catch-all category and the "other" payment method are replaced by
    // the text typed for them.
    const stored = recordFromForm(
      filled({
        recordType: 'income',
        title: '  进度款 ',
        amount: '1,200.5',
        category: '其他收入',
        customCategory: ' 押金退还 ',
        date: '2026-05-31',
        projectId: 'p1',
        projectName: '阳光花园',
        customerId: 'c1',
        customerName: '',
        paymentMethod: 'other',
        customPaymentMethod: ' 承兑汇票 ',
        description: ' 第三笔 ',
        hasReceipt: true,
        receiptNumber: ' NO.001 ',
      }),
    )
    // toEqual also rejects extra fields with a value, so customCategory and customPaymentMethod
    // must not reach the record. The chosen day becomes midnight UTC of that same day.
    expect(stored).toEqual({
      recordType: 'income',
      title: '进度款',
      amount: 1200.5,
      category: '押金退还',
      date: '2026-05-31T00:00:00.000Z',
      projectId: 'p1',
      projectName: '阳光花园',
      customerId: 'c1',
      customerName: null,
      paymentMethod: '承兑汇票',
      description: '第三笔',
      hasReceipt: true,
      receiptNumber: 'NO.001',
    })
  })

  it('stores empty links as null, no receipt number without a receipt, and a stored method text unchanged', () => {
    // hasReceipt is false here, so the number still sitting in the form must not be saved. The
    // method is not "other", so the custom text plays no part.
    const stored = recordFromForm(filled({ paymentMethod: '转账', receiptNumber: 'left over' }))
    expect(stored).toMatchObject({ projectId: null, projectName: null, customerId: null, customerName: null, paymentMethod: '转账', receiptNumber: '', hasReceipt: false })
  })
})

describe('formFromRecord', () => {
  const stored = record({
    recordType: 'income',
    title: '进度款',
    amount: 12.5,
    category: '押金退还',
    date: '2026-05-31T00:00:00.000Z',
    projectId: 'p1',
    projectName: '阳光花园',
    customerId: null,
    paymentMethod: 'wechat',
    hasReceipt: true,
    receiptNumber: 'NO.001',
  })

  it('fills the form for editing, the stored day as written', () => {
    // The category is a text the user once typed, and it returns in category itself with
    // customCategory left empty. The null customerId becomes an empty string, and 12.5 is written
    // with two decimals.
    expect(formFromRecord(stored, 'edit', TODAY)).toMatchObject({
      recordType: 'income',
      title: '进度款',
      amount: '12.50',
      category: '押金退还',
      customCategory: '',
      date: '2026-05-31',
      projectId: 'p1',
      customerId: '',
      paymentMethod: 'wechat',
      hasReceipt: true,
      receiptNumber: 'NO.001',
    })
  })

  it('makes a copy with " (副本)", today and no receipt number', () => {
    // A receipt number belongs to one payment, so the copy drops it but keeps the receipt flag.
    expect(formFromRecord(stored, 'copy', TODAY)).toMatchObject({ title: '进度款 (副本)', date: TODAY, hasReceipt: true, receiptNumber: '' })
  })

  // Numbers get two decimals, and 0 shows as an empty input just as undefined does. An amount
  // already stored as text is shown as it stands, without padding "12.5".
  it.each<[unknown, string]>([
    [undefined, ''],
    [0, ''],
    [12, '12.00'],
    ['12.5', '12.5'],
  ])('writes the stored amount %o as "%s"', (amount, shown) => {
    expect(amountText(amount)).toBe(shown)
  })

  it('reads a type in capitals as the list does', () => {
    expect(formFromRecord(record({ recordType: 'INCOME' }), 'edit', TODAY).recordType).toBe('income')
  })

  it('falls back for a record missing its type and method', () => {
    // The cast gets a record with almost no fields past the type check. When editing, an absent
    // date stays empty and is not filled with today, so refusalOf will ask for it.
    const bare = { id: 'x', createTime: '', updateTime: '' } as unknown as Parameters<typeof formFromRecord>[0]
    expect(formFromRecord(bare, 'edit', TODAY)).toMatchObject({ recordType: 'expense', paymentMethod: 'cash', date: '', amount: '' })
  })
})

describe('projects', () => {
  const withCustomer = project({ id: 'p1', name: '阳光花园', customerId: 'c1', customerName: '恒达' })
  const without = project({ id: 'p2', name: '王宅', customerId: '' })

  // Linking by id respects a customer that is already set: c9 stays, and its name is not filled
  // from the project, which would pair one customer's id with another's name.
  it('takes the project\u2019s customer when linked by id only into an empty customer', () => {
    const preset = filled({ customerId: 'c9' })
    linkProject(preset, withCustomer, 'byId')
    expect(preset).toMatchObject({ projectId: 'p1', projectName: '阳光花园', customerId: 'c9', customerName: '' })
    const empty = filled()
    linkProject(empty, withCustomer, 'byId')
    expect(empty).toMatchObject({ customerId: 'c1', customerName: '恒达' })
  })

  it('replaces the customer with a picked project\u2019s, keeps it for one without, and clears both', () => {
    // One form goes through all three steps. Picking replaces c9 with c1, the project without a
    // customer then leaves c1 in place, and clearing the project removes the customer as well.
    const form = filled({ customerId: 'c9' })
    linkProject(form, withCustomer, 'picked')
    expect(form).toMatchObject({ customerId: 'c1', customerName: '恒达' })
    linkProject(form, without, 'picked')
    expect(form).toMatchObject({ projectId: 'p2', projectName: '王宅', customerId: 'c1' })
    clearProject(form)
    expect(form).toMatchObject({ projectId: '', projectName: '', customerId: '', customerName: '' })
  })

  it('offers the projects not completed, searched by name or customer in any case', () => {
    // The completed project is left out before any search. "acm" matches only through the customer
    // name, and upper or lower case makes no difference.
    const list = [
      project({ id: 'a', name: 'Sunny Garden', status: 'active' }),
      project({ id: 'b', name: '王宅', status: 'completed' }),
      project({ id: 'c', name: '仓库', customerName: 'ACME', status: 'suspended' }),
    ]
    expect(pickerProjects(list, '').map((p) => p.id)).toEqual(['a', 'c'])
    expect(pickerProjects(list, 'sunny').map((p) => p.id)).toEqual(['a'])
    expect(pickerProjects(list, 'acm').map((p) => p.id)).toEqual(['c'])
  })
})

describe('categories', () => {
  it('reads the list of the type, or none', () => {
    const set = { income: ['工程款'], expense: ['材料费'], salary: [] }
    expect(categoriesOf(set, 'income')).toEqual(['工程款'])
    // The cast allows a set that lacks the expense key; the result must be an empty list and not
    // undefined.
    expect(categoriesOf({ salary: [] } as never, 'expense')).toEqual([])
  })

  it('offers a stored name that is no longer in the list as it is', () => {
    // The stored name is appended so that an old record keeps its category when edited. A name
    // already listed is not doubled, and an empty one adds no blank option.
    expect(categoryOptions(['材料费'], '押金退还')).toEqual(['材料费', '押金退还'])
    expect(categoryOptions(['材料费'], '材料费')).toEqual(['材料费'])
    expect(categoryOptions(['材料费'], '')).toEqual(['材料费'])
  })
})
