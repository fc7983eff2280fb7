// The start-up from the entry point into the lobby, headless against the stand-in over loopback.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { zq_rule_express } from "../../src/com/zq_common/inner_rule/zq_rule_express.ts";
import { zq_rule_fullvideo } from "../../src/com/zq_common/inner_rule/zq_rule_fullvideo.ts";
import { zq_rule_interstitial } from "../../src/com/zq_common/inner_rule/zq_rule_interstitial.ts";
import { zq_rule_rewardvideo } from "../../src/com/zq_common/inner_rule/zq_rule_rewardvideo.ts";
import { zq_common_sound } from "../../src/com/zq_common/inner_sound/zq_common_sound.ts";
import { zq_platform_web } from "../../src/com/zq_common/inner_platform/zq_platform_web.ts";
import { zq_common_vexil } from "../../src/com/zq_common/inner_vexil/zq_common_vexil.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { DataMgr, EDataType } from "../../src/game/control/DataMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { OnlineMgr } from "../../src/game/control/game/OnlineMgr.ts";
import { LoadMgr } from "../../src/game/control/LoadMgr.ts";
import { LOAD_FAILED_TEXT, LOGIN_FAILED_TEXT } from "../../src/game/control/ProcessMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { TimingDef } from "../../src/game/def/TimingDef.ts";
import { GameLauncher } from "../../src/game/GameLauncher.ts";
import { PlatformSettings } from "../../src/game/PlatformSettings.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { SceneLoading } from "../../src/game/view/scenes/SceneLoading.ts";
import { MemoryStore } from "../../src/platform/engine/headless/index.ts";
import { boot, count, LOGIC, OPENID, StandIn, type StartCase, type StartOptions, stop, until } from "./kit.ts";

// Each case runs a whole start over loopback; under a full parallel run that can take seconds.
vi.setConfig({ testTimeout: 60000 });

/**
 * Matched as a part of a log line. The checks for 0 hits would pass unnoticed if the logged text
 * changed; the checks for exactly 1 hit are what catch that.
 */
const LOAD_LOG = "ProcessMgr::_toLoadGame->开始加载游戏资源";
const s = new StandIn();
beforeAll(() => s.start());
afterAll(() => s.close());
// Replies still in flight from a finished case land before the next one boots, not inside it.
afterEach(async () => {
  // Stopping comes before the wait, so a late reply meets a client that is already reset and no
  // longer spied on.
  stop();
  await new Promise((r) => setTimeout(r, 100));
  // every case starts as a player the stand-in has never seen: the first period fetch of a new
  // record uploads it, and a cloud copy left behind would make the next case a returning player
  for (const id of s.app.store.openIds(String(GameDef.GAMEID))) {
    // The player's record is emptied key by key in place, for every id seen, since a case may sign
    // in more than one player.
    const state = s.app.store.player(String(GameDef.GAMEID), id);
    for (const k of Object.keys(state)) delete state[k];
  }
});

/**
 * Returns a condition instead of an answer, because until() has to ask again after every frame.
 */
const inLobby = (c: StartCase) => () => c.scene() instanceof LobbyScene;

/** Spies (calling through) on the services the start-up calls, the modal and the exit. */
function watch() {
  // Kept in a variable because lobbyShows below reads its calls as well. The prototypes are spied
  // on, not instances, so managers created later in the start are covered; watch() therefore has
  // to run before the launch.
  const showScene = vi.spyOn(ViewMgr.prototype, "showScene");
  return {
    playMusic: vi.spyOn(zq_common_sound.prototype, "playMusic"),
    configInit: vi.spyOn(ConfigMgr.prototype, "init"),
    gameInit: vi.spyOn(GameMgr.prototype, "init"),
    levelInit: vi.spyOn(LevelMgr.prototype, "Init"),
    initOther: vi.spyOn(GameMgr.prototype, "initOther"),
    onlineInit: vi.spyOn(OnlineMgr.prototype, "init"),
    showScene,
    loadDynamic: vi.spyOn(LoadMgr.prototype, "loadDynamic"),
    preloadRewarded: vi.spyOn(zq_rule_rewardvideo.prototype, "preload"),
    preloadExpress: vi.spyOn(zq_rule_express.prototype, "preload"),
    preloadInterstitial: vi.spyOn(zq_rule_interstitial.prototype, "preload"),
    preloadFull: vi.spyOn(zq_rule_fullvideo.prototype, "preload"),
    versionLabel: vi.spyOn(ViewMgr.prototype, "addVersionLabel"),
    loadGame: vi.spyOn(LoadMgr.prototype, "loadGame"),
    modal: vi.spyOn(zq_platform_web.prototype, "showModal"),
    exit: vi.spyOn(zq_platform_web.prototype, "exit"),
    // Calls that show another scene, such as the loading scene, are left out of the count.
    lobbyShows: () => showScene.mock.calls.filter((a) => a[0] === LobbyScene).length,
  };
}
type Watch = ReturnType<typeof watch>;

