// The lobby under test: the views harness with a player record on the device and a few floor rows,
// the lobby shown through the view manager as the start-up shows it.
import { strToU8, zipSync } from "fflate";
import { expect, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import "../../src/game/control/game/GameDataMgr.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { SceneBase } from "../../src/game/view/scenes/SceneBase.ts";
import { engine, type Node } from "../../src/platform/engine/index.ts";
import { MemoryStore } from "../../src/platform/engine/headless/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { GComponent, type GObject, GRoot } from "../../src/platform/ui/index.ts";
import { vexil } from "../../src/vexil/vexil.ts";
import { startViews, type ViewsHarness } from "../views/kit.ts";

/** a device date well away from midnight */
export const T0 = Date.UTC(2026, 2, 10, 4, 0, 0);
export const DAY = 86_400_000;

export interface LobbyCase extends ViewsHarness {
  storage: MemoryStore;
  /** windows the lobby asked for, by name, with their parameters */
  opened: { name: string; param: unknown }[];
  /** the back-key handler the lobby gave the native shell, when it did */
  back: (() => void) | null;
}

export interface LobbyOptions {
  record?: Record<string, unknown>;
  currency?: Record<string, unknown>;
  /** the native shell is the host (it offers the back key) */
  native?: boolean;
  ums?: Record<string, unknown>;
  startDate?: number;
}

/** A device with a returning level-3 player, the floor table loaded; nothing shown yet. */
export async function startLobby(o: LobbyOptions = {}): Promise<LobbyCase> {
  const storage = new MemoryStore();
  const record = {
    level: 3,
    currency: { Coin: 99, TimeCoin: 0, LastTimeCoinTime: o.startDate ?? T0, RedBag: 1.5, RedBaged: 0, ...o.currency },
    loginTime: o.startDate ?? T0,
    guidelist: [1],
    LevelRedBagCache: [],
    ...o.record,
  };
  storage.setItem(DataDef.GAMEDATA, JSON.stringify(record));
  const h = await startViews({ storage, startDate: o.startDate ?? T0 });
  zq_common.config._init(GameDef.GAMEID, GameDef.GAMEPATH, null, null);
  if (o.ums) zq_common.config._setUMSConfig(o.ums);
  void GameMgr.Inst.data;

  const rows = Array.from({ length: 50 }, (_, i) => ({ level: i + 1, gold_speed: 10, gold_output: 7, gold_limit: 1000, gold_lv: 100 * (i + 1), anim: "star" + (i + 1) }));
  const zip = zipSync({ [ConfigDef.Floor]: strToU8(JSON.stringify(rows)) });
  h.backend.fetcher.overrides.set("res/config/config.zip", zip.buffer.slice(zip.byteOffset, zip.byteOffset + zip.byteLength) as ArrayBuffer);
  expect(await engine.loader.load({ url: "res/config/config.zip", type: "buffer" })).toBe(true);
  expect(ConfigMgr.Inst.init()).toBe(true);
  LevelMgr.Inst.Init();

  // the SDK's promoted list asks the network; the lobby only logs it
  vi.spyOn(vexil.Ad, "getBannerInfoList").mockResolvedValue([]);
  vi.spyOn(vexil.Ad, "getExcitationList").mockResolvedValue([]);
  const opened: LobbyCase["opened"] = [];
  vi.spyOn(h.vm, "openWindow").mockImplementation((name, param) => {
    opened.push({ name, param });
    return Promise.resolve(null);
  });

  const c: LobbyCase = Object.assign(h, { storage, opened, back: null as (() => void) | null });
  if (o.native) {
    Hosts.setHosts({
      native: {
        os: () => "android",
        createClass: () => ({ call: () => "" }),
        onBackPressed: (fn) => void (c.back = fn),
      },
    });
  }
  return c;
}

/** Clears what `startLobby` put in place. */
export function stopLobby(): void {
  Hosts.resetHosts();
}

/** Shows the lobby as the start-up does. */
export function showLobby(c: LobbyCase): LobbyScene {
  return c.vm.showScene(LobbyScene) ?? c.vm.getScene(LobbyScene)!;
}

/** A mini-game scene to leave the lobby for. */
export class OtherScene extends SceneBase {
  override init(): void {
    this.view = GRoot.inst.addChild(new GComponent());
  }
}

/** Taps an object at its centre through hit testing; fails when something else lies on top. */
export function tap(c: LobbyCase, target: GObject): void {
  const hit: Node = c.backend.tap(target.displayObject);
  if (!target.displayObject.contains(hit)) throw new Error(`tap on "${target.name}" hit "${hit.name}" instead`);
}
