// The waits the screens share: how long a message stays before the page goes back, and how
// long the pull-down indicator runs after a reload.

/** After a successful save: a success toast, then back. */
export const BACK_AFTER_SAVE_MS = 1000
/** After a missing parameter or record (and the customer form's saves): a toast, then back. */
export const BACK_AFTER_NOTICE_MS = 1500
/** After a pull-down reload, the indicator ends. */
export const PULL_DOWN_STOP_MS = 1000
