// The marble game: the scene with its top bar over an upright board of 18 pins, six slots and a
// launch lane on the right. Pins, walls and the marble are anchored at their centre, so a child's
// position is its body's position (the force table is swept on exactly this layout).
import { type ChildDesc, type ComponentDesc, type PictureDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { palette } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { buttonComp, H, text, W } from "./uiKit.ts";

/**
 * Board positions count from the board's own top left corner. A point at board y 640 lies at 640 +
 * BOARD_Y in the scene.
 */
export const BOARD_W = W;
export const BOARD_H = 1180;
/**
 * The height left above the board, which the scene gives to its top bar.
 */
const BOARD_Y = H - BOARD_H;
/**
 * The hd_pin picture uses a fixed centre of 12 and radius of 11, so change those along with this.
 * The marble pictures depend on BALL_D in the same way, with 15 and 14.
 */
const PIN_D = 24;
const BALL_D = 30;
/**
 * Spring picture, spring height and foot position follow this value, but the lane height of 120
 * and the total height of 170 in hd_force are written out and need the same change.
 */
export const SPRING_REST_H = 120;
const SPRING_H = SPRING_REST_H;

/** [name, x, y, width, height, rotation]: centres in board pixels */
type Piece = [string, number, number, number, number, number];

/**
 * Pins in a row are 120 apart and every other row is shifted by 60, so a gap in one row has a pin
 * below it. The free space between neighbours is 120 - 24 = 96 pixels, against a marble of 30.
 */
const PIN_ROWS: [number, number[]][] = [
  [430, [90, 210, 330, 450, 570]],
  [560, [150, 270, 390, 510]],
  [690, [90, 210, 330, 450, 570]],
  [820, [150, 270, 390, 510]],
];
/**
 * Numbers run left to right and then down: comPillar0 is at (90, 430), comPillar5 at (150, 560),
 * comPillar17 at (510, 820). Inserting a pin renames all that follow it.
 */
export const PINS: Piece[] = PIN_ROWS.flatMap(([y, xs]) => xs.map((x) => [x, y] as const)).map(([x, y], i) => ["comPillar" + i, x, y, PIN_D, PIN_D, 0]);

/**
 * Angles are positive on the right and negative on the left, so the pieces close the top like an
 * arch. The first one spans about x 615 to 721 and so lies across the launch lane at x 682.
 */
export const TOP_WALLS: Piece[] = [
  ["imgTopConfine0", 668, 150, 150, 14, 45],
  ["imgTopConfine1", 500, 72, 240, 14, 14],
  ["imgTopConfine2", 240, 62, 300, 14, -8],
  ["imgTopConfine3", 52, 150, 170, 14, -55],
];

/** 0..4 the slot dividers, 5 the lane's wall (the last slot's right bound), 6/8 the sides, 7 the floor, 9 the lane's floor */
export const WALLS: Piece[] = [
  ["imgConfine0", 110, 1100, 10, 150, 0],
  ["imgConfine1", 220, 1100, 10, 150, 0],
  ["imgConfine2", 330, 1100, 10, 150, 0],
  ["imgConfine3", 440, 1100, 10, 150, 0],
  ["imgConfine4", 550, 1100, 10, 150, 0],
  ["imgConfine5", 650, 752, 10, 845, 0],
  ["imgConfine6", 5, 640, 10, 1100, 0],
  ["imgConfine7", 360, 1185, 720, 20, 0],
  ["imgConfine8", 715, 640, 10, 1100, 0],
  ["imgConfine9", 682, 1010, 55, 20, 0],
];
/**
 * The lane's floor is centred at y 1010 and 20 high, so its top is at 1000. Taking off the radius
 * of 15 gives 985, where the marble touches the floor without sinking in. Move this together with
 * imgConfine9.
 */
export const BALL_START = { x: 682, y: 1000 - BALL_D / 2 };
export const BALL_D_PX = BALL_D;

/**
 * The third pivot value makes the pivot the anchor too, so x and y mean the centre: a pin at x 90
 * covers 78 to 102. Fields in more are applied last and win over those from the piece.
 */
const centred = (p: Piece, more: Partial<ChildDesc>): ChildDesc => ({ name: p[0], x: p[1], y: p[2], width: p[3], height: p[4], rotation: p[5], pivot: [0.5, 0.5, true], ...more }) as ChildDesc;

const LAMP_RING: [number, number][] = Array.from({ length: 18 }, (_, i) => {
  // The lamps stand 20 degrees apart on an ellipse around (360, 600), starting at the top. Lamps
  // are placed by their top left corner, so half their size, 14, is taken off: lamp 0 lands at
  // (346, 46) and lamp 9 at (346, 1126).
  const a = (i / 18) * Math.PI * 2 - Math.PI / 2;
  return [360 + Math.cos(a) * 330 - 14, 600 + Math.sin(a) * 540 - 14];
});

const SLOT_LABELS = ["现金", "金币", "金币", "金币", "红包", "现金"];
/**
 * Seven bounds enclose six slots; slot i lies between entries i and i + 1. They repeat the x of
 * the left side wall, the five dividers and the lane's wall in WALLS, and have to stay equal to
 * them. Slot 2 runs from 220 to 330, so its label starts at 224 and is 102 wide.
 */
const SLOT_X = [5, 110, 220, 330, 440, 550, 650];

/**
 * The spotlights fade against each other and are back at their first values after 1200 ms, so the
 * transition can repeat without a jump. Order is depth: the marble comes after the pins, walls and
 * spring. progForce at y 970 puts its mat, 30 lower, at 1000, exactly under the resting marble.
 */
const hoodleView: ComponentDesc = {
  width: BOARD_W,
  height: BOARD_H,
  transitions: [
    {
      name: "spotlight",
      items: [
        { time: 0, type: "alpha", target: "imgSpotlightLeft", value: 0.3, to: 0.8, duration: 600 },
        { time: 0, type: "alpha", target: "imgSpotlightRight", value: 0.8, to: 0.3, duration: 600 },
        { time: 600, type: "alpha", target: "imgSpotlightLeft", value: 0.8, to: 0.3, duration: 600 },
        { time: 600, type: "alpha", target: "imgSpotlightRight", value: 0.3, to: 0.8, duration: 600 },
      ],
    },
  ],
  children: [
    { type: "image", name: "imgBg", src: "hd_board", width: BOARD_W, height: BOARD_H },
    { type: "image", name: "imgSpotlightLeft", src: "hd_spot", x: 20, y: 120, width: 200, height: 420, alpha: 0.5, touchable: false },
    { type: "image", name: "imgSpotlightRight", src: "hd_spot", x: 430, y: 120, width: 200, height: 420, alpha: 0.5, touchable: false },
    ...LAMP_RING.map(([x, y], i): ChildDesc => ({ type: "component", name: "comLamp" + i, src: "hd_lamp", x, y, touchable: false })),
    { type: "component", name: "comIllumination", src: "hd_illumination", x: 0, y: 1025, touchable: false },
    ...SLOT_LABELS.map((t, i) => text("t_slot" + i, SLOT_X[i]! + 4, 1130, SLOT_X[i + 1]! - SLOT_X[i]! - 8, 36, t, { fontSize: 24, bold: true, color: palette.gold })),
    ...PINS.map((p) => centred(p, { type: "component", src: "hd_pillar" })),
    ...TOP_WALLS.map((p) => centred(p, { type: "image", src: "hd_wall" })),
    ...WALLS.map((p) => centred(p, { type: "image", src: "hd_wall" })),
    { type: "component", name: "progForce", src: "hd_force", x: 656, y: 970 },
    { type: "loader", name: "imgBall", x: BALL_START.x, y: BALL_START.y, width: BALL_D, height: BALL_D, pivot: [0.5, 0.5, true], url: "ui://game/dzt_qiu1", fill: "scale", touchable: false },
    { type: "component", name: "btnTest", src: "hd_btn_test", x: 20, y: 20 },
  ],
};

/**
 * The top bar follows the board, so it covers whatever reaches above the board's edge. The touch
 * button has no picture; it lies over the red packet and exceeds it by 5 pixels on each side.
 */
const hoodleScene: ComponentDesc = {
  width: W,
  height: H,
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: "#2a0f4a", anchor: { x: "stretch", y: "stretch" } },
    { type: "component", name: "hoodleView", src: "hoodleView", x: 0, y: BOARD_Y },
    { type: "graph", name: "topBar", x: 0, y: 0, width: W, height: BOARD_Y, fill: "rgba(20,6,40,0.9)" },
    { type: "component", name: "btn_close", src: "mg_btn_close", x: 12, y: 18 },
    text("t_topGetCashDesc", 90, 8, 420, 34, "", { fontSize: 24, color: "#ffe6b0" }),
    { type: "component", name: "prog_count", src: "hd_prog", x: 90, y: 48 },
    { type: "image", name: "guide_finger", src: "rain_hand_pic", x: 440, y: 50, width: 50, height: 50, visible: false, touchable: false },
    { type: "image", name: "png_redbag", src: "rain_packet", x: 520, y: 10, width: 60, height: 76 },
    { type: "component", name: "redBagEffectContainer", src: "rain_layer", x: 520, y: 10, width: 60, height: 76, touchable: false },
    { type: "component", name: "btn_redbagTouch", src: "hd_btn_touch", x: 515, y: 5 },
    { type: "component", name: "gameCoin", src: "hd_btn_coin", x: 590, y: 14 },
    { type: "component", name: "btn_question", src: "hd_btn_question", x: 590, y: 66 },
  ],
};

