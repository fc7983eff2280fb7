import { engine, EngineEvent, type LoadItem } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";
import { UIPackage } from "../../platform/ui/index.ts";
import { EventDef } from "../def/EventDef.ts";
import { GameDef } from "../def/GameDef.ts";
import { LoadDef } from "../def/LoadDef.ts";
import { loadLobbyCode } from "../view/scenes/lobby/lobbyCode.ts";
import { EngineUtility } from "../utils/EngineUtility.ts";
import { ConfigMgr } from "./ConfigMgr.ts";
import { EventMgr } from "./event/EventMgr.ts";
import { FiveBlessCarPartType } from "./game/FiveBlessCarPartType.ts";
import { GameMgr } from "./game/GameMgr.ts";

/** Listener of the game group's progress: entries loaded so far and the group's size. */
export type LoadProgress = (done: number, total: number) => void;

/** index in `fiveStarIds` of each big-movie part */
const PART_INDEX: Record<string, number> = {
  [FiveBlessCarPartType.body]: 0,
  [FiveBlessCarPartType.chassis]: 1,
  [FiveBlessCarPartType.engine]: 2,
  [FiveBlessCarPartType.tyre]: 3,
  [FiveBlessCarPartType.gear]: 4,
};

/**
 * Loads the start-up's two resource groups and announces each on the event bus; preloads the
 * floors' star skeletons into the loader's cache, where the star models find them; answers the
 * picture and skeleton addresses of the big-movie parts.
 */
export class LoadMgr {
  private static _inst: LoadMgr | null = null;

  static get Inst(): LoadMgr {
    if (!LoadMgr._inst) {
      LoadMgr._inst = new LoadMgr();
      LoadMgr._inst.init();
      onReset(() => (LoadMgr._inst = null));
    }
    return LoadMgr._inst;
  }

  /** read by nothing */
  isLoadGameResOver = false;
  /** read by nothing */
  isLoadOldUserRes = false;
  /** told of the game group's progress; the loading scene sets it to show its progress text */
  gameProgress: LoadProgress | null = null;

  /** Creating the manager needs no set-up. */
  init(): void {}

  /** Loads the loading scene's package, then sends `RES_LOADINGOVER`. Rejects (and sends nothing) when an entry fails. */
  loadLoading(): Promise<void> {
    return loadGroup(LoadDef.RES_LOADING, null).then(
      () => {
        console.log("LoadMgr::loadLoading->加载完成");
        EventMgr.Inst.SendEvent(EventDef.RES_LOADINGOVER);
      },
      (err: unknown) => {
        console.error("[error]LoadMgr::LoadLoading->加载异常", errorText(err));
        throw err;
      },
    );
  }

  /**
   * Loads the archive and the game package, and the lobby's code beside them, then sends
   * `RES_GAMEOVER`. Rejects (and sends nothing) when an entry fails.
   */
  loadGame(): Promise<void> {
    this._resetGameGroup();
    const group = loadGroup(LoadDef.Res_Game, (done, total) => this.gameProgress?.(done, total));
    return Promise.all([group, loadLobbyCode()]).then(
      () => {
        EventMgr.Inst.SendEvent(EventDef.RES_GAMEOVER);
      },
      (err: unknown) => {
        console.error("[error]LoadMgr::Res_Game=>加载异常", errorText(err));
        throw err;
      },
    );
  }

  /**
   * Starts fetching the game group while the sign-in is under way, so it is here or on its way when
   * `loadGame` asks for it. Nothing is bound or read here, and a failure is left to `loadGame`,
   * which fetches what did not arrive again and reports it. The archive, in well before the
   * package, is unpacked and read while the package still downloads; the package is read and
   * checked as it comes in, while the lobby's code may still be on its way or being started.
   */
  prefetchGame(): void {
    const ahead: Record<string, () => unknown> = {
      [LoadDef.ConfigUrl]: () => ConfigMgr.Inst.unpackAhead(),
      [LoadDef.PkgName_Game + ".obj"]: () => UIPackage.readAhead(LoadDef.PkgName_Game),
    };
    for (const item of LoadDef.Res_Game) {
      const loaded = engine.loader.load({ ...item });
      const then = ahead[item.url];
      if (then) void loaded.then((ok) => (ok ? then() : undefined));
    }
  }

