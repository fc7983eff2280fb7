/** Small readers and texts shared by the bargain windows. */

export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** A number of a reply, 0 when it is not one. */
export const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Yuan kept to two decimals. */
export const cents = (v: number): number => Math.round(v * 100) / 100;

/** Yuan with two decimals, as shown. */
export const yuan2 = (v: number): string => cents(v).toFixed(2);

/** A reply's record, or null when it is not readable as one. */
export function parseReply(body: unknown): Record<string, unknown> | null {
  if (typeof body !== "string" || body === "") return null;
  try {
    const v: unknown = JSON.parse(body);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** A URI-decoded name; text that does not decode stays as it came. */
export function decodeName(v: unknown): string {
  const text = typeof v === "string" ? v : "";
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
