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
  /** The cause of the latest failed commit. */
  readonly lastFailure: unknown
  /** Runs a step that replaces the books while no other tab writes (see IndexedDbStorage). */
  runExclusive<R>(step: () => Promise<R>): Promise<R>
}

export interface StorageOptions {
  /** Called when a commit failed after its set had returned; the mirror is already put back. */
  onCommitError?: (keys: string[], error: unknown) => void
  /**
   * Another tab started (true) or ended (false) a step that replaces the books (an import, a
   * wipe); in between this tab writes nothing, and at the end it has read the books again.
   */
  onPause?: (paused: boolean) => void
  /** The books were read again because another tab had changed them while this one slept. */
  onReread?: () => void
}

export const DB_NAME = 'brickvane'
export const DB_VERSION = 1
export const STORE_NAME = 'kv'
export const CHANNEL_NAME = 'brickvane'
/**
 * An entry of "kv" beside the books, never in the mirror: the count of commits. A commit
 * checks it inside its own transaction, so a tab writing from a stale copy is refused.
 */
export const VERSION_KEY = 'booksVersion'
/** The Web Lock held by a tab while it replaces the books; other tabs wait for its end. */
export const BOOKS_LOCK = 'brickvane-books'
const PAUSE_WITHOUT_LOCKS_MS = 60_000

/** A commit refused because another tab has written the books since this tab read them. */
export class StaleBooksError extends Error {
  constructor() {
    super('数据已在其他窗口中更改')
    this.name = 'StaleBooksError'
  }
}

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

const versionOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

async function readAll(db: IDBDatabase): Promise<{ entries: Map<string, string>; version: number }> {
  const tx = db.transaction(STORE_NAME, 'readonly')
  const store = tx.objectStore(STORE_NAME)
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())])
  const entries = new Map<string, string>()
  let version = 0
  keys.forEach((key, i) => {
    if (key === VERSION_KEY) version = versionOf(values[i])
    else if (typeof key === 'string' && typeof values[i] === 'string') entries.set(key, values[i] as string)
  })
  return { entries, version }
}

const locks = (): LockManager | undefined => (typeof navigator === 'undefined' ? undefined : navigator.locks)

/** A set or a removal (null) waiting for its commit. */
type Pending = Map<string, string | null>

interface ChannelMessage {
  key?: unknown
  keys?: unknown
  version?: unknown
  busy?: unknown
}

class IndexedDbStorage implements PersistentStorage {
  readonly engine = 'indexeddb' as const
  private pending: Pending = new Map()
  private inFlight: Promise<void> | null = null
  private committed: Map<string, string>
  private channel: BroadcastChannel | null = null
  private db: IDBDatabase | null
  /** Inside this tab's own exclusive step: a stale commit is the step's to handle, not a dialog's. */
  private exclusive = 0
  /** While another tab replaces the books: commits wait for this. */
  private paused: Promise<void> | null = null
  private resume: (() => void) | null = null
  commitFailures = 0
  lastFailure: unknown = null

