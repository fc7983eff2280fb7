import { defineConfig } from "vite";

// The benchmark build ("bench") adds the benchmark's in-page readings and nothing else.
// The test build exposes a display-tree hook for browser tests; players' builds never carry it.
// The "ui-sample" build adds the UI layer's sample page beside the test build, as a build of its
// own so that the game's page is bundled exactly as without it.
export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: false,
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === "test" || mode === "ui-sample"),
    __BENCH__: JSON.stringify(mode === "bench"),
    __WX_HOST__: "false",
  },
  build: {
    outDir: "dist",
    emptyOutDir: mode !== "ui-sample",
    target: "es2020",
    chunkSizeWarningLimit: 1024,
    // every browser the game supports preloads modules itself; the polyfill only adds first-screen code
    modulePreload: { polyfill: false },
    rollupOptions: mode === "ui-sample" ? { input: { "ui-sample": "ui-sample.html" } } : undefined,
  },
}));
