import { onReset } from "../../platform/resettable.ts";

/** A uniform source of reals in [0, 1). */
export type RandomFn = () => number;

// Looked up on every draw, so a replaced Math.random is honoured.
const defaultSource: RandomFn = () => Math.random();
let source: RandomFn = defaultSource;

/**
 * The one random source of game code: every draw (math utilities, randomised constants,
 * features) goes through `random()`, so a test can script it and get the same run every time.
 */
export function random(): number {
  return source();
}

export function setRandomSource(fn: RandomFn): void {
  source = fn;
}

export function resetRandomSource(): void {
  source = defaultSource;
}

onReset(resetRandomSource);
