import { log, logError } from './log'

/** Synchronous key-value storage of texts: what the data store is written against. */
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** The persistent storage of the app: a synchronous mirror in front of its engine. */
export interface PersistentStorage extends KeyValueStorage {
  /** "indexeddb", or "localstorage" where IndexedDB cannot be opened. */
  readonly engine: 'indexeddb' | 'localstorage'
  /** Resolves when everything set so far has been committed (or has failed). */
  flush(): Promise<void>
  /** How many commits have failed since the storage was opened. */
  readonly commitFailures: number
}

export interface StorageOptions {
  /** Called when a commit failed after its set had returned; the mirror is already put back. */
  onCommitError?: (keys: string[], error: unknown) => void
}

export const DB_NAME = 'brickvane'
export const DB_VERSION = 1
export const STORE_NAME = 'kv'
export const CHANNEL_NAME = 'brickvane'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE_NAME)) req.result.createObjectStore(STORE_NAME)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
    req.onblocked = () => reject(new Error('IndexedDB open blocked'))
  })
}

async function readAll(db: IDBDatabase): Promise<Map<string, string>> {
  const tx = db.transaction(STORE_NAME, 'readonly')
  const store = tx.objectStore(STORE_NAME)
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())])
  const entries = new Map<string, string>()
  keys.forEach((key, i) => {
    if (typeof key === 'string' && typeof values[i] === 'string') entries.set(key, values[i] as string)
  })
  return entries
}

/** A set or a removal (null) waiting for its commit. */
type Pending = Map<string, string | null>

class IndexedDbStorage implements PersistentStorage {
  readonly engine = 'indexeddb' as const
  private pending: Pending = new Map()
  private inFlight: Promise<void> | null = null
  private committed: Map<string, string>
  private channel: BroadcastChannel | null = null
  commitFailures = 0

  constructor(
    private db: IDBDatabase,
    private mirror: Map<string, string>,
    private options: StorageOptions,
  ) {
    this.committed = new Map(mirror)
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(CHANNEL_NAME)
      this.channel.onmessage = (event) => {
        const key = (event.data as { key?: unknown } | null)?.key
        if (typeof key === 'string') void this.takeExternal(key)
      }
    }
  }

  getItem(key: string): string | null {
    return this.mirror.has(key) ? (this.mirror.get(key) as string) : null
  }

  setItem(key: string, value: string): void {
    this.mirror.set(key, String(value))
    this.queue(key, String(value))
  }

  removeItem(key: string): void {
    this.mirror.delete(key)
    this.queue(key, null)
  }

  flush(): Promise<void> {
    if (!this.inFlight && this.pending.size === 0) return Promise.resolve()
    return (this.inFlight ?? Promise.resolve()).then(() => this.flush())
  }

  private queue(key: string, value: string | null): void {
    // Pending puts of one key coalesce: only the latest text is worth committing.
    this.pending.delete(key)
    this.pending.set(key, value)
    if (!this.inFlight) this.inFlight = Promise.resolve().then(() => this.commitLoop())
  }

  private async commitLoop(): Promise<void> {
    while (this.pending.size > 0) {
      const batch = this.pending
      this.pending = new Map()
      await this.commit(batch)
    }
    this.inFlight = null
  }

  private commit(batch: Pending): Promise<void> {
    return new Promise<void>((resolve) => {
      let tx: IDBTransaction
      const fail = (error: unknown) => {
        this.revert(batch, error)
        resolve()
      }
      try {
        // Strict: "complete" only once the data is on disk, so a killed browser keeps the save.
        tx = this.db.transaction(STORE_NAME, 'readwrite', { durability: 'strict' })
        const store = tx.objectStore(STORE_NAME)
        for (const [key, value] of batch) {
          if (value === null) store.delete(key)
          else store.put(value, key)
        }
      } catch (error) {
        fail(error)
        return
      }
      tx.oncomplete = () => {
        for (const [key, value] of batch) {
          if (value === null) this.committed.delete(key)
          else this.committed.set(key, value)
          this.channel?.postMessage({ key })
        }
        resolve()
      }
      tx.onabort = () => fail(tx.error ?? new DOMException('Transaction aborted', 'AbortError'))
    })
  }

  /** A commit failed: every key whose mirror still holds the failed text goes back to its last committed text. */
  private revert(batch: Pending, error: unknown): void {
    const keys: string[] = []
    for (const [key, value] of batch) {
      if (this.pending.has(key)) continue // a newer set is on its way; it decides
      if (this.getItem(key) !== value) continue
      const last = this.committed.get(key)
      if (last === undefined) this.mirror.delete(key)
      else this.mirror.set(key, last)
      keys.push(key)
    }
    this.commitFailures++
    logError('存储提交失败:', keys, error)
    this.options.onCommitError?.(keys, error)
  }

  private async takeExternal(key: string): Promise<void> {
    try {
      const tx = this.db.transaction(STORE_NAME, 'readonly')
      const value = await request(tx.objectStore(STORE_NAME).get(key))
      if (this.pending.has(key)) return // our own newer set wins
      if (typeof value === 'string') {
        this.mirror.set(key, value)
        this.committed.set(key, value)
      } else {
        this.mirror.delete(key)
        this.committed.delete(key)
      }
    } catch (error) {
      logError('读取其他窗口的修改失败:', key, error)
    }
  }
}

class LocalStorageEngine implements PersistentStorage {
  readonly engine = 'localstorage' as const
  // localStorage fails synchronously, inside setItem, never later.
  readonly commitFailures = 0
  getItem(key: string): string | null {
    return localStorage.getItem(key)
  }
  setItem(key: string, value: string): void {
    localStorage.setItem(key, value)
  }
  removeItem(key: string): void {
    localStorage.removeItem(key)
  }
  flush(): Promise<void> {
    return Promise.resolve()
  }
}

/**
 * Opens the app's storage: IndexedDB read whole into a mirror, or localStorage where
 * IndexedDB cannot be opened (some private modes).
 */
export async function openStorage(options: StorageOptions = {}): Promise<PersistentStorage> {
  try {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB unavailable')
    const db = await openDatabase()
    const mirror = await readAll(db)
    return new IndexedDbStorage(db, mirror, options)
  } catch (error) {
    log('IndexedDB 无法打开，改用 localStorage:', error)
    return new LocalStorageEngine()
  }
}

/** A plain in-memory storage, for tests and as the store's storage before boot. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  entries: Map<string, string>
} {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    getItem: (key) => (entries.has(key) ? (entries.get(key) as string) : null),
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
  }
}
