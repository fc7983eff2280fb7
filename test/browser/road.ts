// A player's road through the game in the page: taps through the real pointer on named children,
// reads of the screen and the stored record, and pictures of the windows met on the way.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { ARTIFACTS, type GamePage } from "./harness.ts";
import { decodePng } from "./png.ts";

declare const __viewTest: ViewTestHook;
declare const __engineTest: import("../../src/platform/engine/pixi/testHook.ts").EngineTestHook;

export const RECORD_KEY = "GAMEDATA_QZT";
export const PLAY_DIR = join(ARTIFACTS, "play");

/** The stored record's fields the road reads. */
export interface Saved {
  level: number;
  guidelist?: number[];
  LevelRedBagCache: number[];
  currency: { Coin: number; TimeCoin: number; RedBag: number; LastTimeCoinTime: number };
  redBagChangeRecord?: { type: number; value: number }[];
  newSignData?: { signDay: number; isSign: boolean };
  dailyLevelUpCount?: number;
  onlineData?: { time: number; task: Record<string, number> };
  spinTableCount?: number;
  lotteryCount?: number;
  missionActiveAward?: { activeValue: number; awardIndex: number[] };
  newPlayerWelare?: { videocount: number; isLottery: boolean }[];
  starBeSignedByPlayer?: { floorlv: number; floorId: number; nickName: string }[];
  currentQuestionData?: { floorlv: number; lastAnswerTime: number; lastQuestionId: number };
  dailyShakeCount: number;
  dailyShakeValue?: number[];
  allShakeCount?: number;
}

export const saved = (g: GamePage): Promise<Saved> => g.page.evaluate((k) => JSON.parse(localStorage.getItem(k)!) as Saved, RECORD_KEY);

/** Today's count of a daily counter the game keeps beside its record ("day stamp:count"), 0 when unset. */
export const dailyCount = (g: GamePage, key: string): Promise<number> =>
  g.page.evaluate((k) => Number(localStorage.getItem(k)?.split(":")[1] ?? 0) || 0, key);

// The reads below walk the live stage in the page. A serialised tree measures every node, which on a
// throttled page takes frames from the game itself when it is polled.

export { windowsShown } from "./harness.ts";

/** The text of a named child, inside a named window when one is given. */
export function textOf(g: GamePage, child: string, within?: string): Promise<string | undefined> {
  return g.page.evaluate(
    ([c, w]) => {
      type N = { name: string; text?: unknown; children: readonly N[] };
      const find = (n: N, test: (n: N) => boolean): N | null => {
        if (test(n)) return n;
        for (const k of n.children) {
          const hit = find(k, test);
          if (hit) return hit;
        }
        return null;
      };
      const stage = __engineTest.lib.engine.stage as unknown as N;
      const root = w === null ? stage : find(stage, (n) => n.name === w);
      const node = root && find(root, (n) => n.name === c);
      const text = node && find(node, (n) => typeof n.text === "string");
      return text ? (text.text as string) : undefined;
    },
    [child, within ?? null] as const,
  );
}

/** Every text on the stage, shown or not. */
export function stageTexts(g: GamePage): Promise<string[]> {
  return g.page.evaluate(() => {
    type N = { text?: unknown; children: readonly N[] };
    const texts: string[] = [];
    const walk = (n: N): void => {
      if (typeof n.text === "string") texts.push(n.text);
      n.children.forEach(walk);
    };
    walk(__engineTest.lib.engine.stage as unknown as N);
    return texts;
  });
}

/** Waits for a text on the stage that contains `part` (also across a reload). */
export async function waitText(g: GamePage, part: string, timeout = 30_000): Promise<void> {
  await g.page.waitForFunction(
    (p) => {
      type N = { text?: unknown; children: readonly N[] };
      const walk = (n: N): boolean => (typeof n.text === "string" && n.text.includes(p)) || n.children.some(walk);
      return typeof __engineTest !== "undefined" && walk(__engineTest.lib.engine.stage as unknown as N);
    },
    part,
    { timeout, polling: 100 },
  );
}

/** Whether a node of that name is visible now. */
export function isShown(g: GamePage, name: string): Promise<boolean> {
  return g.page.evaluate((n) => {
    type N = { name: string; visible: boolean; children: readonly N[] };
    const walk = (t: N): boolean => (t.name === n && t.visible) || t.children.some(walk);
    return walk(__engineTest.lib.engine.stage as unknown as N);
  }, name);
}

