// Cash-out and red-packet windows under test: the views harness on a device holding a player record,
// the floor and common red-packet tables loaded, talking to a stand-in over loopback; videos,
// toasts and reports recorded.
import { strToU8, zipSync } from "fflate";
import { expect, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
// the record accessors and the new players' withdrawals, which the lobby's code binds in the game
import "../../src/game/control/game/GameDataMgr.ts";
import "../../src/game/control/game/NewCashOutMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { type CallbackSpec, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { NoticeType3 } from "../../src/game/view/component/NoticeType3.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { MemoryStore, type NodeFetchTransport } from "../../src/platform/engine/headless/index.ts";
import { configureSettings, resetSettings } from "../../src/platform/settings.ts";
import { type GComponent, type GObject, resetUI } from "../../src/platform/ui/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { startViews, type ViewsHarness } from "../views/kit.ts";

export const T0 = Date.UTC(2026, 2, 10, 4, 0, 0);
export const OPENID = "o123";

export interface CashCase extends ViewsHarness {
  storage: MemoryStore;
  toasts: string[];
  toasts3: string[];
  /** [id, ...values] of every report */
  reports: string[][];
  sent(): string[];
}

/**
 * Ends a case: the UI first, since closing windows may reach the managers, then every singleton,
 * so nothing of this case is made again on the next one's device.
 */
export function stopCash(): void {
  vi.restoreAllMocks();
  resetUI();
  resetAll();
}

/** Floor rows 1..60: the star of each level, level red packets on every level. */
const floors = Array.from({ length: 60 }, (_, i) => ({ level: i + 1, gold_lv: 100 * (i + 1), gold_speed: 10, gold_output: 7, gold_limit: 1000, anim: "star_01", actor: "actor_01", actor_name: "林星遥" + (i + 1), money: [0.3, 0.35] }));
const redMain = [{ balance: [0, 100], red: [0.15, 0.15] }];

/** A device holding a player record of this level, balance and fields; the tables loaded. */
export async function startCash(o: { origin?: string; level?: number; redBag?: number; record?: Record<string, unknown>; tables?: Record<string, unknown[]> } = {}): Promise<CashCase> {
  const storage = new MemoryStore();
  // today signed: past the tutorial the lobby's first show would offer the sign-in over what a test opens
  const record = { level: o.level ?? 12, currency: { Coin: 0, TimeCoin: 0, LastTimeCoinTime: T0, RedBag: o.redBag ?? 0, RedBaged: 0 }, loginTime: T0, guidelist: [1, 1, 1, 1, 1], newSignData: { signDay: 2, isSign: true }, ...o.record };
  const h = await startViews({ storage, startDate: T0 });
  storage.setItem(DataDef.GAMEDATA, JSON.stringify(record));
  resetSettings();
  if (o.origin) configureSettings({ serverOrigin: o.origin });
  zq_common.config._init(GameDef.GAMEID, GameDef.GAMEPATH, null, null);
  vi.spyOn(zq_common.vexil, "openid", "get").mockReturnValue(OPENID);
  const more = Object.fromEntries(Object.entries(o.tables ?? {}).map(([name, rows]) => [name, strToU8(JSON.stringify(rows))]));
  const zip = zipSync({ [ConfigDef.Floor]: strToU8(JSON.stringify(floors)), [ConfigDef.RedMain]: strToU8(JSON.stringify(redMain)), ...more });
  h.backend.fetcher.overrides.set("res/config/config.zip", zip.buffer.slice(zip.byteOffset, zip.byteOffset + zip.byteLength) as ArrayBuffer);
  expect(await engine.loader.load({ url: "res/config/config.zip", type: "buffer" })).toBe(true);
  expect(ConfigMgr.Inst.init()).toBe(true);
  void GameMgr.Inst.data;

  const toasts: string[] = [];
  const toasts3: string[] = [];
  const reports: string[][] = [];
  vi.spyOn(Notice, "show").mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(NoticeType3, "show").mockImplementation((t) => void toasts3.push(String(t)));
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((id, ...v) => void reports.push([String(id), ...v.filter((x) => x !== null).map(String)]));
  return Object.assign(h, { storage, toasts, toasts3, reports, sent: () => (h.backend.transport as NodeFetchTransport).sent.map((r) => r.url) });
}

export type VideoOutcome = "success" | "clicked" | "skip" | "error";

/**
 * Videos as the video flow answers them: the success record's method on its caller with the
 * clicked flag and its param, skip and error with their param. Returns the serials asked for.
 */
export function scriptVideos(outcomes: VideoOutcome[]): number[] {
  const serials: number[] = [];
  vi.spyOn(ZQCommonMgr.Inst, "showVideo").mockImplementation((serial, _t, _v, success, skip, error) => {
    serials.push(serial);
    const o = outcomes.shift() ?? "skip";
    const call = (s: CallbackSpec | null, ...args: unknown[]) => s?.method?.apply(s.caller, args);
    if (o === "success" || o === "clicked") call(success, o === "clicked" ? 1 : 0, success?.param);
    else call(o === "skip" ? skip : error, (o === "skip" ? skip : error)?.param);
  });
  return serials;
}

/** The window of a name once every request by name has been served. */
export async function win(c: CashCase, name: string): Promise<WindowBase | null> {
  // managers reach the view manager on use: their request may still be a turn away
  await new Promise((r) => setImmediate(r));
  await c.vm.windowsSettled();
  return c.vm.getWindowByName(name);
}

export async function shown(c: CashCase, name: string): Promise<boolean> {
  return (await win(c, name))?.isShowing ?? false;
}

/** Whether an object shows as far as its own flag, gears and groups go. */
export const seen = (o: GObject): boolean => o.internalVisible;

export function childOf(w: WindowBase | GComponent, path: string): GObject {
  const pane = "contentPane" in w && w.contentPane ? w.contentPane : (w as GComponent);
  const o = pane.getChildByPath(path);
  if (!o) throw new Error(`no child ${path}`);
  return o;
}

/** Taps an object through hit testing; fails when something else lies on top. */
export function tap(c: CashCase, target: GObject): void {
  const hit = c.backend.tap(target.displayObject);
  if (!target.displayObject.contains(hit)) {
    const path: string[] = [];
    for (let n: { name: string; parent: unknown } | null = hit; n; n = n.parent as typeof n) path.push(n.name);
    throw new Error(`tap on "${target.name}" hit "${path.join(" < ")}" instead`);
  }
}
