/**
 * Runs a read that a screen's first draw need not wait for (a figure further down, a hint):
 * after the next frame has been painted, so the screen shows first. The attendance collection
 * is the largest document of the books, and most screens that show something of it show more.
 */
export function afterDraw(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run))
}
