import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __TEST_HOOKS__: "true", __BENCH__: "false" },
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/browser/**", "node_modules/**"],
    environment: "node",
    reporters: ["default", ["json", { outputFile: "artifacts/results/unit.json" }]],
    env: { TZ: "Asia/Shanghai" },
    pool: "forks",
  },
});
