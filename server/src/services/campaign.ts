import type { Service } from "./types.ts";

/** The campaign server. */
export function campaignService(): Service {
  return { prefix: "/RozaRuzAvidOraderez/data/", actions: {} };
}
