// The rewarded-video flow of the ad facade, headless on the manual clock against the stand-in over
// loopback, with the browser host granting each video 5000 ms after it is asked for.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type ActionHandler, reply } from "../../server/src/index.ts";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { DataMgr, EDataType } from "../../src/game/control/DataMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { ActiveMgr } from "../../src/game/control/game/ActiveMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { type CallbackSpec, type VideoEndInfo, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../src/game/control/NetMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { Md5Utils } from "../../src/game/utils/Md5Utils.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { FRAME_MS } from "../../src/platform/engine/headless/index.ts";
import { settings } from "../../src/platform/settings.ts";
import { device, endOfTurn, GAMEID, type GameCase, OPENID, StandIn, startGame, stopGame, T0, until } from "./kit.ts";

const LOGIC = "/MiniPavoApp/data/";
const END = "endOfTheVideo.action";
const SHOW2 = "vkoGetPlayerShow2.action";
/** the login's sign time base, whole seconds: the token is then floor((T0 / 1000 - TT) / 1000) = 10 */
const TT = Math.floor(T0 / 1000) - 10_500;

/**
 * One server serves all the cases, so its player store, tuning and handlers outlive a case and
 * have to be put back in beforeEach.
 */
const si = new StandIn();
let c: GameCase;
/**
 * The ad configuration as it was before run() overwrote it; it is module state, so afterAll puts
 * it back.
 */
let defaults: typeof zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS;
let endAction: ActionHandler;

beforeAll(async () => {
  await si.start();
  // players' pages have the windows' code by the time the lobby takes input
  await ViewMgr.preloadWindows(["WinGetFiveBlessCar", "WinGetFiveBlessItem"]);
  defaults = zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS;
  // Kept before any case can replace the handler, so that beforeEach has the real one to register
  // again.
  endAction = si.app.services.get(LOGIC)!.actions[END]!;
});
afterAll(async () => {
  zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS = defaults;
  await si.close();
});
// Undoes what a case may have left on the shared server. The player's state is emptied in place,
// key by key, so the store keeps the same object; the cap returns to 200 after the case that
// lowers it to 1, and the real end handler replaces the fixed answers of the reply table.
beforeEach(() => {
  const state = si.app.store.player(GAMEID, OPENID);
  for (const k of Object.keys(state)) delete state[k];
  si.app.tuning.dailyVideoCap = 200;
  si.app.services.registerAction(LOGIC, END, endAction);
});
afterEach(async () => {
  // let the last answers land before the next case starts
  await endOfTurn();
  stopGame();
});

/** A player of this level on a device, signed in on the stand-in with the sign time base TT, on the browser host. */
function run(level: number, fields: Record<string, unknown> = {}, ums: Record<string, unknown> | null = null): GameCase {
  // The spread is shallow and comes last: a case that passes its own currency replaces the whole
  // object, not single coins in it.
  const record = { level, currency: { Coin: 99, TimeCoin: 0, LastTimeCoinTime: 1, RedBag: 0, RedBaged: 0 }, loginTime: T0 - 10, ...fields };
  c = startGame(si.origin, { storage: device(JSON.stringify(record)) });
  si.be = c.be;
  // The value is dropped; the getter is read only for its effect, before the login data is set
  // below.
  void GameMgr.Inst.data;
  // Takes the place of a login reply and holds just the sign time base. The server's player below
  // gets the same TT, since both ends have to derive the same token for the sign to verify.
  GameMgr.Inst.serverdata = { ttTime: TT } as SCLoginNetVO;
  const logic: LogicPlayer = { createTime: T0, ttTime: TT, loginDay: 0, loginDayCount: 1, nickName: "", level, redBag: 0, gameCoin: 0, endVideoCount: 0, teacher: "" };
  si.app.store.player(GAMEID, OPENID).logic = logic;
  // A single ad entry, the tag and the remote configuration are all in place before _init(), so
  // the platform starts on the values of this case.
  zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS = [{ code: "toponA", channel: "topon" }];
  // Tag 6 is the default for every case; the forced-video cases override it after run().
  vi.spyOn(zq_common.vexil, "getADTag").mockResolvedValue(6);
  if (ums) zq_common.config._setUMSConfig(ums);
  zq_common.platform._init();
  return c;
}

/**
 * Looks the player up on each call, because beforeEach deletes the logic record and run() stores a
 * new one.
 */
const serverPlayer = () => si.app.store.player(GAMEID, OPENID).logic as LogicPlayer;

