import { engine } from "./engine/index.ts";
import { onReset } from "./resettable.ts";

/**
 * The global by which host-neutral libraries (the account-and-report SDK among them) recognise
 * that they run on this game's 2D engine. The browser entry and the native shells' entry install it
 * before anything asks which host it is on.
 */
export const ENGINE_GLOBAL = "Engine2D";

const g = globalThis as Record<string, unknown>;

export function installEngineGlobal(): void {
  g[ENGINE_GLOBAL] = engine;
  onReset(removeEngineGlobal);
}

export function removeEngineGlobal(): void {
  delete g[ENGINE_GLOBAL];
}

/** The global of that name when it exists as an object (or a function), else null. */
export function hostGlobal(name: string): object | null {
  const v = g[name];
  return (typeof v === "object" && v !== null) || typeof v === "function" ? (v as object) : null;
}
