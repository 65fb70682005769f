// The line chart's settings, as a pure function of what it shows and the colours read from the
// theme; and the lazy load of the chart library, so it is fetched only once a chart is shown.

export interface LineSeries {
  name: string
  data: number[]
  /** A colour, or a theme variable as "var(--app-…)", read when the chart is drawn. */
  color: string
}

/** The chart's named colours, as the theme holds them (theme.css, "--app-chart-…"). */
export interface ChartPalette {
  tooltipBackground: string
  tooltipText: string
  guide: string
  axisLabelBackground: string
  axisLabelText: string
  /** Axis and legend text, grid lines, and the inside of a touched (hollow) point. */
  text: string
  grid: string
  surface: string
}

/** The theme variable behind each colour of the palette. */
export const PALETTE_VARIABLES: Readonly<Record<keyof ChartPalette, string>> = {
  tooltipBackground: '--app-chart-tooltip-bg',
  tooltipText: '--app-chart-tooltip-text',
  guide: '--app-chart-guide',
  axisLabelBackground: '--app-chart-axis-label-bg',
  axisLabelText: '--app-chart-axis-label-text',
  text: '--app-text-2',
  grid: '--app-border',
  surface: '--app-card-bg',
}

/** The y axis' label: 10000 or more as "1.2w", anything else (negatives too) as a whole number. */
export function axisValueText(value: number): string {
  if (value >= 10000) return `${(value / 10000).toFixed(1)}w`
  const whole = Math.round(value)
  return String(whole === 0 ? 0 : whole)
}

export interface LineChartInput {
  categories: readonly string[]
  /** Colours already resolved. */
  series: readonly LineSeries[]
  /** Rotated x labels (many categories); otherwise straight and centred. */
  rotateLabels: boolean
  formatValue?: (value: number) => string
}

const INNER = 15
const LEGEND_HEIGHT = 30

export function lineChartOption({ categories, series, rotateLabels, formatValue }: LineChartInput, palette: ChartPalette) {
  const dashed = { type: [2, 2], color: palette.grid }
  return {
    animation: false,
    color: series.map((s) => s.color),
    grid: { left: INNER, right: INNER, top: INNER + LEGEND_HEIGHT, bottom: INNER, containLabel: true },
    legend: {
      show: true,
      top: 5,
      left: 'center',
      padding: 5,
      itemGap: 10,
      icon: 'circle',
      itemWidth: 10,
      itemHeight: 10,
      textStyle: { fontSize: 12, color: palette.text },
      data: series.map((s) => s.name),
    },
    tooltip: {
      show: true,
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      confine: true,
      backgroundColor: palette.tooltipBackground,
      borderWidth: 0,
      textStyle: { color: palette.tooltipText, fontSize: 12 },
      ...(formatValue ? { valueFormatter: (value: unknown) => formatValue(Number(value)) } : {}),
      axisPointer: {
        type: 'cross',
        lineStyle: { color: palette.guide, type: [2, 2] },
        crossStyle: { color: palette.guide, type: [2, 2] },
        label: { backgroundColor: palette.axisLabelBackground, color: palette.axisLabelText },
      },
    },
    xAxis: {
      type: 'category',
      data: [...categories],
      axisTick: { show: false },
      axisLine: { lineStyle: { color: palette.grid } },
      axisLabel: { fontSize: 10, color: palette.text, interval: 0, ...(rotateLabels ? { rotate: 45 } : { align: 'center' }) },
      splitLine: { show: true, lineStyle: dashed },
      // The touch guide is the horizontal line at the touched value; this axis keeps only its label.
      axisPointer: { type: 'none' },
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { fontSize: 10, color: palette.text, formatter: (value: number) => axisValueText(value) },
      axisPointer: { label: { formatter: (p: { value: unknown }) => axisValueText(Number(p.value)) } },
      splitLine: { show: true, lineStyle: dashed },
    },
    series: series.map((s) => ({
      name: s.name,
      type: 'line',
      data: [...s.data],
      smooth: true,
      symbol: 'circle',
      symbolSize: 6,
      showSymbol: true,
      lineStyle: { width: 2, color: s.color },
      itemStyle: { color: s.color },
      // No value labels at the points; were they shown, each in its series' colour.
      label: { show: false, color: s.color, fontSize: 12 },
      emphasis: { itemStyle: { color: palette.surface, borderColor: s.color, borderWidth: 2 } },
    })),
  }
}

type ChartRuntime = typeof import('./chartRuntime')
let runtime: Promise<ChartRuntime> | null = null

/** The chart library, fetched once, on first use (a screen may start it early, beside its own reads). */
export function loadLineChart(): Promise<ChartRuntime> {
  runtime ??= import('./chartRuntime').catch((error) => {
    runtime = null
    throw error
  })
  return runtime
}
