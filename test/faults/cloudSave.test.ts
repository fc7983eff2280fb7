// Server faults on the cloud save during play: an upload the game starts when it saves with upload.
// A lost upload changes nothing on the device, and the next save uploads the record again.
// Start-up downloads under faults are in the start-up table.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { cloudSaveCopy, readCloudSaveData } from "../../server/src/services/cloudSave.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { OPENID } from "../startup/kit.ts";
import { type FaultGame, type FaultRow, recovers, runFault, StandIn, startGame, stop, transportCases } from "./kit.ts";

vi.setConfig({ testTimeout: 30000 });

const s = new StandIn();
let g: FaultGame;
beforeAll(async () => {
  await s.start();
  g = await startGame(s);
});
afterAll(async () => {
  stop();
  await s.close();
});

const GAMEID = String(GameDef.GAMEID);
const stored = () => JSON.parse(g.be.storage.getItem(DataDef.GAMEDATA)!) as { level: number; currency: { RedBag: number } };

const upload: FaultRow = {
  action: "/MiniFriend/data/saveBigData.action",
  via: "GameMgr.SaveData with upload",
  send: () => GameMgr.Inst.SaveData(true),
  state: () => ({ level: stored().level, RedBag: stored().currency.RedBag }),
};

describe("cloud save during play", () => {
  it.each(transportCases([upload]))("%s under %s: the device's record stands, no page error", async (_a, f, row, fault) => {
    await runFault(g, row, fault, f);
  });

  it("uploads the record again once the fault clears", async () => {
    await recovers(g, upload);
    expect(readCloudSaveData(cloudSaveCopy(s.app.store, GAMEID, OPENID, String(GameDef.GAMEPATH))?.data ?? "")).toMatchObject({ level: 12 });
  });
});
