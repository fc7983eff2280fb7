/*
 * Tests how LoadMgr brings in the loading group, the game group and the star skeletons, and how it
 * picks the address of a big-movie part. A test starts a fresh harness, empties part of the
 * loader's cache, sets or removes failures in the fake fetcher, then compares the requests, the
 * logs, the reported progress and the events sent. The harness `h` and the list `events` are
 * shared by the tests and renewed before each one, so request and event counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LoadMgr } from "../../src/game/control/LoadMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { HumanModel } from "../../src/game/entity/HumanModel.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { UIPackage } from "../../src/platform/ui/index.ts";
import { type ViewsHarness } from "../views/kit.ts";
import { floor, settle, startLoading } from "./kit.ts";

let h: ViewsHarness;
let events: string[];
// The listeners go on after the harness has started, so `events` holds just what the test itself
// causes. Both end events are recorded under their own names, which lets a test prove that one was
// sent and the other was not.
beforeEach(async () => {
  h = await startLoading();
  events = [];
  for (const name of [EventDef.RES_LOADINGOVER, EventDef.RES_GAMEOVER]) EventMgr.Inst.on(name, null, () => events.push(name));
});
// Spies are undone before the singletons are reset, so the reset runs against the real methods and
// the next test inherits neither mocks nor listeners.
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

/** drops what the harness loaded, so the group is fetched again */
function forget(...urls: string[]): void {
  for (const u of urls) engine.loader.clearRes(u);
}

