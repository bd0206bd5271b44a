/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_PATH?: string;
  readonly VITE_OUTER_APP_PATH?: string;
  readonly VITE_AD_LIST_PATH?: string;
  readonly VITE_DES_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module 'virtual:module-ids' {
  /** The module registry's file keys, as its globs give them (see vite.modules.ts). */
  const paths: { app: string[]; test: string[] };
  export default paths;
}
