/*
 * Checks how salary records turn into wage figures: what each paid rule counts, which month a
 * record belongs to, and what one worker is owed and has been paid for a month. Records hold
 * amounts in whole units with decimals, while the results are integer cents, so 562.5 is expected
 * as 56250. The rule table runs every rule over the same records, and the worker cases feed small
 * sets of records into workerMonthWage and compare its totals, status and payment list. Records
 * come from the salary factory, with each case naming the fields it cares about.
 */
import { describe, expect, it } from 'vitest'
import { PAID_RULES, ruleCents, wageMonthOf, workerMonthWage, type PaidRuleName } from '@/domain/wages'
import type { SalaryRecord } from '@/utils/records'
import { employee, salary } from '../fixtures/factories'

/**
 * Midnight UTC is 08:00 at UTC+8, so the date reads the same in both zones.
 */
const day = (d: string) => `${d}T00:00:00.000Z`

// One fixture of every shape the books hold, read by every rule: a change to one rule shows here
// against all the others.
const FIXTURE: Record<string, Partial<SalaryRecord>> = {
  settledInFull: { baseSalary: 300, totalAmount: 300, paidAmount: 300, status: 'paid' },
  partlyPaid: { baseSalary: 5280, totalAmount: 5280, paidAmount: 3000, status: 'partial' },
  overtime: { salaryType: 'overtime', amount: 360, status: 'paid' },
  bonus: { salaryType: 'bonus', amount: 200, status: 'paid' },
  deduction: { salaryType: 'deduction', amount: 50, status: 'paid' },
  pendingStatus: { totalAmount: 80, paidAmount: 80, status: 'pending' },
  textAmount: { salaryType: 'bonus', amount: '120元' as unknown as number, status: 'paid' },
  zeroPaidWithAmount: { paidAmount: 0, amount: 40, status: 'paid' },
  linesOnly: { baseSalary: 100, overtimePay: 20, bonus: 5, deduction: 10, status: 'paid' },
  costFields: { baseSalary: 100, bonus: 0, amount: 30, allowance: 7, deduction: 2, status: 'paid' },
}

// Cents each rule takes from each fixture record, in FIXTURE's order.
const EXPECTED: Record<PaidRuleName, number[]> = {
  storePaid: [30000, 0, 36000, 20000, 5000, 0, 0, 0, 0, 3000],
  settledPaid: [30000, 300000, 0, 0, 0, 8000, 0, 0, 0, 0],
  employeeListPaid: [30000, 300000, 36000, 20000, 5000, 0, 0, 4000, 0, 3000],
  employeeDetailPaid: [30000, 300000, 36000, 20000, 5000, 0, 0, 0, 0, 3000],
  recordPaid: [30000, 300000, 36000, 20000, 5000, 8000, 0, 0, 0, 3000],
  historyShown: [30000, 300000, 36000, 20000, 5000, 8000, 12000, 0, 11500, 3000],
  wageCost: [30000, 0, 36000, 20000, 5000, 0, 0, 4000, 9500, 13500],
  wagePayment: [30000, 300000, 36000, 20000, 0, 0, 12000, 0, 0, 0],
}

describe('PAID_RULES: every rule over one fixture', () => {
  // Object.values keeps the order in which FIXTURE is written, and each EXPECTED row is matched by
  // position. A fixture inserted in the middle needs a new number at that same position in every
  // row.
  const records = Object.values(FIXTURE).map((fields) => salary(fields))
  it('covers every rule', () => {
    // A rule missing from EXPECTED would simply get no case below, so the key lists are compared;
    // sorting makes their order irrelevant.
    expect(Object.keys(EXPECTED).sort()).toEqual(Object.keys(PAID_RULES).sort())
  })
  it.each(Object.entries(EXPECTED))('%s', (name, cents) => {
    // The rules differ on purpose for the same record. For linesOnly, historyShown expects 100 +
    // 20 + 5 - 10 = 115, or 11500 cents, while wageCost expects 9500, which is the same sum
    // without the overtime. For partlyPaid, storePaid expects 0 where settledPaid expects the 3000
    // already paid.
    expect(records.map((r) => ruleCents(name as PaidRuleName, r))).toEqual(cents)
  })
})

describe('wageMonthOf: the month a wage belongs to', () => {
  it.each([
    ['its settled month', { settleMonth: '2027-01', payDate: day('2027-02-03') }, '2027-01'],
    ['else its pay day’s month', { settleMonth: undefined, payDate: day('2027-02-03') }, '2027-02'],
    ['a settled month that is no month falls back', { settleMonth: '2027-13', payDate: day('2027-02-03') }, '2027-02'],
    ['neither', { settleMonth: undefined, payDate: undefined }, ''],
  ])('%s', (_, fields, month) => {
    // The settled month wins over the pay day, but its range has to be checked as well as its
    // shape: 2027-13 looks like a month, yet the result must come from the pay day. With neither
    // field the month is an empty text.
    expect(wageMonthOf(salary(fields as Partial<SalaryRecord>))).toBe(month)
  })
})

