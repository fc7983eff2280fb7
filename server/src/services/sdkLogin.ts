import type { Service } from "./types.ts";

/** The SDK's sign-in service. */
export function sdkLoginService(): Service {
  return { prefix: "/MiniLogin/data/", actions: {} };
}
