/** Shapes shared by the stand-in native side and the app's wrappers around it. */

export type Success = (answer?: any) => void;
export type Failure = (error?: any) => void;

/** One recorded call of the bridge, for tests and for the log of the stand-in. */
export interface BridgeCall {
  service: string;
  action: string;
  args: unknown[];
  at: number;
}

/**
 * A native service: its actions answer with a value (or a promise of one), or throw to fail. Each
 * service is written against its row of `NativeApi` (api.ts); the bridge only needs this much.
 */
export interface NativeService {
  name: string;
  actions: Record<string, NativeAction>;
}

// Declared as a method, so that a service whose actions name their arguments (api.ts) is one.
interface ActionMethod {
  run(args: unknown[], bridge: Bridge): unknown;
}
type NativeAction = ActionMethod['run'];

/** The protected key-value store: never kept in the web view's local or session storage. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Bridge {
  /** "Android" or "iOS". */
  platformId: string;
  ready: boolean;
  calls: BridgeCall[];
  exec(
    success: Success | null | undefined,
    fail: Failure | null | undefined,
    service: string,
    action: string,
    args?: unknown[],
  ): void;
  registerService(service: NativeService): void;
  /** Wrapper modules of the app register here under their plugin ids. */
  define(id: string, factory: () => unknown): void;
  require<T = unknown>(id: string): T;
  secureStore: SecureStore;
  app: { exitApp(): void; exited: boolean };
  splashscreen: { hide(): void; hidden: boolean };
  /** Test and development controls: they stand for what the phone itself would do. */
  fireDeviceReady(): void;
  pressBackButton(): void;
  showKeyboard(height?: number): void;
  hideKeyboard(): void;
  [facility: string]: unknown;
}

declare global {
  interface Window {
    bridge?: Bridge;
    /** Set before the bridge script loads to keep the device-ready event back until fireDeviceReady(). */
    __nativeHoldDeviceReady?: boolean;
    /** Set before the bridge script loads to choose the platform name ("Android" by default). */
    __nativePlatform?: string;
  }
}
