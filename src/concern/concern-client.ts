/**
 * The follow screens' module client: the follow lists, the open requests, the four follow actions
 * (ask, answer, stop, drop) and the staff directory of the add-follow screen (GetBMRY.ashx).
 * It builds nothing of the actions' fields: each caller sends `data` as it built it.
 */
import client, { callbacksOf, handlerPath, type RequestParams, requestOf } from '../main/client';
import { directoryQuery } from '../shared/js/staffDirectory';

const concernClient = client.extend({
  path_GetMyConcern: handlerPath('MyConcern'),
  path_GetConcernMy: handlerPath('ConcernMe'),
  path_GetConcern: handlerPath('GetConcern'),
  path_ApplyConcern: handlerPath('ApplyConcern'),
  path_ValidateConcern: handlerPath('VerifyConcern'),
  path_DelMyConcern: handlerPath('DelMyConcern'),
  path_DelConcernMe: handlerPath('DelConcernMe'),
  path_GetBMRY: handlerPath('GetBMRY'),

  /** Asks to follow: data {zybm: the colleague, me: the user}. */
  applyConcern(params: RequestParams = {}) {
    return this.ajax({ url: this.path_ApplyConcern, type: 'get', data: params.data, ...callbacksOf(params) });
  },

  /** Answers a request: data {he: the requester, zybm: the user, yz: "1" agree / "0" refuse}. */
  validateConcern(params: RequestParams = {}) {
    return this.ajax({ url: this.path_ValidateConcern, type: 'get', data: params.data, ...callbacksOf(params) });
  },

  /** Stops following: data {me: the user, zybm: the followed colleague}. */
  delMyConcern(params: RequestParams = {}) {
    return this.ajax({ url: this.path_DelMyConcern, type: 'get', data: params.data, ...callbacksOf(params) });
  },

  /** Drops a follower: data {zybm: the user, he: the follower}. */
  delConcernMy(params: RequestParams = {}) {
    return this.ajax({ url: this.path_DelConcernMe, type: 'get', data: params.data, ...callbacksOf(params) });
  },

  /** The staff directory: enciphered inside the native shell, the array outside it. */
  getBMRY(params: RequestParams = {}) {
    return this.ajax({ ...requestOf(this.path_GetBMRY, params), data: directoryQuery(params.zybm) });
  },
});

export type ConcernClient = typeof concernClient;
export default concernClient;
