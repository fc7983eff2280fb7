/*
 * Checks the marble board without a scene: the pure rules for slots, pull and lamps, then the
 * physics alone, then the authored forces flown on the full board. A pull gives a force index, the
 * table gives a force for that index and slot, and a headless flight must end in the slot whose
 * row the force came from. The table tests rest on flights being repeatable, which the last test
 * checks.
 */
import { describe, expect, it } from "vitest";
import tables from "../../res/config/tables/HoodleMarbles_Marbles.json" with { type: "json" };
import { BALL_START, BOARD_H, SPRING_REST_H } from "../../res/fui/game/hoodle.ts";
import { forceIndexOf, landingSlot, NO_SLOT } from "../../src/game/view/scenes/hoodle/HoodleGame.ts";
import { LampPattern, lampStep } from "../../src/game/view/scenes/hoodle/HoodleGameEffect.ts";
import { HoodlePhysics } from "../../src/game/view/scenes/hoodle/HoodlePhysics.ts";
import { buildBoardWorld, flyHeadless } from "../../src/game/view/scenes/hoodle/HoodleWorld.ts";
import { HOODLE_ROW, layoutPieces, slotOfForce } from "../../tools/hoodle-forces.ts";

/**
 * Right edges of slots 0 to 5 in pixels. An edge belongs to the slot on its left, so x = 340 is
 * slot 2 and 341 is slot 3; beyond 650 there is no slot. A rest counts only below y = 1150, so
 * 1151 is the first that does.
 */
const WALLS = [100, 220, 340, 460, 580, 650];

describe("the landing slot", () => {
  it.each([
    [339, 1200, 2],
    [340, 1200, 2],
    [341, 1200, 3],
    [690, 1200, NO_SLOT],
    [0, 1200, NO_SLOT],
    [720, 1200, NO_SLOT],
    [300, 1150, NO_SLOT],
    [1, 1151, 0],
  ])("a rest at (%d, %d) is slot %d", (x, y, slot) => {
    expect(landingSlot(x, y, WALLS)).toBe(slot);
  });

  it("takes 22 px of pull per force index: 44 px is weak, 45 px reads the table", () => {
    // The index is the pull divided by 22, rounded up: 44 / 22 gives 2, while 45 / 22 is just over
    // 2 and gives 3.
    expect([22, 23, 44, 45, 66, 67].map(forceIndexOf)).toEqual([1, 2, 2, 3, 3, 4]);
  });
});

describe("the lamp chase at step 0", () => {
  // Lamps are numbered in a ring from 0 to 17, so the tail behind lamp 0 continues at 17.
  it.each([
    [LampPattern.TwoWay, [0, 12], [17, 11]],
    [LampPattern.OneWay, [0, 17, 16], [15]],
    [LampPattern.TwoWayDouble, [0, 17, 12, 11], [16, 10]],
  ])("pattern %i lights %j and darkens %j", (pattern, lit, dark) => {
    const s = lampStep(pattern, 0);
    expect([s.lit, s.dark]).toEqual([lit, dark]);
  });
});

describe("the physics", () => {
  it("sleeps at exactly zero velocity, and a force set while asleep moves it again", () => {
    const w = new HoodlePhysics();
    w.addStaticBox(5, 0, 10, 1, 0, 2, "floor");
    w.addMarble({ x: 5, y: 2, radius: 0.3, material: 1, mass: 50, angularVelocity: 2, sleepSpeedLimit: 1, sleepTimeLimit: 0.5, tag: "marble" });
    let ticks = 0;
    while (!w.sleeping && ticks < 600) {
      // Weight is added anew before each step: -1500 on a mass of 50 is an acceleration of -30.
      // The 600-tick bound, ten seconds, ends the loop if the marble never sleeps.
      w.addForce(0, -1500);
      w.step(1 / 60);
      ticks++;
    }
    expect(w.velocity).toEqual([0, 0]);
    // An added force leaves a sleeping marble asleep, so its weight cannot wake it; setForce does.
    w.addForce(0, -1500);
    w.step(1 / 60);
    expect(w.velocity).toEqual([0, 0]);
    w.setForce(0, 60000);
    w.step(1 / 60);
    expect(w.velocity[1]).toBeGreaterThan(0);
  });

  it("does not tunnel through the thinnest wall at the strongest table force", () => {
    const w = new HoodlePhysics();
    // the board's marble–wall pair
    w.addContactMaterial(1, 2, { friction: 0.5, restitution: 0.3, stiffness: 100_000_000 });
    w.addStaticBox(5, 8, 10, 10 / 50, 0, 2, "lid");
    w.addMarble({ x: 5, y: 1, radius: 0.3, material: 1, mass: 50, angularVelocity: 2, sleepSpeedLimit: 1, sleepTimeLimit: 0.5, tag: "marble" });
    const hits: unknown[] = [];
    w.onBeginContact((a, b) => hits.push([a, b]));
    // 400000 on a mass of 50 for 1/60 s gives about 133 units per second, or some 2.2 units per
    // tick, against a lid 0.2 thick. Testing end positions alone could step over it.
    w.setForce(0, 400000);
    for (let i = 0; i < 30; i++) w.step(1 / 60);
    expect(w.position[1]).toBeLessThan(8);
    expect(hits).toEqual([["marble", "lid"]]);
  });
});

describe("the authored force table", () => {
  const rows = tables as unknown as { ID: number; Forces: [number, number][] }[];
  // The index of a full pull, rounded up as forceIndexOf does. Indices 1 and 2 are weak pulls that
  // do not read the table, so the check starts at 3.
  const maxIndex = Math.ceil(SPRING_REST_H / 22);

  it("has a pair for every slot and every force index a full pull can give", () => {
    for (let slot = 0; slot <= 5; slot++) {
      const row = rows.find((r) => r.ID === slot)!;
      for (let k = 3; k <= maxIndex; k++) expect(row.Forces.some(([i, f]) => i === k && f !== 0), `slot ${slot} index ${k}`).toBe(true);
    }
  });

  it("lands every pair in its slot, and its sweep neighbours too", () => {
    // Misses are collected, so one failure lists every force that has to be authored again.
    const misses: string[] = [];
    for (const row of rows)
      for (const [, f] of row.Forces)
        for (const g of [f - HOODLE_ROW.StepForce, f, f + HOODLE_ROW.StepForce]) if (slotOfForce(g) !== row.ID) misses.push(`${g}→${slotOfForce(g)} (slot ${row.ID})`);
    expect(misses).toEqual([]);
  });

  it("drops every weak force back into the launch lane", () => {
    expect([14100, 16000, 17839].map((f) => slotOfForce(f))).toEqual([NO_SLOT, NO_SLOT, NO_SLOT]);
  });

  it("flies the same trajectory twice", () => {
    const fly = () => {
      // The world is built anew for each flight, so equal results cannot come from shared state.
      const { world } = buildBoardWorld(layoutPieces(), HOODLE_ROW, BOARD_H, () => {});
      return flyHeadless(world, BALL_START, rows[3]!.Forces[0]![1], HOODLE_ROW.Mass, BOARD_H, 2000);
    };
    expect(fly()).toEqual(fly());
  });
});
