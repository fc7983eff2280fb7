// Sweeps launch forces over the marble board's layout on the board's physics adapter and writes the
// force table ("HoodleMarbles_Marbles.json") and the sweep's record lines ("测试力.txt").
// Each authored force is the middle of three neighbouring sweep forces that land in the same slot.
// Run: node --import tsx tools/hoodle-forces.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { BALL_START, BOARD_H, PINS, TOP_WALLS, WALLS } from "../res/fui/game/hoodle.ts";
import { landingSlot, NO_SLOT, sweepLine } from "../src/game/view/scenes/hoodle/HoodleGame.ts";
import { type BoardPiece, buildBoardWorld, entryColumn, flyHeadless, type HoodleRowLike } from "../src/game/view/scenes/hoodle/HoodleWorld.ts";
import { BALL_D_PX, SPRING_REST_H } from "../res/fui/game/hoodle.ts";

export const HOODLE_ROW: HoodleRowLike & { ID: number } = { ID: 1, Pillar: 0.5, Wall: 0.3, Top: 0.3, Mass: 50, BaseForce: 100000, StepForce: 20, MaxForce: 200000 };
const MAX_TICKS = Math.ceil(30_000 / 17);

export function layoutPieces(): Map<string, BoardPiece> {
  const m = new Map<string, BoardPiece>();
  for (const [name, x, y, width, height, rotation] of [...PINS, ...TOP_WALLS, ...WALLS]) m.set(name, { x, y, width, height, rotation });
  m.set("imgBall", { ...BALL_START, width: BALL_D_PX, height: BALL_D_PX, rotation: 0 });
  return m;
}

/** The slot a launch force lands in from the ball start, and the sweep's entry column. */
export function landingOfForce(force: number, row: HoodleRowLike = HOODLE_ROW): { slot: number; column: number } {
  const { world, slotWallXs } = buildBoardWorld(layoutPieces(), row, BOARD_H, () => {});
  const end = flyHeadless(world, BALL_START, force, row.Mass, BOARD_H, MAX_TICKS);
  return { slot: end.atRest ? landingSlot(end.x, end.y, slotWallXs) : NO_SLOT, column: entryColumn(end.entryX) };
}

export const slotOfForce = (force: number, row: HoodleRowLike = HOODLE_ROW): number => landingOfForce(force, row).slot;

function main(): void {
  const row = HOODLE_ROW;
  const forces: number[] = [];
  for (let f = row.BaseForce; f <= row.MaxForce; f += row.StepForce) forces.push(f);
  const landings = forces.map((f) => landingOfForce(f));
  const slots = landings.map((l) => l.slot);
  const lines = forces.map((f, i) => sweepLine(f, landings[i]!.slot, landings[i]!.column)).join("");
  // forces whose both neighbours land alike
  const steady: number[][] = [[], [], [], [], [], []];
  for (let i = 1; i + 1 < forces.length; i++) {
    const s = slots[i]!;
    if (s !== NO_SLOT && slots[i - 1] === s && slots[i + 1] === s) steady[s]!.push(forces[i]!);
  }
  const maxIndex = Math.ceil(SPRING_REST_H / 22);
  const span = row.MaxForce - row.BaseForce;
  const rows = steady.map((list, slot) => {
    if (list.length === 0) throw new Error(`no steady force lands in slot ${slot}`);
    const pairs: [number, number][] = [];
    for (let k = 3; k <= maxIndex; k++) {
      // a stronger pull takes a force nearer the top of the sweep
      const aim = row.BaseForce + (span * (k - 3 + 0.5)) / (maxIndex - 2);
      const best = list.reduce((a, b) => (Math.abs(b - aim) < Math.abs(a - aim) ? b : a));
      pairs.push([k, best]);
    }
    return { ID: slot, Weight: 1, Forces: pairs };
  });
  const counts = steady.map((l) => l.length);
  console.log("steady forces per slot:", counts.join(", "));
  writeFileSync("res/config/tables/HoodleMarbles_Marbles.json", JSON.stringify(rows, null, 2) + "\n");
  writeFileSync("res/config/tables/Hoodle_Hoodle.json", JSON.stringify([row], null, 2) + "\n");
  mkdirSync("artifacts", { recursive: true });
  writeFileSync("artifacts/测试力.txt", lines);
}

if (process.argv[1]?.endsWith("hoodle-forces.ts")) main();
