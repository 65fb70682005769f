/** One row of a settings menu group: tapping it runs its action. */
export interface MenuRow {
  icon: string
  title: string
  description: string
  danger?: boolean
  action: () => void
}
