// Writes the lasso field's skeletons under res/animation/: the five cow looks, the award pictures,
// the result titles, the tap hint and the figures beside the field, each with the clips the field
// plays and real lengths, so the steps that wait for a clip's end run on the game clock too.
// Generated, not committed.
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import type { DrawCommand, SkAnimation, SkData, SkKey, SkPart } from "../../src/platform/engine/index.ts";
import { solidPng } from "../png.ts";
import { writeSkeleton } from "../skeletonFile.ts";

/**
 * A key's time and the fields it sets. The time counts in the same unit as the clip's duration, so
 * in a clip of 600 the key at 300 is the middle.
 */
type Moves = [number, Partial<SkKey>][];
type Tracks = Record<string, Moves>;

/**
 * Puts the time into the key object: `[300, { y: -3 }]` becomes `{ t: 300, y: -3 }`. The duration
 * is not derived from the keys, so a change of a clip's length means changing its last key as
 * well.
 */
function anim(name: string, duration: number, tracks: Tracks): SkAnimation {
  return { name, duration, tracks: Object.fromEntries(Object.entries(tracks).map(([p, m]) => [p, m.map(([t, k]) => ({ t, ...k }))])) };
}

/**
 * The clips keep the order of the array, which matters where one is picked by its index, as with
 * the figures below.
 */
function sk(bounds: SkData["bounds"], parts: SkPart[], animations: SkAnimation[]): SkData {
  return { format: "sk-vector/1", fps: 30, bounds, parts, animations };
}

/** the same moves on every named part */
const all = (names: string[], m: Moves): Tracks => Object.fromEntries(names.map((n) => [n, m]));

// ---------- cows: feet on the origin, facing left ----------

const COW_LOOKS: Record<number, { hide: string; spot: string }> = {
  1: { hide: "#ffffff", spot: "#2b2b2b" },
  2: { hide: "#c98b4f", spot: "#7a4a22" },
  3: { hide: "#6d6d6d", spot: "#ffffff" },
  4: { hide: "#ffd23f", spot: "#e0901a" },
  5: { hide: "#f2e6d0", spot: "#c0392b" },
};

/**
 * Looks run from 1 to 5, the range `checkCattleTables` allows for CellID. Another number has no
 * entry in COW_LOOKS, and taking it apart throws. The looks differ in their two colours alone;
 * shapes and clips are the same.
 */
