import { reactive } from 'vue'

/** What the shell shows above every page: another tab's step on the books, a new version. */
export const shell = reactive({
  /** Another tab is replacing the books (an import, a wipe, a restore). */
  booksPaused: false,
})
