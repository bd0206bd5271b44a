/**
 * One week's list asked at a time, for the two week lists (the leaders' week and the user's own):
 * the signed-in user's staff code and the week's first and last dates go out; an answer for a week
 * that has since been asked over, or that comes after the list has left, is dropped; a reply that
 * is not a list fails like the request: the list is emptied (its captions already name the new
 * week) and "数据加载失败" shows.
 */
import type { RequestParams } from '../../main/client';
import { staffCode } from '../../base/identity';
import Notification from './notification';
import { LOAD_FAILED } from '../../base/texts';

export interface WeekRequestOptions {
  /** Sends the week's request (one of the week lists' client members). */
  send(params: RequestParams): void;
  /** Whether the list still lives. */
  live(): boolean;
  /** The list element that a failure empties. */
  list(): Element | null;
  /** Draws the week's records. */
  show(records: unknown[]): void;
}

export class WeekRequest {
  private wanted = '';

  constructor(private readonly options: WeekRequestOptions) {}

  ask(start: string, end: string): void {
    const week = `${start}/${end}`;
    this.wanted = week;
    const current = () => this.wanted === week && this.options.live();
    this.options.send({
      zybm: staffCode(),
      startTime: start,
      endTime: end,
      beforeSend() {},
      complete() {},
      success: (reply: unknown) => {
        if (!current()) return;
        if (Array.isArray(reply)) this.options.show(reply);
        else this.failed();
      },
      error: () => {
        if (current()) this.failed();
      },
    });
  }

  private failed(): void {
    this.options.list()?.replaceChildren();
    Notification.show({ type: 'error', message: LOAD_FAILED });
  }
}
