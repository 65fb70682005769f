// The line chart's settings, as a pure function of what it shows and the colours read from the
// theme; and the lazy load of the chart library, so it is fetched only once a chart is shown.
import type uPlot from 'uplot'

export interface LineSeries {
  name: string
  data: number[]
  /** A colour, or a theme variable as "var(--app-…)", read when the chart is drawn. */
  color: string
}

/** The colours the chart draws on its canvas, as the theme holds them (theme.css). The touch
 * tooltip, its guide line and axis labels are drawn above the canvas from the theme directly. */
export interface ChartPalette {
  /** Axis text. */
  text: string
  grid: string
  /** The inside of a touched (hollow) point. */
  surface: string
}

/** The theme variable behind each colour of the palette. */
export const PALETTE_VARIABLES: Readonly<Record<keyof ChartPalette, string>> = {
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

export interface ValueScale {
  min: number
  max: number
  /** The labelled values, lowest first. */
  ticks: number[]
}

/**
 * The y axis: about `divisions` steps of 1, 2 or 5 × 10ⁿ over the values and 0. A step is never
 * below 1 (labels are whole numbers) nor below 1000 once a label reads "w" (one decimal of
 * 10000), so no two labels read alike; values that are all equal get that one label, mid-height.
 */
export function valueScale(values: readonly number[], divisions = 5): ValueScale {
  const finite = values.filter(Number.isFinite)
  const low = Math.min(0, ...finite)
  const high = Math.max(0, ...finite)
  if (high === low) return { min: low - 1, max: high + 1, ticks: [low] }
  const rough = (high - low) / divisions
  const power = 10 ** Math.floor(Math.log10(rough))
  let step = ([1, 2, 5, 10].find((m) => m * power >= rough * (1 - 1e-9)) ?? 10) * power
  step = Math.max(step, 1, high > 10000 ? 1000 : 0)
  const min = Math.floor(low / step) * step
  const max = Math.ceil(high / step) * step
  const ticks: number[] = []
  for (let i = 0; min + i * step <= max + step / 2; i++) ticks.push(min + i * step)
  return { min, max, ticks }
}

export interface LineChartInput {
  categories: readonly string[]
  /** Colours already resolved. */
  series: readonly LineSeries[]
  /** Rotated x labels (many categories); otherwise straight and centred. */
  rotateLabels: boolean
}

const INNER = 15
const DASH = [2, 2]
const AXIS_FONT_SIZE = 10
/** Room for one axis label character at the axis' font size. */
const CHAR_WIDTH = 6

/** The chart's x values are the categories' positions; each series follows with its figures. */
export function lineChartData({ categories, series }: LineChartInput): uPlot.AlignedData {
  return [categories.map((_, i) => i), ...series.map((s) => [...s.data])]
}

/**
 * The chart's settings (the curves are added by the runtime, which owns the path builders).
 * Categories sit at the middle of equal bands, every one labelled.
 */
export function lineChartOptions(
  { categories, series, rotateLabels }: LineChartInput,
  palette: ChartPalette,
  size: { width: number; height: number },
  fontFamily = 'sans-serif',
): uPlot.Options {
  const scale = valueScale(series.flatMap((s) => s.data))
  const font = `${AXIS_FONT_SIZE}px ${fontFamily}`
  const grid = { show: true, stroke: palette.grid, width: 1, dash: DASH }
  const yLabels = scale.ticks.map(axisValueText)
  const longestCategory = Math.max(0, ...categories.map((c) => c.length))
  return {
    ...size,
    padding: [INNER, INNER, INNER, INNER],
    legend: { show: false },
    scales: {
      x: { time: false, range: [-0.5, Math.max(categories.length, 1) - 0.5] },
      y: { range: [scale.min, scale.max] },
    },
    // The touched category: its points drawn hollow; the guide, tooltip and axis labels are the panel's.
    cursor: {
      x: false,
      y: false,
      drag: { x: false, y: false, setScale: false },
      focus: { prox: -1 },
      points: { size: 9, width: 2, fill: palette.surface, stroke: (_u, i) => series[i - 1]?.color ?? '' },
    },
    series: [
      {},
      ...series.map((s) => ({
        label: s.name,
        stroke: s.color,
        width: 2,
        points: { show: true, size: 6, width: 0, fill: s.color, stroke: s.color },
      })),
    ],
    axes: [
      {
        stroke: palette.text,
        font,
        gap: 6,
        // Rotated labels need the room of their slant.
        size: rotateLabels ? Math.ceil(longestCategory * CHAR_WIDTH * 0.8) + 16 : AXIS_FONT_SIZE + 12,
        rotate: rotateLabels ? 45 : 0,
        grid,
        ticks: { show: false },
        border: { show: true, stroke: palette.grid, width: 1 },
        splits: () => categories.map((_, i) => i),
        values: (_u, splits) => splits.map((i) => categories[i] ?? ''),
      },
      {
        stroke: palette.text,
        font,
        gap: 6,
        size: Math.max(...yLabels.map((t) => t.length)) * CHAR_WIDTH + 10,
        grid,
        ticks: { show: false },
        // The axis line itself hidden; only its dashed grid.
        border: { show: false },
        splits: () => scale.ticks,
        values: (_u, splits) => splits.map(axisValueText),
      },
    ],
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
