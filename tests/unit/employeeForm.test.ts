/*
 * Tests the employee form as a round trip: a stored employee becomes form texts, the texts are
 * validated, and a record is built from them. The form holds numbers and days as text, so most
 * cases concern how texts are read, which defaults replace missing values, and which values must
 * pass through unchanged. Validation reports one refusal at a time, which makes the order of its
 * checks part of the expected behaviour.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyForm,
  formFromEmployee,
  recordFromForm,
  shownStatus,
  shownWorkType,
  validateForm,
  type EmployeeFormState,
} from '@/pages/employee/employeeForm'
import { employee } from '../fixtures/factories'

/**
 * The base form passes validation, so a refusal in a case comes from the overridden fields.
 */
const form = (fields: Partial<EmployeeFormState> = {}): EmployeeFormState => ({ ...emptyForm(), name: '张三', baseSalary: '6000', ...fields })

describe('validateForm: the checks in order', () => {
  // A base salary that reads as 0 counts as missing and gives the "required" message, while
  // unreadable or negative text gives the format message. A stored daily wage lifts the
  // requirement. The phone is optional, but once given it is tested as typed, blanks included. The
  // id number must have a month from 01 to 12 and a day from 01 to 31, and its final x may be
  // lower case.
  it.each([
    ['a name of blanks', { name: '   ' }, '请填写必要信息'],
    ['no base salary', { baseSalary: '' }, '请填写必要信息'],
    ['a base salary of 0.00', { baseSalary: '0.00' }, '请填写必要信息'],
    ['an unreadable base salary', { baseSalary: '6千' }, '基础工资格式不正确'],
    ['a negative base salary', { baseSalary: '-100' }, '基础工资格式不正确'],
    ['the name is checked before the salary', { name: '', baseSalary: 'abc' }, '请填写必要信息'],
    ['no base salary but a stored daily wage', { baseSalary: '', dailySalary: '300' }, null],
    ['a phone whose second digit is 2', { phone: '12800000000' }, '请输入正确的手机号'],
    ['a phone of 10 digits', { phone: '1380000000' }, '请输入正确的手机号'],
    ['a phone with a blank, as typed', { phone: ' 13800000000' }, '请输入正确的手机号'],
    ['an empty phone', { phone: '' }, null],
    ['the phone is checked before the id', { phone: '1', idCard: '1' }, '请输入正确的手机号'],
    ['an id ending in a lower-case x', { idCard: '11010519491231002x' }, null],
    ['an id with month 13', { idCard: '110105194913310021' }, '请输入正确的身份证号'],
    ['an id with day 00', { idCard: '110105194912000021' }, '请输入正确的身份证号'],
    ['an id with day 32', { idCard: '110105194912320021' }, '请输入正确的身份证号'],
    ['an id starting with 0', { idCard: '010105194912310021' }, '请输入正确的身份证号'],
    ['a valid form', { phone: '13912345678', idCard: '110105200001010011' }, null],
  ] as const)('%s', (_, fields, refusal) => {
    expect(validateForm(form(fields))).toBe(refusal)
  })
})

