import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { type FloorConfig } from "../../src/game/model/confvo/FloorConfig.ts";
import { engine, type ImageRes, SkeletonTemplet } from "../../src/platform/engine/index.ts";
import { startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));
const ARCHIVE = "res/config/config.zip";

let floors: FloorConfig[];
beforeAll(async () => {
  if (!existsSync(`${projectRoot}/${ARCHIVE}`)) throw new Error(`${ARCHIVE} is missing: run "npm run res" first`);
  vi.spyOn(console, "log").mockImplementation(() => {});
  startHeadless({ root: projectRoot });
  await engine.loader.load({ url: ARCHIVE, type: "buffer" });
  expect(ConfigMgr.Inst.init()).toBe(true);
  floors = ConfigMgr.Inst.GetLevelConfigList()!;
});
afterAll(() => {
  resetAll();
  vi.restoreAllMocks();
});

describe("the built archive", () => {
  it("holds every table the game names, each with rows, and the 50 floors, the top one repeating above", () => {
    const cm = ConfigMgr.Inst;
    expect(ConfigDef.all().filter((name) => !cm.GetConfigByName(name)?.length)).toEqual([]);
    expect(cm.MaxLevel).toBe(50);
    expect(cm.GetLevelConfigByLevel(60)).toBe(cm.GetLevelConfigByLevel(50));
  });

  it("every floor's star skeleton loads with its picture and plays idle, walk, idle1 and action", async () => {
    for (const row of floors) {
      const url = `res/ani/${row.anim}.sk`;
      const t = SkeletonTemplet.of(url);
      await t.loadAni(url);
      expect(t.animationNames).toEqual(["idle", "walk", "idle1", "action"]);
      const partNames = t.data!.parts.map((p) => p.name).sort();
      // every animation keys every part, so switching never leaves a limb where the last one put it
      for (const a of t.data!.animations) expect(Object.keys(a.tracks).sort()).toEqual(partNames);
      expect(engine.loader.getRes<ImageRes>(url.replace(/\.sk$/, ".png"))?.width).toBeGreaterThan(0);
    }
  });
});

/**
 * A model of an active player, to keep the economy's pace: the first day opens with an hour's play
 * and three short returns, later days have four returns of 15 to 30 minutes. While playing, income
 * is the lobby's doubled idle ticks, a video offer every 10 minutes and the day's taps, shakes and
 * air drops spread over the day's play; on each return the waiting idle coins (up to the cap) are
 * collected doubled by video and the hourly coins taken; each floor's reward is taken doubled.
 */
function paceOf(rows: FloorConfig[]): { level: number; activeMin: number; day: number }[] {
  const row = (lv: number) => rows.find((r) => r.level === lv)!;
  const mean = (a: number[]) => a.reduce((s, x) => s + x, 0) / a.length;
  const firstDay: [number, number][] = [[0, 60], [4, 20], [9, 30], [12.5, 10]];
  const laterDays: [number, number][] = [[-2, 15], [2.5, 15], [9, 30], [12.5, 15]];
  let coins = 99000 + 5000; // the new player's coins and idle coins, collected in the tutorial
  let level = 1;
  let active = 0;
  let lastEnd: number | null = null;
  const reached = [{ level: 1, activeMin: 0, day: 0 }];
  const buy = (clock: number) => {
    while (level < 49 && coins >= row(level + 1).gold_lv) {
      coins -= row(level + 1).gold_lv;
      level++;
      coins += 2 * row(level).gold_reward;
      reached.push({ level, activeMin: active / 60, day: clock / 86400 });
    }
  };
  for (let d = 0; d < 30 && level < 49; d++) {
    const sessions = d === 0 ? firstDay : laterDays;
    const dayActive = sessions.reduce((s, [, m]) => s + m * 60, 0);
    for (const [hour, minutes] of sessions) {
      let clock = d * 86400 + hour * 3600;
      const x = row(level);
      if (lastEnd !== null) coins += 2 * Math.min(x.gold_limit, Math.floor((clock - lastEnd) / x.gold_speed) * x.gold_output) + 1.3 * x.gold_video;
      buy(clock);
      let left = minutes * 60;
      while (left > 0 && level < 49) {
        const r = row(level);
        const daily = 50 * r.gold_click + r.shake_reward[1]! * r.shake * mean(r.shake_rate) + 10 * 1.25 * r.drop * mean(r.drop_rate);
        const rate = (2 * r.gold_output) / r.gold_speed + r.gold_video / 600 + daily / dayActive;
        const price = row(level + 1).gold_lv;
        const step = Math.min(left, Math.max(0, (price - coins) / rate));
        coins = step < left ? Math.max(price, coins + rate * step) : coins + rate * step;
        left -= step;
        active += step;
        clock += step;
        buy(clock);
      }
      lastEnd = clock + left;
    }
  }
  return reached;
}

describe("the Floor table's economy", () => {
  it("prices and idle income rise level by level", () => {
    for (let lv = 3; lv <= 50; lv++) {
      const [a, b] = [ConfigMgr.Inst.GetLevelConfigByLevel(lv - 1)!, ConfigMgr.Inst.GetLevelConfigByLevel(lv)!];
      expect(b.gold_lv, `price of level ${lv}`).toBeGreaterThan(a.gold_lv);
      expect(b.gold_output / b.gold_speed, `income of level ${lv}`).toBeGreaterThan(a.gold_output / a.gold_speed);
    }
  });

  it("an active player reaches level 10 in about an hour of play and level 49 in about two weeks", () => {
    const pace = paceOf(floors);
    const at = (lv: number) => pace.find((p) => p.level === lv);
    expect(at(2)!.activeMin).toBe(0); // the tutorial's first purchase is affordable at once
    expect(at(10)!.activeMin).toBeGreaterThan(45);
    expect(at(10)!.activeMin).toBeLessThan(75);
    expect(at(49)!.day).toBeGreaterThan(12);
    expect(at(49)!.day).toBeLessThan(16);
  });
});
