/** The back button's question on a first screen, "是否退出程序?": "确定" leaves the app through `exit`. */
import type { DialogOptions } from './dialog';

export function exitQuestion(exit: () => void): DialogOptions {
  return {
    closeBtn: false,
    title: '退出',
    content: '是否退出程序?',
    buttons: {
      取消() {
        this.close();
      },
      确定() {
        exit();
        this.close();
      },
    },
  };
}
