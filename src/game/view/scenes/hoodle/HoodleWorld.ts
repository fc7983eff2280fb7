// The board's physics world made from its layout: the game builds it from the placed component,
// the force-table script from the same layout description, so both fly the same marble.
import { HoodlePhysics } from "./HoodlePhysics.ts";

export const PX_PER_UNIT = 50;
export const MARBLE_TAG = "marble";
export const PIN_COUNT = 18;
export const TOP_WALLS = 4;
export const WALLS = 10;
/** the walls whose x bound the slots 0..5 on the right */
export const SLOT_WALLS = 6;

const enum Mat {
  Pin = 0,
  Marble = 1,
  Wall = 2,
  Top = 3,
}
const STIFFNESS = 100_000_000;

/** The marble table's row 1. */
export interface HoodleRowLike {
  Pillar: number;
  Wall: number;
  Top: number;
  Mass: number;
  BaseForce: number;
  StepForce: number;
  MaxForce: number;
}

/** A placed child: position of its centre (the layout anchors these at their centre), size, rotation in degrees. */
export interface BoardPiece {
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
}

export interface BoardWorld {
  world: HoodlePhysics;
  /** x of `imgConfine0`..`imgConfine5` (missing ones are left out) */
  slotWallXs: number[];
}

/** Pixel y down to world y up. */
export const toWorld = (px: number, py: number, worldHeight: number): [number, number] => [px / PX_PER_UNIT, (worldHeight - py) / PX_PER_UNIT];

export function buildBoardWorld(pieces: ReadonlyMap<string, BoardPiece>, row: HoodleRowLike, worldHeight: number, onMissing: (name: string) => void): BoardWorld {
  const world = new HoodlePhysics({ frictionGravity: BOARD_GRAVITY });
  world.addContactMaterial(Mat.Marble, Mat.Pin, { friction: 0.4, restitution: Number(row.Pillar), stiffness: STIFFNESS });
  world.addContactMaterial(Mat.Marble, Mat.Wall, { friction: 0.5, restitution: Number(row.Wall), stiffness: STIFFNESS });
  world.addContactMaterial(Mat.Marble, Mat.Top, { friction: 0.8, restitution: Number(row.Top), stiffness: STIFFNESS });
  for (let i = 0; i < PIN_COUNT; i++) {
    const p = pieces.get("comPillar" + i);
    if (!p) continue;
    const [x, y] = toWorld(p.x, p.y, worldHeight);
    world.addStaticCircle(x, y, p.width / 2 / PX_PER_UNIT, Mat.Pin, i);
  }
  const box = (name: string, mat: Mat) => {
    const p = pieces.get(name);
    if (!p) return onMissing(name);
    const [x, y] = toWorld(p.x, p.y, worldHeight);
    world.addStaticBox(x, y, p.width / PX_PER_UNIT, p.height / PX_PER_UNIT, (-p.rotation * Math.PI) / 180, mat, name);
  };
  for (let i = 0; i < TOP_WALLS; i++) box("imgTopConfine" + i, Mat.Top);
  for (let i = 0; i < WALLS; i++) box("imgConfine" + i, Mat.Wall);
  const ball = pieces.get("imgBall");
  if (!ball) throw new Error("the board has no marble");
  const [bx, by] = toWorld(ball.x, ball.y, worldHeight);
  world.addMarble({ x: bx, y: by, radius: ball.width / 2 / PX_PER_UNIT, material: Mat.Marble, mass: Number(row.Mass), angularVelocity: 2, sleepSpeedLimit: 1, sleepTimeLimit: 0.5, tag: MARBLE_TAG });
  const slotWallXs: number[] = [];
  for (let i = 0; i < SLOT_WALLS; i++) {
    // a missing wall keeps its place: no marble counts for its slot
    slotWallXs.push(pieces.get("imgConfine" + i)?.x ?? NaN);
  }
  return { world, slotWallXs };
}

/** The board's own gravity, units per second squared, applied as a force each tick. */
export const BOARD_GRAVITY = 30;
export const FIXED_STEP = 1 / 60;
/** the line whose first downward crossing the sweep records, pixels */
export const ENTRY_LINE_Y = 380;
/** the sweep's column of an entry x */
export const entryColumn = (entryX: number): number => Math.floor((entryX - 59) / 100);

/**
 * A whole flight off the board's timer, as the board flies it: the launch force for one step,
 * then gravity and one fixed step a tick until the marble is exactly at rest or `maxTicks` pass.
 * Pixel positions come back (y down).
 */
export function flyHeadless(world: HoodlePhysics, start: { x: number; y: number }, force: number, mass: number, worldHeight: number, maxTicks: number): { x: number; y: number; ticks: number; atRest: boolean; entryX: number } {
  world.place(start.x / PX_PER_UNIT, (worldHeight - start.y) / PX_PER_UNIT);
  world.setForce(0, force);
  let ticks = 0;
  let entryX = 0;
  const pixelY = () => worldHeight - world.position[1] * PX_PER_UNIT;
  while (ticks < maxTicks) {
    world.addForce(0, -BOARD_GRAVITY * mass);
    const before = pixelY();
    world.step(FIXED_STEP);
    ticks++;
    if (entryX === 0 && before < ENTRY_LINE_Y && pixelY() >= ENTRY_LINE_Y) entryX = world.position[0] * PX_PER_UNIT;
    const [vx, vy] = world.velocity;
    if (vx === 0 && vy === 0) break;
  }
  const [x, y] = world.position;
  const [vx, vy] = world.velocity;
  return { x: x * PX_PER_UNIT, y: worldHeight - y * PX_PER_UNIT, ticks, atRest: vx === 0 && vy === 0, entryX };
}
