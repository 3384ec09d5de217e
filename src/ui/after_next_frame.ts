/**
 * Settles after the next frame has been painted: its animation frame comes before the drawing,
 * the task queued there after it.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}
