/*
 * Checks the text shown for an empty feed and whether a filter is active. The hint names just one
 * cause, taking search before kind and kind before window.
 */
import { describe, expect, it } from 'vitest'
import { isFiltered } from '@/pages/activity/feedFilter'
import { emptyHint } from '@/pages/activity/feedLabels'
import type { FeedFilters } from '@/pages/activity/feedModel'

describe('emptyHint and isFiltered', () => {
  it.each<[string, FeedFilters, string, boolean]>([
    ['search first', { search: '水泥', window: 'today', kind: 'income' }, '没有找到包含"水泥"的动态', true],
    ['then the kind', { search: '', window: 'today', kind: 'salary' }, '暂无工资相关动态', true],
    ['then the window', { search: '', window: 'quarter', kind: 'all' }, '本季度暂无动态', true],
    ['blanks are a search too', { search: '  ', window: 'week', kind: 'all' }, '没有找到包含"  "的动态', true],
    ['a blank alone filters', { search: ' ', window: 'all', kind: 'all' }, '没有找到包含" "的动态', true],
    ['nothing filtered', { search: '', window: 'all', kind: 'all' }, '还没有任何动态记录', false],
  ])('%s', (_name, filters, hint, filtered) => {
    // Blanks are not trimmed, so a single space counts as a search and is quoted in the hint.
    expect(emptyHint(filters)).toBe(hint)
    expect(isFiltered(filters)).toBe(filtered)
  })
})
