/**
 * A unit of work for a task queue: `execute(success, fail)` reports its result or its failure;
 * `abort()` stops it. The base task succeeds at once with no result; subclasses by `extend`.
 */
import marwillow from '../marwillow';

export type TaskSuccess = (result?: unknown) => void;
export type TaskFail = (error?: unknown) => void;

class Task {
  static extend = marwillow.extend;

  execute(success: TaskSuccess, _fail?: TaskFail): void {
    success();
  }

  abort(): void {}
}

export default Task;