function cow(look: number): SkData {
  const { hide, spot } = COW_LOOKS[look]!;
  // x is the middle of the leg: `leg(-38)` spans -45 to -31. It reaches from y -46 down to 0, so
  // the foot stands on the origin's line.
  const leg = (x: number): DrawCommand => ({ kind: "rect", x: x - 7, y: -46, w: 14, h: 46, radius: 5, fill: hide, line: "#333333", lineWidth: 2 });
  const parts: SkPart[] = [
    { name: "legsBack", shapes: [leg(-38), leg(30)] },
    {
      name: "body",
      shapes: [
        { kind: "ellipse", x: 0, y: -74, rx: 70, ry: 38, fill: hide, line: "#333333", lineWidth: 3 },
        { kind: "ellipse", x: 16, y: -84, rx: 20, ry: 14, fill: spot },
        { kind: "ellipse", x: -24, y: -64, rx: 14, ry: 10, fill: spot },
        { kind: "line", x1: 68, y1: -80, x2: 88, y2: -50, line: "#333333", lineWidth: 4 },
      ],
    },
    { name: "legsFront", shapes: [leg(-52), leg(44)] },
    {
      name: "head",
      shapes: [
        { kind: "poly", points: [-96, -138, -86, -150, -80, -132], fill: "#f5f0e1", line: "#555555", lineWidth: 2 },
        { kind: "poly", points: [-58, -138, -64, -152, -72, -132], fill: "#f5f0e1", line: "#555555", lineWidth: 2 },
        { kind: "ellipse", x: -76, y: -112, rx: 28, ry: 26, fill: hide, line: "#333333", lineWidth: 3 },
        { kind: "ellipse", x: -86, y: -96, rx: 18, ry: 12, fill: "#f4b6b6" },
        { kind: "circle", x: -82, y: -118, r: 4, fill: "#222222" },
      ],
    },
  ];
  // Must match the part names above: `all` makes one track per name, so a part missing here would
  // get no keys in the clips built that way.
  const names = ["legsBack", "body", "legsFront", "head"];
  // Front and back legs swing against each other, one pair at 8 degrees while the other is at -8.
  // The first and last keys agree, so the walk repeats without a jump.
  const walk = anim("move", 600, {
    legsBack: [[0, { rotation: 8 }], [300, { rotation: -8 }], [600, { rotation: 8 }]],
    legsFront: [[0, { rotation: -8 }], [300, { rotation: 8 }], [600, { rotation: -8 }]],
    body: [[0, {}], [300, { y: -3 }], [600, {}]],
    head: [[0, {}], [300, { y: -4, rotation: -3 }], [600, {}]],
  });
  // The order inside the braces counts: `head` comes after the spread and replaces the still track
  // that `all` made for it.
  const idle = anim("idle", 1200, { ...all(names, [[0, {}], [1200, {}]]), head: [[0, {}], [600, { rotation: 5 }], [1200, {}]] });
  const struggle1 = anim("struggle1", 500, all(names, [[0, { rotation: 0 }], [125, { rotation: -10 }], [250, { rotation: 10 }], [375, { rotation: -6 }], [500, { rotation: 0 }]]));
  // Starts and ends at x -6, so it joins up when repeated. The head's own track replaces the
  // shared one and therefore has to repeat the same x values, or the head would part from the
  // body.
  const struggle2 = anim("struggle2", 400, { ...all(names, [[0, { x: -6 }], [200, { x: 6 }], [400, { x: -6 }]]), head: [[0, { x: -6, rotation: -12 }], [200, { x: 6, rotation: 8 }], [400, { x: -6, rotation: -12 }]] });
  const struggle3 = anim("struggle3", 600, all(names, [[0, {}], [150, { rotation: -15, x: -10 }], [300, { rotation: 15, x: 10 }], [450, { rotation: -8, y: -20 }], [600, {}]]));
  // The parts are drawn from the origin at the feet, so scaling squashes the cow towards the
  // ground: at 0.8 the middle of the body goes from y -74 to -59.2.
  const fall = anim("fall", 400, all(names, [[0, { scaleY: 1 }], [120, { scaleY: 0.8 }], [260, { scaleY: 1.08 }], [400, { scaleY: 1 }]]));
  const success = anim("success_idle", 800, all(names, [[0, {}], [400, { y: -12 }], [800, {}]]));
  return sk({ x: -110, y: -160, width: 220, height: 160 }, parts, [walk, idle, struggle1, struggle2, struggle3, fall, success]);
}

// ---------- award pictures: centred ----------

function awardShapes(k: number): DrawCommand[] {
  switch (k) {
    case 1: // red packet
      return [
        { kind: "rect", x: -24, y: -30, w: 48, h: 60, radius: 6, fill: "#e63946", line: "#ffd23f", lineWidth: 3 },
        { kind: "circle", x: 0, y: -6, r: 10, fill: "#ffd23f" },
      ];
    case 2: // cash
      return [
        { kind: "rect", x: -34, y: -20, w: 68, h: 40, radius: 6, fill: "#52d681", line: "#1d7a3c", lineWidth: 3 },
        { kind: "circle", x: 0, y: 0, r: 12, fill: "#fff3b0", line: "#1d7a3c", lineWidth: 2 },
      ];
    // `cattleSkeletons` asks for 1, 2 and 5, so 5 is the number that lands here. Any other would
    // get the coins too, without an error.
    default: // coins
      return [
        { kind: "circle", x: 0, y: 0, r: 26, fill: "#ffd23f", line: "#c78a12", lineWidth: 4 },
        { kind: "circle", x: 0, y: 0, r: 14, line: "#c78a12", lineWidth: 3 },
      ];
  }
}

function award(k: number): SkData {
  const parts: SkPart[] = [{ name: "icon", shapes: awardShapes(k) }];
  const move = anim("move", 900, { icon: [[0, {}], [450, { y: -8, scaleX: 1.06, scaleY: 1.06 }], [900, {}]] });
  // Ends at alpha 0, so the icon is gone once the clip is over.
  const sui = anim("sui", 400, { icon: [[0, {}], [150, { scaleX: 1.4, scaleY: 0.6, rotation: 20 }], [400, { scaleX: 1.8, scaleY: 0.2, alpha: 0 }]] });
  return sk({ x: -40, y: -40, width: 80, height: 80 }, parts, [move, sui]);
}

// ---------- result titles: centred banners ----------

