import { constants, deflateRawSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { cloudSaveData, cloudSaveRequests, failCloudSave, readCloudSaveData } from "../../server/src/services/cloudSave.ts";

const NOW = Date.UTC(2026, 0, 15, 4, 0, 0);
let app: StandInApp;
let server: ListeningStandIn;
let base: string;

beforeAll(async () => {
  // A fixed clock lets server_time be compared exactly.
  app = createStandIn({ dataFile: null, log: () => {}, now: () => NOW });
  server = await app.listen(0);
  base = server.url + "MiniFriend/data/";
});
afterAll(() => server.close());

/**
 * The text is returned unparsed because a forced failure may answer with something that is no
 * JSON.
 */
async function get(action: string, q: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`${base}${action}?${q}`);
  return { status: res.status, text: await res.text() };
}

async function save(body: unknown): Promise<unknown> {
  // A string goes out as it is, which lets a test send a broken body; anything else is serialized
  // first.
  const res = await fetch(base + "saveBigData.action", { method: "POST", headers: { "Content-Type": "text/plain;charset=UTF-8" }, body: typeof body === "string" ? body : JSON.stringify(body) });
  return res.json();
}

const body = (openId: string, dataKey: string, version: string, record: unknown) => ({ gameId: "7359", openId, version, data: cloudSaveData(record), dataKey });

describe("stand-in cloud save", () => {
  it("keeps each player's copy per data key with its version, and answers with its own clock", async () => {
    // A player without a copy gets the server time and no version field. The refusal tests below
    // use this same answer as proof that nothing was kept.
    expect(JSON.parse((await get("getBigDataVersion.action", "gameId=7359&openId=a&dataKey=7359")).text)).toEqual({ server_time: NOW });
    // The version travels as text but is answered as a number. The next two saves differ in one
    // part of the key each, and neither may touch this copy.
    expect(await save(body("a", "7359", "3", { level: 3 }))).toEqual({ error: 0, version: 3 });
    expect(await save(body("a", "other", "9", { level: 9 }))).toEqual({ error: 0, version: 9 });
    expect(await save(body("b", "7359", "1", { level: 1 }))).toEqual({ error: 0, version: 1 });
    expect(JSON.parse((await get("getBigDataVersion.action", "gameId=7359&openId=a&dataKey=7359")).text)).toEqual({ version: 3, server_time: NOW });
    const copy = JSON.parse((await get("getBigData.action", "gameId=7359&openId=a&dataKey=7359")).text) as { data: string };
    expect(readCloudSaveData(copy.data)).toEqual({ level: 3 });
    expect(JSON.parse((await get("getBigData.action", "gameId=7359&openId=nobody&dataKey=7359")).text)).toMatchObject({ error: 2 });
  });

  // Each row breaks one thing in an otherwise usable upload. A bad version or a missing field
  // gives error 1, unreadable data error 3. No test stores a copy for player "c", so the version
  // query would reveal any that slipped through.
  it.each([
    ["a body that is no JSON", "gameId=7359", { error: 1 }],
    ["a missing data key", { gameId: "7359", openId: "c", version: "1", data: cloudSaveData({}) }, { error: 1 }],
    ["a version that is no whole number", body("c", "7359", "1.5", {}), { error: 1 }],
    ["a version that is a number, not a text", { ...body("c", "7359", "1", {}), version: 1 }, { error: 1 }],
    ["data that is no zip of data.txt", { ...body("c", "7359", "1", {}), data: Buffer.from("x").toString("base64") }, { error: 3 }],
  ])("refuses %s and keeps nothing", async (_n, b, answer) => {
    expect(await save(b)).toMatchObject(answer);
    expect(JSON.parse((await get("getBigDataVersion.action", "gameId=7359&openId=c&dataKey=7359")).text)).toEqual({ server_time: NOW });
  });

  it("a test can make an action fail, for a number of requests or until cleared", async () => {
    // Requests have been counted since the server started, so only the difference belongs to this
    // test.
    const before = cloudSaveRequests(app.store)["getBigDataVersion.action"];
    failCloudSave(app.store, "getBigDataVersion.action", { status: 503, body: "down", times: 2 });
    const q = "gameId=7359&openId=a&dataKey=7359";
    expect(await get("getBigDataVersion.action", q)).toEqual({ status: 503, text: "down" });
    expect(await get("getBigDataVersion.action", q)).toEqual({ status: 503, text: "down" });
    expect((await get("getBigDataVersion.action", q)).status).toBe(200);
    // An empty fault means status 500 with an empty body, and without a count it lasts until null
    // clears it.
    failCloudSave(app.store, "saveBigData.action", {});
    // save() would try to parse the empty reply as JSON, so this request is sent directly.
    const res = await fetch(base + "saveBigData.action", { method: "POST", body: JSON.stringify(body("a", "7359", "4", {})) });
    expect([res.status, await res.text()]).toEqual([500, ""]);
    failCloudSave(app.store, "saveBigData.action", null);
    expect(await save(body("a", "7359", "4", { level: 4 }))).toEqual({ error: 0, version: 4 });
    // Two failed requests and one answered one: failed requests are counted too.
    expect(cloudSaveRequests(app.store)["getBigDataVersion.action"] - before).toBe(3);
  });
});

