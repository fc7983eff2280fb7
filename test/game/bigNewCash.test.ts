// The high-value install task, headless on the manual clock against the stand-in over loopback,
// with a scripted host that answers loads, shows, the package record and the install check.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { EBigNewCashState, UMSMgr } from "../../src/game/control/game/UMSMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { Md5Utils } from "../../src/game/utils/Md5Utils.ts";
import { Skeleton, Sprite } from "../../src/platform/engine/index.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { type ActionHandler } from "../../server/src/index.ts";
import { device, endOfTurn, GAMEID, type GameCase, OPENID, StandIn, startGame, stopGame, T0, until } from "./kit.ts";

/**
 * In whole seconds, while T0 is in milliseconds. The claim's sign contains it, so run() gives the
 * same value to the game and to the server's player.
 */
const TT = Math.floor(T0 / 1000) - 10_500;
/**
 * The terms travel as JSON text. The eligibility rows edit them with replace(), which matches
 * exact text, so changing the spacing or the values here would silently leave those rows with
 * unedited terms.
 */
const ON = '[{"open":1,"level":1,"time":30,"video":20,"twice":10}]';
const UNIT = '[{"code":"B","channel":"topon"}]';

const LOGIC = "/MiniPavoApp/data/";
const DRAW = "highValueVideoAds.action";

const si = new StandIn();
let c: GameCase;
/**
 * The server's own draw handler, taken before any case captures it, so that beforeEach can put it
 * back and each capture begins from the real one.
 */
let drawAction: ActionHandler;
/** the draws the stand-in decoded in this case */
let draws: ReturnType<StandIn["capture"]>;

beforeAll(async () => {
  await si.start();
  drawAction = si.app.services.get(LOGIC)!.actions[DRAW]!;
});
afterAll(() => si.close());
// The order matters: the player is emptied, the real draw handler is registered again, and only
// then is a new capture set up. Capturing first would be undone by the registration.
beforeEach(() => {
  const state = si.app.store.player(GAMEID, OPENID);
  for (const k of Object.keys(state)) delete state[k];
  si.app.services.registerAction(LOGIC, DRAW, drawAction);
  draws = si.capture(DRAW, true);
});
afterEach(async () => {
  await endOfTurn();
  // The debug reset case sets this global to turn test mode on; left in place, it would carry over
  // into later cases.
  delete (globalThis as { platform?: unknown }).platform;
  stopGame();
});

const lastDraw = (): Record<string, unknown> => draws.seen.at(-1)!.fields;

/** The scripted host: what it was asked, and how to answer. */
interface Host {
  /**
   * Requests are kept as objects because their callbacks drive the story: a case calls
   * loadsuccess, start, click or success on them itself. The installed map goes from package name
   * to a number and may be replaced at any time.
   */
  loads: AdRequest[];
  shows: AdRequest[];
  installed: Record<string, number>;
}

/**
 * Builds one game on a level 5 record, with fields overriding the defaults. Passing null as ums
 * leaves the remote config unset. The returned host only records loads and shows, so no video
 * progresses until the case calls a callback.
 */
function run(fields: Record<string, unknown> = {}, ums: Record<string, unknown> | null = { BigNewCash: ON, rewardads_big: UNIT }): Host {
  const record = { level: 5, currency: { Coin: 99, TimeCoin: 0, LastTimeCoinTime: 1, RedBag: 0, RedBaged: 0 }, loginTime: T0 - 10, ...fields };
  c = startGame(si.origin, { storage: device(JSON.stringify(record)) });
  si.be = c.be;
  void GameMgr.Inst.data;
  GameMgr.Inst.serverdata = { ttTime: TT } as SCLoginNetVO;
  const logic: LogicPlayer = { createTime: T0, ttTime: TT, loginDay: 0, loginDayCount: 1, nickName: "", level: 5, redBag: 0, gameCoin: 0, endVideoCount: 0, teacher: "" };
  // The server checks a claim's sign against its own ttTime, so this player must carry the TT
  // given to the game above.
  si.app.store.player(GAMEID, OPENID).logic = logic;
  vi.spyOn(zq_common.vexil, "getADTag").mockResolvedValue(6);
  if (ums) zq_common.config._setUMSConfig(ums);
  zq_common.platform._init();
  const host: Host = { loads: [], shows: [], installed: {} };
  vi.spyOn(zq_common.platform, "loadRewardVideoAd").mockImplementation((r) => void host.loads.push(r));
  vi.spyOn(zq_common.platform, "showRewardedVideoAd").mockImplementation((r) => void host.shows.push(r));
  // Reads host.installed at call time, so a case can assign a new map after run() and the next
  // install check sees it.
  vi.spyOn(zq_common.platform, "checkAppInstall").mockImplementation(async () => host.installed);
  return host;
}

