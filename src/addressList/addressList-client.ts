/**
 * The contacts' module client: the staff directory, the contact groups and the follow requests.
 */
import client, { callbacksOf, handlerPath, type RequestParams, requestOf } from '../main/client';
import { directoryQuery } from '../shared/js/staffDirectory';

const addressListClient = client.extend({
  path_getInfoList: handlerPath('GetBMRY_bak'),
  path_postGroup: handlerPath('AlterGroup'),
  path_deleteGroup: handlerPath('DelGroup'),
  path_addConcern: handlerPath('InsertKweltGz'),
  path_agree: handlerPath('AgreeKweltGz'),
  path_disagree: handlerPath('DisagreeKweltGz'),

  /** The staff directory (`zybm` as passed, the stored court code): enciphered inside the native shell. */
  getInfoList(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_getInfoList,
      type: params.type,
      data: directoryQuery(params.zybm),
      ...callbacksOf(params),
    });
  },

  /** Creates (`bm` empty) or replaces a contact group: `data` is the JSON text of the group. */
  postGroup(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_postGroup, params));
  },

  deleteGroup(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_deleteGroup,
      type: params.type,
      data: { bm: params.bm, zybm: params.zybm },
      ...callbacksOf(params),
    });
  },

  /** Asks to follow `zybm` on behalf of `zybmA` of court `fydm`: {result, desc}. */
  addConcern(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_addConcern,
      type: 'get',
      data: { zybmA: params.zybmA, zybm: params.zybm, fydm: params.fydm },
      success: params.success,
      error: params.error,
    });
  },

  agree(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_agree,
      type: 'get',
      data: { zybmA: params.zybmA, zybm: params.zybm, fydm: params.fydm },
      success: params.success,
      error: params.error,
    });
  },

  disagree(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_disagree,
      type: 'get',
      data: { zybmA: params.zybmA, zybm: params.zybm, fydm: params.fydm },
      success: params.success,
      error: params.error,
    });
  },
});

export type AddressListClient = typeof addressListClient;
export default addressListClient;
