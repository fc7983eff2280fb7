// Server faults on the cloud save during play: an upload the game starts when it saves with upload.
// A lost upload changes nothing on the device, and the next save uploads the record again.
// Start-up downloads under faults are in the start-up table.
import { describe, expect, it } from "vitest";
import { cloudSaveCopy, readCloudSaveData } from "../../server/src/services/cloudSave.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { OPENID } from "../startup/kit.ts";
import { faultSuite, type FaultRow, recovers, transportCases } from "./kit.ts";

const suite = faultSuite();

const GAMEID = String(GameDef.GAMEID);
const stored = () => JSON.parse(suite.g.be.storage.getItem(DataDef.GAMEDATA)!) as { level: number; currency: { RedBag: number } };

const upload: FaultRow = {
  action: "/MiniFriend/data/saveBigData.action",
  via: "GameMgr.SaveData with upload",
  send: () => GameMgr.Inst.SaveData(true),
  state: () => ({ level: stored().level, RedBag: stored().currency.RedBag }),
};

describe("cloud save during play", () => {
  suite.table("%s under %s: the device's record stands, no page error", transportCases([upload]));

  it("uploads the record again once the fault clears", async () => {
    await recovers(suite.g, upload);
    expect(readCloudSaveData(cloudSaveCopy(suite.s.app.store, GAMEID, OPENID, String(GameDef.GAMEPATH))?.data ?? "")).toMatchObject({ level: 12 });
  });
});
