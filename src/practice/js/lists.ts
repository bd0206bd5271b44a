/**
 * What the trial-practice list screens share: the list set-up with its offline copy and read marks
 * under the keys of each list, and the publications with their titles.
 */
import NewsList from '../../shared/js/newsList';
import { staffCode } from '../../base/identity';

export const PUBLICATIONS: Record<string, string> = {
  zk: '审判实践正刊',
  wlzk: '审判实践网络增刊',
  fk: '审判实践副刊',
};

export const ISSUE_MARKS = 'practiceListCache';
export const ARTICLE_MARKS = 'practiceCateforyListCache';

export interface PracticeListOptions {
  el: HTMLElement;
  itemTemplate: (row: any) => string;
  url: string;
  /** The parameters after `page` and `pageSize`. */
  requestParams: Record<string, unknown>;
  /** The list key: a publication code, "practice" or "search". */
  listKey: string;
  readMarks: string;
  ignoreTapOn?: string;
  onSelect: (id: string, row: HTMLElement, event: unknown) => void;
}

/** A trial-practice list: `page` and `pageSize` 20 on every request, continued by row number. */
export function practiceList(options: PracticeListOptions): NewsList {
  const zybm = staffCode();
  return new NewsList({
    el: options.el,
    itemTemplate: options.itemTemplate,
    url: options.url,
    requestParams: options.requestParams,
    type: options.listKey,
    offlineKey: `${zybm}PracticeData${options.listKey}`,
    readMarks: options.readMarks,
    sendPage: true,
    ignoreTapOn: options.ignoreTapOn,
    onSelect: options.onSelect,
  });
}
