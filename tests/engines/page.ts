// A page of another engine with the part of Playwright's Page and Locator that the Chromium
// tests' page models and helpers use, so the same models find the same things by role and text.
// Lookups run in the page (./locate); taps, typing and files go through the engine's driver.
import { locate, type Step, type Text } from './locate'

/** What a driver of one engine does; elements are its own handles. */
export interface Driver {
  readonly name: 'webkit' | 'firefox'
  /** Runs a function in the page with JSON arguments; awaits what it returns. */
  run<T>(fn: string, args: unknown[]): Promise<T>
  /** The element a function in the page returns, as the driver's handle (null when none). */
  element(fn: string, args: unknown[]): Promise<unknown | null>
  /**
   * `EnginePage.goto` installs its error listeners as soon as this resolves, so the new document
   * has to be in place by then.
   */
  navigate(url: string): Promise<void>
  reload(): Promise<void>
  url(): Promise<string>
  tap(element: unknown): Promise<void>
  /** Types into the focused element. */
  type(element: unknown, text: string): Promise<void>
  setFiles(element: unknown, paths: string[]): Promise<void>
  /** Ctrl+V on the focused element: the system clipboard pasted as a user does. */
  paste(): Promise<void>
  /** Looks and acts inside this frame from now on (null: the top document again). */
  frame(element: unknown | null): Promise<void>
  /** A PNG of what the page shows. */
  screenshot(): Promise<Buffer>
  close(): Promise<void>
}

type TextArg = string | RegExp
/**
 * A RegExp does not survive JSON, so it travels as source and flags: /save/gi becomes { re:
 * 'save', flags: 'i' }. The g flag means nothing to a yes-or-no test.
 */
const text = (t: TextArg): Text => (typeof t === 'string' ? { s: t } : { re: t.source, flags: t.flags.replace('g', '') })
/**
 * The source text of the lookup, spliced into the functions sent to the page. It has to be a
 * complete expression on its own, since no import reaches there.
 */
const LOCATE = locate.toString()
/**
 * Milliseconds; the default patience of the waits below.
 */
const TIMEOUT = 10_000

/**
 * Repeats `what` until `done` accepts its value, pausing 20, 40, 80, 160 and then 200 ms. A throw
 * counts as "not yet", so a failure that should end the wait at once must be returned as a value
 * and raised by the caller.
 */
async function poll<T>(what: () => Promise<T>, done: (value: T) => boolean, timeout: number, failure: () => string): Promise<T> {
  const end = Date.now() + timeout
  let delay = 20
  for (;;) {
    let value: T | undefined
    // Declared inside the loop, so the final message carries the error of the last round and not
    // one that has since passed.
    let error: unknown
    try {
      value = await what()
      if (done(value)) return value
    } catch (e) {
      error = e
    }
    // Checked after the attempt, so `what` runs at least once even with a timeout of 0.
    if (Date.now() > end) throw new Error(`${failure()}${error ? `: ${String(error)}` : ''}`)
    await new Promise((resolve) => setTimeout(resolve, delay))
    delay = Math.min(delay * 2, 200)
  }
}

interface RoleOptions {
  name?: TextArg
  exact?: boolean
  level?: number
  checked?: boolean
  includeHidden?: boolean
}
interface FilterOptions {
  hasText?: TextArg
  hasNotText?: TextArg
  has?: EngineLocator
  hasNot?: EngineLocator
  visible?: boolean
}

/**
 * Of an inner locator only its steps are kept; `locate` runs them inside each candidate. Fields
 * left undefined filter nothing.
 */
function filterStep(options: FilterOptions): Step {
  return {
    hasText: options.hasText === undefined ? undefined : text(options.hasText),
    hasNotText: options.hasNotText === undefined ? undefined : text(options.hasNotText),
    has: options.has?.steps,
    hasNot: options.hasNot?.steps,
    visible: options.visible,
  }
}

/**
 * Builds chains of steps without touching the page; the lookup happens when a locator is acted on
 * or asserted. A page starts from an empty chain and a locator from the steps that led to it.
 */
