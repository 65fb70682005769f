import { describe, expect, it } from 'vitest'
import { settleLanguage } from '../../src/platform/locale'

/** A navigator as a browser reports it: its language getters on the prototype. */
function browser(language: string, languages: string[]): Navigator {
  const proto = { get language() { return language }, get languages() { return languages } }
  return Object.create(proto) as Navigator
}

describe('settleLanguage', () => {
  it.each([
    ['a readable language stays', 'zh-CN', ['zh-CN', 'en'], 'zh-CN', ['zh-CN', 'en']],
    ['POSIX "C" gives the app its own language', 'C', ['C'], 'zh-CN', ['zh-CN']],
    ['an unreadable first choice gives way to a readable one', 'C', ['C', 'en-US'], 'en-US', ['en-US']],
    ['no language at all', '', [], 'zh-CN', ['zh-CN']],
  ])('%s', (_, language, languages, want, wantAll) => {
    const nav = browser(language, languages)
    settleLanguage(nav)
    expect(nav.language).toBe(want)
    expect([...nav.languages]).toEqual(wantAll)
    // What the chart library does with it as it loads.
    expect(() => new Intl.NumberFormat(nav.language)).not.toThrow()
  })
})
