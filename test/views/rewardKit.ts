// The coin windows under test: the views harness with a player record and a few floor rows, a
// scripted rewarded video in place of the ad facade's, and the reports the windows send.
import { strToU8, zipSync } from "fflate";
import { expect, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { type CallbackSpec, type VideoEndInfo, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { MemoryStore } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { type GComponent, type GObject, resetUI } from "../../src/platform/ui/index.ts";
import { startViews, type ViewsHarness } from "./kit.ts";

export const T0 = Date.UTC(2026, 2, 10, 4, 0, 0);

/** One video the facade was asked for. */
export interface AskedVideo {
  serial: number;
  countsTowardCap: boolean;
  end: VideoEndInfo | null;
  succeed(clicked?: 0 | 1): void;
  skip(): void;
  fail(): void;
}

export interface RewardCase extends ViewsHarness {
  storage: MemoryStore;
  videos: AskedVideo[];
  /** [id, value, second value] of each report, in order */
  reports: unknown[][];
  interstitials: number[];
  nativeAds: number[];
  /** turns the video look on or off */
  videoLook(on: boolean): void;
}

const call = (spec: CallbackSpec | null, ...args: unknown[]) => spec?.method?.call(spec.caller, ...args, spec.param);

export async function startRewards(o: { level?: number; record?: Record<string, unknown> } = {}): Promise<RewardCase> {
  const storage = new MemoryStore();
  const record = { level: o.level ?? 10, currency: { Coin: 0, TimeCoin: 0, LastTimeCoinTime: T0, RedBag: 0, RedBaged: 0 }, loginTime: T0, guidelist: [1], ...o.record };
  storage.setItem(DataDef.GAMEDATA, JSON.stringify(record));
  const h = await startViews({ storage, startDate: T0 });
  zq_common.config._init(GameDef.GAMEID, GameDef.GAMEPATH, null, null);
  void GameMgr.Inst.data;
  const rows = Array.from({ length: 50 }, (_, i) => ({ level: i + 1, gold_speed: 10, gold_output: 7, gold_limit: 100000, gold_lv: 100 * (i + 1), anim: "star_01" }));
  const zip = zipSync({ [ConfigDef.Floor]: strToU8(JSON.stringify(rows)) });
  h.backend.fetcher.overrides.set("res/config/config.zip", zip.buffer.slice(zip.byteOffset, zip.byteOffset + zip.byteLength) as ArrayBuffer);
  expect(await engine.loader.load({ url: "res/config/config.zip", type: "buffer" })).toBe(true);
  expect(ConfigMgr.Inst.init()).toBe(true);
  LevelMgr.Inst.Init();

  const videos: AskedVideo[] = [];
  const ads = ZQCommonMgr.Inst;
  vi.spyOn(ads, "showVideo").mockImplementation((serial, _t, _v, success, skip, error, countsTowardCap = true, _f, end = null) => {
    videos.push({ serial, countsTowardCap, end, succeed: (c = 0) => call(success, c), skip: () => call(skip), fail: () => call(error) });
  });
  const interstitials: number[] = [];
  vi.spyOn(ads, "showInterstitial").mockImplementation((kind) => void interstitials.push(kind));
  const nativeAds: number[] = [];
  vi.spyOn(ads, "showAndroidExpress").mockImplementation((r) => void nativeAds.push(r.top!));
  const reports: unknown[][] = [];
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((id, a = null, b = null) => void reports.push([id, a, b].filter((x) => x !== null)));
  const look = vi.spyOn(GameMgr.Inst, "misleadVideoFlag").mockReturnValue(false);
  return Object.assign(h, { storage, videos, reports, interstitials, nativeAds, videoLook: (on: boolean) => void look.mockReturnValue(on) });
}

/**
 * Ends a case once the windows asked for have shown: those still showing are taken off the root now, while this case's record is
 * the one their close steps write to, instead of during the next case's set-up.
 */
export async function stopRewards(): Promise<void> {
  await ViewMgr.Inst.windowsSettled();
  resetUI();
  vi.restoreAllMocks();
  resetAll();
}

/** Opens a window by name and waits until it shows. */
export async function open(c: RewardCase, name: string, param: unknown): Promise<WindowBase> {
  const w = c.vm.openWindow(name, param);
  await c.vm.windowsSettled();
  return (await w)!;
}

export const childOf = (w: WindowBase, name: string): GObject => w.contentPane!.getChild(name)!;
export const page = (w: WindowBase, controller = "state"): number => (w.contentPane as GComponent).getController(controller)!.selectedIndex;

/** Taps a child of a window through hit testing; answers whether the tap reached it. */
export function tapChild(c: RewardCase, w: WindowBase, name: string): boolean {
  const target = childOf(w, name);
  const hit = c.backend.tap(target.displayObject);
  return target.displayObject.contains(hit);
}

/** The coins-received window once requests settle, or null when it was never opened. */
export async function getCoinWindow(c: RewardCase): Promise<WindowBase | null> {
  await c.vm.windowsSettled();
  return c.vm.getWindowByName("WinGetCoin");
}

export const coins = (): number => GameDataMgr.Inst.Coin;
