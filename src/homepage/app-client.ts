/**
 * The home tab's module client: the granted modules (for the module chooser), the picture news and
 * a picture-news item's detail.
 */
import client, { callbacksOf, type RequestParams } from '../main/client';

const at = (name: string) => `${client.basePath}/${name}`;

function request(this: typeof client, url: string, params: RequestParams) {
  return this.ajax({ url, type: params.type, data: params.data, ...callbacksOf(params) });
}

const homeClient = client.extend({
  path_getModule: at('GetModule.ashx'),
  path_getHomeNewsList: at('GetPicNewsList.ashx'),
  path_GetPicNewsDetail: at('GetPicNewsDetail.ashx'),

  getModuleList(params: RequestParams = {}) {
    return request.call(this, this.path_getModule, params);
  },

  getPicNewsList(params: RequestParams = {}) {
    return request.call(this, this.path_getHomeNewsList, params);
  },

  getPicNewsDetail(params: RequestParams = {}) {
    return request.call(this, this.path_GetPicNewsDetail, params);
  },
});

export default homeClient;
