import { reply } from "../http/reply.ts";
import type { PlayerStore } from "../store/PlayerStore.ts";
import { gameAction, REQUEST_ERRORS } from "./gameRequest.ts";
import type { ActionHandler } from "./types.ts";

/** One friend's cut of a player's bargain, as the help-tip list carries it. */
export interface HelpTip {
  avatarUrl?: string;
  nickName?: string;
  openId: string;
  /** yuan the friend cut */
  cutAmount: number;
  barginId: number;
  helpState: number;
  /** yuan still to cut */
  newBalance: number;
  barginHelpNum: number;
  barginCutAmount: number;
}

/** How the help-tip list answers: normally, or with text that is not JSON. */
export type HelpTipAnswer = "normal" | "unreadable";
const answers = new WeakMap<PlayerStore, HelpTipAnswer>();

/** Switches the help-tip list's answer for the stand-in holding this store. */
export function setHelpTipAnswer(store: PlayerStore, answer: HelpTipAnswer): void {
  answers.set(store, answer);
}

const KEY = "bargainTips";

/** Queues cuts for a player; each is handed out by the next help-tip list, once. */
export function queueHelpTips(store: PlayerStore, gameId: string, openId: string, tips: HelpTip[]): void {
  const state = store.player(gameId, openId);
  ((state[KEY] as HelpTip[] | undefined) ?? (state[KEY] = [])).push(...tips);
}

/** The bargain's logic-server actions. */
export function bargainActions(): Record<string, ActionHandler> {
  return {
    // the cuts that arrived since the player's last poll
    "vkoBarginHelpTip.action": gameAction(false, (req, ctx) => {
      if (!req.openId) return REQUEST_ERRORS.badRequest;
      if (answers.get(ctx.store) === "unreadable") return reply({ status: 200, body: "oops", contentType: "text/plain" });
      const state = ctx.store.player(req.gameId, req.openId);
      const list = ((state[KEY] as HelpTip[] | undefined) ?? []).splice(0);
      return { error: 0, list };
    }),
  };
}
