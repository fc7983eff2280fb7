// A player's road through the game in the page: taps through the real pointer on named children,
// reads of the screen and the stored record, and pictures of the windows met on the way.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { ARTIFACTS, flatten, type GamePage } from "./harness.ts";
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
}

export const saved = (g: GamePage): Promise<Saved> => g.page.evaluate((k) => JSON.parse(localStorage.getItem(k)!) as Saved, RECORD_KEY);

/** The windows on screen, as their names. */
export async function windowsShown(g: GamePage): Promise<string[]> {
  return flatten(await g.tree())
    .filter((n) => /^Win[A-Z]/.test(n.name) && n.visible)
    .map((n) => n.name)
    .filter((n, i, all) => all.indexOf(n) === i);
}

/** The text of a named child, inside a named window when one is given. */
export async function textOf(g: GamePage, child: string, within?: string): Promise<string | undefined> {
  let nodes = flatten(await g.tree());
  if (within) {
    const w = nodes.find((n) => n.name === within);
    nodes = w ? flatten(w) : [];
  }
  const n = nodes.find((x) => x.name === child);
  return n && (n.text ?? flatten(n).find((c) => c.text !== undefined)?.text);
}

/** Waits for a visible node of that name. */
export async function waitShown(g: GamePage, name: string, timeout = 60_000): Promise<void> {
  await g.page.waitForFunction(
    (n) => {
      type N = { name: string; visible: boolean; children: N[] };
      const walk = (t: N): boolean => (t.name === n && t.visible) || t.children.some(walk);
      return walk(__engineTest.tree() as unknown as N);
    },
    name,
    { timeout, polling: 100 },
  );
}

/** Waits until no node of that name is visible. */
export async function waitGone(g: GamePage, name: string, timeout = 30_000): Promise<void> {
  await g.page.waitForFunction(
    (n) => {
      type N = { name: string; visible: boolean; children: N[] };
      const walk = (t: N): boolean => (t.name === n && t.visible) || t.children.some(walk);
      return !walk(__engineTest.tree() as unknown as N);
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

/** A real click at the centre of a child inside a window, once it shows. */
export async function clickIn(g: GamePage, within: string, child: string, timeout = 60_000): Promise<void> {
  await expect.poll(() => findIn(g, within, child), { timeout, interval: 200 }).not.toBeNull();
  const r = (await findIn(g, within, child))!;
  const p = await g.page.evaluate(([x, y]) => __engineTest.stageToClient(x, y), [r.x + r.width / 2, r.y + r.height / 2] as const);
  await g.page.mouse.click(p.x, p.y);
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
 * Waits for the tutorial's mask to point at the named child and taps into its hole, a little
 * below the finger's tip (the finger stands on the hole's top edge).
 */
export async function tapGuided(g: GamePage, child: string, timeout = 60_000): Promise<void> {
  const target = async () => {
    const f = await guideFinger(g);
    const r = await g.find(child);
    return f?.visible && r && Math.abs(f.x - (r.x + r.width / 2)) < 2 && Math.abs(f.y - r.y) < 2 ? r : null;
  };
  await expect.poll(target, { timeout, interval: 200 }).not.toBeNull();
  const r = (await target())!;
  const p = await g.page.evaluate(([x, y]) => __engineTest.stageToClient(x, y), [r.x + r.width / 2, r.y + Math.min(24, r.height / 2)] as const);
  await g.page.mouse.click(p.x, p.y);
}

/** The lobby's balance once its count-up has settled. */
export async function settledBalance(g: GamePage, atLeast = 0): Promise<number> {
  await g.page.waitForFunction(
    (least) => {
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
