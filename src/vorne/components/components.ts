/** The framework's registry, published as the global `Vorne`. */
import Base64Img from './base64Img';
import Cache from './cache';
import Carousel from './carousel';
import Datepicker from './datepicker';
import Dialog from './dialog';
import ExtendableList from './extendable-list';
import Form from './form';
import I18n from './i18n';
import List from './list';
import Loader from './loader';
import ModulePanel from './module-panel';
import Oldloader from './oldloader';
import Popover from './popover';
import Segment from './segment';
import Session from './session';
import Store from './store';
import Toast from './toast';
import Util from './util';
import Validator from './validator';
import View from './view';

const Vorne = {
  View,
  Util,
  Store,
  Session,
  Cache,
  Loader,
  I18n,
  Base64Img,
  Carousel,
  Dialog,
  Form,
  Oldloader,
  ExtendableList,
  List,
  ModulePanel,
  Popover,
  Segment,
  Validator,
  Datepicker,
  Toast,
  /** The date input registers itself under another module id, so this member holds nothing. */
  Date: undefined as undefined,
};

export type VorneRegistry = typeof Vorne;

declare global {
  interface Window {
    Vorne?: VorneRegistry;
  }
}

export default Vorne;