const star = (x: number, y: number, r: number, fill: string): DrawCommand => {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart, starting straight up because y grows downwards. Even ones lie
    // at r, odd ones at 0.45 r. For the star at (-150, -10) with r 26 the first two are (-150,
    // -36) and (-143.1, -19.5).
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(Math.round((x + Math.cos(a) * rr) * 10) / 10, Math.round((y + Math.sin(a) * rr) * 10) / 10);
  }
  return { kind: "poly", points: pts, fill };
};

function title(win: boolean, n: number): SkData {
  // n counts from 1. The `!` checks nothing at run time: beyond five wins or three failures the
  // colour would be undefined, so a further banner needs its colour added here first.
  const face = win ? ["#ff9f1c", "#e63946", "#52a8ff", "#2fae5b", "#9c5fd1"][n - 1]! : ["#6c7a89", "#5a6473", "#8a6d5b"][n - 1]!;
  const mark: DrawCommand[] = win
    ? [
        { kind: "poly", points: [-40, 0, -12, 28, 44, -30, 34, -40, -12, 8, -30, -10], fill: "#ffffff" },
        star(-150, -10, 26, "#ffe066"),
        star(150, -10, 26, "#ffe066"),
      ]
    : [
        { kind: "line", x1: -34, y1: -34, x2: 34, y2: 34, line: "#ffffff", lineWidth: 14 },
        { kind: "line", x1: 34, y1: -34, x2: -34, y2: 34, line: "#ffffff", lineWidth: 14 },
        { kind: "line", x1: -200, y1: 20 + n * 4, x2: 200, y2: -20 - n * 4, line: "rgba(255,255,255,0.35)", lineWidth: 4 },
      ];
  const parts: SkPart[] = [
    { name: "ribbon", shapes: [{ kind: "rect", x: -230, y: -70, w: 460, h: 140, radius: 34, fill: face, line: "#ffffff", lineWidth: 6 }] },
    { name: "mark", shapes: mark },
  ];
  // Grows past its size to 1.12 at 300 and settles at 1, with ribbon and mark on the same keys so
  // that they stay together.
  const move = anim("move", 500, all(["ribbon", "mark"], [[0, { scaleX: 0.3, scaleY: 0.3, alpha: 0 }], [300, { scaleX: 1.12, scaleY: 1.12, alpha: 1 }], [500, { scaleX: 1, scaleY: 1 }]]));
  const idle = anim("idle", 1200, { ribbon: [[0, {}], [600, { scaleX: 1.03, scaleY: 1.03 }], [1200, {}]], mark: [[0, {}], [600, { rotation: win ? 4 : -4 }], [1200, {}]] });
  return sk({ x: -240, y: -80, width: 480, height: 160 }, parts, [move, idle]);
}

// ---------- the tap hint: centred ----------

function tapHint(): SkData {
  const parts: SkPart[] = [
    { name: "ring", shapes: [{ kind: "circle", x: 0, y: 0, r: 60, line: "#ffffff", lineWidth: 8 }] },
    { name: "finger", shapes: [{ kind: "rect", x: -12, y: -10, w: 24, h: 70, radius: 12, fill: "#f6d3b3", line: "#8a5a3a", lineWidth: 3 }, { kind: "rect", x: -26, y: 40, w: 52, h: 56, radius: 16, fill: "#f6d3b3", line: "#8a5a3a", lineWidth: 3 }] },
  ];
  const move = anim("move", 600, { ring: [[0, { scaleX: 0.5, scaleY: 0.5, alpha: 1 }], [600, { scaleX: 1.4, scaleY: 1.4, alpha: 0 }]], finger: [[0, { y: 0 }], [200, { y: 16 }], [600, { y: 0 }]] });
  const idle = anim("idle", 1000, { ring: [[0, { alpha: 0.3 }], [500, { alpha: 0.8 }], [1000, { alpha: 0.3 }]], finger: [[0, {}], [500, { y: 10 }], [1000, {}]] });
  // The box goes down to y 100 instead of 80, since the hand under the finger ends at 40 + 56 =
  // 96.
  return sk({ x: -80, y: -80, width: 160, height: 180 }, parts, [move, idle]);
}

// ---------- the figures: feet on the origin; clip 0 the cheer, clip 1 the idle play ----------

