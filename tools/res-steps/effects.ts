// Writes the effect, button and mini-game skeletons: one file for every skeleton address of
// `LoadDef` (the film stars have their own step), each a small vector animation with a picture
// beside it. Local addresses go under res/; content-delivery ones under res/cdn/, which the
// stand-in serves as "/cdn/". Generated, not committed.
import { join } from "node:path";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import type { DrawCommand, SkAnimation, SkData, SkKey, SkPart } from "../../src/platform/engine/index.ts";
import { settings } from "../../src/platform/settings.ts";
import { solidPng } from "../png.ts";
import { writeSkeleton } from "../skeletonFile.ts";

/** Every effect plays these; the game's screens ask for "newAnimation" (or the first one) unless told below. */
const COMMON = ["newAnimation", "idle", "move"];

/**
 * A new kind needs a builder and a case in `build`. Of the builders, `burst`, `bounce` and `rain`
 * take an icon; the others work from the two colours alone.
 */
type Kind = "ring" | "burst" | "rays" | "sweep" | "sparkle" | "firework" | "smoke" | "bounce" | "spin" | "bar" | "rain" | "helicopter" | "crab" | "hand" | "tree" | "waves" | "pencil" | "vortex";
type Icon = "packet" | "gift" | "trophy" | "calendar" | "phone" | "ball" | "scroll" | "coin" | "book" | "firecracker" | "money" | "star" | "box" | "ribbon" | "god";

/**
 * What one file is drawn from: the kind picks the builder, the colours and icon fill it in, and
 * the extra names are passed to `named`. Where a builder wants an icon and none is given, `build`
 * puts in "star".
 */
interface EffectSpec {
  kind: Kind;
  icon?: Icon;
  /** main and second colour */
  colors: [string, string];
  /** animations played by name besides the common ones */
  extra?: string[];
}

/**
 * These pairs are shared by many entries of SPECS, so changing one recolours all the effects that
 * name it. The builders only read them.
 */
const GOLD: [string, string] = ["#ffd23f", "#ff9f1c"];
const RED: [string, string] = ["#e63946", "#ffd23f"];
const WHITE: [string, string] = ["#ffffff", "#ffe9a8"];
const BLUE: [string, string] = ["#4cc9f0", "#ffffff"];
const PURPLE: [string, string] = ["#b388ff", "#ffd6ff"];
const GREEN: [string, string] = ["#52d681", "#fff3b0"];

/** by address, folder included: the same file name in two folders is two different effects */
const SPECS: Record<string, EffectSpec> = {
  // content-delivery folder
  "cdn/dianjimaoqian.sk": { kind: "ring", colors: GOLD },
  "cdn/yaoqinghongbao.sk": { kind: "bounce", icon: "packet", colors: RED },
  "cdn/zha.sk": { kind: "burst", icon: "packet", colors: RED },
  "cdn/dianji.sk": { kind: "ring", colors: WHITE },
  "cdn/dianjiN.sk": { kind: "ring", colors: ["#ffe066", "#ffffff"] },
  "cdn/dianjijiaqiang.sk": { kind: "ring", colors: ["#ff7b00", "#ffd23f"] },
  "cdn/guangxiao1.sk": { kind: "rays", colors: GOLD },
  "cdn/jindutiao.sk": { kind: "bar", colors: GOLD },
  "cdn/libao.sk": { kind: "bounce", icon: "gift", colors: ["#e63946", "#ffd23f"] },
  "cdn/guangxian.sk": { kind: "rays", colors: ["#fff5c0", "#ffd23f"] },
  "cdn/jiangbei.sk": { kind: "bounce", icon: "trophy", colors: GOLD },
  "cdn/saoguang.sk": { kind: "sweep", colors: WHITE },
  "cdn/qiandao1.sk": { kind: "bounce", icon: "calendar", colors: ["#ff6b6b", "#ffffff"] },
  "cdn/qiandao2.sk": { kind: "bounce", icon: "calendar", colors: ["#4dabf7", "#ffffff"] },
  "cdn/kapianshengqi.sk": { kind: "sparkle", colors: RED, extra: ["up"] },
  "cdn/jindutiao_1.sk": { kind: "bar", colors: RED },
  // res/ani/
  "ani/qiantiao.sk": { kind: "burst", icon: "coin", colors: GOLD },
  "ani/xianjintixian.sk": { kind: "bounce", icon: "money", colors: GREEN },
  "ani/hongbaolingqu.sk": { kind: "bounce", icon: "packet", colors: RED, extra: ["yao"] },
  "ani/shengji.sk": { kind: "rays", colors: ["#ffe066", "#ff922b"] },
  "ani/baoxiangdianji.sk": { kind: "ring", colors: GOLD },
  "ani/qiandaokuang.sk": { kind: "sparkle", colors: GOLD },
  "ani/qiaoji.sk": { kind: "smoke", colors: ["#d9d9d9", "#a6a6a6"] },
  "ani/cirdajiang.sk": { kind: "sparkle", colors: ["#ffd23f", "#ff4d6d"] },
  "ani/hecheng.sk": { kind: "rays", colors: PURPLE },
  "ani/jianianhua.sk": { kind: "firework", colors: ["#ff4d6d", "#ffd23f"] },
  "ani/baozhufaguang.sk": { kind: "rays", colors: RED },
  "ani/liuguang1.sk": { kind: "sweep", colors: ["#fff3b0", "#ffd23f"] },
  "ani/zhuanpan.sk": { kind: "spin", colors: RED },
  "ani/jinbidiaoluo.sk": { kind: "burst", icon: "coin", colors: GOLD },
  "ani/hongbaodiaoluo.sk": { kind: "burst", icon: "packet", colors: RED },
  "ani/zhuanpan1.sk": { kind: "spin", colors: ["#845ef7", "#ffd23f"] },
  "ani/zhuanpan2.sk": { kind: "spin", colors: ["#20c997", "#ffd23f"] },
  "ani/anniusaoguang.sk": { kind: "sweep", colors: WHITE },
  "ani/cj1.sk": { kind: "rays", colors: ["#ffe8a3", "#ffc9de"] },
  "ani/guangzhu.sk": { kind: "rays", colors: ["#fffbe0", "#ffe066"] },
  "ani/xinrentixian.sk": { kind: "bounce", icon: "scroll", colors: ["#f4d58d", "#bf4342"] },
  "ani/jf2.sk": { kind: "bounce", icon: "star", colors: ["#ffd23f", "#ff6b6b"] },
  "ani/hezi.sk": { kind: "bounce", icon: "box", colors: ["#c77dff", "#ffd23f"] },
  "ani/lingzi.sk": { kind: "bounce", icon: "ribbon", colors: RED },
  "ani/hongbaoyu.sk": { kind: "rain", icon: "packet", colors: RED },
  "ani/hongbao.sk": { kind: "bounce", icon: "packet", colors: RED, extra: ["ting", "dong"] },
  "ani/yaoyiyao.sk": { kind: "bounce", icon: "phone", colors: BLUE },
  "ani/tujian.sk": { kind: "bounce", icon: "book", colors: ["#4dabf7", "#ffd23f"] },
  "ani/qiandaoBTN.sk": { kind: "bounce", icon: "calendar", colors: ["#ff922b", "#ffffff"] },
  "ani/dailinghongbao.sk": { kind: "bounce", icon: "packet", colors: ["#d00000", "#ffba08"] },
  "ani/paihangbang.sk": { kind: "bounce", icon: "trophy", colors: ["#ffd23f", "#4dabf7"] },
  "ani/chuandan.sk": { kind: "bounce", icon: "scroll", colors: ["#ffffff", "#e63946"] },
  "ani/yingshouji.sk": { kind: "bounce", icon: "phone", colors: ["#343a40", "#ffd23f"] },
  "ani/xinyuntanqiu.sk": { kind: "bounce", icon: "ball", colors: ["#ff6b6b", "#ffffff"] },
  "ani/zhuanchangguangxian.sk": { kind: "sweep", colors: ["#ffffff", "#bde0fe"] },
  "ani/saoguang1.sk": { kind: "sweep", colors: ["#fff3b0", "#ffffff"] },
  "ani/hongbao2.sk": { kind: "bounce", icon: "packet", colors: ["#ff4d6d", "#ffe066"] },
  "ani/kaihongbao.sk": { kind: "bounce", icon: "packet", colors: RED, extra: ["idle_wu"] },
  "ani/kaihongbao2.sk": { kind: "bounce", icon: "packet", colors: ["#c1121f", "#ffd23f"], extra: ["idle_wu"] },
  "ani/bifanzhuan2.sk": { kind: "bounce", icon: "coin", colors: GOLD },
  "ani/lihua.sk": { kind: "firework", colors: ["#ff006e", "#8338ec"] },
  "ani/uibg.sk": { kind: "rays", colors: ["#ffe8a3", "#ffffff"] },
  "ani/jinbifaguang.sk": { kind: "rays", colors: GOLD },
  "ani/hongbaofaguang.sk": { kind: "rays", colors: RED },
  "ani/yanhua.sk": { kind: "firework", colors: ["#3a86ff", "#ffbe0b"] },
  "ani/baiyuanxianjin.sk": { kind: "bounce", icon: "money", colors: ["#2f9e44", "#ffd23f"] },
  "ani/kaijiangle.sk": { kind: "sparkle", colors: ["#ff4d6d", "#ffd23f"] },
  "ani/qianyuemingxing.sk": { kind: "sparkle", colors: ["#ffd23f", "#ffffff"] },
  "ani/feiji1.sk": { kind: "helicopter", colors: ["#ff922b", "#495057"], extra: ["jin", "chu"] },
  "ani/hongbaofaguang1.sk": { kind: "rays", colors: ["#ff4d6d", "#ffd23f"] },
  "ani/hb.sk": { kind: "bounce", icon: "packet", colors: ["#e5383b", "#ffd60a"] },
  "ani/dwg.sk": { kind: "sparkle", colors: PURPLE },
  "ani/gdwf.sk": { kind: "bounce", icon: "star", colors: GOLD },
  "ani/qd.sk": { kind: "bounce", icon: "calendar", colors: ["#e63946", "#ffffff"] },
  "ani/tn.sk": { kind: "sparkle", colors: BLUE },
  "ani/guangxiao.sk": { kind: "rays", colors: ["#fff3b0", "#ffd23f"] },
  "ani/bz.sk": { kind: "bounce", icon: "packet", colors: ["#d00000", "#ffd23f"] },
  "ani/dl.sk": { kind: "bounce", icon: "gift", colors: ["#d00000", "#ffd23f"] },
  "ani/sy.sk": { kind: "bounce", icon: "money", colors: ["#e63946", "#ffd23f"] },
  "ani/bu.sk": { kind: "bounce", icon: "firecracker", colors: ["#d00000", "#ffd23f"] },
  "ani/yh.sk": { kind: "firework", colors: ["#ffd23f", "#ff4d6d"] },
  // res/animation/
  "animation/guangquan.sk": { kind: "ring", colors: ["#74c0fc", "#ffffff"] },
  "animation/guangxian.sk": { kind: "sweep", colors: ["#ffe066", "#ffffff"] },
  "animation/cjguangxian.sk": { kind: "sweep", colors: ["#a5d8ff", "#ffffff"] },
  "animation/yan.sk": { kind: "smoke", colors: ["#e9ecef", "#adb5bd"] },
  "animation/pangxie.sk": { kind: "crab", colors: ["#f03e3e", "#ffa8a8"], extra: ["walk"] },
  "animation/coco.sk": { kind: "tree", colors: ["#2b8a3e", "#8d6e63"] },
  "animation/cjwugui.sk": { kind: "waves", colors: ["#4dabf7", "#d0ebff"] },
  "animation/qianbi.sk": { kind: "pencil", colors: ["#fcc419", "#f783ac"] },
  "animation/Lasso.sk": { kind: "hand", colors: ["#f6d3b3", "#a0522d"], extra: ["ready", "go", "pull", "pull_2", "crack", "success"] },
  "animation/hongbao.sk": { kind: "bounce", icon: "packet", colors: ["#f03e3e", "#ffe066"] },
  "animation/caishen.sk": { kind: "bounce", icon: "god", colors: ["#c92a2a", "#ffd43b"] },
  "animation/xuanwo.sk": { kind: "vortex", colors: ["#7048e8", "#d0bfff"] },
  "animation/guangxiao.sk": { kind: "rays", colors: ["#63e6be", "#ffffff"] },
};

