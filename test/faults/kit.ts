// The fault campaign's kit: the whole game started headless from its entry point against the
// stand-in over loopback (the start-up kit), a returning player in the lobby, and per row one
// server fault set on the stand-in, the game's own path run, the clock taken past the request's
// wait, and the state after compared with the state before.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import type { Fault } from "../../server/src/http/faults.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { Notice } from "../../src/game/view/component/Notice.ts";
import { WinLoading } from "../../src/game/view/component/WinLoading.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { MemoryStore } from "../../src/platform/engine/headless/index.ts";
import { boot, StandIn, type StartCase, type StartOptions, stop, T0, until } from "../startup/kit.ts";

export { StandIn, stop, T0 };

/** The request layer's default wait, and the cash draws' own. */
export const WAIT_MS = 2000;
export const CASH_WAIT_MS = 15000;

/** The three ways a transport fails, whatever the action. */
export const TRANSPORT_FAULTS: Record<string, Fault> = {
  "time-out": { hang: true },
  "HTTP 500": { status: 500, body: '{"error":500,"msg":"internal error"}' },
  "a body that is not JSON": { status: 200, body: "<html><body>502 Bad Gateway</body></html>" },
};

/** A returning level-12 player, signed today, past the tutorial, with money and one ledger entry. */
export function storedPlayer(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    level: 12,
    maxlevel: 12,
    currency: { Coin: 5000, TimeCoin: 0, LastTimeCoinTime: T0, RedBag: 5.2, RedBaged: 0 },
    loginTime: T0,
    guidelist: [1, 1, 1, 1, 1, 1, 1, 1],
    newSignData: { signDay: 2, isSign: true },
    redBagChangeRecord: [{ type: 1, value: 5.2, time: T0 - 60_000 }],
    LevelRedBagCache: [],
    ...extra,
  };
}

export interface FaultGame extends StartCase {
  s: StandIn;
  /** page errors so far: unhandled rejections, uncaught throws and console errors */
  errors(): string[];
  /** toasts shown so far */
  toasts: string[];
}

const pageErrors: string[] = [];
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  process.on("unhandledRejection", (reason) => void pageErrors.push("unhandled rejection: " + String(reason instanceof Error ? reason.stack : reason)));
  process.on("uncaughtException", (err) => void pageErrors.push("uncaught: " + String(err.stack ?? err)));
}

/**
 * Console errors that are page errors: a thrown error the game caught and logged (its stack, or a
 * handler's fault), or anything logged without the game's own "[error]" tag. The game's tagged
 * lines about a failed request or an unreadable reply are its deliberate reports, not faults.
 */
export function isPageError(line: string): boolean {
  return !line.startsWith("[error]") || line.includes("回调出错") || /\n\s+at /.test(line);
}

/** Collects the page errors among console errors from now on (the start-up kit's spy calls through). */
export function watchConsoleErrors(): string[] {
  listen();
  const errors: string[] = [];
  const spy = vi.mocked(console.error);
  const keep = spy.getMockImplementation();
  spy.mockImplementation((...a: unknown[]) => {
    const line = a.map((x) => (x instanceof Error ? String(x.stack) : String(x))).join(" ");
    if (isPageError(line)) errors.push(line);
    keep?.(...a);
  });
  return errors;
}

/** Page errors caught by the process listeners: unhandled rejections and uncaught throws. */
export function processErrors(): string[] {
  return pageErrors;
}

/** Starts the game from its entry point as a stored player and waits for the lobby. */
export async function startGame(s: StandIn, record: Record<string, unknown> | null = storedPlayer(), o: StartOptions = {}): Promise<FaultGame> {
  listen();
  pageErrors.length = 0;
  const storage = o.storage ?? new MemoryStore();
  if (record) storage.setItem(DataDef.GAMEDATA, JSON.stringify(record));
  const c = boot(s, { ...o, storage });
  const consoleErrors = watchConsoleErrors();
  const toasts: string[] = [];
  vi.spyOn(Notice, "show").mockImplementation((t) => void toasts.push(String(t)));
  const g: FaultGame = Object.assign(c, { s, toasts, errors: () => [...pageErrors, ...consoleErrors] });
  expect(await until(c, () => c.scene() instanceof LobbyScene, 20000)).toBe(true);
  await settle(g, 1000);
  return g;
}