const u = () => UMSMgr.Inst;
const rec = () => GameMgr.Inst.data;
const now = () => ZQCommonMgr.Inst.nowTime;
const secs = (n: number) => c.be.clock.advance(n * 1000);

/** The lobby's step of a second, until its own issue lands: a loaded task video starts a round. */
function lobbyTick(): boolean {
  // The check runs first because it may change the state itself, for example from idle to loading;
  // the state is read afterwards. The start time written below opens the 600,000 ms a round may
  // last.
  const shown = u().checkBigNewCashState();
  if (shown && u().bigNewCashState === EBigNewCashState.LoadSuccess) {
    rec().lastBigNewCashStartTimeMS = now();
    u().bigNewCashState = EBigNewCashState.StartActive;
  }
  return shown;
}

/**
 * Replaces reportEvent and turns each argument into text, so expected rows hold strings even for
 * numbers. Reports sent before this call are not in the list.
 */
function reports(): string[][] {
  const out: string[][] = [];
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((...a: unknown[]) => void out.push(a.map(String)));
  return out;
}

/** Claims the round through the task window's path; resolves with the reply or failure text. */
function claim(): Promise<{ ok: boolean; text: string }> {
  // Both callbacks resolve, so a failed request arrives as ok false instead of rejecting. The
  // leading 1 asks for the claim; 0 in the same place sends the package report.
  return new Promise((resolve) =>
    u().sendBigNewCashMsg(
      1,
      (text) => resolve({ ok: true, text }),
      (text) => resolve({ ok: false, text }),
    ),
  );
}