  constructor(
    db: IDBDatabase,
    private mirror: Map<string, string>,
    private version: number,
    private options: StorageOptions,
  ) {
    this.db = db
    this.watchClose(db)
    this.committed = new Map(mirror)
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(CHANNEL_NAME)
      this.channel.onmessage = (event) => this.onMessage((event.data ?? {}) as ChannelMessage)
    }
    // A tab the phone froze in the background heard no messages: it catches up when it is back.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this.wake()
      })
    }
  }

  private async wake(): Promise<void> {
    if (this.exclusive > 0 || this.paused || this.pending.size > 0 || this.inFlight) return
    if (await this.catchUp()) this.options.onReread?.()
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

  /**
   * Runs a step that replaces the books with the other tabs paused: they hold back their
   * commits until it ends, then read the books again. The step starts from the books as
   * stored now, and everything it wrote is committed before the others go on.
   */
  async runExclusive<R>(step: () => Promise<R>): Promise<R> {
    const body = async () => {
      this.exclusive++
      this.channel?.postMessage({ busy: true })
      try {
        await this.flush()
        await this.catchUp()
        return await step()
      } finally {
        await this.flush()
        this.exclusive--
        this.channel?.postMessage({ busy: false })
      }
    }
    const manager = locks()
    return manager ? manager.request(BOOKS_LOCK, body) : body()
  }

  private queue(key: string, value: string | null): void {
    // Pending puts of one key coalesce: only the latest text is worth committing.
    this.pending.delete(key)
    this.pending.set(key, value)
    if (!this.inFlight) this.inFlight = Promise.resolve().then(() => this.commitLoop())
  }

  private async commitLoop(): Promise<void> {
    while (this.pending.size > 0) {
      if (this.paused && this.exclusive === 0) await this.paused
      const batch = this.pending
      this.pending = new Map()
      await this.commit(batch)
    }
    this.inFlight = null
  }

  private watchClose(db: IDBDatabase): void {
    // The browser closes a connection on its own (storage cleared, a crash of its back end).
    db.onclose = () => {
      if (this.db === db) this.db = null
    }
  }

  /** The open connection; a closed one is opened again, once per call. */
  private async connection(reopen = false): Promise<IDBDatabase> {
    if (this.db && !reopen) return this.db
    try {
      this.db?.close()
    } catch {
      // already closed
    }
    this.db = null
    const db = await openDatabase()
    this.watchClose(db)
    this.db = db
    log('已重新连接手机存储')
    return db
  }

  private async commit(batch: Pending): Promise<void> {
    let outcome: 'done' | 'closed' | unknown
    try {
      outcome = await this.commitOnce(await this.connection(), batch)
    } catch (error) {
      // No connection could be opened: the same as one that was closed.
      logError('连接手机存储失败:', error)
      outcome = 'closed'
    }
    if (outcome === 'closed') {
      try {
        outcome = await this.commitOnce(await this.connection(true), batch)
      } catch (error) {
        // Opening again failed too: what the user must hear of is the lost connection.
        logError('重新连接手机存储失败:', error)
      }
    }
    if (outcome === 'done') return
    if (outcome instanceof StaleBooksError) await this.takeStale(batch, outcome)
    else this.revert(batch, outcome === 'closed' ? new DOMException('连接已关闭', 'InvalidStateError') : outcome)
  }

  /** One transaction: the version check first, then every put; any failure aborts all of it. */
  private commitOnce(db: IDBDatabase, batch: Pending): Promise<'done' | 'closed' | unknown> {
    return new Promise((resolve) => {
      let tx: IDBTransaction
      try {
        // Strict: "complete" only once the data is on disk, so a killed browser keeps the save.
        tx = db.transaction(STORE_NAME, 'readwrite', { durability: 'strict' })
      } catch (error) {
        resolve(error instanceof DOMException && error.name === 'InvalidStateError' ? 'closed' : error)
        return
      }
      const expected = this.version
      let cause: unknown = null
      const abort = (error: unknown) => {
        cause ??= error
        try {
          tx.abort()
        } catch {
          // already finished
        }
      }
      try {
        const store = tx.objectStore(STORE_NAME)
        const check = store.get(VERSION_KEY)
        check.onsuccess = () => {
          if (versionOf(check.result) !== expected) abort(new StaleBooksError())
        }
        for (const [key, value] of batch) {
          if (value === null) store.delete(key)
          else store.put(value, key)
        }
        store.put(expected + 1, VERSION_KEY)
      } catch (error) {
        abort(error)
      }
      tx.oncomplete = () => {
        this.version = expected + 1
        for (const [key, value] of batch) {
          if (value === null) this.committed.delete(key)
          else this.committed.set(key, value)
        }
        for (const key of batch.keys()) this.channel?.postMessage({ key, keys: [...batch.keys()], version: this.version })
        resolve('done')
      }
      tx.onabort = () => resolve(cause ?? tx.error ?? new DOMException('Transaction aborted', 'AbortError'))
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
    this.fail(keys, error)
  }

  private fail(keys: string[], error: unknown): void {
    this.commitFailures++
    this.lastFailure = error
    logError('存储提交失败:', keys, error)
    if (!(error instanceof StaleBooksError && this.exclusive > 0)) this.options.onCommitError?.(keys, error)
  }

  /**
   * Another tab wrote the books since this tab read them: what this tab meant to write was
   * based on an old copy, so it is dropped (with anything queued after it) and the books are
   * read again whole.
   */
  private async takeStale(batch: Pending, error: StaleBooksError): Promise<void> {
    this.pending.clear()
    await this.readAgain()
    this.fail([...batch.keys()], error)
  }

  /**
   * Replaces the mirror by what is stored now. Writes made meanwhile that wait for their commit
   * stay, unless the books turned out to have changed: they were then made from the old copy,
   * and are dropped and reported as not saved.
   */
  private async readAgain(): Promise<void> {
    const before = this.version
    try {
      const { entries, version } = await readAll(await this.connection())
      const held = new Map(this.pending)
      this.mirror.clear()
      for (const [key, value] of entries) this.mirror.set(key, value)
      this.committed = new Map(entries)
      this.version = version
      if (held.size === 0) return
      if (version !== before) {
        this.pending.clear()
        this.fail([...held.keys()], new StaleBooksError())
      } else {
        for (const [key, value] of held) {
          if (value === null) this.mirror.delete(key)
          else this.mirror.set(key, value)
        }
      }
    } catch (error) {
      logError('重新读取数据失败:', error)
    }
  }

  /** Reads the books again when another tab has committed since this tab last heard of it; true when it did. */
  private async catchUp(): Promise<boolean> {
    try {
      const tx = (await this.connection()).transaction(STORE_NAME, 'readonly')
      const stored = versionOf(await request(tx.objectStore(STORE_NAME).get(VERSION_KEY)))
      if (stored === this.version) return false
      await this.readAgain()
      return true
    } catch (error) {
      logError('读取数据版本失败:', error)
      return false
    }
  }

  private onMessage(message: ChannelMessage): void {
    if (message.busy === true) this.pause()
    else if (message.busy === false) void this.unpause()
    else if (typeof message.key === 'string') {
      const keys = Array.isArray(message.keys) ? message.keys.filter((k): k is string => typeof k === 'string') : [message.key]
      const version = typeof message.version === 'number' ? message.version : null
      // One commit of several keys is announced once per key: the first message reads them all.
      if (version !== null && version <= this.version) return
      void this.takeExternal(keys, version)
    }
  }

  private pause(): void {
    if (this.paused) return
    this.paused = new Promise((resolve) => (this.resume = resolve))
    this.options.onPause?.(true)
    // The other tab's lock ends with its step, also when that tab is closed or killed midway.
    const manager = locks()
    if (manager) void manager.request(BOOKS_LOCK, () => this.unpause())
    // Without Web Locks only the other tab's message ends the pause; a tab killed midway sends none.
    else setTimeout(() => void this.unpause(), PAUSE_WITHOUT_LOCKS_MS)
  }

  private async unpause(): Promise<void> {
    if (!this.paused) return
    const resume = this.resume
    this.paused = null
    this.resume = null
    // Writes held back during the other tab's step were made from the books before it: readAgain drops them.
    await this.readAgain()
    resume?.()
    this.options.onPause?.(false)
  }

  private async takeExternal(keys: string[], version: number | null): Promise<void> {
    try {
      const store = (await this.connection()).transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME)
      const [values, stored] = await Promise.all([Promise.all(keys.map((key) => request(store.get(key)))), request(store.get(VERSION_KEY))])
      keys.forEach((key, i) => {
        if (this.pending.has(key)) return // our own newer set wins
        const value = values[i]
        if (typeof value === 'string') {
          this.mirror.set(key, value)
          this.committed.set(key, value)
        } else {
          this.mirror.delete(key)
          this.committed.delete(key)
        }
      })
      // With a write of this tab still on its way, the version stays: that write was made from
      // the books before this change, and its commit must find out.
      if (version !== null && this.pending.size === 0 && !this.inFlight) this.version = Math.max(this.version, versionOf(stored))
    } catch (error) {
      logError('读取其他窗口的修改失败:', keys, error)
    }
  }
}

class LocalStorageEngine implements PersistentStorage {
  readonly engine = 'localstorage' as const
  // localStorage fails synchronously, inside setItem, never later.
  readonly commitFailures = 0
  readonly lastFailure = null
  runExclusive<R>(step: () => Promise<R>): Promise<R> {
    return step()
  }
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
    const { entries, version } = await readAll(db)
    return new IndexedDbStorage(db, entries, version, options)
  } catch (error) {
    log('IndexedDB 无法打开，改用 localStorage:', error)
    return new LocalStorageEngine()
  }
}