/**
 * Rounds to one decimal, halves upwards, which keeps the written numbers short. It also applies to
 * scale and alpha when they pass through `keys`: 1.05 is stored as 1.1, and 0.15 as 0.2, so finer
 * steps in the clips below do not survive.
 */
const r1 = (v: number) => Math.round(v * 10) / 10;
type Moves = [number, Partial<SkKey>][];

/**
 * Copies just the numeric fields, each rounded by `r1`, so a field set to undefined leaves no
 * trace in the key. The time itself is kept unrounded.
 */
function keys(moves: Moves): SkKey[] {
  return moves.map(([t, k]) => {
    const out: SkKey = { t };
    for (const [name, v] of Object.entries(k)) if (typeof v === "number") (out as unknown as Record<string, number>)[name] = r1(v);
    return out;
  });
}

/**
 * Takes the tracks as short pairs and turns them into full keys. A part may be left out of the
 * tracks, as the shadow is in some clips of `bounce`.
 */
function anim(name: string, duration: number, tracks: Record<string, Moves>): SkAnimation {
  return { name, duration, tracks: Object.fromEntries(Object.entries(tracks).map(([p, m]) => [p, keys(m)])) };
}

/** `name` under the common names and the extras, each a copy of one of the built clips */
function named(clips: Record<string, SkAnimation>, extra: string[] = []): SkAnimation[] {
  // The clip that stands in for names a builder has no clip for, so each builder has to supply it;
  // failing here stops the step before a file without it is written.
  const fallback = clips["newAnimation"];
  if (!fallback) throw new Error("an effect without \"newAnimation\"");
  // Looks for a clip of that exact name, then for the name without a trailing number, then takes
  // "newAnimation". So "up" on a `sparkle` effect is a copy of "newAnimation". The set drops an
  // extra that repeats a common name, and the common ones stay in front. Clips that are neither
  // common nor asked for are left out: "dong" of `bounce` is kept only where the spec lists it.
  return [...new Set([...COMMON, ...extra])].map((n) => ({ ...(clips[n] ?? clips[n.replace(/_\d+$/, "")] ?? fallback), name: n }));
}

// ---------- shapes ----------

function star4(r: number, fill: string): DrawCommand {
  // The inner corners sit on the diagonals at 0.3 r, between the four tips: with r 10 a tip is at
  // (0, -10) and the next corner at (3, -3).
  const q = r * 0.3;
  return { kind: "poly", points: [0, -r, q, -q, r, 0, q, q, 0, r, -q, q, -r, 0, -q, -q].map(r1), fill };
}

function star5(r: number, fill: string): DrawCommand {
  const pts: number[] = [];
  // Walks ten corners clockwise on screen from the top, alternating between the full radius and
  // 0.45 of it. The star icon with r 38 has its inner corners at 17.1 from the middle.
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(r1(Math.cos(a) * rr), r1(Math.sin(a) * rr));
  }
  return { kind: "poly", points: pts, fill };
}

