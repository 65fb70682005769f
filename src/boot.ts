// The entry: the books are read from IndexedDB while the UI's code is fetched and evaluated,
// so a cold start pays for the two side by side rather than one after the other.
import { openStorage } from './platform/storage'
import './styles/theme.css'

let commitFailed: (keys: string[], error: unknown) => void = () => {}
const storage = openStorage({ onCommitError: (keys, error) => commitFailed(keys, error) })

void import('./main').then(({ boot }) =>
  boot(storage, (handler) => {
    commitFailed = handler
  }),
)