/** What kind of failure a commit met, for the words the user is shown. */
export function commitFailureKind(error: unknown): 'stale' | 'closed' | 'quota' | 'other' {
  if (error instanceof StaleBooksError) return 'stale'
  const name = error instanceof DOMException || error instanceof Error ? error.name : ''
  if (name === 'InvalidStateError') return 'closed'
  if (name === 'QuotaExceededError') return 'quota'
  return 'other'
}

/** What the browser says of the site's storage: kept under pressure or not, space used and allowed. */
export interface StorageFacts {
  /** null where the browser cannot say. */
  persisted: boolean | null
  usage: number | null
  quota: number | null
}

export async function storageFacts(): Promise<StorageFacts> {
  const manager = typeof navigator === 'undefined' ? undefined : navigator.storage
  const [persisted, estimate] = await Promise.all([
    manager?.persisted ? manager.persisted().catch(() => null) : Promise.resolve(null),
    manager?.estimate ? manager.estimate().catch(() => null) : Promise.resolve(null),
  ])
  return { persisted, usage: estimate?.usage ?? null, quota: estimate?.quota ?? null }
}

/** Asks for persistent storage on the user's tap; resolves whether it is granted (null: no such request here). */
export async function askPersistence(): Promise<boolean | null> {
  const manager = typeof navigator === 'undefined' ? undefined : navigator.storage
  if (!manager?.persist) return null
  try {
    return await manager.persist()
  } catch (error) {
    logError('申请持久存储失败:', error)
    return false
  }
}

