import { describe, expect, it, vi } from 'vitest';
import Task from './Task';
import TaskQueue from './TaskQueue';

/** A task that finishes when told. */
function held() {
  let ok!: (r?: unknown) => void;
  let ko!: (e?: unknown) => void;
  const task = {
    started: false,
    abort: vi.fn(),
    execute(s: (r?: unknown) => void, f: (e?: unknown) => void) {
      task.started = true;
      ok = s;
      ko = f;
    },
    succeed: (r: unknown) => ok(r),
    failWith: (e: unknown) => ko(e),
  };
  return task;
}

describe('the task queue', () => {
  it('starts every task at once and answers the results in the order added', () => {
    const [a, b, c] = [held(), held(), held()];
    const done = vi.fn();
    new TaskQueue().add(a).add(b).add(c).success(done).execute();
    expect([a.started, b.started, c.started]).toEqual([true, true, true]);
    c.succeed('C');
    a.succeed('A');
    expect(done).not.toHaveBeenCalled();
    b.succeed('B');
    expect(done).toHaveBeenCalledWith(['A', 'B', 'C']);
  });

  it('on a failure aborts the tasks, reports each failing task, and never succeeds', () => {
    const [a, b, c] = [held(), held(), held()];
    const done = vi.fn();
    const failed = vi.fn();
    new TaskQueue().add(a).add(b).add(c).success(done).fail(failed).execute();
    a.succeed(1);
    b.failWith('b broke');
    expect([a.abort, b.abort, c.abort].every((f) => f.mock.calls.length === 1)).toBe(true);
    c.failWith('c broke');
    expect(failed.mock.calls).toEqual([['b broke'], ['c broke']]);
    expect(done).not.toHaveBeenCalled();
  });

  it('with no task calls nothing; the base task succeeds at once with no result', () => {
    const done = vi.fn();
    const failed = vi.fn();
    new TaskQueue().success(done).fail(failed).execute();
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    new TaskQueue().add(new Task()).add(new Task()).success(done).execute();
    expect(done).toHaveBeenCalledWith([undefined, undefined]);
    const Double = (Task as any).extend({
      execute(s: (r: unknown) => void) {
        s(2);
      },
    });
    new TaskQueue().add(new Double()).success(done).execute();
    expect(done).toHaveBeenLastCalledWith([2]);
  });
});
