/**
 * The outer application's counts, asked with the stored token: the tab shell's poll and the mine
 * tab ask them alike and differ only in where they write them.
 */
import type { RequestParams } from '../../main/client';
import { type OuterEntry, outerCountReply, outerToken } from './badge';

/** The request of the counts (the mine tab's client holds it). */
export interface OuterCountSource {
  getOuterAppMsgCount(params: RequestParams): unknown;
}

/**
 * Asks the counts; `counted` hears an answer that holds a count, an empty one changes nothing, and
 * a failure is only logged under `tag` ("tavo---<tag>---outer count failed").
 */
export async function askOuterCounts(
  source: OuterCountSource,
  tag: string,
  counted: (counts: { count: number; data?: OuterEntry[] }) => void,
): Promise<void> {
  const token = await outerToken();
  source.getOuterAppMsgCount({
    data: { token },
    success: (reply: unknown) => {
      const counts = outerCountReply(reply);
      if (counts) counted(counts);
    },
    error: () => console.log(`tavo---${tag}---outer count failed`),
  });
}
