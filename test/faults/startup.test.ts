// Server faults during the start-up: the game started from its entry point with one action of the
// logic, cloud-save, SDK or configuration servers failing. A failed login ends in the login-failed
// modal; every other failure still reaches the lobby; the stored record's money never changes.
import { afterEach, describe, expect, it, vi } from "vitest";
import { putCloudSaveCopy } from "../../server/src/services/cloudSave.ts";
import { zq_platform_web } from "../../src/com/zq_common/inner_platform/zq_platform_web.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LOGIN_FAILED_TEXT } from "../../src/game/control/ProcessMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { MemoryStore } from "../../src/platform/engine/headless/index.ts";
import { ENGINE_HTTP_TIMEOUT_MS } from "../../src/vexil/EnginePlatform.ts";
import { boot, FRIEND, LOGIC, OPENID, type StartCase, until } from "../startup/kit.ts";
import { faultSuite, processErrors, settle, stop, storedPlayer, transportCases, watchConsoleErrors } from "./kit.ts";

const GAMEID = String(GameDef.GAMEID);
// each case starts its own game
const { s } = faultSuite({ game: false });
let running: { c: StartCase; hung: boolean } | null = null;
afterEach(async () => {
  // a hung request must meet its time-out while the game still runs: answered after the game is
  // torn down, its handlers would reach a framework that is gone
  if (running?.hung) await settle(running.c, ENGINE_HTTP_TIMEOUT_MS + 500);
  running = null;
  stop();
  s.app.faults.clear();
  await new Promise((r) => setTimeout(r, 50));
  for (const id of s.app.store.openIds(GAMEID)) {
    const state = s.app.store.player(GAMEID, id);
    for (const k of Object.keys(state)) delete state[k];
  }
});

type Outcome = "lobby" | "login-failed modal" | "network-failed modal" | "SDK-start-failed modal";

const MODAL_TEXT: Record<Exclude<Outcome, "lobby">, RegExp> = {
  "login-failed modal": new RegExp("^" + LOGIN_FAILED_TEXT + "$"),
  "network-failed modal": /^网络连接失败，请重试$/,
  "SDK-start-failed modal": /^登陆失败，请重试\(/,
};

interface StartRow {
  /** the address or action the fault switch takes */
  action: string;
  /** where the start ends, by the fault's name */
  outcome: Outcome | ((fault: string) => Outcome);
  /** a newer cloud copy waits on the server, so the start-up downloads it */
  newerCloudCopy?: boolean;
}

/** A 200 reply, readable or not, lets the start go on; a lost or refused request ends it in `outcome`. */
const unlessAnswered = (outcome: Outcome): StartRow["outcome"] => (f) => (f === "a body that is not JSON" ? "lobby" : outcome);

/** Failures the start rides out: it reaches the lobby under every fault. */
const RIDDEN_OUT = [
  LOGIC + "vkoGetPlayerShow2.action",
  LOGIC + "checkUserData.action",
  LOGIC + "vkoGetActiveData.action",
  LOGIC + "newYearRedPacket.action",
  LOGIC + "vkoBarginHelpTip.action",
  FRIEND + "saveBigData.action",
  "/RozaRuzAvidOraderez/data/userLogin.action",
  "/RozaRuzAvidOraderez/data/millionCash.action",
  "/MiniGame/data/getIp.action",
  "/MiniVideoTag/data/requestTag/v1",
  FRIEND + "setAccount4info.action",
  "/sdk/get.do",
  "/MiniGameLog/log/login.action",
  "/MiniGameLog/log/event.action",
  "/MiniGameLog/log/showEvent2.action",
  "/cdn/ad/7359/version.json",
  "/cdn/ad/7359/advlist.json",
  "/cdn/ad/7359/share.json",
];

const rows: StartRow[] = [
  { action: LOGIC + "vkoLogin.action", outcome: "login-failed modal" },
  { action: FRIEND + "getBigDataVersion.action", outcome: "network-failed modal" },
  // an unreadable download is no copy: the start goes on with the local record
  { action: FRIEND + "getBigData.action", outcome: unlessAnswered("network-failed modal"), newerCloudCopy: true },
  // the SDK's start waits for the account source
  { action: FRIEND + "setAccountLogin.action", outcome: unlessAnswered("SDK-start-failed modal") },
  ...RIDDEN_OUT.map((action): StartRow => ({ action, outcome: "lobby" })),
];

describe("start-up under a server fault", () => {
  it.each(transportCases(rows))("%s under %s", async (_a, f, row, fault) => {
    const outcome = typeof row.outcome === "function" ? row.outcome(f) : row.outcome;
    if (row.newerCloudCopy) putCloudSaveCopy(s.app.store, GAMEID, OPENID, String(GameDef.GAMEPATH), 99, storedPlayer({ level: 30 }));
    s.app.faults.set(row.action, fault);
    const asked = s.app.faults.requests(row.action);
    const storage = new MemoryStore();
    storage.setItem(DataDef.GAMEDATA, JSON.stringify(storedPlayer()));
    const modal = vi.spyOn(zq_platform_web.prototype, "showModal");
    const c = boot(s, { storage });
    running = { c, hung: fault.hang === true };
    const errors = watchConsoleErrors();
    const before = processErrors().length;
    const reached = () => (outcome === "lobby" ? c.scene() instanceof LobbyScene : modal.mock.calls.length > 0);
    expect(await until(c, reached, 20000)).toBe(true);
    await settle(c, 2500);
    expect(s.app.faults.requests(row.action), `${row.action} was never asked`).toBeGreaterThan(asked);
    expect([...errors, ...processErrors().slice(before)]).toEqual([]);
    if (outcome !== "lobby") {
      expect(modal.mock.calls[0]![0].content).toMatch(MODAL_TEXT[outcome]);
      expect(c.scene()).not.toBeInstanceOf(LobbyScene);
    } else {
      expect(modal).not.toHaveBeenCalled();
      // the local record stands with its money: a failed download never replaces it
      expect(GameMgr.Inst.data.currency.RedBag).toBe(5.2);
      expect(GameMgr.Inst.data.redBagChangeRecord).toHaveLength(1);
    }
    const kept = JSON.parse(storage.getItem(DataDef.GAMEDATA)!) as { currency: { RedBag: number } };
    expect(kept.currency.RedBag).toBe(5.2);
  });
});
