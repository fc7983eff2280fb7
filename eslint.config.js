/*
 * Sets up linting: the recommended JavaScript and TypeScript rule sets come first, then a few
 * project-wide adjustments, then a stricter block that keeps host globals and Date.now out of the
 * src modules other than src/platform.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";

// Host globals stay behind src/platform so every other module runs under the manual clock.
const hostGlobals = ["window", "document", "localStorage", "setTimeout", "setInterval", "clearTimeout", "clearInterval", "fetch", "wx", "requestAnimationFrame", "performance"].map((name) => ({
  name,
  message: "Host globals are reached only through src/platform.",
}));

/**
 * Where two entries set the same rule for a file the later one wins, so the overrides must stay
 * below the recommended sets. The first entry holds nothing but ignores, which excludes those
 * folders from linting altogether; the ignores in the last entry exempt src/platform from that
 * entry alone.
 */
export default tseslint.config(
  { ignores: ["dist/**", "dist-wx/**", "node_modules/**", "artifacts/**", "data/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-unsafe-function-type": "off",
      "@typescript-eslint/no-this-alias": "off",
    },
  },
  {
    files: ["src/**/*.ts"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-globals": ["error", ...hostGlobals],
      "no-restricted-properties": ["error", { object: "Date", property: "now", message: "Read time through the engine clock." }],
    },
  },
);
