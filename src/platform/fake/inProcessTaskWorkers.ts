import type { TaskRunOptions, TaskWorkers, WorkerTask } from '../taskWorker';

/** Runs a task's work in-process; request and result are cloned as a worker's messages are. */
export class InProcessTaskWorkers implements TaskWorkers {
  runs = 0;

  async run<Request, Result, Progress>(task: WorkerTask<Request, Result, Progress>, request: Request, options: TaskRunOptions<Progress> = {}): Promise<Result> {
    this.runs++;
    await Promise.resolve();
    const copy = structuredClone(request, { transfer: options.transfer ?? [] });
    return structuredClone(task.run(copy, (progress) => options.onProgress?.(structuredClone(progress))));
  }
}
