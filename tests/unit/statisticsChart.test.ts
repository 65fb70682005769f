/*
 * Checks the option object that lineChartOption builds for the trend chart, without drawing
 * anything. Categories, series and the label choice go in together with a palette of finished
 * colour values, and the tests read the resulting plain object. The last test looks at the other
 * end, where PALETTE_VARIABLES names the theme variables behind those colours. The palette and
 * series above the tests are fixtures whose colours reappear in the expectations.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PALETTE_VARIABLES, axisValueText, lineChartOption, type ChartPalette } from '../../src/components/lineChart'

const palette: ChartPalette = {
  tooltipBackground: 'rgba(0, 0, 0, 0.7)',
  tooltipText: '#ffffff',
  guide: '#1890ff',
  axisLabelBackground: 'rgba(223, 232, 255, 0.95)',
  axisLabelText: '#666666',
  text: '#595f69',
  grid: '#ebedf0',
  surface: '#ffffff',
}

const series = [
  { name: '收入', data: [1, 2], color: '#52c41a' },
  { name: '支出', data: [3, 4], color: '#ff4d4f' },
  { name: '利润', data: [-2, -2], color: '#1890ff' },
]

describe('axisValueText', () => {
  // From 10000 upwards the value is divided by 10000 and shown with one decimal: 125000 reads
  // 12.5w. Smaller values are rounded to whole numbers. Negative values are not shortened, and
  // -0.4 must read 0 without a minus sign, which toFixed(0) would leave in place.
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

describe('lineChartOption', () => {
  // Built once and shared by the tests below, which just read it; a test that needs other input
  // builds its own option.
  const option = lineChartOption({ categories: ['1月', '2月'], series, rotateLabels: true }, palette)

  it('draws three curved lines in their named colours, in order, without labels or gradients', () => {
    expect(option.color).toEqual(['#52c41a', '#ff4d4f', '#1890ff'])
    // The order matters because the option's colour list and its series are matched by position.
    expect(option.series.map((s) => [s.name, s.type, s.smooth, s.lineStyle.width, s.symbol, s.label.show])).toEqual([
      ['收入', 'line', true, 2, 'circle', false],
      ['支出', 'line', true, 2, 'circle', false],
      ['利润', 'line', true, 2, 'circle', false],
    ])
    // Looks for the key itself, so even an areaStyle set to undefined would fail.
    expect(option.series.some((s) => 'areaStyle' in s)).toBe(false)
    // the touched point is drawn hollow
    expect(option.series[0].emphasis.itemStyle).toEqual({ color: '#ffffff', borderColor: '#52c41a', borderWidth: 2 })
  })

  it('has a round-marked legend on top, dashed grids and five y divisions', () => {
    expect(option.legend).toMatchObject({ show: true, top: 5, left: 'center', icon: 'circle', itemGap: 10, textStyle: { fontSize: 12 } })
    expect(option.grid).toMatchObject({ left: 15, right: 15, bottom: 15 })
    expect(option.xAxis.splitLine).toMatchObject({ show: true, lineStyle: { type: [2, 2] } })
    expect(option.yAxis).toMatchObject({ splitNumber: 5, axisLine: { show: false }, splitLine: { show: true, lineStyle: { type: [2, 2] } } })
    // The y axis must use the same shortening as axisValueText: 20000 / 10000 gives 2.0w.
    expect(option.yAxis.axisLabel.formatter(20000)).toBe('2.0w')
  })

  it('rotates month labels and keeps week labels straight and centred, all shown', () => {
    // An interval of 0 makes ECharts show every label instead of skipping some when space is
    // short; the slant and the small font make room for them.
    expect(option.xAxis.axisLabel).toMatchObject({ rotate: 45, interval: 0, fontSize: 10 })
    const weeks = lineChartOption({ categories: ['第1周'], series, rotateLabels: false }, palette)
    expect(weeks.xAxis.axisLabel).toMatchObject({ align: 'center', interval: 0 })
    // The key must be absent for week labels, not merely set to 0.
    expect(weeks.xAxis.axisLabel).not.toHaveProperty('rotate')
  })

  // The cross pointer would draw a line for both axes. The pointer type "none" on the x axis
  // removes the vertical one, so the two settings have to be changed together.
  it('shows the touch tooltip with its named colours and one dashed horizontal guide line', () => {
    expect(option.tooltip).toMatchObject({
      trigger: 'axis',
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      textStyle: { color: '#ffffff' },
      axisPointer: {
        type: 'cross',
        crossStyle: { color: '#1890ff', type: [2, 2] },
        label: { backgroundColor: 'rgba(223, 232, 255, 0.95)', color: '#666666' },
      },
    })
    // the category axis shows its label at the touched point but draws no vertical line
    expect(option.xAxis.axisPointer).toEqual({ type: 'none' })
  })

  // An empty trend must still give a complete option with empty lists instead of throwing.
  it('draws nothing for an empty trend', () => {
    const empty = lineChartOption({ categories: [], series: [], rotateLabels: true }, palette)
    expect(empty.xAxis.data).toEqual([])
    expect(empty.series).toEqual([])
  })

  it('reads every palette colour from a variable the theme defines', () => {
    // The stylesheet is read as text, relative to this folder, so moving either file breaks the
    // path.
    const theme = readFileSync(resolve(__dirname, '../../src/styles/theme.css'), 'utf8')
    // The other tests pass colours in directly, so a misspelt or removed variable would go
    // unnoticed by them. The three series colours are not part of the palette and are listed by
    // hand.
    for (const variable of [...Object.values(PALETTE_VARIABLES), '--app-chart-income', '--app-chart-expense', '--app-chart-profit']) {
      expect(theme).toMatch(new RegExp(`${variable}:`))
    }
    // These values are pinned exactly, since the series fixtures above use the same three colours;
    // the remaining variables need only be defined.
    expect(theme).toMatch(/--app-chart-income: #52c41a;/)
    expect(theme).toMatch(/--app-chart-expense: #ff4d4f;/)
    expect(theme).toMatch(/--app-chart-profit: #1890ff;/)
    expect(theme).toMatch(/--app-chart-guide: #1890ff;/)
  })
})
