/*
 * Checks the period arithmetic behind the statistics page: which days a period covers, which days
 * it is compared with, and how both the period and the change are worded. Ranges are pairs of
 * year-month-day texts with both ends included. getPeriodRange turns a period and a moment into
 * such a pair, and getPreviousPeriodRange works from the pair alone, without knowing which period
 * it came from.
 */
import { describe, expect, it } from 'vitest'
import {
  calculateChange,
  changeIsGood,
  changeText,
  getPeriodRange,
  getPreviousPeriodRange,
  periodText,
  type Period,
} from '../../src/pages/statistics/periods'

const none = { start: '', end: '' }
/**
 * The explicit offset fixes the instant whatever zone the machine runs in; the expected days are
 * those of a UTC+8 calendar.
 */
const at = (local: string) => new Date(`${local}+08:00`)

describe('getPeriodRange', () => {
  // The type arguments keep the second column a Period; inferred from the rows it would widen to a
  // plain string.
  it.each<[string, Period, string, string, string]>([
    ['today', 'today', '2026-06-15T10:00:00', '2026-06-15', '2026-06-15'],
    ['today just after local midnight (still the previous day in UTC)', 'today', '2026-06-15T00:30:00', '2026-06-15', '2026-06-15'],
    ['a week runs Sunday to Saturday', 'thisWeek', '2026-06-17T12:00:00', '2026-06-14', '2026-06-20'],
    ['on a Sunday the week starts that day', 'thisWeek', '2026-06-14T08:00:00', '2026-06-14', '2026-06-20'],
    ['on a Saturday the week ends that day', 'thisWeek', '2026-06-20T23:59:00', '2026-06-14', '2026-06-20'],
    ['a week across the new year', 'thisWeek', '2026-01-01T09:00:00', '2025-12-28', '2026-01-03'],
    ['a month of 30 days', 'thisMonth', '2026-06-30T23:00:00', '2026-06-01', '2026-06-30'],
    ['February of a leap year', 'thisMonth', '2028-02-10T09:00:00', '2028-02-01', '2028-02-29'],
    ['December', 'thisMonth', '2026-12-31T23:59:59', '2026-12-01', '2026-12-31'],
    ['the year', 'thisYear', '2026-03-01T09:00:00', '2026-01-01', '2026-12-31'],
  ])('%s', (_, period, now, first, last) => {
    expect(getPeriodRange(period, none, at(now))).toEqual({ first, last })
  })

  it('takes both custom days, and the month while either is missing', () => {
    const now = at('2026-06-15T10:00:00')
    expect(getPeriodRange('custom', { start: '2026-03-05', end: '2026-04-02' }, now)).toEqual({ first: '2026-03-05', last: '2026-04-02' })
    // One missing end is enough to fall back to the current month, while periodText asks for a
    // date range in the same situation.
    expect(getPeriodRange('custom', { start: '2026-03-05', end: '' }, now)).toEqual({ first: '2026-06-01', last: '2026-06-30' })
    expect(getPeriodRange('custom', { start: '', end: '2026-04-02' }, now)).toEqual({ first: '2026-06-01', last: '2026-06-30' })
  })
})

describe('getPreviousPeriodRange', () => {
  // The previous range has the same number of days and ends the day before the first. For March
  // that is 31 days back from 28 February: 3 in January and 28 in February, not the calendar month
  // before.
  it.each([
    ['today compares with yesterday', '2026-06-15', '2026-06-15', '2026-06-14', '2026-06-14'],
    ['a week with the week before', '2026-06-14', '2026-06-20', '2026-06-07', '2026-06-13'],
    ['a 30-day month with the 30 days before its 1st', '2026-06-01', '2026-06-30', '2026-05-02', '2026-05-31'],
    ['March with the 31 days before it, across February', '2026-03-01', '2026-03-31', '2026-01-29', '2026-02-28'],
    ['a leap year with the 366 days before it (a day of the year before that too)', '2028-01-01', '2028-12-31', '2026-12-31', '2027-12-31'],
    ['a custom run of three days', '2026-06-10', '2026-06-12', '2026-06-07', '2026-06-09'],
  ])('%s', (_, first, last, prevFirst, prevLast) => {
    expect(getPreviousPeriodRange({ first, last } as never)).toEqual({ first: prevFirst, last: prevLast })
  })

  it('gives a range holding no day for a reversed custom range', () => {
    const previous = getPreviousPeriodRange({ first: '2026-06-10', last: '2026-06-05' })
    // Comparing as text is sound because year-month-day with fixed widths sorts in date order;
    // first after last means that no day can match.
    expect(previous.first > previous.last).toBe(true)
  })
})

describe('periodText', () => {
  const now = at('2026-06-17T12:00:00')
  // Days are padded to two digits, but the month on its own is not: 06月 within a date, 6月 for the
  // whole month.
  it.each<[Period, { start: string; end: string }, string]>([
    ['today', none, '2026年06月17日'],
    ['thisWeek', none, '2026年06月14日 ~ 2026年06月20日'],
    ['thisMonth', none, '2026年6月'],
    ['thisYear', none, '2026年'],
    ['custom', { start: '2026-03-05', end: '2026-04-02' }, '2026年03月05日 ~ 2026年04月02日'],
    ['custom', { start: '2026-03-05', end: '' }, '请选择日期范围'],
  ])('%s %o', (period, custom, text) => {
    expect(periodText(period, custom, now)).toBe(text)
  })
})

describe('calculateChange', () => {
  // The change is (current − previous) / |previous| × 100, so −200 to −300 gives −50. Against zero
  // there is no ratio, and the sign of the current value gives 100, −100 or 0.
  it.each([
    ['rise from zero', 5000, 0, 100],
    ['fall from zero', -300, 0, -100],
    ['zero against zero', 0, 0, 0],
    ['doubled', 100, 50, 100],
    ['loss turned into profit, over the absolute previous value', 100, -200, 150],
    ['deeper loss', -300, -200, -50],
    ['fell to zero', 0, 80, -100],
  ])('%s', (_, current, previous, change) => {
    expect(calculateChange(current, previous)).toBeCloseTo(change, 10)
  })
})

describe('change line', () => {
  // The arrow carries the sign and the number is absolute. The arrow follows the value before
  // rounding, so −0.04 still points down beside 0.0%. The trailing space is part of the text.
  it.each([
    [100, '↗ 100.0% '],
    [0, '↗ 0.0% '],
    [-100, '↘ 100.0% '],
    [12.345, '↗ 12.3% '],
    [-0.04, '↘ 0.0% '],
  ])('%d reads "%s"', (change, text) => {
    expect(changeText(change)).toBe(text)
  })

  // Zero is the asymmetric case: an unchanged gain counts as good, an unchanged cost does not.
  it.each([
    [10, 'gain', true],
    [0, 'gain', true],
    [-1, 'gain', false],
    [10, 'cost', false],
    [0, 'cost', false],
    [-1, 'cost', true],
  ] as const)('a change of %d of a %s is good: %s', (change, kind, good) => {
    expect(changeIsGood(change, kind)).toBe(good)
  })
})
