// The home dashboard and the activity feed as a user reads them.
import type { Page } from '@playwright/test'
import { at, expect, navTitle, openApp, seedBooks, type Books } from '../support'
import { screenOf, valueAfter, valueBefore } from './looks'

/**
 * Locators here are arrow functions that start from root(), so each call builds a fresh one that
 * is resolved against what the page shows at that moment. Call open() first: it seeds the books
 * and brings the dashboard up.
 */
export class Home {
  constructor(readonly page: Page) {}
  root = () => screenOf(this.page, '/pages/index/index')
  greeting = () => this.root().getByText(/工头|注意休息/)
  /**
   * Anchored at both ends with a two-digit month and day, so "2026年03月15日 周日" matches and
   * "2026年3月15日 周日" does not.
   */
  dateLine = () => this.root().getByText(/^\d{4}年\d{2}月\d{2}日 周.$/)
  finance = () => this.root().getByRole('group', { name: '本月财务概览' })
  month = (label: '收入' | '支出' | '利润') => valueAfter(this.finance(), label)
  tip = () => this.finance().getByText(/利润同比/)
  counter = (label: '客户总数' | '总项目数' | '员工总数' | '总收入') => this.root().getByRole('button', { name: new RegExp(label) })
  /**
   * The caption sits inside the counter button with its number as the preceding sibling, so the
   * caption is looked up exactly and the value is read one element back.
   */
  count = (label: '客户总数' | '总项目数' | '员工总数' | '总收入') => valueBefore(this.counter(label), label)
  actions = () => this.root().getByRole('group', { name: '快速操作' }).getByRole('button')
  action = (label: string) => this.root().getByRole('group', { name: '快速操作' }).getByRole('button', { name: new RegExp(`^${label}`) })
  customers = () => this.root().getByRole('group', { name: '重要客户' })
  vips = () => this.customers().getByRole('button').filter({ hasNotText: '查看全部' })
  recent = () => this.root().getByRole('group', { name: '最近动态' })
  feed = () => this.recent().getByRole('listitem')
  feedTitles = () => this.recent().getByRole('heading', { level: 3 })
  feedTab = (label: '全部' | '收入' | '支出' | '项目') => this.recent().getByRole('tab', { name: label })

  async open(books: Books, now: string) {
    // The clock has to be fixed before the app loads, or the first render would take its date from
    // the real day instead of now.
    await this.page.clock.setFixedTime(at(now))
    await seedBooks(this.page, books)
    await openApp(this.page)
    await expect(navTitle(this.page)).toHaveText('Brickvane')
  }
}

export class ActivityFeed {
  constructor(readonly page: Page) {}
  root = () => screenOf(this.page, '/pages/activity/list')
  search = () => this.root().getByPlaceholder('搜索动态内容...')
  window = (label: string) => this.root().getByRole('tablist', { name: '时间范围' }).getByRole('tab', { name: label, exact: true })
  kinds = () => this.root().getByRole('tablist', { name: '动态类型' }).getByRole('tab')
  kind = (label: string) => this.root().getByRole('tablist', { name: '动态类型' }).getByRole('tab', { name: new RegExp(`^${label}`) })
  totals = () => this.root().getByRole('group', { name: '合计' })
  total = (label: '收入' | '支出' | '净额') => valueAfter(this.totals(), label)
  scroller = () => this.root().getByRole('group', { name: '动态列表' })
  days = () => this.scroller().getByRole('heading', { level: 2 })
  entries = () => this.scroller().getByRole('article')
  titles = () => this.scroller().getByRole('heading', { level: 3 })
  /**
   * A string name matches part of a heading, so a title contained in another one selects both
   * entries; use titles that are not substrings of each other.
   */
  entry = (title: string) => this.entries().filter({ has: this.page.getByRole('heading', { name: title }) })
  /**
   * Takes an optional sign before the currency mark: "+¥40.00", "-¥20.00" and "¥0.00" all match.
   */
  amount = (title: string) => this.entry(title).getByText(/^[+-]?¥/)
  tags = (title: string) => this.entry(title).getByRole('list', { name: '标签' }).getByRole('listitem')
  end = () => this.root().getByText('— 已经到底了 —')
  reset = () => this.root().getByRole('button', { name: '重置筛选条件' })
  quick = () => this.root().getByRole('button', { name: '快捷操作' })
  menu = () => this.page.getByRole('dialog').filter({ hasText: '快捷操作' })

  async open(books: Books, now: string) {
    await this.page.clock.setFixedTime(at(now))
    await seedBooks(this.page, books)
    await openApp(this.page, '/pages/activity/list')
    await expect(navTitle(this.page)).toHaveText('最近动态')
  }

  /** Pulls the feed's own scroll area down with touch events, as a thumb would. */
  async pull() {
    const box = await this.scroller().boundingBox()
    if (!box) throw new Error('no feed to pull')
    const x = box.x + box.width / 2
    const y = box.y + 30
    const cdp = await this.page.context().newCDPSession(this.page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Ten moves of 25 px carry the finger from 30 px below the top edge to 280 px below it, in
    // steps, so that the page receives a series of touch moves rather than one jump.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}
