/**
 * Resolves once the frame being prepared has been drawn: a task posted from the next
 * animation frame runs after that frame's paint. For work a tap starts that the screen does
 * not show (a request, a count), so the tap's own change reaches the screen first.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