describe("a round of the install task", () => {
  it("goes from preload to a granted claim once, and a second claim of the round is refused", async () => {
    const host = run();
    const rep = reports();
    // The first tick only begins a load and has nothing to show yet, hence false. The load stays
    // open until the case answers it.
    expect(lobbyTick()).toBe(false);
    expect(host.loads.map((r) => [r.code, r.serial])).toEqual([["B", 8800]]);
    expect(u().bigNewCashState).toBe(EBigNewCashState.StartLoad);
    host.loads[0]!.loadsuccess!();
    expect(u().bigNewCashState).toBe(EBigNewCashState.LoadSuccess);
    expect(lobbyTick()).toBe(true);
    expect(u().bigNewCashState).toBe(EBigNewCashState.StartActive);

    u().playBigNewCashVideo();
    expect(u().bigNewCashState).toBe(EBigNewCashState.StartPlay);
    // The show request reaches the host asynchronously, so the case waits for it before using its
    // callbacks.
    await until(() => host.shows.length > 0);
    const show = host.shows[0]!;
    expect([show.code, show.channel, show.serial]).toEqual(["B", "topon", 8800]);
    show.start!();
    expect(GameDataMgr.Inst.getDailyBigNewCashVideoTimes()).toBe(1);
    show.getpkginfo!({ packagename: "com.a", appname: "A", placementid: "" });
    expect(rep).toContainEqual(["6101", "B", "A_com.a"]);
    // The server refuses a claim for a round whose package was never reported, so the case waits
    // until this report has been answered.
    await until(() => c.logs.some((l) => l.startsWith("BigNewCash package report: ")));
    expect(c.logs).toContain('BigNewCash package report: {"error":0}');
    show.click!();
    expect(u().bigNewCashState).toBe(EBigNewCashState.Click);
    show.success!();
    expect(u().bigNewCashState).toBe(EBigNewCashState.PlaySuccess);
    // The 6102 report leaves 100 ms after success: nothing at 99, one at 100. Its final 0 is the
    // click flag of the record passed to success; none is passed here, so it stays 0 although
    // click was called.
    c.be.clock.advance(99);
    expect(rep.filter((r) => r[0] === "6102")).toEqual([]);
    c.be.clock.advance(1);
    expect(rep.filter((r) => r[0] === "6102")).toEqual([["6102", "B", "A_com.a_0"]]);
    expect(rep.filter((r) => r[0] === "6105").map((r) => r[1])).toEqual(["0", "1"]);

    host.installed = { "com.a": 1 };
    u().checkBigNewCashInstall();
    await until(() => u().bigNewCashState === EBigNewCashState.InstallSuccess);
    // an installed round is kept by the tick at any age
    secs(700);
    expect(lobbyTick()).toBe(true);

    const first = await claim();
    expect(first.ok).toBe(true);
    expect(JSON.parse(first.text)).toEqual({ error: 0, DrawMoney: 0.5 });
    // Ending with a grant does three things checked below: it raises the day's count, writes the
    // end time and clears the package name.
    u().endBigNewCash(true);
    expect(u().bigNewCashState).toBe(EBigNewCashState.EndState);
    expect(GameDataMgr.Inst.getDailyGetBigNewCashTimes()).toBe(1);
    expect([rec().lastGetBigNewCashTimeMS, rec().lastGetBigNewCashPkgName]).toEqual([now(), ""]);

    // the same round again, as a retry would send it
    rec().lastGetBigNewCashPkgName = "com.a";
    // Ending the round left its start time alone, so with the package name put back this request
    // describes the same round as the first claim, and the server must recognise it.
    const again = await claim();
    expect(JSON.parse(again.text)).toMatchObject({ message: "奖励已领取" });
    expect(JSON.parse(again.text).error).not.toBe(0);
  });

  it("left alone, returns to idle after 600,000 ms with no end time written", () => {
    run({ bigNewCashState: EBigNewCashState.StartActive });
    const start = now();
    rec().lastBigNewCashStartTimeMS = start;
    c.be.clock.advance(600_000);
    // The limit is exclusive: at exactly 600,000 ms the round is still shown, and one millisecond
    // later it is gone.
    expect(lobbyTick()).toBe(true);
    c.be.clock.advance(1);
    expect(lobbyTick()).toBe(false);
    expect(u().bigNewCashState).toBe(EBigNewCashState.original);
    // A dropped round writes no end time, so the wait between rounds does not begin for a player
    // who was never rewarded.
    expect(rec().lastGetBigNewCashTimeMS).toBe(0);
  });

  it("states the tick changes by itself", () => {
    run();
    const t = now();
    // Each row gives a name, the state before, record fields, a preparation step, the state after
    // and whether the task is shown. The state lives in the record but startLoadTime does not, so
    // a load from an earlier run has startLoadTime 0 and counts as far too old.
    const cases: [string, EBigNewCashState, Record<string, number>, () => void, EBigNewCashState, boolean][] = [
      ["a load that waits 20,000 ms", EBigNewCashState.StartLoad, {}, () => (u().startLoadTime = t - 20_000), EBigNewCashState.original, false],
      ["a load 19,999 ms old", EBigNewCashState.StartLoad, {}, () => (u().startLoadTime = t - 19_999), EBigNewCashState.StartLoad, false],
      ["a load from an earlier run", EBigNewCashState.StartLoad, {}, () => (u().startLoadTime = 0), EBigNewCashState.original, false],
      ["an ended round", EBigNewCashState.EndState, { lastBigNewCashStartTimeMS: t - 3_000_000, lastGetBigNewCashTimeMS: t - 3_000_001 }, () => {}, EBigNewCashState.original, false],
      ["a click 600,001 ms in", EBigNewCashState.Click, { lastBigNewCashStartTimeMS: t - 600_001 }, () => {}, EBigNewCashState.original, false],
      ["a played video in time", EBigNewCashState.PlaySuccess, { lastBigNewCashStartTimeMS: t - 1000 }, () => {}, EBigNewCashState.PlaySuccess, true],
    ];
    for (const [name, from, fields, prepare, to, shown] of cases) {
      // Both times are zeroed before the row's own fields are applied, so no row inherits times
      // from the one before.
      Object.assign(rec(), { lastGetBigNewCashTimeMS: 0, lastBigNewCashStartTimeMS: 0, ...fields });
      rec().bigNewCashState = from;
      prepare();
      // Elements are evaluated left to right, so the tick runs before the state is read. The name
      // is included so that a failure tells which row it was.
      expect([name, u().checkBigNewCashState(), u().bigNewCashState]).toEqual([name, shown, to]);
    }
    // the ended round's end time was taken from the tick
    rec().bigNewCashState = EBigNewCashState.EndState;
    Object.assign(rec(), { lastBigNewCashStartTimeMS: t - 3_000_000, lastGetBigNewCashTimeMS: t - 3_000_001 });
    u().checkBigNewCashState();
    expect(rec().lastGetBigNewCashTimeMS).toBe(t);
  });

  it("a failed load turns to LoadFail after 20,000 ms only while still loading; a waiting video is offered again", () => {
    const host = run();
    u().checkBigNewCashState();
    host.loads[0]!.loadfail!();
    // The failure callback does not change the state at once; the state turns to LoadFail only
    // when the full 20,000 ms have passed.
    c.be.clock.advance(19_999);
    expect(u().bigNewCashState).toBe(EBigNewCashState.StartLoad);
    c.be.clock.advance(1);
    expect(u().bigNewCashState).toBe(EBigNewCashState.LoadFail);
    // the next tick loads again; this one answers, and the video is then kept for the next round
    u().checkBigNewCashState();
    host.loads[1]!.loadsuccess!();
    // Puts the round back to idle while the loaded video is still unused. The tick must go
    // straight to LoadSuccess, and the load count stays at 2.
    rec().bigNewCashState = EBigNewCashState.original;
    u().checkBigNewCashState();
    expect(host.loads.length).toBe(2);
    expect(u().bigNewCashState).toBe(EBigNewCashState.LoadSuccess);
  });
});

