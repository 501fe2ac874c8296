// Only the first frame's own styles block the first paint; the theme comes with the app.
import './bootSplash.css';
import { holdWorkerMessages } from '@/platform/web/heldWorkerMessages';

// Before anything waits: a window opened by a notification click gets the click as its first message.
holdWorkerMessages();

// The page paints the splash's first frame from index.html before the app's code is fetched and run,
// so the first paint waits on the stylesheet only. A hidden page gets no frames: the timer starts it.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('./main');
};
requestAnimationFrame(() => setTimeout(start));
setTimeout(start, 100);
