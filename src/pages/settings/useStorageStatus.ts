// The settings centre's storage panel: where the books live, whether the browser keeps them,
// the space, and the last backup known to be whole.
import { ref, shallowRef } from 'vue'
import { lastBackupAge } from '@/domain/backupAge'
import { toast } from '@/platform/feedback'
import { onPageShow } from '@/platform/page'
import { askPersistence, storageFacts, type PersistentStorage, type StorageFacts } from '@/platform/storage'
import { isIosBrowserTab } from '@/platform/systemInfo'
import { currentStorage, lastConfirmedBackup } from '@/store'

export function useStorageStatus() {
  const engine = (currentStorage() as Partial<PersistentStorage>).engine ?? 'indexeddb'
  const facts = shallowRef<StorageFacts>({ persisted: null, usage: null, quota: null })
  const lastBackup = ref('从未备份')
  const lastBackupHow = ref('')
  const iosTab = isIosBrowserTab()
  const asking = ref(false)

  async function load() {
    const last = lastConfirmedBackup()
    lastBackup.value = lastBackupAge(last?.time ?? null, new Date())
    lastBackupHow.value = last ? (last.how === 'file' ? '保存为文件' : '复制并校验') : ''
    facts.value = await storageFacts()
  }
  // A piece's show handler runs on the returns to the page; the page's start came before it.
  void load()
  onPageShow(() => void load())

  async function requestPersistent() {
    if (asking.value) return
    asking.value = true
    try {
      const granted = await askPersistence()
      if (granted) toast('已开启持久存储', 'success')
      else toast(granted === null ? '此浏览器不支持持久存储' : '浏览器暂未同意，添加到主屏幕后再试')
      facts.value = await storageFacts()
    } finally {
      asking.value = false
    }
  }

  return { engine, facts, lastBackup, lastBackupHow, iosTab, asking, requestPersistent }
}
