/*
 * Covers choosing who works on what, from the project's screen and from the employee's. Filters
 * and tab counts work on the selection being edited, passed as a list of ids, not on the links
 * already stored. Ticking changes that selection, and linkChanges then compares it with the stored
 * lists to find what must be written. Ids that no longer exist may sit in a selection, so several
 * cases include one.
 */
import { describe, expect, it } from 'vitest'
import { shownEmployees } from '@/pages/project/staffing'
import { visibleProjects } from '@/pages/employee/assignment'
import { linkChanges, staffingCounts, toggled } from '@/domain/staffing'
import { employee, project } from '../fixtures/factories'

const crew = [
  employee({ id: 'a', name: '张三', position: '电工', status: 'active', projects: ['P'] }),
  employee({ id: 'b', name: 'Tom Li', position: '木工', status: 'inactive', projects: ['P', 'Q'] }),
  employee({ id: 'c', name: '王五', position: '电工学徒', status: 'active' }),
  employee({ id: 'd', name: '赵六', position: '', status: 'active', projects: ['Q'] }),
]
const books = [
  project({ id: 'a', name: '阳光花园', status: 'active', customerName: '恒达建设', location: '城南' }),
  project({ id: 'b', name: 'Riverside', status: 'completed', customerName: 'Mr. Wang', location: 'Hill Road' }),
  project({ id: 'c', name: '厂房', status: 'active' }),
]
const ids = (list: { id: string }[]) => list.map((e) => e.id)

describe("the project's staffing: shownEmployees", () => {
  // Filter and search must both match: 木工 finds only b, who is inactive, so the active filter
  // shows nobody. The search ignores case and looks for part of the name or position, so 电工 also
  // finds 电工学徒.
  it.each([
    ['all', '', ['a', 'b', 'c', 'd']],
    ['active', '', ['a', 'c', 'd']],
    ['assigned', '', ['a', 'b']],
    ['all', '电工', ['a', 'c']],
    ['all', 'tom', ['b']],
    // the text is matched as typed, blanks included
    ['all', ' tom', []],
    ['all', 'LI', ['b']],
    ['active', '木工', []],
  ] as const)('filter %s, search "%s"', (filter, search, shown) => {
    expect(ids(shownEmployees(crew, filter, search, ['a', 'b']))).toEqual(shown)
  })
})

describe("the employee's assignment: visibleProjects", () => {
  // Here the search also covers customer name and location: 恒达 and "mr. w" are customers, HILL is
  // part of a location. 厂 matches project c, which is not selected, so the assigned filter shows
  // nothing.
  it.each([
    ['all', '', ['a', 'b', 'c']],
    ['active', '', ['a', 'c']],
    ['assigned', '', ['b']],
    ['all', '恒达', ['a']],
    ['all', 'mr. w', ['b']],
    ['all', 'HILL', ['b']],
    ['assigned', '厂', []],
  ] as const)('filter %s, search "%s"', (filter, search, shown) => {
    // 'gone' belongs to no project and adds nothing to the result.
    expect(ids(visibleProjects(books, filter, search, ['b', 'gone']))).toEqual(shown)
  })
})

describe('staffingCounts: the tabs of both screens follow the selection', () => {
  // Assigned counts the listed items that are in the selection, not the selection's length: ['b',
  // 'gone'] gives 1. The other two counts do not depend on the selection.
  it.each([
    ['employees, two ticked', crew, ['a', 'b'], { all: 4, active: 3, assigned: 2 }],
    ['employees, another one ticked', crew, ['c'], { all: 4, active: 3, assigned: 1 }],
    ['projects, the id of a project that no longer exists is not counted', books, ['b', 'gone'], { all: 3, active: 2, assigned: 1 }],
  ])('%s', (_, items, selection, counts) => {
    expect(staffingCounts(items, selection)).toEqual(counts)
  })
})

describe('toggled', () => {
  it('a tap appends or removes, keeping the order of ticking', () => {
    // The unknown id 'gone' stays in place; a tap changes only the id it is given.
    expect(toggled(['gone', 'b'], 'a')).toEqual(['gone', 'b', 'a'])
    expect(toggled(['gone', 'b', 'a'], 'b')).toEqual(['gone', 'a'])
  })
})

describe('linkChanges', () => {
  it('removes the unselected, adds the newly selected and leaves the rest', () => {
    // Each change carries the person's whole new list, ready to replace the old one. a already has
    // P and is left out, b loses P but keeps Q, and d gets P after the existing Q.
    expect(linkChanges(crew, 'projects', 'P', ['a', 'c', 'd'])).toEqual([
      { id: 'b', list: ['Q'] },
      { id: 'c', list: ['P'] },
      { id: 'd', list: ['Q', 'P'] },
    ])
  })

  it('changes nobody when the selection agrees with the lists', () => {
    // The order of ticking does not count as a change: ['b', 'a'] selects the same people as the
    // stored lists.
    expect(linkChanges(crew, 'projects', 'P', ['b', 'a'])).toEqual([])
  })

  it('drops every copy of the project from a list that holds it twice', () => {
    const twice = [employee({ id: 'x', projects: ['P', 'Q', 'P'] })]
    expect(linkChanges(twice, 'projects', 'P', [])).toEqual([{ id: 'x', list: ['Q'] }])
  })
})
