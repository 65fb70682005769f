// The fast readers of stored values against the slow readings they stand in for.
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { addDays, dayNumberMs, dayOf, dayOfNumber, daysBetween, formatMonth, numberOfDay, storedDayNumber, storedMomentMs, timeOfDay } from '@/utils/dates'
import { storedCents, toCents } from '@/utils/money'
import { asText, textOnly } from '@/utils/records'

// The expected values come from dayjs while the test runs, not from the table, so a row such as 30
// February demands agreement with dayjs and says nothing about which moment is right. Rows without
// a zone depend on the process zone, which vitest.config.ts sets to Asia/Shanghai.
describe('storedMomentMs and timeOfDay read every text as dayjs does', () => {
  it.each([
    ['the stored form', '2026-03-14T02:05:07.123Z'],
    ['the first moment of a year', '2026-01-01T00:00:00.000Z'],
    ['no milliseconds', '2026-03-14T02:05:00Z'],
    ['an offset', '2026-03-14T10:00:00.000+08:00'],
    ['an offset without colon', '2026-03-14T10:00:00+0800'],
    ['a local time without zone', '2026-03-14T21:05:00'],
    ['a bare day (local midnight)', '2026-03-14'],
    ['a leap day', '2024-02-29T23:59:59.999Z'],
    ['a leap day of a century', '2000-02-29T12:00:00.000Z'],
    ['29 February of a year without one (counts on)', '2025-02-29T10:00:00.000Z'],
    ['29 February 1900 (no leap year)', '1900-02-29T10:00:00.000Z'],
    ['30 February', '2026-02-30T10:00:00.000Z'],
    ['31 April', '2026-04-31T00:00:00.000Z'],
    ['24:00', '2026-03-14T24:00:00.000Z'],
    ['a 13th month', '2026-13-01T00:00:00.000Z'],
    ['month 00', '2026-00-10T00:00:00.000Z'],
    ['day 32', '2026-03-32T00:00:00.000Z'],
    ['a leap second', '2026-03-14T23:59:60.000Z'],
    ['a year before 100', '0099-01-01T00:00:00.000Z'],
    ['before 1970', '1969-12-31T23:59:59.999Z'],
    ['a letter among the digits', '2026-03-1xT10:00:00.000Z'],
    ['a lower-case zone', '2026-03-14t10:00:00.000z'],
    ['garbage', 'not a time'],
    ['empty', ''],
  ])('%s: %s', (_name, text) => {
    const d = dayjs(text)
    // toBe compares with Object.is, so NaN matches NaN here; an unreadable text must give NaN and
    // not 0, which is a real moment in 1970.
    expect(storedMomentMs(text)).toBe(d.isValid() ? d.valueOf() : NaN)
    // The time is local: at UTC+8 the text 2026-03-14T02:05:07.123Z reads as 10:05.
    expect(timeOfDay(text)).toBe(d.isValid() ? d.format('HH:mm') : '')
  })
})

describe('storedDayNumber reads the day dayOf reads', () => {
  it.each<[string, unknown]>([
    ['a picked day', '2026-03-14T00:00:00.000Z'],
    ['a day alone', '2026-12-31'],
    ['a leap day', '2024-02-29T00:00:00.000Z'],
    ['an invalid day, as written', '2026-02-30T00:00:00.000Z'],
    ['a year before 1000', '0999-01-05'],
    ['a slash date', '2026/03/14'],
    ['a short text', '2026-3-14'],
    ['a letter in the day', '2026-03-1a'],
    ['a number', 20260314],
    ['nothing', undefined],
  ])('%s', (_name, stored) => {
    const day = dayOf(stored)
    // The number is the day's digits without hyphens, so 2026-12-31 becomes 20261231, and -1
    // stands for no day.
    expect(storedDayNumber(stored)).toBe(day ? Number(day.replace(/-/g, '')) : -1)
    // The way back must restore leading zeros: 0999-01-05 is held as 9990105, one digit short. It
    // must also turn -1 into the same empty result dayOf gives.
    expect(dayOfNumber(storedDayNumber(stored))).toBe(day)
    expect(numberOfDay(day)).toBe(storedDayNumber(stored))
  })
})

describe('dayNumberMs is the moment the engine reads for the day at midnight UTC', () => {
  it.each(['1970-01-01', '2024-02-29', '2025-02-29', '2026-02-30', '2000-12-31', '1899-03-01', '2026-04-31'])('%s', (day) => {
    // For days that don't exist, such as 2026-02-30, the result must equal whatever Date.parse
    // gives, be it a later day or NaN. 1970-01-01 gives 0, and 1899-03-01 a negative number.
    expect(dayNumberMs(Number(day.replace(/-/g, '')))).toBe(Date.parse(`${day}T00:00:00.000Z`))
  })
})

describe('storedCents gives what toCents gives', () => {
  it.each<[string, unknown]>([
    ['whole cents', 1234.5],
    ['a float sum', 0.1 + 0.2],
    ['a half cent that binary puts below', 1.005],
    ['a negative half cent', -0.145],
    ['minus zero', -0],
    ['a text amount', '2.5'],
    ['a text with blanks', ' 12.345 '],
    ['a text that is no number', 'abc'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['infinity', Infinity],
    ['NaN', NaN],
    ['a huge amount', 1e15],
  ])('%s', (_name, amount) => {
    // Object.is tells -0 from 0 and accepts NaN against NaN, so even the sign of a zero must
    // agree. Binary rounding matters too: 1.005 * 100 comes out just below 100.5, where plain
    // rounding would lose a cent.
    expect(Object.is(storedCents(amount), toCents(amount))).toBe(true)
  })
})

describe('the two readings of a stored text field', () => {
  it.each<[string, unknown, string, string]>([
    ['a text', '李国强', '李国强', '李国强'],
    ['a number', 13800000000, '', '13800000000'],
    ['a flag', false, '', 'false'],
    ['nothing', undefined, '', ''],
    ['null', null, '', ''],
  ])('%s: textOnly %j, asText %j', (_name, value, only, shown) => {
    expect(textOnly(value)).toBe(only)
    // Only undefined and null become empty here; false must show as "false", so a plain truthiness
    // test in asText would break that row. textOnly drops whatever is not a string.
    expect(asText(value)).toBe(shown)
  })
})

describe('day and month texts', () => {
  it.each([
    ['2026-03-14', 1, '2026-03-15'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-03-29', -7, '2026-03-22'],
  ])('%s plus %i days is %s', (day, n, next) => {
    expect(addDays(day, n)).toBe(next)
    // daysBetween undoes addDays and keeps the sign: from 2026-01-01 to 2025-12-31 is -1.
    expect(daysBetween(day, next)).toBe(n)
  })
  it('writes a wage month as "YYYY年MM月"', () => {
    expect(formatMonth('2026-03')).toBe('2026年03月')
  })
})
