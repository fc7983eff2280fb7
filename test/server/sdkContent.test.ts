import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { passOn, photoFetched, sdkContent, setSdkContent } from "../../server/src/index.ts";
import { DEFAULT_SUGGEST_FILE } from "../../server/src/services/sdkContent.ts";

let tmp = "";
let app: StandInApp;
let server: ListeningStandIn;
let base = "";

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), "standin-content-"));
  const put = (rel: string, text: string) => {
    mkdirSync(dirname(join(tmp, rel)), { recursive: true });
    writeFileSync(join(tmp, rel), text);
  };
  put("res/cdn/ad/images/icon_9101.png", "PNG-ICON");
  put("res/cdn/ad/gp/extra.json", '{"static":true}');
  app = createStandIn({ staticRoots: [join(tmp, "res")], dataFile: null, log: () => {} });
  server = await app.listen(0);
  base = server.url.replace(/\/$/, "");
});
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

async function get(path: string): Promise<{ status: number; type: string | null; location: string | null; text: string }> {
  const res = await fetch(base + path, { redirect: "manual" });
  return { status: res.status, type: res.headers.get("content-type"), location: res.headers.get("location"), text: await res.text() };
}

describe("the content server's lists", () => {
  it("every game folder gets the default lists; the version file names the suggest list; requests are counted per file", async () => {
    const version = JSON.parse((await get("/cdn/ad/gp/version.json")).text);
    expect(version).toEqual({ ver: DEFAULT_SUGGEST_FILE });
    const suggest = JSON.parse((await get(`/cdn/ad/gp/${version.ver}`)).text) as { category: unknown; platform?: unknown; sex?: unknown }[];
    expect(suggest.map((e) => e.category)).toEqual([0, 1, 0, 12, 13, 14]);
    // the browser test host has no system name and no gender: nothing may ask for one
    expect(suggest.filter((e) => e.platform !== undefined || e.sex !== undefined)).toEqual([]);
    expect(Array.isArray(JSON.parse((await get("/cdn/ad/gp/advlist.json")).text))).toBe(true);
    expect(sdkContent(app.store, "gp").requests).toEqual({ "version.json": 1, [DEFAULT_SUGGEST_FILE]: 1, "advlist.json": 1 });
  });

  it("share pictures are addressed at the host the request came to", async () => {
    const share = JSON.parse((await get("/cdn/ad/7359/share.json")).text) as { image: string }[];
    expect(share[0]!.image).toBe(`${base}/cdn/ad/images/share_1.png`);
  });

  it("a test sets a folder's files: values, full replies, and removed files", async () => {
    setSdkContent(app.store, "gt", { "advlist.json": { error: 1 }, "version.json": undefined, "v9.json": [] });
    expect(JSON.parse((await get("/cdn/ad/gt/advlist.json")).text)).toEqual({ error: 1 });
    expect((await get("/cdn/ad/gt/v9.json")).text).toBe("[]");
    expect((await get("/cdn/ad/gt/version.json")).status).toBe(404);
  });

  it.each([
    ["a picture under the content folder", "/cdn/ad/images/icon_9101.png", 200, "PNG-ICON"],
    ["a file the folder does not hold, from the static root", "/cdn/ad/gp/extra.json", 200, '{"static":true}'],
    ["a file nobody has", "/cdn/ad/gp/none.json", 404, '{"error":404,"msg":"not found"}'],
    ["a deeper path", "/cdn/ad/gp/x/advlist.json", 404, '{"error":404,"msg":"not found"}'],
    ["a malformed escape", "/cdn/ad/%E4%ZZ/advlist.json", 404, '{"error":404,"msg":"not found"}'],
  ])("%s is left to the static files", async (_name, path, status, text) => {
    expect(await get(path)).toMatchObject({ status, text });
  });

  it("a service's fallback may pass a request on; the table's own actions still come first", async () => {
    const own = createStandIn({ staticRoots: [join(tmp, "res")], dataFile: null, log: () => {} });
    own.services.add({ prefix: "/cdn/ad/images/", actions: { "own.png": () => ({ own: true }) }, fallback: () => passOn() });
    const s = await own.listen(0);
    try {
      expect(await (await fetch(s.url + "cdn/ad/images/own.png")).json()).toEqual({ own: true });
      expect(await (await fetch(s.url + "cdn/ad/images/icon_9101.png")).text()).toBe("PNG-ICON");
    } finally {
      await s.close();
    }
  });

  it("the promotion box answers by box id", async () => {
    const box = JSON.parse((await get("/v1/index/list?box_id=g1")).text) as { category: unknown[]; data: unknown[] };
    expect(box.category.length).toBeGreaterThan(0);
    expect(box.data.length).toBeGreaterThan(0);
    expect(JSON.parse((await get("/v1/index/list")).text)).toEqual({ error: 1, msg: "缺少box_id" });
  });
});

