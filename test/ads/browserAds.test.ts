import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { receivedReports } from "../../server/src/services/sdkReports.ts";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../../src/com/zq_common/zq_common_def_config.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { FRAME_MS, type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { installEngineGlobal } from "../../src/platform/engineGlobal.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { adUnitCode, configureSettings, resetSettings } from "../../src/platform/settings.ts";

/**
 * Date.UTC counts months from 0, so the 5 is June.
 */
const SERVER_TIME = Date.UTC(2025, 5, 1, 0, 0, 0);

let app: StandInApp;
let server: ListeningStandIn;
let be: HeadlessBackend;

beforeAll(async () => {
  app = createStandIn({ dataFile: null, log: () => {}, now: () => SERVER_TIME });
  server = await app.listen(0);
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

/** Waits in real time for the stand-in, moving the game's clock a frame at a time meanwhile. */
async function until(cond: () => boolean, realMs = 5000): Promise<void> {
  // The limit is in real time, because HTTP replies do not follow the game clock. Running out of
  // it does not throw; the loop just ends, and the caller's next expectation fails instead.
  const end = Date.now() + realMs;
  while (!cond() && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 1));
    await be.clock.advanceAsync(FRAME_MS);
  }
}

/** The browser start as far as the framework takes part, with the entry point's default lists. */
async function startGame(openId: string): Promise<void> {
  be = startHeadless();
  installEngineGlobal();
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  configureSettings({ serverOrigin: server.url.replace(/\/$/, ""), browserTest: { openId } });
  zq_common_def_config.DEFAULT_PFCONFIG_REWARDSADS = [{ code: adUnitCode("toponA"), channel: "topon" }];
  zq_common_def_config.DEFAULT_PFCONFIG_FULLADS = [{ code: adUnitCode("toponA"), channel: "topon" }];
  let configured = false;
  zq_common.init(7359, "7359", null, null);
  // Listening starts before login is called, so the configuration event cannot slip by. Login's
  // own promise is not awaited, since readiness is judged by this event.
  zq_common.event.once(zq_common_def_event.EVT_VEXIL_UMSCONFIG_OK, null, () => (configured = true));
  void zq_common.platform.login(zq_common_def_platformtype.PF_WX);
  await until(() => configured);
}

/** The framework's ad reports that reached the stand-in for the player: [event id, first value, second value]. */
function adReports(openid: string): string[][] {
  return receivedReports(app.store)
    .filter((r) => r.action === "event.action" && r.query.userid === openid && ["999337", "-101", "-102"].includes(r.query.eventid!))
    .map((r) => [r.query.eventid!, r.query.param1!, r.query.param2!]);
}

describe("ads in the browser against the stand-in", () => {
  it("a rewarded video takes the ad tag from the stand-in and is granted by the browser host 5000 ms after the first unit is asked", async () => {
    const openid = "oBrowserAdsRewarded000000001";
    await startGame(openid);
    const heard: unknown[] = [];
    const request: AdRequest = { serial: 301, idgroup: 1, success: (p) => void heard.push(p), successparams: "reward", error: () => void heard.push("error") };
    const asked: [AdRequest, number][] = [];
    const web = zq_common.platform.host!;
    // Bound before the spy goes on: the spy replaces the method on this same object, so calling
    // web.showRewardedVideoAd from inside the mock would call the mock again without end.
    const showOnWeb = web.showRewardedVideoAd.bind(web);
    vi.spyOn(web, "showRewardedVideoAd").mockImplementation((r) => (asked.push([r, be.clock.elapsed]), showOnWeb(r)));
    zq_common.rule_rewardad.show(request);
    // the ad tag may still be on its way from the stand-in, so game time runs meanwhile
    await until(() => asked.length > 0);
    expect(asked.map(([r]) => [r.code, r.channel, r.wait, r.usertag])).toEqual([[adUnitCode("toponA"), "topon", true, "6"]]);
    expect(request.usertag).toBe("6");
    const sinceAsked = () => be.clock.elapsed - asked[0]![1];
    // Frames that until ran after the ask are subtracted. If 16 ms have passed, this advances 4974
    // and stops at 4990; the next 20 reach 5010, so the grant must fall between the two.
    be.clock.advance(4990 - sinceAsked());
    expect(heard).toEqual([]);
    be.clock.advance(20);
    expect(heard).toEqual(["reward"]);
    await until(() => adReports(openid).length === 2);
    // The first row ends in the request's serial 301, and the second carries the ad tag 6.
    expect(adReports(openid)).toEqual([
      ["999337", "1", "301"],
      ["-101", "6", "rewardads_1_6"],
    ]);
  });

  it("a full-screen video ends 2000 ms after it is asked", async () => {
    await startGame("oBrowserAdsFull0000000000001");
    const heard: string[] = [];
    zq_common.rule_fullad.show({ end: (p) => void heard.push(`end:${String(p)}`), endparams: "done", error: () => void heard.push("error"), loadfail: () => void heard.push("loadfail") });
    // The clock moves directly after show with no real-time wait, so the ask has to reach the host
    // without waiting for the server.
    be.clock.advance(1990);
    expect(heard).toEqual([]);
    be.clock.advance(20);
    expect(heard).toEqual(["end:done"]);
  });
});
