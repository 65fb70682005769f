import { computed, ref, shallowRef } from 'vue'
import { shownForStaffing, staffingCounts, toggled, type StaffingFilter } from '@/domain/staffing'
import { goBack } from '@/platform/navigation'
import { useFormScreen } from './useFormScreen'
import { useIncrementalList } from './useListScreen'

export interface AssignmentOptions<T> {
  filters: readonly { value: StaffingFilter; label: string }[]
  /** Whether a record holds the lower-cased search text. */
  matches: (item: T, needle: string) => boolean
}

/**
 * The two staffing screens (a project's employees, an employee's projects): the records to tick,
 * the selection in ticking order, the tabs with their counts, the search, and one save per tap.
 * The selection is the page's alone until saved: "取消" and the back leave without asking.
 */
export function useAssignmentScreen<T extends Readonly<{ id: string; status?: unknown }>>(options: AssignmentOptions<T>) {
  const items = shallowRef<readonly T[]>([])
  const selection = ref<string[]>([])
  const search = ref('')
  const filter = ref<StaffingFilter>('all')
  const screen = useFormScreen({ snapshot: () => null, failureLog: '保存分配失败:', failureToast: '保存失败' })

  const chosen = computed(() => new Set(selection.value))
  const counts = computed(() => staffingCounts(items.value, selection.value))
  const tabs = computed(() => options.filters.map((tab) => ({ ...tab, count: counts.value[tab.value] })))
  const shown = computed(() => shownForStaffing(items.value, filter.value, search.value, selection.value, options.matches))
  const { drawn } = useIncrementalList(shown)

  function toggle(id: string) {
    selection.value = toggled(selection.value, id)
  }

  /** A missing parameter or record: the error toast, then back after 1500 ms. */
  function leaveWith(text: string) {
    screen.leaveWith(text, { icon: 'error' })
  }

  // After a save the page is already on its way back.
  function cancel() {
    if (!screen.busy.value) goBack()
  }

  /** Writes both sides of the link in one step; `write` returns false when there is nothing to save. */
  function save(write: (selection: readonly string[]) => void | false) {
    void screen.save(() => (write(selection.value) === false ? false : { toast: '分配成功' }))
  }

  return { items, selection, search, filter, chosen, counts, tabs, shown, drawn, busy: screen.busy, toggle, leaveWith, cancel, save }
}
