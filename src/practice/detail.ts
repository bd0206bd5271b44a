/**
 * One trial-practice article: its title, column, year and issue, and its content as the server's
 * markup (sanitised, centred blocks taken out). The header shows the column once it has loaded.
 */
import '../shared/css/news.css';
import './css/practice.css';
import _ from 'underscore';
import { itemOf } from '../shared/js/answer';
import NewsScreen from '../shared/js/newsScreen';
import { openLinksOutside, removeCenters, sanitize } from '../base/richText';
import practiceClient from './practice-client';
import tpl from './tpl/detail.html?raw';
import pageTpl from './tpl/detailPage.html?raw';

const pageTemplate = _.template(pageTpl);

export default class PracticeDetail extends NewsScreen {
  protected readonly body = tpl;

  preinitialize(): void {
    super.preinitialize();
    this.id = 'detail';
    this.className = 'news-screen practice-detail';
  }

  open(from: string, callback?: unknown): void {
    this.callback = callback;
    super.open(from);
  }

  /**
   * `openArticle` calls this before `onShow`, so the link handling is set on the root element
   * while the article has yet to be requested.
   */
  render(): this {
    super.render();
    openLinksOutside(this.el);
    return this;
  }

  /**
   * Without an id nothing is requested and the screen stays as rendered.
   */
  onShow(id?: unknown): void {
    if (id !== undefined) this.getPracticeDetail(String(id));
  }

  getPracticeDetail(id: string): void {
    practiceClient.getPracticeDetail({
      data: { id },
      beforeSend: () => this.uiAddLoading(),
      success: (answer: unknown) => {
        const article = itemOf(answer);
        // The answer can arrive after the screen was closed; `gone` stops it from filling a
        // removed page.
        if (!article || this.gone) return;
        this.$('.title').text(String(article.lmmc ?? ''));
        // Markup parsed inside a `template` element stays inert: its scripts do not run and its
        // images do not load until the page is put into the document.
        const holder = document.createElement('template');
        holder.innerHTML = pageTemplate({
          id: article.id ?? id,
          bt: article.bt ?? '',
          lmmc: article.lmmc ?? '',
          nd: article.nd ?? '',
          qc: article.qc ?? '',
        });
        const page = holder.content.firstElementChild as HTMLElement;
        // `nr` is left out of the template's values on purpose of order: it enters here, after
        // `sanitize`, and replaces whatever the placeholder held.
        page.querySelector('.practice-nr')?.replaceChildren(sanitize(String(article.nr ?? '')));
        this.el.querySelector('.detail-swipe-wrap')?.appendChild(page);
        // Has to follow the append, because it works on this screen's element and the article is
        // only now inside it.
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
}