describe('recordFromForm', () => {
  it('stores numbers as numbers, the hire day at midnight UTC and trimmed texts', () => {
    const record = recordFromForm(
      form({
        name: ' 张三 ',
        phone: ' 13800000000 ',
        idCard: ' 11010519491231002x ',
        position: '电工',
        baseSalary: '6,500.50',
        overtimeRate: '2',
        hireDate: '2026-03-08',
        emergencyContact: ' 李四 ',
        emergencyPhone: ' 139 ',
        emergencyRelation: '配偶',
        address: ' 城东 ',
        remarks: ' 老员工 ',
      }),
    )
    // toEqual checks the complete record, so a helper field of the form such as customPosition
    // must not leak into it. The comma in "6,500.50" is a thousands separator, the final x of the
    // id is stored in upper case, and the daily wage that was not entered becomes 0.
    expect(record).toEqual({
      name: '张三',
      phone: '13800000000',
      idCard: '11010519491231002X',
      position: '电工',
      baseSalary: 6500.5,
      dailySalary: 0,
      overtimeRate: 2,
      hireDate: '2026-03-08T00:00:00.000Z',
      workType: 'fulltime',
      status: 'active',
      emergencyContact: '李四',
      emergencyPhone: '139',
      emergencyRelation: '配偶',
      address: '城东',
      remarks: '老员工',
    })
  })

  // Missing values are not stored alike: an emptied base salary becomes null, and a rate that is
  // empty, 0 or negative becomes 1.5. The position option "其他" is a switch and is not stored
  // itself; the trimmed custom text replaces it. An unknown status is replaced by "active",
  // whereas an unknown relation is kept.
  it.each([
    ['no hire day stores null', { hireDate: '' }, { hireDate: null }],
    ['"其他" stores the custom text', { position: '其他', customPosition: ' 测量员 ' }, { position: '测量员' }],
    ['"其他" without a custom text stores ""', { position: '其他', customPosition: '' }, { position: '' }],
    ['an empty rate stores 1.5', { overtimeRate: '' }, { overtimeRate: 1.5 }],
    ['a rate of 0 stores 1.5', { overtimeRate: '0' }, { overtimeRate: 1.5 }],
    ['a negative rate stores 1.5', { overtimeRate: '-2' }, { overtimeRate: 1.5 }],
    ['an emptied base salary of a daily worker stores null', { baseSalary: '', dailySalary: '300' }, { baseSalary: null, dailySalary: 300 }],
    ['a picked work type stores its label', { workType: '兼职' }, { workType: '兼职' }],
    ['a status outside the two stores what the picker shows', { status: 'retired' }, { status: 'active' }],
    ['a relation outside the list is kept', { emergencyRelation: '同乡' }, { emergencyRelation: '同乡' }],
  ] as const)('%s', (_, fields, expected) => {
    expect(recordFromForm(form(fields))).toMatchObject(expected)
  })
})

describe('formFromEmployee', () => {
  // A stored daily wage of 0 shows as an empty field and a rate of 0 as 1.5. The custom position
  // stays in the position field itself, without going through "其他".
  it('fills plain number texts, the day of the hire date and defaults for what is missing', () => {
    const filled = formFromEmployee(
      employee({ baseSalary: 300, dailySalary: 0, overtimeRate: 0, hireDate: '2025-07-01T00:00:00.000Z', workType: undefined, status: undefined, position: '测量员' }),
    )
    expect(filled).toMatchObject({ baseSalary: '300', dailySalary: '', overtimeRate: '1.5', hireDate: '2025-07-01', workType: 'fulltime', status: 'active', position: '测量员' })
    expect(formFromEmployee(employee({ baseSalary: null, hireDate: null }))).toMatchObject({ baseSalary: '', hireDate: '' })
  })

  // This protects an employee who is opened and saved without edits: values such as the work type
  // label or a position outside the options must not change on the way.
  it('a custom position and the stored values come back unchanged through the form', () => {
    const stored = employee({ position: '测量员', baseSalary: 7200.5, dailySalary: 250, overtimeRate: 2, hireDate: '2025-07-01T00:00:00.000Z', workType: '兼职', status: 'inactive' })
    expect(recordFromForm(formFromEmployee(stored))).toMatchObject({ position: '测量员', baseSalary: 7200.5, dailySalary: 250, overtimeRate: 2, hireDate: stored.hireDate, workType: '兼职', status: 'inactive' })
  })
})

describe('pickers', () => {
  it.each([
    ['fulltime', '全职'],
    ['兼职', '兼职'],
    ['parttime', '全职'],
  ])('work type %s shows %s', (value, shown) => expect(shownWorkType(value)).toBe(shown))

  // The picker knows two statuses. Showing "active" for "retired" agrees with recordFromForm,
  // which stores "active" in that case, so what is saved matches what was on screen.
  it.each([
    ['active', 'active'],
    ['inactive', 'inactive'],
    ['retired', 'active'],
  ])('status %s shows %s', (value, shown) => expect(shownStatus(value)).toBe(shown))
})
