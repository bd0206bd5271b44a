/**
 * The home tab's module client: the granted modules (for the module chooser), the picture news and
 * a picture-news item's detail.
 */
import client, { handlerPath, type RequestParams, requestOf } from '../main/client';

const homeClient = client.extend({
  path_getModule: handlerPath('GetModule'),
  path_getHomeNewsList: handlerPath('GetPicNewsList'),
  path_GetPicNewsDetail: handlerPath('GetPicNewsDetail'),

  getModuleList(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_getModule, params));
  },

  getPicNewsList(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_getHomeNewsList, params));
  },

  getPicNewsDetail(params: RequestParams = {}) {
    return this.ajax(requestOf(this.path_GetPicNewsDetail, params));
  },
});

export default homeClient;
