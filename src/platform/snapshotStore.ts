// Whole copies of the books, kept in a database of their own so that the mirror and the
// boot's read never carry them: they are read only when listed or restored.

/** What a snapshot says of itself; its texts are kept apart and read only to restore it. */
export interface SnapshotMeta {
  id: string
  /** The moment it was taken, ISO 8601 UTC. */
  time: string
  reason: string
  counts: Record<string, number>
  /** Characters of all its texts. */
  size: number
}

/** The stored texts of a snapshot by key; null for a key that held nothing. */
export type SnapshotTexts = Map<string, string | null>

export interface SnapshotBackend {
  /** Stores a snapshot; progress runs from 0 to 1 as its texts are written. Rejects when it cannot be stored. */
  save(meta: SnapshotMeta, texts: SnapshotTexts, onProgress?: (done: number) => void): Promise<void>
  list(): Promise<SnapshotMeta[]>
  read(id: string): Promise<SnapshotTexts | null>
  remove(ids: string[]): Promise<void>
}

export const SNAPSHOT_DB = 'brickvane-snapshots'
const META = 'meta'
const TEXTS = 'texts'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onabort = () => reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'))
  })
}

let opening: Promise<IDBDatabase> | null = null
function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB unavailable')
    const req = indexedDB.open(SNAPSHOT_DB, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(META, { keyPath: 'id' })
      req.result.createObjectStore(TEXTS)
    }
    req.onsuccess = () => {
      const db = req.result
      db.onclose = () => (opening = null)
      resolve(db)
    }
    req.onerror = () => reject(req.error)
  }).catch((error: unknown) => {
    opening = null
    throw error
  })
  return opening
}

const textKey = (id: string, key: string) => `${id}\u0000${key}`

/** Snapshots in IndexedDB ("brickvane-snapshots": the list in "meta", the texts in "texts"). */
export const indexedDbSnapshots: SnapshotBackend = {
  async save(meta, texts, onProgress) {
    const db = await database()
    const tx = db.transaction([META, TEXTS], 'readwrite', { durability: 'strict' })
    const finished = done(tx)
    // A put that throws rejects below; the abort it causes is no second failure.
    finished.catch(() => undefined)
    const store = tx.objectStore(TEXTS)
    const entries = [...texts]
    const total = entries.reduce((n, [, text]) => n + (text?.length ?? 0), 0) || 1
    let written = 0
    // One text after the other, each in the callback of the last, so the progress can be drawn between them.
    await new Promise<void>((resolve, reject) => {
      const next = (i: number) => {
        if (i === entries.length) {
          tx.objectStore(META).put(meta)
          resolve()
          return
        }
        const [key, text] = entries[i]
        const req = store.put(text, textKey(meta.id, key))
        req.onsuccess = () => {
          written += text?.length ?? 0
          onProgress?.(written / total)
          next(i + 1)
        }
        req.onerror = () => reject(req.error)
      }
      try {
        next(0)
      } catch (error) {
        reject(error)
      }
    }).catch((error: unknown) => {
      try {
        tx.abort()
      } catch {
        // already ended
      }
      throw error
    })
    await finished
  },

  async list() {
    const db = await database()
    return (await request(db.transaction(META, 'readonly').objectStore(META).getAll())) as SnapshotMeta[]
  },

  async read(id) {
    const db = await database()
    const tx = db.transaction([META, TEXTS], 'readonly')
    const meta = (await request(tx.objectStore(META).get(id))) as SnapshotMeta | undefined
    if (!meta) return null
    const range = IDBKeyRange.bound(textKey(id, ''), textKey(id, '\uffff'))
    const store = tx.objectStore(TEXTS)
    const [keys, values] = await Promise.all([request(store.getAllKeys(range)), request(store.getAll(range))])
    const texts: SnapshotTexts = new Map()
    keys.forEach((key, i) => texts.set(String(key).slice(id.length + 1), (values[i] as string | null) ?? null))
    return texts
  },

  async remove(ids) {
    if (ids.length === 0) return
    const db = await database()
    const tx = db.transaction([META, TEXTS], 'readwrite')
    const finished = done(tx)
    for (const id of ids) {
      tx.objectStore(META).delete(id)
      tx.objectStore(TEXTS).delete(IDBKeyRange.bound(textKey(id, ''), textKey(id, '\uffff')))
    }
    await finished
  },
}

/** Snapshots in memory, for tests; `fail` makes the next saves reject as a full disk would. */
export function memorySnapshots(): SnapshotBackend & { fail: boolean } {
  const held = new Map<string, { meta: SnapshotMeta; texts: SnapshotTexts }>()
  return {
    fail: false,
    async save(meta, texts, onProgress) {
      if (this.fail) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      held.set(meta.id, { meta: { ...meta }, texts: new Map(texts) })
      onProgress?.(1)
    },
    async list() {
      return [...held.values()].map((s) => ({ ...s.meta }))
    },
    async read(id) {
      const found = held.get(id)
      return found ? new Map(found.texts) : null
    },
    async remove(ids) {
      for (const id of ids) held.delete(id)
    },
  }
}
