// Writes the film stars' skeletons: one "res/ani/<anim>.sk" with its ".png" for every `anim` the
// Floor table names. They are generated, not committed: one figure drawn in shapes, coloured per
// star, with the animations the tower and the star windows play.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { SkAnimation, SkData, SkKey, SkPart } from "../../src/platform/engine/index.ts";
import { solidPng } from "../png.ts";

const OUTFITS = ["#d9534f", "#3f7fd9", "#4caf6a", "#9c5fd1", "#e08a2e", "#2aa3a3", "#c94f8f", "#5b6bd6", "#8a6d3b", "#d4b21f"];
const HAIR = ["#2b1d14", "#4a2f1e", "#111111", "#6b4423", "#8c5a2b"];
const SKIN = ["#f6d3b3", "#eec39a", "#e0ac7e", "#f2c9a5"];

/** joint of each part, feet at the origin; shapes are drawn around their joint so rotations pivot there */
const JOINTS: Record<string, [number, number]> = {
  legL: [-10, -70],
  legR: [10, -70],
  body: [0, -70],
  armL: [-25, -124],
  armR: [25, -124],
  head: [0, -128],
  hair: [0, -128],
};

function hexToRgba(hex: string): [number, number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

function parts(i: number): SkPart[] {
  const outfit = OUTFITS[i % OUTFITS.length]!;
  const hair = HAIR[i % HAIR.length]!;
  const skin = SKIN[i % SKIN.length]!;
  const longHair = i % 2 === 1;
  return [
    { name: "legL", shapes: [{ kind: "rect", x: -6, y: 0, w: 12, h: 70, radius: 4, fill: "#33363d" }] },
    { name: "legR", shapes: [{ kind: "rect", x: -6, y: 0, w: 12, h: 70, radius: 4, fill: "#33363d" }] },
    { name: "body", shapes: [{ kind: "rect", x: -22, y: -60, w: 44, h: 62, radius: 10, fill: outfit }], skinFills: [outfit, "#f2f2f2"] },
    { name: "armL", shapes: [{ kind: "rect", x: -5, y: 0, w: 10, h: 50, radius: 5, fill: skin }] },
    { name: "armR", shapes: [{ kind: "rect", x: -5, y: 0, w: 10, h: 50, radius: 5, fill: skin }] },
    { name: "head", shapes: [{ kind: "circle", x: 0, y: -20, r: 19, fill: skin }] },
    {
      name: "hair",
      shapes: longHair
        ? [{ kind: "ellipse", x: 0, y: -30, rx: 22, ry: 14, fill: hair }, { kind: "rect", x: -23, y: -30, w: 8, h: 32, radius: 4, fill: hair }, { kind: "rect", x: 15, y: -30, w: 8, h: 32, radius: 4, fill: hair }]
        : [{ kind: "ellipse", x: 0, y: -32, rx: 21, ry: 12, fill: hair }],
    },
  ];
}

/** keys of one part: offsets from its joint at the given times */
function track(part: string, keys: [number, Partial<SkKey>][]): SkKey[] {
  const [jx, jy] = JOINTS[part]!;
  return keys.map(([t, k]) => ({ t, ...k, x: jx + (k.x ?? 0), y: jy + (k.y ?? 0) }));
}

/** every animation keys every part, so switching animations never leaves a limb where the last one put it */
function animation(name: string, duration: number, moves: Record<string, [number, Partial<SkKey>][]>): SkAnimation {
  const tracks: Record<string, SkKey[]> = {};
  for (const part of Object.keys(JOINTS)) tracks[part] = track(part, moves[part] ?? [[0, {}]]);
  return { name, duration, tracks };
}

function animations(): SkAnimation[] {
  const bob = (dy: number, d: number): [number, Partial<SkKey>][] => [[0, {}], [d / 2, { y: dy }], [d, {}]];
  const idle = animation("idle", 1200, {
    body: bob(-2, 1200),
    head: bob(-3, 1200),
    hair: bob(-3, 1200),
    armL: [[0, { rotation: 4 }], [600, { rotation: 7, y: -2 }], [1200, { rotation: 4 }]],
    armR: [[0, { rotation: -4 }], [600, { rotation: -7, y: -2 }], [1200, { rotation: -4 }]],
  });
  const swing = (a: number): [number, Partial<SkKey>][] => [[0, { rotation: a }], [400, { rotation: -a }], [800, { rotation: a }]];
  const walk = animation("walk", 800, {
    legL: swing(20),
    legR: swing(-20),
    armL: swing(-15),
    armR: swing(15),
    body: [[0, {}], [200, { y: -3 }], [400, {}], [600, { y: -3 }], [800, {}]],
    head: [[0, {}], [200, { y: -3 }], [400, {}], [600, { y: -3 }], [800, {}]],
    hair: [[0, {}], [200, { y: -3 }], [400, {}], [600, { y: -3 }], [800, {}]],
  });
  const idle1 = animation("idle1", 1600, {
    armR: [[0, { rotation: -4 }], [300, { rotation: -150 }], [600, { rotation: -125 }], [900, { rotation: -155 }], [1200, { rotation: -130 }], [1600, { rotation: -4 }]],
    head: [[0, {}], [400, { rotation: 8 }], [1200, { rotation: 8 }], [1600, {}]],
    hair: [[0, {}], [400, { rotation: 8 }], [1200, { rotation: 8 }], [1600, {}]],
    armL: [[0, { rotation: 4 }]],
  });
  const up = (extra: Partial<SkKey> = {}): [number, Partial<SkKey>][] => [[0, {}], [250, { y: 6, ...extra }], [500, { y: -24 }], [750, { y: 6 }], [1000, {}]];
  const action = animation("action", 1000, {
    legL: up(),
    legR: up(),
    body: [[0, {}], [250, { y: 6, scaleY: 0.92 }], [500, { y: -24, scaleY: 1.05 }], [750, { y: 6, scaleY: 0.94 }], [1000, {}]],
    head: up(),
    hair: up(),
    armL: [[0, { rotation: 4 }], [500, { y: -24, rotation: 160 }], [1000, { rotation: 4 }]],
    armR: [[0, { rotation: -4 }], [500, { y: -24, rotation: -160 }], [1000, { rotation: -4 }]],
  });
  return [idle, walk, idle1, action];
}

/** the skeleton of the star drawn in the i-th colour set */
export function starSkeleton(i: number): SkData {
  return {
    format: "sk-vector/1",
    fps: 30,
    bounds: { x: -45, y: -172, width: 90, height: 172 },
    skins: ["costume", "white"],
    parts: parts(i),
    animations: animations(),
  };
}

/** `anim` names of the Floor table in row order; an unreadable table is left for the table check to name */
function floorAnims(tablesDir: string): string[] {
  try {
    const rows = JSON.parse(readFileSync(join(tablesDir, "Floor_Floor.json"), "utf8")) as { anim?: unknown }[];
    return [...new Set(rows.map((r) => r?.anim).filter((a): a is string => typeof a === "string" && a !== ""))];
  } catch {
    return [];
  }
}

export function writeStarSkeletons(root: string): string {
  const anims = floorAnims(join(root, "res/config/tables"));
  const dir = join(root, "res/ani");
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  anims.forEach((anim, i) => {
    writeFileSync(join(dir, `${anim}.sk`), JSON.stringify(starSkeleton(i)));
    writeFileSync(join(dir, `${anim}.png`), solidPng(8, 8, hexToRgba(OUTFITS[i % OUTFITS.length]!)));
  });
  return `star skeletons: ${anims.length}`;
}
