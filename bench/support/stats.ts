/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export interface FrameStats {
  /** Frames the display would have shown in the time measured. */
  frames: number;
  /** Of those, the ones that showed nothing new because the page was busy. */
  dropped: number;
  droppedShare: number;
  /** The longest time between two drawn frames, in ms. */
  worstMs: number;
}

/**
 * Dropped frames from the times of consecutive animation frames: a gap of n refresh
 * intervals means n - 1 frames were missed. Gaps are rounded to whole intervals, so the
 * jitter of a frame that is merely late is not counted.
 */
export function frameStats(frameTimes: readonly number[], refreshMs: number): FrameStats {
  let frames = 0;
  let dropped = 0;
  let worstMs = 0;
  for (let i = 1; i < frameTimes.length; i += 1) {
    const gap = (frameTimes[i] as number) - (frameTimes[i - 1] as number);
    const intervals = Math.max(1, Math.round(gap / refreshMs));
    frames += intervals;
    dropped += intervals - 1;
    worstMs = Math.max(worstMs, gap);
  }
  return { frames, dropped, droppedShare: frames === 0 ? 0 : dropped / frames, worstMs };
}
