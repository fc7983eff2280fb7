/** True only in the test build (`vite build --mode test`): the browser tests' display-tree hook. */
declare const __TEST_HOOKS__: boolean;
/**
 * False in the browser build, which never runs inside the WeChat mini-game host (that host gets its
 * own build), so the WeChat host's code stays out of the page; true everywhere else.
 */
declare const __WX_HOST__: boolean;
/** True only in the benchmark build (`vite build --mode bench`): the benchmark's in-page readings. */
declare const __BENCH__: boolean;
/** Vite's flag of a production build (`vite build`, every mode); false on the dev server and in unit tests. */
interface ImportMetaEnv {
  readonly PROD: boolean;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
