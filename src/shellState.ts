import { reactive } from 'vue'

/** What the shell shows above every page: another tab's step on the books, a new version. */
export const shell = reactive({
  /** Another tab is replacing the books (an import, a wipe, a restore). */
  booksPaused: false,
  /** A new version waits; calling it lets it take over (the app reloads). */
  applyUpdate: null as (() => void) | null,
  /** Another tab moved to a new version; this one runs the old until it is reloaded. */
  updatedElsewhere: false,
})
