/*
 * Exercises the rules for editing lists of category names. nameError judges what was typed,
 * withName and withoutEntry return a changed set, and isProtected tells whether a name is a preset
 * of its list.
 */
import { describe, expect, it } from 'vitest'
import { isProtected, nameError, withName, withoutEntry } from '@/pages/settings/categoryNames'

const names = ['工程款', '预付款', '尾款', '其他收入']

describe('nameError', () => {
  // The third value is the position being edited, or null for a new name. Entry 2 may keep its own
  // name 尾款 but not take 工程款 from entry 0. A blank name gives no message.
  it.each([
    ['an empty name', '   ', null, ''],
    ['a name already in the list', ' 尾款 ', null, '分类名称已存在'],
    ['an entry saved unchanged', '尾款', 2, ''],
    ['an edit onto another entry', '工程款', 2, '分类名称已存在'],
    ['a name in another letter case', 'ａ', null, ''],
    ['a name of 21 characters', '一'.repeat(21), null, '分类名称不能超过20个字符'],
    ['a name of 20 characters', '一'.repeat(20), null, ''],
  ])('%s', (_name, typed, editing, expected) => {
    expect(nameError(names, typed, editing)).toBe(expected)
  })
})

describe('changes to the document', () => {
  const set = { income: names, expense: ['材料费'], salary: [] }

  it('appends a trimmed new name and keeps the other lists', () => {
    expect(withName(set, 'income', ' 利息 ', null)).toEqual({ ...set, income: [...names, '利息'] })
    // The set passed in must keep its four names, so the change goes into a copy.
    expect(set.income).toHaveLength(4)
  })

  it('renames in place, and the renamed preset is no longer protected', () => {
    const next = withName(set, 'income', '质保金', 2)
    expect(next.income).toEqual(['工程款', '预付款', '质保金', '其他收入'])
    // Protection depends on the list and the name together: 尾款 is protected under income but not
    // under expense.
    expect([isProtected('income', '尾款'), isProtected('income', '质保金'), isProtected('expense', '尾款')]).toEqual([true, false, false])
  })

  it('removes the entry at its position', () => {
    expect(withoutEntry(set, 'income', 3).income).toEqual(['工程款', '预付款', '尾款'])
  })
})
