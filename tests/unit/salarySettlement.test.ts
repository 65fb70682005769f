/*
 * Tests the rules behind the two salary forms, the monthly settlement and the single allowance
 * entry, without any page. Both forms hold typed texts: helpers propose amounts, a refusal
 * function returns the message that blocks saving or null, and settlementRecord or allowanceEntry
 * turns the form into the stored fields. Sums are compared in whole cents, while stored records
 * and the month summary hold yuan. Earlier records of the same month matter as well, since they
 * lower what a new settlement still has to pay.
 */
import { describe, expect, it } from 'vitest'
import { hourlyWage, overtimePayCents, readWageMonth } from '@/domain/wages'
import { allowanceEntry, allowanceRefusal, autoAmount, emptyAllowanceForm, type AllowanceForm } from '@/pages/salary/allowance'
import {
  autoOvertimeAmount,
  dueCents,
  emptySettleForm,
  employeeDefaults,
  formForOtherEmployee,
  isPartial,
  mismatchCents,
  monthHoursWith,
  monthSummary,
  payableCents,
  settlementRecord,
  settlementRefusal,
  switchLine,
  type SettleForm,
} from '@/pages/salary/settlement'
import type { SalaryRecord } from '@/utils/records'
import { employee, salary } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * Starts from a new empty form on each call, which matters because switchLine changes the form it
 * is given. Later fields win, so a test can blank the month or the pay day.
 */
const settle = (fields: Partial<SettleForm> = {}): SettleForm => ({ ...emptySettleForm(), settleMonth: '2026-12', payDate: '2026-12-23', ...fields })
const allowance = (fields: Partial<AllowanceForm> = {}): AllowanceForm => ({ ...emptyAllowanceForm(), settleMonth: '2026-12', payDate: '2026-12-23', ...fields })

describe('the overtime calculator', () => {
  // A month counts as 176 hours: 880 / 176 = 5. The result must stay unrounded, since rounding it
  // here would shift the overtime pay worked out from it.
  it.each([
    ['880 a month is 5 an hour', 880, 5],
    ['5000 a month, not rounded', 5000, 5000 / 176],
    ['a missing base salary', undefined, 0],
    ['a text base salary takes its leading number', '1760元', 10],
  ])('hourly wage: %s', (_, base, expected) => {
    expect(hourlyWage(base)).toBe(expected)
  })

  // Pay is hourly wage times hours times rate, in cents: 5 × 10 × 1.5 = 75.00. On 5000 the exact
  // product is 426.136…, so 426.14; an hourly wage rounded to 28.41 first would give 426.15. With
  // 1760 the wage is 10, and 10 × 0.0005 is half a cent, which becomes 1.
  it.each([
    ['10 h at 1.5 on 880', 880, '10', '1.5', 7500],
    ['10 h at 2 on 880', 880, '10', '2', 10000],
    ['10 h at 3 on 880', 880, '10', '3', 15000],
    ['rate 0 counts 1.5', 880, '10', '0', 7500],
    ['an empty rate counts 1.5', 880, '10', '', 7500],
    ['a rate without a number counts 1.5', 880, '10', 'x', 7500],
    ['rounded once at the end: 426.14, not 426.15', 5000, '10', '1.5', 42614],
    ['half a cent rounds up', 1760, '0.0005', '1', 1],
    ['no hours', 5000, '', '2', 0],
  ])('%s', (_, base, hours, rate, cents) => {
    expect(overtimePayCents(base, hours, rate)).toBe(cents)
  })
})

describe('readWageMonth: the month handed over in an address', () => {
  // The whole text must be a four-digit year, a dash and a two-digit month from 01 to 12. Nothing
  // is trimmed or completed, so a leading space or a one-digit month gives null, as does a missing
  // value.
  it.each([
    ['2026-12', '2026-12'],
    ['2026-01', '2026-01'],
    ['2026-13', null],
    ['2026-00', null],
    ['2026-1', null],
    ['2026-12-01', null],
    ['202612', null],
    [' 2026-12', null],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(readWageMonth(text)).toBe(expected)
  })
})

