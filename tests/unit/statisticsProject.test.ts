/*
 * Checks the text formats for money, days and percentages, and the figures projectStatistics
 * derives from projects and records. The formatters take currency units and loosely typed input
 * and fall back to a fixed text when it is unreadable, while projectStatistics reports money in
 * cents. Stored times are in UTC but days are judged at UTC+8, so several cases sit on moments
 * where the two calendars or the raw instants disagree.
 */
import { describe, expect, it } from 'vitest'
import { formatDayText, formatMoneyText, percentText } from '../../src/pages/statistics/formats'
import { durationDays, projectStatistics } from '../../src/pages/statistics/projectStats'
import { project, record } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * Turns a UTC+8 wall-clock time into the stored UTC form: 09:00 on 1 July becomes 01:00Z of the
 * same day.
 */
const local = (t: string) => new Date(`${t}+08:00`).toISOString()

describe('formatMoneyText', () => {
  // Unreadable and non-finite values read as zero, but a numeric string is accepted. −0.001 rounds
  // to zero and must lose its minus sign as well.
  it.each<[unknown, string]>([
    [1234.5, '¥1,234.50'],
    [-500, '¥-500.00'],
    [1234567.891, '¥1,234,567.89'],
    [0, '¥0.00'],
    [-0.001, '¥0.00'],
    ['88.8', '¥88.80'],
    [undefined, '¥0.00'],
    [null, '¥0.00'],
    ['', '¥0.00'],
    ['abc', '¥0.00'],
    [Number.NaN, '¥0.00'],
    [Number.POSITIVE_INFINITY, '¥0.00'],
  ])('%o reads %s', (value, text) => {
    expect(formatMoneyText(value)).toBe(text)
  })
})

describe('formatDayText', () => {
  it.each<[unknown, string]>([
    [day('2024-06-05'), '2024年06月05日'],
    // a moment at 23:30 on 4 June in UTC is 5 June at UTC+8
    ['2024-06-04T23:30:00.000Z', '2024年06月05日'],
    ['', ''],
    [undefined, ''],
    ['not a day', ''],
  ])('%o reads "%s"', (value, text) => {
    expect(formatDayText(value)).toBe(text)
  })

  it('never shows "-0.0%"', () => {
    // toFixed(1) on −0.04 gives "-0.0", so the sign has to be dropped once the rounded value is
    // zero.
    expect(percentText(-0.04)).toBe('0.0%')
    expect(percentText(-50)).toBe('-50.0%')
  })
})

