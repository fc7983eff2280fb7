/*
 * Checks how red-packet money is recorded and shown on the client: the progress towards the main
 * packet, the ledgers, the progress window, the bar for extra packets and the flying packets. The
 * tests write straight into GameDataMgr's records or the cash mirror, and then open a window and
 * read its texts. No server reply is scripted. The order matters, since the lists are filled when
 * a window is shown, while the progress window also follows an event. Animations and timers move
 * when a test advances the harness's time.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { ExtraRedType } from "../../src/game/control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { MainRedMgr } from "../../src/game/control/game/MainRedMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { ExtraRed } from "../../src/game/view/component/ExtraRed.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { TimeUtils } from "../../src/game/utils/TimeUtils.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { UIPackage } from "../../src/platform/ui/index.ts";
import { StandIn } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, startCash, stopCash, tap, win } from "./kit.ts";

const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

let c: CashCase;
async function start(): Promise<CashCase> {
  c = await startCash({ origin: si.origin });
  si.be = c.backend;
  return c;
}
afterEach(stopCash);

async function open(name: string, param: unknown = null): Promise<WindowBase> {
  void c.vm.openWindow(name, param);
  const w = (await win(c, name))!;
  advance(c, 200);
  return w;
}

/** The texts of a list window's rows, in list order. */
function rows(w: WindowBase, fields: string[]): string[][] {
  // Each row gives its texts in the order of the fields asked for; a field that a row does not
  // have fails the test.
  const list = childOf(w, "list").asList;
  return Array.from({ length: list.numChildren }, (_, i) => fields.map((f) => list.getChildAt(i).asCom.getChild(f)!.text));
}

describe("MainRedMgr", () => {
  // A full bar stands for 0.3 yuan: 0.15 gives 50 per cent, and 0.2999 gives 99.97 without being
  // rounded up to full. 0.45 would be 150 and is held at 100, though the amount beside it stays
  // 0.45. A missing reward counts as 0.
  it.each([
    [0.15, 50, 0.15],
    [0.45, 100, 0.45],
    [0.2999, 99.96666666666667, 0.29],
    [0, 0, 0],
    [undefined, 0, 0],
  ])("a level-fail reward of %s gives %s per cent and %s yuan cut to cents", async (reward, progress, money) => {
    await start();
    (GameMgr.Inst.cashServerMessage as { LevelFailReward?: number }).LevelFailReward = reward;
    expect(MainRedMgr.Inst.getMainRedProgress).toBeCloseTo(progress, 9);
    expect(MainRedMgr.Inst.getRedBagMoney).toBe(money);
  });
});

describe("WinRedBagDetails", () => {
  it("empty shows only the no-data text; entries read newest first with their titles, signs, shortest decimals and the withdrawal line", async () => {
    await start();
    let w = await open("WinRedBagDetails");
    expect([childOf(w, "list").visible, childOf(w, "t_nodata").visible]).toEqual([false, true]);
    tap(c, childOf(w, "btn_close"));

    const dm = GameDataMgr.Inst;
    dm.AddRedBag(0.5, EnumRedBagChangeType.LevelUp);
    dm.AddRedBag(2, EnumRedBagChangeType.Shake);
    dm.AddRedBag(0.1, EnumRedBagChangeType.GM);
    // Of these five causes only the withdrawal has a description line; the exchange for throws
    // below also lowers the balance and leaves it empty.
    dm.ReduceRedBag(0.3, EnumRedBagChangeType.getCash);
    dm.ReduceRedBag(0.2, EnumRedBagChangeType.cattleChangeTime);
    w = await open("WinRedBagDetails");
    expect([childOf(w, "list").visible, childOf(w, "t_nodata").visible]).toEqual([true, false]);
    // Amounts keep their shortest form here, "+2元" and not "+2.00元", unlike the cash lists, which
    // print two decimals.
    expect(rows(w, ["t_title", "t_value", "t_des"])).toEqual([
      ["红包兑换套牛次数", "-0.2元", ""],
      ["红包提现", "-0.3元", "红包提现0.3元，实际到账0.3元"],
      ["红包", "+0.1元", ""],
      ["摇一摇红包", "+2元", ""],
      ["等级红包", "+0.5元", ""],
    ]);
    const list = childOf(w, "list").asList;
    // The look of a row follows its sort: page 1 for the exchange, 2 for the withdrawal, 0 for
    // money received.
    expect([0, 1, 4].map((i) => list.getChildAt(i).asCom.getController("c1")!.selectedIndex)).toEqual([1, 2, 0]);
    // The record itself runs oldest first, so its fifth entry, the last one made, supplies the
    // time of the top row.
    expect(rows(w, ["t_time"])[0]).toEqual([TimeUtils.getYMDHHMS(dm.GetRedBagChangeRecord()[4]!.time, "-", " ", ":")]);
  });

  it("every cause has its ledger title", async () => {
    await start();
    const t = (k: EnumRedBagChangeType) => GameMgr.Inst.getRedBagChangeDetailsTitle(k);
    const E = EnumRedBagChangeType;
    expect([E.getCash, E.LevelUp, E.RandomRedBagInPC, E.OtherGame, E.RedBagRain, E.Shake, E.Box, E.Sign, E.hoodleChangeTime, E.cattleChangeTime, E.turtleChangeTime, E.turtleReward, E.signStar].map(t)).toEqual([
      "红包提现",
      "等级红包",
      "空投红包",
      "试玩游戏红包",
      "红包雨",
      "摇一摇红包",
      "金币宝箱红包",
      "签到红包",
      "红包兑换弹球次数",
      "红包兑换套牛次数",
      "红包兑换叠乌龟次数",
      "叠乌龟红包",
      "红包",
    ]);
  });
});