describe("eligibility", () => {
  // Each row holds a name, the remote config, record fields and the expected answer. Both limits
  // are inclusive: 30 minutes is enough and 29 is not; 21 videos minus the 1 noted at the round's
  // start makes 20, which is enough, and 19 is not.
  it.each([
    ["the built-in terms", { rewardads_big: UNIT }, {}, false],
    ["the terms on", { BigNewCash: ON }, {}, true],
    ["below the level", { BigNewCash: ON.replace('"level":1', '"level":9') }, {}, false],
    ["29 minutes after a round", { BigNewCash: ON }, { lastGetBigNewCashTimeMS: -29 * 60_000 }, false],
    ["30 minutes after a round", { BigNewCash: ON }, { lastGetBigNewCashTimeMS: -30 * 60_000 }, true],
    ["19 videos since a round", { BigNewCash: ON }, { lastBigNewCashStartVideoAmount: 1, endVideoCount: 20 }, false],
    ["20 videos since a round", { BigNewCash: ON }, { lastBigNewCashStartVideoAmount: 1, endVideoCount: 21 }, true],
    ["the day's rewards taken", { BigNewCash: ON.replace('"twice":10', '"twice":0') }, {}, false],
    ["an ad user", { BigNewCash: ON, check_ad_user: "1" }, {}, false],
    // a term left out fails only its own test: no wait is asked before the first round
    ["no time or video term, no round yet", { BigNewCash: '[{"open":1,"level":1,"twice":10}]' }, {}, true],
    ["no time term, after a round", { BigNewCash: '[{"open":1,"level":1,"video":20,"twice":10}]' }, { lastGetBigNewCashTimeMS: -99 * 60_000 }, false],
    ["no twice term", { BigNewCash: '[{"open":1,"level":1,"time":30,"video":20}]' }, {}, false],
    ["terms as texts", { BigNewCash: '[{"open":"1","level":"1","time":"30","video":"20","twice":"10"}]' }, {}, true],
  ])("%s: %s", (_n, ums, fields, open) => {
    run({}, ums);
    const offset = (fields as { lastGetBigNewCashTimeMS?: number }).lastGetBigNewCashTimeMS;
    Object.assign(rec(), fields);
    // The rows give this time as an offset, since the game's clock exists only after run(). The
    // raw offset that Object.assign wrote is replaced by now plus the offset, so -30 * 60,000
    // means half an hour ago.
    if (offset !== undefined) rec().lastGetBigNewCashTimeMS = now() + offset;
    expect(u().isStartBigNewCash(now())).toBe(open);
  });
});

