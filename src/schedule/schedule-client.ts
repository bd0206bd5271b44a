/**
 * The month schedule's module client: which days of a month carry arrangements of which category
 * ("GetCalendar.ashx": [{rq, sx}]) and the arrangements of one day ("GetMessageDay.ashx").
 */
import client, { callbacksOf, handlerPath, type RequestParams } from '../main/client';

const scheduleClient = client.extend({
  path_monthActivity: handlerPath('GetCalendar'),
  path_dayActivity: handlerPath('GetMessageDay'),

  /** The month's day flags for `zybm`; `month` 1 to 12. */
  getMonthActivity(params: RequestParams = {}): void {
    this.ajax({
      url: this.path_monthActivity,
      data: { zybm: params.zybm, year: params.year, month: params.month },
      ...callbacksOf(params),
    });
  },

  /** The arrangements of `zybm` on `date` ("YYYY-MM-DD"). */
  getDayActivity(params: RequestParams = {}): void {
    this.ajax({ url: this.path_dayActivity, data: { zybm: params.zybm, date: params.date }, ...callbacksOf(params) });
  },
});

export default scheduleClient;
