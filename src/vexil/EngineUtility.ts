import { sprintf } from "sprintf-js";

const BASE_CODE = 19968; // U+4E00
const TOP_CODE = 40869; // U+9FA5
const RANGE = TOP_CODE - BASE_CODE;

/** Assertion, printf-style formatting and the number-as-character code of the share prefix. */
export class EngineUtility {
  /** while true a failed assertion throws */
  static bIsDebug = true;

  static fmt(format: string, ...args: unknown[]): string {
    if (args.length === 0) return format;
    return sprintf(format, ...args);
  }

  static assert(condition: unknown, format?: string, ...args: unknown[]): void {
    if (condition || !EngineUtility.bIsDebug) return;
    // the remaining arguments reach the format as one list
    const message = format ? EngineUtility.fmt(format, args) : "EngineAssert";
    console.error(message);
    throw new Error(message);
  }

  /** One character for n up to the range, two (high, low) above it. */
  static EncodeNumberToUtf8Character(n: number): string {
    if (n <= RANGE) return String.fromCharCode(BASE_CODE + n);
    const hi = Math.floor(n / RANGE);
    const lo = n % RANGE;
    EngineUtility.assert(hi <= RANGE);
    EngineUtility.assert(lo <= RANGE);
    return String.fromCharCode(BASE_CODE + hi) + String.fromCharCode(BASE_CODE + lo);
  }

  /** The number back, or -1 for a text of any other length than one or two. */
  static DecodeUtf8CharacterToNumber(text: string): number {
    if (text.length === 1) return text.charCodeAt(0) - BASE_CODE;
    if (text.length === 2) return (text.charCodeAt(0) - BASE_CODE) * RANGE + (text.charCodeAt(1) - BASE_CODE);
    return -1;
  }
}
