// The chart library, fetched as its own chunk the first time a chart is shown: the core with
// the line chart and only the pieces it draws with.
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridSimpleComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, GridSimpleComponent, LegendPlainComponent, TooltipComponent, CanvasRenderer])

export { init }