describe('projectStatistics', () => {
  it('gives zeros, a rate of 100 and no projects for empty books', () => {
    const stats = projectStatistics([], [])
    expect(stats).toMatchObject({ total: 0, income: 0, expense: 0, netProfit: 0, margin: 0, averageProgress: 0, topProject: null, averageDuration: 0, onTimeRate: 100, recent: [] })
    expect(stats.distribution.map((d) => d.count)).toEqual([0, 0, 0, 0])
  })

  // The margin is net profit over income: −500 / 1000 is −50%. Without income there is nothing to
  // divide by and it stays 0, even though the net profit is negative.
  it.each([
    ['a loss', [['income', 1000], ['expense', 1500]], -50000, -50],
    ['expense without income', [['expense', 200]], -20000, 0],
    ['cent-exact sums', [['income', 100.1], ['income', 200.2], ['expense', 0.3]], 30000, (300 / 300.3) * 100],
  ] as const)('finance over all records: %s', (_, entries, netProfit, margin) => {
    const stats = projectStatistics([], entries.map(([recordType, amount]) => record({ recordType, amount })))
    expect(stats.netProfit).toBe(netProfit)
    expect(stats.margin).toBeCloseTo(margin, 10)
  })

  it('averages progress and counts each project in its band', () => {
    // Missing progress counts as 0 and stays in the average: (25 + 30 + 100 + 0) / 4 = 38.75. The
    // upper bound belongs to its band, so 25 sits with the 0 in the first.
    const stats = projectStatistics([25, 30, 100, undefined].map((progress) => project({ progress })), [])
    expect(stats.averageProgress).toBeCloseTo(38.75, 10)
    expect(stats.distribution).toEqual([
      { label: '0-25%', count: 2, share: 50 },
      { label: '26-50%', count: 1, share: 25 },
      { label: '51-75%', count: 0, share: 0 },
      { label: '76-100%', count: 1, share: 25 },
    ])
  })

  it('names the most profitable project, also when every profit is a loss', () => {
    const a = project({ name: 'A' })
    const b = project({ name: 'B' })
    const stats = projectStatistics([a, b], [record({ recordType: 'expense', amount: 50, projectId: a.id }), record({ recordType: 'expense', amount: 10, projectId: b.id })])
    // −1000 cents beats −5000. A search starting from a best profit of 0 would find no project
    // here.
    expect(stats.topProject).toEqual({ id: b.id, name: 'B', profit: -1000 })
  })

  // Part of a day counts as a full one: nine days and seven hours give 10. An unreadable date
  // gives null rather than 0, so that it can be told apart from a real duration.
  it.each([
    ['two picked days', day('2026-06-01'), day('2026-06-10'), 9],
    ['a completion moment, rounded up', day('2026-06-01'), '2026-06-10T07:00:00.000Z', 10],
    ['an unreadable end', day('2026-06-01'), 'soon', null],
  ])('duration from %s', (_, start, end, days) => {
    expect(durationDays(start, end)).toBe(days)
  })

  it('averages the duration of completed projects only, rounded', () => {
    const stats = projectStatistics(
      [
        project({ status: 'completed', startDate: day('2026-06-01'), endDate: day('2026-06-10') }),
        project({ status: 'completed', startDate: day('2026-06-01'), endDate: day('2026-06-11') }),
        project({ status: 'active', startDate: day('2026-01-01'), endDate: day('2026-12-31') }),
        project({ status: 'completed', startDate: null, endDate: day('2026-06-11') }),
      ],
      [],
    )
    // The two usable projects last 9 and 10 days, and 9.5 rounds to 10. Counting the one without a
    // start as 0 days would pull the result down to 6.
    expect(stats.averageDuration).toBe(10)
  })

  it('compares the day of completion with the day of the planned end', () => {
    const end = day('2026-06-30')
    // Four completed projects count and the second is late, so 3 / 4 = 75. The first changed at
    // 13:00Z, after its stored end of 00:00Z, and would be late if instants were compared instead
    // of days. In the third, the actual end takes precedence over the later update time.
    const stats = projectStatistics(
      [
        // last changed in the evening of 30 June, local time: on time
        project({ status: 'completed', endDate: end, updateTime: local('2026-06-30T21:00:00') }),
        project({ status: 'completed', endDate: end, updateTime: local('2026-07-01T09:00:00') }),
        project({ status: 'completed', endDate: end, actualEndDate: local('2026-06-29T09:00:00'), updateTime: local('2026-08-01T09:00:00') }),
        // completed by the detail's action: the end is the completion moment itself
        project({ status: 'completed', endDate: '2026-07-05T02:00:00.000Z', updateTime: '2026-07-05T02:00:00.001Z' }),
        project({ status: 'active', endDate: end, updateTime: local('2026-09-01T09:00:00') }),
      ],
      [],
    )
    expect(stats.onTimeRate).toBe(75)
  })

  it('lists the five most recently changed, newest first', () => {
    const projects = ['2026-03-01', '2026-05-01', '2026-01-01', '2026-04-01', '2026-06-01', '2026-02-01'].map((d, i) =>
      project({ name: `P${i}`, updateTime: `${d}T00:00:00.000Z` }),
    )
    // An empty updateTime falls back to createTime, which makes this one the newest. It is also
    // stored last, so the result cannot come from stored order.
    projects.push(project({ name: 'new', updateTime: '', createTime: '2026-07-01T00:00:00.000Z', status: 'pending' }))
    const recent = projectStatistics(projects, []).recent
    expect(recent.map((p) => p.name)).toEqual(['new', 'P4', 'P1', 'P3', 'P0'])
    expect(recent[0]).toMatchObject({ changed: '2026-07-01T00:00:00.000Z', progress: 0, status: { icon: '📋', label: '未知' } })
  })
})
