/**
 * The issues of one publication, paged by row number, with read marks; a tap opens the issue's
 * articles, and "阅读PDF" opens the issue's PDF file, downloading it once into the app's folder.
 */
import '../shared/css/news.css';
import './css/practice.css';
import _ from 'underscore';
import readpdf from '../rpdf/readpdf';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import downloadManager from '../shared/js/downloadManager';
import Notification from '../shared/js/notification';
import { $ } from '../vorne/backbone';
import NewsScreen from '../shared/js/newsScreen';
import { openScreen } from '../shared/js/openScreen';
import PracticeCategorySub from './categorysub';
import { ISSUE_MARKS, PUBLICATIONS, practiceList } from './js/lists';
import { pdfFileName, pdfRelativePath } from './js/pdfFile';
import practiceClient from './practice-client';
import tpl from './tpl/category.html?raw';
import rowTpl from './tpl/categoryRow.html?raw';

const itemTemplate = _.template(rowTpl);

interface FileEntry {
  fullPath: string;
  nativeURL: string;
}

interface FileArea {
  requestRoot(): Promise<{ fullPath: string; nativeURL: string }>;
  getFile(path: string, options?: { create?: boolean }): Promise<FileEntry>;
}

export default class PracticeCategory extends NewsScreen {
  declare type: string | undefined;
  declare sub: PracticeCategorySub | undefined;
  declare private spinnerHost: HTMLElement | undefined;
  declare private reading: ActOnce;

  protected readonly body = tpl;

  preinitialize(): void {
    super.preinitialize();
    this.id = 'practice';
    this.events = {
      'click .goback': 'goback',
      'click .pdfbtn': 'doReadPdf',
    };
    this.reading = actOnce();
  }

  open(from: string, type?: unknown, callback?: unknown): void {
    this.type = type === undefined || type === null ? '' : String(type);
    this.callback = callback;
    super.open(from);
  }

  uiSetTitle(): void {
    const code = this.type ?? '';
    this.$('.title').text(Object.hasOwn(PUBLICATIONS, code) ? PUBLICATIONS[code] : '');
  }

  initListView(): void {
    this.showList((el) =>
      practiceList({
        el,
        itemTemplate,
        url: practiceClient.path_GetPracticeCategory,
        requestParams: { mkmc: this.type },
        listKey: this.type ?? '',
        readMarks: ISSUE_MARKS,
        ignoreTapOn: '.pdfbtn',
        onSelect: (id, row, event) => this.onItemSelect(id, row, event),
      }),
    );
  }

  onItemSelect(id: string, _row: HTMLElement, _event: unknown): void {
    const [mkmc = '', nd = '', qc = ''] = id.split('|');
    this.openCategorySub(mkmc, nd, qc);
  }

  openCategorySub(mkmc: string, nd: string, qc: string, _callback?: unknown): void {
    void openScreen(
      {
        screen: PracticeCategorySub,
        tag: 'practice',
        owner: this,
        args: ['practice', { mkmc, nd, qc }],
        onExit: (sub) => {
          if (this.sub === sub) this.sub = undefined;
        },
      },
      (sub) => {
        this.sub = sub;
      },
    );
  }

  /**
   * "阅读PDF": the stored file at once, else one download with the spinner, then the reader. A
   * second tap on the same issue while its file is on its way, or within a double tap, opens
   * nothing more.
   */
  doReadPdf(event: JQuery.TriggeredEvent): void {
    const url = $(event.currentTarget as HTMLElement).attr('data-url') ?? '';
    const name = pdfFileName(url);
    const area = window.bridge?.fileSystem as FileArea | undefined;
    if (!name || !area) return;
    const path = pdfRelativePath(name);
    this.reading(name, (done) => {
      const read = (fullPath: string) => {
        done();
        readpdf.readPdf(fullPath);
      };
      area.requestRoot().then(
        (root) => {
          const target = root.nativeURL + path;
          const download = () => {
            this.uiAddChrysanthemum();
            downloadManager.onDownload(
              name,
              url,
              name,
              target,
              () => {},
              (_id, _filename, entry) => {
                this.dropSpinner();
                read(entry.fullPath);
              },
              () => {
                done();
                this.dropSpinner();
                Notification.show({ type: 'error', message: '打开PDF出错！' });
              },
            );
          };
          if (!downloadManager.findCompleteTask(name)) {
            download();
            return;
          }
          area.getFile(path, { create: false }).then((entry) => read(entry.fullPath), download);
        },
        () => {
          done();
          console.log('tavo---practice---no file area');
        },
      );
    });
  }

  /**
   * The spinner beside the screen, in its container, unless one is there. The download outlives the
   * list, so the back button takes this spinner away as the container's last child.
   */
  uiAddChrysanthemum(): void {
    const parent = this.el.parentElement;
    if (!parent) return;
    this.showSpinner(parent, { backTakes: true });
    this.spinnerHost = parent;
  }

  /**
   * A download's end takes its spinner away while the list is open; once the list has been left
   * its spinner went with it, and the container's spinner is a later list's.
   */
  private dropSpinner(): void {
    if (!this.gone) this.uiRemoveChrysanthemum();
  }

  /** The spinners of this screen's container (other screens keep theirs). */
  uiRemoveChrysanthemum(): void {
    this.hideSpinner(this.el.parentElement ?? this.spinnerHost);
  }

  remove(): this {
    this.uiRemoveChrysanthemum();
    return super.remove();
  }
}