const lampPicture = (fill: string, line: string): PictureDesc => ({ width: 28, height: 28, shapes: [{ kind: "circle", x: 14, y: 14, r: 8, fill, line, lineWidth: 3 }] });

/**
 * The dark picture always shows and the lit one covers it on page lit. The bare labels only add
 * time: open lasts 120 ms although its change is immediate. After open the lamp stays lit, while
 * twinkle ends dark.
 */
const hd_lamp: ComponentDesc = {
  width: 28,
  height: 28,
  controllers: [{ name: "c1", pages: ["dark", "lit"] }],
  children: [
    { type: "image", name: "dark", src: "hd_lamp_off", width: 28, height: 28 },
    { type: "image", name: "lit", src: "hd_lamp_on", width: 28, height: 28, gears: { display: { controller: "c1", pages: ["lit"] } } },
  ],
  transitions: [
    { name: "open", items: [{ time: 0, type: "controller", value: { controller: "c1", page: "lit" } }, { time: 120, label: "end" }] },
    { name: "close", items: [{ time: 0, type: "controller", value: { controller: "c1", page: "dark" } }] },
    {
      name: "twinkle",
      items: [
        { time: 0, type: "controller", value: { controller: "c1", page: "lit" } },
        { time: 150, type: "controller", value: { controller: "c1", page: "dark" } },
        { time: 300, label: "end" },
      ],
    },
  ],
};

