/*
 * Checks the wording and icons that the domain's label sets give to stored values, including what
 * is shown for a value they do not know. Tabs refuse an unknown value, while record types and
 * allowances fall back to a default.
 */
import { describe, expect, it } from 'vitest'
import {
  allowanceWording,
  DASHBOARD_ACTIVITY_KIND,
  EMPLOYEE_STATUS,
  FEED_ACTIVITY_KIND,
  filterTabs,
  findLabel,
  recordTypeOrExpense,
} from '@/domain/labels'

describe('filterTabs', () => {
  it('puts "全部" with its own icon first, then the chosen entries in the order asked', () => {
    // The result follows the order of the values asked for, not the order of the set.
    expect(filterTabs('👥', EMPLOYEE_STATUS, ['inactive', 'active'])).toEqual([
      { value: 'all', label: '全部', icon: '👥' },
      { value: 'inactive', label: '离职', icon: '❌' },
      { value: 'active', label: '在职', icon: '✅' },
    ])
  })
  it('takes the whole set when no values are given, and refuses a value the set lacks', () => {
    expect(filterTabs('📊', FEED_ACTIVITY_KIND).map((t) => t.value)).toEqual(['all', 'income', 'expense', 'project', 'customer', 'employee', 'salary'])
    // toThrow with a text checks that the message contains it, so the error must name the refused
    // value.
    expect(() => filterTabs('', EMPLOYEE_STATUS, ['retired'])).toThrow('retired')
  })
})

describe('the two activity kind sets', () => {
  // The sets agree on income but differ on expense and project, so one cannot stand in for the
  // other. The variation selector is part of the icon and is compared too.
  it.each([
    ['income', '💰', '💰'],
    ['expense', '💸', '📉'],
    ['project', '🗂\uFE0F', '🗓\uFE0F'],
  ])('%s: the feed draws %s, the dashboard %s', (kind, feed, dashboard) => {
    expect(findLabel(FEED_ACTIVITY_KIND, kind)?.icon).toBe(feed)
    expect(findLabel(DASHBOARD_ACTIVITY_KIND, kind)?.icon).toBe(dashboard)
  })
})

describe('recordTypeOrExpense', () => {
  it.each([
    ['income', '收入'],
    ['expense', '支出'],
    ['INCOME', '支出'],
    [undefined, '支出'],
  ])('%s reads %s', (value, label) => {
    // The match is exact, so upper case INCOME reads as an expense, just like a missing type.
    expect(recordTypeOrExpense(value).label).toBe(label)
  })
})

describe('allowanceWording', () => {
  it.each([
    ['overtime', '加班费', '加班费支出', '⏰', '加班费'],
    ['bonus', '奖金津贴', '奖金支出', '🎁', '奖金'],
    ['deduction', '扣款', '扣款', '📉', '扣款'],
    ['travel', '津贴', '津贴支出', '💵', '津贴'],
    [undefined, '津贴', '津贴支出', '💵', '津贴'],
  ])('%s: title %s, category %s, icon %s, tag %s', (type, title, category, icon, tag) => {
    // An unknown type such as travel and a missing one get the same general allowance wording.
    expect(allowanceWording(type)).toEqual({ title, category, icon, tag })
  })
})
