/** The calendar widget's Chinese texts. */
export default {
  weekDaysShort: ['一', '二', '三', '四', '五', '六', '日'],
  weekDays: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  months: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  week: '星期',
  month: '月',
  year: '年',
  back: '返回',
  weekDayName: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  'zh-cn': true,
};
