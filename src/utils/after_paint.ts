/**
 * Runs `work` once the frame that is being prepared has been painted (two animation frames on),
 * so that fetching code for later does not hold up drawing a page. Gives a function that cancels
 * it while it has not run.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!cancelled) work();
      }, 0);
    });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