class Finder {
  constructor(
    readonly driver: Driver,
    readonly steps: Step[],
  ) {}
  /**
   * Copies the list, so a locator can be kept and extended in several directions. Under the plain
   * name `then`, `await` would take the object for a promise and call the method.
   */
  protected then_(step: Step): EngineLocator {
    return new EngineLocator(this.driver, [...this.steps, step])
  }
  locator(selector: string, options: FilterOptions = {}): EngineLocator {
    // The prefix is six characters long: 'xpath=.//li' is sent as './/li'. Everything else is
    // taken as css.
    const step: Step = selector.startsWith('xpath=') ? { xpath: selector.slice(6) } : { css: selector }
    const found = this.then_(step)
    return Object.keys(options).length ? found.filter(options) : found
  }
  getByRole(role: string, options: RoleOptions = {}): EngineLocator {
    // The name is split off because it may be a RegExp; the other options are plain values and go
    // through as they are.
    const { name, ...rest } = options
    return this.then_({ role, ...rest, name: name === undefined ? undefined : text(name) })
  }
  getByText(t: TextArg, options: { exact?: boolean } = {}): EngineLocator {
    return this.then_({ text: text(t), exact: options.exact })
  }
  getByPlaceholder(t: TextArg, options: { exact?: boolean } = {}): EngineLocator {
    return this.then_({ placeholder: text(t), exact: options.exact })
  }
  getByLabel(t: TextArg, options: { exact?: boolean } = {}): EngineLocator {
    return this.then_({ label: text(t), exact: options.exact })
  }
}

/**
 * One expected text as Playwright's matchers describe it, holding either a string or the two
 * halves of a pattern.
 */
interface ExpectedText {
  string?: string
  regexSource?: string
  regexFlags?: string
  matchSubstring?: boolean
  ignoreCase?: boolean
  normalizeWhiteSpace?: boolean
}
interface ExpectOptions {
  expectedText?: ExpectedText[]
  expectedNumber?: number
  expectedValue?: unknown
  expressionArg?: string
  useInnerText?: boolean
  isNot: boolean
  timeout: number
}

