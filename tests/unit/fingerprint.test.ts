// The backup's fingerprint: the script SHA-256 against node's, and what a changed backup shows.
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage } from '@/platform/storage'
import { backupManager, checkBackupFingerprint, useStorage } from '@/store'
import { Sha256, sha256Hex, sha256HexAsync } from '@/utils/sha256'
import { employee, project, record, salary } from '../fixtures/factories'

/**
 * The text is hashed as UTF-8, so Chinese and emoji test the encoding as well as the digest.
 */
const nodeHex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

// A test below replaces the global crypto; left in place, it would change how later hashes are
// computed.
afterEach(() => vi.unstubAllGlobals())

describe('sha256', () => {
  // The lengths around 55/56 and 64 bytes are where the padding takes a second block.
  it.each([
    ['nothing', ''],
    ['abc', 'abc'],
    ['55 bytes', 'a'.repeat(55)],
    ['56 bytes', 'a'.repeat(56)],
    ['64 bytes', 'a'.repeat(64)],
    ['65 bytes', 'a'.repeat(65)],
    ['Chinese, emoji and a variation selector', '工头 ¥1,234.50 ⚙\uFE0F 👷\n"引号"'],
  ])('matches node for %s', (_name, text) => {
    expect(sha256Hex(text)).toBe(nodeHex(text))
  })

  it('gives the same digest fed in uneven pieces', () => {
    const bytes = new TextEncoder().encode('备份'.repeat(5000) + 'x')
    const hash = new Sha256()
    // Pieces of 37 bytes do not line up with the 64-byte blocks, so update has to carry a
    // remainder from call to call. The 30001 bytes end in a short piece of 31.
    for (let at = 0; at < bytes.length; at += 37) hash.update(bytes.subarray(at, at + 37))
    expect(hash.hex()).toBe(createHash('sha256').update(bytes).digest('hex'))
  })

  it('hashes megabytes in slices with progress where the browser has no crypto.subtle, as crypto.subtle does', async () => {
    // These characters take three bytes each in UTF-8, which makes about 4.2 million bytes, enough
    // for several slices.
    const text = `${'记账'.repeat(700_000)}end`
    // This must run before the stub below, while crypto.subtle is still there to be used.
    const native = await sha256HexAsync(text)
    // An empty object has no subtle, which forces the script implementation.
    vi.stubGlobal('crypto', {})
    const shown: number[] = []
    const scripted = await sha256HexAsync(text, (done) => shown.push(done))
    expect(scripted).toBe(nodeHex(text))
    expect(native).toBe(scripted)
    // Several reports show that the work was split, and the last must be 1 so that a progress
    // display can finish.
    expect(shown.length).toBeGreaterThan(2)
    expect(shown.at(-1)).toBe(1)
  })
})

/**
 * Storage holds each collection as JSON text under its own key. There is no customers key, which
 * the fingerprint must count as 0.
 */
function books() {
  const worker = employee({ id: 'e1', name: '张师傅' })
  return {
    projects: JSON.stringify([project({ id: 'p1', name: '城东' })]),
    employees: JSON.stringify([worker]),
    salaryRecords: JSON.stringify([
      salary({ id: 's1', employeeId: 'e1', paidAmount: 3000.1, totalAmount: 3000.1 }),
      salary({ id: 's2', employeeId: 'e1', salaryType: 'deduction', amount: 50 }),
      salary({ id: 's3', employeeId: 'e1', salaryType: 'bonus', amount: 200.2 }),
    ]),
    incomeExpenseRecords: JSON.stringify([
      record({ id: 'r1', recordType: 'income', amount: 100.1 }),
      record({ id: 'r2', recordType: 'expense', amount: 0.2 }),
      record({ id: 'r3', recordType: 'income', amount: 200.2 }),
    ]),
    recycleBin: JSON.stringify([{ id: 'b1', kind: 'record', deletedAt: '2026-01-02T00:00:00.000Z', record: { id: 'r0' } }]),
  }
}

describe('the fingerprint of an export', () => {
  it('comes right after data, counts each collection, sums money to the cent, and checks through a round trip', async () => {
    // useStorage sets the storage that backupManager reads, so it has to come before the export.
    useStorage(createMemoryStorage(books()))
    const text = backupManager.exportAll()
    const doc = JSON.parse(text)
    // Key order survives JSON.parse, so this pins the order in which the backup is written, not
    // just its keys.
    expect(Object.keys(doc)).toEqual(['version', 'exportTime', 'data', 'fingerprint', 'recycleBin'])
    // The checksum is the first 8 hex digits of the SHA-256 of the data part as compact JSON, so
    // the recycle bin is outside it. Income is 100.1 + 200.2 = 300.3. Wages are 3000.1 + 200.2 =
    // 3200.3, without the deduction of 50.
    expect(doc.fingerprint).toEqual({
      checksum: nodeHex(JSON.stringify(doc.data)).slice(0, 8),
      counts: { projects: 1, employees: 1, salaryRecords: 3, incomeExpenseRecords: 3, customers: 0 },
      totals: { income: 300.3, expense: 0.2, wagesPaid: 3200.3 },
    })
    expect(await checkBackupFingerprint(text)).toEqual({ status: 'match', checksum: doc.fingerprint.checksum })
    // The hashing between frames gives the same fingerprint.
    expect((await backupManager.exportChecked()).fingerprint).toEqual(doc.fingerprint)
  })

  // Raising the first income from 100.1 to 1100.1 moves the total to 1,300.30. Removing the last
  // record takes away 200.2 and one count, so two differences are named. A changed project name
  // touches no count or total, so only the checksum reveals it and the list stays empty.
  it.each([
    [
      'one amount edited',
      (doc: { data: { incomeExpenseRecords: { amount: number }[] } }) => (doc.data.incomeExpenseRecords[0].amount = 1100.1),
      ['收入：备份记载 ¥300.30，实际 ¥1,300.30'],
    ],
    [
      'one record removed',
      (doc: { data: { incomeExpenseRecords: unknown[] } }) => doc.data.incomeExpenseRecords.pop(),
      ['收支记录：备份记载 3 条，实际 2 条', '收入：备份记载 ¥300.30，实际 ¥100.10'],
    ],
    ['a remark edited, counts and totals alike', (doc: { data: { projects: { name: string }[] } }) => (doc.data.projects[0].name = '城西'), []],
  ])('flags a backup with %s and names what differs', async (_name, edit, differences) => {
    useStorage(createMemoryStorage(books()))
    const doc = JSON.parse(backupManager.exportAll())
    // The edit changes the parsed backup in place and leaves its fingerprint as it was, which
    // makes the two disagree.
    edit(doc)
    const check = await checkBackupFingerprint(JSON.stringify(doc, null, 2))
    expect(check).toMatchObject({ status: 'mismatch', expected: doc.fingerprint.checksum, differences })
  })

  it('says nothing of a backup without one, and an import ignores it', async () => {
    useStorage(createMemoryStorage(books()))
    const doc = JSON.parse(backupManager.exportAll())
    // JSON.stringify leaves out a key whose value is undefined, so this backup has no fingerprint
    // at all.
    expect(await checkBackupFingerprint(JSON.stringify({ ...doc, fingerprint: undefined }))).toEqual({ status: 'none' })
    // Starting from an empty storage, the data compared below can only have come from the import.
    useStorage(createMemoryStorage())
    backupManager.replaceAll(JSON.stringify(doc))
    expect(JSON.parse(backupManager.exportAll()).data).toEqual(doc.data)
  })
})