/** Every host request of the browser host, as the rule built it, with the game time it was made at. */
function hostRequests(): AdRequest[] & { at: number[]; restore(): void } {
  const web = zq_common.platform.host!;
  // Bound before the spy is installed, so it still reaches the real method; calling
  // web.showRewardedVideoAd inside the spy would call the spy again without end.
  const show = web.showRewardedVideoAd.bind(web);
  const spy = vi.spyOn(web, "showRewardedVideoAd");
  // The list carries its own extras: at[i] is the game time of request i, and restore() removes
  // the spy.
  const asked = Object.assign([] as AdRequest[], { at: [] as number[], restore: () => spy.mockRestore() });
  // Records the request and its time first, then passes it on, so the host still grants the video
  // as usual.
  spy.mockImplementation((r) => (asked.push(r), asked.at.push(c.be.clock.elapsed), show(r)));
  return asked;
}

/** One ordered log of the steps a finished video takes. */
function trace(): string[] {
  const log: string[] = [];
  // Notes the label before running the original, so a step called from inside another appears
  // after the one that called it. The original is bound before the spy replaces it, for the same
  // reason as in hostRequests().
  const wrap = <T extends object>(obj: T, names: (keyof T & string)[], label = (n: string, _a: unknown[]) => n) => {
    for (const name of names) {
      const orig = (obj[name] as (...a: unknown[]) => unknown).bind(obj);
      vi.spyOn(obj, name as never).mockImplementation(((...a: unknown[]) => (log.push(label(name, a)), orig(...a))) as never);
    }
  };
  const data = GameDataMgr.Inst;
  // Names beginning with "add" are logged bare, the setters with their first argument: a count
  // going from 2 to 3 shows as setDailyPlayVideoCount(3).
  wrap(data, ["addLowFiveBlessCarPartVideo", "addHighFiveBlessCarPartVideo", "addEndVideoCount", "setCurForceVideoFuncCount", "setDailyPlayVideoCount", "setDailyFBPlayVideoCount", "setDailyVideoCountByLimit"], (n, a) => (n.startsWith("add") ? n : `${n}(${String(a[0])})`));
  // Wrapped apart from the group above, whose label would drop the argument because the name
  // begins with "add".
  wrap(data, ["addAchievement"], (n, a) => `${n}(${String(a[0])})`);
  wrap(ActiveMgr.Inst, ["getFiveBlessCarPart"], (n, a) => `${n}(${String(a[0])})`);
  wrap(ViewMgr.Inst, ["openGetFiveCar"]);
  wrap(NetMgr.Inst, ["sendMsg"], (_n, a) => `send ${(a[0] as { msgType: string }).msgType}`);
  wrap(zq_common.vexil, ["reportEvent"], (_n, a) => `report ${a.map(String).join(",")}`);
  // Unlike the wrapped methods this one does not call through: events are logged but not
  // delivered, so nothing that listens for them adds steps to the log.
  vi.spyOn(EventMgr.Inst, "SendEvent").mockImplementation(function (this: EventMgr, name: string) {
    log.push(`event ${name}`);
  });
  return log;
}

/** The records of one video, each method noting its receiver and arguments. */
function caller(log: string[], param: unknown = "p") {
  // Compared by identity in the records below, to prove that each method runs on the receiver it
  // was given with.
  const owner = { name: "win" };
  const spec = (kind: string): CallbackSpec => ({
    caller: owner,
    param,
    method(this: unknown, ...a: unknown[]) {
      // Gives entries such as success@win(1,"p"); a lost or wrong receiver shows as "@?" and fails
      // the comparison. The arguments go through JSON, so strings keep their quotes.
      log.push(`${kind}${this === owner ? "@win" : "@?"}(${a.map((x) => JSON.stringify(x)).join(",")})`);
    },
  });
  return { success: spec("success"), skip: spec("skip"), error: spec("error"), click: spec("click"), pkg: spec("pkg") };
}

