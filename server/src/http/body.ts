/*
 * Collects a request body in memory up to a byte limit, and throws its own error type past it so
 * the caller can answer 413.
 */
import type { IncomingMessage } from "node:http";

export const MAX_BODY_BYTES = 16 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

/** Reads the whole request body as UTF-8 text. */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLargeError(`request body over ${limit} bytes`);
    chunks.push(chunk);
  }
  // Decoding waits for the joined bytes, since a chunk may end inside a multi-byte character.
  return Buffer.concat(chunks).toString("utf8");
}
