// Writes the turtle game's skeletons: the six stack turtles "res/animation/g1.sk" … "g6.sk" with
// their seven motions, and the three reward chests "res/ani/bx_t.sk", "bx_y.sk", "bx_j.sk".
// Generated, not committed. A turtle's origin is at its feet, in the middle.
import { join } from "node:path";
import type { DrawCommand, SkAnimation, SkData, SkKey, SkPart } from "../../src/platform/engine/index.ts";
import { solidPng } from "../png.ts";
import { writeSkeleton } from "../skeletonFile.ts";

/** shell and skin of turtles 1 to 6 */
const TURTLES: [string, string][] = [
  ["#3f8f4f", "#9ccc65"],
  ["#2e7d9a", "#8fd3e8"],
  ["#7b5ba6", "#c6a8ef"],
  ["#c7772b", "#f5c27a"],
  ["#b8433a", "#f2a08f"],
  ["#c9a227", "#ffe17a"],
];
/**
 * The turtle's box in skeleton units, used for its bounds: with the origin at the feet it spans x
 * -120 to 120 and y -150 to 0.
 */
const TW = 240;
const TH = 150;

/** the seven motions and their length, ms */
export const TURTLE_MOTIONS: Record<string, number> = { fear: 900, happy: 800, pain: 1000, terrified: 600, usual: 1600, weep: 1200, shock: 500 };

/**
 * Keys as [time in ms, changed properties], in rising time order.
 */
type Moves = [number, Partial<SkKey>][];
/**
 * Turns the short notation into engine keys by merging each time into its properties: [800, { y:
 * -3 }] becomes { t: 800, y: -3 }. Properties left out stay absent from the key. The names in
 * `tracks` must be those of the skeleton's parts.
 */
const anim = (name: string, duration: number, tracks: Record<string, Moves>): SkAnimation => ({
  name,
  duration,
  tracks: Object.fromEntries(Object.entries(tracks).map(([p, m]) => [p, m.map(([t, k]) => ({ t, ...k }))])),
});

/**
 * Height is negative y, since the feet stand at 0. The part names are the track names in
 * turtleMotions, so renaming one means changing both.
 */
function turtleParts(shell: string, skin: string): SkPart[] {
  // A centre at -14 with a vertical radius of 14 puts the bottom of each leg on the ground line, y
  // 0.
  const leg = (x: number): DrawCommand => ({ kind: "ellipse", x, y: -14, rx: 22, ry: 14, fill: skin, line: "#2f4f2f", lineWidth: 3 });
  return [
    { name: "legs", shapes: [leg(-78), leg(-30), leg(30), leg(78)] },
    { name: "head", shapes: [{ kind: "circle", x: 96, y: -78, r: 30, fill: skin, line: "#2f4f2f", lineWidth: 3 }, { kind: "circle", x: 106, y: -86, r: 8, fill: "#ffffff" }, { kind: "circle", x: 108, y: -86, r: 4, fill: "#222222" }, { kind: "ellipse", x: 108, y: -66, rx: 9, ry: 4, fill: "#7a2a20" }] },
    {
      name: "shell",
      shapes: [
        { kind: "ellipse", x: 0, y: -62, rx: 92, ry: 56, fill: shell, line: "#1e3a24", lineWidth: 4 },
        { kind: "circle", x: 0, y: -74, r: 20, fill: "rgba(255,255,255,0.25)" },
        { kind: "circle", x: -44, y: -58, r: 14, fill: "rgba(255,255,255,0.2)" },
        { kind: "circle", x: 44, y: -58, r: 14, fill: "rgba(255,255,255,0.2)" },
        { kind: "rect", x: -92, y: -26, w: 184, h: 14, radius: 7, fill: skin },
      ],
    },
    { name: "tear", shapes: [{ kind: "ellipse", x: 112, y: -70, rx: 4, ry: 7, fill: "#5ab4ff" }] },
  ];
}

/**
 * Each motion has a track for all four parts, and shell, head and legs end in the pose they began
 * with, so a repeat does not make them jump. Key times are literals while the length comes from
 * TURTLE_MOTIONS: the last shell and head keys sit exactly on it, as 1600 does in "usual", so
 * changing a length means moving the keys as well.
 */