/**
 * Icons are drawn around the origin, `a` as the main colour and `b` as the accent, so a builder
 * can scale or turn them in place. There is no default branch: a name added to `Icon` needs its
 * own case, or the function would end without shapes.
 */
function iconShapes(icon: Icon, [a, b]: [string, string]): DrawCommand[] {
  switch (icon) {
    case "packet":
      return [{ kind: "rect", x: -30, y: -40, w: 60, h: 80, radius: 8, fill: a }, { kind: "poly", points: [-30, -36, 0, -14, 30, -36, 30, -40, -30, -40], fill: "rgba(0,0,0,0.15)" }, { kind: "circle", x: 0, y: -12, r: 11, fill: b }];
    case "gift":
    // Both names give the same drawing; the difference between a gift and a box lies in the
    // colours from SPECS.
    case "box":
      return [{ kind: "rect", x: -34, y: -20, w: 68, h: 54, radius: 4, fill: a }, { kind: "rect", x: -38, y: -34, w: 76, h: 16, radius: 4, fill: a }, { kind: "rect", x: -6, y: -34, w: 12, h: 68, fill: b }, { kind: "ellipse", x: -12, y: -40, rx: 12, ry: 7, fill: b }, { kind: "ellipse", x: 12, y: -40, rx: 12, ry: 7, fill: b }];
    case "trophy":
      // The two ellipses have a line and no fill, which makes them the open handles at the sides
      // of the cup.
      return [{ kind: "poly", points: [-28, -38, 28, -38, 20, 2, -20, 2], fill: a }, { kind: "ellipse", x: -30, y: -24, rx: 10, ry: 14, line: a, lineWidth: 6 }, { kind: "ellipse", x: 30, y: -24, rx: 10, ry: 14, line: a, lineWidth: 6 }, { kind: "rect", x: -6, y: 2, w: 12, h: 20, fill: a }, { kind: "rect", x: -22, y: 22, w: 44, h: 12, radius: 3, fill: b }];
    case "calendar":
      return [{ kind: "rect", x: -34, y: -30, w: 68, h: 64, radius: 8, fill: b }, { kind: "rect", x: -34, y: -30, w: 68, h: 20, radius: 8, fill: a }, { kind: "poly", points: [-14, 8, -4, 18, 16, -4, 12, -8, -4, 10, -10, 4], fill: a }];
    case "phone":
      return [{ kind: "rect", x: -22, y: -40, w: 44, h: 80, radius: 8, fill: a }, { kind: "rect", x: -17, y: -32, w: 34, h: 58, radius: 3, fill: b }, { kind: "circle", x: 0, y: 33, r: 3, fill: b }];
    case "ball":
      return [{ kind: "circle", x: 0, y: 0, r: 34, fill: a }, { kind: "ellipse", x: 0, y: 0, rx: 34, ry: 10, fill: b }, { kind: "circle", x: -12, y: -14, r: 7, fill: "rgba(255,255,255,0.6)" }];
    case "scroll":
      return [{ kind: "rect", x: -30, y: -34, w: 60, h: 68, fill: a }, { kind: "rect", x: -36, y: -40, w: 72, h: 10, radius: 5, fill: b }, { kind: "rect", x: -36, y: 30, w: 72, h: 10, radius: 5, fill: b }, { kind: "line", x1: -18, y1: -14, x2: 18, y2: -14, line: b, lineWidth: 3 }, { kind: "line", x1: -18, y1: 0, x2: 18, y2: 0, line: b, lineWidth: 3 }];
    case "coin":
      return [{ kind: "circle", x: 0, y: 0, r: 32, fill: a, line: b, lineWidth: 4 }, { kind: "rect", x: -8, y: -16, w: 16, h: 32, radius: 3, fill: b }];
    case "book":
      return [{ kind: "rect", x: -34, y: -30, w: 68, h: 60, radius: 4, fill: a }, { kind: "rect", x: -2, y: -30, w: 4, h: 60, fill: b }, { kind: "rect", x: -28, y: -22, w: 20, h: 4, fill: b }, { kind: "rect", x: 8, y: -22, w: 20, h: 4, fill: b }];
    case "firecracker":
      return [{ kind: "rect", x: -14, y: -36, w: 28, h: 64, radius: 4, fill: a }, { kind: "rect", x: -14, y: -24, w: 28, h: 6, fill: b }, { kind: "rect", x: -14, y: 12, w: 28, h: 6, fill: b }, { kind: "line", x1: 0, y1: -36, x2: 8, y2: -50, line: "#7f4f24", lineWidth: 3 }, star4(8, b)];
    case "money":
      return [{ kind: "rect", x: -40, y: -22, w: 80, h: 44, radius: 6, fill: a }, { kind: "circle", x: 0, y: 0, r: 14, fill: b }, { kind: "rect", x: -34, y: -16, w: 10, h: 32, radius: 3, fill: "rgba(255,255,255,0.35)" }];
    case "star":
      return [star5(38, a), { kind: "circle", x: 0, y: 0, r: 8, fill: b }];
    case "ribbon":
      return [{ kind: "poly", points: [-10, -40, 10, -40, 16, 20, 0, 10, -16, 20], fill: a }, { kind: "circle", x: 0, y: -40, r: 14, fill: b }];
    case "god":
      return [
        { kind: "poly", points: [-30, 40, 30, 40, 20, -10, -20, -10], fill: a },
        { kind: "circle", x: 0, y: -24, r: 16, fill: "#f6d3b3" },
        { kind: "rect", x: -20, y: -46, w: 40, h: 10, radius: 3, fill: "#212529" },
        { kind: "rect", x: -26, y: -42, w: 52, h: 4, fill: "#212529" },
        { kind: "ellipse", x: 0, y: 14, rx: 16, ry: 8, fill: b },
      ];
  }
}

// ---------- kinds ----------

function ring([a, b]: [string, string]): SkData {
  // All three parts are centred on the origin, so scaling makes them grow in place.
  const parts: SkPart[] = [
    { name: "ring1", shapes: [{ kind: "circle", x: 0, y: 0, r: 40, line: a, lineWidth: 6 }] },
    { name: "ring2", shapes: [{ kind: "circle", x: 0, y: 0, r: 40, line: b, lineWidth: 4 }] },
    { name: "dot", shapes: [{ kind: "circle", x: 0, y: 0, r: 14, fill: a }] },
  ];
  // The second ring stays at alpha 0 until about 150 and follows the first as a later ripple. All
  // three parts end at alpha 0, so a single play leaves nothing on the screen.
  const once = anim("newAnimation", 700, {
    ring1: [[0, { scaleX: 0.3, scaleY: 0.3, alpha: 1 }], [700, { scaleX: 1.5, scaleY: 1.5, alpha: 0 }]],
    ring2: [[0, { scaleX: 0.3, scaleY: 0.3, alpha: 0 }], [150, { scaleX: 0.3, scaleY: 0.3, alpha: 1 }], [700, { scaleX: 1.2, scaleY: 1.2, alpha: 0 }]],
    dot: [[0, { scaleX: 1, scaleY: 1, alpha: 0.9 }], [200, { scaleX: 0.7, scaleY: 0.7 }], [700, { scaleX: 1, scaleY: 1, alpha: 0 }]],
  });
  // The second ring is hidden with one key for the whole loop; the first ring and the dot return
  // to their starting values at 1200, so the pulse repeats evenly.
  const idle = anim("idle", 1200, {
    ring1: [[0, { scaleX: 0.9, scaleY: 0.9, alpha: 0.8 }], [600, { scaleX: 1.05, scaleY: 1.05, alpha: 0.4 }], [1200, { scaleX: 0.9, scaleY: 0.9, alpha: 0.8 }]],
    ring2: [[0, { alpha: 0 }]],
    dot: [[0, { alpha: 0.8 }], [600, { alpha: 0.4 }], [1200, { alpha: 0.8 }]],
  });
  return sk(80, parts, { newAnimation: once, idle });
}