/** Runs in the page: what Playwright's web-first assertions ask of the elements found. */
function judge(els: Element[], names: string[], expression: string, o: ExpectOptions): { matches: boolean; received: unknown } {
  const textOf = (el: Element) => (o.useInnerText ? (el as HTMLElement).innerText : el.textContent) ?? ''
  // Whitespace is normalised on both sides for strings, so "  Total  3 " equals "Total 3". A
  // pattern is tested before `ignoreCase` is looked at and relies on its own flags.
  const fits = (value: string, e: ExpectedText) => {
    let v = e.normalizeWhiteSpace ? value.replace(/\s+/g, ' ').trim() : value
    if (e.regexSource !== undefined) return new RegExp(e.regexSource, e.regexFlags).test(v)
    let want = e.normalizeWhiteSpace ? (e.string ?? '').replace(/\s+/g, ' ').trim() : (e.string ?? '')
    if (e.ignoreCase) {
      v = v.toLowerCase()
      want = want.toLowerCase()
    }
    return e.matchSubstring ? v.includes(want) : v === want
  }
  // An element under `display: none` has no client rects. A missing element counts as not shown,
  // which is how `to.be.hidden` holds when nothing is found.
  const shown = (el: Element | undefined) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  // The assertions about a single element read the first one; `_expect` has already turned away
  // lookups with more.
  const one = els[0]
  const expected = o.expectedText ?? []
  switch (expression) {
    case 'to.be.empty': {
      // What a user typed is in a field's value and not in its text, so inputs and textareas are
      // judged by value.
      const empty = !!one && ((one as HTMLInputElement).value !== undefined && ['INPUT', 'TEXTAREA'].includes(one.tagName) ? (one as HTMLInputElement).value === '' : (one.textContent ?? '').trim() === '')
      return { matches: empty, received: one ? textOf(one) : '' }
    }
    case 'to.have.count':
      return { matches: els.length === o.expectedNumber, received: els.length }
    case 'to.be.attached':
      return { matches: els.length > 0, received: els.length > 0 ? 'attached' : 'detached' }
    case 'to.be.detached':
      return { matches: els.length === 0, received: els.length > 0 ? 'attached' : 'detached' }
    case 'to.be.visible':
      return { matches: shown(one), received: shown(one) ? 'visible' : 'hidden' }
    case 'to.be.hidden':
      return { matches: !shown(one), received: shown(one) ? 'visible' : 'hidden' }
    case 'to.be.checked': {
      const checked = !!one && (one.getAttribute('aria-checked') === 'true' || (one as HTMLInputElement).checked === true)
      // Anything but an explicit `checked: false` asks for a checked element, including a missing
      // expected value.
      const want = (o.expectedValue as { checked?: boolean } | undefined)?.checked !== false
      return { matches: !!one && checked === want, received: checked ? 'checked' : 'unchecked' }
    }
    case 'to.be.enabled':
    case 'to.be.disabled': {
      const disabled = !!one && ((one as HTMLButtonElement).disabled === true || one.getAttribute('aria-disabled') === 'true')
      // One comparison serves both cases: a disabled element gives true === true for
      // `to.be.disabled` and true === false for `to.be.enabled`.
      return { matches: !!one && disabled === (expression === 'to.be.disabled'), received: disabled ? 'disabled' : 'enabled' }
    }
    case 'to.have.text':
      return { matches: !!one && fits(textOf(one), expected[0]), received: one ? textOf(one) : '' }
    case 'to.have.value':
      return { matches: !!one && fits((one as HTMLInputElement).value ?? '', expected[0]), received: one ? (one as HTMLInputElement).value : '' }
    case 'to.have.accessible.name':
      return { matches: !!one && fits(names[0] ?? '', expected[0]), received: names[0] ?? '' }
    case 'to.have.attribute':
      return { matches: !!one && one.hasAttribute(o.expressionArg ?? ''), received: one?.getAttribute(o.expressionArg ?? '') }
    case 'to.have.attribute.value': {
      const value = one?.getAttribute(o.expressionArg ?? '')
      // Null and undefined mean no attribute or no element. An attribute that is present but empty
      // is still a value to compare.
      return { matches: value !== null && value !== undefined && fits(value, expected[0]), received: value }
    }
    case 'to.have.property': {
      const value = one ? (one as unknown as Record<string, unknown>)[o.expressionArg ?? ''] : undefined
      // Compared as JSON text, so objects must also list their keys in the same order.
      return { matches: !!one && JSON.stringify(value) === JSON.stringify(o.expectedValue), received: value }
    }
    case 'to.have.text.array': {
      const texts = els.map(textOf)
      // Position by position, with equal lengths required.
      return { matches: texts.length === expected.length && texts.every((t, i) => fits(t, expected[i])), received: texts }
    }
    case 'to.contain.text.array': {
      const texts = els.map(textOf)
      let at = 0
      // Expected texts must appear in order, with gaps allowed. For a, b, c against a, c: a moves
      // `at` to 1, b fits nothing, c moves it to 2, and all are found.
      for (const t of texts) if (at < expected.length && fits(t, expected[at])) at++
      return { matches: at === expected.length, received: texts }
    }
    default:
      // A new assertion needs a case above, and an entry in `SINGLE` if it speaks of one element.
      throw new Error(`this engine page cannot check ${expression}`)
  }
}
const JUDGE = judge.toString()
/**
 * Assertions about one element, for which several matches are an error. Counts, attachment and the
 * text arrays accept any number.
 */
const SINGLE = new Set(['to.be.empty', 'to.be.visible', 'to.be.hidden', 'to.be.checked', 'to.be.enabled', 'to.be.disabled', 'to.have.text', 'to.have.value', 'to.have.accessible.name', 'to.have.attribute', 'to.have.attribute.value', 'to.have.property'])

