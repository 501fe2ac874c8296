/*
 * Turns the message exchange with a spawned worker into one promise. Progress messages leave the
 * promise pending; a result, an error message, an unreadable message or a worker error terminates
 * the worker and settles it.
 */
import type { TaskMessage, TaskRunOptions, TaskWorkers, WorkerTask } from '../taskWorker';

/** Each run in a worker of its own, ended as soon as the task has answered. */
export class WebTaskWorkers implements TaskWorkers {
  run<Request, Result, Progress>(task: WorkerTask<Request, Result, Progress>, request: Request, options: TaskRunOptions<Progress> = {}): Promise<Result> {
    return new Promise<Result>((resolve, reject) => {
      const worker = task.spawn();
      // Terminates before settling, so the worker is already ended when the caller's code
      // continues.
      const end = (settle: () => void) => {
        worker.terminate();
        settle();
      };
      worker.onmessage = (event: MessageEvent) => {
        const message = event.data as TaskMessage<Result, Progress>;
        if (message.kind === 'progress') options.onProgress?.(message.value);
        else if (message.kind === 'result') end(() => resolve(message.value));
        else end(() => reject(new Error(message.message)));
      };
      worker.onmessageerror = () => end(() => reject(new Error('The worker sent an unreadable answer')));
      worker.onerror = (event: ErrorEvent) => {
        // Keeps the browser from also reporting the error as uncaught on the page; the rejection
        // carries it.
        event.preventDefault();
        end(() => reject(new Error(event.message || 'The worker failed')));
      };
      // Objects in the transfer list are detached here, so the caller can't use them afterwards.
      worker.postMessage(request, options.transfer ?? []);
    });
  }
}
