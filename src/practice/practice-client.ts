/**
 * The trial-practice module's client: the five handlers of the periodicals. The three list
 * handlers are asked by the lists' own data source; the pre-search data and the article go through
 * `ajax` of the server client.
 */
import client, { type RequestParams } from '../main/client';

const at = (name: string) => `${client.basePath}/${name}.ashx`;

function passOn(params: RequestParams) {
  return {
    type: params.type,
    data: params.data,
    beforeSend: params.beforeSend,
    success: params.success,
    error: params.error,
    complete: params.complete,
  };
}

const practiceClient = client.extend({
  path_GetPracticeCategory: at('GetPracticeCategory'),
  path_GetPracticeCategorySub: at('GetPracticeCategorySub'),
  path_GetPracticePreSearchData: at('GetPracticePreSearchData'),
  path_GetPracticeSearchData: at('GetPracticeSearchData'),
  path_GetPracticeDetail: at('GetPracticeDetail'),

  /** The years and issues of the search form: {nd, qc}, each JSON text of an array. */
  getPracticePreSearchData(params: RequestParams = {}): void {
    this.ajax({ url: this.path_GetPracticePreSearchData, ...passOn(params) });
  },

  /** One article: {id, lmmc, bt, nd, qc, nr}, or the JSON text of it. */
  getPracticeDetail(params: RequestParams = {}): void {
    this.ajax({ url: this.path_GetPracticeDetail, ...passOn(params) });
  },
});

export default practiceClient;
