// The lasso's cows and field figures on their own, headless.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { ECattleState } from "../../src/game/def/ECattleState.ts";
import { Cattle, CATTLE_POOL } from "../../src/game/entity/Cattle.ts";
import { CattleNpcEff } from "../../src/game/entity/CattleNpcEff.ts";
import { Pool } from "../../src/game/utils/Pool.ts";
import { Skeleton } from "../../src/platform/engine/index.ts";
import { type GComponent, UIPackage } from "../../src/platform/ui/index.ts";
import { until } from "../net/kit.ts";
import { advance } from "../views/kit.ts";
import { type CashCase, startCash, stopCash } from "../cash/kit.ts";

/**
 * Resolved against this module's URL, so the real table is found whatever the working directory.
 */
const table = (name: string): unknown[] => JSON.parse(readFileSync(new URL(`../../res/config/tables/${name}`, import.meta.url), "utf8")) as unknown[];
const FRAME = 1000 / 60;

let c: CashCase;
afterEach(() => stopCash());

/**
 * Runs first in each test: the rows that `init` looks up come from the table loaded here.
 */
async function setUp(): Promise<void> {
  c = await startCash({ tables: { [ConfigDef.CattleReward]: table(ConfigDef.CattleReward) } });
}

/** a cow from the pool, its skeletons built */
async function cow(id: number, mulp = 1): Promise<Cattle> {
  // May be a recycled cow, so `init` has to overwrite whatever the last use left. The wait matters
  // because `skeletonIn` takes child 0 of a holder, which is missing until the skeleton is built.
  const k = Pool.get(CATTLE_POOL, Cattle);
  k.init(id, mulp);
  await until(() => k.view.getChild("loadCattle")!.asCom.displayObject.numChildren > 0 && k.view.getChild("loadAward")!.asCom.displayObject.numChildren > 0);
  return k;
}
const skeletonIn = (k: Cattle, holder: string) => k.view.getChild(holder)!.asCom.displayObject.getChildAt(0) as Skeleton;

describe("a cow", () => {
  it("comes back from the pool walking at speed 1 with the pictures of its new row", async () => {
    await setUp();
    const first = await cow(4, 3);
    expect([first.view.getChild("tfMulp")!.text, first.view.getChild("boxMulp")!.visible, first.view.getChild("finger")!.visible]).toEqual(["3倍", true, true]);
    // Speed and control are changed before the cow goes back, so the checks below prove that reuse
    // resets them.
    first.speedScale = 5;
    first.setControl(1);
    Pool.recover(CATTLE_POOL, first);
    expect(first.isClear).toBe(true);
    const again = await cow(1, 1);
    expect(again).toBe(first);
    expect([again.speedScale, again.isClear, again.view.getController("c1")!.selectedIndex]).toEqual([1, false, 0]);
    expect([again.view.getChild("boxMulp")!.visible, again.view.getChild("finger")!.visible, again.isMulp]).toEqual([false, false, false]);
    expect(skeletonIn(again, "loadCattle").templet!.data!.animations.some((a) => a.name === "struggle3")).toBe(true);
    expect(again.config).toMatchObject({ ID: 1, CellID: 1 });
    expect(skeletonIn(again, "loadCattle").currentAnimation).toBe("move");
    // Exactly one child: the award skeleton of the earlier use was replaced, not stacked under the
    // new one.
    expect(again.view.getChild("loadAward")!.asCom.displayObject.numChildren).toBe(1);
  });

  it("walks 5 px a tick at speed 1 and 25 at speed 5, and goes back to the pool past the left edge unless chosen", async () => {
    await setUp();
    const k = await cow(2);
    const field = UIPackage.createObject("game", "cattle_layer").asCom as GComponent;
    // Given a parent so that the null parent at the end shows the cow was taken off the field.
    field.addChild(k.view);
    k.view.x = 100;
    k.update();
    expect(k.view.x).toBe(95);
    k.speedScale = 5;
    k.update();
    expect(k.view.x).toBe(70);
    // Only 20 px short of lying wholly left of zero, less than one 25 px step at speed 5. Ten
    // updates while selected must not recycle it; the first one after deselecting must.
    k.view.x = -k.view.width + 20;
    k.selected = true;
    for (let i = 0; i < 10; i++) k.update();
    expect(k.isClear).toBe(false);
    k.selected = false;
    k.update();
    expect([k.isClear, k.view.parent]).toEqual([true, null]);
  });

  it("flies up and lands when caught, the handler at the landing; breaks free and walks off when lost", async () => {
    await setUp();
    const win = await cow(1, 2);
    win.state = ECattleState.Circles;
    const landed = vi.fn();
    win.playWinEff(landed);
    expect(win.state).toBe(ECattleState.Success);
    // Two equal halves of 360 ms: near the top at about -430 with the handler still waiting, then
    // down at exactly 300 with one call.
    advance(c, 360);
    expect(win.view.y).toBeCloseTo(-430, 0);
    expect(landed).not.toHaveBeenCalled();
    advance(c, 360);
    expect([win.view.y, landed.mock.calls.length]).toEqual([300, 1]);
    expect(skeletonIn(win, "loadCattle").currentAnimation).toBe("fall");
    advance(c, 500);
    expect(skeletonIn(win, "loadCattle").currentAnimation).toBe("success_idle");

    // The first cow was never recovered, so this is a second instance. Its multiplier of 3 makes
    // the box visible at first, which gives the final `false` its meaning.
    const lost = await cow(2, 3);
    lost.state = ECattleState.Circles;
    lost.state = ECattleState.Struggle;
    expect(lost.state).toBe(ECattleState.Struggle);
    const off = vi.fn();
    lost.playFailEff(off);
    expect(skeletonIn(lost, "loadCattle").currentAnimation).toBe("struggle3");
    // a clip the cow played before must not end the break-free early
    advance(c, 400);
    // Brackets the break-free: not over at 400 ms, over by 700 ms, and the handler called once.
    expect(off).not.toHaveBeenCalled();
    advance(c, 300);
    expect(off).toHaveBeenCalledOnce();
    expect([lost.state, skeletonIn(lost, "loadCattle").currentAnimation, skeletonIn(lost, "loadAward").currentAnimation, lost.view.getChild("boxMulp")!.visible]).toEqual([ECattleState.Move, "move", "sui", false]);
  });

  it("logs a row it cannot find and builds no cow skeleton", async () => {
    await setUp();
    // Taken straight from the pool because `cow` waits for a skeleton in `loadCattle`, and an id
    // with no row never gets one.
    const k = Pool.get(CATTLE_POOL, Cattle);
    k.init(99, 1);
    expect(c.logs).toContain("牛配置表未读取到 id为：99");
    advance(c, FRAME);
    expect(k.config).toBeNull();
  });
});