/** Asks for a video and runs the game until the browser host grants it. */
async function watch(log: string[], o: { click?: boolean; endInfo?: VideoEndInfo | null; reportURL?: string | null } = {}): Promise<AdRequest> {
  const asked = hostRequests();
  const cb = caller(log);
  // The log keeps growing through a case and watch() may run twice in one, so the start answers
  // are counted and compared with the number before this video.
  const started = () => c.logs.filter((l) => l.includes("[接收]vkostartVideo.action")).length;
  const before = started();
  ZQCommonMgr.Inst.showVideo(301, "", null, cb.success, cb.skip, cb.error, true, false, o.endInfo ?? null, o.reportURL ?? null, null, false, cb.pkg, cb.click);
  // Asking takes some game time after showVideo(), so the clock runs until the host has been
  // asked, for at most 1000 ms.
  await c.be.clock.until(() => asked.length > 0, 1000);
  // the start report's answer, in real time, before 5 s of game time pass at once (its time-out is 2 s)
  await until(() => started() > before);
  // The 5000 ms count from the host request and not from showVideo(), so both advances below are
  // measured from the recorded time.
  const sinceAsked = () => c.be.clock.elapsed - asked.at[0]!;
  if (o.click) asked[0]!.click?.();
  // Marks the border in the log ahead of the grant. Whatever stands before it happened while the
  // video was pending, including the click above.
  log.push("--granted");
  // Stops 10 ms short of the grant. If 40 ms have already passed since the request, this advances
  // 4950 and the clock stands at 4990. The marker must then still be the last entry, which proves
  // that nothing was paid early; the second advance covers the last 10 ms.
  c.be.clock.advance(4990 - sinceAsked());
  expect(log.at(-1)).toBe("--granted");
  c.be.clock.advance(5000 - sinceAsked());
  // Without this a second watch() in the same case would wrap the first spy, and both lists would
  // collect the request.
  asked.restore();
  return asked[0]!;
}

describe("a finished video", () => {
  it.each([
    { clicked: true, flag: 1 },
    { clicked: false, flag: 0 },
  ])("at level 10 the steps come in order; the caller is paid with ($flag, param) on its receiver (clicked: $clicked)", async ({ clicked, flag }) => {
    // Each counter starts at a different step so that its increment can be told apart in the log:
    // endVideoCount 4 gives "report 98,5", and the daily counts 2, 3 and 1 become 3, 4 and 2.
    run(10, { endVideoCount: 4, dailyVideoCountByLimit: 1, dailyPlayVideoCount: 2, dailyFBPlayVideoCount: 3 });
    const log = trace();
    await watch(log, { click: clicked });
    const granted = log.indexOf("--granted");
    expect(log[0]).toBe("send vkostartVideo.action");
    expect(log.slice(0, granted).includes('click@win("p")')).toBe(clicked);
    const paid = log.slice(granted + 1);
    // These steps all run within the clock advance that grants the video, before the server has
    // answered. The caller is paid ahead of the end report, so payment does not depend on the
    // reply. UI_VIDEO_SUCCESS comes twice at this level, once around the car-part steps and once
    // more before the count.
    expect(paid).toEqual([
      "addLowFiveBlessCarPartVideo",
      "event UI_VIDEO_SUCCESS",
      "addHighFiveBlessCarPartVideo",
      "getFiveBlessCarPart(15)",
      "openGetFiveCar",
      "event UI_VIDEO_SUCCESS",
      "addEndVideoCount",
      "setCurForceVideoFuncCount(0)",
      "report 98,5",
      `success@win(${flag},"p")`,
      "send endOfTheVideo.action",
      "setDailyPlayVideoCount(3)",
      "setDailyFBPlayVideoCount(4)",
      "event Game_DailyFBVideoChange",
      "event UI_MISSION_RED_POINT",
      "setDailyVideoCountByLimit(2)",
      "addAchievement(2)",
    ]);
    // the end reply over loopback, then the cash-out refresh
    await until(() => log.some((l) => l.startsWith("report 4202")));
    // Skips the steps already checked, leaving those that follow the server's replies: first the
    // end report's event, then the cash-out request and the updates after its answer.
    expect(log.slice(granted + 1 + paid.length)).toEqual([
      "event Game_toUpdateMainWorthyMessage",
      "send vkoGetPlayerShow2.action",
      "event UI_NEWCASHOUT_UPDATE",
      "event UI_NEWCASHOUTENTER",
      "event UI_MAINRED_UPDATE",
      "report 4202,1",
    ]);
    expect(GameMgr.Inst.cashServerMessage.RegisterUserSplitVideoCount).toBe(1);
    expect([serverPlayer().startVideoCount, serverPlayer().endVideoCount]).toEqual([1, 1]);
  });

  it("at level 9 the big-movie steps are absent and the event comes once; the completion time is written 10 frames later", async () => {
    run(9, { endVideoCount: 5 });
    const log = trace();
    await watch(log);
    const after = log.slice(log.indexOf("--granted") + 1);
    // The success flag is 0 because watch() was not told to click.
    expect(after.slice(0, 4)).toEqual(["event UI_VIDEO_SUCCESS", "addEndVideoCount", "setCurForceVideoFuncCount(0)", 'success@win(0,"p")']);
    expect(after.filter((l) => l === "event UI_VIDEO_SUCCESS")).toHaveLength(1);
    expect(after.some((l) => l.startsWith("report 98"))).toBe(false);
    // Read afresh on every call, since the stored time changes while the loop below runs.
    const comp = () => DataMgr.Inst.getDataByKey(DataDef.VIDEO_COMP_TIME, EDataType.Number);
    expect(comp()).toBe(0);
    let frames = 0;
    // Steps one frame at a time until the time appears; the limit of 20 ends the loop if it is
    // never written, and the check for exactly 10 then fails.
    while (comp() === 0 && frames < 20) {
      c.be.clock.advance(FRAME_MS);
      frames++;
    }
    expect(frames).toBe(10);
    expect(comp()).toBe(ZQCommonMgr.Inst.nowTime);
  });

  it("the click wrapper counts the first click of a video only; skip, error and the package record reach their methods", async () => {
    run(10);
    const log: string[] = [];
    const asked = hostRequests();
    const cb = caller(log, { id: 7 });
    ZQCommonMgr.Inst.showVideo(301, "", null, cb.success, cb.skip, cb.error, true, false, null, null, null, false, cb.pkg, cb.click);
    await c.be.clock.until(() => asked.length > 0, 1000);
    const r = asked[0]!;
    // Both clicks reach the caller's method, yet the daily download count below ends at 1.
    r.click?.();
    r.click?.();
    // The package method receives the record itself, while click and skip receive the caller's
    // param.
    r.getpkginfo?.({ packagename: "com.x" });
    r.skip?.();
    r.start?.();
    expect(GameDataMgr.Inst.getDailyFBDownloadPlayOtherGame()).toBe(1);
    expect(GameDataMgr.Inst.playVideoCount).toBe(1);
    expect(ZQCommonMgr.isClickVideo).toBe(true);
    expect(log).toEqual(['click@win({"id":7})', 'click@win({"id":7})', 'pkg@win({"packagename":"com.x"})', 'skip@win({"id":7})']);
    // a new video clears the mark
    ZQCommonMgr.Inst.showVideo(301, "", null, null, null, caller(log).error);
    // The mark is static and shared by all videos. It is checked straight after the call, so
    // showVideo() has to clear it at once and not when the video starts.
    expect(ZQCommonMgr.isClickVideo).toBe(false);
  });
});

