// The salary screens as a user reads and fills them: the payroll list, the settlement form,
// the overtime form and the history.
import type { Locator, Page } from '@playwright/test'
import { expect, navTitle } from '../support'

/**
 * Turns a label into a pattern for the whole text, allowing only whitespace around it. Characters
 * with a meaning in patterns are escaped first: "a.b" gives ^\s*a\.b\s*$, which does not match
 * "aXb".
 */
const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)

/** The figure written beside a label in a list of terms ("应发合计" → "¥955.00"). */
export function figure(scope: Locator, label: string): Locator {
  // The term is matched whole, so a longer label that contains this one is not taken; the value is
  // the first dd after it among its siblings.
  return scope.getByRole('term').filter({ hasText: exactly(label) }).locator('xpath=following-sibling::dd[1]')
}

/**
 * Keeps a lookup inside one screen's region, so the same label on another screen in the document
 * does not count.
 */
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

export class PayrollList {
  constructor(readonly page: Page) {}
  root = () => screen(this.page, '/pages/salary/list')
  cards = () => this.root().getByRole('article')
  /** The card of an employee, found by the name it shows. */
  card = (name: string) => this.cards().filter({ has: this.page.getByRole('heading', { name, exact: true }) })
  month = () => this.root().getByRole('button', { name: /^选择月份/ })
  tab = (label: string) => this.root().getByRole('tab', { name: new RegExp(label) })
  heading = () => this.root().getByRole('heading', { level: 2 })
  search = () => this.root().getByPlaceholder('搜索员工姓名...')
  overview = () => this.root().getByLabel('本月概况')

  async expectShown() {
    await expect(navTitle(this.page)).toHaveText('💰 工资管理')
  }

  line = (name: string, label: string) => figure(this.card(name), label)
  payments = (name: string) => this.card(name).getByRole('listitem')
  /**
   * A string has to be the button's whole name, so '发放' would not hit '部分发放'; a RegExp is used as
   * given, for captions whose text varies.
   */
  button = (name: string, label: string | RegExp) =>
    this.card(name).getByRole('button', { name: typeof label === 'string' ? exactly(label) : label })
}

/** A salary form: its fields found by their labels. */
class SalaryForm {
  /**
   * Subclasses hand in the address of their screen; root() and field() look inside it, so the
   * shared code works for both forms.
   */
  constructor(
    readonly page: Page,
    private readonly path: string,
  ) {}
  root = () => screen(this.page, this.path)
  field = (label: string) => this.root().getByLabel(label, { exact: true })

  /** Types into a field and leaves it, as a thumb does when tapping the next one. */
  async type(label: string, text: string) {
    // fill() replaces the field's content and leaves it focused, so blur() has to follow for
    // handlers that act on leaving the field.
    await this.field(label).fill(text)
    await this.field(label).blur()
  }
}

export class SettleForm extends SalaryForm {
  constructor(page: Page) {
    super(page, '/pages/salary/settle')
  }
  switch = (label: '基础工资' | '加班费' | '奖金' | '扣款') => this.root().getByRole('switch', { name: label })
  /**
   * Matches whichever of the two captions the form currently shows, so a test that cares which one
   * it is must check the text itself.
   */
  submit = () => this.root().getByRole('button', { name: /^(确认发放|部分发放)$/ })
  payable = () => figure(this.root(), '应发合计')
  summary = (label: '应发工资' | '已发工资' | '待发工资') => figure(this.root(), label)
  mismatch = () => this.root().getByText(/^实发金额与应发金额不一致/)
  month = () => this.root().getByRole('button', { name: /^结算月份/ })
  payDate = () => this.root().getByRole('button', { name: /^发放日期/ })
  method = (label: string) => this.root().getByRole('group', { name: '付款方式' }).getByRole('button', { name: new RegExp(label) })

  async expectShown() {
    await expect(navTitle(this.page)).toHaveText('工资结算')
  }
}

export class OvertimeForm extends SalaryForm {
  constructor(page: Page) {
    super(page, '/pages/salary/overtime')
  }
  kind = (label: '加班费' | '奖金津贴' | '扣款') => this.root().getByRole('tab', { name: label })
  preset = (label: string) => this.root().getByRole('group', { name: '加班倍率' }).getByRole('button', { name: label, exact: true })
  submit = () => this.root().getByRole('button', { name: '确认发放', exact: true })
}

export class SalaryHistory {
  constructor(readonly page: Page) {}
  root = () => screen(this.page, '/pages/salary/history')
  years = () => this.root().getByRole('group', { name: '年份' }).getByRole('button')
  year = (label: string) => this.root().getByRole('group', { name: '年份' }).getByRole('button', { name: label, exact: true })
  status = (label: string) => this.root().getByRole('group', { name: '状态' }).getByRole('button', { name: new RegExp(`^${label}`) })
  months = () => this.root().getByRole('heading', { level: 3 })
  records = () => this.root().getByRole('article')
  /**
   * The bare figure is the function above, not this field: the field is reached only through this,
   * so the call does not recurse.
   */
  figure = (label: '累计发放' | '发放次数' | '平均工资') => figure(this.root(), label)
}