function figure(shirt: string, hat: string, skirt: boolean): SkData {
  const parts: SkPart[] = [
    { name: "legs", shapes: [{ kind: "rect", x: -18, y: -80, w: 14, h: 80, radius: 5, fill: "#2f4a7a" }, { kind: "rect", x: 4, y: -80, w: 14, h: 80, radius: 5, fill: "#2f4a7a" }] },
    { name: "body", shapes: skirt ? [{ kind: "rect", x: -24, y: -150, w: 48, h: 60, radius: 12, fill: shirt }, { kind: "poly", points: [-24, -96, 24, -96, 40, -60, -40, -60], fill: hat }] : [{ kind: "rect", x: -26, y: -150, w: 52, h: 76, radius: 12, fill: shirt }] },
    // arms hang from their shoulder, where their part stands, so they swing there
    { name: "armL", shapes: [{ kind: "rect", x: -7, y: 0, w: 14, h: 60, radius: 7, fill: shirt }] },
    { name: "armR", shapes: [{ kind: "rect", x: -7, y: 0, w: 14, h: 60, radius: 7, fill: shirt }] },
    {
      name: "head",
      shapes: [
        { kind: "circle", x: 0, y: -174, r: 24, fill: "#f6d3b3", line: "#8a5a3a", lineWidth: 2 },
        { kind: "ellipse", x: 0, y: -196, rx: 46, ry: 8, fill: hat },
        { kind: "rect", x: -22, y: -226, w: 44, h: 30, radius: 8, fill: hat },
      ],
    },
  ];
  // The arms are drawn around their own origin, so the keys have to carry them to the shoulders at
  // x -33 and 33; a key without x and y would not hold that place. The jump lifts the other parts
  // by 24, and the arms go from -146 to -170 to match.
  const cheer = anim("cheer", 600, {
    legs: [[0, {}], [300, { y: -24 }], [600, {}]],
    body: [[0, {}], [300, { y: -24 }], [600, {}]],
    head: [[0, {}], [300, { y: -24 }], [600, {}]],
    armL: [[0, { x: -33, y: -146, rotation: 0 }], [300, { x: -33, y: -170, rotation: 150 }], [600, { x: -33, y: -146, rotation: 0 }]],
    armR: [[0, { x: 33, y: -146, rotation: 0 }], [300, { x: 33, y: -170, rotation: -150 }], [600, { x: 33, y: -146, rotation: 0 }]],
  });
  // The arms rise by the same 3 as body and head, from -146 to -149, while the legs stay still.
  const idle = anim("idle", 1600, {
    legs: [[0, {}], [1600, {}]],
    body: [[0, {}], [800, { y: -3 }], [1600, {}]],
    head: [[0, {}], [800, { y: -3, rotation: 4 }], [1600, {}]],
    armL: [[0, { x: -33, y: -146, rotation: 0 }], [800, { x: -33, y: -149, rotation: 10 }], [1600, { x: -33, y: -146, rotation: 0 }]],
    armR: [[0, { x: 33, y: -146, rotation: 0 }], [800, { x: 33, y: -149, rotation: -40 }], [1600, { x: 33, y: -146, rotation: 0 }]],
  });
  return sk({ x: -60, y: -230, width: 120, height: 230 }, parts, [cheer, idle]);
}

/** every lasso skeleton by file name under res/animation/ */
export function cattleSkeletons(): Record<string, SkData> {
  // Five cows, three awards, four win and three failure titles, the hint and three figures: 19
  // files. Nothing is written here, so the set can be looked at without touching the disk.
  const out: Record<string, SkData> = {};
  for (let look = 1; look <= 5; look++) out[`cattle_${look}.sk`] = cow(look);
  for (const k of [1, 2, 5]) out[`cattleAward_${k}.sk`] = award(k);
  // There is no fourth win banner: the numbers are listed one by one, not counted through.
  for (const n of [1, 2, 3, 5]) out[`cattleTitleSuc_${n}.sk`] = title(true, n);
  for (const n of [1, 2, 3]) out[`cattleTitleFail_${n}.sk`] = title(false, n);
  out["cattleClick.sk"] = tapHint();
  out["cowgirls.sk"] = figure("#e64980", "#a0522d", true);
  out["cowBoy_1.sk"] = figure("#1c7ed6", "#7a4a22", false);
  out["cowBoy_2.sk"] = figure("#2f9e44", "#5c3d1e", false);
  return out;
}

export function writeCattleSkeletons(root: string): string {
  const dir = join(root, "res/animation");
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  const files = cattleSkeletons();
  for (const [name, data] of Object.entries(files)) {
    // The shapes carry their own colours, so the picture is the same 4 x 4 gold square for each
    // skeleton.
    writeSkeleton(join(dir, name), data, solidPng(4, 4, [255, 210, 63, 255]));
  }
  return `lasso skeletons: ${Object.keys(files).length}`;
}
