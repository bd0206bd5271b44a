/**
 * The text-message client: the addresses of the 12368 message handlers (outbox, drafts, templates,
 * delivery states) and thin request methods that hand the caller's `type`, `data` and callbacks to
 * `ajax` of the server client. JSON-text bodies (`data` given as a string) go out unchanged.
 *
 * Its members live on its own object, so the mine tab's and the follow client's members of the
 * same names (`getMessage`, `getBMRY`, `path_GetBMRY`) keep their own meanings.
 */
import client, { handlerPath, type RequestParams, requestOf } from '../main/client';
import { courtCode } from '../base/identity';

/** The time limit of the box and delivery-status reads. */
const TEXT_TIMEOUT_MS = 5000;

export interface TextRead {
  /** The request's time limit in ms: 5000 unless given; 0 sets none (the reply count waits as long as it takes). */
  timeout?: number;
  /** The body read as JSON: undefined when it is not JSON (no failure). */
  read: (reply: unknown) => void;
  error?: () => void;
  complete?: () => void;
}

function parsed(body: unknown): unknown {
  try {
    return JSON.parse(String(body));
  } catch {
    return undefined;
  }
}

const quickMessageClient = client.extend({
  basePath: client.basePath,

  /**
   * GET of `url` (within 5000 ms unless `timeout` says otherwise) whose body is read as JSON text
   * here, so that a body that is not JSON is an answer like any other and only a failed request or
   * the time-out is a failure.
   */
  getText(url: string, data: Record<string, unknown>, { read, error, complete, timeout = TEXT_TIMEOUT_MS }: TextRead) {
    return this.ajax({
      url,
      type: 'get',
      data,
      dataType: 'text',
      timeout,
      success: (body: unknown) => read(parsed(body)),
      error,
      complete,
    });
  },
  path_GetMySendBox: handlerPath('GetMySendBox'),
  path_GetMyDraftBox: handlerPath('GetMyDraftBox'),
  path_GetMyTemplateBox: handlerPath('GetMyTmplBox'),
  path_GetMySendMsgStatus: handlerPath('GetMySendMsgStatus'),
  path_AddMessage: handlerPath('AddMessage'),
  path_AddDraftMessage: handlerPath('AddDraftMessage'),
  path_UpateMessage: handlerPath('UpateQuickMessage'),
  path_GetQuickMessage: handlerPath('GetQuickMessage'),
  path_RepeatSendMessage: handlerPath('RepeatSendMsg'),
  path_DeleteMessage: handlerPath('DeleteQuickMessage'),
  path_AddTemplate: handlerPath('AddTemplate'),
  path_UpdateTemplate: handlerPath('UpdateTemplate'),
  path_GetTemplate: handlerPath('GetTemplate'),
  path_DeleteTemplate: handlerPath('DeleteTemplate'),
  path_GetUniqId: handlerPath('GetUniqId'),
  path_GetBMRY: handlerPath('GetBMRY'),

  /** One message record (GetQuickMessage). */
  getMessage(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_GetQuickMessage, params));
  },
  repeatSendMessage(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_RepeatSendMessage, params));
  },
  deleteMessage(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_DeleteMessage, params));
  },
  getTemplate(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_GetTemplate, params));
  },
  deleteTemplate(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_DeleteTemplate, params));
  },
  addTemplate(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_AddTemplate, params));
  },
  updateTemplate(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_UpdateTemplate, params));
  },
  /** The first page of the user's templates (GetMyTmplBox without `rn`). */
  getTemplateList(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_GetMyTemplateBox, params));
  },
  addMessage(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_AddMessage, params));
  },
  addDraftMessage(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_AddDraftMessage, params));
  },
  upateMessage(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_UpateMessage, params));
  },
  getUniqId(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_GetUniqId, params));
  },
  /** The enciphered staff directory of `zybm` in the user's court. */
  getBMRY(params: RequestParams = {}) {
    return this.ajax({
      ...requestOf(this.path_GetBMRY, params),
      data: { zybm: String(params.zybm ?? ''), fybm: courtCode() },
    });
  },
});

export default quickMessageClient;
