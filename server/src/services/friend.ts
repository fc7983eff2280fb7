import type { Service } from "./types.ts";

/** The cloud save and friend server. */
export function friendService(): Service {
  return { prefix: "/MiniFriend/data/", actions: {} };
}