describe("the play button", () => {
  it("without a loaded video shows the notice and keeps loading until it can play by itself", async () => {
    const host = run();
    const notices = vi.spyOn(ZQCommonMgr.Inst, "debugNotice");
    const toasts = vi.spyOn(Notice, "show").mockImplementation(() => {});
    u().playBigNewCashVideo();
    await until(() => toasts.mock.calls.length > 0);
    expect(toasts.mock.calls[0]![0]).toBe("新的广告正在加载中");
    expect(host.loads.map((r) => r.serial)).toEqual([8800]);
    host.loads[0]!.loadfail!();
    // No tick is called in this case: the pressed button alone causes the second load 20,000 ms
    // after the failure, and its success starts playback without another press.
    c.be.clock.advance(20_000);
    expect(host.loads.length).toBe(2);
    host.loads[1]!.loadsuccess!();
    expect(u().bigNewCashState).toBe(EBigNewCashState.StartPlay);
    expect(notices).toHaveBeenCalledWith("开始播放指定广告 code == B");
  });

  it("the success report says whether the record it is given was clicked; a failed video still counts as played", async () => {
    const host = run();
    const rep = reports();
    const show = vi.spyOn(zq_common.rule_rewardad, "show");
    // Marks a video as ready without loading one, which is why the list of loads must still be
    // empty at the end.
    u().bigNewCashVideoLoadReady = true;
    u().lastAdName = "A";
    u().playBigNewCashVideo();
    const request = show.mock.calls[0]![0];
    // The click flag comes from this record, giving the trailing 1. No package name is known, so
    // the label is A, an empty package and 1 joined by underscores: A__1.
    request.success!({ click: 1 });
    c.be.clock.advance(100);
    expect(rep.find((r) => r[0] === "6102")).toEqual(["6102", "B", "A__1"]);
    // An error after success must not take the played state away, so the player can still go on to
    // install and claim.
    request.error!();
    expect(u().bigNewCashState).toBe(EBigNewCashState.PlaySuccess);
    request.skip!();
    expect(rep.filter((r) => r[0] === "6105").map((r) => r[1])).toEqual(["0", "1", "3", "2"]);
    expect(host.loads).toEqual([]);
  });

  it("a package-less shell record is stored as \"null\" and the install check then asks for \"null\"", async () => {
    const host = run();
    const check = vi.spyOn(zq_common.platform, "checkAppInstall");
    const show = vi.spyOn(zq_common.rule_rewardad, "show");
    u().bigNewCashVideoLoadReady = true;
    u().playBigNewCashVideo();
    // Missing fields become the text "null", not an empty value, so the later install check treats
    // it like a package name and asks the host for it.
    show.mock.calls[0]![0].getpkginfo!({});
    expect([rec().lastGetBigNewCashPkgName, u().lastAdName, u().placementid]).toEqual(["null", "null", "null"]);
    host.installed = { other: 1 };
    u().checkBigNewCashInstall();
    // Nothing is expected to change, so there is no state to wait for; the case lets the turn
    // finish and then confirms the round is still at StartPlay.
    await endOfTurn();
    expect(check).toHaveBeenCalledWith(["null"]);
    expect(u().bigNewCashState).toBe(EBigNewCashState.StartPlay);
  });
});

describe("the claim", () => {
  it("without a round start or package sends the placeholders, signed with ttTime", async () => {
    run();
    const r = await claim();
    // Comparing the key lists with toEqual also fixes the order in which the fields are sent, not
    // just their presence.
    expect(Object.keys(lastDraw())).toEqual(["showlog", "msgType", "cashId", "startTime", "packageName", "sign", "openId", "gameId"]);
    // The sign is the MD5 of start time, package name and ttTime joined as text with no
    // separators; cashId is not part of it.
    expect(lastDraw()).toMatchObject({ cashId: 1, startTime: 123456789, packageName: "test.123.Pkg", sign: Md5Utils.encode("123456789test.123.Pkg" + TT) });
    // no package was reported for that round
    expect(JSON.parse(r.text).error).not.toBe(0);
  });

  it("a claim is not sent twice while unanswered, and the package report carries no sign", async () => {
    run();
    rec().lastBigNewCashStartTimeMS = 1000;
    rec().lastGetBigNewCashPkgName = "com.a";
    // The package report goes first, and its reply is awaited, because the claim below is granted
    // only for a reported package.
    u().sendBigNewCashMsg(0);
    await until(() => draws.replies.length === 1);
    expect(lastDraw()).not.toHaveProperty("sign");
    const first = claim();
    // Called while the first claim is still open, so it is dropped with a log line. The server
    // therefore sees two requests in total: the report and one claim.
    u().sendBigNewCashMsg(1);
    expect(c.logs).toContain("BigNewCash 领取请求未返回，不再发送");
    expect(JSON.parse((await first).text)).toEqual({ error: 0, DrawMoney: 0.5 });
    expect(draws.seen.length).toBe(2);
  });

  it("grants 0.5 twice a day, then 0.3; a wrong sign is refused", async () => {
    run();
    const amounts: unknown[] = [];
    // A different start time makes each pass a new round. Every pass reports the package before
    // claiming, and the third grant of the day falls to 0.3.
    for (const start of [1, 2, 3]) {
      rec().lastBigNewCashStartTimeMS = start;
      rec().lastGetBigNewCashPkgName = "com.a";
      await new Promise<void>((r) => u().sendBigNewCashMsg(0, () => r(), () => r()));
      amounts.push(JSON.parse((await claim()).text).DrawMoney);
    }
    expect(amounts).toEqual([0.5, 0.5, 0.3]);
    // Only the game's ttTime moves; the server keeps TT, so the two signs differ. Start time 4
    // makes this a fresh round, so the refusal cannot come from an earlier claim of the same one.
    GameMgr.Inst.serverdata = { ttTime: TT + 1 } as SCLoginNetVO;
    rec().lastBigNewCashStartTimeMS = 4;
    expect(JSON.parse((await claim()).text)).toMatchObject({ error: 2 });
  });
});

