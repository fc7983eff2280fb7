/** True only in the test build (`vite build --mode test`): the browser tests' display-tree hook. */
declare const __TEST_HOOKS__: boolean;
/** True only in the benchmark build (`vite build --mode bench`): the benchmark's in-page readings. */
declare const __BENCH__: boolean;
