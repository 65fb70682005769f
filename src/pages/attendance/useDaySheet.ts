// The day sheet's state and steps: which day and project, the workers' rows, switching with
// unsaved changes, and the one all-or-nothing save.
import { computed, ref, shallowRef } from 'vue'
import { useFormScreen } from '@/composables/useFormScreen'
import {
  ALL_WORKERS,
  readDayParam,
  sheetRecords,
  sheetRefusal,
  sheetRows,
  type SheetRow,
  type WorkChoice,
} from '@/domain/attendance'
import { confirm, toast } from '@/platform/feedback'
import { onPageLoad } from '@/platform/page'
import { attendanceManager, employeeManager, projectManager } from '@/store'
import { localDay, type DayText } from '@/utils/dates'
import type { Project } from '@/utils/records'

export const ALL_WORKERS_LABEL = '全部员工'

export function useDaySheet() {
  const today = localDay(new Date())
  const day = ref<DayText>(today)
  const projectId = ref(ALL_WORKERS)
  const projects = shallowRef<readonly Readonly<Project>[]>([])
  const rows = ref<SheetRow[]>([])
  const loaded = ref(false)

  const screen = useFormScreen({
    snapshot: () => rows.value.map((r) => [r.choice, r.overtime.trim(), r.note.trim()]),
    failureLog: '保存记工失败:',
    failureToast: '保存失败',
  })

  const project = computed(() => projects.value.find((p) => p.id === projectId.value) ?? null)
  // The picker offers the projects not yet completed, and the one the sheet is on.
  const projectOptions = computed(() => [
    { value: ALL_WORKERS, label: ALL_WORKERS_LABEL },
    ...projects.value.filter((p) => p.status !== 'completed' || p.id === projectId.value).map((p) => ({ value: p.id, label: p.name })),
  ])
  const future = computed(() => day.value > today)

  function load() {
    projects.value = projectManager.viewAll()
    const names = new Map(projects.value.map((p) => [p.id, p.name]))
    rows.value = sheetRows(employeeManager.viewAll(), projectId.value, attendanceManager.viewByDay(day.value), names)
    loaded.value = true
    screen.markLoaded()
  }

  onPageLoad((params) => {
    day.value = readDayParam(params.date) ?? today
    if (params.projectId) {
      if (!projectManager.viewAll().some((p) => p.id === params.projectId)) {
        screen.leaveWith('项目不存在', { icon: 'error' })
        return
      }
      projectId.value = params.projectId
    }
    load()
  })

  /** Moves the sheet to another day or project; unsaved choices are asked about first. */
  async function switchTo(next: { day?: DayText; projectId?: string }): Promise<boolean> {
    if (screen.changed()) {
      const leave = await confirm({ title: '未保存的记工', content: '切换后本页未保存的记工将丢失，确定切换吗？' })
      if (!leave) return false
    }
    if (next.day) day.value = next.day
    if (next.projectId !== undefined) projectId.value = next.projectId
    load()
    return true
  }

  function setAll(choice: WorkChoice) {
    for (const r of rows.value) r.choice = choice
  }

  function save() {
    void screen.save(() => {
      const refusal = sheetRefusal(rows.value)
      if (refusal) {
        toast(refusal, 'error')
        return false
      }
      const target = project.value
      attendanceManager.saveDaySheet(day.value, projectId.value, sheetRecords(rows.value, day.value, target && { id: target.id, name: target.name }))
      // The sheet stays open on what was saved, for the next project or day.
      return { toast: '记工已保存', afterSave: () => (load(), Promise.resolve(false)) }
    })
  }

  return { today, day, projectId, projectOptions, future, rows, loaded, busy: screen.busy, switchTo, setAll, save, cancel: screen.cancel }
}
