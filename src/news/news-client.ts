/**
 * The news module's client: the handlers of the courts' news and of the user's collection. The
 * three list handlers are asked by the list screens' own loaders; the single item and the two
 * changes go through `ajax` of the server client.
 */
import client, { callbacksOf, handlerPath, type RequestParams } from '../main/client';
import { staffCode } from '../base/identity';

const newsClient = client.extend({
  path_GetInfoNR: handlerPath('GetInfoNR'),
  path_GetInfoBT: handlerPath('GetInfoBT'),
  path_GetInfoBTAll: handlerPath('GetInfoBTAll'),
  path_AddCollection: handlerPath('AddCollection'),
  path_GetCollection: handlerPath('GetCollection'),
  path_CancleCollection: handlerPath('CancleCollection'),

  /** One news item: {bt, type, qc, nr}, or null when the server has none. */
  getInfoNR(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_GetInfoNR,
      type: 'get',
      data: { zybm: staffCode(), id: params.data?.id },
      ...callbacksOf(params),
    });
  },

  /**
   * Collects an item. The body is JSON text of {zybm, id, sclx, bt} in this order, built by the
   * JSON writer (a missing member is left out), and sent as it stands.
   */
  addCollection(params: RequestParams = {}) {
    const body = JSON.stringify({ zybm: staffCode(), id: params.id, sclx: params.detail_type, bt: params.bt });
    return this.ajax({
      url: this.path_AddCollection,
      type: params.type,
      data: body,
      contentType: 'application/json; charset=utf-8',
      processData: false,
      ...callbacksOf(params),
    });
  },

  /** Removes an item from the collection (GET unless a method is given). */
  cancleCollection(params: RequestParams = {}) {
    return this.ajax({
      url: this.path_CancleCollection,
      type: params.type,
      data: { zybm: staffCode(), id: params.id, sclx: params.detail_type },
      ...callbacksOf(params),
    });
  },
});

export default newsClient;
