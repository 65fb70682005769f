import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { onPageReload, onPullDownRefresh, usePage } from '@/platform/page'
import type { PageParams } from '@/platform/navigation'
import { PULL_DOWN_STOP_MS } from './delays'

export interface ListScreenOptions<F extends string, S extends string> {
  /** Reads the books; runs at load, on every later show and on pull-down. */
  load: () => void
  /** Runs once at load, before the first read, with the page's parameters. */
  onLoad?: (params: PageParams) => void
  filter?: F
  sort?: S
}

/**
 * A list, detail or dashboard screen: reads at load and on every show (never twice at start),
 * reloads on pull-down and ends the indicator 1000 ms later; keeps filter, search and sort,
 * which survive the reloads.
 */
export function useListScreen<F extends string = string, S extends string = string>(options: ListScreenOptions<F, S>) {
  const page = usePage()
  const filter = ref(options.filter ?? '') as Ref<F>
  const search = ref('')
  const sort = ref(options.sort ?? '') as Ref<S>
  onPageReload(options.load, options.onLoad)
  onPullDownRefresh(() => {
    options.load()
    setTimeout(() => page.stopPullDownRefresh(), PULL_DOWN_STOP_MS)
  })
  return { filter, search, sort, page }
}

/** A status list's query: its tab, the search text and the sort. */
export interface ListQuery<F extends string, S extends string> {
  filter: F
  search: string
  sortKey: S
}

export interface StatusListOptions<T, F extends string, S extends string> {
  /** Reads the books into `items`; runs at load, on every later show and on pull-down. */
  load: () => void
  items: Ref<readonly T[]>
  /** The tabs in their order; "all" first. */
  filters: readonly { value: F; label: string; icon?: string }[]
  sorts: readonly { key: S; label: string }[]
  filter: F
  sort: S
  /** Items per tab over all items: the search does not count. */
  counts: (items: readonly T[]) => Record<F, number>
  select: (items: readonly T[], query: ListQuery<F, S>) => T[]
}

/**
 * A list screen with status tabs, a search and a sort sheet (the project, employee and customer
 * lists): the tabs with their counts, the shown items drawn a screenful first, and the words of
 * the heading. The list shell (`ListScreen`) draws it.
 */
export function useStatusList<T, F extends string, S extends string>(options: StatusListOptions<T, F, S>) {
  const { filter, search, sort } = useListScreen<F, S>({ load: options.load, filter: options.filter, sort: options.sort })
  const counts = computed(() => options.counts(options.items.value))
  const tabs = computed(() => options.filters.map((tab) => ({ ...tab, count: counts.value[tab.value] })))
  const visible = computed(() => options.select(options.items.value, { filter: filter.value, search: search.value, sortKey: sort.value }))
  const { drawn } = useIncrementalList(visible)
  const filterLabel = computed(() => options.filters.find((f) => f.value === filter.value)?.label ?? '')
  const sortLabel = computed(() => options.sorts.find((o) => o.key === sort.value)?.label ?? '')
  return { filter, search, sort, sorts: options.sorts, tabs, visible, drawn, filterLabel, sortLabel }
}

export type StatusList<T, F extends string, S extends string> = ReturnType<typeof useStatusList<T, F, S>>

/**
 * How long lists are drawn: the first rows before the first frame (a screenful), the rest in
 * chunks, one per frame, so a book of years opens at once and scrolls on without a wait.
 */
export const DRAW_POLICY = { first: 4, chunk: 20 } as const

/**
 * The rows of a long list drawn so far. By default the rest follows frame by frame; with
 * `onDemand` it grows only when `more()` is called (a list that loads as the user scrolls).
 */
export function useIncrementalList<T>(
  items: Ref<readonly T[]>,
  { onDemand = false, first = DRAW_POLICY.first as number, chunk = DRAW_POLICY.chunk as number } = {},
) {
  const count = ref(first)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const drawn = computed(() => items.value.slice(0, count.value))
  const finished = computed(() => count.value >= items.value.length)

  function more() {
    count.value += chunk
  }

  function drawOn() {
    if (onDemand || frame || timer || finished.value) return
    frame = requestAnimationFrame(() => {
      frame = 0
      timer = setTimeout(() => {
        timer = undefined
        more()
        drawOn()
      })
    })
  }
  // A new list (another filter, a reload) starts again from a screenful.
  watch(items, (next, previous) => {
    if (onDemand && next !== previous) count.value = Math.max(first, chunk)
    drawOn()
  }, { immediate: true })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return { drawn, finished, more }
}