/** The call order of the entry's steps, as the names of the spies. */
function entryOrder(w: Watch): string[] {
  // When the lobby was never shown this is -1, which reads an undefined call order below, so the
  // step drops out like any other that did not happen.
  const lobbyCall = w.showScene.mock.calls.findIndex((a) => a[0] === LobbyScene);
  // Vitest numbers calls across all mocks with one counter, which makes the orders of different
  // spies comparable. Each step counts at its first call, except ConfigMgr.init, which counts at
  // its last, and the scene change, which counts at the first call for the lobby.
  const steps: [string, number | undefined][] = [
    ["playMusic", w.playMusic.mock.invocationCallOrder[0]],
    ["ConfigMgr.init", w.configInit.mock.invocationCallOrder.at(-1)],
    ["GameMgr.init", w.gameInit.mock.invocationCallOrder[0]],
    ["LevelMgr.Init", w.levelInit.mock.invocationCallOrder[0]],
    ["GameMgr.initOther", w.initOther.mock.invocationCallOrder[0]],
    ["OnlineMgr.init", w.onlineInit.mock.invocationCallOrder[0]],
    ["showScene(LobbyScene)", w.showScene.mock.invocationCallOrder[lobbyCall]],
    ["loadDynamic", w.loadDynamic.mock.invocationCallOrder[0]],
    ["preload rewarded", w.preloadRewarded.mock.invocationCallOrder[0]],
    ["preload feed", w.preloadExpress.mock.invocationCallOrder[0]],
    ["preload interstitial", w.preloadInterstitial.mock.invocationCallOrder[0]],
    ["preload full-screen", w.preloadFull.mock.invocationCallOrder[0]],
    ["addVersionLabel", w.versionLabel.mock.invocationCallOrder[0]],
  ];
  // Steps without a call are removed before sorting. A skipped step thus gives a shorter list, and
  // the comparison with ENTRY fails on it just as it does on a swapped pair.
  return steps.filter(([, at]) => at !== undefined).sort((a, b) => a[1]! - b[1]!).map(([n]) => n);
}

/**
 * The names must match those in entryOrder letter for letter, since the two lists are compared as
 * texts.
 */
const ENTRY = ["playMusic", "ConfigMgr.init", "GameMgr.init", "LevelMgr.Init", "GameMgr.initOther", "OnlineMgr.init", "showScene(LobbyScene)", "loadDynamic", "preload rewarded", "preload feed", "preload interstitial", "preload full-screen", "addVersionLabel"];

type Strand = "cloud" | "login" | "loading";
/**
 * All six permutations of the three strands, so each one comes first, second and last twice.
 */
const ORDERS: Strand[][] = [
  ["cloud", "login", "loading"],
  ["cloud", "loading", "login"],
  ["login", "cloud", "loading"],
  ["login", "loading", "cloud"],
  ["loading", "cloud", "login"],
  ["loading", "login", "cloud"],
];