/** Waits for a visible node of that name (also across a reload, before the page's hook is back). */
export async function waitShown(g: GamePage, name: string, timeout = 60_000): Promise<void> {
  await g.page.waitForFunction(
    (n) => {
      type N = { name: string; visible: boolean; children: readonly N[] };
      const walk = (t: N): boolean => (t.name === n && t.visible) || t.children.some(walk);
      return typeof __engineTest !== "undefined" && walk(__engineTest.lib.engine.stage as unknown as N);
    },
    name,
    { timeout, polling: 100 },
  );
}

/** Waits until no node of that name is visible on a running page. */
export async function waitGone(g: GamePage, name: string, timeout = 30_000): Promise<void> {
  await g.page.waitForFunction(
    (n) => {
      type N = { name: string; visible: boolean; children: readonly N[] };
      const walk = (t: N): boolean => (t.name === n && t.visible) || t.children.some(walk);
      return typeof __engineTest !== "undefined" && !walk(__engineTest.lib.engine.stage as unknown as N);
    },
    name,
    { timeout, polling: 100 },
  );
}

/** The stage rectangle of a visible child inside a visible window (names repeat across windows). */
export function findIn(g: GamePage, within: string, child: string): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return g.page.evaluate(
    ([w, c]) => {
      type N = { name: string; children: readonly N[]; visible: boolean; getStageRect(): { x: number; y: number; width: number; height: number } };
      const find = (n: N, name: string): N | null => {
        if (n.name === name && n.visible) return n;
        if (!n.visible) return null;
        for (const k of n.children) {
          const hit = find(k, name);
          if (hit) return hit;
        }
        return null;
      };
      const win = find(__engineTest.lib.engine.stage as unknown as N, w);
      const node = win && find(win, c);
      return node ? node.getStageRect() : null;
    },
    [within, child] as const,
  );
}

/** A press into the page, where the player puts a finger. */
interface Press {
  /** the window the child is in, or none for a child of the lobby */
  within: string | null;
  child: string;
  /** how far below the child's top edge, at most (its middle otherwise) */
  fromTop: number | null;
  /** only while the tutorial's finger points at the child */
  guided: boolean;
  timeout: number;
  /** presses in a row, `gapMs` apart; the run ends early when the child goes away */
  times?: number;
  gapMs?: number;
  /** windows that may pop up unasked and how each is answered: the press gives way as soon as one shows */
  popups?: Record<string, PopupAnswer>;
  /** where several children share the name, any one a finger can reach */
  any?: boolean;
}

/**
 * Presses a child in the very frame it is ready: shown, nearly at rest since the frame before (a
 * window pops in, a tower scrolls), and the node the stage's hit testing finds at the point is the child
 * or inside it (no window, mask or fading layer over it). The press is dispatched on the canvas in
 * the page: one sent from the test process lands frames later on a loaded machine, when the
 * screen may have moved on.
 */
async function press(g: GamePage, p: Press): Promise<void> {
  const until = Date.now() + p.timeout;
  // a pop-up's own buttons are pressed without giving way to it, and its answer is not interrupted
  const handlers: Record<string, PopupAnswer> = answering > 0 ? {} : { ...(p.popups ?? {}), ...extraPopups };
  if (p.within) delete handlers[p.within];
  for (;;) {
    const missed = await pressOnce(g, { ...p, popups: Object.keys(handlers), timeout: Math.max(0, until - Date.now()) });
    const popup = missed?.startsWith("popup:") ? handlers[missed.slice(6)] : undefined;
    if (popup) {
      console.log(`[road] ${missed!.slice(6)} answered before a press on ${p.child}`);
      await asPopupAnswer(() => popup(g));
    }
    else if (missed !== null) throw new Error(`no press on ${p.child}${p.within ? ` in ${p.within}` : ""} within ${p.timeout} ms: ${missed}`);
    else return;
  }
}

type PopupAnswer = (g: GamePage) => Promise<void>;
let answering = 0;
let extraPopups: Record<string, PopupAnswer> = {};

/** Runs a step that answers a pop-up itself: its presses give way to no pop-up. */
export async function asPopupAnswer<T>(fn: () => Promise<T>): Promise<T> {
  answering++;
  try {
    return await fn();
  } finally {
    answering--;
  }
}

/**
 * Windows a step's own actions may bring late, over whatever the road presses next (a shake's prize on a
 * slow page): every press, in the lobby or in a window, answers them first until the step sets others.
 */
export function answerPopups(handlers: Record<string, PopupAnswer>): void {
  extraPopups = handlers;
}

