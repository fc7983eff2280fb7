// A new player's first minutes against the stand-in over loopback: collecting the idle coins and
// buying floor 2, which the logic server hears as a sync and a player show and the cloud save as
// an upload of the record at level 2.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cloudSaveCopy, readCloudSaveData } from "../../server/src/services/cloudSave.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { ReportDef } from "../../src/game/def/ReportDef.ts";
import { ThirdPartyEventDef } from "../../src/game/def/ThirdPartyEventDef.ts";
import { UMSMgr } from "../../src/game/control/game/UMSMgr.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { boot, OPENID, StandIn, type StartCase, stop, until } from "./kit.ts";

// A single until() may poll for 40 seconds of real time, so the limit of a case has to lie above
// that.
vi.setConfig({ testTimeout: 60000 });

const GAMEID = String(GameDef.GAMEID);
const s = new StandIn();
beforeAll(() => s.start());
afterAll(() => s.close());
// The spies and the client are reset first; the 100 ms are real time, in which replies still on
// the loopback land before the next boot.
afterEach(async () => {
  stop();
  await new Promise((r) => setTimeout(r, 100));
});

/**
 * No storage is passed, so each call starts on an empty device. The extra 1000 ms of game time let
 * follow-up work run before a test reads its starting values.
 */
async function toLobby(): Promise<{ c: StartCase; lobby: LobbyScene }> {
  const c = boot(s);
  expect(await until(c, () => c.scene() instanceof LobbyScene)).toBe(true);
  await c.be.clock.advanceAsync(1000);
  return { c, lobby: c.scene() as LobbyScene };
}

describe("a new player's first floor", () => {
  it("collects the idle coins at once below a third of the cap, then buys floor 2: sync, player show and an upload at level 2", async () => {
    const { c, lobby } = await toLobby();
    const reports = vi.spyOn(zq_common.vexil, "reportEvent");
    const acc = GameDataMgr.Inst;
    const cap = Number(ConfigMgr.Inst.GetLevelConfigByLevel(1)!.gold_limit);
    // Rounding down keeps the amount at or under a third: a cap of 100 gives 33.
    acc.TimeCoin = Math.floor(cap / 3);
    const coins = acc.Coin;
    lobby._onTimeCoinComp();
    expect(acc.Coin).toBe(coins + Math.floor(cap / 3));
    expect(acc.TimeCoin).toBe(0);
    expect(reports.mock.calls.some(([id]) => id === ReportDef.EVENT_TimeMoney_Get)).toBe(true);

    const price = Number(ConfigMgr.Inst.GetLevelConfigByLevel(2)!.gold_lv);
    // Only the shortage plus 10 is added: at a price of 500 with 120 coins held that is 390,
    // leaving 510.
    if (acc.Coin < price) acc.AddCoin(price - acc.Coin + 10);
    // Read after the top-up, so the price is the sole difference left for the check below.
    const before = acc.Coin;
    const sentBefore = c.sent().length;
    lobby._onBtnLevelUp();
    expect(GameMgr.Inst.level).toBe(2);
    expect(acc.Coin).toBe(before - price);
    // The wait names the upload and the player show but not the sync, which is checked below to
    // have gone out before the show.
    expect(await until(c, () => c.sent().slice(sentBefore).some((u) => u.includes("saveBigData.action")) && c.sent().slice(sentBefore).some((u) => u.includes("vkoGetPlayerShow2.action")))).toBe(true);
    const sent = c.sent().slice(sentBefore);
    const sync = sent.find((u) => u.includes("pwmSyncData.action"));
    expect(sync).toBeDefined();
    expect(new URL(sync!).searchParams.get("level")).toBe("2");
    // findIndex gives -1 for a missing address, which would pass as smaller; the earlier check
    // that the sync is defined rules that out.
    expect(sent.findIndex((u) => u.includes("pwmSyncData.action"))).toBeLessThan(sent.findIndex((u) => u.includes("vkoGetPlayerShow2.action")));
    expect(await until(c, () => readCloudSaveData(cloudSaveCopy(s.app.store, GAMEID, OPENID, GAMEID)?.data ?? "")?.level === 2)).toBe(true);
  });

  it.each<[string, number, number[]]>([
    ["an ordinary floor", 2, []],
    ["floor 10 also reports the tenth level", 10, [ReportDef.EVENT_level10]],
    ["floor 20 also reports the twentieth level", 20, [ReportDef.EVENT_level20]],
  ])("%s: the level-up reports the video data, the level and the cash-outs, and tells the ad partner", async (_n, to, extra) => {
    const { lobby } = await toLobby();
    const gm = GameMgr.Inst;
    const acc = GameDataMgr.Inst;
    // One floor short of the target, so a single purchase lands on it: 9 for floor 10.
    gm.data.level = to - 1;
    gm.data.endVideoCount = 7;
    gm.data.cashlist = [1];
    const price = Number(ConfigMgr.Inst.GetLevelConfigByLevel(to)!.gold_lv);
    acc.AddCoin(price + 10);
    // Spied on after the start and the coin gift, so their reports stay out of the list.
    const reports = vi.spyOn(zq_common.vexil, "reportEvent");
    const partner = vi.spyOn(UMSMgr.Inst, "reportEventToThirdParty");
    lobby._onBtnLevelUp();
    expect(gm.level).toBe(to);
    // Other reports of the purchase are dropped, while the order of these four kinds is kept for
    // the exact comparison.
    const levelReports = reports.mock.calls.filter(([id]) => [ReportDef.EVENT_LEVELUP_VIDEODATA, ReportDef.EVENT_LEVELUP, ReportDef.EVENT_level10, ReportDef.EVENT_level20].includes(id as number));
    expect(levelReports).toEqual([[ReportDef.EVENT_LEVELUP_VIDEODATA, "7", String(gm.serverdata?.LoginDayCount)], [ReportDef.EVENT_LEVELUP, String(to), "1"], ...extra.map((id) => [id])]);
    expect(partner).toHaveBeenCalledWith(ThirdPartyEventDef.EVENT_LVUP, String(to));
  });
});
