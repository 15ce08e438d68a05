export const SCROLL_DURATION_MS = 250;

/** The ease-out curve: fast at first, settling at the end. */
export function easeOut(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

/**
 * Moves an element's scroll position to its bottom over `SCROLL_DURATION_MS`, one step per
 * frame. `nextFrame` schedules a step (the caller owns and cancels its frames); the bottom is
 * taken anew each frame, so content that grows meanwhile is still reached. Returns a stop: a
 * scroll that starts while this one runs stops it first, or the two would pull against each other.
 */
export function animateToBottom(element: HTMLElement, nextFrame: (step: (now: number) => void) => void): () => void {
  const from = element.scrollTop;
  let start: number | undefined;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    start ??= now;
    const progress = (now - start) / SCROLL_DURATION_MS;
    const bottom = element.scrollHeight - element.clientHeight;
    element.scrollTop = progress >= 1 ? bottom : from + (bottom - from) * easeOut(progress);
    if (progress < 1) nextFrame(step);
  };
  nextFrame(step);
  return () => {
    stopped = true;
  };
}
