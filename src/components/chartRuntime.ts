// The chart library, fetched as its own chunk the first time a chart is shown.
import uPlot from 'uplot'

/** Draws the chart into `root`, its lines curved without overshooting past a point's value. */
export function drawLineChart(root: HTMLElement, options: uPlot.Options, data: uPlot.AlignedData): uPlot {
  const curve = uPlot.paths.spline?.()
  const series = options.series.map((s, i) => (i === 0 ? s : { ...s, paths: curve }))
  return new uPlot({ ...options, series }, data, root)
}

export type LineChart = uPlot