/**
 * Placed at y 1025 it ends at 1175, the top of the floor, like the dividers. The highlights start
 * hidden, and each select transition shows its own for 1500 ms. The inset of 5 per side is half a
 * divider's width.
 */
const hd_illumination: ComponentDesc = {
  width: BOARD_W,
  height: 150,
  children: [
    { type: "graph", name: "glow", width: BOARD_W, height: 150, fill: "rgba(255,220,120,0.12)" },
    ...[0, 1, 2, 3, 4, 5].map((i): ChildDesc => ({ type: "graph", name: "sel" + i, x: SLOT_X[i]! + 5, y: 0, width: SLOT_X[i + 1]! - SLOT_X[i]! - 10, height: 150, fill: "rgba(255,230,80,0.45)", visible: false })),
  ],
  transitions: [
    { name: "beat", items: [{ time: 0, type: "alpha", target: "glow", value: 0.4, to: 1, duration: 500 }, { time: 500, type: "alpha", target: "glow", value: 1, to: 0.4, duration: 500 }] },
    ...[0, 1, 2, 3, 4, 5].map((i) => ({
      name: "select" + i,
      items: [
        { time: 0, type: "visible" as const, target: "sel" + i, value: true },
        { time: 1500, type: "visible" as const, target: "sel" + i, value: false },
      ],
    })),
  ],
};

/**
 * The impact starts at 1.3, about 31 pixels, and shrinks to normal size around the centre. It sets
 * absolute scales, so repeated hits do not add up.
 */
const hd_pillar: ComponentDesc = {
  width: PIN_D,
  height: PIN_D,
  pivot: [0.5, 0.5],
  children: [{ type: "image", name: "pic", src: "hd_pin", width: PIN_D, height: PIN_D }],
  transitions: [{ name: "impact", items: [{ time: 0, type: "scale", value: [1.3, 1.3], to: [1, 1], duration: 200 }] }],
};

/**
 * The spring's foot is at 50 + 120 = 170, the component's bottom edge. Pulled to a height of 80,
 * its top moves from 50 to 90; the mat is a separate child and has to be moved by the same 40.
 */
