/**
 * The older client of the three 12368 message handlers at the message service's own address
 * (setting VITE_MSG12368_PATH; by default the outer application's "/12368"): each call is one form
 * POST through the DOM library, JSON answer, 60 s time-out, not through the server client.
 */
import settings from '../../base/settings';
import { $ } from '../../vorne/backbone';

type Success = (reply: any) => void;
/** Gets one value: the failure report's arguments (the request, the status text, the error). */
type Fail = (report: unknown[]) => void;

const TIMEOUT_MS = 60000;

export function msg12368Address(): string {
  return (import.meta.env.VITE_MSG12368_PATH || `${settings.outerAppPath}/12368`).replace(/\/+$/, '');
}

function post(handler: string, params: Record<string, unknown>, success?: Success, fail?: Fail): JQuery.jqXHR {
  return $.ajax({
    url: `${msg12368Address()}/${handler}`,
    type: 'POST',
    data: params,
    dataType: 'json',
    timeout: TIMEOUT_MS,
    success: (reply) => success?.(reply),
    error: (...report: unknown[]) => fail?.(report),
  });
}

const msg12368 = {
  sendMsg(params: Record<string, unknown>, success?: Success, fail?: Fail) {
    return post('Send12368Msg', params, success, fail);
  },
  searchMsg(params: Record<string, unknown>, success?: Success, fail?: Fail) {
    return post('Search12368Msg', params, success, fail);
  },
  replyMsg(params: Record<string, unknown>, success?: Success, fail?: Fail) {
    return post('Get12368ReplayMsg', params, success, fail);
  },
};

export default msg12368;