function turtleMotions(): SkAnimation[] {
  // One array can serve several motions because anim builds new key objects from it.
  const still: Moves = [[0, {}]];
  // The tear is part of every turtle, so each motion except "weep" has to hide it. There it drops
  // 40 while fading until 1100 ms, then stays hidden to the end.
  const noTear: Moves = [[0, { alpha: 0 }]];
  // Names are plain string keys, so a motion renamed in the table but not here gets an undefined
  // length without a type error.
  const d = TURTLE_MOTIONS;
  return [
    anim("usual", d.usual!, { shell: [[0, {}], [800, { y: -3 }], [1600, {}]], head: [[0, {}], [800, { y: -4, rotation: 3 }], [1600, {}]], legs: still, tear: noTear }),
    anim("fear", d.fear!, { shell: [[0, {}], [150, { x: -3 }], [300, { x: 3 }], [450, { x: -3 }], [600, { x: 3 }], [900, {}]], head: [[0, { x: -10 }], [450, { x: -14 }], [900, { x: -10 }]], legs: still, tear: noTear }),
    anim("happy", d.happy!, { shell: [[0, {}], [200, { y: -14 }], [400, {}], [600, { y: -8 }], [800, {}]], head: [[0, {}], [200, { y: -18, rotation: -8 }], [400, {}], [600, { y: -10, rotation: 6 }], [800, {}]], legs: [[0, {}], [200, { y: -6 }], [400, {}]], tear: noTear }),
    anim("pain", d.pain!, { shell: [[0, { scaleY: 1 }], [500, { scaleY: 0.9, y: 6 }], [1000, { scaleY: 1 }]], head: [[0, {}], [500, { y: 8, rotation: 10 }], [1000, {}]], legs: still, tear: noTear }),
    anim("terrified", d.terrified!, { shell: [[0, {}], [100, { x: -5, rotation: -3 }], [200, { x: 5, rotation: 3 }], [300, { x: -5, rotation: -3 }], [400, { x: 5, rotation: 3 }], [600, {}]], head: [[0, { scaleX: 1.15, scaleY: 1.15 }], [600, { scaleX: 1.15, scaleY: 1.15 }]], legs: [[0, { y: -6 }], [600, { y: -6 }]], tear: noTear }),
    anim("weep", d.weep!, { shell: [[0, {}], [600, { y: 4 }], [1200, {}]], head: [[0, { y: 10, rotation: 14 }], [600, { y: 14, rotation: 18 }], [1200, { y: 10, rotation: 14 }]], legs: still, tear: [[0, { y: 0, alpha: 1 }], [1100, { y: 40, alpha: 0 }], [1200, { alpha: 0 }]] }),
    anim("shock", d.shock!, { shell: [[0, { scaleX: 1, scaleY: 1 }], [120, { scaleX: 1.08, scaleY: 0.85 }], [300, { scaleX: 0.96, scaleY: 1.06 }], [500, { scaleX: 1, scaleY: 1 }]], head: [[0, {}], [120, { y: 10 }], [300, { y: -6 }], [500, {}]], legs: [[0, {}], [120, { y: 4 }], [500, {}]], tear: noTear }),
  ];
}

/**
 * Takes turtle numbers from 1 to 6; any other finds no colour pair and throws at the
 * destructuring.
 */
export function turtleSkeleton(n: number): SkData {
  const [shell, skin] = TURTLES[n - 1]!;
  return { format: "sk-vector/1", fps: 30, bounds: { x: -TW / 2, y: -TH, width: TW, height: TH }, parts: turtleParts(shell, skin), animations: turtleMotions() };
}

/** the chest's length, ms */
export const CHEST_MS = 2000;

