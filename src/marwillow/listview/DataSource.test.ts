/*
 * Runs the paged row source without a network: a subclass replaces the request method with a queue
 * of prepared answers, and a promise wrapper turns the success and failure callbacks into one
 * value to compare. Both web storages are emptied before each test, because a source reads its
 * stored rows while it is being constructed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import DataSource, { type LoadRequest } from './DataSource';

beforeEach(() => {
  window.sessionStorage.clear();
  window.localStorage.clear();
});

/** A source whose loader answers pages of `size` rows from a script and counts its requests. */
function scripted(options: ConstructorParameters<typeof DataSource>[0], answers: unknown[]) {
  const asked: Record<string, unknown>[] = [];
  const Source = DataSource.extend({
    ajaxLoadData(this: DataSource, request: LoadRequest) {
      asked.push(request.data);
      // Answers within the request itself. Once the queue is used up, `shift` gives undefined,
      // which is no array and so ends in the failure path.
      request.success(answers.shift());
    },
  });
  return { ds: new Source(options), asked };
}

const load = (ds: DataSource, page: number, size = 2) =>
  new Promise<{ rows?: unknown[]; finished?: boolean; failed?: unknown[] }>((resolve) =>
    ds.loadData(
      page,
      size,
      (rows, finished) => resolve({ rows, finished }),
      (...failed) => resolve({ failed }),
    ),
  );

describe('DataSource', () => {
  it('serves a page held in its session cache without a request and without a finished flag', async () => {
    const { ds, asked } = scripted({ identifier: 'x', storage: 'session', requestParams: { zybm: '1', page: 9 } }, [
      [{ id: 1 }, { id: 2 }],
    ]);
    expect(await load(ds, 1)).toEqual({ rows: [{ id: 1 }, { id: 2 }], finished: false });
    // A request parameter of the same name wins over the page number.
    expect(asked).toEqual([{ page: 9, pageSize: 2, zybm: '1' }]);
    // Page 1 of size 2 starts at position 1 × 2 = 2, so the two positions before it, not loaded
    // yet, are stored as null.
    expect(JSON.parse(window.sessionStorage.getItem('datasource-x')!)).toEqual([null, null, { id: 1 }, { id: 2 }]);
    // Served from the cache, `success` gets the rows alone, hence undefined where the fetched page
    // gave false.
    expect(await load(ds, 1)).toEqual({ rows: [{ id: 1 }, { id: 2 }], finished: undefined });
    expect(asked).toHaveLength(1);
    ds.clear();
    expect(ds.finish).toBe(false);
    expect(window.sessionStorage.getItem('datasource-x')).toBe('[]');
  });

  it('an empty page finishes it; an answer that is no list takes the failure path', async () => {
    const { ds } = scripted({ storage: 'none' }, [[], { result: 'FAIL' }]);
    expect(await load(ds, 0)).toEqual({ rows: [], finished: true });
    expect((await load(ds, 1)).failed).toEqual([{ result: 'FAIL' }]);
  });

  it('starts empty from a stored cache that cannot be read, and keeps nothing in the mode "none"', () => {
    window.localStorage.setItem('datasource-y', '{broken');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(new DataSource({ identifier: 'y', storage: 'local' }).size()).toBe(0);
    const none = new DataSource({ identifier: 'z', storage: 'none' });
    none.set(0, { id: 1 });
    // In this mode `persist` returns before it touches a storage.
    none.persist();
    expect(window.sessionStorage.getItem('datasource-z')).toBeNull();
  });

  it('hands its construction arguments to initialize and ignores unknown options', () => {
    const seen = vi.fn();
    const Source = DataSource.extend({ initialize: seen });
    const ds = new Source({ url: '/u', other: 1 } as never, 'extra');
    // The hook sees the raw arguments, `other` included; only the copy kept in `options` is
    // filtered and filled up with defaults.
    expect(seen).toHaveBeenCalledWith({ url: '/u', other: 1 }, 'extra');
    expect(ds.options).toEqual({
      url: '/u',
      pageParam: 'page',
      pageSizeParam: 'pageSize',
      startParam: 'start',
      countParam: 'count',
      storage: 'session',
    });
  });
});