/** Starts with the three strands held back; each is let go by `release`, which waits for its effect. */
function heldStart(o: StartOptions = {}) {
  // Filled by the before hook, which boot() calls before it returns; that is why it can be handed
  // out below without a check.
  let w!: Watch;
  const c = boot(s, {
    ...o,
    holdLoading: true,
    // The spies go in first and the test's own hook second, so a test can put its own replacement
    // over a method watched here.
    before: (c) => {
      w = watch();
      o.before?.(c);
    },
  });
  // The two request holds are added only after the launch, so nothing may await or step the clock
  // between boot() and this line, or a request could pass unheld. The loading hold exists already,
  // because holdLoading is forced on above.
  const holds = { cloud: c.http.hold(/getBigDataVersion\.action/), login: c.http.hold(/vkoLogin\.action/), loading: c.loadingHold! };
  // Each condition names an effect inside the client, not the arrival of a reply, so the next
  // strand is let go only when the previous one has been taken in.
  const done: Record<Strand, () => boolean> = {
    cloud: () => count(c.logs, "ProcessMgr::_onServerData") === 1,
    login: () => GameMgr.Inst.CreateTime !== null,
    // The lobby counts too: when loading is the last strand, the loading scene may have been
    // replaced between two looks.
    loading: () => c.scene() instanceof SceneLoading || c.scene() instanceof LobbyScene,
  };
  return {
    c,
    w,
    done,
    // The strands stay apart only if each release is awaited before the next. A strand whose
    // effect does not show within until()'s limit fails the test here.
    async release(strand: Strand) {
      holds[strand].open();
      expect(await until(c, done[strand])).toBe(true);
    },
  };
}

describe("the three strands in any order", () => {
  it.each(ORDERS.map((o) => [o.join(" > "), o] as const))("%s: loads the game and enters it exactly once, in the fixed entry order", async (_name, order) => {
    const { c, w, done, release } = heldStart();
    // well inside the login's 2000 ms time-out: nothing may move while all three are held
    for (let i = 0; i < 30; i++) {
      // Real time lets loopback I/O through, the next line moves game time: 30 rounds make 300 ms
      // on the game clock.
      await new Promise((r) => setTimeout(r, 2));
      await c.be.clock.advanceAsync(10);
    }
    expect(done.cloud() || done.login() || done.loading()).toBe(false);

    await release(order[0]!);
    await release(order[1]!);
    // Two strands of three are in, whichever they were, and loading must not have begun yet.
    expect(count(c.logs, LOAD_LOG)).toBe(0);
    expect(w.loadGame).not.toHaveBeenCalled();
    await release(order[2]!);
    expect(await until(c, inLobby(c))).toBe(true);
    // Game time past the entry gives a second load or a second lobby the chance to show up before
    // the counts are taken.
    await c.be.clock.advanceAsync(3000);

    expect(count(c.logs, LOAD_LOG)).toBe(1);
    expect(w.loadGame).toHaveBeenCalledTimes(1);
    expect(w.gameInit).toHaveBeenCalledTimes(1);
    expect(w.lobbyShows()).toBe(1);
    expect(entryOrder(w)).toEqual(ENTRY);
    // the timeline marks the benchmark reads, once each; the archive may be read before the frame
    // that draws the loading scene ends, the lobby is drawn last
    const marks = c.be.timing.names();
    // Both sides are sorted because the first two marks may come in either order. Comparing whole
    // lists still catches a mark set twice.
    expect([...marks].sort()).toEqual([TimingDef.CONFIG_READ, TimingDef.LOADING_DRAWN, TimingDef.LOBBY_INTERACTIVE].sort());
    expect(marks.at(-1)).toBe(TimingDef.LOBBY_INTERACTIVE);
    expect(w.playMusic.mock.calls[0]![0]).toBe(SoundDef.BGM);
    // a new player: no cloud copy; the login record as the stand-in sent it
    const [cloud, login] = w.gameInit.mock.calls[0]!;
    expect(cloud).toBeNull();
    expect(login).toMatchObject({ error: 0, CreateTime: expect.any(Number) });
    expect(w.versionLabel).toHaveBeenCalledWith(GameMgr.Inst.getInviteCode(OPENID) + ":" + GameDef.GAMEID);
    expect(w.modal).not.toHaveBeenCalled();
  });
});

