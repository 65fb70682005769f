import { computed, nextTick, onMounted, ref, watch, type Ref, type WatchSource } from 'vue'
import type { ListInstance } from 'vant'
import { useIncrementalList } from '@/composables/useListScreen'
import type { IncomeExpenseRecord, SalaryRecord } from '@/utils/records'
import { viewOf, type ItemView, type RecordListItem } from './recordItems'
import { drawnDays, pagesOf, sortGroup, type SortKey, type Summary } from './recordList'
import { fillDays } from './recordScan'

/** A drawn day: its date, its sums and the cards of its drawn items. */
export interface DayView {
  day: string
  income: number
  expense: number
  views: ItemView[]
}

interface DaySources {
  summary: Ref<Summary>
  /** The items the filters leave, or null while nothing is filtered. */
  shown: Ref<RecordListItem[] | null>
  records: Ref<readonly Readonly<IncomeExpenseRecord>[]>
  salaries: Ref<readonly Readonly<SalaryRecord>[]>
  names: Ref<ReadonlyMap<string, string>>
  sortKey: Ref<SortKey>
  /** What the user narrows the list by: a change makes the loader look again. */
  query: WatchSource
}

// Day groups are drawn as the list is scrolled: a page of days before the first frame, more
// right after it until the screen is full, and more each time the end comes near; a day is
// sorted only once it is drawn.
const FIRST_ITEMS = 4
const PAGE_ITEMS = 12

export function useDayPages({ summary, shown, records, salaries, names, sortKey, query }: DaySources) {
  // How many pages were drawn before a reload that changed the books (an edit, a deletion): the
  // list draws as many again, so the user stays where they were instead of being thrown up.
  let keepDrawn = 0
  const pages = computed(() => pagesOf(summary.value.groups, FIRST_ITEMS, PAGE_ITEMS))
  const { drawn, finished, more } = useIncrementalList(pages, { onDemand: true, first: 1, chunk: 1 })
  // Runs after the incremental list has started the new pages from one.
  watch(pages, () => {
    for (let i = 1; i < keepDrawn; i++) more()
    keepDrawn = 0
  })
  const visibleGroups = computed<DayView[]>(() => {
    // The days drawn and a few pages ahead get their items in one pass over the books.
    if (shown.value === null) {
      const ahead = pages.value.slice(0, drawn.value.length + 4).flat()
      fillDays(ahead.map((slice) => slice.group), records.value, salaries.value)
    }
    return drawnDays(drawn.value).map(({ group, count }) => {
      const views = sortGroup(group, sortKey.value)
        .slice(0, count)
        .map((item) => viewOf(item, names.value))
      return { day: group.day, income: group.income, expense: group.expense, views }
    })
  })
  const loadingMore = ref(false)
  const list = ref<ListInstance | null>(null)
  // The loader below the days comes only once the screen is drawn: it measures where the list
  // ends, and a measure before the first frame would cost that frame a style pass. It then adds
  // pages until the screen is full, and looks again after the user changes what is shown.
  const loaderReady = ref(false)
  onMounted(() => requestAnimationFrame(() => setTimeout(() => (loaderReady.value = true))))
  watch([query, sortKey], () => void nextTick(() => list.value?.check()))
  function loadMore() {
    more()
    // Handing the flag back after the new rows are in lets the list check again, until the screen is full.
    void nextTick(() => (loadingMore.value = false))
  }
  /** Called before the books change: the next pages are drawn as far as these are. */
  function keepPlace() {
    keepDrawn = drawn.value.length
  }

  return { visibleGroups, finished, loadingMore, list, loaderReady, loadMore, keepPlace }
}