/**
 * Throws eight small copies of the icon outwards from the middle. The copies share one shapes
 * array, which works because nothing changes it after it is built; what sets them apart is their
 * tracks.
 */
function burst(icon: Icon, colors: [string, string]): SkData {
  const n = 8;
  const item = iconShapes(icon, colors).map((c) => scaleShape(c, 0.4));
  const parts: SkPart[] = Array.from({ length: n }, (_, i) => ({ name: `p${i}`, shapes: item }));
  const tracks: Record<string, Moves> = {};
  for (let i = 0; i < n; i++) {
    // The 0.3 turns the whole circle a little, so no copy flies exactly sideways or straight up.
    // For the first one the offset is dx 105.1 and dy 26.6.
    const a = (Math.PI * 2 * i) / n + 0.3;
    const dx = Math.cos(a) * 110, dy = Math.sin(a) * 90;
    // Out and up first, then down while fading. The first copy goes from (0, 0) to (105.1, -13.4)
    // at 350 and ends at (126.1, 86.6) with alpha 0: the 40 taken off and the 60 added to dy make
    // the arc.
    tracks[`p${i}`] = [[0, { x: 0, y: 0, scaleX: 0.3, scaleY: 0.3, alpha: 1 }], [350, { x: dx, y: dy - 40, scaleX: 1, scaleY: 1, rotation: 90 }], [900, { x: dx * 1.2, y: dy + 60, rotation: 200, alpha: 0 }]];
  }
  const once = anim("newAnimation", 900, tracks);
  // The idle clip has nothing to do with the throw: `gentle` lets the copies hover near the
  // origin, almost on top of each other.
  return sk(140, parts, { newAnimation: once, idle: gentle(parts, 1400) });
}

function rays([a, b]: [string, string]): SkData {
  const wedges: DrawCommand[] = [];
  // Eight triangles from the middle, 45 degrees apart and 0.16 radians to either side, about 18
  // degrees wide, so gaps remain between them. The first has its outer corners at (118.5, -19.1)
  // and (118.5, 19.1).
  for (let i = 0; i < 8; i++) {
    const t = (Math.PI * 2 * i) / 8, w = 0.16;
    wedges.push({ kind: "poly", points: [0, 0, Math.cos(t - w) * 120, Math.sin(t - w) * 120, Math.cos(t + w) * 120, Math.sin(t + w) * 120].map(r1), fill: a });
  }
  const parts: SkPart[] = [
    { name: "rays", shapes: wedges },
    { name: "glow", shapes: [{ kind: "circle", x: 0, y: 0, r: 50, fill: b }] },
    { name: "spark", shapes: [star4(26, "#ffffff")] },
  ];
  // Plays once and clears itself: rays and glow end at alpha 0, the spark at scale 0.
  const once = anim("newAnimation", 1200, {
    rays: [[0, { scaleX: 0.4, scaleY: 0.4, alpha: 0 }], [300, { scaleX: 1, scaleY: 1, alpha: 0.7, rotation: 20 }], [1200, { scaleX: 1.1, scaleY: 1.1, alpha: 0, rotation: 90 }]],
    glow: [[0, { scaleX: 0.2, scaleY: 0.2, alpha: 0.8 }], [400, { scaleX: 1, scaleY: 1, alpha: 0.5 }], [1200, { scaleX: 1.2, scaleY: 1.2, alpha: 0 }]],
    spark: [[0, { scaleX: 0, scaleY: 0 }], [300, { scaleX: 1.2, scaleY: 1.2 }], [1200, { scaleX: 0, scaleY: 0, rotation: 180 }]],
  });
  // Meant to repeat, so each part ends looking as it began. The rays make a full turn to 360; the
  // spark needs just 90, because a four-pointed star looks the same after a quarter turn.
  const idle = anim("idle", 4000, {
    rays: [[0, { alpha: 0.55, rotation: 0 }], [2000, { alpha: 0.75, rotation: 180 }], [4000, { alpha: 0.55, rotation: 360 }]],
    glow: [[0, { alpha: 0.45 }], [2000, { alpha: 0.6, scaleX: 1.1, scaleY: 1.1 }], [4000, { alpha: 0.45 }]],
    spark: [[0, { scaleX: 0.6, scaleY: 0.6, rotation: 0 }], [2000, { scaleX: 0.9, scaleY: 0.9, rotation: 45 }], [4000, { scaleX: 0.6, scaleY: 0.6, rotation: 90 }]],
  });
  return sk(130, parts, { newAnimation: once, idle });
}

/**
 * Two slanted bands that cross from left to right. The thin one starts further back, at -200
 * against -160, and shows up later, so it trails the wide one.
 */
function sweep([a, b]: [string, string]): SkData {
  const parts: SkPart[] = [
    { name: "bar", shapes: [{ kind: "poly", points: [-10, -60, 30, -60, 10, 60, -30, 60], fill: a }] },
    { name: "thin", shapes: [{ kind: "poly", points: [-3, -60, 7, -60, -3, 60, -13, 60], fill: b }] },
  ];
  // Both bands are at alpha 0 in their first and last keys, so neither pops into view at the edge
  // nor stays there after the end.
  const once = anim("newAnimation", 800, {
    bar: [[0, { x: -160, alpha: 0 }], [150, { alpha: 0.7 }], [650, { alpha: 0.7 }], [800, { x: 160, alpha: 0 }]],
    thin: [[0, { x: -200, alpha: 0 }], [200, { alpha: 0.8 }], [700, { alpha: 0.8 }], [800, { x: 130, alpha: 0 }]],
  });
  // The crossing takes the first 800; from there to 2000 two equal keys hold the band invisible at
  // the far side. That is the pause between two gleams, and the thin band is hidden throughout.
  const idle = anim("idle", 2000, {
    bar: [[0, { x: -160, alpha: 0 }], [200, { alpha: 0.5 }], [800, { x: 160, alpha: 0 }], [2000, { x: 160, alpha: 0 }]],
    thin: [[0, { alpha: 0 }]],
  });
  return sk(170, parts, { newAnimation: once, idle });
}

function sparkle([a, b]: [string, string]): SkData {
  // Where the stars stand. The part names, colours and delays all come from the index in this
  // list, and index 4, the one in the middle, is drawn larger, so reordering it moves the big
  // star.
  const spots = [[-60, -40], [50, -55], [70, 30], [-45, 50], [0, 0], [-90, 5], [95, -10]] as const;
  const parts: SkPart[] = spots.map((_, i) => ({ name: `s${i}`, shapes: [star4(i === 4 ? 30 : 16, i % 2 ? b : a)] }));
  // One star's twinkle within a clip of length d. Its start is put off by i sevenths of d, so the
  // stars light up in turn. With d 1200 and i 1 the delay is 171.4: the star grows from 351.4 on,
  // is largest at 591.4 and has shrunk away at 891.4. The rest position has to stand in the first
  // key, as the star shape itself is drawn around the origin.
  const tw = (i: number, d: number): Moves => {
    const o = (i * d) / spots.length;
    return [[0, { x: spots[i]![0], y: spots[i]![1], scaleX: 0, scaleY: 0 }], [o + d * 0.15, { scaleX: 0, scaleY: 0 }], [o + d * 0.35, { scaleX: 1.2, scaleY: 1.2, rotation: 45 }], [Math.min(d, o + d * 0.6), { scaleX: 0, scaleY: 0, rotation: 90 }], [d, { scaleX: 0, scaleY: 0 }]];
  };
  const once = anim("newAnimation", 1200, Object.fromEntries(spots.map((_, i) => [`s${i}`, tw(i, 1200)])));
  // The same order of twinkles stretched to twice the length, as `tw` derives its times from d.
  const idle = anim("idle", 2400, Object.fromEntries(spots.map((_, i) => [`s${i}`, tw(i, 2400)])));
  return sk(110, parts, { newAnimation: once, idle });
}