describe("what travels while the strands run", () => {
  // Keeps the order and the repeats of the requests, so one list shows both which file came first
  // and whether one was fetched twice.
  const group = (c: StartCase) => c.be.fetcher.requested.filter((u) => u === LoadDef.ConfigUrl || u === LoadDef.PkgName_Game + ".obj");

  it("the game group follows the loading scene's package, the lobby's code its first frame; neither is bound before the gates", async () => {
    // whether the loading scene's mark was on the timeline at each request of the lobby's code
    const markedAtCall: boolean[] = [];
    // Taken before the hook replaces the method. Read inside the replacement, it would be the spy
    // itself and call itself without end.
    const prefetch = LoadMgr.prototype.prefetchLobbyCode;
    const { c, w, release } = heldStart({
      before: (c) =>
        vi.spyOn(LoadMgr.prototype, "prefetchLobbyCode").mockImplementation(function (this: LoadMgr) {
          // The state is noted before the real method runs, so the entry tells what was on the
          // timeline when the call came.
          markedAtCall.push(c.be.timing.names().includes(TimingDef.LOADING_DRAWN));
          prefetch.call(this);
        }),
    });
    for (let i = 0; i < 30; i++) {
      await new Promise((r) => setTimeout(r, 2));
      await c.be.clock.advanceAsync(10);
    }
    expect(group(c)).toEqual([]);
    expect(markedAtCall).toEqual([]);

    await release("loading");
    // Release returns once the loading scene is current, and by then both requests of the group
    // must be out, the archive first.
    expect(group(c)).toEqual([LoadDef.ConfigUrl, LoadDef.PkgName_Game + ".obj"]);
    expect(await until(c, () => c.be.timing.names().includes(TimingDef.LOADING_DRAWN))).toBe(true);
    expect(markedAtCall).toEqual([true]);
    // The files may travel early, but loadGame and ConfigMgr.init have to wait for the cloud and
    // login strands, which are still held here.
    expect(w.loadGame).not.toHaveBeenCalled();
    expect(w.configInit).not.toHaveBeenCalled();

    await release("cloud");
    await release("login");
    expect(await until(c, inLobby(c))).toBe(true);
    // what came early is used: nothing of the group is fetched twice
    expect(group(c)).toHaveLength(2);
    expect(entryOrder(w)).toEqual(ENTRY);
  });
});