describe("start animation and debug reset", () => {
  it("shows the god of wealth, then the vortex with its sound three times, and ends once at 4,000 ms; a second round reuses both", async () => {
    run();
    // the skeletons load at once here: the animation's timing is what is checked
    vi.spyOn(Skeleton.prototype, "load").mockImplementation((_url, done) => void (done as ((ok: boolean) => void) | null)?.(true));
    const sounds: number[] = [];
    vi.spyOn(zq_common.sound, "playSound").mockImplementation(() => void sounds.push(c.be.clock.elapsed));
    const parent = new Sprite();
    parent.size(720, 1280);
    const done = vi.fn();
    const t0 = c.be.clock.elapsed;
    u().playBigNewCashStartAni(parent, done);
    expect(parent.numChildren).toBe(1);
    c.be.clock.advance(1999);
    expect(parent.numChildren).toBe(1);
    c.be.clock.advance(1);
    expect(parent.numChildren).toBe(2);
    const [cai, xuan] = [parent.getChildAt(0), parent.getChildAt(1)] as unknown as { scaleX: number; x: number; y: number; visible: boolean }[];
    // Half of the 720 by 1280 parent puts the first figure at 360, 640.
    expect([cai!.scaleX, xuan!.scaleX, cai!.x, cai!.y]).toEqual([2, 1, 360, 640]);
    c.be.clock.advance(1999);
    expect(done).not.toHaveBeenCalled();
    c.be.clock.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect([cai!.visible, xuan!.visible]).toEqual([false, false]);
    c.be.clock.advance(5000);
    // The sound starts with the vortex at 2000 ms and repeats every 2500 ms, so the last two plays
    // come after done was called at 4000.
    expect(sounds.map((t) => t - t0)).toEqual([2000, 4500, 7000]);
    expect(done).toHaveBeenCalledTimes(1);

    u().playBigNewCashStartAni(parent, done);
    // After another 2000 ms the vortex is due again, yet the parent still has two children: the
    // existing figures are made visible again instead of being added anew.
    c.be.clock.advance(2000);
    expect(parent.numChildren).toBe(2);
    expect(cai!.visible).toBe(true);
  });

  it("the debug reset acts only in test mode", () => {
    run({ bigNewCashState: EBigNewCashState.Click, lastBigNewCashStartTimeMS: 5, dailyGetBigNewCashTimes: 2 });
    const changed = vi.fn();
    EventMgr.Inst.on(EventDef.BigNewCash_ChangeState, null, changed);
    u().GMinitBigNewCash();
    // Without the platform global the call must change nothing, so the record keeps its starting
    // values.
    expect([u().bigNewCashState, rec().lastBigNewCashStartTimeMS]).toEqual([EBigNewCashState.Click, 5]);
    (globalThis as { platform?: unknown }).platform = { testDebug: true };
    u().GMinitBigNewCash();
    expect([u().bigNewCashState, rec().lastBigNewCashStartTimeMS, GameDataMgr.Inst.getDailyGetBigNewCashTimes()]).toEqual([0, 0, 0]);
    // Counts both calls of the reset: the ignored one raised no event, the effective one exactly
    // one.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(c.logs).toContain("bigNewCashState == 0");
  });
});
