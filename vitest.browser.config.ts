import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __TEST_HOOKS__: "true", __BENCH__: "false", __WX_HOST__: "true" },
  test: {
    include: ["test/browser/**/*.test.ts"],
    environment: "node",
    // The game logs every request and reply; sent through the worker's channel, a log still in
    // flight when a file ends fails the run on a loaded machine. Plain output has no such race.
    disableConsoleIntercept: true,
    reporters: ["default", ["json", { outputFile: "artifacts/results/browser.json" }]],
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