describe("WinRedCashListCommon", () => {
  it("lists the kind's packets oldest first cut to cents; the level-up list for levelUp; a kind without a list, or a showing without a parameter, as told", async () => {
    await start();
    const dm = GameDataMgr.Inst;
    dm.AddOtherRedBagCashRecord(ExtraRedType.Cattle, 0.2999);
    dm.AddOtherRedBagCashRecord(ExtraRedType.Cattle, 0.3);
    // Kept apart from the packets of the other kinds: it must not turn up in the Cattle list
    // below.
    dm.AddLevelUpRedBagCashRecord(0.31);
    let w = await open("WinRedCashListCommon", { type: ExtraRedType.Cattle });
    expect(rows(w, ["t_value"])).toEqual([["+0.29元"], ["+0.30元"]]);
    tap(c, childOf(w, "btn_back"));
    // without a parameter the last kind stays
    w = await open("WinRedCashListCommon");
    expect(rows(w, ["t_value"])).toEqual([["+0.29元"], ["+0.30元"]]);
    w = await open("WinRedCashListCommon", { type: ExtraRedType.levelUp });
    expect(rows(w, ["t_value"])).toEqual([["+0.31元"]]);
    w = await open("WinRedCashListCommon", { type: ExtraRedType.BigNewCash });
    expect([childOf(w, "list").visible, childOf(w, "t_nodata").visible]).toEqual([false, true]);
  });
});

describe("WinCashProgress", () => {
  it("reports 5600, shows the bar and the amount at 100, follows UI_MAINRED_UPDATE; the list reports 5601, the confirm 5602 and runs the callback", async () => {
    await start();
    const m = GameMgr.Inst.cashServerMessage;
    m.LevelFailReward = 0.15;
    const cb = vi.fn();
    // The callback is itself the window's parameter here, not a field of an object as with the
    // packets.
    const w = await open("WinCashProgress", cb);
    expect(c.reports).toContainEqual(["5600"]);
    expect(childOf(w, "progress").asProgress.value).toBe(50);
    // Below 100 per cent the amount and its tip stay hidden; 0.15 fills only half the bar.
    expect([childOf(w, "t_money").internalVisible, childOf(w, "t_tip").internalVisible]).toEqual([false, false]);
    m.LevelFailReward = 0.45;
    // Writing the mirror does not tell the window anything; the event makes it read the reward
    // again.
    EventMgr.Inst.SendEvent(EventDef.UI_MAINRED_UPDATE);
    expect(childOf(w, "progress").asProgress.value).toBe(100);
    expect([childOf(w, "t_money").internalVisible, childOf(w, "t_tip").internalVisible]).toEqual([true, true]);
    expect(childOf(w, "t_money").text).toBe("已累计提现金额：[color=#e2340c]0.45元[/color]");

    tap(c, childOf(w, "btn_cashList"));
    expect(c.reports).toContainEqual(["5601"]);
    const list = (await win(c, "WinRedCashListCommon"))!;
    advance(c, 200);
    // The list lies over the progress window and has to go first: tap() uses hit testing and
    // throws when something else is on top.
    tap(c, childOf(list, "btn_back"));
    tap(c, childOf(w, "btn_sure"));
    expect(c.reports).toContainEqual(["5602"]);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(w.isShowing).toBe(false);
  });

  it.each([
    [9, true],
    [10, false],
  ])("with %s spins today the confirm button's shine runs again after each pause: %s", async (spins, again) => {
    await start();
    GameDataMgr.Inst.setSpinTableCount(spins);
    const w = await open("WinCashProgress", null);
    const shine = childOf(w, "shine");
    let runs = 0;
    // Looks every 50 ms for 5 seconds and counts each change from hidden to visible, so a shine
    // that is already on at the start does not count as a repeat. With 9 spins it comes back; from
    // 10 on it does not.
    for (let t = 0; t < 5000; t += 50) {
      const before = shine.visible;
      advance(c, 50);
      if (!before && shine.visible) runs++;
    }
    expect(runs > 0).toBe(again);
  });
});

