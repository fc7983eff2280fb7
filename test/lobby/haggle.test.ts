// The bargain help-list poll against the stand-in over loopback: tips queued for the player come
// back once each, in order, and the friend-cut popup opens with the first.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type HelpTip, queueHelpTips, setHelpTipAnswer } from "../../server/src/services/bargain.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { NetMgr } from "../../src/game/control/NetMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { HaggleHelpData } from "../../src/game/model/datavo/HaggleHelpData.ts";
import { type CashCase, OPENID, startCash, stopCash } from "../cash/kit.ts";
import { StandIn } from "../net/kit.ts";

const si = new StandIn();
beforeAll(async () => void (await si.start()));
afterAll(() => si.close());

const ACTION = "vkoBarginHelpTip.action";
let c: CashCase;
let opened: { name: string; param: unknown }[];
/** replies of the polls so far, to wait for */
let replies: Promise<unknown>[];

async function start(bargain: number): Promise<void> {
  c = await startCash({ origin: si.origin });
  si.be = c.backend;
  setHelpTipAnswer(si.app.store, "normal");
  // The bargaining switch reaches the game as configuration; the last test shows 1 letting the
  // loop poll and 0 keeping it silent.
  zq_common.config._setUMSConfig({ friend_bargain: bargain });
  opened = [];
  vi.spyOn(ViewMgr.Inst, "openWindow").mockImplementation((name, param) => {
    opened.push({ name, param });
    return Promise.resolve(null);
  });
  replies = [];
  // Bound before the spy goes in, so send is the real method; calling NetMgr.Inst.sendMsg inside
  // the mock would call the mock again without end.
  const send = NetMgr.Inst.sendMsg.bind(NetMgr.Inst) as (...a: unknown[]) => Promise<string>;
  vi.spyOn(NetMgr.Inst, "sendMsg").mockImplementation(((...a: unknown[]) => {
    const p = send(...a);
    // The stored copy turns a failed request into undefined, so replied does not reject because of
    // it. The caller gets p itself and still sees the failure.
    replies.push(p.catch(() => undefined));
    return p;
  }) as typeof NetMgr.Inst.sendMsg);
}
afterEach(() => stopCash());

/** Waits for every poll's reply and the turn that reads it. */
async function replied(): Promise<void> {
  // Covers the requests made up to this call; a later one needs another call. The zero timeout
  // then lets promise callbacks that are still queued run before the test goes on.
  await Promise.all(replies);
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Values follow from n so that swapped fields show up: tip(3) has cutAmount 0.3, barginId 43,
 * newBalance 7 and barginCutAmount 6. The spread comes last, so extra can overwrite a field, even
 * with undefined.
 */
const tip = (n: number, extra: Partial<HelpTip> = {}): HelpTip => ({
  avatarUrl: `http://a.b/${n}.png`,
  nickName: "友" + n,
  openId: "f" + n,
  cutAmount: n / 10,
  barginId: 40 + n,
  helpState: 1,
  newBalance: 10 - n,
  barginHelpNum: n,
  barginCutAmount: n * 2,
  ...extra,
});
const polls = () => c.sent().filter((u) => u.includes(ACTION));

describe("the bargain help poll", () => {
  it("one reply with two tips: two records in order, the popup with the first; each tip comes once", async () => {
    await start(1);
    queueHelpTips(si.app.store, String(GameDef.GAMEID), OPENID, [tip(1), tip(2, { avatarUrl: undefined, nickName: undefined })]);
    GameMgr.Inst.requestHaggleHelpList();
    await replied();
    const arr = GameMgr.Inst.haggleFriendArr;
    expect(arr.every((d) => d instanceof HaggleHelpData)).toBe(true);
    // Pins the renaming from tip to record: cutAmount to money, barginId to id, newBalance to
    // leftMoney, barginHelpNum to helpNum, barginCutAmount to totalMoney. The picture and name
    // missing from the second tip become empty strings.
    expect(arr.map((d) => ({ ...d }))).toEqual([
      { headIcon: "http://a.b/1.png", name: "友1", openId: "f1", money: 0.1, id: 41, helpState: 1, leftMoney: 9, helpNum: 1, totalMoney: 2 },
      { headIcon: "", name: "", openId: "f2", money: 0.2, id: 42, helpState: 1, leftMoney: 8, helpNum: 2, totalMoney: 4 },
    ]);
    expect(opened).toEqual([{ name: "WinHaggleFriend", param: { info: arr[0] } }]);

    // A second request does go out, but the tips were handed over with the first reply, so the
    // records stay at two.
    GameMgr.Inst.requestHaggleHelpList();
    await replied();
    expect(polls()).toHaveLength(2);
    expect(arr).toHaveLength(2);
  });

  it("asks the bargain window it is given to refresh; the popup already up is not opened again", async () => {
    await start(1);
    const win = { requestHaggleFriend: vi.fn() };
    vi.spyOn(ViewMgr.Inst, "isWindowShowByName").mockImplementation((name) => name === "WinHaggleFriend");
    queueHelpTips(si.app.store, String(GameDef.GAMEID), OPENID, [tip(3)]);
    GameMgr.Inst.requestHaggleHelpList(win);
    await replied();
    expect(win.requestHaggleFriend).toHaveBeenCalledTimes(1);
    expect(GameMgr.Inst.haggleFriendArr.map((d) => d.id)).toEqual([43]);
    expect(opened).toEqual([]);
  });

  it("an unreadable reply changes nothing", async () => {
    await start(1);
    // With a tip waiting, a readable reply would have added a record and opened the popup, so the
    // empty lists below mean something.
    queueHelpTips(si.app.store, String(GameDef.GAMEID), OPENID, [tip(1)]);
    setHelpTipAnswer(si.app.store, "unreadable");
    GameMgr.Inst.requestHaggleHelpList();
    await replied();
    expect(polls()).toHaveLength(1);
    expect([GameMgr.Inst.haggleFriendArr, opened]).toEqual([[], []]);
  });

  // Three is the count for polls at 0, 30 and 60 seconds, both ends of the minute included.
  it.each([
    [1, 3],
    [0, 0],
  ])("with bargaining %i the 30-second loop polls %i times in a minute", async (flag, count) => {
    await start(flag);
    const win = { requestHaggleFriend: vi.fn() };
    GameMgr.Inst.haggleHelpListRequestLoop(GameDef.RequestHaggleHelpListTime1, win);
    // Only the backend's clock jumps; the replies still travel over loopback in real time, hence
    // the wait that follows.
    c.backend.clock.advance(60_000);
    await replied();
    expect(polls()).toHaveLength(count);
    expect(win.requestHaggleFriend).toHaveBeenCalledTimes(count);
  });
});