describe("the server login", () => {
  // In the second row the blank in the address is expected as %20; encoding it twice would give
  // %2520.
  it.each([
    ["no platform user info", undefined, "unionId=null&nickName=null&avatarUrl=null&isVisitor=0&openId=" + OPENID],
    ["a Chinese nickname and an avatar address, each encoded once", { unionId: "un1", nickName: "张三", avatarUrl: "https://cdn.example/a b.png?s=1" }, "unionId=un1&nickName=%E5%BC%A0%E4%B8%89&avatarUrl=https%3A%2F%2Fcdn.example%2Fa%20b.png%3Fs%3D1&isVisitor=0&openId=" + OPENID],
  ])("%s", async (_name, profile, query) => {
    const c = boot(s, {
      profile,
      before: () => {
        // The test host would supply user info of its own, so the getter is overridden to reach
        // the branch that writes null for each missing field.
        if (!profile) vi.spyOn(zq_common.platform, "userInfo", "get").mockReturnValue(undefined);
      },
    });
    expect(await until(c, inLobby(c))).toBe(true);
    const sent = c.sent();
    const login = sent.findIndex((u) => u.includes("vkoLogin.action"));
    expect(sent[login]).toContain("vkoLogin.action?" + query + "&gameId=7359");
    // the invite count goes out right after the login, without waiting for its reply
    expect(sent[login + 1]).toContain("vkoGetPlayerShow2.action?checkTag=disciple&openId=");
  });

  it.each([
    [3, 3, 1],
    [0, 0, 0],
  ])("a player-show reply with DailyFriendCount %i sets the invite count to %i and sends %i red-point events", async (friends, invited, redPoints) => {
    s.app.services.registerAction(LOGIC, "vkoGetPlayerShow2.action", () => ({ error: 0, DailyFriendCount: friends }));
    let points = 0;
    // The listener is added before the launch, so events sent during the start count as well.
    const c = boot(s, { before: () => EventMgr.Inst.on(EventDef.UI_MISSION_RED_POINT, null, () => points++) });
    expect(await until(c, inLobby(c))).toBe(true);
    // Entering the lobby does not depend on the player-show reply, so it gets another 500 ms to
    // land before the values are read.
    await c.be.clock.advanceAsync(500);
    expect(GameMgr.Inst.dailyInviteNewCount).toBe(invited);
    expect(points).toBe(redPoints);
  });

  // Each row gives a way to break the login and a piece of the log line it must leave. The
  // time-out row uses a reply that never comes, which the transport ends only when the request is
  // aborted.
  it.each([
    ["a login reply that is not JSON", (c: StartCase) => c.http.replyWith(/vkoLogin\.action/, { text: "<html>" }), "ProcessMgr::_serverLogin->登录信息无法解析:<html>"],
    ["a login that times out at 2000 ms", (c: StartCase) => c.http.replyWith(/vkoLogin\.action/, { never: true }), "ProcessMgr::Start->获取到服务器登录信息异常:"],
    ["a rejected platform login", () => vi.spyOn(zq_platform_web.prototype, "login").mockRejectedValue("no profile"), "ProcessMgr::Start->平台登陆异常:no profile"],
  ])("%s shows the login-failed modal, leaves on confirmation and loads nothing", async (_name, arrange, logLine) => {
    let w!: Watch;
    const c = boot(s, {
      // The failure is arranged inside the hook, before the launch, so the very first login
      // attempt meets it.
      before: (c) => {
        w = watch();
        arrange(c);
      },
    });
    // boot() does not step the clock, so this is still the start of the login's time-out.
    const t0 = c.be.clock.now();
    // The 5000 is real time; game time runs separately, by one frame per round.
    expect(await until(c, () => w.modal.mock.calls.length > 0, 5000)).toBe(true);
    // Only the time-out row passes both tests: the unreadable reply logs no 异常, and the rejected
    // platform login has 平台 in its line.
    if (logLine.includes("异常:") && !logLine.includes("平台")) expect(c.be.clock.now() - t0).toBeGreaterThanOrEqual(2000);
    expect(w.modal).toHaveBeenCalledTimes(1);
    expect(w.modal.mock.calls[0]![0].content).toBe(LOGIN_FAILED_TEXT);
    expect(w.exit).toHaveBeenCalledTimes(1);
    expect(c.logs.some((l) => l.includes(logLine))).toBe(true);
    // With the modal confirmed, another 3000 ms show that the other two strands do not start the
    // game after all.
    await c.be.clock.advanceAsync(3000);
    expect(count(c.logs, LOAD_LOG)).toBe(0);
    expect(w.loadGame).not.toHaveBeenCalled();
    expect(w.gameInit).not.toHaveBeenCalled();
  });

  it.each([
    [5, 5],
    [0, 0],
  ])("a login reply with VideoCount %i leaves the record's finished videos at %i", async (videos, expected) => {
    // The real action is kept for two uses: to build the full reply, in which only VideoCount is
    // replaced, and to be put back afterwards.
    const original = s.app.services.get(LOGIC)!.actions["vkoLogin.action"]!;
    s.app.services.registerAction(LOGIC, "vkoLogin.action", async (ctx) => ({ ...((await original(ctx)) as object), VideoCount: videos }));
    try {
      const c = boot(s);
      expect(await until(c, inLobby(c))).toBe(true);
      expect(GameMgr.Inst.data.endVideoCount).toBe(expected);
    } finally {
      s.app.services.registerAction(LOGIC, "vkoLogin.action", original);
    }
  });
});