const hd_force: ComponentDesc = {
  width: 52,
  height: 170,
  children: [
    { type: "graph", name: "lane", x: 0, y: 50, width: 52, height: 120, fill: "rgba(0,0,0,0.25)" },
    // the spring hangs from its bottom edge: y is its foot, the height shrinks upward as it is pulled
    { type: "image", name: "imgSpring", src: "hd_spring", x: 6, y: 50 + SPRING_H, width: 40, height: SPRING_H, pivot: [0, 1, true] },
    { type: "component", name: "comMat", src: "hd_mat", x: 2, y: 30 },
  ],
};

const hd_mat: ComponentDesc = { width: 48, height: 18, children: [{ type: "graph", name: "face", width: 48, height: 18, radius: 6, fill: palette.gold, line: "#7a1b12", lineWidth: 2 }] };

const hd_prog: ComponentDesc = {
  extends: "progressBar",
  width: 340,
  height: 30,
  progress: { max: 66, value: 0, titleType: "valueAndMax" },
  controllers: [{ name: "state", pages: ["filling", "full"] }],
  children: [
    { type: "image", name: "bg", src: "mg_bar_bg", width: 340, height: 30 },
    { type: "image", name: "bar", src: "mg_bar_fill", width: 340, height: 30 },
    { type: "text", name: "title", width: 340, height: 30, fontSize: 20, bold: true, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", singleLine: true },
  ],
};

/**
 * Takes no extra children, so the coin button, which carries a counter, calls buttonComp directly.
 */
const iconButton = (label: string, w: number, h: number): ComponentDesc => buttonComp("mg_face_gold", w, h, label, 22);

/**
 * The darker areas of hd_board repeat the slot and lane positions as plain numbers and do not
 * follow WALLS. Marble names count from 1 and the colours from 0, hence n - 1: dzt_qiu1 is the red
 * one the board starts with.
 */
export const hoodle: PackageGroup = {
  pictures: {
    hd_board: {
      width: BOARD_W,
      height: BOARD_H,
      shapes: [
        { kind: "rect", x: 0, y: 0, w: BOARD_W, h: BOARD_H, fill: "#3b1766" },
        { kind: "rect", x: 10, y: 1025, w: 640, h: 150, fill: "#24104a" },
        { kind: "rect", x: 655, y: 330, w: 55, h: 680, fill: "#2b1250" },
      ],
    },
    hd_spot: { width: 200, height: 420, shapes: [{ kind: "poly", points: [90, 0, 110, 0, 200, 420, 0, 420], fill: "rgba(255,240,180,0.25)" }] },
    hd_lamp_off: lampPicture("#2a1648", "#6a4a9a"),
    hd_lamp_on: lampPicture("#fff07a", "#ff9d2e"),
    hd_pin: { width: PIN_D, height: PIN_D, shapes: [{ kind: "circle", x: 12, y: 12, r: 11, fill: "#8fd3ff", line: "#ffffff", lineWidth: 2 }] },
    hd_wall: { width: 10, height: 10, shapes: [{ kind: "rect", x: 0, y: 0, w: 10, h: 10, fill: "#c9a2ff" }] },
    hd_spring: { width: 40, height: SPRING_H, shapes: Array.from({ length: 8 }, (_, i) => ({ kind: "line" as const, x1: 0, y1: i * 18 + 4, x2: 40, y2: i * 18 + 13, line: "#d0d0d0", lineWidth: 4 })) },
    ...Object.fromEntries(
      [1, 2, 3, 4, 5].map((n) => [
        "dzt_qiu" + n,
        { width: BALL_D, height: BALL_D, shapes: [{ kind: "circle", x: 15, y: 15, r: 14, fill: ["#ff6a6a", "#ffd34d", "#6ae0ff", "#9dff6a", "#ff8af0"][n - 1]!, line: "#ffffff", lineWidth: 2 }] } satisfies PictureDesc,
      ]),
    ),
  },
  components: {
    hoodleScene,
    hoodleView,
    hd_lamp,
    hd_illumination,
    hd_pillar,
    hd_force,
    hd_mat,
    hd_prog,
    hd_btn_touch: { extends: "button", width: 70, height: 86, children: [] },
    hd_btn_coin: buttonComp("mg_face_gold", 118, 44, "次数", 22, [text("gameCoinNum", 70, 0, 44, 44, "0", { fontSize: 24, bold: true, color: "#8a3b2e", valign: "middle" })]),
    hd_btn_question: iconButton("规则", 118, 40),
    hd_btn_test: iconButton("测试", 100, 44),
  },
};
