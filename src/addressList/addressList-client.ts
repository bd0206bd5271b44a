/**
 * The contacts' module client: the staff directory, the contact groups and the follow requests.
 */
import client, { type RequestParams } from '../main/client';
import { directoryQuery } from '../notice/notice-client';

const at = (name: string) => `${client.basePath}/${name}`;

function callbacks(params: RequestParams) {
  return { beforeSend: params.beforeSend, success: params.success, error: params.error, complete: params.complete };
}

const addressListClient = client.extend({
  path_getInfoList: at('GetBMRY_bak.ashx'),
  path_postGroup: at('AlterGroup.ashx'),
  path_deleteGroup: at('DelGroup.ashx'),
  path_addConcern: at('InsertKweltGz.ashx'),
  path_agree: at('AgreeKweltGz.ashx'),
  path_disagree: at('DisagreeKweltGz.ashx'),

  /** The staff directory (`zybm` as passed, the stored court code): enciphered inside the native shell. */
  getInfoList(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_getInfoList,
      type: params.type,
      data: directoryQuery(params.zybm),
      ...callbacks(params),
    });
  },

  /** Creates (`bm` empty) or replaces a contact group: `data` is the JSON text of the group. */
  postGroup(params: RequestParams = {}) {
    return this.ajax({ url: this.path_postGroup, type: params.type, data: params.data, ...callbacks(params) });
  },

  deleteGroup(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_deleteGroup,
      type: params.type,
      data: { bm: params.bm, zybm: params.zybm },
      ...callbacks(params),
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