describe("the end report", () => {
  it("the stand-in decodes showlog, msgType, extId 110, sign, openId, gameId in order and verifies the sign; without an end code there is no extId", async () => {
    run(9);
    const seen = si.capture(END, true);
    // Waits for each reply before sending the next report, so seen[0] is surely the one with the
    // end code and seen[1] the one without.
    for (const endInfo of [{ parma: 110 }, null]) {
      ZQCommonMgr.Inst.videoEnd(endInfo);
      await until(() => seen.replies.length === (endInfo ? 1 : 2));
    }
    // The "10" is the token from TT: 10,500 seconds divided by 1000 and rounded down.
    const sign = Md5Utils.encode(GAMEID + OPENID + settings().requestSignText + "10");
    // Object.entries keeps the order of the fields, so a changed order fails here as well as a
    // wrong value.
    expect(Object.entries(seen.seen[0]!.fields)).toEqual([
      ["showlog", true],
      ["msgType", END],
      ["extId", 110],
      ["sign", sign],
      ["openId", OPENID],
      ["gameId", 7359],
    ]);
    expect(Object.keys(seen.seen[1]!.fields)).toEqual(["showlog", "msgType", "sign", "openId", "gameId"]);
    // both good: each refreshes the cash-out state, which is waited for so that nothing lands in the next case
    await until(() => c.logs.filter((l) => l.includes(`[接收]${SHOW2}`)).length === 2);
    expect(c.logs.filter((l) => l.includes(`[接收]${END}`)).every((l) => l.includes('"error":0'))).toBe(true);
    // The text that goes into the sign must not show up in the game's log, where requests and
    // replies are written.
    expect(c.logs.join("\n")).not.toContain(settings().requestSignText);
  });

  // The error code decides what runs. 102 shows the toast and skips the callback; 301 calls back
  // without refreshing the cash-out state; 0 and -1 call back and refresh, but only 0 also sends
  // the main message event. An answer without an error field, or a failed request, runs nothing at
  // all.
  it.each([
    { name: "102", answer: { error: 102 }, endInfo: { parma: 110 }, ran: [], toast: "今日视频次数已达上限，请明日再来哦！" },
    { name: "301", answer: { error: 301 }, endInfo: { parma: 110 }, ran: ["callBack", "event Game_AllServerAwardVideoAdd"] },
    {
      name: "0 with a split count, no end code",
      answer: { error: 0, RegisterUserSplitVideoCount: 4 },
      endInfo: {},
      ran: ["callBack", "event Game_toUpdateMainWorthyMessage", `send ${SHOW2}`, "event UI_NEWCASHOUT_UPDATE", "event UI_NEWCASHOUTENTER", "event UI_MAINRED_UPDATE", "report 4202,0"],
      split: 4,
    },
    { name: "-1 (unreadable dataEncrypt), with an end code", answer: { error: -1 }, endInfo: { parma: 601 }, ran: ["callBack", `send ${SHOW2}`, "event UI_NEWCASHOUT_UPDATE", "event UI_NEWCASHOUTENTER", "event UI_MAINRED_UPDATE", "report 4202,0"] },
    { name: "no error field", answer: { msg: "x" }, endInfo: { parma: 110 }, ran: [] },
    { name: "transport failure", answer: "down", endInfo: { parma: 110 }, ran: [], logged: "网络连接问题" },
  ])("reply $name", async ({ answer, endInfo, ran, toast, split, logged }) => {
    run(9);
    // Replaces the real handler for this row; beforeEach registers it again. "down" becomes a
    // status 500 so that the request fails in transport instead of giving an answer with an error
    // code.
    si.app.services.registerAction(LOGIC, END, () => (answer === "down" ? reply({ status: 500, body: "down" }) : answer));
    const shown = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const log = trace();
    ZQCommonMgr.Inst.videoEnd({ ...endInfo, callBack: () => log.push("callBack") });
    // Either a received answer or a logged error ends the wait, so the failing row does not hang.
    await until(() => c.logs.some((l) => /\[接收\]endOfTheVideo|\[error\]endOfTheVideo/.test(l)));
    // Rows that refresh the cash-out state finish only after a second round trip, so their last
    // report is waited for; the other rows have just the turn to end.
    if (ran.at(-1)?.startsWith("report")) await until(() => log.at(-1) === ran.at(-1));
    await endOfTurn();
    // The first entry is the sending of the end report itself and is left out.
    expect(log.slice(1)).toEqual(ran);
    expect(shown.mock.calls.map(([t]) => t)).toEqual(toast ? [toast] : []);
    expect(GameMgr.Inst.cashServerMessage.RegisterUserSplitVideoCount).toBe(split ?? 0);
    if (logged) expect(c.logs.some((l) => l.startsWith(logged))).toBe(true);
  });

  it("the stand-in's daily cap answers 102 after the caller was already paid, and the toast shows", async () => {
    run(9);
    // The first video fills the cap, so the second end report is refused.
    si.app.tuning.dailyVideoCap = 1;
    const shown = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const log: string[] = [];
    await watch(log);
    // The first video's cash-out refresh has to be over, so that its answers do not mix with the
    // second video.
    await until(() => c.logs.some((l) => l.includes(`[接收]${SHOW2}`)));
    await watch(log);
    await until(() => shown.mock.calls.length > 0);
    // Both videos were paid, because success runs before the end report is answered; the server
    // still counts one, as the refused report leaves its numbers alone.
    expect(log.filter((l) => l.startsWith("success"))).toHaveLength(2);
    expect(shown.mock.calls.map(([t]) => t)).toEqual(["今日视频次数已达上限，请明日再来哦！"]);
    expect([serverPlayer().endVideoCount, serverPlayer().dayVideoCount]).toEqual([1, 1]);
  });
});

