/**
 * Runs tasks side by side: every task starts at once, in the order added; when the last one has
 * succeeded, the success callback gets the results in that order. A failure aborts every task and
 * reaches the failure callback (once per failing task); after it, success is never called.
 */
import marwillow from '../marwillow';
import type { TaskFail } from './Task';

interface QueuedTask {
  execute(success: (result?: unknown) => void, fail: TaskFail): void;
  abort?(): void;
}

type Done = (results: unknown[]) => void;

class TaskQueue {
  static extend = marwillow.extend;

  private tasks: QueuedTask[] = [];
  private onSuccess: Done = () => {};
  private onFail: TaskFail = () => {};
  private failed = false;

  add(task: QueuedTask): this {
    this.tasks.push(task);
    return this;
  }

  success(callback: Done): this {
    this.onSuccess = callback;
    return this;
  }

  fail(callback: TaskFail): this {
    this.onFail = callback;
    return this;
  }

  execute(): void {
    const tasks = [...this.tasks];
    if (tasks.length === 0) return;
    this.failed = false;
    const results: unknown[] = new Array(tasks.length);
    let outstanding = tasks.length;
    tasks.forEach((task, position) => {
      let settled = false;
      task.execute(
        (result) => {
          if (settled || this.failed) return;
          settled = true;
          results[position] = result;
          outstanding -= 1;
          if (outstanding === 0) this.onSuccess(results);
        },
        (error) => {
          if (settled) return;
          settled = true;
          this.failed = true;
          this.abort();
          this.onFail(error);
        },
      );
    });
  }

  abort(): void {
    for (const task of this.tasks) task.abort?.();
  }
}

export default TaskQueue;