/**
 * Three explosions of eight dots each, 24 parts in all, started 300 apart. Each dot is a part of
 * its own because it needs its own direction.
 */
function firework([a, b]: [string, string]): SkData {
  const centres = [[-60, -50], [55, -70], [0, 10]] as const;
  const parts: SkPart[] = [];
  const tracks: Record<string, Moves> = {};
  centres.forEach(([cx, cy], k) => {
    for (let i = 0; i < 8; i++) {
      // Names combine explosion and dot, as in "f2_5", so that no two dots share a track.
      const name = `f${k}_${i}`;
      parts.push({ name, shapes: [{ kind: "circle", x: 0, y: 0, r: 5, fill: (i + k) % 2 ? a : b }] });
      const t0 = k * 300, ang = (Math.PI * 2 * i) / 8;
      // A dot waits unseen at its centre until t0, flashes up within 80 and fades on the way out;
      // the 15 added to y lets it sag. For the last explosion t0 is 600, so it is out at 1200,
      // before the clip ends at 1500.
      tracks[name] = [[0, { x: cx, y: cy, alpha: 0 }], [t0, { x: cx, y: cy, alpha: 0, scaleX: 0.5, scaleY: 0.5 }], [t0 + 80, { alpha: 1 }], [t0 + 600, { x: cx + Math.cos(ang) * 55, y: cy + Math.sin(ang) * 55 + 15, alpha: 0, scaleX: 1.2, scaleY: 1.2 }], [1500, { alpha: 0 }]];
    }
  });
  const once = anim("newAnimation", 1500, tracks);
  // One clip serves for both names. That is possible because `sk` copies the clip and names the
  // copy after its key.
  return sk(140, parts, { newAnimation: once, idle: once });
}

function smoke([a, b]: [string, string]): SkData {
  const parts: SkPart[] = [0, 1, 2, 3].map((i) => ({ name: `puff${i}`, shapes: [{ kind: "circle", x: 0, y: 0, r: 26, fill: i % 2 ? b : a }] }));
  const tracks: Record<string, Moves> = {};
  parts.forEach((p, i) => {
    // Spreads four puffs evenly about the middle, at x -45, -15, 15 and 45, each starting 150
    // after the one before.
    const x = (i - 1.5) * 30, t0 = i * 150;
    // A puff rises from y 20 to -50 while it grows and drifts outwards by 1.4, so the outer ones
    // go from 45 to 63. The last starts at 450 and is gone at 1250, within the 1300 of the clip.
    tracks[p.name] = [[0, { x, y: 20, scaleX: 0.3, scaleY: 0.3, alpha: 0 }], [t0, { x, y: 20, scaleX: 0.3, scaleY: 0.3, alpha: 0 }], [t0 + 100, { alpha: 0.9 }], [t0 + 800, { x: x * 1.4, y: -50, scaleX: 1.3, scaleY: 1.3, alpha: 0 }], [1300, { alpha: 0 }]];
  });
  const once = anim("newAnimation", 1300, tracks);
  return sk(100, parts, { newAnimation: once, idle: once });
}

function bounce(icon: Icon, colors: [string, string]): SkData {
  // Shadow and glow are parts of their own so that they can react to the icon without moving along
  // with it. The icon keeps its drawing from `iconShapes` at full size.
  const parts: SkPart[] = [
    { name: "shadow", shapes: [{ kind: "ellipse", x: 0, y: 46, rx: 30, ry: 7, fill: "rgba(0,0,0,0.25)" }] },
    { name: "glow", shapes: [{ kind: "circle", x: 0, y: 0, r: 52, fill: "rgba(255,240,170,0.45)" }] },
    { name: "icon", shapes: iconShapes(icon, colors) },
    { name: "spark", shapes: [star4(12, "#ffffff")] },
  ];
  // The icon crouches at 150, is in the air at 300 and lands at 600. The shadow is smallest and
  // the glow strongest at 300 as well, so the times of the three belong together and should be
  // changed as one.
  const once = anim("newAnimation", 900, {
    shadow: [[0, {}], [300, { scaleX: 0.7, scaleY: 0.7 }], [900, {}]],
    glow: [[0, { alpha: 0 }], [300, { alpha: 1, scaleX: 1.1, scaleY: 1.1 }], [900, { alpha: 0 }]],
    icon: [[0, { scaleX: 1, scaleY: 1 }], [150, { scaleX: 1.15, scaleY: 0.9, y: 4 }], [300, { scaleX: 0.95, scaleY: 1.1, y: -18 }], [600, { scaleX: 1, scaleY: 1, y: 0 }], [900, {}]],
    spark: [[0, { x: 26, y: -34, scaleX: 0, scaleY: 0 }], [300, { scaleX: 1.3, scaleY: 1.3, rotation: 45 }], [700, { scaleX: 0, scaleY: 0, rotation: 90 }]],
  });
  const idle = anim("idle", 1600, {
    shadow: [[0, {}]],
    glow: [[0, { alpha: 0.3 }], [800, { alpha: 0.6 }], [1600, { alpha: 0.3 }]],
    icon: [[0, { scaleX: 1, scaleY: 1 }], [800, { scaleX: 1.05, scaleY: 1.05 }], [1600, { scaleX: 1, scaleY: 1 }]],
    spark: [[0, { scaleX: 0, scaleY: 0 }]],
  });
  // A rattle that dies down: 14 degrees either way, then 10, then still. It serves as both "dong"
  // and "yao".
  const shake = anim("dong", 600, {
    icon: [[0, {}], [100, { rotation: -14 }], [200, { rotation: 14 }], [300, { rotation: -10 }], [400, { rotation: 10 }], [600, { rotation: 0 }]],
    glow: [[0, { alpha: 0.5 }]],
    spark: [[0, { scaleX: 0, scaleY: 0 }]],
  });
  const still = anim("ting", 1000, { icon: [[0, {}]], glow: [[0, { alpha: 0 }]], spark: [[0, { scaleX: 0, scaleY: 0 }]] });
  // Turns the icon like a card by width alone: 1, 0.1, -1, 0.1, 1. The negative width at 350 shows
  // it mirrored, as if from behind.
  const flip = anim("move", 700, {
    icon: [[0, { scaleX: 1 }], [175, { scaleX: 0.1 }], [350, { scaleX: -1 }], [525, { scaleX: 0.1 }], [700, { scaleX: 1 }]],
    glow: [[0, { alpha: 0.5 }], [700, { alpha: 0 }]],
    spark: [[0, { scaleX: 0, scaleY: 0 }]],
  });
  const wu = anim("idle_wu", 1600, { icon: [[0, {}]], glow: [[0, { alpha: 0 }]], spark: [[0, { x: -26, y: -30, scaleX: 0.4, scaleY: 0.4 }], [800, { scaleX: 1, scaleY: 1, rotation: 45 }], [1600, { scaleX: 0.4, scaleY: 0.4, rotation: 90 }]] });
  // This kind has its own "move", so `named` does not fall back to the hop for it. The last four
  // names reach a file only when its spec lists them as extras.
  return sk(70, parts, { newAnimation: once, idle, move: flip, dong: shake, yao: shake, ting: still, idle_wu: wu });
}