describe('workerMonthWage', () => {
  // Without a settlement this base is what the month owes: 5280 becomes 528000 cents.
  const worker = employee({ id: 'w', baseSalary: 5280 })
  // The defaults settle January but pay in February, so most cases also show that the settled
  // month decides. Fields are spread last and can override any default, including setting
  // settleMonth to another month.
  const of = (fields: Partial<SalaryRecord>, createTime = '2027-02-03T01:00:00.000Z') =>
    salary({ employeeId: 'w', settleMonth: '2027-01', payDate: day('2027-02-03'), createTime, paymentMethod: 'wechat', ...fields })
  // Payments, overtime hours and the chosen settlement are left out here; the two tests after the
  // table check them.
  const figures = (w: ReturnType<typeof workerMonthWage>) => ({
    base: w.base,
    overtime: w.overtime,
    bonus: w.bonus,
    deduction: w.deduction,
    payable: w.payable,
    paid: w.paid,
    pending: w.pending,
    status: w.status,
  })

  // In the part-paid case payable is 528000 + 36000 = 564000 and paid is 300000 + 36000 = 336000,
  // leaving 228000. With two settlements the totals are not added: the later createTime supplies
  // 5280, while the payments 3000 + 2280 both count. When overpaid, pending stops at 0 instead of
  // going to -72000.
  it.each([
    ['nothing yet: the base, unpaid', [], { base: 528000, payable: 528000, paid: 0, pending: 528000, status: 'unpaid' }],
    [
      'part-paid, with an overtime entry',
      [of({ baseSalary: 5280, totalAmount: 5280, paidAmount: 3000, status: 'partial' }), of({ salaryType: 'overtime', amount: 360, status: 'paid' })],
      { overtime: 36000, payable: 564000, paid: 336000, pending: 228000, status: 'partial' },
    ],
    [
      'the settlement’s own lines and total, not the base',
      [of({ baseSalary: 6600, overtimePay: 562.5, bonus: 300, deduction: 100, totalAmount: 7362.5, paidAmount: 7362.5, status: 'paid' })],
      { base: 660000, overtime: 56250, bonus: 30000, deduction: 10000, payable: 736250, paid: 736250, pending: 0, status: 'paid' },
    ],
    [
      'the latest settlement gives the total; both payments count',
      [
        of({ totalAmount: 5000, paidAmount: 3000, status: 'partial' }, '2027-02-03T01:00:00.000Z'),
        of({ totalAmount: 5280, paidAmount: 2280, status: 'partial' }, '2027-02-10T01:00:00.000Z'),
      ],
      { payable: 528000, paid: 528000, pending: 0, status: 'paid' },
    ],
    ['a deduction lowers payable and is never paid', [of({ salaryType: 'deduction', amount: 50, status: 'paid' })], { deduction: 5000, payable: 523000, paid: 0, status: 'unpaid' }],
    ['overpaid: nothing pending', [of({ totalAmount: 5280, paidAmount: 6000, status: 'paid' })], { paid: 600000, pending: 0, status: 'paid' }],
    ['paid with nothing payable is paid', [of({ baseSalary: 0, totalAmount: 0, paidAmount: 50, status: 'paid' })], { payable: 0, paid: 5000, status: 'paid' }],
    ['another month does not count', [of({ settleMonth: '2026-12', totalAmount: 5280, paidAmount: 5280, status: 'paid' })], { paid: 0, status: 'unpaid' }],
    [
      'a record without a settled month counts by its pay day',
      [salary({ employeeId: 'w', settleMonth: undefined, totalAmount: 100, paidAmount: 100, status: 'paid', payDate: day('2027-01-31') })],
      { payable: 10000, paid: 10000, status: 'paid' },
    ],
  ] as const)('%s', (_, records, expected) => {
    // toMatchObject checks just the figures a row names, so an omitted figure is not tested there.
    // The table is readonly through "as const", hence the cast by way of unknown.
    expect(figures(workerMonthWage(worker, records as unknown as SalaryRecord[], '2027-01'))).toMatchObject(expected)
  })

  it('lists each payment with its day and method, and the hours', () => {
    const wage = workerMonthWage(
      worker,
      [
        of({ baseSalary: 5280, totalAmount: 5280, paidAmount: 3000, status: 'partial', overtimeHours: 2 }),
        of({ salaryType: 'overtime', amount: 360, overtimeHours: 10, status: 'paid', paymentMethod: 'cash', payDate: day('2027-01-20') }),
        of({ salaryType: 'deduction', amount: 50, status: 'paid' }),
      ],
      '2027-01',
    )
    // Hours add up over the settlement and the overtime entry: 2 + 10.
    expect(wage.overtimeHours).toBe(12)
    // A settlement is listed with the 3000 paid, not its total of 5280, and the deduction makes no
    // entry. Order counts in toEqual: the settlement of 3 February stands before the overtime of
    // 20 January, so the list does not run from the earliest day.
    expect(wage.payments.map(({ kind, amount, status, day, method }) => [kind, amount, status, day, method])).toEqual([
      ['settlement', 300000, 'partial', '2027-02-03', 'wechat'],
      ['overtime', 36000, 'paid', '2027-01-20', 'cash'],
    ])
  })

  it('with a draft settlement: the remainder it would leave to pay', () => {
    const stored = [of({ totalAmount: 5280, paidAmount: 3000, status: 'partial' }), of({ salaryType: 'deduction', amount: 80, status: 'paid' })]
    const draft = salary({ employeeId: 'w', totalAmount: 5400, paidAmount: 0 })
    const wage = workerMonthWage(worker, stored, '2027-01', draft)
    // The draft's total replaces the stored 5280, but the stored deduction and payment still
    // count: 5400 - 80 = 5320 payable, 3000 paid, 2320 left.
    expect([wage.payable, wage.paid, wage.pending, wage.settlement]).toEqual([532000, 300000, 232000, draft])
  })
})
