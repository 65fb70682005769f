/*
 * Checks the helpers behind the statistics line chart without drawing anything: the number labels,
 * the value scale, and the options and data made for uPlot. A fixed palette, series and size go
 * in, and callbacks found in the returned options are called by hand, as uPlot would call them.
 * The last test compares source texts instead, so that the colour variables the chart relies on
 * are defined in the theme stylesheet.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type uPlot from 'uplot'
import { PALETTE_VARIABLES, axisValueText, lineChartData, lineChartOptions, valueScale, type ChartPalette } from '../../src/components/lineChart'

const palette: ChartPalette = { text: '#595f69', grid: '#ebedf0', surface: '#ffffff' }

/**
 * Together these figures run from -2 to 4, which is where the y ticks -2, 0, 2, 4 expected further
 * down come from.
 */
const series = [
  { name: '收入', data: [1, 2], color: '#52c41a' },
  { name: '支出', data: [3, 4], color: '#ff4d4f' },
  { name: '利润', data: [-2, -2], color: '#1890ff' },
]
const size = { width: 360, height: 240 }

describe('axisValueText', () => {
  // From 10000 up a value is divided by 10000 and gets one decimal and a w, so 125000 reads 12.5w;
  // smaller ones are rounded to whole numbers. Large negatives stay written out, and -0.4 must not
  // come out as -0.
  it.each([
    [0, '0'],
    [9999.4, '9999'],
    [10000, '1.0w'],
    [125000, '12.5w'],
    [-25000, '-25000'],
    [-0.4, '0'],
  ])('%d reads %s', (value, text) => {
    expect(axisValueText(value)).toBe(text)
  })
})

describe('valueScale', () => {
  // The range takes in 0 and is then widened to whole steps: 300 and -600 span 900, and a step of
  // 200 gives -600 to 400. Fractions still get whole steps, because the labels carry no decimals
  // below 10000.
  it.each([
    ['an all-zero year: one 0', [0, 0, 0], [0]],
    ['equal figures: that one label', [0, 0], [0]],
    ['small figures: whole steps', [0.2, 0.5], [0, 1]],
    ['a hundred and some', [123, 40], [0, 50, 100, 150]],
    ['losses below 0', [300, -600], [-600, -400, -200, 0, 200, 400]],
    ['just past 10000: steps of whole thousands', [10500], [0, 5000, 10000, 15000]],
    ['a busy year', [370800, 29110.5, -25000], [-100000, 0, 100000, 200000, 300000, 400000]],
  ])('%s', (_name, values, ticks) => {
    expect(valueScale(values).ticks).toEqual(ticks)
  })

  it('covers every figure and 0 in about five steps, and no two labels read alike', () => {
    const cases = [[0], [1], [3.5], [9999], [10001], [19999, 20001], [-1, 1], [-0.3], [54321.09, -12.5], [1e6, 999999], [0.01, 0.02]]
    for (const values of cases) {
      const { min, max, ticks } = valueScale(values)
      const labels = ticks.map(axisValueText)
      // A Set drops repeats, so its size falls short when two ticks share a label. Steps of 0.01
      // would do that, as 0.01 and 0.02 both read 0.
      expect(new Set(labels).size, String(values)).toBe(labels.length)
      expect(ticks.length, String(values)).toBeLessThanOrEqual(7)
      for (const v of [...values, 0]) expect(v >= min && v <= max, `${v} in ${min}..${max}`).toBe(true)
    }
  })
})

