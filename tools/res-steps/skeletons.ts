// Writes the film stars' skeletons: one "res/ani/<anim>.sk" with its ".png" for every `anim` the
// Floor table names. They are generated, not committed: one figure drawn in shapes, coloured per
// star, with the animations the tower and the star windows play.
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { DrawCommand, SkAnimation, SkData, SkKey, SkPart } from "../../src/platform/engine/index.ts";
import { solidPng } from "../png.ts";
import { writeSkeleton } from "../skeletonFile.ts";

/**
 * Turns the distinct anim names into skeleton files, using each name's position as the index that
 * picks colours, hair and costume. parts() draws the shapes relative to their joints, while
 * animation() turns small offsets into positions in the figure by adding the same joints, so both
 * must use the part names of JOINTS. The y axis points down: the feet are at 0 and everything
 * above them is negative. The motions are the same for every star; only the shapes and colours
 * differ.
 */
const OUTFITS = ["#d9534f", "#3f7fd9", "#4caf6a", "#9c5fd1", "#e08a2e", "#2aa3a3", "#c94f8f", "#5b6bd6", "#8a6d3b", "#d4b21f"];
const HAIR = ["#2b1d14", "#4a2f1e", "#111111", "#6b4423", "#8c5a2b"];
const SKIN = ["#f6d3b3", "#eec39a", "#e0ac7e", "#f2c9a5"];
/** costumes, taken in turn with a step that never lines up with the colours, so no two stars share both */
const COSTUMES = ["suit", "dress", "hoodie", "coat", "sport", "gown", "uniform"] as const;
type Costume = (typeof COSTUMES)[number];

/** joint of each part, feet at the origin; shapes are drawn around their joint so rotations pivot there */
const JOINTS: Record<string, [number, number]> = {
  legL: [-10, -70],
  legR: [10, -70],
  body: [0, -70],
  trim: [0, -70],
  armL: [-25, -124],
  armR: [25, -124],
  head: [0, -128],
  hair: [0, -128],
  hat: [0, -128],
};

/**
 * Expects "#" and six hex digits: "#d9534f" gives 217, 83, 79 and full opacity.
 */
