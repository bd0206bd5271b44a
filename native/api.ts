/**
 * What each native service's actions take and answer. The app's callers (`base/native`) and the
 * stand-in's services (`services/*.ts`) are both written against this one table, as a typed plugin
 * definition is: a call whose action or arguments the table does not name does not type-check.
 *
 * The answers are what the phone's side gives; the stand-in checks every argument at run time as the
 * phone would, since a web page can always send anything.
 */
import type { Bridge } from './types';

interface Action<Args extends unknown[], Answer> {
  args: Args;
  answer: Answer;
}

export interface Ring {
  title: string;
  url: string;
}

export interface NativeApi {
  AppInfo: {
    getAppInfo: Action<[], { deviceid: string; version: string }>;
    getVersion: Action<[], string>;
    /** Fetches and installs the version at the address; answers that it started. */
    downLoad: Action<[url: string], string>;
  };
  DecryptDES: {
    Encrypt: Action<[text: string], string>;
    Decrypt: Action<[cipherText: string], string>;
  };
  Clock: {
    getRing: Action<[], Ring>;
    openRing: Action<[], Ring>;
    /** Times in milliseconds; `vibrate` "true" or "false"; no ring is the default ring; the event time may be left out. */
    setClock: Action<
      [time: number, content: string, vibrate: string, ring: string | null, eventTime?: number | string | null],
      string
    >;
    removeClock: Action<[time: number], string>;
  };
  InAppBrowser: {
    /** Answers "OK", or the platform's "no activity" text when nothing can open the address. */
    open: Action<[url: string, target: string, options: string], string>;
  };
  SendMes: {
    callphone: Action<[number: string], string>;
    sendmes: Action<[number: string], string>;
  };
  ReadPdf: {
    readpdf: Action<[options: { url: string }], string>;
  };
  InvokeApp: {
    appCall: Action<unknown[], string>;
  };
  MusicPlay: {
    playmusic: Action<unknown[], string>;
  };
  ResetWebview: {
    reset: Action<[], string>;
  };
  iVelmoraCommon: {
    download: Action<unknown[], string>;
    appExists: Action<unknown[], boolean>;
    openApp: Action<unknown[], string>;
  };
}

export type ServiceName = keyof NativeApi;
export type ActionName<S extends ServiceName> = keyof NativeApi[S] & string;
type ActionOf<S extends ServiceName, A extends ActionName<S>> =
  NativeApi[S][A] extends Action<infer Args, infer Answer> ? { args: Args; answer: Answer } : never;
export type ArgsOf<S extends ServiceName, A extends ActionName<S>> = ActionOf<S, A>['args'];
export type AnswerOf<S extends ServiceName, A extends ActionName<S>> = ActionOf<S, A>['answer'];

/**
 * A stand-in service as the table describes it. Its actions get the arguments as sent (the page
 * may send anything, so they check them) and give the table's answer, or a promise of it.
 */
export interface TypedService<S extends ServiceName> {
  name: S;
  actions: {
    [A in ActionName<S>]: (
      args: Partial<ArgsOf<S, A>> & unknown[],
      bridge: Bridge,
    ) => AnswerOf<S, A> | Promise<AnswerOf<S, A>>;
  };
}
