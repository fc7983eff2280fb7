import { defineConfig } from "vite";

// The mini-game build: one classic script, game.js, that the host runs as it is (no modules, no
// chunks fetched later), and the portrait game.json beside it. The test mode carries the same
// hooks as the browser's test build.
export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: false,
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === "test"),
    __BENCH__: "false",
    __WX_HOST__: "true",
  },
  plugins: [
    {
      name: "mini-game-json",
      generateBundle() {
        this.emitFile({ type: "asset", fileName: "game.json", source: JSON.stringify({ deviceOrientation: "portrait" }, null, 2) + "\n" });
      },
    },
  ],
  build: {
    outDir: "dist-wx",
    emptyOutDir: true,
    target: "es2020",
    modulePreload: false,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: "src/main.wx.ts",
      output: { format: "iife", entryFileNames: "game.js", inlineDynamicImports: true },
    },
  },
}));