describe("before a video", () => {
  it('with 3 counted videos and a cap of "3" the toast shows, and neither the start report nor the rule is asked', async () => {
    // Reaching the cap is enough to be refused: 3 counted against "3". The cap arrives as a
    // string.
    run(9, { dailyVideoCountByLimit: 3 }, { video_times: "3" });
    const shown = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const show = vi.spyOn(zq_common.rule_rewardad, "show");
    const send = vi.spyOn(NetMgr.Inst, "sendMsg");
    const log: string[] = [];
    const cb = caller(log);
    ZQCommonMgr.Inst.showVideo(301, "", null, cb.success, cb.skip, cb.error);
    await until(() => shown.mock.calls.length > 0);
    expect(shown.mock.calls.map(([t]) => t)).toEqual(["今日视频次数已用尽请明日再来"]);
    // The empty log also shows that a refused video calls neither skip nor error.
    expect([show.mock.calls.length, send.mock.calls.length, log.length]).toEqual([0, 0, 0]);
  });

  // The number 0 and the empty string mean that no cap is set and give 99999, while the string "0"
  // is a real cap of zero and allows no video.
  it.each([
    [{}, 99999],
    [{ video_times: 0 }, 99999],
    [{ video_times: "" }, 99999],
    [{ video_times: "0" }, 0],
    [{ video_times: "12" }, 12],
  ])("the cap of %j is %d", (ums, cap) => {
    run(9, {}, ums);
    expect(ZQCommonMgr.Inst.getVideo_times_max()).toBe(cap);
  });

  it("the interval check refuses a video while the stored completion time lies ahead of the clock; without it the video is asked for", async () => {
    (globalThis as { platform?: unknown }).platform = { testDebug: true };
    run(9);
    c.be.clock.advance(10_000);
    // The clock stands at 10,000 and the stored time at 60,000, so 50,000 ms remain and the toast
    // names 50 seconds.
    DataMgr.Inst.setDataByKey(DataDef.VIDEO_COMP_TIME, 60_000, EDataType.Number);
    const shown = vi.spyOn(Notice, "show").mockImplementation(() => {});
    const show = vi.spyOn(zq_common.rule_rewardad, "show").mockImplementation(() => {});
    // The last argument turns the interval check on. The second call below leaves it out, so the
    // same stored time no longer holds the video back.
    ZQCommonMgr.Inst.showVideo(301, "", null, null, null, null, true, false, null, null, null, true);
    await until(() => shown.mock.calls.length > 0);
    expect(shown.mock.calls.map(([t]) => t)).toEqual(["不能频繁观看视频，请于50秒后观看"]);
    expect(show).not.toHaveBeenCalled();
    ZQCommonMgr.Inst.showVideo(301, "", null, null, null, null);
    expect(show).toHaveBeenCalledTimes(1);
    // Since show() was replaced by an empty function, the call stops here and no host request
    // follows.
    expect(show.mock.calls[0]![0]).toMatchObject({ serial: 301, idgroup: 1 });
  });
});

