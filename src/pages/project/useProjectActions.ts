import { computed } from 'vue'
import type { MenuAction } from '@/components/ActionMenu.vue'
import { BACK_AFTER_SAVE_MS } from '@/composables/delays'
import { backAfter } from '@/composables/form'
import { useConfirmAction } from '@/composables/useConfirmAction'
import { openPage, topPage } from '@/platform/navigation'
import { projectManager, recycleBin } from '@/store'
import type { NewRecord, Project } from '@/utils/records'
import type { ProjectDetail } from './useProjectDetail'

interface MenuEntry extends MenuAction {
  act: () => unknown
}

/** The detail's "项目操作" menu: the entries the project's status allows, each asked, stored and followed up. */
export function useProjectActions({ projectId, project, away, load }: ProjectDetail, openEdit: () => void) {
  const { run } = useConfirmAction()

  function copyProject() {
    const shown = project.value as Readonly<Project>
    let copyId = ''
    return run({
      ask: { title: '复制项目', content: '确定要复制此项目吗？' },
      write: () => {
        const { id: _id, createTime: _created, updateTime: _updated, ...fields } = shown
        // The store gives the copy its own id and times; the staff list is copied, no employee changes.
        const copy: NewRecord<Project> = { ...fields, name: `${shown.name} (副本)`, status: 'active', progress: 0 }
        if (Array.isArray(shown.employeeIds)) copy.employeeIds = shown.employeeIds.slice()
        copyId = projectManager.add(copy).id
      },
      failureLog: '复制项目失败:',
      success: '项目复制成功',
      after: () => {
        // No other action until the copy's page is open on top of this one.
        away.leaving = true
        const here = topPage()
        setTimeout(() => {
          away.leaving = false
          // Unless the user has left this page meanwhile.
          if (topPage() === here) openPage(`/pages/project/detail?id=${copyId}`)
        }, BACK_AFTER_SAVE_MS)
      },
    })
  }

  function pauseProject() {
    const id = projectId.value
    return run({
      ask: { title: '暂停项目', content: '确定要暂停此项目吗？' },
      write: () => projectManager.update(id, { status: 'suspended' }),
      failureLog: '暂停项目失败:',
      success: '项目已暂停',
      after: load,
    })
  }

  function completeProject() {
    const id = projectId.value
    return run({
      ask: { title: '完成项目', content: '确定要完成此项目吗？' },
      write: () => projectManager.update(id, { status: 'completed', progress: 100, endDate: new Date().toISOString() }),
      failureLog: '完成项目失败:',
      success: '项目已完成',
      after: load,
    })
  }

  function deleteProject() {
    const id = projectId.value
    return run({
      ask: { title: '删除项目', content: '确定要删除此项目吗？此操作不可恢复！', confirmColor: 'var(--app-delete-confirm)' },
      write: () => recycleBin.discard('project', id),
      failureLog: '删除项目失败:',
      success: '项目已删除',
      after: () => {
        away.leaving = true
        backAfter(BACK_AFTER_SAVE_MS)
      },
    })
  }

  const menu = computed<MenuEntry[]>(() => {
    const s = project.value?.status
    return [
      { name: '✏\uFE0F 编辑项目', act: openEdit },
      ...(s === 'completed' ? [{ name: '📋 复制项目', act: copyProject }] : []),
      ...(s === 'active'
        ? [
            { name: '📦 暂停项目', act: pauseProject },
            { name: '✅ 完成项目', act: completeProject },
          ]
        : []),
      { name: '🗑\uFE0F 删除项目', tone: 'danger' as const, act: deleteProject },
    ]
  })

  // The menu has closed by the time an entry acts.
  function onMenu(_name: string, index: number) {
    if (away.leaving || !project.value) return
    void menu.value[index]?.act()
  }

  return { menu, onMenu }
}
