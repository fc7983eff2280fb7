import type { Service } from "./types.ts";

/** The broadcast server: scrolling notices of other players' winnings. */
export function broadcastService(): Service {
  return { prefix: "/MiniQuillMQ/data/", actions: {} };
}
