import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __TEST_HOOKS__: "true", __BENCH__: "false" },
  test: {
    include: ["test/browser/**/*.test.ts"],
    environment: "node",
    reporters: ["default", ["json", { outputFile: "artifacts/results/browser.json" }]],
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
