/**
 * The mine tab's module client: the handlers behind the mine tab's screens (counts, arrangements
 * for colleagues, the staff directory of the people picker, the follow lists) and thin request
 * methods that pass their callbacks on to `ajax` of the server client.
 */
import client, { type RequestParams } from '../main/client';

const local = (key: string) => window.localStorage.getItem(key) ?? '';
const at = (name: string) => `${client.basePath}/${name}`;

function callbacks(params: RequestParams) {
  return { beforeSend: params.beforeSend, success: params.success, error: params.error, complete: params.complete };
}

/**
 * The directory query: inside the native shell it also asks for the enciphered form (`native` "1"),
 * which the bridge's DecryptDES deciphers; a desktop browser without the bridge gets the plain array.
 */
export function directoryQuery(zybm: unknown): Record<string, string> {
  const query: Record<string, string> = { zybm: String(zybm ?? ''), fybm: local('fybm') };
  if (window.bridge) query.native = '1';
  return query;
}

const noticeClient = client.extend({
  basePath: client.basePath,
  path_GetNewMessageCount: at('GetNewMessageCount.ashx'),
  path_GetOuterAppCount: `${client.outerAppPath}/service/rest/app.Message/collection/count`,
  path_GetMessage: at('GetMessage.ashx'),
  path_GetMyMessageNew: at('GetMyMessageNew.ashx'),
  path_GetMyMessageForUpdate: at('GetMyMessageForUpdate.ashx'),
  path_SendMessage: at('SendMessage.ashx'),
  path_AlterMessage: at('AlterMessage.ashx'),
  path_DelMessage: at('DelMessage.ashx'),
  path_RepealMessage: at('RepealMessage.ashx'),
  path_GetBMRY: at('GetBMRY_bak.ashx'),
  path_GetMyConcern: at('MyConcern.ashx'),
  path_GetConcernMy: at('ConcernMe.ashx'),
  path_GetMessageWeek: at('GetMessageWeek.ashx'),
  path_GetClassMessage: at('GetClassMessage.ashx'),
  path_GetMessageDay: at('GetMessageDay.ashx'),
  path_getNewMessage: at('getNewMessage.ashx'),
  path_GetMyMessage: at('GetMyMessage.ashx'),
  path_GetCollection: at('GetCollection.ashx'),

  /** New notices and pending follow requests of the signed-in user: {gz, msg}. */
  getNewMessageCount(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_GetNewMessageCount,
      type: 'get',
      data: { zybm: local('zybm') },
      ...callbacks(params),
    });
  },

  /** The outer application's counts for the token in `data`: {count, data: [{type, count}]}. */
  getOuterAppMsgCount(params: RequestParams = {}) {
    return this.ajax({ url: this.path_GetOuterAppCount, type: 'get', data: params.data, ...callbacks(params) });
  },

  /** A page of arrangements from the handler `url` (a name below the server base address). */
  getMessage(params: RequestParams = {}) {
    return this.ajax({ url: `${this.basePath}/${params.url}`, type: 'get', data: params.data, ...callbacks(params) });
  },

  /** A page of arrangements from the full address `url`. */
  getMyMessage(params: RequestParams = {}) {
    return this.ajax({ url: params.url, type: 'get', data: params.data, ...callbacks(params) });
  },

  /** One of the user's releases for editing; always GET, whatever the caller asks. */
  getMessageForUpdate(params: RequestParams = {}) {
    return this.ajax({ url: this.path_GetMyMessageForUpdate, type: 'get', data: params.data, ...callbacks(params) });
  },

  /** Publishes a release: `data` is its JSON text, sent as the whole body. */
  postRelease(params: RequestParams = {}) {
    return this.ajax({ url: this.path_SendMessage, type: params.type, data: params.data, ...callbacks(params) });
  },

  alterMessage(params: RequestParams = {}) {
    return this.ajax({ url: this.path_AlterMessage, type: params.type, data: params.data, ...callbacks(params) });
  },

  delMessage(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_DelMessage,
      type: params.type,
      data: { id: params.id, zybm: params.zybm },
      ...callbacks(params),
    });
  },

  repealMessage(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_RepealMessage,
      type: params.type,
      data: { id: params.id, zybm: params.zybm },
      ...callbacks(params),
    });
  },

  /** The staff directory for the people pickers: enciphered inside the native shell, the array outside it. */
  getBMRY(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_GetBMRY,
      type: params.type,
      data: directoryQuery(params.zybm),
      ...callbacks(params),
    });
  },
});

export type NoticeClient = typeof noticeClient;
export default noticeClient;
