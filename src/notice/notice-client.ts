/**
 * The mine tab's module client: the handlers behind the mine tab's screens (counts, arrangements
 * for colleagues, the staff directory of the people picker, the follow lists) and thin request
 * methods that pass their callbacks on to `ajax` of the server client.
 */
import client, { callbacksOf, handlerPath, type RequestParams, requestOf } from '../main/client';
import { staffCode } from '../base/identity';
import { directoryQuery } from '../shared/js/staffDirectory';

/** GetNewMessageCount: pending follow requests and new notices. */
export interface NewMessageCountReply {
  gz: number;
  msg: number;
}

/** The outer count service: the total of new items and, maybe, one entry per kind. */
export interface OuterCountReply {
  count: number;
  data?: { type: 'myCase' | 'myWorksheet' | string; count: number }[];
}

const noticeClient = client.extend({
  basePath: client.basePath,
  path_GetNewMessageCount: handlerPath('GetNewMessageCount'),
  path_GetOuterAppCount: `${client.outerAppPath}/service/rest/app.Message/collection/count`,
  path_GetMessage: handlerPath('GetMessage'),
  path_GetMyMessageNew: handlerPath('GetMyMessageNew'),
  path_GetMyMessageForUpdate: handlerPath('GetMyMessageForUpdate'),
  path_SendMessage: handlerPath('SendMessage'),
  path_AlterMessage: handlerPath('AlterMessage'),
  path_DelMessage: handlerPath('DelMessage'),
  path_RepealMessage: handlerPath('RepealMessage'),
  path_GetBMRY: handlerPath('GetBMRY_bak'),
  path_GetMyConcern: handlerPath('MyConcern'),
  path_GetConcernMy: handlerPath('ConcernMe'),
  path_GetMessageWeek: handlerPath('GetMessageWeek'),
  path_GetClassMessage: handlerPath('GetClassMessage'),
  path_GetMessageDay: handlerPath('GetMessageDay'),
  path_getNewMessage: handlerPath('getNewMessage'),
  path_GetMyMessage: handlerPath('GetMyMessage'),
  path_GetCollection: handlerPath('GetCollection'),

  /** New notices and pending follow requests of the signed-in user: {gz, msg}. */
  getNewMessageCount(params: RequestParams<NewMessageCountReply | null> = {}) {
    return this.ajax({
      url: this.path_GetNewMessageCount,
      type: 'get',
      data: { zybm: staffCode() },
      ...callbacksOf(params),
    });
  },

  /** The outer application's counts for the token in `data`: {count, data: [{type, count}]}. */
  getOuterAppMsgCount(params: RequestParams<OuterCountReply | null> = {}) {
    return this.ajax({ url: this.path_GetOuterAppCount, type: 'get', data: params.data, ...callbacksOf(params) });
  },

  /** A page of arrangements from the handler `url` (a name below the server base address). */
  getMessage(params: RequestParams = {}) {
    return this.ajax({ url: `${this.basePath}/${params.url}`, type: 'get', data: params.data, ...callbacksOf(params) });
  },

  /** A page of arrangements from the full address `url`. */
  getMyMessage(params: RequestParams = {}) {
    return this.ajax({ url: params.url, type: 'get', data: params.data, ...callbacksOf(params) });
  },

  /** One of the user's releases for editing; always GET, whatever the caller asks. */
  getMessageForUpdate(params: RequestParams = {}) {
    return this.ajax({ url: this.path_GetMyMessageForUpdate, type: 'get', data: params.data, ...callbacksOf(params) });
  },

  /** Publishes a release: `data` is its JSON text, sent as the whole body. */
  postRelease(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_SendMessage, params));
  },

  alterMessage(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_AlterMessage, params));
  },

  delMessage(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_DelMessage,
      type: params.type,
      data: { id: params.id, zybm: params.zybm },
      ...callbacksOf(params),
    });
  },

  repealMessage(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_RepealMessage,
      type: params.type,
      data: { id: params.id, zybm: params.zybm },
      ...callbacksOf(params),
    });
  },

  /** The staff directory for the people pickers: enciphered inside the native shell, the array outside it. */
  getBMRY(params: RequestParams = {}) {
    return this.ajax({ ...requestOf(this.path_GetBMRY, params), data: directoryQuery(params.zybm) });
  },
});

export type NoticeClient = typeof noticeClient;
export default noticeClient;
