/** An amount in whole cents: the unit in which sums and comparisons are exact. */
export type Cents = number & { readonly __unit: 'cents' }

/** A stored or typed amount as a number; anything that is not a finite number counts 0. */
function amountNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/**
 * Whole cents of an amount, halves rounded away from zero. The product is first rounded to a
 * millionth of a cent, since 1.005 * 100 is 100.49999999999999 in binary floating point.
 */
export function toCents(amount: unknown): Cents {
  const scaled = amountNumber(amount) * 100
  if (Number.isInteger(scaled)) return (scaled === 0 ? 0 : scaled) as Cents
  const settled = Math.round(scaled * 1e6) / 1e6
  const cents = Math.sign(settled) * Math.round(Math.abs(settled))
  return (cents === 0 ? 0 : cents) as Cents
}

/**
 * toCents of a stored amount, with a shortcut for a number of whole cents (most stored amounts):
 * this runs for every record of a load.
 */
export function storedCents(amount: unknown): Cents {
  const scaled = typeof amount === 'number' ? amount * 100 : NaN
  return (scaled % 1 === 0 ? scaled + 0 : toCents(amount)) as Cents
}

export function fromCents(cents: number): number {
  return cents / 100
}

/** The cent-exact sum of amounts: 100.10 + 200.20 gives 300.30. */
export function sumAmounts(amounts: Iterable<unknown>): number {
  let cents = 0
  for (const amount of amounts) cents += toCents(amount)
  return fromCents(cents)
}

/** -1, 0 or 1 as a is below, equal to or above b, compared to the cent. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 {
  const d = toCents(a) - toCents(b)
  return d < 0 ? -1 : d > 0 ? 1 : 0
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

/**
 * The salary screens' reading of an amount: missing, null or "" give 0; a number is taken as
 * it is; a text gives its longest leading decimal number (leading blanks skipped), or 0.
 */
export function parseAmount(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const match = LEADING_NUMBER.exec(String(value))
  return match ? Number(match[1]) : 0
}

/**
 * The number a money input's text stands for when saved: 0 for an empty text, the leading
 * decimal number otherwise, and NaN for a text that does not start with a number.
 */
export function amountFromInput(text: string | number | null | undefined): number {
  const value = text === null || text === undefined ? '' : String(text)
  if (value.trim() === '') return 0
  const match = LEADING_NUMBER.exec(value)
  return match ? Number(match[1]) : NaN
}

/** A money input's text after it loses focus: the leading number with exactly two decimals. */
export function normalizeAmountInput(text: string | number | null | undefined): string {
  const value = text === null || text === undefined ? '' : String(text)
  const match = LEADING_NUMBER.exec(value)
  if (!match) return value
  return (toCents(Number(match[1])) / 100).toFixed(2)
}

/** "¥1,234.50", "¥-500.00"; without the sign when withSymbol is false. A missing amount counts 0. */
export function formatAmount(amount: unknown, withSymbol = true): string {
  const cents = toCents(amount)
  const abs = Math.abs(cents)
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const text = `${cents < 0 ? '-' : ''}${whole}.${String(abs % 100).padStart(2, '0')}`
  return withSymbol ? `¥${text}` : text
}

/** The largest amount a money field takes: ten digits before the point keeps every sum exact in cents. */
const MAX_TYPED_CENTS = 999_999_999_999

export type MoneyReading = { kind: 'empty' } | { kind: 'amount'; value: number } | { kind: 'invalid' }

const FULL_WIDTH = /[\uFF10-\uFF19\uFF0E\uFF0D\uFFE5]/g
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d*)?$/
const PLAIN = /^(\d+(\.\d*)?|\.\d+)$/

/**
 * What a typed amount, hours or rate stands for. Taken: digits with one decimal point, thousands
 * separators ("," or "，") in groups of three, full-width digits, a leading "¥", a trailing "元"
 * and blanks anywhere; a minus only where `allowNegative`. Anything else ("1e15", "12万", "abc")
 * is invalid rather than read as some leading number. The value is rounded to the cent.
 */
export function readMoneyText(text: unknown, { allowNegative = false } = {}): MoneyReading {
  if (typeof text === 'number') {
    if (!Number.isFinite(text) || (text < 0 && !allowNegative)) return { kind: 'invalid' }
    return { kind: 'amount', value: fromCents(toCents(text)) }
  }
  let value = String(text ?? '')
    .replace(FULL_WIDTH, (c) => (c === '\uFF0E' ? '.' : c === '\uFF0D' ? '-' : c === '\uFFE5' ? '¥' : String(c.charCodeAt(0) - 0xff10)))
    .replace(/[\s\u3000]+/g, '')
    .replace(/，/g, ',')
  if (value === '') return { kind: 'empty' }
  let negative = false
  // "-¥5", "¥-5" and "-5" all read as minus five.
  if (value.startsWith('-')) [negative, value] = [true, value.slice(1)]
  if (value.startsWith('¥')) value = value.slice(1)
  if (!negative && value.startsWith('-')) [negative, value] = [true, value.slice(1)]
  if (value.endsWith('元')) value = value.slice(0, -1)
  if (GROUPED.test(value)) value = value.replace(/,/g, '')
  if (!PLAIN.test(value) || (negative && !allowNegative)) return { kind: 'invalid' }
  const cents = toCents(Number(value))
  if (cents > MAX_TYPED_CENTS) return { kind: 'invalid' }
  return { kind: 'amount', value: fromCents(negative ? -cents : cents) || 0 }
}

/** A money field's text once it loses focus: the amount it read with two decimals, or the text as typed. */
export function moneyTextOnBlur(text: string, { allowNegative = false } = {}): string {
  const reading = readMoneyText(text, { allowNegative })
  return reading.kind === 'amount' ? reading.value.toFixed(2) : text
}

/** The refusal toast of a money field whose text cannot be read as an amount. */
export function moneyFieldError(label: string): string {
  return `${label}格式不正确`
}

/**
 * The error line of a typed amount, hours or rate field, naming it; null while the text reads
 * (or is empty). A negative number is refused as such, anything else unreadable as a format.
 */
export function typedNumberError(text: unknown, label: string, { allowNegative = false } = {}): string | null {
  if (readMoneyText(text, { allowNegative }).kind !== 'invalid') return null
  const signed = readMoneyText(text, { allowNegative: true })
  return signed.kind === 'amount' && signed.value < 0 ? `${label}不能为负数` : moneyFieldError(label)
}

/** Whether any of these typed texts cannot be read (empty ones can): what they work out to shows "—". */
export function anyUnreadable(...texts: unknown[]): boolean {
  return texts.some((text) => readMoneyText(text).kind === 'invalid')
}

/** A typed number as read, 0 when empty or unreadable (the field's error line says which). */
export function typedNumber(text: unknown): number {
  const reading = readMoneyText(text)
  return reading.kind === 'amount' ? reading.value : 0
}
