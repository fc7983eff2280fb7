// The whole start-up, headless, against the stand-in over loopback: the entry point, the browser
// test host with the real SDK, the real loader on the built resources. Needs `npm run res` first.
import { existsSync } from "node:fs";
import { vi } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { GameLauncher } from "../../src/game/GameLauncher.ts";
import { type HttpTransport, type HttpWireRequest, type HttpWireResponse } from "../../src/platform/engine/core/Backend.ts";
import { FRAME_MS, type HeadlessBackend, MemoryStore, NodeFetchTransport, type ScriptedReply, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { installEngineGlobal } from "../../src/platform/engineGlobal.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { configureSettings, resetSettings, type SettingsPatch } from "../../src/platform/settings.ts";
import { resetUI } from "../../src/platform/ui/index.ts";
import { type SceneBase } from "../../src/game/view/scenes/SceneBase.ts";

export const OPENID = "oStartUpPlayer00000000000001";
export const T0 = Date.UTC(2026, 2, 10, 4, 0, 0);
export const LOGIC = "/MiniPavoApp/data/";
export const FRIEND = "/MiniFriend/data/";

/** A switch a test opens when it wants the held work to go on. */
export class Hold {
  private _open!: () => void;
  readonly opened: Promise<void>;
  isOpen = false;
  constructor() {
    this.opened = new Promise<void>((r) => (this._open = r));
  }
  open(): void {
    this.isOpen = true;
    this._open();
  }
}

/** Real loopback HTTP, with requests whose address matches a pattern held back until their hold opens. */
export class HoldingTransport implements HttpTransport {
  readonly inner = new NodeFetchTransport();
  readonly holds: { re: RegExp; hold: Hold }[] = [];
  get sent(): HttpWireRequest[] {
    return this.inner.sent;
  }
  hold(re: RegExp): Hold {
    const hold = new Hold();
    this.holds.push({ re, hold });
    return hold;
  }
  readonly scripted: { re: RegExp; reply: ScriptedReply }[] = [];
  /** Answers matching requests with this instead of asking the stand-in. */
  replyWith(re: RegExp, reply: ScriptedReply): void {
    this.scripted.push({ re, reply });
  }
  send(req: HttpWireRequest): Promise<HttpWireResponse> {
    const s = this.scripted.find((x) => x.re.test(req.url));
    if (s) {
      this.inner.sent.push(req);
      const reply = s.reply;
      return new Promise((resolve, reject) => {
        req.signal.addEventListener("abort", () => reject(new Error("aborted")));
        if ("never" in reply) return;
        if ("networkError" in reply) reject(new Error(reply.networkError));
        else resolve({ status: reply.status ?? 200, text: reply.text });
      });
    }
    const h = this.holds.find((x) => x.re.test(req.url));
    if (!h || h.hold.isOpen) return this.inner.send(req);
    return h.hold.opened.then(() => this.inner.send(req));
  }
}

export class StandIn {
  app!: StandInApp;
  srv!: ListeningStandIn;
  be: HeadlessBackend | null = null;
  async start(): Promise<this> {
    if (!existsSync(LoadDef.ConfigUrl)) throw new Error(`${LoadDef.ConfigUrl} is missing: run "npm run res" first`);
    this.app = createStandIn({ dataFile: null, log: () => {}, now: () => this.be?.clock.now() ?? T0 });
    this.srv = await this.app.listen(0);
    return this;
  }
  get origin(): string {
    return this.srv.url.replace(/\/$/, "");
  }
  close(): Promise<void> {
    return this.srv.close();
  }
}

export interface StartCase {
  be: HeadlessBackend;
  http: HoldingTransport;
  logs: string[];
  /** addresses sent to the stand-in, in order */
  sent(): string[];
  /** holds the loading package's file until opened */
  loadingHold: Hold | null;
  /** the scene shown now */
  scene(): SceneBase | null;
}

export interface StartOptions {
  openId?: string;
  profile?: SettingsPatch["browserTest"];
  /** the device's storage; a fresh one by default */
  storage?: MemoryStore;
  /** hold the loading package */
  holdLoading?: boolean;
  /** called after the engine and settings are in place and before the entry point runs */
  before?: (c: StartCase) => void;
}

/** A fresh client started from its entry point in the browser test host. */
export function boot(standIn: StandIn, o: StartOptions = {}): StartCase {
  resetAll();
  resetUI();
  Hosts.resetHosts();
  resetSettings();
  const http = new HoldingTransport();
  const be = startHeadless({ startDate: T0, transport: http, storage: o.storage });
  standIn.be = be;
  installEngineGlobal();
  configureSettings({ serverOrigin: standIn.origin, browserTest: { openId: o.openId ?? OPENID, ...o.profile } });
  const logs: string[] = [];
  const keep = (...a: unknown[]) => void logs.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" "));
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(keep);
  let loadingHold: Hold | null = null;
  if (o.holdLoading) {
    const hold = (loadingHold = new Hold());
    const fetchFile = be.fetcher.fetch.bind(be.fetcher);
    be.fetcher.fetch = (url, type) => (url.startsWith(LoadDef.PKGNAME_LOADING) ? hold.opened.then(() => fetchFile(url, type)) : fetchFile(url, type));
  }
  const c: StartCase = { be, http, logs, sent: () => http.sent.map((r) => r.url), loadingHold, scene: () => ViewMgr.Inst.currentScene };
  o.before?.(c);
  GameLauncher.launch(be);
  return c;
}

/** Runs game frames, letting real loopback I/O through, until `cond` holds (at most `realMs` of real time). */
export async function until(c: StartCase, cond: () => boolean, realMs = 40000, stepMs = FRAME_MS): Promise<boolean> {
  const end = Date.now() + realMs;
  while (!cond()) {
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 1));
    await c.be.clock.advanceAsync(stepMs);
  }
  return true;
}

export function stop(): void {
  vi.restoreAllMocks();
  resetAll();
  resetUI();
  Hosts.resetHosts();
  resetSettings();
}

export function count(logs: string[], text: string): number {
  return logs.filter((l) => l.includes(text)).length;
}
