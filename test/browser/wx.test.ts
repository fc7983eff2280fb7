// The mini-game build (dist-wx/) in Chromium: game.js runs as the host runs it, with the recording
// fake host as its only game-facing global and the page's own globals hidden from its names, and
// reaches the lobby, drawn and pressable through the host's touches.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { type Browser, type Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn } from "../../server/src/createStandIn.ts";
import type { EngineTestHook } from "../../src/platform/engine/pixi/testHook.ts";
import { launchChromium } from "../../tools/chromium.ts";
import { ARTIFACTS, PHONE, ROOT } from "./harness.ts";

declare const __engineTest: EngineTestHook;

const DIST_WX = join(ROOT, "dist-wx");
/** the host's main-package limit, and this project's own budget under it */
const WX_LIMIT = 4 * 1024 * 1024;
const BUDGET = 2 * 1024 * 1024;
/** folders the host fetches from the content-delivery service, not from the package */
const CDN_FOLDERS = ["cdn", "cdnres"];
/** page globals game.js must not reach by name: the host has none of them */
const HIDDEN = ["window", "document", "localStorage", "sessionStorage", "fetch", "XMLHttpRequest", "navigator", "location", "Image", "self"];
/** the page's element classes, which libraries test for on the global object: the host has none either */
const REMOVED = ["HTMLCanvasElement", "HTMLImageElement", "HTMLVideoElement", "HTMLElement", "OffscreenCanvas"];

let server: ListeningStandIn;
let browser: Browser;
let hostScript = "";

function packageBytes(dir: string): number {
  let sum = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (CDN_FOLDERS.includes(relative(DIST_WX, p))) continue;
    sum += statSync(p).isDirectory() ? packageBytes(p) : statSync(p).size;
  }
  return sum;
}

beforeAll(async () => {
  if (!existsSync(join(DIST_WX, "game.js"))) throw new Error("dist-wx/ is missing: run `npm run build:test` first");
  const out = await build({
    configFile: false,
    logLevel: "warn",
    build: { write: false, minify: false, lib: { entry: join(ROOT, "test/browser/wxPage.ts"), formats: ["iife"], name: "wxHarness" } },
  });
  hostScript = (Array.isArray(out) ? out[0]! : (out as { output: { code?: string }[] })).output[0]!.code!;
  server = await createStandIn({ staticRoots: [DIST_WX], dataFile: null, log: () => {} }).listen(0);
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Opens the harness page, installs the fake host and runs game.js in a scope without the page's globals. */
async function openMiniGame(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: PHONE.width, height: PHONE.height }, deviceScaleFactor: PHONE.deviceScaleFactor, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  await page.route(server.url + "/harness.html", (r) => r.fulfill({ contentType: "text/html", body: "<!doctype html><html><body style=\"margin:0;background:#000\"></body></html>" }));
  await page.goto(server.url + "/harness.html");
  await page.addScriptTag({ content: hostScript });
  await page.evaluate(
    async ([hidden, removed]) => {
      const code = await (await fetch("game.js")).text();
      for (const name of removed) delete (globalThis as Record<string, unknown>)[name];
      new Function(...hidden, code)(...hidden.map(() => undefined));
    },
    [HIDDEN, REMOVED] as const,
  );
  return { page, errors, close: () => context.close() };
}

describe("the mini-game build", () => {
  it("is a portrait mini game whose main package stays under the host's limit", () => {
    expect(JSON.parse(readFileSync(join(DIST_WX, "game.json"), "utf8"))).toEqual({ deviceOrientation: "portrait" });
    expect(existsSync(join(DIST_WX, "res"))).toBe(true);
    // one script: the host runs game.js alone, so nothing may be fetched as a later chunk
    expect(readdirSync(DIST_WX).filter((f) => f.endsWith(".js"))).toEqual(["game.js"]);
    const bytes = packageBytes(DIST_WX);
    console.log(`mini-game main package: ${(bytes / 1024 / 1024).toFixed(2)} MiB (budget ${BUDGET / 1024 / 1024} MiB, host limit ${WX_LIMIT / 1024 / 1024} MiB)`);
    expect(bytes).toBeLessThan(WX_LIMIT);
  });

  it("starts on the WeChat host with the fake as its global, reaches the lobby and takes a press as the host's touch", async () => {
    const g = await openMiniGame();
    const { page } = g;
    await page
      .waitForFunction(() => typeof __engineTest !== "undefined" && __engineTest.find("lobbyScene") !== null && __engineTest.find("versionLabel") !== null, null, { timeout: 90000 })
      .catch((e: Error) => {
        throw new Error(`${e.message}\n${g.errors.join("\n")}`);
      });
    const apis = await page.evaluate(() => (globalThis as unknown as { wx: { apis(): string[] } }).wx.apis());
    // the WeChat host started (its first calls, in order), and the game drew on the host's canvas
    expect(apis.slice(0, 2)).toEqual(["getSystemInfoSync", "createCanvas"]);
    const init = ["getUserInfo", "onShow", "onHide", "getNetworkType", "getOpenDataContext", "postMessage", "updateShareMenu", "showShareMenu", "onShareAppMessage"];
    const hostCalls = apis.filter((a) => init.includes(a));
    const from = hostCalls.indexOf("getUserInfo");
    expect(hostCalls.slice(from, from + init.length)).toEqual(init);
    expect(apis).toContain("login");
    expect(apis).toContain("request");
    expect(apis).toContain("setStorage");
    await page.evaluate(() => (globalThis as unknown as { __viewTest: { finishTutorial(): void } }).__viewTest.finishTutorial());
    const frames = await page.evaluate(() => __engineTest.frameCount());
    await page.waitForFunction((f) => __engineTest.frameCount() > f + 20, frames, { timeout: 60000 });
    await page.screenshot({ path: join(ARTIFACTS, "wx-lobby.png") });
    // a real press on the page's canvas reaches the game only as the host's touches
    const r = (await page.evaluate(() => __engineTest.find("btn_dailytask")))!;
    const p = await page.evaluate(([x, y]) => __engineTest.stageToClient(x, y), [r.x + r.width / 2, r.y + r.height / 2] as const);
    await page.mouse.click(p.x, p.y);
    await page.waitForFunction(() => __engineTest.find("WinMission") !== null, null, { timeout: 60000 });
    // the friends' ranking canvas needs a texture fed from a host canvas, which no backend offers yet
    expect(g.errors.filter((e) => !e.includes("OpenDataMgr:webgl not found!"))).toEqual([]);
    await g.close();
    // a loaded machine draws few frames a second; the start-up alone can take most of a minute there
  }, 240000);
});