  /** Starts fetching the lobby's code, as `prefetchGame` does the group; `loadGame` waits for it. */
  prefetchLobbyCode(): void {
    loadLobbyCode().catch(() => undefined);
  }

  /** Called at the entry into the game; there is nothing to load later. */
  loadDynamic(): void {}

  /** Preloads the star skeletons of floors 1 to `level`, never past the top floor; settles when all have settled. */
  loadAllLvAni(level: number): Promise<void> {
    const all: Promise<void>[] = [];
    const last = Math.min(level, ConfigMgr.Inst.MaxLevel);
    for (let lv = 1; lv <= last; lv++) all.push(this.loadLevelAni(lv));
    return Promise.all(all).then(() => undefined);
  }

  /**
   * Preloads one floor's star skeleton and its picture; a failure is only logged. The skeleton is
   * cached as bytes, the kind the skeleton template reads, so the models load it from the cache.
   */
  loadLevelAni(level: number): Promise<void> {
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(level);
    if (!row || !row.anim) return Promise.resolve();
    const sk = EngineUtility.fmt(LoadDef.Sk_Stars_Local, row.anim);
    const png = EngineUtility.fmt(LoadDef.Sk_StarsPng_Local, row.anim);
    return loadGroup(
      [
        { url: sk, type: "buffer" },
        { url: png, type: "image" },
      ],
      null,
    ).then(
      () => console.log("loadlv over", level, sk),
      (err: unknown) => console.log("loadlv error", errorText(err), level),
    );
  }

  /** A part's picture ("ui://game/…"), or with `skeleton` its star's skeleton; the part's own picture when it has no star. */
  getFiveCarById(partType: FiveBlessCarPartType | string, skeleton = false): string {
    const fallback = "ui://game/wufu_" + partType;
    const level = this.getFiveStarIdByPartType(partType);
    if (level <= 0) return fallback;
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(level);
    if (!row || !row.actor) return fallback;
    return skeleton ? EngineUtility.fmt(LoadDef.Sk_Stars_Local, row.anim) : GameDef.PACKAGENAME + row.actor;
  }

  /** The floor level of the part's star in the current big-movie period, or 0. */
  getFiveStarIdByPartType(partType: FiveBlessCarPartType | string): number {
    const i = PART_INDEX[partType];
    if (i === undefined) return 0;
    const id = Number(GameMgr.Inst.data.fiveStarIds?.[i]);
    return Number.isFinite(id) ? id : 0;
  }

  /** The game group keeps nothing between loads, so there is nothing to reset. */
  private _resetGameGroup(): void {}
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Hands a group to the engine loader. The loader reports a failing entry by its global error
 * event and settles the group with false: the group's own failures become the rejection's text.
 */
function loadGroup(items: readonly LoadItem[], progress: LoadProgress | null): Promise<void> {
  const loader = engine.loader;
  const urls = new Set(items.map((i) => i.url));
  const failures: string[] = [];
  const onError = (url: string, message: string) => {
    if (urls.has(url)) failures.push(`${url}: ${message}`);
  };
  const total = items.length;
  loader.on(EngineEvent.ERROR, null, onError);
  progress?.(0, total);
  return loader
    .load(
      items.map((i) => ({ ...i })),
      null,
      progress ? (f: number) => progress(Math.round(f * total), total) : null,
    )
    .then((ok) => {
      loader.off(EngineEvent.ERROR, null, onError);
      if (!ok) throw new Error(failures.join("; ") || "load failed");
    });
}
