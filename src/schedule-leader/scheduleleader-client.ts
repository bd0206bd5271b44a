/**
 * The week lists' module client: the leaders' week ("GetMessageLeaderByWeek.ashx") and the signed-in
 * user's own week ("GetMessageWeekView.ashx"), each for a Monday-to-Sunday range "yyyy-MM-dd".
 */
import client, { callbacksOf, handlerPath, type RequestParams } from '../main/client';

const scheduleLeaderClient = client.extend({
  path_weekActivity: handlerPath('GetMessageLeaderByWeek'),
  path_weekViewActivity: handlerPath('GetMessageWeekView'),

  getweekActivity(params: RequestParams = {}): void {
    this.ajax({
      url: this.path_weekActivity,
      type: params.type,
      data: { zybm: params.zybm, startTime: params.startTime, endTime: params.endTime },
      ...callbacksOf(params),
    });
  },

  getweekViewActivity(params: RequestParams = {}): void {
    this.ajax({
      url: this.path_weekViewActivity,
      type: params.type,
      data: { zybm: params.zybm, startTime: params.startTime, endTime: params.endTime },
      ...callbacksOf(params),
    });
  },
});

export default scheduleLeaderClient;