/** A zip of one deflated entry, with sizes as given (a bomb may claim anything). */
function zipOf(name: string, deflated: Buffer, claimedSize: number): Buffer {
  const n = Buffer.from(name);
  // The local file header. Method 8 is deflate, and the compressed and claimed sizes follow at
  // offsets 18 and 22. Fields that are not written stay zero.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(8, 8);
  local.writeUInt32LE(deflated.length, 18);
  local.writeUInt32LE(claimedSize, 22);
  local.writeUInt16LE(n.length, 26);
  // The central directory entry repeats the method, both sizes and the name length at its own
  // offsets. Its pointer to the local header stays 0, because the entry starts at the first byte.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(8, 10);
  central.writeUInt32LE(deflated.length, 20);
  central.writeUInt32LE(claimedSize, 24);
  central.writeUInt16LE(n.length, 28);
  // The directory begins right after the header, name and data, and the end record has to point
  // there.
  const centralAt = local.length + n.length + deflated.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + n.length, 12);
  end.writeUInt32LE(centralAt, 16);
  return Buffer.concat([local, n, deflated, central, n, end]);
}

/** A deflate stream of "{", `mib` MiB of spaces, "}": valid JSON, about 1 KB per MiB. */
function spacesRecord(mib: number): Buffer {
  // A sync flush ends a piece on a byte boundary without marking it as the last block, so pieces
  // can be joined into one stream. Only the closing brace is deflated with the normal finish.
  const sync = { finishFlush: constants.Z_SYNC_FLUSH };
  // Deflated once and repeated: each piece refers back only to its own bytes, so copies of it stay
  // valid one after another.
  const mibOfSpaces = deflateRawSync(Buffer.alloc(1 << 20, 0x20), sync);
  return Buffer.concat([deflateRawSync(Buffer.from("{"), sync), ...Array.from({ length: mib }, () => mibOfSpaces), deflateRawSync(Buffer.from("}"))]);
}

describe("stand-in cloud save: the unzipped size is bounded", () => {
  // [size the zip claims for data.txt]
  it.each([
    ["its true size", 1000 << 20],
    ["a small size", 100],
  ])("a 1.4 MB upload that unzips to 1000 MiB, claiming %s, is refused at once without being built", async (_n, claimed) => {
    const data = zipOf("data.txt", spacesRecord(1000), claimed).toString("base64");
    // Shows that the upload itself is small: about 1 KB per MiB gives 1 MB, and base64 adds a
    // third. The refusal must therefore come from the unzipped size.
    expect(data.length).toBeLessThan(1_500_000);
    // The server runs in this same process, so its memory shows up here. The upload is built
    // before the measurement; inflating it in full would add about 1000 MiB, far beyond the 200
    // allowed.
    const rss = process.memoryUsage().rss;
    const t = Date.now();
    expect(await save({ ...body("big", "7359", "1", {}), data })).toEqual({ error: 3, msg: "存档过大" });
    expect(Date.now() - t).toBeLessThan(1000);
    expect(process.memoryUsage().rss - rss).toBeLessThan(200 * 1024 * 1024);
    expect(JSON.parse((await get("getBigDataVersion.action", "gameId=7359&openId=big&dataKey=7359")).text)).toEqual({ server_time: NOW });
  });

  it("a copy that unzips to just under 16 MiB is kept", async () => {
    // Fifteen MiB of spaces and two braces make 15,728,642 bytes, below the 16,777,216 of 16 MiB.
    // JSON ignores the spaces, so the record reads back as an empty object.
    const data = zipOf("data.txt", spacesRecord(15), 15 << 20).toString("base64");
    expect(await save({ ...body("large", "7359", "2", {}), data })).toEqual({ error: 0, version: 2 });
    expect(readCloudSaveData(data)).toEqual({});
  });
});
