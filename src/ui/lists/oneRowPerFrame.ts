const waiting: (() => void)[] = [];
let scheduled = false;

function drawNext() {
  scheduled = false;
  waiting.shift()?.();
  if (waiting.length > 0) schedule();
}

function schedule() {
  scheduled = true;
  requestAnimationFrame(drawNext);
}

/**
 * Queues the drawing of a list row: one row a frame, in the order asked, so rows a list adds
 * while it scrolls are drawn in the gaps between frames instead of several at once in one
 * long task. Answers the way to leave the queue (a row gone before its turn).
 */
export function drawInTurn(draw: () => void): () => void {
  waiting.push(draw);
  if (!scheduled) schedule();
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
  };
}
