/*
 * Checks what a project list shows: the tab counts, the projects that pass status filter and
 * search, their order, and the short texts around them. selectProjects does the filtering and
 * sorting in one call, and most cases go through the select helper, which fills in a default query
 * and reduces the result to names. The sorting cases also settle where missing values go and that
 * the given list stays untouched.
 */
import { describe, expect, it } from 'vitest'
import { emptyText, filterCounts, selectProjects, staffSummary, STATUS_FILTERS, type ProjectQuery } from '@/pages/project/projectList'
import type { Project } from '@/utils/records'
import { employee, project } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
const names = (list: Project[]) => list.map((p) => p.name)
/**
 * A case names only the part of the query it is about; the rest is no filter, no search, newest
 * first. The list holds bare projects, so the callback hands each one back as it is.
 */
const select = (list: Project[], query: Partial<ProjectQuery>) =>
  names(selectProjects(list, { filter: 'all', search: '', sortKey: 'createTime', ...query }, (p) => p))

/**
 * Creation times deliberately disagree with the array order, so a result in stored order cannot
 * pass for newest first. The last project has a status that none of the filters know.
 */
const books = [
  project({ name: '阳光花园', status: 'active', customerName: '恒达建设', location: '城东路 8 号', createTime: '2026-01-02T00:00:00.000Z' }),
  project({ name: 'Riverside Villa', status: 'completed', customerName: 'Mr. Wang', location: '江北', createTime: '2026-01-03T00:00:00.000Z' }),
  project({ name: '王宅翻新', status: 'suspended', customerName: '王建国', location: 'Hill Road', createTime: '2026-01-01T00:00:00.000Z' }),
  project({ name: '仓库', status: 'archived', createTime: '2026-01-04T00:00:00.000Z' }),
]

describe('filterCounts', () => {
  it('counts all projects and each status; an unknown status counts only under 全部', () => {
    // 4 is one more than the three status counts together, because the archived project appears in
    // the total alone.
    expect(filterCounts(books)).toEqual({ all: 4, active: 1, completed: 1, suspended: 1 })
    expect(filterCounts([])).toEqual({ all: 0, active: 0, completed: 0, suspended: 0 })
  })
})

describe('selectProjects: filter and search', () => {
  // Searching 'r' finds Riverside Villa by its name and 王宅翻新 by the address Hill Road, so one
  // search can match through different fields. Results keep the newest-first order.
  it.each([
    ['all, newest first', { filter: 'all' }, ['仓库', 'Riverside Villa', '阳光花园', '王宅翻新']],
    ['active only', { filter: 'active' }, ['阳光花园']],
    ['suspended only', { filter: 'suspended' }, ['王宅翻新']],
    ['by name', { search: '花园' }, ['阳光花园']],
    ['by name, case-insensitive', { search: 'RIVER' }, ['Riverside Villa']],
    ['by customer', { search: '恒达' }, ['阳光花园']],
    ['by customer, case-insensitive', { search: 'mr. w' }, ['Riverside Villa']],
    ['by address', { search: 'hill' }, ['王宅翻新']],
    ['search over every status', { search: 'r' }, ['Riverside Villa', '王宅翻新']],
    ['search within the filter', { filter: 'completed', search: 'r' }, ['Riverside Villa']],
    ['nothing matches', { search: '不存在' }, []],
  ] as const)('%s', (_, query, expected) => {
    expect(select(books, query)).toEqual(expected)
  })

  it('finds projects whose fields are missing without failing', () => {
    const bare = { id: 'x', createTime: '', updateTime: '', name: '裸项目' } as Project
    expect(select([bare], { search: '裸' })).toEqual(['裸项目'])
    // A search that matches nothing has to look at each searched field, so the missing customer
    // and address are really reached here; '裸' above is already found in the name.
    expect(select([bare], { search: 'zz' })).toEqual([])
  })
})