describe("ExtraRed", () => {
  function bar() {
    const view = UIPackage.createObject("game", "ExtraRedBar").asCom;
    c.root.addChild(view);
    view.setXY(60, 900);
    // Stubbed so that no packets are made; the tests look at the points handed over.
    const fly = vi.spyOn(GameMgr.Inst, "FlyRedBag").mockImplementation(() => {});
    return { view, fly, w: ExtraRed.create(view, ExtraRedType.Cattle), progress: view.getChild("progress")!.asProgress };
  }

  it("sets the bar at once without a fly; animated below or at the start it flies nothing; above it fills over 2 s and flies from (width/2, height/4)", async () => {
    await start();
    const { view, fly, w, progress } = bar();
    w.updateProgress(0.15, 0.3);
    expect([progress.value, progress.max]).toEqual([0.15, 0.3]);
    // The last number is where the fill starts. Going from 0.2 to 0.2 gains nothing and from 0.2
    // to 0.1 loses, so neither sends packets flying, but the bar still takes the new value.
    w.updateProgress(0.2, 0.3, true, 0.2);
    w.updateProgress(0.1, 0.3, true, 0.2);
    expect(progress.value).toBe(0.1);
    expect(fly).not.toHaveBeenCalled();

    // what the bar draws while it fills
    const drawn = () => (progress as unknown as { _display: number })._display;
    w.updateProgress(0.25, 0.3, true, 0.1);
    expect(drawn()).toBe(0.1);
    // Halfway through the 2 seconds an even fill from 0.1 to 0.25 would stand at 0.175, inside the
    // limits below. The next 1,100 ms carry it past the end.
    advance(c, 1000);
    expect(drawn()).toBeGreaterThan(0.15);
    expect(drawn()).toBeLessThan(0.2);
    advance(c, 1100);
    expect(drawn()).toBeCloseTo(0.25, 9);
    const icon = view.getChild("icon")!;
    // The flight ends at the middle of the icon, in global coordinates because the bar itself sits
    // at (60, 900). The start (360, 320) is half the width and a quarter of the height of a 720 by
    // 1280 stage.
    const end = icon.localToGlobal(icon.width / 2, icon.height / 2);
    expect(fly).toHaveBeenCalledWith({ x: 360, y: 320 }, { x: end.x, y: end.y });
  });

  it("the look follows the kind; the cash list is the kind it was made for whatever look is chosen later", async () => {
    await start();
    const { view, w } = bar();
    // the kind's number is both the page's name and its place
    const look = () => [view.getController("showType")!.selectedPage, view.getController("showType")!.selectedIndex];
    expect(look()).toEqual(["4", 4]);
    for (const t of [ExtraRedType.Tanqiu, ExtraRedType.Wanyuan, ExtraRedType.Diewugui]) {
      // Changes the look alone; the kind given to create() goes on deciding which list the button
      // opens.
      w.showType = t;
      expect(look()).toEqual([String(t), t]);
    }
    tap(c, view.getChild("btn_cashList")!);
    await win(c, "WinRedCashListCommon");
    expect(c.sounds()).toContain(SoundDef.BTN2);
    expect(c.vm.getWindowByName("WinRedCashListCommon")!.isShowing).toBe(true);
    // Proves which kind the button chose: the list is shown again without a parameter, which keeps
    // the last kind, and the new Cattle entry appears although the bar now looks like Diewugui.
    GameDataMgr.Inst.AddOtherRedBagCashRecord(ExtraRedType.Cattle, 0.3);
    void c.vm.openWindow("WinRedCashListCommon");
    const list = (await win(c, "WinRedCashListCommon"))!;
    expect(rows(list, ["t_value"])).toEqual([["+0.30元"]]);
  });
});

describe("FlyRedBag", () => {
  it("13 packets on the top layer fly to the end and are gone; seven sounds at 1,400 … 1,700 ms", async () => {
    await start();
    const layer = c.vm.specialRoot!;
    const before = layer.numChildren;
    const played: number[] = [];
    const t0 = engine.clock.runningMs;
    // Other sounds are left out, and times are taken from the start of the flight.
    vi.spyOn(zq_common.sound, "playSound").mockImplementation((url) => void (url === SoundDef.getredbag && played.push(engine.clock.runningMs - t0)));
    GameMgr.Inst.FlyRedBag({ x: 100, y: 100 }, { x: 600, y: 60 });
    // The packets are added a turn after the call, so counting them at once would be too early.
    await new Promise((r) => setImmediate(r));
    expect(layer.numChildren - before).toBe(13);
    advance(c, 2000);
    expect(played).toHaveLength(7);
    // Sound i is due at 1,400 + 50 × i ms, so the seventh comes at 1,700. Timers fire on frames,
    // hence the allowance of about one frame at 60 per second.
    played.forEach((ms, i) => expect(Math.abs(ms - (1400 + 50 * i))).toBeLessThan(17));
    expect(layer.numChildren - before).toBe(0);
  });
});