describe('settlement: payable, partial flag and mismatch', () => {
  // The payable is base plus overtime plus bonus minus deduction, over the lines switched on and
  // with 0 as the floor: 100 - 300 gives 0. Null is different from 0 and means that a switched-on
  // line cannot be read or is negative, so there is no total to show. Full-width digits and
  // separators are accepted: 1,200 + ５０ gives 125000 cents.
  it.each([
    ['base only', { baseSalaryAmount: '880.00' }, 88000],
    ['base and overtime', { baseSalaryAmount: '880.00', includeOvertimePay: true, overtimeAmount: '75.00' }, 95500],
    ['exact to the cent', { baseSalaryAmount: '100.10', includeBonus: true, bonusAmount: '200.20' }, 30030],
    ['a line switched off does not count', { baseSalaryAmount: '880', includeBaseSalary: false, includeBonus: true, bonusAmount: '50' }, 5000],
    ['every line off', { baseSalaryAmount: '880', includeBaseSalary: false }, 0],
    ['a deduction above the rest gives 0, never less', { baseSalaryAmount: '100', includeDeduction: true, deductionAmount: '300' }, 0],
    ['typed separators and full-width digits', { baseSalaryAmount: '1,200', includeBonus: true, bonusAmount: '５０' }, 125000],
    ['a trailing 元 is read', { baseSalaryAmount: '7040元' }, 704000],
    ['an unreadable line leaves no total', { baseSalaryAmount: '12万' }, null],
    ['so does a negative one', { includeBonus: true, bonusAmount: '-300' }, null],
    ['so do negative overtime hours beside an amount', { includeOvertimePay: true, overtimeHours: '-5', overtimeAmount: '75' }, null],
    ['a switched-off line is not read', { includeBaseSalary: false, baseSalaryAmount: 'abc' }, 0],
  ])('%s', (_, fields, cents) => {
    expect(payableCents(settle(fields))).toBe(cents)
  })

  // The payable is 300.30 in all rows. Paying 100 leaves 200.30 open, and paying 400 is 99.70 too
  // much; the mismatch has no sign, so only the partial flag tells the two apart. An empty amount
  // is a mismatch of the full sum but not yet a part payment.
  it.each([
    ['paid equals payable', '300.30', false, 0],
    ['paid below payable', '100', true, 20030],
    ['paid above payable shows the excess', '400', false, 9970],
    ['an empty paid amount counts 0', '', false, 30030],
  ])('%s', (_, paidAmount, partial, mismatch) => {
    const form = settle({ baseSalaryAmount: '100.10', includeBonus: true, bonusAmount: '200.20', paidAmount })
    expect(isPartial(form)).toBe(partial)
    expect(mismatchCents(form)).toBe(mismatch)
  })
})

describe('settlement: what completes the month', () => {
  const worker = employee({ id: 'e1', baseSalary: 5280 })
  // A record without a salaryType is a settlement. The month is set here, and one row overrides it
  // to show that November does not touch December.
  const of = (fields: Partial<SalaryRecord>) => salary({ employeeId: 'e1', settleMonth: '2026-12', createTime: '2026-12-01T00:00:00.000Z', ...fields })
  const form = settle({ baseSalaryAmount: '5280.00' })

  // What earlier settlements of the month paid comes off the payable: 5280 - 3000 = 2280. A
  // deduction entry comes off too, 5280 - 80 = 5200, while an overtime entry changes nothing
  // because it was paid when it was entered.
  it.each([
    ['nothing in the month: the payable', [], 528000],
    ['part-paid: the rest', [of({ totalAmount: 5280, paidAmount: 3000, status: 'partial' })], 228000],
    ['an overtime entry is paid with itself', [of({ salaryType: 'overtime', amount: 360, status: 'paid' })], 528000],
    ['a deduction entry lowers it', [of({ salaryType: 'deduction', amount: 80, status: 'paid' })], 520000],
    ['paid in full: nothing', [of({ totalAmount: 5280, paidAmount: 5280, status: 'paid' })], 0],
    ['another month does not count', [of({ settleMonth: '2026-11', totalAmount: 5280, paidAmount: 5280 })], 528000],
  ])('%s', (_, records, cents) => {
    expect(dueCents(form, worker, records)).toBe(cents)
  })

  it('pays the rest in full: stored "paid"; less than the rest: "partial"', () => {
    const records = [of({ totalAmount: 5280, paidAmount: 3000, status: 'partial' })]
    const due = dueCents(form, worker, records)
    // The status is measured against the due of 2280 and not the form's total of 5280. Without the
    // third argument this payment would be stored as partial, although it completes the month.
    expect(settlementRecord({ ...form, paidAmount: '2280.00' }, worker, due).status).toBe('paid')
    expect(settlementRecord({ ...form, paidAmount: '1000' }, worker, due).status).toBe('partial')
    // The same due replaces the payable here: 2280 - 1000 = 1280.00.
    expect(mismatchCents({ ...form, paidAmount: '1000' }, due)).toBe(128000)
  })

  it('counts the month’s hours with this settlement in place of the last one', () => {
    const records = [of({ totalAmount: 1, paidAmount: 1, overtimeHours: 150 }), of({ salaryType: 'overtime', amount: 1, overtimeHours: 120 })]
    // The form's 90 hours replace the 150 of the stored settlement, and the 120 of the overtime
    // entry are added: 210. Adding all three would count the settlement twice and give 360.
    expect(monthHoursWith(settle({ includeOvertimePay: true, overtimeHours: '90' }), worker, records)).toBe(210)
  })
})