// Names ascend; the other four orders put the largest or latest first. A missing amount or start
// date counts as 0, which is the start of 1970 for a date. Hence an undated project comes after
// one from 1999 but before one from 1969, and a null amount comes ahead of -5.
describe('selectProjects: the five orders', () => {
  // Names are compared without case, as plain code order would put 'beta' after 'Gamma'. They are
  // compared by whole code points, too: 𠀀 is U+20000 but is stored as surrogates beginning with
  // U+D840, so comparing code units would wrongly place it before the full-width bracket U+FF08.
  it.each([
    [
      'createTime, newest first',
      'createTime',
      [
        project({ name: 'old', createTime: '2025-12-31T23:59:59.999Z' }),
        project({ name: 'new', createTime: '2026-01-01T00:00:00.000Z' }),
      ],
      ['new', 'old'],
    ],
    [
      'name, ascending and case-insensitive',
      'name',
      [project({ name: 'beta' }), project({ name: 'Alpha' }), project({ name: 'Gamma' })],
      ['Alpha', 'beta', 'Gamma'],
    ],
    [
      'name, Chinese by character code (王 U+738B before 阳 U+9633), Latin before CJK',
      'name',
      [project({ name: '阳光' }), project({ name: '王宅' }), project({ name: 'Z' })],
      ['Z', '王宅', '阳光'],
    ],
    [
      'name by code point: a character beyond U+FFFF after a full-width one',
      'name',
      [project({ name: '𠀀村' }), project({ name: '（二期）' })],
      ['（二期）', '𠀀村'],
    ],
    [
      'contractAmount, largest first; missing or null as 0',
      'contractAmount',
      [
        project({ name: 'null', contractAmount: null }),
        project({ name: 'small', contractAmount: 100.1 }),
        project({ name: 'big', contractAmount: 1200 }),
        project({ name: 'negative', contractAmount: -5 }),
      ],
      ['big', 'small', 'null', 'negative'],
    ],
    [
      'progress, highest first',
      'progress',
      [project({ name: '5', progress: 5 }), project({ name: '100', progress: 100 }), project({ name: '40', progress: 40 })],
      ['100', '40', '5'],
    ],
    [
      'startDate, latest first and the undated last',
      'startDate',
      [
        project({ name: 'none', startDate: null }),
        project({ name: 'march', startDate: day('2026-03-01') }),
        project({ name: 'missing', startDate: undefined }),
        project({ name: '1999', startDate: day('1999-12-31') }),
        project({ name: 'may', startDate: day('2026-05-20') }),
      ],
      ['may', 'march', '1999', 'none', 'missing'],
    ],
    [
      'startDate as instants: a missing one counts as the start of 1970, before an earlier day',
      'startDate',
      [
        project({ name: '1969', startDate: day('1969-12-31') }),
        project({ name: 'none', startDate: null }),
        project({ name: 'morning', startDate: '2026-03-01T00:00:00.000Z' }),
        project({ name: 'evening', startDate: '2026-03-01T12:00:00.000Z' }),
      ],
      ['evening', 'morning', 'none', '1969'],
    ],
  ] as const)('%s', (_, sortKey, list, expected) => {
    // The spread turns the read-only tuple into an ordinary array that selectProjects can accept.
    expect(select([...list], { sortKey })).toEqual(expected)
  })

  // Relies on the sort being stable, so the comparison must give 0 for equal values and not pick a
  // side.
  it('keeps stored order among equal values', () => {
    const list = [project({ name: 'a', progress: 50 }), project({ name: 'b', progress: 50 }), project({ name: 'c', progress: 50 })]
    expect(select(list, { sortKey: 'progress' })).toEqual(['a', 'b', 'c'])
  })

  // Array sort works in place, so selectProjects has to sort a copy; otherwise showing the list by
  // name would change the caller's stored order.
  it('does not reorder the list it is given', () => {
    const list = [project({ name: 'b' }), project({ name: 'a' })]
    select(list, { sortKey: 'name' })
    expect(names(list)).toEqual(['b', 'a'])
  })
})

describe('card texts', () => {
  // A search text outranks the wording of the filter, as the last row shows. The suspended tab has
  // no wording of its own and shares the general one.
  it.each([
    ['all', '', '还没有项目，去新建一个吧'],
    ['suspended', '', '还没有项目，去新建一个吧'],
    ['active', '', '暂无进行中的项目'],
    ['completed', '', '暂无已完成的项目'],
    ['active', 'x', '未找到相关项目'],
  ] as const)('empty %s with search "%s" reads %s', (filter, search, text) => {
    expect(emptyText(filter, search)).toBe(text)
  })

  it('shows three avatars and counts the rest', () => {
    // The parameter hides the names helper from the top of the file within this function.
    const crew = (names: string[]) => names.map((name) => employee({ name }))
    // Five people leave 5 - 3 = 2 for the "+2". With exactly three the rest is an empty string,
    // not "+0".
    expect(staffSummary(crew(['张三', '李四', '王五', '赵六', '钱七']))).toEqual({ count: 5, shown: ['张三', '李四', '王五'], more: '+2' })
    expect(staffSummary(crew(['张三', '李四', '王五']))).toEqual({ count: 3, shown: ['张三', '李四', '王五'], more: '' })
  })

  it('words the tabs as the list does, in its order', () => {
    // The order of this array is the order of the tabs, so moving an entry changes what the user
    // sees. The pause sign carries an invisible variation selector, written as an escape.
    expect(STATUS_FILTERS.map((f) => `${f.icon}${f.label}`)).toEqual(['📋全部', '🔄进行中', '✅已完成', '⏸\uFE0F暂停'])
  })
})
