import type { Service } from "./types.ts";

/** The SDK's configuration service. */
export function sdkConfigService(): Service {
  return { prefix: "/MiniGame/data/", actions: {} };
}
