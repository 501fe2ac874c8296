/*
 * Connects a task's run function to the message channel of the worker it is loaded in, turning
 * each incoming message into progress messages followed by one result or one error.
 */
import type { TaskMessage, WorkerTask } from './taskWorker';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

/** Inside a task's worker: answers each request with the task's progress and its result. */
export function serveTaskInWorker<Request, Result, Progress>(task: Pick<WorkerTask<Request, Result, Progress>, 'run'>): void {
  const scope = globalThis as unknown as WorkerScope;
  const send = (message: TaskMessage<Result, Progress>) => scope.postMessage(message);
  scope.onmessage = (event) => {
    try {
      // A result that cannot be cloned makes postMessage throw here too, so it is also answered as
      // an error.
      send({ kind: 'result', value: task.run(event.data as Request, (value) => send({ kind: 'progress', value })) });
    } catch (error) {
      send({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  };
}
