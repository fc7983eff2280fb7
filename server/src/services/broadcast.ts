import type { PlayerStore } from "../store/PlayerStore.ts";
import { gameAction } from "./gameRequest.ts";
import type { Service } from "./types.ts";

/** One big-movie broadcast as it arrived, its fields decoded once by the query reader. */
export interface BroadcastPush {
  openId: string;
  fields: Record<string, unknown>;
}

const pushes = new WeakMap<PlayerStore, BroadcastPush[]>();

/** The big-movie broadcasts a stand-in received, in order; tests may empty it. */
export function broadcastPushes(store: PlayerStore): BroadcastPush[] {
  let list = pushes.get(store);
  if (!list) pushes.set(store, (list = []));
  return list;
}

/** The broadcast server: scrolling notices of other players' winnings. */
export function broadcastService(): Service {
  return {
    prefix: "/MiniQuillMQ/data/",
    actions: {
      // the big-movie broadcast, kept for tests; the client ignores the reply
      "vkoActivePush.action": gameAction(false, (req, ctx) => {
        broadcastPushes(ctx.store).push({ openId: req.openId, fields: req.fields });
        return { error: 0 };
      }),
    },
  };
}
