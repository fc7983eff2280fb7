import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __TEST_HOOKS__: "true", __BENCH__: "false", __WX_HOST__: "true" },
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/browser/**", "node_modules/**"],
    environment: "node",
    // The game logs every request and reply; sent through the worker's channel, a log still in
    // flight when a file ends fails the run on a loaded machine. Plain output has no such race.
    disableConsoleIntercept: true,
    reporters: ["default", ["json", { outputFile: "artifacts/results/unit.json" }]],
    env: { TZ: "Asia/Shanghai" },
    pool: "forks",
  },
});
