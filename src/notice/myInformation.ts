/**
 * The court news of one type as a bare list (no header): the news list's paging, pull-down, read
 * marks and offline copy, opening the news detail over it.
 */
import NewsIndex from '../news/index';
import tpl from './tpl/myInformation.html?raw';

export default class MyInformation extends NewsIndex {
  page(): string {
    return tpl;
  }
}