function spin([a, b]: [string, string]): SkData {
  const wedges: DrawCommand[] = [];
  for (let i = 0; i < 8; i++) {
    const t0 = (Math.PI * 2 * i) / 8, t1 = (Math.PI * 2 * (i + 1)) / 8;
    const pts = [0, 0];
    // Draws the curved edge of a wedge with five points, four steps of 11.25 degrees. The two ends
    // fall on the neighbours' ends, so the wedges close up to a full disc.
    for (let s = 0; s <= 4; s++) {
      const t = t0 + ((t1 - t0) * s) / 4;
      pts.push(r1(Math.cos(t) * 100), r1(Math.sin(t) * 100));
    }
    // The colours alternate, which needs an even number of wedges; with an odd one the first and
    // last would meet in the same colour.
    wedges.push({ kind: "poly", points: pts, fill: i % 2 ? a : b });
  }
  wedges.push({ kind: "circle", x: 0, y: 0, r: 100, line: "#ffffff", lineWidth: 6 });
  // Hub and pointer are kept apart from the wheel, so they stay upright while it turns. The
  // pointer reaches from y -112 to -88, just over the rim at radius 100.
  const parts: SkPart[] = [
    { name: "wheel", shapes: wedges },
    { name: "hub", shapes: [{ kind: "circle", x: 0, y: 0, r: 16, fill: "#ffffff" }] },
    { name: "pointer", shapes: [{ kind: "poly", points: [-12, -112, 12, -112, 0, -88], fill: "#ffffff" }] },
  ];
  // The wheel makes one full turn, so the last key shows the same picture as the first and the
  // clip can follow itself.
  const once = anim("newAnimation", 2000, { wheel: [[0, { rotation: 0 }], [2000, { rotation: 360 }]], hub: [[0, {}]], pointer: [[0, {}], [1000, { y: -4 }], [2000, {}]] });
  const idle = anim("idle", 6000, { wheel: [[0, { rotation: 0 }], [6000, { rotation: 360 }]], hub: [[0, {}]], pointer: [[0, {}]] });
  return sk(120, parts, { newAnimation: once, idle });
}

function bar([a, b]: [string, string]): SkData {
  // The blob is invisible at both ends of its run, x -130 and 130, where with its half width of 30
  // it would stick out of the frame that ends at 150.
  const parts: SkPart[] = [
    { name: "frame", shapes: [{ kind: "rect", x: -150, y: -15, w: 300, h: 30, radius: 15, line: a, lineWidth: 4 }] },
    { name: "blob", shapes: [{ kind: "ellipse", x: 0, y: 0, rx: 30, ry: 12, fill: b }] },
  ];
  const once = anim("newAnimation", 1000, { frame: [[0, { alpha: 0.4 }], [500, { alpha: 1 }], [1000, { alpha: 0.4 }]], blob: [[0, { x: -130, alpha: 0 }], [150, { alpha: 0.9 }], [850, { alpha: 0.9 }], [1000, { x: 130, alpha: 0 }]] });
  return sk(160, parts, { newAnimation: once, idle: once });
}

function rain(icon: Icon, colors: [string, string]): SkData {
  const item = iconShapes(icon, colors).map((c) => scaleShape(c, 0.45));
  // Ten columns out of order, so that neighbours in time are not always neighbours in place. The
  // number of entries also sets the number of items and the delay between them.
  const xs = [-250, -160, -70, 20, 110, 200, 280, -200, 60, 240];
  const parts: SkPart[] = xs.map((_, i) => ({ name: `r${i}`, shapes: item }));
  const tracks: Record<string, Moves> = {};
  xs.forEach((x, i) => {
    const t0 = (i * 2000) / xs.length;
    // Each item starts partway down, so the rain is already falling at time 0. For i 3, t0 is 600:
    // it starts at y -136, reaches the bottom at 1400, is put back to the top one step later and
    // comes down to -136 again at 2000. The end height equals the start height, which lets the
    // clip repeat.
    tracks[`r${i}`] = [[0, { x, y: -340 + (t0 / 2000) * 680, rotation: -10 }], [2000 - t0, { x: x + 20, y: 340, rotation: 15 }], [2000 - t0 + 1, { x, y: -340 }], [2000, { x: x + 5, y: -340 + (t0 / 2000) * 680 }]];
  });
  const once = anim("newAnimation", 2000, tracks);
  return sk(340, parts, { newAnimation: once, idle: once });
}

function helicopter([a, b]: [string, string]): SkData {
  const parts: SkPart[] = [
    { name: "tail", shapes: [{ kind: "rect", x: 20, y: -8, w: 70, h: 12, radius: 5, fill: a }, { kind: "rect", x: 82, y: -26, w: 8, h: 30, radius: 3, fill: b }] },
    { name: "body", shapes: [{ kind: "ellipse", x: 0, y: 0, rx: 46, ry: 30, fill: a }, { kind: "ellipse", x: -18, y: -6, rx: 18, ry: 14, fill: "#bde0fe" }, { kind: "rect", x: -36, y: 34, w: 70, h: 5, radius: 2, fill: b }] },
    { name: "rotor", shapes: [{ kind: "rect", x: -80, y: -3, w: 160, h: 6, radius: 3, fill: b }, { kind: "rect", x: -3, y: 0, w: 6, h: 16, fill: b }] },
  ];
  // Fakes the turning rotor by making it narrow and wide in turn, over nine keys: with d 800 there
  // is one each 100. Even keys are at full width, so start and end agree. The place above the
  // body, y -44, has to be in each key because the rotor is drawn around its own origin.
  const spinR = (d: number): Moves => Array.from({ length: 9 }, (_, i) => [(d * i) / 8, { x: 0, y: -44, scaleX: i % 2 ? 0.15 : 1 }] as [number, Partial<SkKey>]);
  // Body and tail share the same lift so they stay joined; the rotor keeps its height.
  const hover = anim("jin", 800, { body: [[0, {}], [400, { y: -6 }], [800, {}]], tail: [[0, {}], [400, { y: -6 }], [800, {}]], rotor: spinR(800) });
  const leave = anim("chu", 800, { body: [[0, { rotation: -8 }], [800, { rotation: -8, y: -4 }]], tail: [[0, { rotation: -8 }]], rotor: spinR(800) });
  const down = anim("move", 900, { body: [[0, { y: -30 }], [600, { y: 8 }], [900, {}]], tail: [[0, { y: -30 }], [600, { y: 8 }], [900, {}]], rotor: spinR(900) });
  // The hovering clip doubles as "newAnimation" and "idle". "jin" and "chu" are kept only through
  // the spec's extras, while "move" is a common name and gets the descent.
  return sk(100, parts, { newAnimation: hover, idle: hover, jin: hover, chu: leave, move: down });
}

