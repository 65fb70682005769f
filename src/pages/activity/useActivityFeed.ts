/*
 * Keeps the state behind the activity list: one feed built from five managers, plus the search,
 * kind and time window that narrow it. The shown view, the filtering flag and the hint are
 * computed from the feed and those filters, so a reload or a changed filter updates them without
 * further calls. The load function is handed to useListScreen, which supplies the search and kind
 * refs.
 */
import { computed, ref, shallowRef } from 'vue'
import { useListScreen } from '@/composables/useListScreen'
import { PULL_DOWN_STOP_MS } from '@/composables/delays'
import { toast } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { customerManager, employeeManager, incomeExpenseManager, projectManager, salaryManager } from '@/store'
import { buildFeed } from './feed'
import { filterFeed, isFiltered } from './feedFilter'
import { emptyHint } from './feedLabels'
import type { KindFilter, TimeWindow } from './feedModel'

const NO_BOOKS = { records: [], projects: [], customers: [], employees: [], salaries: [] }

/** The feed read from the books, the filters over it and what they let through. */
export function useActivityFeed() {
  // Built from empty lists, so the view has a feed to filter before the first load succeeds.
  const feed = shallowRef(buildFeed(NO_BOOKS, new Date()))
  const timeWindow = ref<TimeWindow>('all')
  const loading = ref(false)
  const refreshing = ref(false)

  /** Builds the feed from the five collections; a failure keeps the items shown before. */
  function load(): boolean {
    loading.value = true
    try {
      // Assigned only after every read and the build have succeeded; a throw leaves the old feed
      // whole.
      feed.value = buildFeed(
        {
          records: incomeExpenseManager.viewAll(),
          projects: projectManager.viewAll(),
          customers: customerManager.viewAll(),
          employees: employeeManager.viewAll(),
          salaries: salaryManager.viewAll(),
        },
        new Date(),
      )
      return true
    } catch (error) {
      logError('加载动态失败:', error)
      return false
    } finally {
      loading.value = false
    }
  }

  const { search, filter: kind } = useListScreen<KindFilter>({ load, filter: 'all' })

  function onRefresh() {
    refreshing.value = true
    const loaded = load()
    // The load is already finished here; the delay only holds the refresh indicator, and a failed
    // load ends it without the success toast.
    setTimeout(() => {
      refreshing.value = false
      if (loaded) toast('刷新成功', 'success')
    }, PULL_DOWN_STOP_MS)
  }

  const filters = computed(() => ({ search: search.value, window: timeWindow.value, kind: kind.value }))
  const view = computed(() => filterFeed(feed.value, filters.value))
  const filtering = computed(() => isFiltered(filters.value))
  const hint = computed(() => emptyHint(filters.value))

  function resetFilters() {
    search.value = ''
    timeWindow.value = 'all'
    kind.value = 'all'
  }

  return { feed, search, timeWindow, kind, loading, refreshing, filters, view, filtering, hint, onRefresh, resetFilters }
}
