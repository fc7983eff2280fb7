import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { receivedReports, sdkGameConfig, setSdkGameConfig } from "../../server/src/index.ts";

const T0 = Date.UTC(2026, 0, 15, 4, 0, 0);
let app: StandInApp;
let server: ListeningStandIn;
let base = "";

beforeAll(async () => {
  app = createStandIn({ dataFile: null, now: () => T0, log: () => {} });
  server = await app.listen(0);
  base = server.url.replace(/\/$/, "");
  // one signed-in player
  await get("/MiniFriend/data/setAccountLogin.action?gameId=g1&openId=P1&unionId=U1");
});
afterAll(() => server.close());

async function get(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(base + path, init);
  expect(res.status).toBe(200);
  return res.json();
}

describe("SDK actions refuse what the client handles as an error", () => {
  it.each([
    ["/MiniGame/data/getIp.action", { error: 1 }],
    ["/MiniGame/data/saveData.action?gameId=g1&openId=P1", { error: 1 }],
    ["/MiniGame/data/getData.action?gameId=g1&openId=NOBODY&dataKey=k", { error: 2 }],
    ["/MiniVideoTag/data/requestTag/v1?gameId=g1", { error: 1 }],
    ["/MiniVideoTag/data/requestTag/v1?gameId=g1&openId=NOBODY", { error: 2 }],
    ["/MiniUserRoi/data/requestARPU/v1?gameId=g1&openId=NOBODY", { error: 2 }],
    ["/MiniFriend/data/setAccount4info.action?gameId=g1&openId=NOBODY", { error: 2 }],
    ["/MiniFriend/data/setAccountPar.action?gameId=g1&openId=P1&type=3&parameter=1", { error: 1 }],
    ["/MiniFriend/data/setData.action?gameId=g1&openId=P1&dataKey=k&dataValue=abc", { error: 3 }],
    ["/MiniFriend/data/getWorld.action?gameId=g1&openId=P1", { error: 1 }],
    ["/MiniFriend/data/addFriend.action?gameId=g1&openId1=P1&openId2=P1", { error: 4 }],
    ["/MiniFriend/data/addFriend.action?gameId=g1&openId1=NOBODY&openId2=P1", { error: 3 }],
    ["/MiniFriend/data/setSource.action?gameId=g1&openId=P1", { error: 1 }],
    ["/MiniFriend/data/setSource.action?gameId=g1&openId=P1&sourceId=X&type=1", { error: 1 }],
    ["/MiniFriend/data/setSourceTask.action?gameId=g1&openId=P1&sourceId=X&taskKey=k", { error: 2 }],
    ["/MiniFriend/data/getFriendShow2.action?gameId=g1&openId=NOBODY&type=0", { error: 2 }],
    ["/MiniFriend/data/saveEvent.action?gameId=g1&openId=P1&eventUser=P1", { error: 1 }],
    ["/MiniFriend/data/getBonus.action?gameId=g1&unionId=U1&type=1", { result: 1 }],
    ["/MiniFriend/data/getBonus.action?gameId=g1&unionId=NOBODY&type=1&bonusId=b", { result: 2 }],
    ["/MiniLogin/data/GetWxOPlatId.action?gameId=g1", { error: 2001 }],
    ["/MiniLogin/data/GetWxOPlatId.action?code=c", { error: 1001 }],
    ["/MiniGameLog/log/event.action?gameid=g1&userid=P1", { error: 1 }],
    ["/MiniGameLog/log/login.action?gameid=g1", { error: 1 }],
    ["/VideoTimeReport/data/report.action?gameId=g1", { error: 1 }],
    ["/OnlineTimeReport/data/report.action?gameId=g1&openId=P1&pastTime=x", { error: 1 }],
  ])("%s", async (path, want) => {
    expect(await get(path)).toMatchObject(want);
  });

  it("the ad tag of a refusal carries no code, so the client takes its default", async () => {
    expect(await get("/MiniVideoTag/data/requestTag/v1?gameId=g1&openId=NOBODY")).not.toHaveProperty("code");
    expect(await get("/MiniVideoTag/data/requestTag/v1?gameId=g1&openId=P1")).toEqual({ error: 0, code: 6 });
  });

  it("the earliest-time server reads the ids from the form body and refuses a device without ids or never uploaded", async () => {
    const post = (body: string) => get("/sdk/get.do", { method: "POST", body, headers: { "Content-Type": "application/x-www-form-urlencoded" } });
    expect(await post("gameId=g1&imei=&androidId=&oaId=&mac=")).toEqual({ code: 1, message: "缺少设备标识" });
    expect(await post("gameId=g1&imei=I9&androidId=&oaId=&mac=")).toEqual({ code: 2, message: "设备未登记" });
    await get("/MiniFriend/data/setAccount4info.action?gameId=g1&openId=P1&imei=I9&androidId=&oaId=&mac=&createTime=1");
    expect(await post("gameId=g1&imei=I9&androidId=&oaId=&mac=")).toEqual({ code: 0, data: T0, message: "success" });
  });
});

describe("the configuration a test sets", () => {
  it("sends open as JSON text, merges a patch into the game's record and counts the requests", async () => {
    setSdkGameConfig(app.store, "gx", { open: { active: "0", extra: "1" }, city: "上海" });
    const reply = (await get("/MiniGame/data/getIp.action?gameId=gx")) as Record<string, unknown>;
    expect(typeof reply.open).toBe("string");
    expect(JSON.parse(reply.open as string)).toMatchObject({ active: "0", extra: "1", codeVer: "0.0.0", friend_bargain: "1" });
    expect(reply).toMatchObject({ check: 1, country: "中国", province: "广东", city: "上海", ip: "127.0.0.1" });
    expect(sdkGameConfig(app.store, "gx").requests).toBe(1);
    // other games keep the defaults
    const other = (await get("/MiniGame/data/getIp.action?gameId=gy")) as { open: string };
    expect(JSON.parse(other.open)).toMatchObject({ active: "1" });
  });

  it("keeps every report with its keys in order, refused ones too", async () => {
    await get("/MiniGameLog/log/event.action?gameid=g1&userid=P1&eventid=5&param1=a%20b&param2=null");
    await get("/MiniGameLog/log/event.action?gameid=g1");
    const last = receivedReports(app.store).slice(-2);
    expect(last.map((r) => r.pairs)).toEqual([
      [
        ["gameid", "g1"],
        ["userid", "P1"],
        ["eventid", "5"],
        ["param1", "a b"],
        ["param2", "null"],
      ],
      [["gameid", "g1"]],
    ]);
  });
});