function crab([a, b]: [string, string]): SkData {
  // The foot stands half as far out again as the hip: `leg(-20)` goes from x -20 to -30. Working
  // from x alone makes the legs with opposite signs mirror images.
  const leg = (x: number): DrawCommand => ({ kind: "line", x1: x, y1: 10, x2: x * 1.5, y2: 30, line: a, lineWidth: 5 });
  const parts: SkPart[] = [
    { name: "legs", shapes: [leg(-20), leg(-10), leg(10), leg(20)] },
    { name: "body", shapes: [{ kind: "ellipse", x: 0, y: 0, rx: 38, ry: 24, fill: a }, { kind: "circle", x: -12, y: -24, r: 6, fill: "#ffffff" }, { kind: "circle", x: 12, y: -24, r: 6, fill: "#ffffff" }, { kind: "circle", x: -12, y: -24, r: 3, fill: "#222222" }, { kind: "circle", x: 12, y: -24, r: 3, fill: "#222222" }, { kind: "ellipse", x: 0, y: 6, rx: 22, ry: 8, fill: b }] },
    { name: "clawL", shapes: [{ kind: "circle", x: 0, y: 0, r: 13, fill: a }, { kind: "poly", points: [0, -4, -16, -16, -6, 2], fill: b }] },
    { name: "clawR", shapes: [{ kind: "circle", x: 0, y: 0, r: 13, fill: a }, { kind: "poly", points: [0, -4, 16, -16, 6, 2], fill: b }] },
  ];
  // The claws are drawn around their own origin, so their keys place them at x -48 and 48, y -14;
  // their turns have opposite signs to keep the crab symmetrical.
  const idle = anim("idle", 1000, { legs: [[0, {}]], body: [[0, {}], [500, { y: -2 }], [1000, {}]], clawL: [[0, { x: -48, y: -14, rotation: 0 }], [500, { x: -48, y: -18, rotation: -20 }], [1000, { x: -48, y: -14, rotation: 0 }]], clawR: [[0, { x: 48, y: -14, rotation: 0 }], [500, { x: 48, y: -18, rotation: 20 }], [1000, { x: 48, y: -14, rotation: 0 }]] });
  const walk = anim("walk", 400, { legs: [[0, { scaleX: 1 }], [200, { scaleX: 0.8 }], [400, { scaleX: 1 }]], body: [[0, {}], [200, { y: -4 }], [400, {}]], clawL: [[0, { x: -48, y: -14 }], [200, { x: -48, y: -18 }], [400, { x: -48, y: -14 }]], clawR: [[0, { x: 48, y: -14 }], [200, { x: 48, y: -18 }], [400, { x: 48, y: -14 }]] });
  // "move" is given the walk outright; left out, it would fall back to "newAnimation", which is
  // the resting clip here.
  return sk(70, parts, { newAnimation: idle, idle, walk, move: walk });
}

function hand([a, b]: [string, string]): SkData {
  // Rope and hand are separate so that the rope can fly off while the hand stays. Both are drawn
  // near the origin, and the clips push them apart: in most of them the hand rests at y 40 and the
  // rope somewhere above.
  const parts: SkPart[] = [
    { name: "rope", shapes: [{ kind: "ellipse", x: 0, y: 0, rx: 40, ry: 16, line: b, lineWidth: 5 }, { kind: "line", x1: 0, y1: 16, x2: 0, y2: 80, line: b, lineWidth: 4 }] },
    { name: "hand", shapes: [{ kind: "rect", x: -18, y: 0, w: 36, h: 44, radius: 14, fill: a }, { kind: "rect", x: -12, y: 40, w: 24, h: 60, radius: 8, fill: "#4263eb" }] },
  ];
  const ready = anim("ready", 1200, { rope: [[0, { x: 0, y: -40, rotation: 0 }], [600, { rotation: 30 }], [1200, { rotation: 0 }]], hand: [[0, { y: 40 }], [600, { y: 36, rotation: 4 }], [1200, { y: 40 }]] });
  // The rope leaves upwards, from y -40 to -320, and grows to 1.6 on the way, while the hand gives
  // a short jerk and is back at 40 by the end.
  const go = anim("go", 600, { rope: [[0, { y: -40 }], [300, { y: -220, scaleX: 1.4, scaleY: 1.4 }], [600, { y: -320, scaleX: 1.6, scaleY: 1.6 }]], hand: [[0, { y: 40 }], [200, { y: 20, rotation: -10 }], [600, { y: 40 }]] });
  // Nothing moves here: two equal keys hold the pose for the 400 of the clip. The tugging is in
  // "pull_2", where rope and hand go down and come back together.
  const pull = anim("pull", 400, { rope: [[0, { y: -60 }], [400, { y: -60 }]], hand: [[0, { y: 40 }], [400, { y: 40 }]] });
  const pull2 = anim("pull_2", 400, { rope: [[0, { y: -60 }], [200, { y: -40 }], [400, { y: -60 }]], hand: [[0, { y: 40 }], [200, { y: 64, rotation: 8 }], [400, { y: 40 }]] });
  const crack = anim("crack", 600, { rope: [[0, { y: -60 }], [100, { rotation: -15 }], [200, { rotation: 15 }], [300, { rotation: -10 }], [600, { y: -80, alpha: 0 }]], hand: [[0, { y: 40 }], [600, { y: 56 }]] });
  const success = anim("success", 900, { rope: [[0, { y: -60 }], [900, { y: -60, alpha: 0 }]], hand: [[0, { y: 40 }], [300, { y: 10, rotation: -12 }], [600, { y: 30, rotation: 12 }], [900, { y: 40 }]] });
  // The resting clip stands for the two common names. "pull_2" has to be listed under its own
  // name: without it `named` would strip the number and play the motionless "pull".
  return sk(120, parts, { newAnimation: ready, idle: ready, move: go, ready, go, pull, pull_2: pull2, crack, success });
}

function tree([a, b]: [string, string]): SkData {
  // The angle is in degrees with 0 to the right and, since y grows downwards, 270 straight up. The
  // tip lies at 90 and sinks by 10 to make the leaf droop: for 20 degrees it comes to (84.6,
  // 40.8).
  const leaf = (rot: number): DrawCommand => {
    const t = (rot * Math.PI) / 180;
    return { kind: "poly", points: [0, 0, r1(Math.cos(t - 0.25) * 70), r1(Math.sin(t - 0.25) * 70), r1(Math.cos(t) * 90), r1(Math.sin(t) * 90 + 10), r1(Math.cos(t + 0.25) * 70), r1(Math.sin(t + 0.25) * 70)], fill: a };
  };
  // The origin is the top of the trunk, where the leaves meet, so the crown sways about that
  // point.
  const parts: SkPart[] = [
    { name: "trunk", shapes: [{ kind: "poly", points: [-10, 120, 10, 120, 6, 0, -6, 0], fill: b }] },
    { name: "leaves", shapes: [leaf(200), leaf(250), leaf(290), leaf(340), leaf(20), { kind: "circle", x: -6, y: 8, r: 8, fill: "#6d4c41" }, { kind: "circle", x: 8, y: 10, r: 8, fill: "#6d4c41" }] },
  ];
  const sway = anim("newAnimation", 2400, { trunk: [[0, { rotation: 0 }], [1200, { rotation: 2 }], [2400, { rotation: 0 }]], leaves: [[0, { rotation: -4 }], [1200, { rotation: 5, x: 3 }], [2400, { rotation: -4 }]] });
  return sk(130, parts, { newAnimation: sway, idle: sway });
}

function waves([a, b]: [string, string]): SkData {
  const wave = (y: number, fill: string): DrawCommand => {
    const pts: number[] = [-200, 60];
    // Makes the zigzag of the water's surface from left to right, closed below by the corners at y
    // 60. Multiples of 50 are crests, 10 higher, and the points between are troughs, 10 lower, so
    // crests lie 50 apart and both edges end on one.
    for (let x = -200; x <= 200; x += 25) pts.push(x, y + (x % 50 === 0 ? -10 : 10));
    pts.push(200, 60);
    return { kind: "poly", points: pts, fill };
  };
  const parts: SkPart[] = [
    { name: "back", shapes: [wave(0, b)] },
    { name: "front", shapes: [wave(20, a)] },
  ];
  // The two layers slide against each other by 25, half the distance between crests, and return,
  // so the loop closes.
  const roll = anim("newAnimation", 2000, { back: [[0, { x: 0 }], [1000, { x: 25, y: -4 }], [2000, { x: 0 }]], front: [[0, { x: 0 }], [1000, { x: -25, y: 4 }], [2000, { x: 0 }]] });
  return sk(200, parts, { newAnimation: roll, idle: roll });
}