describe("the start-up groups", () => {
  it("loads the game group, archive first, reports its progress, then sends RES_GAMEOVER once", async () => {
    forget("res/config/config.zip", "res/fui/game.obj");
    // Removes any prepared answer for the package, so that the request takes the fetcher's
    // ordinary route.
    h.backend.fetcher.overrides.delete("res/fui/game.obj");
    const progress: string[] = [];
    LoadMgr.Inst.gameProgress = (done, total) => progress.push(`${done}/${total}`);
    const p = LoadMgr.Inst.loadGame();
    // Checked before the await: starting the load must not announce it as finished.
    expect(events).toEqual([]);
    await p;
    expect(h.backend.fetcher.requested).toEqual(["res/config/config.zip", "res/fui/game.obj"]);
    expect(engine.loader.getRes("res/config/config.zip")).toBeInstanceOf(ArrayBuffer);
    // The first report comes before anything is in, then one follows for each entry loaded, which
    // makes three reports for two entries.
    expect(progress).toEqual(["0/2", "1/2", "2/2"]);
    expect(events).toEqual([EventDef.RES_GAMEOVER]);
  });

  it("a prefetch fetches the game group once and sends nothing; loadGame then uses what came", async () => {
    forget("res/config/config.zip", "res/fui/game.obj");
    h.backend.fetcher.overrides.delete("res/fui/game.obj");
    LoadMgr.Inst.prefetchGame();
    // prefetchGame is not awaited here, so the pending fetches are left to finish before anything
    // is checked.
    await settle();
    expect(events).toEqual([]);
    expect(h.backend.fetcher.requested).toEqual(["res/config/config.zip", "res/fui/game.obj"]);
    await LoadMgr.Inst.loadGame();
    // The request list was not cleared, so a length of 2 means that loadGame added no request to
    // the two of the prefetch.
    expect(h.backend.fetcher.requested).toHaveLength(2);
    expect(events).toEqual([EventDef.RES_GAMEOVER]);
  });

  // [entries whose prefetch fails, archive unpacked ahead, package read ahead]
  it.each([
    [[], 1, 1],
    [["res/fui/game.obj"], 1, 0],
    [["res/config/config.zip"], 0, 1],
  ])("a prefetch with %o failing unpacks the archive ahead %i time(s) and reads the package ahead %i time(s), each once it is in", async (failing, unpacks, reads) => {
    forget("res/config/config.zip", "res/fui/game.obj");
    h.backend.fetcher.overrides.delete("res/fui/game.obj");
    // An Error as override makes the fetch of that address fail; addresses not listed still load.
    for (const url of failing) h.backend.fetcher.overrides.set(url, new Error("gone"));
    // The check sits inside the mock because it must hold at the moment of the call: unpacking
    // ahead needs the archive to be in the cache already. Checking after settle() would not show
    // the order.
    const unpack = vi.spyOn(ConfigMgr.Inst, "unpackAhead").mockImplementation(() => {
      expect(engine.loader.hasRes("res/config/config.zip")).toBe(true);
      return Promise.resolve();
    });
    // The package is named without its ".obj" ending here, while the loader's cache is asked with
    // the full file address.
    const read = vi.spyOn(UIPackage, "readAhead").mockImplementation((path) => {
      expect(path).toBe("res/fui/game");
      expect(engine.loader.hasRes("res/fui/game.obj")).toBe(true);
    });
    LoadMgr.Inst.prefetchGame();
    // Neither step may run in the same turn as prefetchGame, since nothing has arrived yet.
    expect(unpack).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    await settle();
    // The two entries are independent: a failed package still leaves one unpacking of the archive,
    // and a failed archive still leaves one reading of the package.
    expect(unpack).toHaveBeenCalledTimes(unpacks);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it("an entry whose prefetch failed is fetched again by loadGame, which reports a second failure", async () => {
    forget("res/fui/game.obj");
    h.backend.fetcher.overrides.set("res/fui/game.obj", new Error("disk gone"));
    LoadMgr.Inst.prefetchGame();
    await settle();
    // The prefetch keeps its failure quiet. The error counts once loadGame asks for the same entry
    // and fails too.
    expect(h.logs.filter((l) => l.includes("Res_Game"))).toEqual([]);
    await expect(LoadMgr.Inst.loadGame()).rejects.toThrow("res/fui/game.obj: disk gone");
    // One request from the prefetch and one from loadGame: a failed entry is not remembered as
    // loaded or as finally lost.
    expect(h.backend.fetcher.requested.filter((u) => u === "res/fui/game.obj")).toHaveLength(2);
  });

  it("a failing entry of the game group logs the error, sends no RES_GAMEOVER and rejects", async () => {
    forget("res/fui/game.obj");
    h.backend.fetcher.overrides.set("res/fui/game.obj", new Error("disk gone"));
    await expect(LoadMgr.Inst.loadGame()).rejects.toThrow("res/fui/game.obj: disk gone");
    // The rejection may come while other work is still pending, so that is allowed to finish
    // before the absence of the event is checked.
    await settle();
    expect(h.logs).toContain("[error]LoadMgr::Res_Game=>加载异常 res/fui/game.obj: disk gone");
    expect(events).toEqual([]);
  });

  // [entries that fail, progress reported]
  it.each([
    [["res/fui/game.obj"], ["0/2", "1/2"]],
    [["res/config/config.zip"], ["0/2", "1/2"]],
    [["res/config/config.zip", "res/fui/game.obj"], ["0/2"]],
  ])("with %o failing the progress counts only the loaded entries: %o", async (failing, want) => {
    forget("res/config/config.zip", "res/fui/game.obj");
    h.backend.fetcher.overrides.delete("res/fui/game.obj");
    for (const url of failing) h.backend.fetcher.overrides.set(url, new Error("gone"));
    const progress: string[] = [];
    LoadMgr.Inst.gameProgress = (done, total) => progress.push(`${done}/${total}`);
    await expect(LoadMgr.Inst.loadGame()).rejects.toThrow("gone");
    await settle();
    // With one of the two entries failing, the reports are 0/2 and then 1/2 for the one that
    // loaded. With both failing, just the opening 0/2 remains, and 2/2 is never reached.
    expect(progress).toEqual(want);
  });

  it("the loading group: logged and announced when loaded; on failure logged, not announced, rejected", async () => {
    await LoadMgr.Inst.loadLoading();
    expect(h.backend.fetcher.requested).toEqual(["res/fui/loading.obj"]);
    expect(h.logs).toContain("LoadMgr::loadLoading->加载完成");
    expect(events).toEqual([EventDef.RES_LOADINGOVER]);

    forget("res/fui/loading.obj");
    h.backend.fetcher.overrides.set("res/fui/loading.obj", new Error("404"));
    await expect(LoadMgr.Inst.loadLoading()).rejects.toThrow();
    expect(h.logs).toContain("[error]LoadMgr::LoadLoading->加载异常 res/fui/loading.obj: 404");
    // The list still holds the single event of the successful load above, so the failed second
    // load has added none.
    expect(events).toEqual([EventDef.RES_LOADINGOVER]);
  });
});

describe("star skeleton preloads", () => {
  it("loadAllLvAni(3) loads the skeleton and picture of floors 1 to 3; loadAllLvAni(0) nothing", async () => {
    await LoadMgr.Inst.loadAllLvAni(0);
    expect(h.backend.fetcher.requested).toEqual([]);
    await LoadMgr.Inst.loadAllLvAni(3);
    const want = [1, 2, 3].flatMap((lv) => [`res/ani/${floor(lv).anim}.sk`, `res/ani/${floor(lv).anim}.png`]);
    // Both lists are sorted because the order in which the files are requested is not part of the
    // rule. The request list is copied first, so the sort leaves the fetcher's own record alone.
    expect([...h.backend.fetcher.requested].sort()).toEqual(want.sort());
    expect(h.logs).toContain(`loadlv over 2 res/ani/${floor(2).anim}.sk`);
  });

  it("a star model then reads the preloaded skeleton from the cache, without a second fetch", async () => {
    await LoadMgr.Inst.loadLevelAni(12);
    // Forgets the requests of the preload, so that the empty list at the end speaks for the model
    // alone.
    h.backend.fetcher.requested.length = 0;
    const m = new HumanModel();
    m.Init();
    m.Reset(`res/ani/${floor(12).anim}.sk`);
    await settle();
    expect(m.isLoading).toBe(false);
    expect(m.ske.currentAnimation).toBe("idle");
    expect(h.backend.fetcher.requested).toEqual([]);
  });

  it("levels above the top floor preload the top floor's star; a failure is only logged; a level without a row loads nothing", async () => {
    await LoadMgr.Inst.loadLevelAni(60);
    // Level 60 lies above the last floor and is treated as level 50.
    expect(h.backend.fetcher.requested).toContain(`res/ani/${floor(50).anim}.sk`);
    h.backend.fetcher.requested.length = 0;
    h.backend.fetcher.overrides.set(`res/ani/${floor(7).anim}.png`, new Error("gone"));
    // Unlike the start-up groups, a star preload that fails still resolves. A caller that needs to
    // know about the failure finds it in the log.
    await expect(LoadMgr.Inst.loadLevelAni(7)).resolves.toBeUndefined();
    expect(h.logs).toContain(`loadlv error res/ani/${floor(7).anim}.png: gone 7`);
    h.backend.fetcher.requested.length = 0;
    // Level 0 stands for no star here, and must not be raised to floor 1.
    await LoadMgr.Inst.loadLevelAni(0);
    expect(h.backend.fetcher.requested).toEqual([]);
  });
});

describe("big-movie part addresses", () => {
  // The five places are, in order, body, chassis, engine, tyre and gear; 0 means that the part has
  // no star.
  const setStars = (ids: number[]) => (GameMgr.Inst.data.fiveStarIds = ids);

  it("body with star 12: the star's picture, or its skeleton", () => {
    setStars([12, 0, 0, 0, 0]);
    expect(LoadMgr.Inst.getFiveCarById("body")).toBe("ui://game/" + floor(12).actor);
    expect(LoadMgr.Inst.getFiveCarById("body", true)).toBe("res/ani/" + floor(12).anim + ".sk");
  });

  // [stars, part, picture answer]
  it.each([
    [[12, 0, 0, 0, 0], "gear", "ui://game/wufu_gear"],
    [[0, 3, 0, 0, 0], "chassis", "ui://game/actor_03"],
    [[0, 0, 4, 0, 0], "engine", "ui://game/actor_04"],
    [[0, 0, 0, 5, 0], "tyre", "ui://game/actor_05"],
    [[0, 0, 0, 0, 6], "gear", "ui://game/actor_06"],
    [[0, 0, 0, 0, 60], "gear", "ui://game/actor_50"],
    [[1, 2, 3, 4, 5], "wheel", "ui://game/wufu_wheel"],
  ])("stars %o, part %s: %s", (ids, part, want) => {
    setStars(ids);
    // In [0, 0, 4, 0, 0] the engine's place holds 4, which gives actor_04. A 60 in the gear's
    // place is capped to actor_50. With a star in the body alone, the gear falls back to
    // wufu_gear, and "wheel" has no place in the list, so it falls back although all five are
    // filled.
    expect(LoadMgr.Inst.getFiveCarById(part)).toBe(want);
  });

  it("a part without a star answers its own picture also for the skeleton; the part's level by the body, chassis, engine, tyre, gear order", () => {
    setStars([9, 8, 7, 6, 5]);
    // Five different numbers show which place each part reads; an unknown part answers 0, the same
    // as an empty place.
    expect(["body", "chassis", "engine", "tyre", "gear", "other"].map((p) => LoadMgr.Inst.getFiveStarIdByPartType(p))).toEqual([9, 8, 7, 6, 5, 0]);
    setStars([0, 0, 0, 0, 0]);
    // The skeleton flag has no effect without a star, so a caller that asks for a skeleton must be
    // ready to receive a picture address.
    expect(LoadMgr.Inst.getFiveCarById("tyre", true)).toBe("ui://game/wufu_tyre");
  });
});