describe("the forced video", () => {
  // The configuration asks for 3 under tag 6. A counter at 3 runs the function and returns to 0;
  // at 1 it only moves to 2, or stays at 1 when counting is off. Tag 7 has no entry, which means
  // no forced video at all: even a counter of 5 neither runs the function nor changes.
  it.each([
    { tag: 6, count: 3, counting: true, ran: true, after: 0 },
    { tag: 6, count: 1, counting: true, ran: false, after: 2 },
    { tag: 6, count: 1, counting: false, ran: false, after: 1 },
    { tag: 7, count: 5, counting: true, ran: false, after: 5 },
  ])("tag $tag with the counter at $count (counting $counting)", async ({ tag, count, counting, ran, after }) => {
    run(9, { curForceVideoFuncCount: count }, { forceVideoConfig: "6,3;8,x" });
    vi.mocked(zq_common.vexil.getADTag).mockResolvedValue(tag);
    let started = false;
    ZQCommonMgr.Inst.checkForceShowVideo(() => (started = true), counting);
    // The tag comes from a promise, so the decision falls after checkForceShowVideo() has
    // returned.
    await endOfTurn();
    expect([started, GameDataMgr.Inst.getCurForceVideoFuncCount()]).toEqual([ran, after]);
  });

  it("reads the tag's number from the configuration, 0 for an unknown tag or an unreadable entry, and the built-in zeros by default", () => {
    run(9, {}, { forceVideoConfig: "6,3;8,x;9" });
    // "8,x" has no readable number and "9" has none at all, so both give 0 without spoiling the
    // entry for 6. The tag may be a number or a string.
    expect([6, 7, 8, 9, "6"].map((t) => ZQCommonMgr.Inst.getForceVideoTime(t))).toEqual([3, 0, 0, 0, 3]);
    zq_common.config._setUMSConfig({});
    expect([1, 8].map((t) => ZQCommonMgr.Inst.getForceVideoTime(t))).toEqual([0, 0]);
  });
});