describe("the launch query", () => {
  // As long as a full id. The expected code is eight of these letters, and as all are alike the
  // case does not tell which eight are taken.
  const U = "u".repeat(28);
  // The accept list holds the arguments of invateAccept in order. A haggle value of 12 passes on
  // as text, while 0 and abc both become null and leave neither the visitor mark nor a stored
  // value.
  it.each([
    ["haggle 12 with the guest login", { haggle: "12", fromType: "3", gameid: "7000" }, true, { accept: ["12", "3", "PavoAsFriend", "7000"], tourist: true, stored: "12", bound: null }],
    ["haggle 0", { haggle: "0", fromType: "3", gameid: "7000" }, true, { accept: [null, "3", "PavoAsFriend", "7000"], tourist: false, stored: null, bound: null }],
    ["haggle abc", { haggle: "abc" }, true, { accept: [null, null, "PavoAsFriend", null], tourist: false, stored: null, bound: null }],
    ["an inviter's userid", { userid: U, fromType: "1" }, false, { accept: [null, "1", "PavoAsFriend", null], tourist: false, stored: null, bound: "uuuuuuuu" }],
  ] as const)("%s", async (_name, query, guest, want) => {
    const accepted = new (await import("./kit.ts")).Hold();
    // The accepted invitation stays pending until the test opens it, so what the start does at
    // once can be told apart from what follows the acceptance.
    const accept = vi.fn((..._a: unknown[]) => accepted.opened);
    let bind!: ReturnType<typeof vi.fn>;
    let windows!: ReturnType<typeof vi.fn>;
    const c = boot(s, {
      before: () => {
        windows = vi.spyOn(ViewMgr.prototype, "openWindow") as unknown as ReturnType<typeof vi.fn>;
        vi.spyOn(zq_platform_web.prototype, "getLaunchOptionsSync").mockReturnValue({ scene: 0, query: { ...query } });
        vi.spyOn(zq_common_vexil.prototype, "invateAccept").mockImplementation(accept as never);
        // Replaced by an empty function, so no binding changes the Teacher field, which the checks
        // below read.
        bind = vi.spyOn(GameMgr.prototype, "bindTeacher").mockImplementation(() => {}) as unknown as ReturnType<typeof vi.fn>;
        if (guest) {
          // the entry picks the login type; a guest build has it "vexil"
          const proto = GameLauncher.prototype as unknown as { _initDefaultConfig(): void };
          const initDefault = proto._initDefaultConfig;
          vi.spyOn(proto, "_initDefaultConfig").mockImplementation(function (this: unknown) {
            initDefault.call(this);
            // Set after the real defaults have run, which would otherwise overwrite it.
            GameDef.LOGIN_TYPE = zq_common_def_platformtype.PF_VEXIL;
          });
        }
      },
    });
    expect(await until(c, inLobby(c))).toBe(true);
    expect(accept).toHaveBeenCalledTimes(1);
    expect(accept.mock.calls[0]).toEqual(want.accept);
    // the lobby's first show hands a bargain visitor to the WeChat binding once and clears the mark
    expect(windows.mock.calls.filter(([name]) => name === "WinHaggleWX")).toHaveLength(want.tourist ? 1 : 0);
    // Checked in every row: the mark is either cleared by the lobby or was never set.
    expect(GameMgr.Inst.isTouristFromHaggleInvite).toBe(false);
    expect(DataMgr.Inst.getDataByKey(DataDef.HAGGLE_TOURIST_HAGGLE_INVITE_DATA, EDataType.String)).toBe(want.stored);
    if (want.bound) {
      // bound at once; the accepted invitation alone never makes the launch link's user the inviter
      expect(bind).toHaveBeenCalledTimes(1);
      expect(bind.mock.calls[0]![0]).toBe(want.bound);
      expect(GameMgr.Inst.serverdata!.Teacher).toBe("");
      accepted.open();
      await c.be.clock.advanceAsync(100);
      // The second look comes after the acceptance has gone through and its follow-up had 100 ms,
      // so an inviter set by that path would show.
      expect(GameMgr.Inst.serverdata!.Teacher).toBe("");
    } else expect(bind).not.toHaveBeenCalled();
  });

  it("without launch options no invitation is accepted and no inviter bound", async () => {
    let bind!: ReturnType<typeof vi.fn>;
    // Unlike in the case above, this spy calls through, so a binding would also reach the record
    // and the sent addresses checked below.
    const c = boot(s, { before: () => (bind = vi.spyOn(GameMgr.prototype, "bindTeacher") as unknown as ReturnType<typeof vi.fn>) });
    expect(await until(c, inLobby(c))).toBe(true);
    await c.be.clock.advanceAsync(500);
    expect(bind).not.toHaveBeenCalled();
    expect(GameMgr.Inst.serverdata!.Teacher).toBe("");
    expect(c.sent().filter((u) => /invite|Invite/.test(u))).toEqual([]);
  });
});

