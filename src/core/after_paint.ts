/** Longest wait: the frame may never come while the app is in the background. */
const AT_MOST_MS = 500;

/**
 * Runs `fn` once the frame being prepared has been painted: for what a tap sets off but need not
 * show in its own frame (a reload), so the tap's response is painted first.
 */
export function afterNextPaint(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame !== 'undefined') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, AT_MOST_MS);
}
