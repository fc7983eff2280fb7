/** True only in the test build (`vite build --mode test`): the browser tests' display-tree hook. */
declare const __TEST_HOOKS__: boolean;
