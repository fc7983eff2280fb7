import { Env } from "./Env.ts";

/**
 * The SDK's one log line: "vexil" followed by every part as text, nothing between them, only while
 * `Env.showLog` is on. Records are written as their JSON text so a line can be read back.
 */
export function log(...parts: unknown[]): void {
  if (!Env.showLog) return;
  console.log("vexil" + parts.map(logText).join(""));
}

export function logText(v: unknown): string {
  if (typeof v === "string") return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  if (typeof v === "object" && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** JSON text of a failure for a log line: an Error's own JSON form would be "{}". */
export function failureJson(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ ...err, name: err.name, message: err.message });
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

/** The reason text a rejection carries for a caller that shows it to the player. */
export function reasonText(err: unknown, fallback: string): string {
  if (typeof err === "string" && err) return err;
  if (err instanceof Error && err.message) return err.message;
  return fallback;
}
