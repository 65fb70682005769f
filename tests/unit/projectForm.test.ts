/*
 * Covers the round trip of a project between its stored record and the text fields of a form.
 * formFromProject turns a record into editable text, validateForm returns the first refusal or
 * null, and recordFromForm turns accepted text back into numbers and timestamps. Customer search
 * and choice feed the same state, with chooseCustomer writing into it directly.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseCustomer,
  emptyForm,
  formFromProject,
  recordFromForm,
  searchCustomers,
  statusText,
  validateForm,
  type ProjectFormState,
} from '@/pages/project/projectForm'
import { customer, project } from '../fixtures/factories'

/**
 * emptyForm() is called anew each time, so a test that changes its state does not affect another
 * one.
 */
const form = (fields: Partial<ProjectFormState>): ProjectFormState => ({ ...emptyForm(), ...fields })

describe('recordFromForm', () => {
  it('stores a name-only project with empty texts, null dates, numeric zeros', () => {
    // Only the name was given, so status 'active' and progress 0 come from the empty form. Dates
    // left blank become null, not empty strings.
    expect(recordFromForm(form({ name: '  阳光花园 ' }))).toEqual({
      name: '阳光花园',
      description: '',
      location: '',
      customerName: '',
      customerContact: '',
      customerId: '',
      startDate: null,
      endDate: null,
      budget: 0,
      contractAmount: 0,
      status: 'active',
      progress: 0,
    })
  })

  it.each([
    ['', 0],
    ['1200.00', 1200],
    ['12.50', 12.5],
    ['1,200,000', 1200000],
    ['１２００', 1200],
    ['¥ 3，500.5', 3500.5],
    ['0.004', 0],
  ])('amount text "%s" stores %s', (text, stored) => {
    const filled = form({ name: 'x', contractAmount: text })
    // Validation and conversion have to agree on what is readable: each text must pass here before
    // its stored value means anything. 0.004 is accepted and then rounds to 0 cents.
    expect(validateForm(filled)).toBeNull()
    expect(recordFromForm(filled).contractAmount).toBe(stored)
  })

  // The budget rides along in the form state as text. If it were dropped on the way, saving an
  // edit of some other field would wipe it.
  it('keeps the stored budget, which no field shows', () => {
    expect(recordFromForm(formFromProject(project({ name: 'x', budget: 50000.5 }))).budget).toBe(50000.5)
    // a restored text that is no number is not made 0: it stays unreadable (null once stored)
    expect(recordFromForm(formFromProject(project({ name: 'x', budget: 'abc' as unknown as number }))).budget).toBeNaN()
  })

  // Local midnight at UTC+8 would be stored as 16:00Z of the day before, 2026-03-13 for the first
  // date. Midnight UTC keeps the picked day in the timestamp.
  it('stores picked days as their midnight in UTC', () => {
    const r = recordFromForm(form({ name: 'x', startDate: '2026-03-14', endDate: '2026-12-31' }))
    expect([r.startDate, r.endDate]).toEqual(['2026-03-14T00:00:00.000Z', '2026-12-31T00:00:00.000Z'])
  })
})

// Only one refusal is returned, in the order name, dates, amount, so the rows with two mistakes
// expect the earlier one. Equal start and end days are allowed. A negative amount gets the same
// message as an unreadable one.
describe('validateForm', () => {
  it.each<[string, Partial<ProjectFormState>, string | null]>([
    ['a blank name', { name: '   ' }, '请填写项目名称'],
    ['start after end', { name: 'x', startDate: '2026-03-02', endDate: '2026-03-01' }, '开始日期不能晚于结束日期'],
    ['the same day', { name: 'x', startDate: '2026-03-01', endDate: '2026-03-01' }, null],
    ['only an end', { name: 'x', endDate: '2020-01-01' }, null],
    ['the name before the amount', { name: '', contractAmount: 'abc' }, '请填写项目名称'],
    ['the dates before the amount', { name: 'x', startDate: '2026-03-02', endDate: '2026-03-01', contractAmount: 'abc' }, '开始日期不能晚于结束日期'],
    ...['300块', 'abc', '1e15', '12万', '-5000', '1,20,0', '1.2.3'].map(
      (text): [string, Partial<ProjectFormState>, string] => [`the amount "${text}"`, { name: 'x', contractAmount: text }, '项目金额格式不正确'],
    ),
  ])('%s', (_, fields, refusal) => {
    expect(validateForm(form(fields))).toBe(refusal)
  })
})

describe('formFromProject', () => {
  it('shows stored amounts as plain numbers, and 0 or null as empty', () => {
    expect(formFromProject(project({ budget: 300, contractAmount: 1200.5 }))).toMatchObject({ budget: '300', contractAmount: '1200.5' })
    // Together with the save, where an empty amount is stored as 0, this means a null amount comes
    // back as 0 once the form is saved.
    expect(formFromProject(project({ budget: 0, contractAmount: null }))).toMatchObject({ budget: '', contractAmount: '' })
  })

  it('reads days back, fills missing fields, and survives an unknown status', () => {
    // A record with only a few fields: what it lacks must come from emptyForm(), and its unknown
    // status is kept as stored while statusText supplies the fallback label.
    const bare = { id: 'p', createTime: '', updateTime: '', name: '旧', status: 'archived', startDate: '2026-03-01T00:00:00.000Z' }
    expect(formFromProject(bare)).toEqual({
      ...emptyForm(),
      name: '旧',
      status: 'archived',
      startDate: '2026-03-01',
    })
    expect(statusText('archived')).toBe('📋 未知')
    // The escape is the variation selector that asks for the emoji form of the pause sign. It is
    // invisible, so it is spelled out here.
    expect(statusText('suspended')).toBe('⏸\uFE0F 暂停')
  })

  // 23:30Z on June 30 is 07:30 on July 1 at UTC+8. A picked day, stored as midnight UTC, is 08:00
  // on the same day there, so reading the local day suits both kinds of value.
  it('takes the local day of a completion moment as the end', () => {
    expect(formFromProject(project({ endDate: '2026-06-30T23:30:00.000Z' })).endDate).toBe('2026-07-01')
  })
})

describe('customers', () => {
  const list = [
    customer({ name: '恒达建设', phone: '13812345678', contact: '' }),
    customer({ name: 'Wang', phone: '', contact: 'Mr. LI' }),
    customer({ name: '城东街道办', phone: '', contact: '' }),
  ]

  // An empty search returns the whole list. Name, phone and contact are each searched, ignoring
  // case.
  it.each([
    ['', ['恒达建设', 'Wang', '城东街道办']],
    ['138', ['恒达建设']],
    ['wang', ['Wang']],
    ['mr. li', ['Wang']],
    ['街道', ['城东街道办']],
    ['999', []],
  ])('search "%s"', (search, expected) => {
    expect(searchCustomers(list, search).map((c) => c.name)).toEqual(expected)
  })

  it.each([
    [0, '13812345678'],
    [1, 'Mr. LI'],
    [2, ''],
  ])('choosing customer %i brings the contact %s and the id', (index, contact) => {
    const state = form({ customerName: '旧', customerContact: '旧', customerId: 'old' })
    // The state is changed in place. The old contact must go even when the customer has none, as
    // in the last row; otherwise it would stay beside the new customer's name.
    chooseCustomer(state, list[index])
    expect(state).toMatchObject({ customerName: list[index].name, customerContact: contact, customerId: list[index].id })
  })
})