describe("debug mode and the new-player reports", () => {
  it("cloud answer and loading scene before the login: enters once with the blank record, which the later reply replaces", async () => {
    const { c, w, release } = heldStart();
    // Switched on after the launch but before any strand is released, so the gate sees it when the
    // cloud answer and the loading scene come in.
    (PlatformSettings.current as PlatformSettings).debug = true;
    await release("cloud");
    await release("loading");
    expect(await until(c, inLobby(c))).toBe(true);
    expect(w.gameInit.mock.calls[0]![1]).toMatchObject({ error: 0 });
    expect(w.gameInit.mock.calls[0]![1]).not.toHaveProperty("CreateTime");
    // Waits until CreateTime is no longer null, which is itself the proof that the late reply took
    // the blank record's place. The counts below then show that it did not enter the game again.
    await release("login");
    await c.be.clock.advanceAsync(500);
    expect(w.loadGame).toHaveBeenCalledTimes(1);
    expect(w.gameInit).toHaveBeenCalledTimes(1);
    expect(count(c.logs, LOAD_LOG)).toBe(1);
  });

  it("a real login reply held first is not replaced by the blank record", async () => {
    const { c, w, release } = heldStart();
    (PlatformSettings.current as PlatformSettings).debug = true;
    await release("login");
    await release("cloud");
    await release("loading");
    expect(await until(c, inLobby(c))).toBe(true);
    expect(w.gameInit.mock.calls[0]![1]).toMatchObject({ CreateTime: expect.any(Number), ttTime: expect.any(Number) });
  });

  it.each([
    ["a new player", null, ["1", "4"]],
    ["a returning player with a stored record", "returning", []],
  ])("%s: the stand-in gets the new-player reports of gate one only for a new player", async (_name, kind, ids) => {
    // Left undefined for a new player, which makes boot() use a fresh store.
    let storage: MemoryStore | undefined;
    if (kind) {
      // a record from an earlier run on this device
      const first = boot(s);
      expect(await until(first, inLobby(first))).toBe(true);
      storage = first.be.storage as MemoryStore;
      stop();
    }
    const c = boot(s, { storage });
    expect(await until(c, inLobby(c))).toBe(true);
    await c.be.clock.advanceAsync(500);
    const reports = c.sent().filter((u) => u.includes("/MiniGameLog/log/event.action")).map((u) => new URL(u).searchParams.get("eventid")!);
    // Other events are ignored, but the order and any repeat of these two still count.
    expect(reports.filter((id) => id === "1" || id === "4")).toEqual(ids);
  });
});

describe("a failing resource group", () => {
  it.each([
    ["the loading package", LoadDef.PKGNAME_LOADING + ".obj"],
    ["the configuration archive of the game group", LoadDef.ConfigUrl],
  ])("%s: shows the network modal and leaves on confirmation", async (_name, url) => {
    let w!: Watch;
    const c = boot(s, {
      before: (c) => {
        w = watch();
        // The error is set before the launch and under the exact address requested, so the first
        // fetch of that file fails while the rest load as usual.
        c.be.fetcher.overrides.set(url, new Error("gone"));
      },
    });
    expect(await until(c, () => w.modal.mock.calls.length > 0)).toBe(true);
    expect(w.modal.mock.calls[0]![0].content).toBe(LOAD_FAILED_TEXT);
    expect(w.exit).toHaveBeenCalledTimes(1);
    // Time for a start that went on regardless to reach GameMgr.init or the lobby.
    await c.be.clock.advanceAsync(1000);
    expect(w.gameInit).not.toHaveBeenCalled();
    expect(c.scene()).not.toBeInstanceOf(LobbyScene);
  });
});
