// Only the first frame's own styles block the first paint; the theme comes with the app.
import './bootSplash.css';
import { afterFirstFrame } from '@/platform/web/afterFirstFrame';
import { holdWorkerMessages } from '@/platform/web/heldWorkerMessages';

// Before anything waits: a window opened by a notification click gets the click as its first message.
holdWorkerMessages();

// The page paints the splash's first frame from index.html before the app's code is fetched and run,
// so the first paint waits on the stylesheet only.
afterFirstFrame(() => void import('./main'));