describe("the field figures", () => {
  // Columns: the variant, one name per expected figure (used for the count), and the positions in
  // a 720 by 230 holder, whose bottom edge is y 230.
  it.each<[number, string[], [number, number][]]>([
    [1, ["cowgirls"], [[360, 230]]],
    [2, ["cowBoy_1", "cowBoy_2"], [[200, 230], [576, 230]]],
  ])("of variant %i stand where they belong and slow only their idle play", async (variant, files, at) => {
    await setUp();
    const rates: number[] = [];
    const rate = vi.spyOn(Skeleton.prototype, "playbackRate").mockImplementation(function (this: Skeleton, r: number) {
      rates.push(r);
    });
    const holder = UIPackage.createObject("game", "cattle_layer").asCom as GComponent;
    holder.setSize(720, 230);
    const npc = new CattleNpcEff();
    npc.init(holder, variant);
    await until(() => npc.figures.length === files.length);
    expect(npc.figures.map((f) => f.templet!.data!.animations.map((a) => a.name))).toEqual(files.map(() => ["cheer", "idle"]));
    // Both sides are sorted, so the order in which the figures finish loading does not matter.
    expect(npc.figures.map((f) => [f.x, f.y]).sort()).toEqual(at.sort());
    expect(npc.figures.map((f) => f.currentAnimation)).toEqual(files.map(() => "idle"));
    expect(rates).toEqual(files.map(() => 1));
    rates.length = 0;
    npc.playNpcEff(1);
    npc.playNpcEff(0);
    // For variant 2 this reads 0.7, 0.7, 1, 1: each call sets every figure once, slowed for 1 and
    // back to full rate for 0, where the cheer plays.
    expect(rates).toEqual([...files.map(() => 0.7), ...files.map(() => 1)]);
    expect(npc.figures.map((f) => f.currentAnimation)).toEqual(files.map(() => "cheer"));
    // Restored here by hand, since this file's `afterEach` only stops the case.
    rate.mockRestore();
    npc.destroy();
    expect(npc.figures).toHaveLength(0);
    expect(holder.displayObject.numChildren).toBe(0);
  });
});
