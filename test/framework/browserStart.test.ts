import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { cloudSaveCopy, putCloudSaveCopy } from "../../server/src/services/cloudSave.ts";
import { receivedReports } from "../../server/src/services/sdkReports.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { FRAME_MS, type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { installEngineGlobal } from "../../src/platform/engineGlobal.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { configureSettings, resetSettings, settings } from "../../src/platform/settings.ts";

/**
 * The server's clock stands still at this moment, so the login time the framework takes from it
 * can be compared exactly.
 */
const SERVER_TIME = Date.UTC(2025, 5, 1, 0, 0, 0);
const EVT = zq_common_def_event;
const g = globalThis as Record<string, unknown>;

let app: StandInApp;
let server: ListeningStandIn;
let be: HeadlessBackend;

beforeAll(async () => {
  app = createStandIn({ dataFile: null, log: () => {}, now: () => SERVER_TIME });
  // Port 0 lets the system pick a free port; the real address is read from server.url afterwards.
  server = await app.listen(0);
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
  // The page-address test puts a location on the global object. Left there, it would give later
  // starts its player.
  delete g.location;
});

/**
 * Waits on two clocks: the real 1 ms pause lets network replies come in, and the frame step lets
 * engine timers run. It returns quietly when the time is up, so callers have to assert the
 * condition themselves.
 */
async function until(cond: () => boolean, realMs = 5000): Promise<void> {
  const end = Date.now() + realMs;
  while (!cond() && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 1));
    await be.clock.advanceAsync(FRAME_MS);
  }
}

/** The start-up's part as far as the framework takes part: its listeners, `init`, the login. */
async function startGame(profile: { openId?: string } = {}) {
  be = startHeadless();
  installEngineGlobal();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The trailing slash is cut from the server address. An empty profile does not wipe a player
  // already read from the page address, which the last test relies on.
  configureSettings({ serverOrigin: server.url.replace(/\/$/, ""), browserTest: profile });
  const events: string[] = [];
  const cloud: unknown[] = [];
  const configs: unknown[] = [];
  const note = (name: string) => () => void events.push(name);
  // Notes the event's name and keeps its payload, so order and content can be checked separately.
  zq_common.event.on(EVT.EVT_SD_SERVERDATA_OK, null, (d) => (events.push(EVT.EVT_SD_SERVERDATA_OK), cloud.push(d)));
  zq_common.event.on(EVT.EVT_USERINFO, null, note(EVT.EVT_USERINFO));
  zq_common.event.on(EVT.EVT_SD_VERSION_OK, null, note(EVT.EVT_SD_VERSION_OK));
  zq_common.init(7359, "7359", null, null);
  // These two listeners are added after init but in the same synchronous run, so an event raised
  // by a server reply cannot slip past them.
  zq_common.event.once(EVT.EVT_VEXIL_UMSCONFIG_OK, null, (d) => (events.push(EVT.EVT_VEXIL_UMSCONFIG_OK), configs.push(d)));
  zq_common.event.once(EVT.EVT_VEXIL_ACCOUNT_OK, null, note(EVT.EVT_VEXIL_ACCOUNT_OK));
  let login = "pending";
  zq_common.platform.login(zq_common_def_platformtype.PF_WX).then(
    () => (login = "resolved"),
    () => (login = "rejected"),
  );
  // Gives promise callbacks one turn and no network time. A login that reads "resolved" right
  // after this did not wait for any server reply.
  await Promise.resolve();
  const loginAtOnce = login;
  // If either part fails to arrive, this gives up after five seconds and the returned arrays are
  // simply empty.
  await until(() => cloud.length > 0 && configs.length > 0);
  return { events, cloud, configs, loginAtOnce };
}

/** The start reports the stand-in received for a player: [event id, first value]. */
function startReports(openid: string): [string, string][] {
  return receivedReports(app.store)
    .filter((r) => r.action === "event.action" && r.query.userid === openid && ["-1", "-2", "-3", "-4"].includes(r.query.eventid!))
    .map((r) => [r.query.eventid!, r.query.param1!]);
}

describe("browser start against the stand-in", () => {
  it("signs in as the test player, loads the account and the configuration, and ends the cloud check of a new player", async () => {
    const openid = "oBrowserStartNewPlayer000001";
    const { events, cloud, configs, loginAtOnce } = await startGame({ openId: openid });
    expect(loginAtOnce).toBe("resolved");
    // The configuration event is left out because its place among the others is not part of what
    // this test fixes; the other four must come in exactly this order.
    expect(events.filter((e) => e !== EVT.EVT_VEXIL_UMSCONFIG_OK)).toEqual([EVT.EVT_USERINFO, EVT.EVT_VEXIL_ACCOUNT_OK, EVT.EVT_SD_VERSION_OK, EVT.EVT_SD_SERVERDATA_OK]);
    // A new player still gets the event, with null for "no copy", so the game can stop waiting.
    expect(cloud).toEqual([null]);
    expect(configs[0]).toMatchObject({ level: expect.any(String) });
    expect(zq_common.config.UMSConfig).toBe(configs[0]);
    expect(zq_common.vexil.openid).toBe(openid);
    expect(zq_common.servertime.loginTime).toBe(SERVER_TIME);
    // The reports travel apart from the start-up replies and may land later. They are sorted below
    // because their order of arrival is not fixed.
    await until(() => startReports(openid).length === 4);
    expect(startReports(openid).sort()).toEqual([
      ["-1", "1"],
      ["-2", "1"],
      ["-3", "1"],
      ["-4", "0"],
    ]);
  });

  it("a player with a newer copy at the service starts from it; milestones then upload to it", async () => {
    const openid = "oBrowserStartOldPlayer000001";
    putCloudSaveCopy(app.store, "7359", openid, "7359", 4, { level: 30 });
    const { cloud } = await startGame({ openId: openid });
    expect(cloud).toEqual([{ level: 30 }]);
    // The stored copy has version 4, so an accepted upload shows up as version 5.
    zq_common.serverdata.sendDataToServer({ level: 31 });
    await until(() => cloudSaveCopy(app.store, "7359", openid, "7359")?.version === 5);
    expect(cloudSaveCopy(app.store, "7359", openid, "7359")?.version).toBe(5);
  });

  it("a test build takes the player from the page address, decoded once and sent encoded", async () => {
    // Decoded once, this is page&player=2. The & and = are there on purpose: sent unencoded they
    // would split the query, and the server would see a player called "page".
    g.location = { search: "?openid=page%26player%3D2" };
    // The settings are reset after the location is set, so that the read on the next line picks up
    // the new address.
    resetSettings();
    expect(settings().browserTest.openId).toBe("page&player=2");
    putCloudSaveCopy(app.store, "7359", "page&player=2", "7359", 1, { level: 7 });
    const { cloud } = await startGame();
    // Finding the copy stored under the decoded id proves that the id survived the trip to the
    // server unchanged.
    expect(cloud).toEqual([{ level: 7 }]);
    expect(zq_common.vexil.openid).toBe("page&player=2");
    await until(() => startReports("page&player=2").length === 4);
    expect(startReports("page&player=2")).toHaveLength(4);
  });
});
