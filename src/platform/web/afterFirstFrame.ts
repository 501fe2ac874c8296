/**
 * Runs `start` once, after the browser has painted the page's first frame; a hidden page gets no
 * frames, so `latestMs` starts it anyway.
 */
export function afterFirstFrame(start: () => void, latestMs = 100): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  requestAnimationFrame(() => setTimeout(once));
  setTimeout(once, latestMs);
}