/** Asks the browser not to evict the books under storage pressure. */
export function requestPersistence(): void {
  navigator.storage?.persist?.().catch((error: unknown) => logError('申请持久存储失败:', error))
}

const FALLBACK_NOTICE = 'brickvane:fallbackNoticeShown'

/** Whether this browser has shown the one-time notice that the books are in localStorage. */
export function fallbackNoticeShown(): boolean {
  try {
    return localStorage.getItem(FALLBACK_NOTICE) !== null
  } catch {
    return false
  }
}

export function markFallbackNoticeShown(): void {
  try {
    localStorage.setItem(FALLBACK_NOTICE, '1')
  } catch {
    // a storage that refuses every write shows the notice again next time
  }
}

const BOOKS_CHANGED = 'brickvane:booksChangedAt'

/**
 * Notes that the books were just written: a hint beside them, not part of them (a backup, a
 * snapshot or a wipe never carries it). A storage that refuses it leaves the reminder on the
 * side of reminding.
 */
export function markBooksChanged(): void {
  try {
    localStorage.setItem(BOOKS_CHANGED, new Date().toISOString())
  } catch {
    // no hint: the books count as changed
  }
}

/** When the books were last written in this browser, or null when that is not known. */
export function booksChangedAt(): string | null {
  try {
    return localStorage.getItem(BOOKS_CHANGED)
  } catch {
    return null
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
