import { EventDef } from "../../def/EventDef.ts";
import { CSGetPlayerShowVOType2 } from "../../model/netvo/CSGetPlayerShowVOType2.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { GameMgr } from "./GameMgr.ts";

/**
 * Asks the server for the player's show record; only today's invited players are read from it.
 * An unreadable or failed reply leaves the count as it was.
 */
export function requestPlayerShow(tag: string): void {
  NetMgr.Inst.sendMsg(CSGetPlayerShowVOType2.creat(), null, (text: string) => readPlayerShow(text, tag), (err: unknown) => console.log(`${tag}::playerShow->${String(err)}`));
}

/** Takes a non-zero `DailyFriendCount` of a show reply as today's invited players. */
export function readPlayerShow(text: string, tag: string): void {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    console.log(`${tag}::_serverLogin->玩家展示信息无法解析:${text}`);
    return;
  }
  if (typeof reply !== "object" || reply === null) return;
  const count = Number((reply as { DailyFriendCount?: unknown }).DailyFriendCount);
  if (!Number.isFinite(count) || count === 0) return;
  GameMgr.Inst.dailyInviteNewCount = count;
  EventMgr.Inst.SendEvent(EventDef.UI_MISSION_RED_POINT);
}
