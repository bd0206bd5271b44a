/**
 * The kit's side panel of related modules: a dark panel that slides in from the right edge and lists
 * the modules that the current module's manifest ("TavoModule.json") names in `relatesTo`, each with
 * its icon and the name from its own manifest; a tap on an entry opens that module's start page, a
 * tap beside the panel closes it. One shared panel serves the page.
 *
 * Manifests are read as text through the module table of the build (the text plugin): a module
 * directory that holds a "TavoModule.json" can be named. The touch scroller is loaded with the first
 * panel built, so loading this module at start stays light.
 */
import { kitClassLoaded } from './kit';
import _ from 'underscore';
import Backbone, { $ } from '../backbone';

export interface PanelEntry {
  name: string;
  pack: string;
  moduleUrl: string;
  iconUrl: string;
}

type TextLoader = () => Promise<string>;

const appManifests = import.meta.glob<string>(['../../*/TavoModule.json'], {
  query: '?raw',
  import: 'default',
});
// The browser tests' module manifests join only their own build.
const testManifests: Record<string, TextLoader> =
  import.meta.env.MODE === 'e2e'
    ? import.meta.glob<string>('../../../tests/e2e/screens/modules/*/TavoModule.json', {
        query: '?raw',
        import: 'default',
      })
    : {};

const manifests = new Map<string, TextLoader>();
for (const [path, load] of Object.entries({ ...appManifests, ...testManifests })) {
  const pack = /\/([^/]+)\/TavoModule\.json$/.exec(path)?.[1];
  if (pack) manifests.set(pack, load as TextLoader);
}

/** The text of a module's manifest; fails when the module has none. */
export function loadManifestText(pack: string): Promise<string> {
  const load = manifests.get(pack);
  if (!load) return Promise.reject(new Error(`Script error for "text!${pack}/TavoModule.json"`));
  return load();
}

const itemTemplate = _.template(
  '<% _.each(entries, function (e) { %><a href="#" hrefUrl="<%- e.moduleUrl %>" class="toOther" name="<%- e.pack %>">' +
    '<div class="panel-item-content"><img src="<%- e.iconUrl %>" alt=""><span class="panel-btn-text"><%- e.name %></span></div></a><% }); %>',
);

class ModulePanel extends Backbone.View<any> {
  static instance: ModulePanel;
  declare scroller: { refresh(): void; destroy(): void } | undefined;

  static render(manifestText: string): void {
    ModulePanel.instance.render(manifestText);
  }

  static show(): void {
    ModulePanel.instance.show();
  }

  static hide(): void {
    ModulePanel.instance.hide();
  }

  render(manifestText?: unknown): this {
    this.loadRelatedModuleInfo(String(manifestText ?? ''));
    return this;
  }

  loadRelatedModuleInfo(manifestText: string): void {
    if ($('.tavo-panel').length) {
      $('.tavo-panel').remove();
      $('.tavo-panel-masker').remove();
      console.log('移除侧边栏');
    }
    console.log('重新加载侧边栏');
    const manifest = JSON.parse(manifestText);
    const related = manifest?.relatesTo;
    if (!Array.isArray(related)) throw new Error('the manifest has no relatesTo list');
    const n = related.length;
    let count = 0;
    const entries: PanelEntry[] = [];
    for (const id of related) {
      const pack = String(id);
      loadManifestText(pack).then(
        (text) => {
          if (text.trim() !== '') {
            const own = JSON.parse(text);
            entries.push({
              name: String(own?.name ?? ''),
              pack,
              moduleUrl: `../${pack}/index.html?tavo-action=push`,
              iconUrl: `../${pack}/icon.png`,
            });
          }
          count += 1;
          if (count === n) this.loadModuleCallBack(entries);
        },
        (err: Error) => console.log(`tavo---module-panel---${err.message}`),
      );
    }
  }

  loadModuleCallBack(entries: PanelEntry[]): void {
    this.createPanel(
      `<div id="panel-menu" style="padding-top:44px"><div id="panel-scroller"><div>${itemTemplate({ entries, _ })}</div></div></div>`,
    );
  }

  createPanel(markup: string): void {
    if ($('body').children('.tavo-panel').length) return;
    $('body').append(markup);
    $('#panel-menu').addClass('tavo-panel');
    const masker = $('<div class="tavo-panel-masker"></div>');
    $('body').append(masker);
    masker.on('click', () => this.hide());
    $('#panel-menu a').on('click', (e) => {
      e.preventDefault();
      this.PanelItemClick(e.currentTarget as HTMLElement);
    });
    const frame = document.getElementById('panel-scroller');
    if (frame) {
      void import('../../base/touchScroller').then(({ TouchScroller }) => {
        if (!frame.isConnected) return;
        this.scroller?.destroy();
        this.scroller = new TouchScroller(frame);
      });
    }
  }

  PanelItemClick(link: HTMLElement): void {
    const url = link.getAttribute('hrefUrl') ?? '';
    window.location.href = url;
    this.hide();
  }

  show(): void {
    if ($('.tavo-panel-masker').css('display') === 'block') {
      this.hide();
      return;
    }
    $('#panel-menu').removeClass('tavo-panel-position-hide').addClass('tavo-panel-position-show');
    $('.tavo-panel-masker')
      .css('display', 'block')
      .removeClass('tavo-panel-position-hide')
      .addClass('tavo-panel-position-show');
  }

  hide(): void {
    $('#panel-menu').removeClass('tavo-panel-position-show').addClass('tavo-panel-position-hide');
    $('.tavo-panel-masker')
      .css('display', 'none')
      .removeClass('tavo-panel-position-show')
      .addClass('tavo-panel-position-hide');
  }
}

ModulePanel.instance = new ModulePanel();

kitClassLoaded('ModulePanel', ModulePanel);

declare module './kit' {
  interface KitClasses {
    ModulePanel: typeof ModulePanel;
  }
}

export default ModulePanel;
