/**
 * The text-message client: the addresses of the 12368 message handlers (outbox, drafts, templates,
 * delivery states) and thin request methods that hand the caller's `type`, `data` and callbacks to
 * `ajax` of the server client. JSON-text bodies (`data` given as a string) go out unchanged.
 *
 * Its members live on its own object, so the mine tab's and the follow client's members of the
 * same names (`getMessage`, `getBMRY`, `path_GetBMRY`) keep their own meanings.
 */
import client, { type RequestParams } from '../main/client';

const at = (name: string) => `${client.basePath}/${name}.ashx`;

function pass(url: string, params: RequestParams) {
  return {
    url,
    type: params.type,
    data: params.data,
    beforeSend: params.beforeSend,
    success: params.success,
    error: params.error,
    complete: params.complete,
  };
}

const quickMessageClient = client.extend({
  basePath: client.basePath,
  path_GetMySendBox: at('GetMySendBox'),
  path_GetMyDraftBox: at('GetMyDraftBox'),
  path_GetMyTemplateBox: at('GetMyTmplBox'),
  path_GetMySendMsgStatus: at('GetMySendMsgStatus'),
  path_AddMessage: at('AddMessage'),
  path_AddDraftMessage: at('AddDraftMessage'),
  path_UpateMessage: at('UpateQuickMessage'),
  path_GetQuickMessage: at('GetQuickMessage'),
  path_RepeatSendMessage: at('RepeatSendMsg'),
  path_DeleteMessage: at('DeleteQuickMessage'),
  path_AddTemplate: at('AddTemplate'),
  path_UpdateTemplate: at('UpdateTemplate'),
  path_GetTemplate: at('GetTemplate'),
  path_DeleteTemplate: at('DeleteTemplate'),
  path_GetUniqId: at('GetUniqId'),
  path_GetBMRY: at('GetBMRY'),

  /** One message record (GetQuickMessage). */
  getMessage(params: RequestParams = {}) {
    return this.ajax(pass(this.path_GetQuickMessage, params));
  },
  repeatSendMessage(params: RequestParams = {}) {
    return this.ajax(pass(this.path_RepeatSendMessage, params));
  },
  deleteMessage(params: RequestParams = {}) {
    return this.ajax(pass(this.path_DeleteMessage, params));
  },
  getTemplate(params: RequestParams = {}) {
    return this.ajax(pass(this.path_GetTemplate, params));
  },
  deleteTemplate(params: RequestParams = {}) {
    return this.ajax(pass(this.path_DeleteTemplate, params));
  },
  addTemplate(params: RequestParams = {}) {
    return this.ajax(pass(this.path_AddTemplate, params));
  },
  updateTemplate(params: RequestParams = {}) {
    return this.ajax(pass(this.path_UpdateTemplate, params));
  },
  /** The first page of the user's templates (GetMyTmplBox without `rn`). */
  getTemplateList(params: RequestParams = {}) {
    return this.ajax(pass(this.path_GetMyTemplateBox, params));
  },
  addMessage(params: RequestParams = {}) {
    return this.ajax(pass(this.path_AddMessage, params));
  },
  addDraftMessage(params: RequestParams = {}) {
    return this.ajax(pass(this.path_AddDraftMessage, params));
  },
  upateMessage(params: RequestParams = {}) {
    return this.ajax(pass(this.path_UpateMessage, params));
  },
  getUniqId(params: RequestParams = {}) {
    return this.ajax(pass(this.path_GetUniqId, params));
  },
  /** The enciphered staff directory of `zybm` in the user's court. */
  getBMRY(params: RequestParams = {}) {
    return this.ajax({
      ...pass(this.path_GetBMRY, params),
      data: { zybm: String(params.zybm ?? ''), fybm: window.localStorage.getItem('fybm') ?? '' },
    });
  },
});

export default quickMessageClient;