describe('settlement: the form’s reactions', () => {
  const worker = employee({ id: 'e1', name: '张建军', baseSalary: 880, overtimeRate: 1.5 })

  // Amounts are written with two decimals, and the paid amount starts equal to the base. A missing
  // base becomes 0.00, and a rate of 0 becomes 1.5, the same fallback overtimePayCents uses.
  it.each([
    ['base 880, rate 1.5', { baseSalary: 880, overtimeRate: 1.5 }, { baseSalaryAmount: '880.00', paidAmount: '880.00', overtimeRate: '1.5' }],
    ['rate 2', { baseSalary: 5000, overtimeRate: 2 }, { baseSalaryAmount: '5000.00', paidAmount: '5000.00', overtimeRate: '2' }],
    ['rate 0 and no base', { baseSalary: null, overtimeRate: 0 }, { baseSalaryAmount: '0.00', paidAmount: '0.00', overtimeRate: '1.5' }],
  ])('choosing an employee: %s', (_, fields, expected) => {
    expect(employeeDefaults(employee(fields))).toEqual(expected)
  })

  it('switching overtime off and on clears hours and amount but keeps the rate', () => {
    const form = settle({ includeOvertimePay: true, overtimeHours: '10', overtimeRate: '2', overtimeAmount: '100.00' })
    // switchLine changes the form in place. The rate of 2 must survive the round trip although the
    // worker's own rate is 1.5.
    switchLine(form, 'overtime', false, worker)
    switchLine(form, 'overtime', true, worker)
    expect(form).toMatchObject({ overtimeHours: '', overtimeAmount: '', overtimeRate: '2', includeOvertimePay: true })
  })

  it('switching the base line on again restores the stored base salary', () => {
    const form = settle({ baseSalaryAmount: '500.00' })
    switchLine(form, 'base', false, worker)
    // Switching off keeps the typed 500.00; only switching on overwrites it, with the worker's
    // stored 880.
    expect(form.baseSalaryAmount).toBe('500.00')
    switchLine(form, 'base', true, worker)
    expect(form.baseSalaryAmount).toBe('880.00')
  })

  it.each(['bonus', 'deduction'] as const)('switching %s off forgets its note and amount', (line) => {
    // Both lines are filled for both runs, and the check reads only the pair that belongs to the
    // line switched off.
    const form = settle({ includeBonus: true, bonusReason: '全勤', bonusAmount: '200', includeDeduction: true, deductionReason: '迟到', deductionAmount: '20' })
    switchLine(form, line, false, worker)
    expect(line === 'bonus' ? [form.bonusReason, form.bonusAmount] : [form.deductionReason, form.deductionAmount]).toEqual(['', ''])
  })

  // Null means that nothing is proposed. Unlike overtimePayCents, an empty rate does not fall back
  // to 1.5 here, so no amount appears while the rate is still being typed. Full-width hours are
  // read, and negative ones propose nothing.
  it('the automatic overtime amount needs both hours and rate', () => {
    expect(autoOvertimeAmount(settle({ overtimeHours: '10', overtimeRate: '1.5' }), 880)).toBe('75.00')
    expect(autoOvertimeAmount(settle({ overtimeHours: '10', overtimeRate: '1.5' }), 5000)).toBe('426.14')
    expect(autoOvertimeAmount(settle({ overtimeHours: '10', overtimeRate: '' }), 880)).toBeNull()
    expect(autoOvertimeAmount(settle({ overtimeHours: '', overtimeRate: '2' }), 880)).toBeNull()
    expect(autoOvertimeAmount(settle({ overtimeHours: '１０', overtimeRate: '1.5' }), 880)).toBe('75.00')
    expect(autoOvertimeAmount(settle({ overtimeHours: '-10', overtimeRate: '1.5' }), 880)).toBeNull()
  })

  it('"更换员工" keeps only month, pay day and method', () => {
    // Each field set here differs from an empty form. Comparing with a new empty form shows that
    // the bonus, the rate, the remarks and the switched-off base line are all reset, while bank is
    // kept.
    const form = settle({ paymentMethod: 'bank', includeBonus: true, bonusAmount: '9', overtimeRate: '2', remarks: 'x', includeBaseSalary: false })
    expect(formForOtherEmployee(form)).toEqual({ ...emptySettleForm(), settleMonth: '2026-12', payDate: '2026-12-23', paymentMethod: 'bank' })
  })
})

