/**
 * The portal tab's module client: the granted modules and the 12368 reply count, with the badge
 * rule that every 12368 tile of the page follows.
 */
import client, { handlerPath, type RequestParams, requestOf, type ResultReply } from '../main/client';
import { $ } from '../vorne/backbone';
import { staffCode } from '../base/identity';

/**
 * The 12368 reply badge on every `.myNumber` of the page: "..." above 99, the number from 1 to 99,
 * hidden for 0, a negative count or one that is not a number.
 */
export function setReplyBadges(num: unknown): void {
  const n = typeof num === 'number' ? num : Number(String(num ?? '').trim() === '' ? Number.NaN : num);
  const badges = $('.myNumber');
  if (Number.isFinite(n) && n > 99) badges.text('...').css('display', 'block');
  else if (Number.isFinite(n) && n >= 1) badges.text(String(n)).css('display', 'block');
  else badges.css('display', 'none');
}

const appClient = client.extend({
  path_getModule: handlerPath('GetModule'),
  path_search12368NewReplayNum: handlerPath('Search12368NewReplayNum'),

  getModuleList(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_getModule, params));
  },

  /** Asks the count of new 12368 replies and applies the badge rule to an answer of "SUCCESS". */
  search12368NewReplayNum() {
    return this.ajax({
      url: this.path_search12368NewReplayNum,
      type: 'get',
      data: { zybm: staffCode() },
      success: (reply: (ResultReply & { num?: unknown }) | null) => {
        if (reply?.result !== 'SUCCESS') return;
        setReplyBadges(reply.num);
      },
      error: () => console.log('tavo---app---Search12368NewReplayNum failed'),
    });
  },
});

export default appClient;