/** Runs `ms` of game time in steps, letting the loopback I/O through between them. */
export async function settle(g: StartCase, ms: number, stepMs = 100): Promise<void> {
  for (let t = 0; t < ms; t += stepMs) {
    await new Promise((r) => setTimeout(r, 1));
    await g.be.clock.advanceAsync(stepMs);
  }
  await new Promise((r) => setTimeout(r, 1));
}

/**
 * Runs the row's path while the clock runs, then takes the clock a whole wait past the moment the
 * path is done: a path that opens a window first sends late, and its answer must land in the row.
 */
async function sendAndWait(g: StartCase, row: FaultRow, onThrow: (err: unknown) => void): Promise<unknown> {
  const wait = (row.waitMs ?? WAIT_MS) + 300;
  let done = false;
  const sending = Promise.resolve()
    .then(() => row.send(g as FaultGame))
    .catch(onThrow)
    .finally(() => (done = true));
  // a path that waits for its own answer needs the clock to reach its time-out
  for (let t = 0; !done && t < 2 * wait; t += 100) await settle(g, 100);
  const sent = await sending;
  await settle(g, wait);
  return sent;
}

/** What a fault must never change: balance, coins, the ledger and every cash log. */
export function money(): Record<string, unknown> {
  const d = GameMgr.Inst.data as unknown as Record<string, unknown>;
  const c = d.currency as Record<string, unknown>;
  const pick = (k: string) => JSON.stringify(d[k] ?? null);
  return {
    RedBag: c.RedBag,
    Coin: c.Coin,
    RedBaged: c.RedBaged,
    ledger: pick("redBagChangeRecord"),
    logs: ["levelUpCashList", "hoodleCashList", "wanyuanCashList", "turtleCashList", "cattleCashList", "cashlist", "friendcashlog", "newPlayerCashOutList", "newCashOutList"].map(pick),
  };
}

/** Names of the windows showing now, the loading overlay among them (it holds every tap). */
export function openWindows(): string[] {
  const list = (ViewMgr.Inst as unknown as { _winList: WindowBase[] })._winList;
  const names = list.filter((w) => w.isShowing).map((w) => w.constructor.name);
  return WinLoading.instance.isShowing ? [...names, "WinLoading"] : names;
}

/** One row of a fault table: how the game is made to send the action, and what must hold after. */
export interface FaultRow {
  /** the action's address or name as the fault switch takes it */
  action: string;
  /** how the game sends it, in words */
  via: string;
  /** runs the game's own path; may return a value the check reads */
  send(g: FaultGame): unknown;
  /** the cash draws wait longer than the default */
  waitMs?: number;
  /** state a row adds to the money check (counters, record fields) */
  state?: () => unknown;
  /** extra checks after the fault, with what `send` returned */
  after?: (g: FaultGame, sent: unknown) => void | Promise<void>;
  /** windows the row's path opens itself, left out of the "no new window" check */
  windows?: string[];
  /** the toasts the fault of this name must show, in order; none by default */
  toasts?: (fault: string) => RegExp[];
}

/**
 * Sets the fault, runs the row's path, takes the clock past the wait and checks: the action was
 * sent, no page error, the money and the row's state unchanged, no window opened but the row's.
 */
export async function runFault(g: FaultGame, row: FaultRow, fault: Fault, faultName = ""): Promise<unknown> {
  g.s.app.faults.clear();
  g.s.app.faults.set(row.action, fault);
  const asked = g.s.app.faults.requests(row.action);
  const errors = g.errors().length;
  const toasts = g.toasts.length;
  const before = { money: money(), state: row.state?.(), windows: openWindows() };
  // a path may wait for its own answer: the clock runs meanwhile
  const sent = await sendAndWait(g, row, (err) => void pageErrors.push(`${row.via} threw: ${String(err)}`));
  g.s.app.faults.clear();
  expect(g.s.app.faults.requests(row.action), `${row.action} was never sent by ${row.via}`).toBeGreaterThan(asked);
  expect(g.errors().slice(errors)).toEqual([]);
  expect(money()).toEqual(before.money);
  expect(row.state?.()).toEqual(before.state);
  const allowed = new Set([...before.windows, ...(row.windows ?? [])]);
  expect(openWindows().filter((w) => !allowed.has(w))).toEqual([]);
  const shown = g.toasts.slice(toasts);
  const wanted = row.toasts?.(faultName) ?? [];
  expect(shown, `toasts after ${faultName}`).toHaveLength(wanted.length);
  wanted.forEach((re, i) => expect(shown[i]).toMatch(re));
  await row.after?.(g, sent);
  return sent;
}