export function chestSkeleton(body: string, trim: string): SkData {
  // The name is also the key of the spark's track, so no two sparks may share both coordinates:
  // the first is "s-90_-150".
  const spark = (x: number, y: number): SkPart => ({ name: `s${x}_${y}`, shapes: [{ kind: "poly", points: [0, -14, 4, -4, 14, 0, 4, 4, 0, 14, -4, 4, -14, 0, -4, -4], fill: "#fff7c0" }] });
  const sparks = [spark(-90, -150), spark(80, -170), spark(0, -200), spark(-60, -40), spark(100, -60)];
  // The box is drawn standing on y 0 with its top at -90. The lid is drawn around its own origin,
  // from -40 to 4, and gets its place from its track: at y -90 it covers -130 to -86, overlapping
  // the box's top by 4.
  const parts: SkPart[] = [
    { name: "glow", shapes: [{ kind: "circle", x: 0, y: -80, r: 120, fill: "rgba(255,230,120,0.45)" }] },
    { name: "box", shapes: [{ kind: "rect", x: -80, y: -90, w: 160, h: 90, radius: 10, fill: body, line: trim, lineWidth: 6 }, { kind: "rect", x: -12, y: -90, w: 24, h: 90, fill: trim }] },
    { name: "lid", shapes: [{ kind: "rect", x: -86, y: -40, w: 172, h: 44, radius: 14, fill: body, line: trim, lineWidth: 6 }, { kind: "rect", x: -14, y: -26, w: 28, h: 26, radius: 4, fill: trim }] },
    ...sparks,
  ];
  // Box and lid use the same scales at 0, 300 and 450 ms so that they pop up as one. The box then
  // rocks until 900, when the lid starts to rise and tilt, and the glow peaks at 1100 as the lid
  // is fully open. Each track ends at 2000, which has to stay equal to CHEST_MS.
  const tracks: Record<string, Moves> = {
    glow: [[0, { alpha: 0, scaleX: 0.3, scaleY: 0.3 }], [700, { alpha: 0 }], [1100, { alpha: 1, scaleX: 1.1, scaleY: 1.1 }], [2000, { alpha: 0, scaleX: 1.3, scaleY: 1.3 }]],
    box: [[0, { scaleX: 0.2, scaleY: 0.2 }], [300, { scaleX: 1.1, scaleY: 1.1 }], [450, { scaleX: 1, scaleY: 1 }], [600, { rotation: -6 }], [750, { rotation: 6 }], [900, { rotation: 0 }], [2000, {}]],
    lid: [[0, { y: -90, scaleX: 0.2, scaleY: 0.2 }], [300, { y: -90, scaleX: 1.1, scaleY: 1.1 }], [450, { y: -90, scaleX: 1, scaleY: 1 }], [900, { y: -90 }], [1100, { y: -150, rotation: -25 }], [2000, { y: -150, rotation: -25 }]],
  };
  // Each spark starts 80 ms after the one before: the first peaks at 1300, the fifth at 1620. A
  // tenth would peak at 2020, past the closing key at 2000, and break the time order.
  sparks.forEach((p, i) => (tracks[p.name] = [[0, { alpha: 0 }], [1000 + i * 80, { alpha: 0, scaleX: 0.2, scaleY: 0.2 }], [1300 + i * 80, { alpha: 1, scaleX: 1.2, scaleY: 1.2, rotation: 45 }], [2000, { alpha: 0, rotation: 90 }]]));
  return { format: "sk-vector/1", fps: 30, bounds: { x: -130, y: -220, width: 260, height: 240 }, parts, animations: [anim("newAnimation", CHEST_MS, tracks)] };
}

/**
 * File name under res/ani, then body and trim colour; the body colour also fills the chest's
 * picture.
 */
const CHESTS: Record<string, [string, string]> = { bx_t: ["#a0642d", "#5b3414"], bx_y: ["#c0c7d1", "#6d7784"], bx_j: ["#ffcf3c", "#b9770e"] };

/**
 * Needs "#" and six digits: "#3f8f4f" gives 63, 143, 79 and full opacity, while a short "#fff"
 * would be read as 0, 15, 255.
 */
function hexToRgba(hex: string): [number, number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

export function writeTurtleSkeletons(root: string): string {
  // Path, skeleton and picture colour of each output, gathered first so that one loop writes
  // turtles and chests alike.
  const files: [string, SkData, string][] = [];
  for (let n = 1; n <= TURTLES.length; n++) files.push([`res/animation/g${n}.sk`, turtleSkeleton(n), TURTLES[n - 1]![0]]);
  for (const [name, [body, trim]] of Object.entries(CHESTS)) files.push([`res/ani/${name}.sk`, chestSkeleton(body, trim), body]);
  for (const [file, data, color] of files) {
    // The picture is a plain 4 by 4 square in the shell or body colour, written beside the
    // skeleton under the same name. A failed write throws and leaves the files written before it
    // in place.
    writeSkeleton(join(root, file), data, solidPng(4, 4, hexToRgba(color)));
  }
  return `turtle skeletons: ${files.length}`;
}
