import { GRoot } from "./GRoot.ts";
import { resetUIConfig } from "./UIConfig.ts";
import { UIPackage } from "./UIPackage.ts";

/** Forgets the root, every package and binder, and the settings: a fresh UI for the next test. */
export function resetUI(): void {
  GRoot.reset();
  UIPackage.reset();
  resetUIConfig();
}