/** Closes every window a row left open, so the next row starts in the bare lobby. */
export async function closeWindows(): Promise<void> {
  const list = (ViewMgr.Inst as unknown as { _winList: WindowBase[] })._winList;
  for (const w of [...list]) if (w.isShowing) ViewMgr.Inst.hideWindow(w);
  WinLoading.instance.close();
  await ViewMgr.Inst.windowsSettled();
}

/** One `it.each` case: the action, the fault's name, the row and the fault. */
export type FaultCase<R = FaultRow> = [string, string, R, Fault];

/** The rows crossed with the three transport faults, as `it.each` cases. */
export function transportCases<R extends { action: string }>(rows: R[]): FaultCase<R>[] {
  return rows.flatMap((row) => Object.entries(TRANSPORT_FAULTS).map(([name, fault]): FaultCase<R> => [row.action, name, row, fault]));
}

/** A row answered with an error code the client handles. */
export interface CodeRow extends FaultRow {
  code: number | string;
  /** the rest of the reply beside `error` */
  extra?: Record<string, unknown>;
}

/** Error-code rows as `it.each` cases, the fault being the reply with that code. */
export function codeCases(rows: CodeRow[]): FaultCase[] {
  return rows.map((row): FaultCase => [row.action, `error ${row.code}`, row, { reply: { error: row.code, msg: "refused", ...row.extra } }]);
}

/**
 * After the fault clears the same path works again: the action reaches the server once more and
 * its answer leaves no page error.
 */
export async function recovers(g: FaultGame, row: FaultRow): Promise<void> {
  g.s.app.faults.clear();
  const asked = g.s.app.faults.requests(row.action);
  const errors = g.errors().length;
  await sendAndWait(g, row, (err) => void pageErrors.push(`${row.via} threw: ${String(err)}`));
  expect(g.s.app.faults.requests(row.action), `${row.action} not sent again by ${row.via}`).toBeGreaterThan(asked);
  expect(g.errors().slice(errors)).toEqual([]);
}

/** Opens a window by name as the game does and answers it once shown. */
export async function openWin<T extends WindowBase>(name: string, param: unknown = null): Promise<T> {
  await ViewMgr.Inst.openWindow(name, param);
  await ViewMgr.Inst.windowsSettled();
  const w = ViewMgr.Inst.getWindowByName(name);
  if (!w) throw new Error(`window ${name} did not open`);
  return w as T;
}

export interface FaultSuite {
  s: StandIn;
  /** the game the file's cases share, started before the first of them */
  readonly g: FaultGame;
  /**
   * The cases as one `it.each`, each run through `runFault` in the shared game and its windows
   * closed after, so the next case starts in the bare lobby.
   */
  table(title: string, cases: FaultCase[]): void;
}

/**
 * One stand-in for the whole file, listening before its first case and closed after its last,
 * with the game started on it as `player` (a file that starts its own games passes `game: false`).
 */
export function faultSuite(o: { player?: Record<string, unknown>; game?: boolean } = {}): FaultSuite {
  vi.setConfig({ testTimeout: 30000 });
  const s = new StandIn();
  let game: FaultGame | null = null;
  beforeAll(async () => {
    await s.start();
    if (o.game !== false) game = await startGame(s, o.player ?? storedPlayer());
  });
  afterAll(async () => {
    stop();
    await s.close();
  });
  const suite: FaultSuite = {
    s,
    get g() {
      if (!game) throw new Error("no game started for this file");
      return game;
    },
    table: (title, cases) =>
      it.each(cases)(title, async (_a, f, row, fault) => {
        await runFault(suite.g, row, fault, f);
        await closeWindows();
      }),
  };
  return suite;
}
