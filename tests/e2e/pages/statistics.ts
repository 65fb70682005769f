// The three statistics screens as a user reads them.
import type { Page } from '@playwright/test'
import { at, expect, navTitle, openApp, seedBooks, type Books } from '../support'
import { screenOf, valueAfter, valueBefore } from './looks'

/** A statistics screen opened on its own: the clock set, the books seeded, its title shown. */
abstract class StatisticsScreen {
  /**
   * Each subclass sets this in a field initialiser that runs after the base constructor; root and
   * open read it only when called, so it is in place by then.
   */
  abstract readonly address: string
  abstract readonly title: string
  constructor(readonly page: Page) {}
  root = () => screenOf(this.page, this.address)
  group = (name: string) => this.root().getByRole('group', { name, exact: true })
  /** The screen's own heading, above its figures. */
  heading = () => this.root().getByRole('heading', { level: 2 }).first()

  async open(books: Books, now = '2026-06-17T10:00:00') {
    // Fixes the date before the app loads, so periods counted from today come out the same on
    // every run; timers still run.
    await this.page.clock.setFixedTime(at(now))
    await seedBooks(this.page, books)
    await openApp(this.page, this.address)
    await expect(navTitle(this.page)).toHaveText(this.title)
    // Typed as the subclass, so a chained call keeps that screen's own locators.
    return this
  }
}

export class ProjectStatistics extends StatisticsScreen {
  readonly address = '/pages/statistics/project'
  readonly title = '项目统计'
  /**
   * The label serves twice: as the name of the tile's group and as the caption inside it, with the
   * number just before the caption.
   */
  tile = (label: string) => valueBefore(this.group(label), label)
  finance = (label: string) => valueAfter(this.root().getByRole('group', { name: '财务统计' }), label)
  progress = () => this.root().getByRole('group', { name: '整体进度' })
  analysis = () => this.root().getByRole('group', { name: '项目分析' }).getByRole('listitem')
  recent = () => this.root().getByRole('group', { name: '近期动态' })
}

export class EmployeeStatistics extends StatisticsScreen {
  readonly address = '/pages/statistics/employee'
  readonly title = '员工统计'
  tile = (label: string) => valueBefore(this.group(label), label)
  wage = (label: string) => valueAfter(this.group('工资统计'), label)
  wageBands = () => this.group('工资统计').getByRole('listitem')
  positions = () => this.group('岗位分布').getByRole('listitem')
  efficiency = () => this.group('效率分析')
  indicator = (label: string) => valueAfter(this.group('效率分析'), label)
  recent = () => this.group('最新动态')
}

export class StatisticsOverview extends StatisticsScreen {
  readonly address = '/pages/statistics/overview'
  readonly title = '📈 统计报表'
  private metric = (label: string) => this.group(label)
  private trend = () => this.root().getByRole('group', { name: '收支趋势' })
  tab = (label: string) => this.root().getByRole('tablist', { name: '统计时间范围' }).getByRole('tab', { name: label, exact: true })
  /**
   * More than one text in the group can contain 年, so the last in document order is taken; the
   * other alternative is the prompt to choose a date range.
   */
  periodText = () => this.root().getByRole('group', { name: '统计时间范围' }).getByText(/年|请选择日期范围/).last()
  /**
   * Anchored at the start: "¥100.00" matches, while "-¥100.00" would not.
   */
  value = (label: string) => this.metric(label).getByText(/^¥/)
  change = (label: string) => this.metric(label).getByText(/^[↗↘]/)
  block = (name: '项目统计' | '员工统计') => this.root().getByRole('group', { name })
  /**
   * A pattern, because the chart's name also carries the points that trendPoints reads.
   */
  trendChart = () => this.trend().getByRole('img', { name: /收支趋势/ })
  trendMode = (label: '月' | '周') => this.trend().getByRole('tab', { name: label })
  trendNote = () => this.trend().getByText(/暂无/)
  categories = () => this.root().getByRole('group', { name: '支出分类分析' }).getByRole('listitem')

  /** The trend's points as the chart's name reads them: "7月：收入¥0.00，支出¥0.00，利润¥0.00". */
  async trendPoints(): Promise<string[]> {
    // Waits for the chart to exist, so a screen without one times out here instead of giving an
    // empty list.
    const name = (await this.trendChart().getAttribute('aria-label')) ?? ''
    // Takes what stands between the first "。" and the next: "收支趋势。7月：…；8月：…" leaves "7月：…；8月：…". A
    // name without "。" leaves "".
    const [, points = ''] = name.split('。')
    // Splitting "" would give one empty point, so no points is answered with an empty list.
    return points ? points.split('；') : []
  }
}