function pencil([a, b]: [string, string]): SkData {
  // The whole pencil is one part, so it tilts in one piece; the wood and the dark point both end
  // at (0, 66).
  const parts: SkPart[] = [{ name: "pencil", shapes: [{ kind: "rect", x: -10, y: -70, w: 20, h: 110, fill: a }, { kind: "rect", x: -10, y: -80, w: 20, h: 12, radius: 3, fill: b }, { kind: "poly", points: [-10, 40, 10, 40, 0, 66], fill: "#f1c27d" }, { kind: "poly", points: [-4, 56, 4, 56, 0, 66], fill: "#333333" }] }];
  // Moves 16 to the right and back while tilting from side to side, which brings it to its first
  // pose again at 1200.
  const wiggle = anim("newAnimation", 1200, { pencil: [[0, { rotation: -10 }], [300, { rotation: 10, x: 8 }], [600, { rotation: -10, x: 16 }], [900, { rotation: 10, x: 8 }], [1200, { rotation: -10 }]] });
  return sk(90, parts, { newAnimation: wiggle, idle: wiggle });
}

function vortex([a, b]: [string, string]): SkData {
  // Three nested ellipses with radii 100 x 60, 72 x 44 and 44 x 28. They are outlines without a
  // fill, so the inner ones stay visible.
  const parts: SkPart[] = [0, 1, 2].map((i) => ({ name: `arc${i}`, shapes: [{ kind: "ellipse", x: 0, y: 0, rx: 100 - i * 28, ry: 60 - i * 16, line: i % 2 ? b : a, lineWidth: 8 }] }));
  const tracks: Record<string, Moves> = {};
  // The arcs start 30 degrees apart and each makes one full turn, the middle one backwards: it
  // runs from 30 to -330. A whole turn is what lets the clip repeat without a jump.
  parts.forEach((p, i) => (tracks[p.name] = [[0, { rotation: i * 30 }], [1500, { rotation: i * 30 + (i % 2 ? -360 : 360) }]]));
  const swirl = anim("newAnimation", 1500, tracks);
  return sk(110, parts, { newAnimation: swirl, idle: swirl });
}

// ---------- helpers ----------

function scaleShape(c: DrawCommand, s: number): DrawCommand {
  // Returns a new command and leaves the given one as it is. Positions and sizes shrink towards
  // the origin, but the line width is carried over unscaled. A packet body at 0.4 becomes x -12, y
  // -16, 24 wide and 32 high, with radius 3.2.
  switch (c.kind) {
    case "rect":
      return { ...c, x: r1(c.x * s), y: r1(c.y * s), w: r1(c.w * s), h: r1(c.h * s), ...(c.radius ? { radius: r1(c.radius * s) } : {}) };
    case "circle":
      return { ...c, x: r1(c.x * s), y: r1(c.y * s), r: r1(c.r * s) };
    case "ellipse":
      return { ...c, x: r1(c.x * s), y: r1(c.y * s), rx: r1(c.rx * s), ry: r1(c.ry * s) };
    case "poly":
      return { ...c, points: c.points.map((p) => r1(p * s)) };
    case "line":
      return { ...c, x1: r1(c.x1 * s), y1: r1(c.y1 * s), x2: r1(c.x2 * s), y2: r1(c.y2 * s) };
  }
}

/** a quiet loop of the parts where they stand */
function gentle(parts: SkPart[], d: number): SkAnimation {
  // The parts are set 0, 4 or 8 down by their index, in turn, so they do not hide each other
  // fully. Each rises by 6 and brightens halfway through, then returns.
  return anim("idle", d, Object.fromEntries(parts.map((p, i) => [p.name, [[0, { alpha: 0.6, y: (i % 3) * 4 }], [d / 2, { alpha: 1, y: (i % 3) * 4 - 6 }], [d, { alpha: 0.6, y: (i % 3) * 4 }]] as Moves])));
}

/** clips: newAnimation and idle at least; the other names are filled in per effect by `named` */
function sk(half: number, parts: SkPart[], clips: Record<string, SkAnimation>): SkData {
  // The record's key wins over the name inside the clip, because it comes after the spread. That
  // lets a builder hand in one clip under several names. The box is a square around the origin: 80
  // gives -80 to 80.
  return { format: "sk-vector/1", fps: 30, bounds: { x: -half, y: -half, width: half * 2, height: half * 2 }, parts, animations: Object.entries(clips).map(([name, a]) => ({ ...a, name })) };
}

function build(spec: EffectSpec): SkData {
  const c = spec.colors;
  // Used where the spec has no icon; for kinds that draw no icon it has no effect.
  const icon = spec.icon ?? "star";
  const data = (() => {
    switch (spec.kind) {
      case "ring": return ring(c);
      case "burst": return burst(icon, c);
      case "rays": return rays(c);
      case "sweep": return sweep(c);
      case "sparkle": return sparkle(c);
      case "firework": return firework(c);
      case "smoke": return smoke(c);
      case "bounce": return bounce(icon, c);
      case "spin": return spin(c);
      case "bar": return bar(c);
      case "rain": return rain(icon, c);
      case "helicopter": return helicopter(c);
      case "crab": return crab(c);
      case "hand": return hand(c);
      case "tree": return tree(c);
      case "waves": return waves(c);
      case "pencil": return pencil(c);
      case "vortex": return vortex(c);
    }
  })();
  // Builders return their clips as a list, so they are put back under their names for `named` to
  // look up. Its result replaces the list, which settles the names and the order that end up in
  // the file.
  const clips = Object.fromEntries(data.animations.map((a) => [a.name, a]));
  return { ...data, animations: named(clips, spec.extra) };
}

/** where an address of `LoadDef` is written, relative to the project root, and its key in SPECS */
export function effectFile(address: string): { file: string; key: string } | null {
  // The slash is part of the comparison, so a host that merely begins with the same text does not
  // match.
  const cdnAni = settings().cdnHost + "/";
  if (address.startsWith(cdnAni)) {
    const rel = address.slice(cdnAni.length);
    // The file keeps the folders of the address, but the key keeps just the last name: host +
    // "/a/b.sk" gives the file res/cdn/a/b.sk and the key cdn/b.sk. Two such files with the same
    // last name therefore share one entry of SPECS.
    return { file: "res/cdn/" + rel, key: "cdn/" + rel.split("/").pop() };
  }
  // A local address is already the path below the project root. The key is that path without its
  // first four characters, so "res/ani/hb.sk" is looked up as "ani/hb.sk".
  if (address.startsWith("res/")) return { file: address, key: address.slice(4) };
  // Neither form matched. The null is left for the caller to judge, and `writeEffectSkeletons`
  // treats it as an error.
  return null;
}

/**
 * Wants the form "#rrggbb", as the colours in SPECS are written; text such as "rgba(...)" would
 * not parse into a colour. "#ffd23f" gives 255, 210, 63, and the last value is always full
 * opacity.
 */
function hexToRgba(hex: string): [number, number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/**
 * An unknown key throws rather than yielding a default drawing, so a skeleton address added to
 * `LoadDef` needs its entry in SPECS before this step can finish.
 */
export function effectSkeleton(key: string): SkData {
  const spec = SPECS[key];
  if (!spec) throw new Error(`no effect drawn for ${key}: add it to tools/res-steps/effects.ts`);
  return build(spec);
}

/**
 * Goes through the addresses one at a time and writes as it goes, so an error partway leaves the
 * earlier files in place.
 */
export function writeEffectSkeletons(root: string): string {
  let n = 0, bytes = 0;
  for (const address of LoadDef.skeletonAddresses()) {
    const where = effectFile(address);
    if (!where) throw new Error(`${address}: neither local nor on the content-delivery host`);
    // The skeleton is built before the picture's colour is read, so a missing entry ends in the
    // clear message of `effectSkeleton` and the `!` after it holds. The picture is a 4 x 4 square
    // in the effect's main colour.
    bytes += writeSkeleton(join(root, where.file), effectSkeleton(where.key), solidPng(4, 4, hexToRgba(SPECS[where.key]!.colors[0])));
    n++;
  }
  return `effect skeletons: ${n} (${Math.round(bytes / 1024)} KB with their pictures)`;
}
