import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { RequestSigns } from "../../../src/game/utils/RequestSigns.ts";
import type { PlayerStore } from "../store/PlayerStore.ts";
import { fieldText, type GameRequest, REQUEST_ERRORS } from "./gameRequest.ts";
import type { ActionContext, ActionHandler } from "./types.ts";

/** the video end code of the activity's video mission */
export const NEW_YEAR_RED_VIDEO_CODE = "701";
const DAYS = 7;
const CHIPS_FOR_BIG_PACKET = 88;
/** yuan of the big packet */
export const BIG_PACKET_YUAN = 8.88;

/** the draw's refusals */
const UNMET = { error: 1, msg: "条件不满足" };
const PAID = { error: 44, msg: "今日已提现" };
const TOO_FEW_CHIPS = { error: 4001, msg: "条件不足" };

/** What the stand-in keeps of a player's New-Year red packet. */
export interface NewYearRedPlayer {
  /** the calendar day of the first login counted in the activity */
  startDay: number;
  /** the calendar day of the last login counted */
  lastDay: number;
  /** login days in the activity: the activity day, capped at 7 by the client */
  loginCount: number;
  chips: number;
  /** per day: videos of the video mission */
  videos: Record<string, number>;
  /** per day: 0 none, 1 install confirmed, 2 award drawn */
  installs: Record<string, number>;
  /** per day: the package of the advertised app, after its signed report */
  advertised: Record<string, string>;
  /** per day: 1 once the video award was drawn */
  videoDrawn: Record<string, number>;
  bigDrawn: boolean;
  /** yuan paid to the player in total */
  paid: number;
}

/** How one action answers: normally, after a promise, or never. */
export interface NewYearRedSwitches {
  /** while set, every activity action's answer waits for it; what it did is already done */
  hold: Promise<void> | null;
  /** actions that never answer */
  lost: Set<string>;
}

const KEY = "newYearRed";
const switches = new WeakMap<PlayerStore, NewYearRedSwitches>();

/** The activity's switches of a stand-in, made on first use. */
export function newYearRedSwitches(store: PlayerStore): NewYearRedSwitches {
  let s = switches.get(store);
  if (!s) switches.set(store, (s = { hold: null, lost: new Set() }));
  return s;
}

/** A player's activity state, made on first use. */
export function newYearRedPlayer(store: PlayerStore, gameId: string, openId: string): NewYearRedPlayer {
  const state = store.player(gameId, openId);
  let n = state[KEY] as NewYearRedPlayer | undefined;
  if (!n) state[KEY] = n = { startDay: 0, lastDay: 0, loginCount: 0, chips: 0, videos: {}, installs: {}, advertised: {}, videoDrawn: {}, bigDrawn: false, paid: 0 };
  return n;
}

type Row = { id?: number; award_video?: { video?: number; cash?: number; chip?: number }; award_install?: { cash?: number; chip?: number } };
const tableFile = fileURLToPath(new URL("../../../res/config/tables/NewYearRed_red.json", import.meta.url));
let table: Row[] | null = null;
function rowOf(day: number): Row | undefined {
  table ??= JSON.parse(readFileSync(tableFile, "utf8")) as Row[];
  return table.find((r) => r.id === day);
}

