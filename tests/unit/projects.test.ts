/*
 * Checks the date, money, progress and status rules behind a project card, and the grouping of
 * employees by project. Stored dates are read as local calendar days; projectPeriod builds a pair
 * of such days, and inPeriod tests a day against it. Absent or unknown values fall back to a
 * neutral result, such as 0 cents, progress 0 or an unknown label.
 */
import { describe, expect, it } from 'vitest'
import { projectStatus } from '@/domain/labels'
import { contractCents, inPeriod, progressBarWidth, progressOf, projectDateText, projectPeriod, staffByProject } from '@/domain/projects'
import { employee, project } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
const local = (text: string) => new Date(`${text}+08:00`)

describe('projectDateText', () => {
  it.each([
    [null, null, '未设置日期'],
    ['', undefined, '未设置日期'],
    [day('2026-03-01'), null, '2026年03月01日 开始'],
    [null, day('2026-06-30'), '至 2026年06月30日'],
    [day('2026-03-01'), day('2026-06-30'), '2026年03月01日 ~ 2026年06月30日'],
    // completed at 07:30 local on 1 July: the local day, not the UTC one
    [day('2026-03-01'), '2026-06-30T23:30:00.000Z', '2026年03月01日 ~ 2026年07月01日'],
  ])('start %s, end %s reads %s', (startDate, endDate, text) => {
    expect(projectDateText(project({ startDate, endDate }))).toBe(text)
  })
})

describe('projectPeriod and inPeriod', () => {
  const now = local('2026-03-15T10:00:00')
  // An open start becomes 1970-01-01 and an open end becomes the day of now, but two missing dates
  // give null, which inPeriod treats as no limit.
  it.each([
    ['no dates: no period', {}, null],
    ['only a start: until today', { startDate: day('2026-01-10') }, { from: '2026-01-10', to: '2026-03-15' }],
    ['only an end: from 1970', { endDate: day('2026-01-10') }, { from: '1970-01-01', to: '2026-01-10' }],
    ['a completion moment: its local day', { endDate: local('2026-03-15T07:30:00').toISOString() }, { from: '1970-01-01', to: '2026-03-15' }],
  ])('%s', (_, fields, period) => {
    expect(projectPeriod(project(fields), now)).toEqual(period)
  })

  it('holds both ends; without a period every day, and only then an undated one', () => {
    const period = { from: '2026-01-10', to: '2026-02-15' } as const
    expect([day('2026-01-09'), day('2026-01-10'), day('2026-02-15'), day('2026-02-16')].map((d) => inPeriod(d, period))).toEqual([
      false,
      true,
      true,
      false,
    ])
    expect([inPeriod(undefined, period), inPeriod(undefined, null)]).toEqual([false, true])
  })
})

describe('figures of a card', () => {
  it.each([
    [1200.5, 120050],
    [null, 0],
    [undefined, 0],
    [-5, -500],
  ])('contract amount %s is %s cents', (contractAmount, cents) => {
    expect(contractCents(project({ contractAmount }))).toBe(cents)
  })

  // The shown number is not clamped, the bar is: 120 reads 120 but fills 100, and -10 fills 0.
  // progressOf runs first, so NaN has become 0 before the width is worked out.
  it.each([
    [45, 45, 45],
    [undefined, 0, 0],
    [Number.NaN, 0, 0],
    [120, 120, 100],
    [-10, -10, 0],
  ])('progress %s shows %s and fills %s', (progress, shown, width) => {
    expect(progressOf(project({ progress }))).toBe(shown)
    expect(progressBarWidth(progressOf(project({ progress })))).toBe(width)
  })

  // Plain objects inherit toString, so a bare lookup by status would find a function there instead
  // of falling back to 未知.
  it.each([
    ['active', '进行中', 'success'],
    ['completed', '已完成', 'info'],
    ['suspended', '已暂停', 'warning'],
    ['archived', '未知', 'default'],
    [undefined, '未知', 'default'],
    ['toString', '未知', 'default'],
  ])('status %s shows %s in %s', (status, label, tone) => {
    expect(projectStatus(status)).toMatchObject({ label, tone })
  })
})

describe('staffByProject', () => {
  // 王五 names project a twice and still appears once; 李四 names no project and appears nowhere. The
  // grouped employees are reduced to names so that the expected value stays readable.
  it('holds the employees whose projects list the project, in stored order, each once', () => {
    const staff = staffByProject([
      employee({ name: '张三', projects: ['a', 'b'] }),
      employee({ name: '李四' }),
      employee({ name: '王五', projects: ['a', 'a'] }),
    ])
    const names = Object.fromEntries([...staff].map(([id, list]) => [id, list.map((e) => e.name)]))
    expect(names).toEqual({ a: ['张三', '王五'], b: ['张三'] })
  })
})
