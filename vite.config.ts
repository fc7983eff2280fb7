import { defineConfig } from "vite";

// The test build exposes a display-tree hook for browser tests; players' builds never carry it.
export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: false,
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === "test"),
  },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2020",
    chunkSizeWarningLimit: 1024,
  },
}));
