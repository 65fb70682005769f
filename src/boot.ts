// The entry: the books are read from IndexedDB while the UI's code is fetched and evaluated,
// so a cold start pays for the two side by side rather than one after the other.
import { openStorage, type StorageOptions } from './platform/storage'
import { settleLanguage } from './platform/locale'
import { reloadOnLaunchTakeover } from './platform/updates'
import './styles/theme.css'

settleLanguage()

/** What the storage reports before the UI is there to show it is handed on once it is. */
export type StorageEvents = Required<StorageOptions>
let events: StorageEvents | null = null
const early: ((to: StorageEvents) => void)[] = []
const relay = <K extends keyof StorageEvents>(name: K) =>
  ((...args: Parameters<StorageEvents[K]>) => {
    const send = (to: StorageEvents) => (to[name] as (...a: Parameters<StorageEvents[K]>) => void)(...args)
    if (events) send(events)
    else early.push(send)
  }) as StorageEvents[K]

reloadOnLaunchTakeover()
const storage = openStorage({ onCommitError: relay('onCommitError'), onPause: relay('onPause'), onReread: relay('onReread') })

void import('./main').then(({ boot }) =>
  boot(storage, (handlers) => {
    events = handlers
    for (const send of early.splice(0)) send(handlers)
  }),
)
