// Mini-game state under test: the cash kit's device against a stand-in over loopback, with the
// windows the games open by name recorded rather than shown, and the stand-in's days at hand.
import { onTestFinished } from "vitest";
import { RecordLinks } from "../../src/game/control/game/RecordLinks.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type MiniGame, type MiniGameDay, miniGameDay } from "../../server/src/services/miniGames.ts";
import { miniGameTuning } from "../../server/src/services/logic.ts";
import { type StandIn } from "../net/kit.ts";
import { type CashCase, OPENID, T0 } from "../cash/kit.ts";

/** [name, param] of every window a manager opened by name. */
export function recordOpens(): [string, any][] {
  const opened: [string, any][] = [];
  const real = RecordLinks.openWindow;
  RecordLinks.openWindow = (name, param) => void opened.push([name, param]);
  onTestFinished(() => void (RecordLinks.openWindow = real));
  return opened;
}

/** The player's day of a game on the stand-in, to read or set. */
export function dayOf(si: StandIn, game: MiniGame, now = T0): MiniGameDay {
  return miniGameDay(si.app.store, String(GameDef.GAMEID), OPENID, game, now, miniGameTuning(si.app.tuning));
}

/** The balance the stand-in last heard of from the client. */
export function setSyncedBalance(si: StandIn, yuan: number): void {
  (si.app.store.player(String(GameDef.GAMEID), OPENID) as Record<string, any>).logic ??= {};
  (si.app.store.player(String(GameDef.GAMEID), OPENID) as Record<string, any>).logic.redBag = yuan;
}

/** The actions the client sent, by file name, in order. */
export const actionsSent = (c: CashCase): string[] => c.sent().map((u) => new URL(u).pathname.split("/").pop()! + "?" + new URL(u).searchParams.toString());

/** Drops what the stand-in keeps of the test player, so each case starts on a fresh day. */
export function forgetPlayer(si: StandIn): void {
  const state = si.app.store.peek(String(GameDef.GAMEID), OPENID) as Record<string, unknown> | undefined;
  if (state) for (const k of Object.keys(state)) delete state[k];
}