describe('settlement: refusals', () => {
  // Missing essentials are reported first with one shared message: employee, month, pay day and a
  // paid amount above 0. Only then come the formats, each naming its field. So '0.00' counts as
  // not filled in, while '1e3' counts as badly written. A suffix like 块 is refused, though
  // payableCents reads a trailing 元.
  it.each([
    ['no employee', false, {}, '请填写必要信息'],
    ['no month', true, { settleMonth: '' }, '请填写必要信息'],
    ['no paid amount', true, { paidAmount: '' }, '请填写必要信息'],
    ['a paid amount of 0', true, { paidAmount: '0.00' }, '请填写必要信息'],
    ['no pay day', true, { payDate: '' }, '请填写必要信息'],
    ['an unreadable paid amount', true, { paidAmount: '1e3' }, '实发金额格式不正确'],
    ['a negative paid amount', true, { paidAmount: '-5' }, '实发金额不能为负数'],
    ['an unreadable base amount', true, { baseSalaryAmount: '八百' }, '工资金额格式不正确'],
    ['a negative deduction', true, { includeDeduction: true, deductionAmount: '-20' }, '扣款金额不能为负数'],
    ['an unreadable overtime amount', true, { includeOvertimePay: true, overtimeAmount: '75块' }, '加班金额格式不正确'],
    ['negative hours', true, { includeOvertimePay: true, overtimeHours: '-5' }, '加班小时不能为负数'],
    ['an unreadable rate', true, { includeOvertimePay: true, overtimeRate: '两倍' }, '时薪倍率格式不正确'],
    ['full-width hours are read', true, { includeOvertimePay: true, overtimeHours: '１０', overtimeAmount: '75' }, null],
    ['a switched-off line is not checked', true, { includeBaseSalary: false, baseSalaryAmount: 'abc' }, null],
    ['the ready check comes before a line’s format', true, { paidAmount: '', includeBonus: true, bonusAmount: 'abc' }, '请填写必要信息'],
    ['so does the pay day', true, { payDate: '', baseSalaryAmount: '八百' }, '请填写必要信息'],
    ['ready', true, {}, null],
  ])('%s', (_, hasEmployee, fields, refusal) => {
    // The base is a form that would be accepted, so each row breaks it only by the fields it
    // names.
    expect(settlementRefusal(settle({ baseSalaryAmount: '880.00', paidAmount: '880.00', ...fields }), hasEmployee)).toBe(refusal)
  })
})