describe("the share service and the photo server", () => {
  it("a QR picture of a link: made once per link and scale, served as PNG", async () => {
    const link = encodeURIComponent("http://x/share/in.do?type=share&spt=wx&down_url=http://x/test/index");
    const a = JSON.parse((await get(`/qrcode/create.do?scale=4&url=${link}`)).text) as { code: number; data: string };
    const b = JSON.parse((await get(`/qrcode/create.do?scale=4&url=${link}`)).text) as { code: number; data: string };
    expect(a.code).toBe(0);
    expect(b.data).toBe(a.data);
    const picture = await fetch(a.data);
    expect(picture.headers.get("content-type")).toBe("image/png");
    const small = Buffer.from(await picture.arrayBuffer());
    const big = JSON.parse((await get(`/qrcode/create.do?scale=999&url=${link}`)).text) as { data: string };
    const bigger = Buffer.from(await (await fetch(big.data)).arrayBuffer());
    // a scale beyond the bound is held at it: larger than 4, not 250 times
    expect(bigger.length).toBeGreaterThan(small.length);
    expect(bigger.readUInt32BE(16)).toBeLessThan(2000);
  });

  it.each([
    ["no link", "/qrcode/create.do?scale=4", { code: 1, msg: "缺少url" }],
    ["a link too long for a code", `/qrcode/create.do?url=${"a".repeat(8000)}`, { code: 2, msg: "链接过长，无法生成二维码" }],
  ])("%s is refused", async (_name, path, answer) => {
    expect(JSON.parse((await get(path)).text)).toEqual(answer);
  });

  it("an unknown QR picture is not found", async () => {
    expect((await get("/qrcode/image.do?id=nope")).status).toBe(404);
  });

  it.each([
    ["a web download address", "http://x/test/index", 302, "http://x/test/index"],
    ["another scheme", "javascript:alert(1)", 200, null],
    ["none", "", 200, null],
  ])("the share-in link with %s", async (_name, down, status, location) => {
    expect(await get(`/share/in.do?type=share&userid=U1&down_url=${down}`)).toMatchObject({ status, location });
  });

  it("the photo server notes a tracked fetch and sends the client on to the content server; the check answers it", async () => {
    expect((await get("/check.php?openid=P1&ran=5")).text).toBe("0");
    expect(await get("/ad/images/icon_9101.png?openid=P1&ran=5")).toMatchObject({ status: 302, location: "/cdn/ad/images/icon_9101.png" });
    expect(photoFetched(app.store, "P1", 5)).toBe(true);
    expect((await get("/check.php?openid=P1&ran=5")).text).toBe("1");
    expect((await get("/check.php?openid=P1&ran=6")).text).toBe("0");
    expect((await get("/check.php")).text).toBe("0");
    const followed = await fetch(base + "/ad/images/icon_9101.png?openid=P2&ran=1");
    expect(await followed.text()).toBe("PNG-ICON");
  });

  it("show and share-out reports are kept; without their ids they are refused", async () => {
    expect(JSON.parse((await get("/MiniGameLog/log/showEvent2.action?gameid=g1&userid=P1&show_game_id=1")).text)).toEqual({ error: 0 });
    expect(JSON.parse((await get("/MiniGameLog/log/shareOut.action?gameid=g1")).text)).toEqual({ error: 1, msg: "缺少userid" });
  });
});
