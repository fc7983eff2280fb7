import { gameAction } from "./gameRequest.ts";
import type { Service } from "./types.ts";

/** The broadcast server: scrolling notices of other players' winnings. */
export function broadcastService(): Service {
  return {
    prefix: "/MiniQuillMQ/data/",
    actions: {
      // the big-movie broadcast; the client ignores the reply
      "vkoActivePush.action": gameAction(false, () => ({ error: 0 })),
    },
  };
}
