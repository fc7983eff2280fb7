import type { Service } from "./types.ts";

/** The logic server: sign-in, game data and rewards. */
export function logicService(): Service {
  return {
    prefix: "/MiniPavoApp/data/",
    actions: {
      "ping.action": (ctx) => ({ error: 0, time: ctx.now() }),
    },
  };
}