function hexToRgba(hex: string): [number, number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/** the costume of the i-th star */
export function costumeOf(i: number): Costume {
  // 3 and 7 share no factor, so the step visits all seven costumes before repeating: 0, 3, 6, 2,
  // 5, 1, 4. Together with the ten outfit colours, a pair comes back only after 70 stars. Changing
  // the number of costumes to a multiple of 3 would leave some unused.
  return COSTUMES[(i * 3) % COSTUMES.length]!;
}

/** body, its trim (tie, skirt, stripes…) and headwear of a costume */
function costumeParts(c: Costume, outfit: string, hair: string): { body: DrawCommand[]; trim: DrawCommand[]; hat: DrawCommand[]; legs: string } {
  // Measured from the body joint at -70, the torso spans -130 to -68 in the figure, so it overlaps
  // the tops of the legs by 2.
  const torso: DrawCommand = { kind: "rect", x: -22, y: -60, w: 44, h: 62, radius: 10, fill: outfit };
  // There is no default, so a name added to COSTUMES needs its own case here.
  switch (c) {
    case "suit":
      return {
        body: [torso],
        trim: [{ kind: "poly", points: [-10, -60, 10, -60, 0, -40], fill: "#ffffff" }, { kind: "poly", points: [-3, -56, 3, -56, 4, -22, 0, -16, -4, -22], fill: "#b01e2e" }],
        hat: [],
        legs: "#23252b",
      };
    case "dress":
      return {
        body: [{ kind: "rect", x: -18, y: -60, w: 36, h: 40, radius: 10, fill: outfit }],
        trim: [{ kind: "poly", points: [-18, -24, 18, -24, 34, 22, -34, 22], fill: outfit }, { kind: "rect", x: -18, y: -28, w: 36, h: 5, fill: "#ffe08a" }],
        hat: [{ kind: "circle", x: 14, y: -40, r: 6, fill: "#ff8fb1" }],
        legs: "#f0c7a8",
      };
    // The hood's centre lands at -70 - 80 = -150, close to the head's at -128 - 20 = -148. Its
    // radii of 25 and 24 against the head's 19 leave a rim showing around the face.
    case "hoodie":
      return {
        body: [torso],
        // the hood hangs behind the head: the trim is drawn before it
        trim: [{ kind: "ellipse", x: 0, y: -80, rx: 25, ry: 24, fill: outfit }, { kind: "rect", x: -14, y: -22, w: 28, h: 14, radius: 4, fill: "rgba(0,0,0,0.18)" }, { kind: "line", x1: -6, y1: -58, x2: -6, y2: -40, line: "#ffffff", lineWidth: 2 }, { kind: "line", x1: 6, y1: -58, x2: 6, y2: -40, line: "#ffffff", lineWidth: 2 }],
        hat: [],
        legs: "#2f4a7a",
      };
    // The top of the hat stands at -128 - 64 = -192 at rest, just inside the -196 that
    // starSkeleton gives as the upper bound.
    case "coat":
      return {
        body: [{ kind: "rect", x: -24, y: -60, w: 48, h: 78, radius: 8, fill: outfit }],
        trim: [{ kind: "line", x1: 0, y1: -58, x2: 0, y2: 16, line: "rgba(0,0,0,0.35)", lineWidth: 2 }, { kind: "circle", x: 5, y: -40, r: 2.5, fill: "#f2d27a" }, { kind: "circle", x: 5, y: -24, r: 2.5, fill: "#f2d27a" }, { kind: "circle", x: 5, y: -8, r: 2.5, fill: "#f2d27a" }],
        hat: [{ kind: "rect", x: -24, y: -42, w: 48, h: 6, radius: 3, fill: "#222222" }, { kind: "rect", x: -15, y: -64, w: 30, h: 24, radius: 4, fill: "#222222" }],
        legs: "#3b2f2a",
      };
    case "sport":
      return {
        body: [torso],
        trim: [{ kind: "rect", x: -22, y: -46, w: 44, h: 7, fill: "#ffffff" }, { kind: "rect", x: -22, y: -32, w: 44, h: 7, fill: "#ffffff" }],
        hat: [{ kind: "ellipse", x: 0, y: -34, rx: 21, ry: 9, fill: outfit }, { kind: "rect", x: 0, y: -36, w: 28, h: 6, radius: 3, fill: outfit }],
        legs: "#ffffff",
      };
    // The skirt ends at -70 + 68 = -2, almost on the ground, so the legs take the outfit colour to
    // blend with it.
    case "gown":
      return {
        body: [{ kind: "rect", x: -17, y: -60, w: 34, h: 34, radius: 12, fill: outfit }],
        trim: [{ kind: "poly", points: [-17, -30, 17, -30, 28, 68, -28, 68], fill: outfit }, { kind: "circle", x: 0, y: -52, r: 4, fill: "#f7f3c2" }],
        hat: [{ kind: "poly", points: [-12, -44, -8, -56, -2, -46, 0, -58, 2, -46, 8, -56, 12, -44], fill: "#f4c430" }],
        legs: outfit,
      };
    // The cap has another shade over the darkest hair. Star 2 is the first such case: costume 6
    // with hair colour 2.
    case "uniform":
      return {
        body: [torso],
        trim: [{ kind: "rect", x: -22, y: -60, w: 10, h: 6, fill: "#f4c430" }, { kind: "rect", x: 12, y: -60, w: 10, h: 6, fill: "#f4c430" }, { kind: "rect", x: -22, y: -10, w: 44, h: 6, fill: "#3a2a1a" }],
        hat: [{ kind: "rect", x: -20, y: -46, w: 40, h: 10, radius: 3, fill: hair === "#111111" ? "#263238" : "#1f2a44" }, { kind: "rect", x: -14, y: -36, w: 30, h: 4, radius: 2, fill: "#111111" }],
        legs: "#1f2a44",
      };
  }
}

/**
 * Parts are listed from back to front, so moving an entry changes what covers what. Each colour
 * list wraps on its own, and with the costumes a whole look repeats after 140 stars. Only the body
 * has skinFills, one for each of the two skins named in starSkeleton.
 */
function parts(i: number): SkPart[] {
  const outfit = OUTFITS[i % OUTFITS.length]!;
  const hair = HAIR[i % HAIR.length]!;
  const skin = SKIN[i % SKIN.length]!;
  const longHair = i % 2 === 1;
  const c = costumeParts(costumeOf(i), outfit, hair);
  return [
    { name: "legL", shapes: [{ kind: "rect", x: -6, y: 0, w: 12, h: 70, radius: 4, fill: c.legs }] },
    { name: "legR", shapes: [{ kind: "rect", x: -6, y: 0, w: 12, h: 70, radius: 4, fill: c.legs }] },
    { name: "body", shapes: c.body, skinFills: [outfit, "#f2f2f2"] },
    { name: "trim", shapes: c.trim },
    { name: "armL", shapes: [{ kind: "rect", x: -5, y: 0, w: 10, h: 50, radius: 5, fill: skin }] },
    { name: "armR", shapes: [{ kind: "rect", x: -5, y: 0, w: 10, h: 50, radius: 5, fill: skin }] },
    { name: "head", shapes: [{ kind: "circle", x: 0, y: -20, r: 19, fill: skin }, { kind: "circle", x: -6, y: -22, r: 2.2, fill: "#222222" }, { kind: "circle", x: 6, y: -22, r: 2.2, fill: "#222222" }] },
    {
      name: "hair",
      shapes: longHair
        ? [{ kind: "ellipse", x: 0, y: -30, rx: 22, ry: 14, fill: hair }, { kind: "rect", x: -23, y: -30, w: 8, h: 32, radius: 4, fill: hair }, { kind: "rect", x: 15, y: -30, w: 8, h: 32, radius: 4, fill: hair }]
        : [{ kind: "ellipse", x: 0, y: -32, rx: 21, ry: 12, fill: hair }],
    },
    { name: "hat", shapes: c.hat },
  ];
}

/** keys of one part: offsets from its joint at the given times */
function track(part: string, keys: [number, Partial<SkKey>][]): SkKey[] {
  const [jx, jy] = JOINTS[part]!;
  // x and y come after the spread so that the joint-based position replaces the raw offset. For
  // armL, an offset of y -2 becomes x -25, y -126; rotation and scale pass through unchanged.
  return keys.map(([t, k]) => ({ t, ...k, x: jx + (k.x ?? 0), y: jy + (k.y ?? 0) }));
}

/** every animation keys every part, so switching animations never leaves a limb where the last one put it */
/** parts worn on another part move with it */
const FOLLOWS: Record<string, string> = { trim: "body", hat: "hair" };

function animation(name: string, duration: number, moves: Record<string, [number, Partial<SkKey>][]>): SkAnimation {
  const tracks: Record<string, SkKey[]> = {};
  // A part takes its own moves first, then those of the part it follows, and otherwise holds still
  // at its joint. Trim shares the body's joint and hat the hair's, so a borrowed rotation or scale
  // turns about the same point.
  for (const part of Object.keys(JOINTS)) tracks[part] = track(part, moves[part] ?? moves[FOLLOWS[part] ?? ""] ?? [[0, {}]]);
  return { name, duration, tracks };
}

function animations(): SkAnimation[] {
  // A negative dy lifts the part. The last key returns to rest, so a repeat starts from the same
  // pose.
  const bob = (dy: number, d: number): [number, Partial<SkKey>][] => [[0, {}], [d / 2, { y: dy }], [d, {}]];
  const idle = animation("idle", 1200, {
    body: bob(-2, 1200),
    head: bob(-3, 1200),
    hair: bob(-3, 1200),
    armL: [[0, { rotation: 4 }], [600, { rotation: 7, y: -2 }], [1200, { rotation: 4 }]],
    armR: [[0, { rotation: -4 }], [600, { rotation: -7, y: -2 }], [1200, { rotation: -4 }]],
  });
  // The times are fixed to the 800 ms of walk. Opposite signs put the two legs out of step, and
  // each arm swings against the leg on its side.
  const swing = (a: number): [number, Partial<SkKey>][] => [[0, { rotation: a }], [400, { rotation: -a }], [800, { rotation: a }]];
  // The body, head and hair rise at 200 and 600, midway between the swing's extremes, when the
  // legs pass each other.
  const walk = animation("walk", 800, {
    legL: swing(20),
    legR: swing(-20),
    armL: swing(-15),
    armR: swing(15),
    body: [[0, {}], [200, { y: -3 }], [400, {}], [600, { y: -3 }], [800, {}]],
    head: [[0, {}], [200, { y: -3 }], [400, {}], [600, { y: -3 }], [800, {}]],
    hair: [[0, {}], [200, { y: -3 }], [400, {}], [600, { y: -3 }], [800, {}]],
  });
  // The right arm goes up and waves between about -125 and -155 degrees. Both arms start at the
  // angles idle starts from, so changing between the two does not jerk them. Head and hair need
  // equal keys to tilt as one.
  const idle1 = animation("idle1", 1600, {
    armR: [[0, { rotation: -4 }], [300, { rotation: -150 }], [600, { rotation: -125 }], [900, { rotation: -155 }], [1200, { rotation: -130 }], [1600, { rotation: -4 }]],
    head: [[0, {}], [400, { rotation: 8 }], [1200, { rotation: 8 }], [1600, {}]],
    hair: [[0, {}], [400, { rotation: 8 }], [1200, { rotation: 8 }], [1600, {}]],
    armL: [[0, { rotation: 4 }]],
  });
  // A crouch of 6 down, a leap of 24 up, a landing and a return to rest. The body's keys in action
  // repeat these offsets by hand to add squash and stretch; change both together or the torso
  // parts from the legs and head.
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
    // tall enough for the top hat and the crown
    bounds: { x: -45, y: -196, width: 90, height: 196 },
    skins: ["costume", "white"],
    parts: parts(i),
    animations: animations(),
  };
}

/** `anim` names of the Floor table in row order; an unreadable table is left for the table check to name */
function floorAnims(tablesDir: string): string[] {
  // A missing file, broken JSON or a value that is not a list ends in the catch and gives no
  // names, so no skeletons are written.
  try {
    const rows = JSON.parse(readFileSync(join(tablesDir, "Floor_Floor.json"), "utf8")) as { anim?: unknown }[];
    // Repeated names keep their first place: a, b, a, c gives a, b, c, so c is star 2 although it
    // stands in the fourth row. A new name put in earlier shifts the looks of the stars after it.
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
    // The picture is a plain 8 by 8 square in the outfit colour, picked with the same index and
    // wrap as in parts().
    writeSkeleton(join(dir, `${anim}.sk`), starSkeleton(i), solidPng(8, 8, hexToRgba(OUTFITS[i % OUTFITS.length]!)));
  });
  return `star skeletons: ${anims.length}`;
}
