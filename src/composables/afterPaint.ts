/** Lets the progress indication be drawn before the long synchronous step starts. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let started = false
    const go = () => {
      if (started) return
      started = true
      setTimeout(resolve, 0)
    }
    requestAnimationFrame(go)
    // A hidden page draws no frames.
    setTimeout(go, 100)
  })
}
