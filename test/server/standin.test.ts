import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";

const LOGIC = "/MiniPavoApp/data/";
// one millisecond before midnight in Asia/Shanghai, where the client counts its days
const T0 = Date.UTC(2024, 0, 1, 15, 59, 59, 999);

const tmp = mkdtempSync(join(tmpdir(), "standin-"));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

function put(rel: string, content: string): void {
  const file = join(tmp, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

async function start(app: StandInApp): Promise<ListeningStandIn> {
  const server = await app.listen(0);
  // strip the trailing "/" so table urls read as sent
  return { ...server, url: server.url.replace(/\/$/, "") };
}

interface Row {
  name: string;
  method?: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  status: number;
  json?: Record<string, unknown>;
  type?: string;
  text?: string;
  expectHeaders?: Record<string, string>;
}

describe("stand-in routing", () => {
  const log: string[] = [];
  let server: ListeningStandIn;

  beforeAll(async () => {
    // the escape target sits two levels above the first static root
    put("package.json", "SECRET");
    put("site/dist/index.html", "<h1>dist</h1>");
    put("site/dist/app.js", "console.log('dist app')");
    put("site/dist/style.css", "body{}");
    put("site/dist/sub/index.html", "<h1>sub</h1>");
    put("site/res/app.js", "console.log('res app')");
    put("site/res/cdn/skel/hero.sk", "SK");
    put("site/res/cdn/music/bgm.mp3", "ID3");
    put("site/res/cdn/avatar/p1.png", "PNG");
    put("site/res/ui/logo.svg", "<svg/>");
    put("site/res/config/table.json", "{}");
    put("site/res/config/config.zip", "PK");
    put("site/res/sound/click.wav", "RIFF");
    put("site/res/sound/coin.ogg", "OggS");
    put("site/res/model/box.obj", "v 0 0 0");

    const app = createStandIn({ staticRoots: [join(tmp, "site/dist"), join(tmp, "site/res")], now: () => T0, log: (l) => log.push(l) });
    app.services.registerAction(LOGIC, "echo.action", (ctx) => ({
      method: ctx.method,
      action: ctx.action,
      query: ctx.query,
      rawQuery: ctx.rawQuery,
      body: ctx.body,
      json: ctx.json(),
      form: ctx.form(),
    }));
    app.services.registerAction(LOGIC, "boom.action", () => {
      throw new Error("kaboom");
    });
    app.services.registerAction(LOGIC, "boomLater.action", async () => {
      await Promise.resolve();
      throw new Error("kaboom later");
    });
    server = await start(app);
  });
  afterAll(() => server.close());

  const notFound = { error: 404, msg: "not found" };
  const internal = { error: 500, msg: "internal error" };
  const rows: Row[] = [
    { name: "ping", url: `${LOGIC}ping.action`, status: 200, json: { error: 0, time: T0 }, type: "application/json; charset=utf-8" },
    { name: "ping by POST", method: "POST", url: `${LOGIC}ping.action`, body: "{}", status: 200, json: { error: 0, time: T0 } },
    { name: "unknown action", url: `${LOGIC}nope.action?x=1`, status: 200, json: { error: 404, msg: "unknown action: nope.action" } },
    { name: "unknown path", url: "/nothing/here", status: 404, json: notFound },
    { name: "POST to a static file", method: "POST", url: "/app.js", body: "x", status: 404, json: notFound },
    { name: "throwing handler", url: `${LOGIC}boom.action`, status: 500, json: internal },
    { name: "rejecting handler", method: "POST", url: `${LOGIC}boomLater.action`, body: "{}", status: 500, json: internal },
    { name: "good request after failures", url: `${LOGIC}ping.action`, status: 200, json: { error: 0 } },

    { name: "index.html for /", url: "/", status: 200, type: "text/html; charset=utf-8", text: "<h1>dist</h1>" },
    { name: "index.html of a folder", url: "/sub/", status: 200, type: "text/html; charset=utf-8", text: "<h1>sub</h1>" },
    { name: "first root wins, query ignored", url: "/app.js?v=3", status: 200, type: "text/javascript; charset=utf-8", text: "console.log('dist app')" },
    { name: "css", url: "/style.css", status: 200, type: "text/css; charset=utf-8" },
    { name: "second root", url: "/ui/logo.svg", status: 200, type: "image/svg+xml", text: "<svg/>" },
    { name: "json", url: "/config/table.json", status: 200, type: "application/json; charset=utf-8" },
    { name: "zip", url: "/config/config.zip", status: 200, type: "application/zip" },
    { name: "wav", url: "/sound/click.wav", status: 200, type: "audio/wav" },
    { name: "ogg", url: "/sound/coin.ogg", status: 200, type: "audio/ogg" },
    { name: "UI package", url: "/model/box.obj", status: 200, type: "application/json; charset=utf-8" },
    { name: "cdn skeleton", url: "/cdn/skel/hero.sk", status: 200, type: "application/json; charset=utf-8", text: "SK" },
    { name: "cdn music", url: "/cdn/music/bgm.mp3", status: 200, type: "audio/mpeg" },
    { name: "cdn avatar", url: "/cdn/avatar/p1.png", status: 200, type: "image/png" },
    { name: "missing cdn file", url: "/cdn/avatar/none.png", status: 404, json: notFound },

    { name: "escape with encoded slashes", url: "/..%2F..%2Fpackage.json", status: 404, json: notFound },
    { name: "escape with encoded dots", url: "/%2E%2E%2F%2E%2E%2Fpackage.json", status: 404, json: notFound },
    { name: "escape from a sub folder", url: "/cdn/..%2F..%2F..%2Fpackage.json", status: 404, json: notFound },
    { name: "malformed escape in a path", url: "/%E4%ZZ", status: 404, json: notFound },

    {
      name: "raw query keeps + and =",
      url: `${LOGIC}echo.action?a=b+c/d==`,
      status: 200,
      json: { method: "GET", action: "echo.action", query: { a: "b+c/d==" }, rawQuery: "a=b+c/d==" },
    },
    {
      name: "query escapes, malformed kept, bare key, first wins",
      url: `${LOGIC}echo.action?k=%E4%B8%AD&bad=%E4%ZZ&flag&k=second`,
      status: 200,
      json: { query: { k: "中", bad: "%E4%ZZ", flag: "" } },
    },
    {
      name: "JSON body",
      method: "POST",
      url: `${LOGIC}echo.action`,
      headers: { "Content-Type": "application/json" },
      body: '{"openId":"o1","n":2}',
      status: 200,
      json: { method: "POST", body: '{"openId":"o1","n":2}', json: { openId: "o1", n: 2 } },
    },
    {
      name: "form body",
      method: "POST",
      url: `${LOGIC}echo.action`,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "x=1+2&y=%21",
      status: 200,
      json: { json: null, form: { x: "1 2", y: "!" } },
    },
    {
      name: "OPTIONS preflight",
      method: "OPTIONS",
      url: `${LOGIC}ping.action`,
      headers: { "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "content-type,x-token" },
      status: 204,
      expectHeaders: { "access-control-allow-headers": "content-type,x-token" },
    },
  ];

  // in order: the good request after failures relies on the rows before it
  it.each(rows)("$name", async (row) => {
    const res = await fetch(server.url + row.url, { method: row.method ?? "GET", headers: row.headers, body: row.body });
    const text = await res.text();
    expect(res.status, text).toBe(row.status);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    if (row.json) expect(JSON.parse(text)).toMatchObject(row.json);
    if (row.type) expect(res.headers.get("content-type")).toBe(row.type);
    if (row.text !== undefined) expect(text).toBe(row.text);
    for (const [k, v] of Object.entries(row.expectHeaders ?? {})) expect(res.headers.get(k)).toBe(v);
    if (row.method === "OPTIONS") expect(res.headers.get("access-control-allow-methods")).toContain("POST");
  });

  it.each([
    "/MiniPavoApp/data/",
    "/MiniFriend/data/",
    "/RozaRuzAvidOraderez/data/",
    "/MiniQuillMQ/data/",
    "/MiniLogin/data/",
    "/MiniGame/data/",
    "/MiniGameLog/log/",
    "/VideoTimeReport/",
    "/OnlineTimeReport/",
  ])("routes %s to a service", async (prefix) => {
    const res = await fetch(`${server.url}${prefix}missing.action`, { method: "POST", body: "{}" });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ error: 404, msg: "unknown action: missing.action" });
    expect(log).toContain(`[standin] unknown action ${prefix}missing.action`);
  });

  it("routes /sms/index to the SMS service", async () => {
    const res = await fetch(`${server.url}/sms/index?phone=1`);
    // the service's own refusal: a code request is a form post of "mobile="
    expect(await res.json()).toEqual({ code: 1001, message: "手机号码格式错误" });
  });
});

describe("stand-in failures", () => {
  it("logs the stack of a throwing handler and keeps serving", async () => {
    const log: string[] = [];
    const app = createStandIn({ log: (l) => log.push(l) });
    let calls = 0;
    app.services.registerAction(LOGIC, "flaky.action", () => {
      if (++calls === 1) throw new Error("first call fails");
      return { error: 0, calls };
    });
    const server = await start(app);
    try {
      const first = await fetch(`${server.url}${LOGIC}flaky.action`);
      expect(first.status).toBe(500);
      expect(log.some((l) => l.includes("Error: first call fails") && l.includes("\n    at "))).toBe(true);
      const second = await fetch(`${server.url}${LOGIC}flaky.action`);
      expect(second.status).toBe(200);
      expect(await second.json()).toEqual({ error: 0, calls: 2 });
    } finally {
      await server.close();
    }
  });

  it("keeps each app's actions its own", () => {
    const a = createStandIn({ log: () => {} });
    const b = createStandIn({ log: () => {} });
    a.services.registerAction(LOGIC, "only-a.action", () => 1);
    expect(b.services.get(LOGIC)?.actions["only-a.action"]).toBeUndefined();
    expect(() => a.services.registerAction("/MiniPavoApp/dat/", "x.action", () => 1)).toThrow(/no service/);
  });
});

describe("stand-in clock", () => {
  it("gives handlers the injected clock, across a day boundary", async () => {
    let t = T0;
    const app = createStandIn({ now: () => t, log: () => {} });
    app.services.registerAction(LOGIC, "day.action", (ctx) => ({ day: new Date(ctx.now() + 8 * 3600_000).toISOString().slice(0, 10) }));
    const server = await start(app);
    try {
      const ask = async (action: string) => (await fetch(`${server.url}${LOGIC}${action}`)).json();
      expect(await ask("ping.action")).toEqual({ error: 0, time: T0 });
      expect(await ask("day.action")).toEqual({ day: "2024-01-01" });
      t += 1;
      expect(await ask("ping.action")).toEqual({ error: 0, time: T0 + 1 });
      expect(await ask("day.action")).toEqual({ day: "2024-01-02" });
      expect(app.clock.now()).toBe(T0 + 1);
    } finally {
      await server.close();
    }
  });
});

describe("stand-in player state", () => {
  function withCounter(app: StandInApp): StandInApp {
    app.services.registerAction(LOGIC, "count.action", (ctx) => {
      const p = ctx.store.player(ctx.query.gameId, ctx.query.openId);
      p.n = ((p.n as number | undefined) ?? 0) + 1;
      return { error: 0, n: p.n };
    });
    return app;
  }

  it("saves to the data file and a second app reads it back", async () => {
    const dataFile = join(tmp, "state/nested/standin.json");
    const count = async (server: ListeningStandIn, openId: string) =>
      ((await (await fetch(`${server.url}${LOGIC}count.action?gameId=g1&openId=${encodeURIComponent(openId)}`)).json()) as { n: number }).n;

    const first = await start(withCounter(createStandIn({ dataFile, log: () => {} })));
    try {
      expect(await count(first, "o1")).toBe(1);
      expect(await count(first, "o1")).toBe(2);
      expect(await count(first, "o2")).toBe(1);
      expect(await count(first, "__proto__")).toBe(1);
    } finally {
      await first.close();
    }
    const saved = JSON.parse(readFileSync(dataFile, "utf8"));
    expect(saved.players.g1.o1).toEqual({ n: 2 });
    expect(Object.hasOwn(saved.players.g1, "__proto__")).toBe(true);
    expect(existsSync(`${dataFile}.tmp`)).toBe(false);

    const app2 = withCounter(createStandIn({ dataFile, log: () => {} }));
    expect(app2.store.openIds("g1").sort()).toEqual(["__proto__", "o1", "o2"]);
    const second = await start(app2);
    try {
      expect(await count(second, "o1")).toBe(3);
      expect(await count(second, "__proto__")).toBe(2);
    } finally {
      await second.close();
    }
    expect(({} as Record<string, unknown>).n).toBeUndefined();
  });

  it("starts every memory-only app fresh", () => {
    createStandIn({ log: () => {} }).store.player("g", "o").n = 5;
    expect(createStandIn({ log: () => {} }).store.player("g", "o")).toEqual({});
  });

  it.each([
    ["not JSON", "{not json"],
    ["empty", ""],
    ["an array", "[]"],
    ["players not an object", '{"players":5}'],
    ["a player not an object", '{"version":1,"players":{"g":{"o":7}}}'],
  ])("sets a damaged data file aside: %s", (_label, content) => {
    const dir = mkdtempSync(join(tmp, "bad-"));
    const dataFile = join(dir, "standin.json");
    writeFileSync(dataFile, content);
    const log: string[] = [];
    const app = createStandIn({ dataFile, log: (l) => log.push(l) });
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(`damaged data file ${dataFile}`);
    expect(readFileSync(`${dataFile}.bad`, "utf8")).toBe(content);
    expect(app.store.openIds("g")).toEqual([]);
    expect(JSON.parse(readFileSync(dataFile, "utf8"))).toMatchObject({ players: {} });
  });
});
