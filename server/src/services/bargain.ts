import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { reply } from "../http/reply.ts";
import type { PlayerStore } from "../store/PlayerStore.ts";
import { fieldText, gameAction, type GameRequest, REQUEST_ERRORS } from "./gameRequest.ts";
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
const BARGAINS = "bargains";

/** Queues cuts for a player; each is handed out by the next help-tip list, once. */
export function queueHelpTips(store: PlayerStore, gameId: string, openId: string, tips: HelpTip[]): void {
  const state = store.player(gameId, openId);
  ((state[KEY] as HelpTip[] | undefined) ?? (state[KEY] = [])).push(...tips);
}

/** A friend's cut as the bargain's own reply lists it. */
export interface BargainHelper {
  avatarUrl: string;
  nickName: string;
  openId: string;
  cutAmount: number;
  helpState: number;
}

/** What the server keeps of one bargain of a player. */
export interface Bargain {
  /** yuan cut so far */
  money: number;
  /** 0 not started, 1 running, 2 target reached, 3 paid or expired */
  status: number;
  videoCount: number;
  startTime: number;
  endTime: number;
  helpList: BargainHelper[];
}

/** The fixed cut sizes and the bargain's length; a test may change them, and how the draw answers. */
export interface BargainTuning {
  durationMs: number;
  /** yuan of the cut that starts a bargain */
  firstCut: number;
  /** yuan of a video's cut */
  videoCut: number;
  /** yuan of an invited friend's cut */
  friendCut: number;
  /** the draw's answer: by the bargain's state, a fixed error code, or none at all */
  draw: "normal" | number | "silent";
}

export const defaultBargainTuning = (): BargainTuning => ({ durationMs: 3_600_000, firstCut: 0.5, videoCut: 0.2, friendCut: 0.3, draw: "normal" });
const tunings = new WeakMap<PlayerStore, BargainTuning>();

/** The bargain numbers of the stand-in holding this store, made with their defaults on first use. */
export function bargainTuning(store: PlayerStore): BargainTuning {
  let t = tunings.get(store);
  if (!t) tunings.set(store, (t = defaultBargainTuning()));
  return t;
}

/** The end-of-video code of a bargain's cut is its id plus this. */
const VIDEO_CODE_BASE = 100;

const tableFile = fileURLToPath(new URL("../../../res/config/tables/bargain_cfg.json", import.meta.url));
let table: { id: number; money: number }[] | null = null;

/** The client's own bargain table: ids and targets, in table order. */
function targets(): { id: number; money: number }[] {
  table ??= (JSON.parse(readFileSync(tableFile, "utf8")) as Record<string, unknown>[]).map((r) => ({ id: Number(r.id), money: Number(r.money) }));
  return table;
}

const cents = (v: number): number => Math.round(v * 100) / 100;

function bargainsOf(store: PlayerStore, gameId: string, openId: string): Record<string, Bargain> {
  const state = store.player(gameId, openId);
  return ((state[BARGAINS] as Record<string, Bargain> | undefined) ??= {});
}

/** The player's bargain of a table id (made, not started, on first use); null for an id the table lacks. */
export function bargainOf(store: PlayerStore, gameId: string, openId: string, id: number): Bargain | null {
  if (!targets().some((r) => r.id === id)) return null;
  const all = bargainsOf(store, gameId, openId);
  return (all[id] ??= { money: 0, status: 0, videoCount: 0, startTime: 0, endTime: 0, helpList: [] });
}

/** A running bargain past its end time counts as over. */
function expire(b: Bargain, now: number): void {
  if (b.status === 1 && now >= b.endTime) b.status = 3;
}

/** Cuts a running bargain by `yuan`, up to its target, which then counts as reached. */
function cut(b: Bargain, id: number, yuan: number): number {
  const target = targets().find((r) => r.id === id)!.money;
  const amount = cents(Math.min(yuan, target - b.money));
  b.money = cents(b.money + amount);
  if (b.money >= target) b.status = 2;
  return amount;
}