export class EngineLocator extends Finder {
  /** Lets Playwright's expect(locator).toHaveText(…) and the others run on this locator. */
  readonly _apiName = 'Locator'
  /**
   * Called by Playwright's expect, which compares the returned `matches` with its own `isNot` and
   * builds the message from `received`. Retries until the wanted outcome or the deadline.
   */
  async _expect(expression: string, options: ExpectOptions) {
    // A timeout of 0 takes the default too.
    const end = Date.now() + (options.timeout || TIMEOUT)
    // Lookup and verdict go in a single trip, so the page cannot change between finding the
    // elements and judging them. Names need a second lookup and are fetched just for the assertion
    // that reads them.
    const source = `(steps, o) => { const els = (${LOCATE})(steps); if (${SINGLE.has(expression)} && els.length > 1) return { strict: els.length }; const names = o.expression === 'to.have.accessible.name' ? (${LOCATE})(steps, true) : []; return (${JUDGE})(els, names, o.expression, o) }`
    for (;;) {
      let result: { matches: boolean; received: unknown; strict?: number }
      try {
        result = await this.driver.run(source, [this.steps, { ...options, expression }])
      } catch (error) {
        // Returning `isNot` as the match is what makes the assertion fail: false for a plain one,
        // true for a negated one.
        if (Date.now() > end) return { matches: options.isNot, received: { value: String(error) }, log: [String(error)], timedOut: true }
        continue
      }
      // Thrown outside the `try`, so an ambiguous locator fails immediately and is not retried as
      // a page error would be.
      if (result.strict) throw new Error(`${result.strict} elements for ${this}`)
      // The outcome is the wanted one when the two differ: a plain assertion that matched, or a
      // negated one that did not.
      if (result.matches !== options.isNot) return { matches: result.matches, received: { value: result.received }, log: [] }
      if (Date.now() > end) return { matches: result.matches, received: { value: result.received }, log: [], timedOut: true }
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
  filter(options: FilterOptions): EngineLocator {
    return this.then_(filterStep(options))
  }
  first(): EngineLocator {
    return this.then_({ nth: 0 })
  }
  last(): EngineLocator {
    return this.then_({ nth: -1 })
  }
  nth(index: number): EngineLocator {
    return this.then_({ nth: index })
  }
  override toString(): string {
    // Puts the chain of steps into the error messages.
    return `locator ${JSON.stringify(this.steps)}`
  }

  /** Runs a function on every element found: (elements, arg) => value. */
  private onAll<T>(fn: string, arg?: unknown): Promise<T> {
    // Looks once, without waiting, and `fn` is source text. An undefined argument has no JSON form
    // and is sent as null.
    return this.driver.run<T>(`(steps, arg) => (${fn})((${LOCATE})(steps), arg)`, [this.steps, arg ?? null])
  }
  /** One locator per element found now. */
  async all(): Promise<EngineLocator[]> {
    // The count is fixed now but the locators are positions looked up afresh on use, so they point
    // at other elements if the list changes in between.
    return Array.from({ length: await this.count() }, (_, i) => this.nth(i))
  }
  count(): Promise<number> {
    return this.onAll<number>('(els) => els.length')
  }
  allTextContents(): Promise<string[]> {
    // Includes text that is not rendered; `allInnerTexts` gives it as displayed.
    return this.onAll<string[]>("(els) => els.map((el) => el.textContent ?? '')")
  }
  allInnerTexts(): Promise<string[]> {
    return this.onAll<string[]>("(els) => els.map((el) => el.innerText ?? '')")
  }
  isVisible(): Promise<boolean> {
    // Answers for this moment and for the first element found; none found is false. Use `waitFor`
    // to wait.
    return this.onAll<boolean>(`(els) => els.length > 0 && els[0].getClientRects().length > 0 && getComputedStyle(els[0]).visibility !== 'hidden'`)
  }

  /** Waits for exactly one element (as Playwright's strict locators) and runs a function on it. */
  private async one<T>(fn: string, arg?: unknown, { visible = false, timeout = TIMEOUT } = {}): Promise<T> {
    const check = visible ? `els[0].getClientRects().length > 0 && getComputedStyle(els[0]).visibility !== 'hidden'` : 'true'
    // The answer has three shapes: the wrong number of elements, one that is not ready, or one
    // with its value. None or not ready polls on, while several end the wait. The separate `ok`
    // lets a result of null, false or '' count as finished.
    const result = await poll(
      () => this.onAll<{ n: number; ok?: boolean; value?: T }>(`(els, arg) => els.length !== 1 ? { n: els.length } : (${check}) ? { n: 1, ok: true, value: (${fn})(els[0], arg) } : { n: 1 }`, arg),
      (r) => r.n > 1 || r.ok === true,
      timeout,
      () => `no single ${visible ? 'visible ' : ''}element for ${this}`,
    )
    // Raised here because `poll` would swallow a throw and keep trying.
    if (result.n > 1) throw new Error(`${result.n} elements for ${this}`)
    return result.value as T
  }
  textContent(): Promise<string> {
    return this.one<string>("(el) => el.textContent ?? ''")
  }
  innerText(): Promise<string> {
    return this.one<string>("(el) => el.innerText ?? ''")
  }
  inputValue(): Promise<string> {
    return this.one<string>("(el) => el.value ?? ''")
  }
  getAttribute(name: string): Promise<string | null> {
    return this.one<string | null>('(el, name) => el.getAttribute(name)', name)
  }
  evaluate<T, A = unknown>(fn: (el: Element, arg: A) => T, arg?: A): Promise<Awaited<T>> {
    // The function is sent as source, so it cannot use variables of the test and gets its data
    // through `arg`. If it throws it is tried again until the timeout, so it should bear running
    // more than once.
    return this.one<Awaited<T>>(fn.toString(), arg)
  }
  async blur(): Promise<void> {
    await this.one('(el) => el.blur()')
  }
  async waitFor({ state = 'visible', timeout = TIMEOUT }: { state?: 'visible' | 'attached' | 'detached' | 'hidden'; timeout?: number } = {}): Promise<void> {
    // Several matches are accepted here: one visible element satisfies `visible`, while `hidden`
    // needs all of them without a box and therefore also holds when none is left.
    const want = {
      visible: `els.some((el) => el.getClientRects().length > 0)`,
      attached: 'els.length > 0',
      detached: 'els.length === 0',
      hidden: `els.every((el) => el.getClientRects().length === 0)`,
    }[state]
    await poll(() => this.onAll<boolean>(`(els) => ${want}`), (ok) => ok, timeout, () => `${this} never ${state}`)
  }

  /** The element, scrolled into view and not covered where a thumb would touch it. */
  private async reachable(timeout = TIMEOUT): Promise<unknown> {
    // Null stands for "try again": not exactly one element, no box, disabled, still moving, or
    // covered at its centre. The touched point may belong to a descendant, an ancestor or an
    // input's first label, since a styled checkbox often lies under its label.
    const find = `async (steps) => {
      const els = (${LOCATE})(steps)
      if (els.length !== 1) return null
      const el = els[0]
      if (el.getClientRects().length === 0 || el.disabled) return null
      el.scrollIntoView({ block: 'center', inline: 'center' })
      // Still for two frames, as a popup that has finished sliding in.
      const box = () => JSON.stringify(el.getBoundingClientRect())
      const before = box()
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      if (box() !== before) return null
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return hit && (hit === el || el.contains(hit) || hit.contains(el) || (el.tagName === 'INPUT' && hit === el.labels?.[0])) ? el : null
    }`
    // The whole check repeats on each round, scrolling included, so an element that was covered or
    // sliding is accepted once it settles.
    const element = await poll(() => this.driver.element(find, [this.steps]), (e) => e !== null, timeout, () => `nothing to tap for ${this}`)
    return element
  }
  async click(options: { timeout?: number } = {}): Promise<void> {
    // The handle goes straight to the driver, keeping the time between check and touch short. An
    // undefined timeout falls back to the default.
    await this.driver.tap(await this.reachable(options.timeout))
  }
  async tap(): Promise<void> {
    await this.click()
  }
  async fill(value: string): Promise<void> {
    const el = await this.reachable()
    // A real tap first, so the app sees the touch a user would make before any text arrives.
    await this.driver.tap(el)
    // Selects the present content so that typing replaces it. Elements without a `select` method
    // are just focused.
    await this.one('(el) => { el.focus(); if (typeof el.select === "function") el.select() }')
    // Typing an empty string would leave the old text in place, so a backspace is sent to delete
    // the selection.
    await this.driver.type(el, value === '' ? '\b' : value)
  }
  /** Taps the field and pastes the system clipboard into it with the keyboard. */
  async pasteFromClipboard(): Promise<void> {
    // The tap gives the field focus, and the driver pastes into whatever has focus.
    await this.driver.tap(await this.reachable())
    await this.driver.paste()
  }
  async setInputFiles(paths: string | string[]): Promise<void> {
    const list = Array.isArray(paths) ? paths : [paths]
    // Skips the `reachable` checks, because a file input is commonly hidden behind a styled
    // button. With several matches the first is used.
    const el = await poll(() => this.driver.element(`(steps) => (${LOCATE})(steps)[0] ?? null`, [this.steps]), (e) => e !== null, TIMEOUT, () => `no file field for ${this}`)
    await this.driver.setFiles(el, list)
  }
}

/** The page of one engine, with Playwright's names for what the shared helpers call. */
export class EnginePage extends Finder {
  constructor(
    driver: Driver,
    readonly origin: string,
  ) {
    // No steps, so lookups from the page begin at the whole document.
    super(driver, [])
  }
  get engine() {
    return this.driver.name
  }
  async goto(path: string): Promise<void> {
    const url = new URL(path, this.origin)
    // Moving from '/#a' to '/#b' changes only the fragment: the document stays, and its recorded
    // errors and listeners with it. An empty `currentUrl` means nothing has been opened yet.
    const sameDocument = this.currentUrl !== '' && url.href.split('#')[0] === this.currentUrl.split('#')[0] && url.hash !== ''
    // The errors are stored on the page's window and would be lost with the old document, so they
    // are taken before leaving.
    if (!sameDocument) await this.collectErrors()
    await this.driver.navigate(url.href)
    this.currentUrl = url.href
    // A new document has a new window, so the listeners must be added again.
    if (!sameDocument) await this.recordErrors()
  }
  async reload(): Promise<void> {
    // Same order as in `goto`: collect, replace the document, listen again.
    await this.collectErrors()
    await this.driver.reload()
    await this.recordErrors()
  }

  /** Errors the pages threw or the policy refused, as the Chromium tests collect them. */
  readonly errors: string[] = []
  private async recordErrors(): Promise<void> {
    // The list on `window` doubles as a flag, so a second call on the same document adds no second
    // set of listeners. Each note starts with the route's hash, to tell where it happened.
    await this.driver.run(
      `() => {
        if (window.__engineErrors) return
        const seen = (window.__engineErrors = [])
        const note = (text) => seen.push(location.hash + ': ' + text)
        addEventListener('error', (e) => {
          // Chromium tells of an observer's loop the same way, and the Chromium tests' page errors leave it out too.
          if (/^ResizeObserver loop/.test(e.message)) return
          note(String(e.error ?? e.message) + (e.error?.stack ? ' @ ' + e.error.stack.split('\\n').slice(0, 3).join(' < ') : ''))
        })
        addEventListener('unhandledrejection', (e) => note(String(e.reason)))
        document.addEventListener('securitypolicyviolation', (e) => note('refused by the policy: ' + e.blockedURI + ' (' + e.violatedDirective + ')'))
      }`,
      [],
    )
  }
  /** Takes what the current document recorded. */
  async collectErrors(): Promise<string[]> {
    // `splice(0)` empties the page's list while reading it, so repeated calls do not report an
    // error twice. If the page cannot be asked, what was gathered earlier is still returned.
    const found = await this.driver.run<string[]>('() => (window.__engineErrors ?? []).splice(0)', []).catch(() => null)
    if (found) this.errors.push(...found)
    return this.errors
  }
  /**
   * Holds what `goto` asked for or what the driver last reported. A tap that changes the route
   * does not update it; call `refreshUrl` before reading `url()` then.
   */
  private currentUrl = ''
  /** The address as last seen (Playwright's is synchronous): refreshed after every navigation and evaluation. */
  url(): string {
    return this.currentUrl
  }
  async evaluate<T, A = unknown>(fn: string | ((arg: A) => T), arg?: A): Promise<Awaited<T>> {
    // A string is taken as an expression, not as statements; a function is sent as source and sees
    // nothing but `arg`.
    const source = typeof fn === 'string' ? `() => (${fn})` : fn.toString()
    const value = await this.driver.run<Awaited<T>>(source, [arg ?? null])
    // The function may have navigated or changed the hash.
    this.currentUrl = await this.driver.url()
    return value
  }
  async refreshUrl(): Promise<string> {
    this.currentUrl = await this.driver.url()
    return this.currentUrl
  }
  /** Works inside the frame found (null: the top document again). */
  async frame(locator: EngineLocator | null): Promise<void> {
    if (!locator) return this.driver.frame(null)
    // The frame is looked up in the document currently in use, so nested frames are entered one
    // after another, from the outside in.
    const element = await poll(() => this.driver.element(`(steps) => (${LOCATE})(steps)[0] ?? null`, [locator.steps]), (e) => e !== null, TIMEOUT, () => `no frame for ${locator}`)
    await this.driver.frame(element)
  }
  /** Waits until a function in the page returns a truthy value. */
  async waitFor<T>(fn: () => T, timeout = TIMEOUT): Promise<T> {
    // Resolves with the truthy value itself. A function that throws, say because an object is not
    // there yet, is simply tried again.
    return poll(() => this.driver.run<T>(fn.toString(), []), (v) => !!v, timeout, () => `never true: ${fn}`)
  }
}
