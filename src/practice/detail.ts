/**
 * One trial-practice article: its title, column, year and issue, and its content as the server's
 * markup (sanitised, centred blocks taken out). The header shows the column once it has loaded.
 */
import '../news/css/news.css';
import './css/practice.css';
import _ from 'underscore';
import { removeCenters } from '../news/detail';
import { itemOf } from '../news/js/answer';
import OverlayScreen from '../shared/js/overlayScreen';
import { openLinksOutside, sanitize } from '../shared/js/richText';
import practiceClient from './practice-client';
import tpl from './tpl/detail.html?raw';
import pageTpl from './tpl/detailPage.html?raw';

const pageTemplate = _.template(pageTpl);

export default class PracticeDetail extends OverlayScreen {
  declare from: string;
  declare callback: unknown;

  preinitialize(): void {
    this.id = 'detail';
    this.className = 'news-screen practice-detail';
    this.events = { 'click .goback': 'goback' };
  }

  open(from: string, callback?: unknown): void {
    this.from = from;
    this.callback = callback;
    this.place(from, { zIndex: 99, background: '#ccc' });
  }

  render(): this {
    this.el.innerHTML = tpl;
    openLinksOutside(this.el);
    super.render();
    return this;
  }

  onShow(id?: unknown): void {
    if (id !== undefined) this.getPracticeDetail(String(id));
  }

  getPracticeDetail(id: string): void {
    practiceClient.getPracticeDetail({
      data: { id },
      beforeSend: () => this.uiAddLoading(),
      success: (answer: unknown) => {
        const article = itemOf(answer);
        if (!article || this.gone) return;
        this.$('.title').text(String(article.lmmc ?? ''));
        const holder = document.createElement('template');
        holder.innerHTML = pageTemplate({
          id: article.id ?? id,
          bt: article.bt ?? '',
          lmmc: article.lmmc ?? '',
          nd: article.nd ?? '',
          qc: article.qc ?? '',
        });
        const page = holder.content.firstElementChild as HTMLElement;
        page.querySelector('.practice-nr')?.replaceChildren(sanitize(String(article.nr ?? '')));
        this.el.querySelector('.detail-swipe-wrap')?.appendChild(page);
        removeCenters(this.el);
      },
      complete: () => this.uiRemoveLoading(),
    });
  }

  uiAddLoading(): void {
    this.showSpinner();
  }

  uiRemoveLoading(): void {
    this.hideSpinner();
  }

  remove(): this {
    return super.remove();
  }
}