/** Credits a finished, accepted video that carries a bargain's code; the end report calls it. */
export function creditBargainVideo(store: PlayerStore, req: GameRequest, now: number): void {
  const id = Number(fieldText(req.fields.extId)) - VIDEO_CODE_BASE;
  const b = Number.isInteger(id) ? bargainOf(store, req.gameId, req.openId, id) : null;
  if (!b) return;
  expire(b, now);
  if (b.status !== 1) return;
  b.videoCount++;
  cut(b, id, bargainTuning(store).videoCut);
}

/**
 * A new account that came through a bargain link cuts that bargain once, joins its friend list and
 * leaves one help tip for the owner. The owner's bargain must be running.
 */
export function helpFromInvitation(store: PlayerStore, gameId: string, owner: string, helper: { gameId: string; openId: string }, param: string, now: number): void {
  const id = Number(param);
  if (!Number.isInteger(id) || id <= 0 || !store.peek(gameId, owner)) return;
  const b = bargainOf(store, gameId, owner, id);
  if (!b) return;
  expire(b, now);
  if (b.status !== 1 || b.helpList.some((h) => h.openId === helper.openId)) return;
  const logic = store.peek(helper.gameId, helper.openId)?.logic as { nickName?: string } | undefined;
  const nickName = logic?.nickName ?? "";
  const amount = cut(b, id, bargainTuning(store).friendCut);
  const entry: BargainHelper = { avatarUrl: "", nickName, openId: helper.openId, cutAmount: amount, helpState: nickName ? 1 : 0 };
  b.helpList.push(entry);
  const target = targets().find((r) => r.id === id)!.money;
  queueHelpTips(store, gameId, owner, [{ ...entry, barginId: id, newBalance: cents(target - b.money), barginHelpNum: b.helpList.length, barginCutAmount: b.money }]);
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

    // every target in table order with its cut and status
    "vkoBarginList.action": gameAction(false, (req, ctx) => {
      if (!req.openId) return REQUEST_ERRORS.badRequest;
      const list = targets().map(({ id }) => {
        const b = bargainOf(ctx.store, req.gameId, req.openId, id)!;
        expire(b, ctx.now());
        return { id, money: b.money, status: b.status };
      });
      return { error: 0, list };
    }),

    // one bargain; the first call starts it with its first cut, which only that reply names
    "vkoBargin.action": gameAction(false, (req, ctx) => {
      if (!req.openId) return REQUEST_ERRORS.badRequest;
      const id = Number(fieldText(req.fields.barginId));
      const b = Number.isInteger(id) ? bargainOf(ctx.store, req.gameId, req.openId, id) : null;
      if (!b) return REQUEST_ERRORS.badRequest;
      const now = ctx.now();
      let firstAmount = 0;
      if (b.status === 0) {
        const t = bargainTuning(ctx.store);
        Object.assign(b, { status: 1, startTime: now, endTime: now + t.durationMs });
        firstAmount = cut(b, id, t.firstCut);
      }
      expire(b, now);
      const { money, ...rest } = b;
      return { error: 0, data: { ...rest, cutAmount: money, firstAmount, helpList: b.helpList.slice() } };
    }),

    // pays a reached target once, to the player's WeChat wallet
    "vkoBarginDraw.action": gameAction(false, (req, ctx) => {
      if (!req.openId) return REQUEST_ERRORS.badRequest;
      const t = bargainTuning(ctx.store);
      if (t.draw === "silent") return new Promise(() => {});
      if (typeof t.draw === "number") return { error: t.draw };
      const id = Number(fieldText(req.fields.barginId));
      const b = Number.isInteger(id) ? bargainOf(ctx.store, req.gameId, req.openId, id) : null;
      if (!b || b.status !== 2) return { error: 0, Draw: { data: { result_code: "FAIL" } } };
      b.status = 3;
      return { error: 0, Draw: { data: { result_code: "SUCCESS" } } };
    }),
  };
}
