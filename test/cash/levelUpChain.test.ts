// A floor purchase from level 3 to 4 on the lobby, all windows real, against the stand-in over
// loopback: the construction, the star show, the coin reward, then the level-up cash packet and the
// new-account entry in the same callback, and the packet paid once.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type LogicPlayer } from "../../server/src/services/logic.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LevelMgr } from "../../src/game/control/game/LevelMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { type SCLoginNetVO } from "../../src/game/model/netvo/SCLoginNetVO.ts";
import { setRandomSource, resetRandomSource } from "../../src/game/utils/RandomSource.ts";
import { HumanModel } from "../../src/game/entity/HumanModel.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { vexil } from "../../src/vexil/vexil.ts";
import { StandIn, until } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, childOf, OPENID, startCash, stopCash, tap, win } from "./kit.ts";

const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => {
  si.app.tuning.drawHold = null;
  return si.close();
});
afterEach(() => {
  si.app.tuning.drawHold = null;
  resetRandomSource();
  stopCash();
});

let c: CashCase;

/** A bound WeChat player at level 3 with coins for the next floor; the stand-in holds a payable 0.35. */
async function start(): Promise<LobbyScene> {
  c = await startCash({ origin: si.origin, level: 3, record: { currency: { Coin: 1000, TimeCoin: 0, LastTimeCoinTime: 0, RedBag: 0, RedBaged: 0 }, LevelRedBagCache: [] } });
  si.be = c.backend;
  vi.spyOn(zq_common.platform, "loginPlatformType", "get").mockReturnValue(zq_common_def_platformtype.PF_WX);
  const gm = GameMgr.Inst;
  // the login record carries the reward; the lobby builds the cash-out mirror from it
  gm.serverdata = { error: 0, isBind: true, LoginDayCount: 2, LevelFailReward: 0.35, LevelFailRewardState: 1 } as SCLoginNetVO;
  const p: LogicPlayer = { createTime: 0, ttTime: 0, loginDay: 0, loginDayCount: 2, nickName: "", level: 3, redBag: 0, gameCoin: 0, endVideoCount: 0, teacher: "", cash: { LevelFailReward: 0.35, LevelFailRewardState: 1 } };
  si.app.store.player("7359", OPENID).logic = p;
  // the native ad under the reward windows needs a host this device has not
  vi.spyOn(ZQCommonMgr.Inst, "showAndroidExpress").mockImplementation(() => {});
  vi.spyOn(gm, "newCashOutOpenFlag").mockReturnValue(true);
  // no treasure box after the coin reward
  setRandomSource(() => 0.999);
  vi.spyOn(vexil.Ad, "getBannerInfoList").mockResolvedValue([]);
  vi.spyOn(vexil.Ad, "getExcitationList").mockResolvedValue([]);
  vi.spyOn(HumanModel.prototype, "Reset").mockImplementation(function (this: HumanModel, _url, handler) {
    if (typeof handler === "function") handler();
  });
  LevelMgr.Inst.Init();
  return c.vm.showScene(LobbyScene) ?? c.vm.getScene(LobbyScene)!;
}

const held = () => (si.app.store.player("7359", OPENID).logic as LogicPlayer).cash!;

describe("the level-up reward chain", () => {
  it("from the purchase to the paid level-up packet, the new-account entry asked in the same callback", async () => {
    const lobby = await start();
    const order: string[] = [];
    vi.spyOn(LobbyScene, "btnNewCashEnterEvent").mockImplementation((click, from) => void order.push(`newCash(${String(click)}, ${from})`));
    const open = c.vm.openWindow.bind(c.vm);
    vi.spyOn(c.vm, "openWindow").mockImplementation((name, param, handler) => (order.push(name), open(name, param, handler)));

    tap(c, lobby.view.getChild("btn_LevelUp")!);
    expect(GameMgr.Inst.level).toBe(4);
    await c.backend.clock.advanceAsync(2800);
    const buff = (await win(c, "WinStarBuff"))!;
    expect(order).toEqual(["WinStarBuff"]);
    advance(c, 1900);
    expect(buff.contentPane!.getChild("btn_sign")!.visible).toBe(false);
    advance(c, 150);
    // the sync's answer is in: the packet shows the amount it reported
    await until(() => GameMgr.Inst.levelUpRedBag.money === 0.35);
    tap(c, childOf(buff, "btn_sign"));
    const double = (await win(c, "WinGetCoinDouble"))!;
    advance(c, 300);
    tap(c, childOf(double, "btn_get"));
    const coin = (await win(c, "WinGetCoin"))!;
    advance(c, 300);
    tap(c, childOf(coin, "btn_sure"));
    const packet = (await win(c, "WinGetLevelUpRedBag"))!;
    expect(order).toEqual(["WinStarBuff", "WinGetCoinDouble", "WinGetCoin", "WinGetLevelUpRedBag", "newCash(false, 1)"]);
    expect(childOf(packet, "t_value").text).toBe("0.35元");

    tap(c, childOf(packet, "redbag"));
    advance(c, 1300);
    await until(() => GameDataMgr.Inst.GetLevelUpRedBagCashRecord().length > 0);
    expect(c.sent().filter((u) => u.includes("levelUpFailDraw.action"))).toHaveLength(1);
    expect(GameDataMgr.Inst.GetLevelUpRedBagCashRecord().map((r) => r.money)).toEqual([0.35]);
    expect(held().LevelFailReward).toBe(0);
    expect((await win(c, "WinGetLevelUpRedBagSuccess"))?.isShowing).toBe(true);
  });
});
