import { describe, expect, it } from 'vitest'
import { filterCounts, shownEmployees } from '@/pages/project/staffing'
import { linkChanges } from '@/domain/staffing'
import { employee } from '../fixtures/factories'

const crew = [
  employee({ id: 'a', name: '张三', position: '电工', status: 'active', projects: ['P'] }),
  employee({ id: 'b', name: 'Tom Li', position: '木工', status: 'inactive', projects: ['P', 'Q'] }),
  employee({ id: 'c', name: '王五', position: '电工学徒', status: 'active' }),
  employee({ id: 'd', name: '赵六', position: '', status: 'active', projects: ['Q'] }),
]
const ids = (list: { id: string }[]) => list.map((e) => e.id)

describe('shownEmployees and filterCounts', () => {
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

  it('counts follow the selection', () => {
    expect(filterCounts(crew, ['a', 'b'])).toEqual({ all: 4, active: 3, assigned: 2 })
    expect(filterCounts(crew, ['c'])).toEqual({ all: 4, active: 3, assigned: 1 })
  })
})

describe('linkChanges', () => {
  it('removes the unselected, adds the newly selected and leaves the rest', () => {
    expect(linkChanges(crew, 'projects', 'P', ['a', 'c', 'd'])).toEqual([
      { id: 'b', list: ['Q'] },
      { id: 'c', list: ['P'] },
      { id: 'd', list: ['Q', 'P'] },
    ])
  })

  it('changes nobody when the selection agrees with the lists', () => {
    expect(linkChanges(crew, 'projects', 'P', ['b', 'a'])).toEqual([])
  })

  it('drops every copy of the project from a list that holds it twice', () => {
    const twice = [employee({ id: 'x', projects: ['P', 'Q', 'P'] })]
    expect(linkChanges(twice, 'projects', 'P', [])).toEqual([{ id: 'x', list: ['Q'] }])
  })
})
