// Fails the run at once, naming what to install, when an engine is not on this machine.
import { findEngines } from './drivers'

export default function checkEngines() {
  const { missing } = findEngines()
  if (missing.length) throw new Error(`The engine suite cannot run: missing ${missing.join('; ')}`)
}