describe('settlement: the stored record', () => {
  const worker = employee({ id: 'e1', name: '张建军', baseSalary: 880 })

  it('stores every field as a number or text, with status "partial" for a part payment', () => {
    // The settled month is November while the pay day is in December: the two are stored
    // independently.
    const form = settle({
      baseSalaryAmount: '880.00',
      includeOvertimePay: true,
      overtimeHours: '10',
      overtimeRate: '1.5',
      overtimeAmount: '75.00',
      includeBonus: true,
      bonusReason: '全勤 ',
      bonusAmount: '100.10',
      includeDeduction: true,
      deductionReason: '工具',
      deductionAmount: '0.30',
      paidAmount: '500',
      paymentMethod: 'wechat',
      settleMonth: '2026-11',
      remarks: ' 先付一半 ',
    })
    // toStrictEqual also fails on extra keys, even undefined ones, so the overtime rate must not
    // be stored. The total is 880 + 75 + 100.10 - 0.30 = 1054.80, and 500 is less, hence partial.
    // Reason and remarks keep their spaces, and the pay day becomes midnight UTC.
    expect(settlementRecord(form, worker)).toStrictEqual({
      employeeId: 'e1',
      employeeName: '张建军',
      settleMonth: '2026-11',
      baseSalary: 880,
      overtimePay: 75,
      overtimeHours: 10,
      bonus: 100.1,
      bonusReason: '全勤 ',
      deduction: 0.3,
      deductionReason: '工具',
      totalAmount: 1054.8,
      paidAmount: 500,
      paymentMethod: 'wechat',
      payDate: '2026-12-23T00:00:00.000Z',
      status: 'partial',
      remarks: ' 先付一半 ',
    })
  })

  // No due is passed here, so the payable decides the status. Paying more than the total leaves
  // the total as it is, and a total of 0 with 50 paid still counts as paid.
  it.each([
    ['paid in full', { paidAmount: '880.00' }, 'paid', 880],
    ['overpaid', { paidAmount: '900' }, 'paid', 880],
    ['every line off, paid anyway', { includeBaseSalary: false, paidAmount: '50' }, 'paid', 0],
  ])('%s', (_, fields, status, total) => {
    const stored = settlementRecord(settle({ baseSalaryAmount: '880.00', ...fields }), worker)
    expect(stored).toMatchObject({ status, totalAmount: total, overtimePay: 0, overtimeHours: 0, bonus: 0, deduction: 0 })
    // A settlement must not carry these two fields, because salaryType is what marks a record as
    // an allowance.
    expect(stored).not.toHaveProperty('salaryType')
    expect(stored).not.toHaveProperty('amount')
  })
})

describe('settlement: the month summary', () => {
  const worker = (baseSalary: number) => employee({ id: 'e1', baseSalary })
  // With settleMonth undefined a record falls into the month of its pay day. The last record names
  // 2027-01 itself and belongs there, although it was paid on the last day of 2026.
  const of = (fields: Partial<SalaryRecord>) => salary({ employeeId: 'e1', settleMonth: undefined, ...fields })
  const records = [
    of({ paidAmount: 300, totalAmount: 880, status: 'partial', payDate: day('2026-12-05') }),
    of({ salaryType: 'bonus', amount: 100.1, status: 'paid', payDate: day('2026-12-07') }),
    of({ salaryType: 'deduction', amount: 50, status: 'paid', payDate: day('2026-12-08') }),
    of({ paidAmount: 880, totalAmount: 880, status: 'paid', settleMonth: '2027-01', payDate: day('2026-12-31') }),
  ]

  // In December 880 + 100.1 - 50 = 930.1 is due and 300 + 100.1 = 400.1 is paid, which leaves 530.
  // The bonus is on both sides, so it does not change the rest. A base of 0 with no records gives
  // null instead of a summary of zeros.
  it.each([
    ['a partial payment counts; a deduction lowers what is due', 880, '2026-12', { shouldPay: 930.1, paid: 400.1, remaining: 530 }],
    ['placed by the settled month, not the pay day', 880, '2027-01', { shouldPay: 880, paid: 880, remaining: 0 }],
    ['nothing in the month: the base', 300, '2027-02', { shouldPay: 300, paid: 0, remaining: 300 }],
    ['no summary with nothing due or paid', 0, '2027-02', null],
  ])('%s', (_, base, month, expected) => {
    expect(monthSummary(worker(base), records, month)).toEqual(expected)
  })
})