/**
 * Windows the lobby may open over itself between the road's own steps, and how a player answers each
 * before going on: the random red packet's floating button, passing under a finger, opens its offer; a
 * star's part dropped by the big movie shows the part won.
 */
const LOBBY_POPUPS: Record<string, PopupAnswer> = {
  WinRandomRedBag: async (g) => {
    await clickIn(g, "WinRandomRedBag", "btn_getRedBag");
    // the packet is taken for a rewarded video, then turned over
    await waitShown(g, "WinHasGetRedBag", 90_000);
    await clickIn(g, "WinHasGetRedBag", "btn_sure");
    await waitGone(g, "WinHasGetRedBag");
  },
  WinGetFiveBlessItem: async (g) => {
    await clickIn(g, "WinGetFiveBlessItem", "btn_sure");
    await waitGone(g, "WinGetFiveBlessItem");
  },
  WinGetFiveBlessCar: async (g) => {
    await clickIn(g, "WinGetFiveBlessCar", "btn_get");
    await waitGone(g, "WinGetFiveBlessCar");
  },
};

async function pressOnce(g: GamePage, p: Omit<Press, "popups"> & { popups: string[] }): Promise<string | null> {
  return g.page.evaluate(
    (q) =>
      new Promise<string | null>((resolve) => {
        type N = { name: string; children: readonly N[]; visible: boolean; getStageRect(): { x: number; y: number; width: number; height: number }; contains(n: N | null): boolean };
        const find = (n: N, name: string, shown: boolean): N | null => {
          if (shown && !n.visible) return null;
          if (n.name === name && (n.visible || !shown)) return n;
          for (const k of n.children) {
            const hit = find(k, name, shown);
            if (hit) return hit;
          }
          return null;
        };
        const until = performance.now() + q.timeout;
        let last: { x: number; y: number; width: number; height: number } | null = null;
        let why = "not shown";
        let pressed = 0;
        let nextAt = 0;
        const tick = () => {
          if (pressed > 0 && performance.now() < nextAt) {
            requestAnimationFrame(tick);
            return;
          }
          if (typeof __engineTest !== "undefined") {
            const stage = __engineTest.lib.engine.stage as unknown as N & { hitAt(x: number, y: number): N };
            const popup = pressed === 0 && q.popups?.find((w) => find(stage, w, true));
            if (popup) {
              resolve(`popup:${popup}`);
              return;
            }
            const win = q.within ? find(stage, q.within, true) : stage;
            let node = win && find(win, q.child, true);
            if (win && node && q.any) {
              // of several children of that name, the first one a finger can reach
              const all: N[] = [];
              const collect = (n: N): void => {
                if (!n.visible) return;
                if (n.name === q.child) all.push(n);
                n.children.forEach(collect);
              };
              collect(win);
              const centre = (k: N) => {
                const r = k.getStageRect();
                return stage.hitAt(r.x + r.width / 2, q.fromTop === null ? r.y + r.height / 2 : r.y + Math.min(q.fromTop, r.height / 2));
              };
              node = all.find((k) => k.contains(centre(k))) ?? node;
            }
            if (!node && pressed > 0) {
              resolve(null);
              return;
            }
            if (node) {
              const r = node.getStageRect();
              const x = r.x + r.width / 2;
              const y = q.fromTop === null ? r.y + r.height / 2 : r.y + Math.min(q.fromTop, r.height / 2);
              // a looping pulse moves a button a little each frame; a pop-in or a scroll moves it far
              const still = last !== null && Math.abs(last.x - r.x) < 3 && Math.abs(last.y - r.y) < 3 && Math.abs(last.width - r.width) < 3 && Math.abs(last.height - r.height) < 3;
              const guide = q.guided ? find(stage, "guide", false) : null;
              const finger = guide && find(guide, "finger", false);
              const f = finger?.getStageRect();
              const hit = stage.hitAt(x, y);
              if (!still) why = "moving";
              else if (q.guided && !(guide?.visible && f && Math.abs(f.x - x) < 2 && Math.abs(f.y - r.y) < 2)) why = "the tutorial's finger elsewhere";
              else if (!node.contains(hit)) {
                // the covering node and the named ones above it, to tell where it comes from
                const chain: string[] = [];
                for (let n: (N & { parent?: N | null }) | null | undefined = hit; n && chain.length < 6; n = n.parent) if (n.name || n === hit) chain.push(n.name || "an unnamed node");
                why = `covered by ${chain.join(" in ")}`;
              }
              else {
                const c = __engineTest.stageToClient(x, y);
                const canvas = document.querySelector("canvas")!;
                const init = { clientX: c.x, clientY: c.y, pointerId: 1, pointerType: "mouse", button: 0, buttons: 1, isPrimary: true, bubbles: true };
                canvas.dispatchEvent(new PointerEvent("pointerdown", init));
                canvas.dispatchEvent(new PointerEvent("pointerup", { ...init, buttons: 0 }));
                pressed++;
                if (pressed >= (q.times ?? 1)) {
                  resolve(null);
                  return;
                }
                nextAt = performance.now() + (q.gapMs ?? 0);
              }
              last = r;
            } else why = "not shown";
          }
          if (performance.now() > until) resolve(why);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    p,
  );
}

/** A press at the centre of a child inside a window, once it shows, rests and nothing covers it. */
export async function clickIn(g: GamePage, within: string, child: string, timeout = 60_000): Promise<void> {
  await press(g, { within, child, fromTop: null, guided: false, timeout });
}

/** A press on one of several children of a name inside a window (rows of a list), the first not covered. */
export async function clickAnyIn(g: GamePage, within: string, child: string, timeout = 60_000): Promise<void> {
  await press(g, { within, child, fromTop: null, guided: false, timeout, any: true });
}

/** A press at the centre of a child of the lobby, once it shows, rests and nothing covers it. */
export async function pressChild(g: GamePage, child: string, timeout = 30_000): Promise<void> {
  await press(g, { within: null, child, fromTop: null, guided: false, timeout, popups: LOBBY_POPUPS });
}

/** Quick presses on a child inside a window, as a player taps at a box to break it, until it goes away. */
export async function pressRapidly(g: GamePage, within: string, child: string, times = 40, timeout = 30_000): Promise<void> {
  await press(g, { within, child, fromTop: null, guided: false, timeout, times, gapMs: 90 });
}

/** The tutorial mask's finger in stage coordinates, and whether the mask shows. */
export function guideFinger(g: GamePage): Promise<{ x: number; y: number; visible: boolean } | null> {
  return g.page.evaluate(() => {
    type N = { name: string; children: readonly N[]; visible: boolean; getStageRect(): { x: number; y: number } };
    const find = (n: N, name: string): N | null => {
      if (n.name === name) return n;
      for (const c of n.children) {
        const hit = find(c, name);
        if (hit) return hit;
      }
      return null;
    };
    const guide = find(__engineTest.lib.engine.stage as unknown as N, "guide");
    const finger = guide && find(guide, "finger");
    if (!finger) return null;
    const r = finger.getStageRect();
    return { x: r.x, y: r.y, visible: guide.visible };
  });
}

/**
 * Waits for the tutorial's mask to point at the named child and presses into its hole, a little
 * below the finger's tip (the finger stands on the hole's top edge).
 */
export async function tapGuided(g: GamePage, child: string, timeout = 60_000): Promise<void> {
  await press(g, { within: null, child, fromTop: 24, guided: true, timeout });
}

/**
 * Waits for the first of some things to show: a visible node of a name, or a visible text (a toast
 * lasts under two seconds, so this looks at every frame). Answers the one that showed.
 */
export async function firstShown(g: GamePage, things: { names?: string[]; texts?: string[] }, timeout = 60_000): Promise<string> {
  const handle = await g.page.waitForFunction(
    ({ names, texts }) => {
      if (typeof __engineTest === "undefined") return null;
      type N = { name: string; visible: boolean; text?: unknown; children: readonly N[] };
      let found = "";
      const walk = (t: N): void => {
        if (!t.visible || found) return;
        if (names.includes(t.name)) found = t.name;
        else if (typeof t.text === "string" && texts.includes(t.text)) found = t.text;
        else t.children.forEach(walk);
      };
      walk(__engineTest.lib.engine.stage as unknown as N);
      return found || null;
    },
    { names: things.names ?? [], texts: things.texts ?? [] },
    { timeout, polling: "raf" },
  );
  return (await handle.jsonValue()) as string;
}

/**
 * The player leaves the game, the device clock moves on by `ms` while it is closed, and the game is
 * opened again. Moved on a running page instead, the idle income's next tick would stamp the new
 * time into the record before the reload, and the time away would be lost.
 */
export async function awayFor(g: GamePage, ms: number): Promise<void> {
  const url = g.page.url();
  await g.page.goto("about:blank");
  await g.moveClock(ms);
  await g.page.goto(url);
  await g.page.waitForFunction(() => typeof __engineTest !== "undefined" && __engineTest.frameCount() > 1, null, { timeout: 30_000 });
}

/** Reloads the page and waits for the engine's first frames, as a fresh open does. */
export async function reload(g: GamePage): Promise<void> {
  await g.page.reload();
  await g.page.waitForFunction(() => typeof __engineTest !== "undefined" && __engineTest.frameCount() > 1, null, { timeout: 30_000 });
}

/** The lobby's balance once its count-up has settled. */
export async function settledBalance(g: GamePage, atLeast = 0): Promise<number> {
  await g.page.waitForFunction(
    (least) => {
      if (typeof __viewTest === "undefined") return false;
      const b = __viewTest.lobbyRedBag();
      return b.value >= least && Number(b.text).toFixed(2) === b.value.toFixed(2);
    },
    atLeast,
    { timeout: 30_000 },
  );
  return (await g.page.evaluate(() => __viewTest.lobbyRedBag())).value;
}

/** One picture of a window as the player met it. */
export interface Shot {
  file: string;
  window: string;
  step: string;
  /** how many colours a grid over the picture met: a blank or one-colour picture meets one or two */
  colours: number;
}

/** One run's pictures in the shared album folder: its files carry its name, its place orders the index. */
export interface AlbumRun {
  name: string;
  title: string;
  place: number;
}

const ROAD: AlbumRun = { name: "road", title: "A player's road", place: 1 };

/** How many colours a 24 × 40 grid of points over the picture meets. */
export function coloursOf(png: Uint8Array): number {
  const pic = decodePng(png);
  const seen = new Set<string>();
  for (let i = 0; i < 24; i++) for (let j = 0; j < 40; j++) seen.add(pic.at(((i + 0.5) * pic.width) / 24, ((j + 0.5) * pic.height) / 40).join());
  return seen.size;
}

/**
 * Pictures of every window a run meets, in order, under artifacts/play/ with an index page that
 * holds every run's pictures written to the folder, each run under its title in its place.
 */
export class Album {
  readonly shots: Shot[] = [];
  constructor(
    readonly dir: string | null,
    readonly run: AlbumRun = ROAD,
  ) {
    if (!dir) return;
    mkdirSync(dir, { recursive: true });
    // a run's pictures from an earlier play would mix with this one's
    for (const f of readdirSync(dir)) if (f.startsWith(`${run.name}-`)) rmSync(join(dir, f));
  }

  /** Takes the picture of the window (once settled a few frames) for the step that opened it. */
  async shoot(g: GamePage, window: string, step: string): Promise<Shot | null> {
    if (!this.dir) return null;
    await g.frames(10);
    const file = `${this.run.name}-${String(this.shots.length + 1).padStart(3, "0")}-${window}.png`;
    const png = await g.page.screenshot({ path: join(this.dir, file) });
    const shot = { file, window, step, colours: coloursOf(png) };
    this.shots.push(shot);
    return shot;
  }

  writeIndex(): void {
    if (!this.dir) return;
    writeFileSync(join(this.dir, `${this.run.name}-shots.json`), JSON.stringify({ run: this.run, shots: this.shots }));
    const runs = readdirSync(this.dir)
      .filter((f) => f.endsWith("-shots.json"))
      .map((f) => JSON.parse(readFileSync(join(this.dir!, f), "utf8")) as { run: AlbumRun; shots: Shot[] })
      .sort((a, b) => a.run.place - b.run.place);
    const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
    const section = ({ run, shots }: { run: AlbumRun; shots: Shot[] }) => {
      const cards = shots
        .map((s, i) => `<figure><img src="${esc(s.file)}" alt="${esc(s.window)}"><figcaption><b>${i + 1}. ${esc(s.window)}</b><br>${esc(s.step)}</figcaption></figure>`)
        .join("\n");
      return `<h1>${esc(run.title)}: ${shots.length} pictures</h1><main>\n${cards}\n</main>`;
    };
    const html = `<!doctype html><meta charset="utf-8"><title>${esc(runs.map((r) => r.run.title).join(" · "))}</title>
<style>body{font-family:sans-serif;background:#222;color:#eee}main{display:flex;flex-wrap:wrap;gap:12px}
figure{margin:0;width:240px}img{width:240px;border:1px solid #555}figcaption{font-size:13px}</style>
${runs.map(section).join("\n")}`;
    writeFileSync(join(this.dir, "index.html"), html);
  }
}
