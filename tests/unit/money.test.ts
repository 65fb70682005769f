/*
 * Pins money arithmetic to the cent and fixes how differently the text readers treat bad input.
 * Sums, comparisons and formatted text must come out free of binary floating-point drift. Of the
 * readers, parseAmount takes a leading number and falls back to 0, amountFromInput answers NaN for
 * unreadable text, and readMoneyText refuses text that is not an amount as a whole.
 */
import { describe, expect, it } from 'vitest'
import {
  amountFromInput,
  compareAmounts,
  formatAmount,
  normalizeAmountInput,
  parseAmount,
  readMoneyText,
  sumAmounts,
  toCents,
  typedNumberError,
} from '@/utils/money'

describe('sumAmounts', () => {
  it.each([
    ['0.1 + 0.2 is 0.3', [0.1, 0.2], 0.3],
    ['100.10 + 200.20 is 300.30', [100.1, 200.2], 300.3],
    ['a thousand dimes make 100', Array(1000).fill(0.1), 100],
    ['negative amounts subtract', [1000, -1500.25], -500.25],
    ['missing and text amounts count 0', [undefined, null, 'abc', 12.5], 12.5],
    ['large amounts stay exact', [99999999.99, 0.01], 100000000],
  ])('%s', (_name, amounts, expected) => {
    // toBe allows no tolerance, so the sum must be the same double as the literal; plain addition
    // would give 0.30000000000000004 in the first row.
    expect(sumAmounts(amounts)).toBe(expected)
  })
})

// 1.005 * 100 is 100.49999999999999 in doubles, so a bare Math.round would give 100 instead of
// 101. Math.round(-12.5) is -12, which is why the negative halves have rows of their own.
describe('toCents', () => {
  it.each([
    [1.005, 101],
    [2.675, 268],
    [0.125, 13],
    [-0.125, -13],
    [-1.005, -101],
    [0.1 + 0.2, 30],
    [-0, 0],
  ])('%s gives %s cents, halves away from zero', (amount, cents) => {
    // toBe tells -0 from 0, so the last row also demands that the sign of a negative zero is
    // dropped.
    expect(toCents(amount)).toBe(cents)
  })
})

describe('compareAmounts', () => {
  it('compares to the cent, not to the last bit', () => {
    expect(compareAmounts(0.1 + 0.2, 0.3)).toBe(0)
    expect(compareAmounts(300.3, 100.1 + 200.2)).toBe(0)
    expect(compareAmounts(0.29, 0.3)).toBe(-1)
    expect(compareAmounts(-1, -2)).toBe(1)
  })
})

// Rounding comes before sign and grouping: -0.001 becomes zero cents and loses its minus, and
// 999.995 carries over into a new thousands group. The minus stands after the symbol.
describe('formatAmount', () => {
  it.each([
    [1234.5, true, '¥1,234.50'],
    [-500, true, '¥-500.00'],
    [0, true, '¥0.00'],
    [undefined, true, '¥0.00'],
    [NaN, true, '¥0.00'],
    [1234567.891, true, '¥1,234,567.89'],
    [0.1 + 0.2, true, '¥0.30'],
    [-0.001, true, '¥0.00'],
    [999.995, true, '¥1,000.00'],
    [1234.5, false, '1,234.50'],
    [-500, false, '-500.00'],
  ])('%s (symbol %s) reads %s', (amount, withSymbol, text) => {
    expect(formatAmount(amount, withSymbol)).toBe(text)
  })
})

describe('parseAmount', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [1200, 1200],
    ['1200', 1200],
    ['  12.5元', 12.5],
    ['3.', 3],
    ['.5', 0.5],
    ['-20', -20],
    ['abc', 0],
    ['1.2.3', 1.2],
  ])('%j reads as %s', (value, expected) => {
    expect(parseAmount(value)).toBe(expected)
  })
})

describe('money inputs', () => {
  it.each([
    ['1200', '1200.00', 1200],
    ['12.5', '12.50', 12.5],
    ['0.125', '0.13', 0.125],
    ['', '', 0],
    ['abc', 'abc', NaN],
    ['88元', '88.00', 88],
  ])('%j shows %j after blur and is saved as %s', (typed, shown, saved) => {
    // Both helpers get the same typed text. Only the shown one is rounded to cents, so 0.125 shows
    // 0.13 but is saved as 0.125.
    expect(normalizeAmountInput(typed)).toBe(shown)
    expect(amountFromInput(typed)).toBe(saved)
  })
})

describe('readMoneyText: amounts, hours and rates as people type them', () => {
  it.each([
    ['7,040', 7040],
    ['７０４０', 7040],
    ['¥7040', 7040],
    ['7040元', 7040],
    [' ¥ 7，040.5 元 ', 7040.5],
    ['１０', 10],
    ['1.255', 1.26],
    ['', null],
    ['abc', 'invalid'],
    ['元', 'invalid'],
    ['70元40', 'invalid'],
    ['1,20,0', 'invalid'],
    ['12万', 'invalid'],
    ['1e15', 'invalid'],
    ['-300', 'invalid'],
  ])('%j reads as %s', (text, expected) => {
    const reading = readMoneyText(text)
    // Folds the reading into one comparable value: the number, null for empty text, or 'invalid'
    // for whatever other kind comes back. A row for "-300" therefore proves only the refusal; its
    // wording is checked below.
    expect(reading.kind === 'amount' ? reading.value : reading.kind === 'empty' ? null : 'invalid').toBe(expected)
  })

  // Empty text is no error here. The field label leads the message, and a minus gets its own
  // message even in full-width characters.
  it.each([
    ['7040元', null],
    ['', null],
    ['abc', '奖金金额格式不正确'],
    ['-300', '奖金金额不能为负数'],
    ['－３００元', '奖金金额不能为负数'],
  ])('the error line of %j: %s', (text, line) => {
    expect(typedNumberError(text, '奖金金额')).toBe(line)
  })
})
