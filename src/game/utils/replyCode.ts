/**
 * A reply's `error` as a number, NaN when it is absent or not a plain value: only a code the
 * server actually sent may count as "paid" (0).
 */
export function paidCode(error: unknown): number {
  if (error === undefined || error === null || error === "" || typeof error === "boolean" || typeof error === "object") return NaN;
  return Number(error);
}
