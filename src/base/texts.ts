/**
 * The system's texts that more than one place shows: failure messages, confirmations, progress
 * lines and dialog titles. Screens, services and tests take them from here, so that a text
 * changes in one place. Imports nothing, so that every layer may use it.
 */

// ---- failures ----------------------------------------------------------------------------------

/** The server could not be reached. */
export const CONNECT_FAILED = '连接服务器失败，请检查网络状况';
/** A list or page request failed; a kept copy may stand in. */
export const NETWORK_ERROR = '网络异常';
export const NETWORK_FAULT = '发生网络错误';
export const LOAD_FAILED = '数据加载失败';
export const FETCH_FAILED = '获取数据失败';
export const NEWS_LOAD_FAILED = '加载新闻失败';
export const PERIOD_LOAD_FAILED = '加载年度、期次错误！';
/** The answer of the server client that is neither a success nor a known failure. */
export const UNKNOWN_ERROR = '未知错误';
export const OPERATION_FAILED = '操作失败';
export const SAVE_FAILED = '保存失败';
export const ADD_FAILED = '添加失败';
export const DELETE_FAILED = '删除失败';
export const FOLLOW_FAILED = '关注失败';
export const NOTICE_CHANGE_FAILED = '修改通知失败';

// ---- confirmations -----------------------------------------------------------------------------

export const OPERATION_DONE = '操作成功';
export const SAVED = '保存成功';
export const ADDED = '添加成功';
export const DELETED = '删除成功';
export const SENT = '发送成功';

// ---- warnings and empty results ----------------------------------------------------------------

/** A list that holds no rows. */
export const NO_DATA = '没有数据';
export const CHOOSE_CONTACT = '请选择联系人';
export const ALARM_TIME_PAST = '设置该闹钟时间已过';
export const NO_RESULT = '无结果';
export const NO_DEPARTMENT = '暂无部门';

// ---- progress ----------------------------------------------------------------------------------

export const LOADING = '加载中...';
export const QUERYING = '查询中...';

// ---- dialog titles -----------------------------------------------------------------------------

export const PROMPT_TITLE = '提示';
export const SYSTEM_PROMPT_TITLE = '系统提示';