describe('lineChartOptions', () => {
  const options = lineChartOptions({ categories: ['1月', '2月'], series, rotateLabels: true }, palette, size)
  const [x, y] = options.axes as uPlot.Axis[]
  // uPlot passes its chart instance first; null is passed here, so the label callback has to work
  // from the splits alone.
  const labels = (axis: uPlot.Axis, splits: number[]) => (axis.values as (u: unknown, s: number[]) => string[])(null, splits)
  const splits = (axis: uPlot.Axis) => (axis.splits as () => number[])()

  it('draws three lines of width 2 in their named colours, in order, with round points and no fill', () => {
    // uPlot keeps the x series at index 0, so the named lines start at 1.
    expect(options.series.slice(1).map((s) => [s.label, s.stroke, s.width, s.points?.fill])).toEqual([
      ['收入', '#52c41a', 2, '#52c41a'],
      ['支出', '#ff4d4f', 2, '#ff4d4f'],
      ['利润', '#1890ff', 2, '#1890ff'],
    ])
    expect(options.series.some((s) => 'fill' in s)).toBe(false)
    expect(lineChartData({ categories: ['1月', '2月'], series, rotateLabels: true })).toEqual([[0, 1], [1, 2], [3, 4], [-2, -2]])
  })

  it('draws the touched points hollow, with no crosshair of its own', () => {
    const points = options.cursor?.points
    expect(points).toMatchObject({ fill: '#ffffff', width: 2 })
    // The index counts the x series too, so 2 is the second named line, 支出.
    expect((points?.stroke as (u: unknown, i: number) => string)(null, 2)).toBe('#ff4d4f')
    expect(options.cursor).toMatchObject({ x: false, y: false, drag: { x: false, y: false, setScale: false } })
  })

  it('keeps 15 inside each edge, dashed grids on both axes, the y axis line hidden', () => {
    expect(options.padding).toEqual([15, 15, 15, 15])
    for (const axis of [x, y]) expect(axis.grid).toMatchObject({ show: true, dash: [2, 2], stroke: '#ebedf0' })
    expect(x.font).toMatch(/^10px /)
    expect(y.border).toEqual({ show: false })
    expect(splits(y)).toEqual([-2, 0, 2, 4])
    expect(labels(y, [0, 20000])).toEqual(['0', '2.0w'])
  })

  it('labels every category, rotated by month and straight by week', () => {
    expect(labels(x, splits(x))).toEqual(['1月', '2月'])
    expect(x.rotate).toBe(45)
    const weeks = lineChartOptions({ categories: ['第1周', '第2周', '第3周', '第4周'], series, rotateLabels: false }, palette, size)
    const weekAxis = (weeks.axes as uPlot.Axis[])[0]
    expect(weekAxis.rotate).toBe(0)
    expect(labels(weekAxis, splits(weekAxis))).toEqual(['第1周', '第2周', '第3周', '第4周'])
  })

  it('draws nothing for an empty trend', () => {
    const empty = { categories: [], series: [], rotateLabels: true }
    // One empty x array remains, since uPlot expects x values first even when no line follows.
    expect(lineChartData(empty)).toEqual([[]])
    expect(lineChartOptions(empty, palette, size).series).toHaveLength(1)
  })

  it('reads every colour from a variable the theme defines', () => {
    const theme = readFileSync(resolve(__dirname, '../../src/styles/theme.css'), 'utf8')
    const panel = readFileSync(resolve(__dirname, '../../src/components/ChartPanel.vue'), 'utf8')
    const drawnAbove = [...panel.matchAll(/var\((--app-chart-[\w-]+)\)/g)].map((m) => m[1])
    // Without this check a pattern that matched nothing would leave the loop below with fewer
    // names and still pass.
    expect(drawnAbove).toEqual(expect.arrayContaining(['--app-chart-tooltip-bg', '--app-chart-tooltip-text', '--app-chart-guide', '--app-chart-axis-label-bg', '--app-chart-axis-label-text']))
    for (const variable of [...Object.values(PALETTE_VARIABLES), ...drawnAbove, '--app-chart-income', '--app-chart-expense', '--app-chart-profit']) {
      // The colon makes this match a definition; a mere var(...) use of the name does not count.
      expect(theme).toMatch(new RegExp(`${variable}:`))
    }
    expect(theme).toMatch(/--app-chart-income: #52c41a;/)
    expect(theme).toMatch(/--app-chart-expense: #ff4d4f;/)
    expect(theme).toMatch(/--app-chart-profit: #1890ff;/)
    expect(theme).toMatch(/--app-chart-guide: #1890ff;/)
    expect(theme).toMatch(/--app-chart-tooltip-bg: rgba\(0, 0, 0, 0.7\);/)
    expect(theme).toMatch(/--app-chart-axis-label-bg: rgba\(223, 232, 255, 0.95\);/)
  })
})