/** The activity day: the login days counted, 1 to 7. */
function dayOf(n: NewYearRedPlayer): number {
  return Math.min(Math.max(n.loginCount, 1), DAYS);
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** A login on a new calendar day counts one more activity day. */
export function countNewYearRedLogin(store: PlayerStore, req: GameRequest, calendarDay: number): void {
  if (!req.openId) return;
  const n = newYearRedPlayer(store, req.gameId, req.openId);
  if (n.lastDay === calendarDay) return;
  if (n.startDay === 0) n.startDay = calendarDay;
  n.lastDay = calendarDay;
  n.loginCount++;
}

/** A verified video end with the activity's code counts for the video mission of the current day. */
export function creditNewYearRedVideo(store: PlayerStore, req: GameRequest): void {
  if (!req.openId || fieldText(req.fields.extId) !== NEW_YEAR_RED_VIDEO_CODE) return;
  const n = newYearRedPlayer(store, req.gameId, req.openId);
  const day = String(dayOf(n));
  n.videos[day] = (n.videos[day] ?? 0) + 1;
}

function pay(n: NewYearRedPlayer, yuan: number, chips: number): { error: 0; DrawMoney: number } {
  n.paid = round2(n.paid + yuan);
  n.chips += chips;
  return { error: 0, DrawMoney: yuan };
}

/** The draw: cash id 1 the video award, 2 the install award (each of the day sent), 0 the big packet. */
function draw(n: NewYearRedPlayer, req: GameRequest): unknown {
  const cashId = Number(req.fields.cashId);
  if (cashId === 0) {
    if (n.bigDrawn) return PAID;
    if (n.chips < CHIPS_FOR_BIG_PACKET) return TOO_FEW_CHIPS;
    n.bigDrawn = true;
    return pay(n, BIG_PACKET_YUAN, 0);
  }
  const day = Number(req.fields.loginCount);
  const row = rowOf(day);
  if (!row || !Number.isInteger(day) || day < 1 || day > dayOf(n)) return UNMET;
  const key = String(day);
  if (cashId === 1) {
    if (n.videoDrawn[key] === 1) return PAID;
    if ((n.videos[key] ?? 0) < (row.award_video?.video ?? 0)) return UNMET;
    n.videoDrawn[key] = 1;
    return pay(n, row.award_video?.cash ?? 0, row.award_video?.chip ?? 0);
  }
  if (cashId === 2) {
    if (n.installs[key] === 2) return PAID;
    if (n.installs[key] !== 1) return UNMET;
    n.installs[key] = 2;
    return pay(n, row.award_install?.cash ?? 0, row.award_install?.chip ?? 0);
  }
  return UNMET;
}

/**
 * An app report: type 0 names the advertised app of a day, type 1 confirms its install. Every
 * report signed with a good `downSign` is taken; an install counts only for the package
 * advertised on that day of the activity.
 */
function report(n: NewYearRedPlayer, req: GameRequest, ttTime: number): unknown {
  const pkg = fieldText(req.fields.packageName);
  if (req.fields.downSign !== RequestSigns.download(pkg, ttTime)) return REQUEST_ERRORS.badSign;
  const day = Number(req.fields.day);
  if (!Number.isInteger(day) || day < 1 || day > dayOf(n)) return { error: 0 };
  const key = String(day);
  const type = Number(req.fields.type);
  if (type === 0) n.advertised[key] = pkg;
  else if (type === 1 && n.advertised[key] === pkg && !n.installs[key]) n.installs[key] = 1;
  return { error: 0 };
}

/** The activity's reply as the client reads it. */
function state(n: NewYearRedPlayer): unknown {
  return {
    error: 0,
    NewYearFireworkCount: n.chips,
    NewYearLoginCount: n.loginCount,
    NewYearDayVideoCountMap: { ...n.videos },
    NewYearDayDownCountMap: { ...n.installs },
    NewYearDayVideoDrawTagMap: { ...n.videoDrawn },
  };
}

/**
 * The three plain actions of the activity, given the logic server's player lookup: the state,
 * the draw and the app report. A held answer has already done its work.
 */
export function newYearRedActions(
  withPlayer: (fn: (p: { ttTime: number }, req: GameRequest, ctx: ActionContext) => unknown) => ActionHandler,
): Record<string, ActionHandler> {
  const action = (name: string, fn: (n: NewYearRedPlayer, req: GameRequest, ttTime: number) => unknown) =>
    withPlayer(async (p, req, ctx) => {
      const sw = newYearRedSwitches(ctx.store);
      const answer = fn(newYearRedPlayer(ctx.store, req.gameId, req.openId), req, p.ttTime);
      ctx.store.changed();
      if (sw.lost.has(name)) return new Promise(() => {});
      if (sw.hold) await sw.hold;
      return answer;
    });
  return {
    "newYearRedPacket.action": action("newYearRedPacket.action", (n) => state(n)),
    "newYearRedPacketDraw.action": action("newYearRedPacketDraw.action", (n, req) => draw(n, req)),
    "newYearRedPacketDown.action": action("newYearRedPacketDown.action", (n, req, tt) => report(n, req, tt)),
  };
}
