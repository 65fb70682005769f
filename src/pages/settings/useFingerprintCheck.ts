// The import's check of a backup against the fingerprint it carries, and the question before a
// backup that failed it is taken in.
import { shallowRef } from 'vue'
import { confirm } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { afterPaint } from '@/composables/afterPaint'
import { checkBackupFingerprint, type FingerprintCheck } from '@/store'

export function useFingerprintCheck() {
  /** null: no backup to check; "checking" while its checksum is computed. */
  const check = shallowRef<FingerprintCheck | 'checking' | null>(null)
  let running: Promise<FingerprintCheck> | null = null
  let turn = 0

  /** Checks the text of a backup that passed the preview; null forgets the check. */
  function start(text: string | null) {
    const mine = ++turn
    if (text === null) {
      running = null
      check.value = null
      return
    }
    check.value = 'checking'
    // The checksum of megabytes takes a moment: "正在校验" is drawn first, and a text replaced meanwhile is not hashed.
    running = afterPaint()
      .then((): Promise<FingerprintCheck> | FingerprintCheck => (mine === turn ? checkBackupFingerprint(text) : { status: 'none' }))
      .catch((error: unknown): FingerprintCheck => {
        logError('校验数据指纹失败:', error)
        return { status: 'none' }
      })
    void running.then((result) => {
      if (mine === turn) check.value = result
    })
  }

  /** Whether the import may go on: a backup whose fingerprint does not match asks first. */
  async function agreed(): Promise<boolean> {
    const result = await running
    if (result?.status !== 'mismatch') return true
    return confirm({
      title: '校验不符',
      content: '这份备份的数据指纹与内容不一致，备份可能被修改或不完整。确定仍要导入吗？',
      confirmText: '仍要导入',
      confirmColor: 'danger',
    })
  }

  return { check, start, agreed }
}
