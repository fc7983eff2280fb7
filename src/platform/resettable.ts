/**
 * One reset for every lazily made singleton and module-level state, so each test starts fresh.
 * A singleton registers its reset when it is first made.
 */
const resets = new Set<() => void>();

export function onReset(fn: () => void): void {
  resets.add(fn);
}

export function resetAll(): void {
  for (const fn of [...resets]) fn();
}
