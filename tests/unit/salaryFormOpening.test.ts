/*
 * Checks the settle month and pay day a settlement form starts with: a valid YYYY-MM month is
 * taken over, while month 13, reversed order, an empty text or undefined fall back to the month of
 * the clock.
 */
import { describe, expect, it } from 'vitest'
import { formOpening } from '@/pages/salary/payroll'

describe('formOpening', () => {
  const now = new Date('2026-12-23T10:00:00+08:00')

  it.each([
    ['2026-11', '2026-11'],
    ['2026-13', '2026-12'],
    ['12-2026', '2026-12'],
    ['', '2026-12'],
    [undefined, '2026-12'],
  ])('month %j opens on %s', (month, settleMonth) => {
    expect(formOpening(now, month)).toEqual({ settleMonth, payDate: '2026-12-23' })
  })

  // Needs a runner whose time zone has already reached January at that instant, as UTC+8 has;
  // under UTC the month would come out as 2026-12.
  it('takes the month in local time and the pay day in UTC', () => {
    // 05:00 on 1 January in Shanghai is still 31 December in UTC.
    expect(formOpening(new Date('2027-01-01T05:00:00+08:00'), undefined)).toEqual({ settleMonth: '2027-01', payDate: '2026-12-31' })
  })
})