describe('allowance entry', () => {
  const worker = employee({ id: 'e2', name: '李国强', baseSalary: 880, overtimeRate: 1.5 })

  // A base of 880 is 5 an hour, so 10 hours give 75, 100 and 150 at the three rates. As in the
  // settlement form, an empty rate proposes nothing.
  it.each([
    ['rate 1.5', '1.5', '75.00'],
    ['rest day', '2', '100.00'],
    ['holiday', '3', '150.00'],
    ['no rate typed: nothing written', '', null],
  ])('the automatic amount for 10 hours: %s', (_, overtimeRate, amount) => {
    expect(autoAmount(allowance({ overtimeHours: '10', overtimeRate }), worker.baseSalary)).toBe(amount)
  })

  it('proposes nothing for a bonus', () => {
    // Hours and rate are both filled in, so it is the type alone that stops the proposal.
    expect(autoAmount(allowance({ recordType: 'bonus', overtimeHours: '10', overtimeRate: '2' }), 880)).toBeNull()
  })

  // The typed amount is stored as it is, even where it does not match hours and rate. An empty
  // rate is stored as 1.5 and empty hours as 0. A deduction stays positive; its type makes it one.
  // A bonus stores the label, 全勤奖, not the key 'attendance', and "other" stores the typed text,
  // which may be empty.
  it.each([
    ['overtime', { recordType: 'overtime', amount: '75.00', overtimeHours: '10', overtimeRate: '' }, { salaryType: 'overtime', amount: 75, overtimeHours: 10, overtimeRate: 1.5 }],
    ['overtime without hours', { recordType: 'overtime', amount: '20', overtimeHours: '', overtimeRate: '2' }, { amount: 20, overtimeHours: 0, overtimeRate: 2 }],
    ['a deduction, positive', { recordType: 'deduction', amount: '50' }, { salaryType: 'deduction', amount: 50 }],
    ['a bonus by its label', { recordType: 'bonus', amount: '200', bonusType: 'attendance' }, { salaryType: 'bonus', bonusType: '全勤奖' }],
    ['an "other" bonus by its typed text', { recordType: 'bonus', amount: '200', bonusType: 'other', customBonusType: '节日红包' }, { bonusType: '节日红包' }],
    ['an "other" bonus with nothing typed', { recordType: 'bonus', amount: '200', bonusType: 'other' }, { bonusType: '' }],
  ] as const)('stores %s', (_, fields, expected) => {
    const stored = allowanceEntry(allowance(fields as Partial<AllowanceForm>), worker)
    // These fields are the same for all types: an allowance is stored as paid at once.
    // toMatchObject lets further fields pass; the next test checks the keys.
    expect(stored).toMatchObject({ employeeId: 'e2', employeeName: '李国强', settleMonth: '2026-12', status: 'paid', paymentMethod: 'cash', payDate: '2026-12-23T00:00:00.000Z', ...expected })
  })

  it('leaves out the fields of the other types', () => {
    // The 3 hours typed before must not reach the bonus. With no bonus type chosen the bonusType
    // key is missing altogether, whereas "other" without a text stores an empty one. Sorting makes
    // the order of the keys irrelevant.
    const bonus = allowanceEntry(allowance({ recordType: 'bonus', amount: '1', overtimeHours: '3' }), worker)
    expect(Object.keys(bonus).sort()).toEqual(['amount', 'employeeId', 'employeeName', 'payDate', 'paymentMethod', 'remarks', 'salaryType', 'settleMonth', 'status'])
    const deduction = allowanceEntry(allowance({ recordType: 'deduction', amount: '1', bonusType: 'safety' }), worker)
    expect(deduction).not.toHaveProperty('bonusType')
    expect(deduction).not.toHaveProperty('overtimeRate')
  })

  // An amount of 0 or none counts as missing, one that cannot be read gets a message of its own.
  // Rows without a recordType run as overtime, the type an empty form starts with, so their hours
  // are checked; for a bonus the same -5 hours are ignored.
  it.each([
    ['no employee', false, { amount: '5' }, '请填写必要信息'],
    ['an amount of 0', true, { amount: '0' }, '请填写必要信息'],
    ['no amount', true, { amount: '' }, '请填写必要信息'],
    ['no pay day', true, { amount: '5', payDate: '' }, '请填写必要信息'],
    ['an amount without a number', true, { amount: 'abc' }, '加班费金额格式不正确'],
    ['a negative deduction', true, { recordType: 'deduction', amount: '-5' }, '扣款金额不能为负数'],
    ['negative hours', true, { amount: '5', overtimeHours: '-5' }, '加班小时数不能为负数'],
    ['hours of another type are not read', true, { recordType: 'bonus', amount: '5', overtimeHours: '-5' }, null],
    ['a bonus without a type is fine', true, { recordType: 'bonus', amount: '5' }, null],
  ] as const)('refuses: %s', (_, hasEmployee, fields, refusal) => {
    expect(allowanceRefusal(allowance(fields as Partial<AllowanceForm>), hasEmployee)).toBe(refusal)
  })
})
