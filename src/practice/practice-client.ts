/**
 * The trial-practice module's client: the five handlers of the periodicals. The three list
 * handlers are asked by the lists' own data source; the pre-search data and the article go through
 * `ajax` of the server client.
 */
import client, { handlerPath, type RequestParams, requestOf } from '../main/client';

const practiceClient = client.extend({
  path_GetPracticeCategory: handlerPath('GetPracticeCategory'),
  path_GetPracticeCategorySub: handlerPath('GetPracticeCategorySub'),
  path_GetPracticePreSearchData: handlerPath('GetPracticePreSearchData'),
  path_GetPracticeSearchData: handlerPath('GetPracticeSearchData'),
  path_GetPracticeDetail: handlerPath('GetPracticeDetail'),

  /** The years and issues of the search form: {nd, qc}, each JSON text of an array. */
  getPracticePreSearchData(params: RequestParams = {}): void {
    this.ajax(requestOf(this.path_GetPracticePreSearchData, params));
  },

  /** One article: {id, lmmc, bt, nd, qc, nr}, or the JSON text of it. */
  getPracticeDetail(params: RequestParams = {}): void {
    this.ajax(requestOf(this.path_GetPracticeDetail, params));
  },
});

export default practiceClient;
