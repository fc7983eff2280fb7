/*
 * Checks that a reset registered twice is kept once and runs at each resetAll.
 */
import { expect, it } from "vitest";
import { onReset, resetAll } from "../../src/platform/resettable.ts";

it("resetAll runs every registered reset once per call, even ones registered twice", () => {
  let n = 0;
  const fn = () => n++;
  onReset(fn);
  onReset(fn);
  resetAll();
  resetAll();
  expect(n).toBe(2);
});
