// The turtle-stacking screens: the beach the turtles stand on, the scene's top bar, head column,
// tips, countdown and start button, and the replay and time-over windows.
import { type ChildDesc, type ComponentDesc, type PictureDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { palette } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { bar, inG, mgCard } from "./minigames.ts";
import { buttonComp, H, text, W } from "./uiKit.ts";

/**
 * Fills the water band of `beach`, from y 560 down to 760.
 */
const SEA = "#3fa7d6";
/**
 * Fills `beach` from y 770 to the bottom edge. It is darker in the ellipse above it, so the
 * shoreline reads as wet sand.
 */
const SAND = "#f3d9a4";

/**
 * The shapes are painted in list order, so later ones cover earlier ones. The sky ends at 560 and
 * the sea at 560 + 200 = 760, while the sand starts at 770; the shore ellipse (centre 770, ry 60,
 * so 710 to 830) fills those ten units. Its rx of 520 reaches past both sides of the 720 wide
 * screen, which keeps the strip closed at the edges too. The sand rectangle must come after it to
 * hide its lower half, leaving just a curved shoreline.
 */
const beach: PictureDesc = {
  width: W,
  height: H,
  shapes: [
    { kind: "rect", x: 0, y: 0, w: W, h: 560, fill: "#9fdcf5" },
    { kind: "circle", x: 600, y: 170, r: 60, fill: "rgba(255,236,150,0.9)" },
    { kind: "rect", x: 0, y: 560, w: W, h: 200, fill: SEA },
    { kind: "ellipse", x: 360, y: 770, rx: 520, ry: 60, fill: "#e8c98d" },
    { kind: "rect", x: 0, y: 770, w: W, h: H - 770, fill: SAND },
    { kind: "ellipse", x: 360, y: 1130, rx: 250, ry: 40, fill: "rgba(160,110,50,0.18)" },
    { kind: "circle", x: 90, y: 950, r: 8, fill: "#fff6e0" },
    { kind: "circle", x: 520, y: 1010, r: 6, fill: "#fff6e0" },
    { kind: "circle", x: 250, y: 1220, r: 7, fill: "#fff6e0" },
  ],
};

/**
 * A colour's place in this array becomes part of a picture name: entry 0 is `imgTurtle_0` and
 * entry 4 is `imgTurtle_4`. Reordering the array therefore changes which head a name shows, and
 * removing an entry removes the last name.
 */
const HEAD_COLORS = ["#5cb85c", "#46a3c8", "#9b6fd1", "#e0913a", "#d9534f"];

/** A turtle's head in the progress column, one colour per floor. */
function head(color: string): PictureDesc {
  // Face, eye whites, pupils and mouth must keep this order, since each is painted over the face.
  // The pupils sit at x 33 and 57, one unit nearer the middle than the whites at 32 and 58. The
  // picture is 90 by 90, the same size as `loadIcon` in `TurtleHead`, so it fills that loader
  // without a change of scale.
  return {
    width: 90,
    height: 90,
    shapes: [
      { kind: "circle", x: 45, y: 48, r: 36, fill: color, line: "#2f4f2f", lineWidth: 4 },
      { kind: "circle", x: 32, y: 40, r: 9, fill: "#ffffff" },
      { kind: "circle", x: 58, y: 40, r: 9, fill: "#ffffff" },
      { kind: "circle", x: 33, y: 41, r: 4, fill: "#222222" },
      { kind: "circle", x: 57, y: 41, r: 4, fill: "#222222" },
      { kind: "ellipse", x: 45, y: 62, rx: 12, ry: 5, fill: "#7a2a20" },
    ],
  };
}

/**
 * The keys follow the places of the `c1` pages in `tt_tips`: 0 is close, 1 is high and 2 is miss.
 * Adding or moving a page there means changing the keys here as well. Entry "0" also serves as the
 * first text of `t_tip`.
 */
const tipWords = { "0": "完美叠放！", "1": "太厉害了！", "2": "哎呀，掉下去了" };

/** The scene's top bar: close, rules, the video-progress bar with its packet, and the plays counter. */
const tt_top: ComponentDesc = {
  width: W,
  height: 210,
  controllers: [{ name: "cashState", pages: ["wait", "ready"] }],
  children: [
    { type: "graph", name: "bg", width: W, height: 210, fill: "rgba(20,60,90,0.55)" },
    { type: "component", name: "btn_close", src: "mg_btn_close", x: 20, y: 24 },
    text("t_title", 100, 24, 300, 64, "叠乌龟", { fontSize: 44, bold: true, color: palette.gold, align: "left", stroke: 4, strokeColor: "#12405e" }),
    { type: "component", name: "btn_info", src: "tt_btn_info", x: 420, y: 30 },
    { type: "component", name: "gameCoin", src: "tt_gameCoin", x: 520, y: 24 },
    { type: "component", name: "prog_count", src: "tt_bar", x: 40, y: 118, width: 540, height: 34 },
    { type: "component", name: "redEffectContainer", src: "tt_layer", x: 632, y: 140, width: 10, height: 10, touchable: false },
    { type: "component", name: "btn_redbagTouch", src: "tt_btn_redbag", x: 600, y: 100 },
    text("t_desc", 40, 160, 540, 40, "观看视频66次必得随机现金奖励", { fontSize: 26, color: "#ffffff" }),
    text("t_ready", 560, 176, 140, 30, "可提现", { fontSize: 22, bold: true, color: palette.gold, gears: { display: { controller: "cashState", pages: ["ready"] } } }),
  ],
};

/**
 * The maximum of 66 is also written out in the `t_desc` sentence of `tt_top`, so the two must
 * change together. The bar's red comes from the `state` page `full` and not from the value:
 * setting the value to 66 does not by itself name that page. The `filling` page has no colour
 * entry because its colour is the bar's own gold. `tt_top` places the component at the same 540 by
 * 34, so the rounded ends (radius 17, half the height) keep their shape.
 */
const tt_bar: ComponentDesc = {
  extends: "progressBar",
  width: 540,
  height: 34,
  controllers: [{ name: "state", pages: ["filling", "full"] }],
  progress: { max: 66, value: 0, titleType: "valueAndMax" },
  children: [
    { type: "graph", name: "bg", width: 540, height: 34, radius: 17, fill: "#12405e", line: "#ffffff", lineWidth: 2 },
    { type: "graph", name: "bar", width: 540, height: 34, radius: 17, fill: palette.gold, gears: { color: { controller: "state", pages: { full: palette.red } } } },
    { type: "text", name: "title", width: 540, height: 34, fontSize: 22, bold: true, color: "#ffffff", stroke: 2, strokeColor: "rgba(0,0,0,0.5)", align: "center", valign: "middle", autoSize: "none", singleLine: true },
  ],
};

/** One head of the column: the picture, the tier badge, the light of the aimed floor and the mask of floors not reached. */
const TurtleHead: ComponentDesc = {
  width: 100,
  height: 100,
  controllers: [{ name: "c1", pages: ["plain", "silver", "gold"] }],
  children: [
    { type: "graph", name: "imgLight", x: -10, y: -10, width: 120, height: 120, shape: "ellipse", fill: "rgba(255,230,120,0.75)", visible: false },
    { type: "graph", name: "ring", x: 2, y: 2, width: 96, height: 96, shape: "ellipse", fill: "#fff6e0", line: "#c78a12", lineWidth: 4 },
    { type: "loader", name: "loadIcon", x: 5, y: 5, width: 90, height: 90, fill: "scale", align: "center", valign: "middle" },
    text("t_tier", 0, 72, 100, 30, "", { fontSize: 20, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#7a1b12", gears: { text: { controller: "c1", pages: { silver: "宝箱", gold: "大奖" } } } }),
    { type: "graph", name: "imgMask", x: 2, y: 2, width: 96, height: 96, shape: "ellipse", fill: "rgba(0,0,0,0.5)", visible: false },
  ],
  transitions: [
    {
      name: "select",
      items: [
        { time: 0, type: "scale", target: "loadIcon", value: [1, 1], to: [1.12, 1.12], duration: 400 },
        { time: 400, type: "scale", target: "loadIcon", value: [1.12, 1.12], to: [1, 1], duration: 400 },
      ],
    },
  ],
};

/**
 * The `close` and `high` pages share the white background, and just `miss` has a colour entry of
 * its own, the grey. The words change through the same controller, so one page switch sets text
 * and colour together. At 440 wide and placed at x 140 in `TurtleScene` it is centred: 140 + 440 +
 * 140 = 720. It is hidden there until the transition `t0` shows it.
 */
const tt_tips: ComponentDesc = {
  width: 440,
  height: 110,
  controllers: [{ name: "c1", pages: ["close", "high", "miss"] }],
  children: [
    { type: "graph", name: "bg", width: 440, height: 110, radius: 55, fill: "rgba(255,255,255,0.9)", line: palette.gold, lineWidth: 5, gears: { color: { controller: "c1", pages: { miss: "#9aa3b8" } } } },
    text("t_tip", 0, 0, 440, 110, tipWords["0"], { fontSize: 46, bold: true, color: palette.red, gears: { text: { controller: "c1", pages: tipWords } } }),
  ],
};

/**
 * The transition finds its targets by name, so it relies on `buttonComp` calling its children
 * `face` and `title`. The flatMap gives each of the two a growing step from 0 to 500 ms and a
 * shrinking one from 500 to 1000 ms, four items in all, with equal times so the words stay in step
 * with the face. `effectContainer` is not a target and keeps its size; it sits at 160, 48, the
 * middle of the 320 by 96 button. `replayButton` reads these transitions while the module loads,
 * so this constant has to be declared before it.
 */
const startButton: ComponentDesc = {
  ...buttonComp("tt_face_start", 320, 96, "开始游戏", 42, [{ type: "component", name: "effectContainer", src: "tt_layer", x: 160, y: 48, width: 10, height: 10, touchable: false }]),
  transitions: [
    {
      name: "breathing",
      items: ["face", "title"].flatMap((target) => [
        { time: 0, type: "scale" as const, target, value: [1, 1] as [number, number], to: [1.06, 1.06] as [number, number], duration: 500 },
        { time: 500, type: "scale" as const, target, value: [1.06, 1.06] as [number, number], to: [1, 1] as [number, number], duration: 500 },
      ]),
    },
  ],
};

/** The replay's video button: breathing, with a holder for the sweep light. */
const replayButton: ComponentDesc = {
  ...buttonComp("mg_face_green", 340, 96, "看视频重来", 34, [{ type: "component", name: "effectContainer", src: "tt_layer", x: 170, y: 48, width: 10, height: 10, touchable: false }]),
  transitions: startButton.transitions,
};

/**
 * Spread into the parts of `TurtleScene` that lie over the play area but are just for show, so
 * that a press on them is not caught and can reach what lies below. Leave it off anything the
 * player has to press, such as `btn_start`.
 */
const noTouch = { touchable: false } as const;

/**
 * Five heads fit the column: 5 * 100 + 4 * 16 = 564 of its 600. Its overflow stays visible because
 * a head's `imgLight` reaches 10 units beyond the item on each side. The glow spans 210 to 510 and
 * 490 to 790, so its middle is 360, 640, the same as that of the 10 by 10 `effectContainer` at
 * 355, 635. `t0` pops the tip in, holds it, fades it from 1000 ms and hides it at 1300 ms; the
 * alpha item at time 0 is needed because the previous run left alpha at 0, and without it a second
 * run would stay invisible.
 */
const TurtleScene: ComponentDesc = {
  width: W,
  height: H,
  children: [
    { type: "component", name: "topCamp", src: "tt_top", x: 0, y: 0, anchor: { x: "stretch" } },
    { type: "list", name: "listTurtle", x: 606, y: 300, width: 110, height: 600, layout: "column", lineGap: 16, defaultItem: "ui://game/TurtleHead", overflow: "visible", ...noTouch },
    { type: "group", name: "g_countdown" },
    { type: "graph", name: "countdownBg", x: 24, y: 236, width: 150, height: 150, shape: "ellipse", fill: "rgba(18,64,94,0.8)", line: palette.gold, lineWidth: 6, group: "g_countdown", ...noTouch },
    text("t_countdown", 24, 252, 150, 90, "20", { fontSize: 70, bold: true, color: "#ffffff", group: "g_countdown", ...noTouch }),
    text("t_countdownLabel", 24, 330, 150, 36, "秒", { fontSize: 24, color: palette.gold, group: "g_countdown", ...noTouch }),
    { type: "component", name: "comTips", src: "tt_tips", x: 140, y: 420, visible: false, ...noTouch },
    { type: "image", name: "imgGuide2", src: "tt_guide", x: 160, y: 560, visible: false, ...noTouch },
    { type: "group", name: "g_rewardEffect", visible: false },
    { type: "graph", name: "rewardGlow", x: 210, y: 490, width: 300, height: 300, shape: "ellipse", fill: "rgba(255,230,120,0.35)", group: "g_rewardEffect", ...noTouch },
    { type: "component", name: "effectContainer", src: "tt_layer", x: 355, y: 635, width: 10, height: 10, group: "g_rewardEffect", ...noTouch },
    { type: "component", name: "btn_start", src: "tt_btn_start", x: W / 2, y: 1218, pivot: [0.5, 0.5, true] },
    { type: "image", name: "startFingerComp", src: "tt_finger", x: 470, y: 1200, visible: false, ...noTouch },
  ],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, type: "visible", target: "comTips", value: true },
        { time: 0, type: "scale", target: "comTips", value: [0.4, 0.4], to: [1, 1], duration: 250, ease: "backOut" },
        { time: 0, type: "alpha", target: "comTips", value: 1 },
        { time: 1000, type: "alpha", target: "comTips", value: 1, to: 0, duration: 300 },
        { time: 1300, type: "visible", target: "comTips", value: false },
      ],
    },
  ],
};

/** The play panel: the beach the turtles and decorations are drawn on; it takes the taps. */
const FoldTurtle: ComponentDesc = {
  width: W,
  height: H,
  children: [{ type: "image", name: "bg", src: "tt_beach", width: W, height: H, anchor: { x: "stretch", y: "stretch" } }],
};

/**
 * `t_desc` starts empty and gets its sentence when the window is used; its box runs from 110 to
 * 610, centred on the screen. The buttons are placed by their middles: the 96 high one covers y
 * 722 to 818 and the 80 high one 830 to 910, which leaves 12 between them. Making either taller,
 * or moving one alone, can make their press areas overlap.
 */
const winIsTurtleReplay: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...mgCard("再来一次", 360, 600, false),
    inG({ type: "richtext", name: "t_desc", x: 110, y: 430, width: W - 220, height: 130, fontSize: 38, bold: true, color: "#6b4a1e", align: "center", valign: "middle", autoSize: "none", text: "" } as ChildDesc),
    bar(580),
    inG({ type: "component", name: "btn_VideoGet", src: "tt_btn_replay", x: W / 2, y: 770, pivot: [0.5, 0.5, true] }),
    inG({ type: "component", name: "btn_noNeed", src: "tt_btn_noNeed", x: W / 2, y: 870, pivot: [0.5, 0.5, true] }),
  ],
};

/**
 * The message holds a line break, so `singleLine` is set to false for it. Unlike the replay window
 * there is a single way on, `btn_sure`, and the text is fixed here, so nothing has to be filled in
 * before the window is shown.
 */
const winTurtleTimeOver: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...mgCard("时间到", 400, 460, false),
    inG(text("t_msg", 110, 470, W - 220, 100, "时间到了，乌龟没放下去！\n下次要快一点哦", { fontSize: 34, bold: true, color: "#6b4a1e", singleLine: false })),
    bar(600),
    inG({ type: "component", name: "btn_sure", src: "mg_btn_sure", x: W / 2, y: 780, pivot: [0.5, 0.5, true] }),
  ],
};

/**
 * The keys are the names that the `src` strings above refer to, so renaming one means changing
 * each place that uses it. `tt_layer` is an empty component that merely marks a spot for effects;
 * the top bar, both large buttons and the scene each place their own copy. In `tt_gameCoin` the
 * number box runs from 58 to 134, between the green disc that ends at 54 and the gold plus that
 * begins at 138, so a wider number needs a new face picture too.
 */
export const turtle: PackageGroup = {
  pictures: {
    tt_beach: beach,
    ...Object.fromEntries(HEAD_COLORS.map((c, i) => [`imgTurtle_${i}`, head(c)])),
    tt_face_start: { width: 320, height: 96, shapes: [{ kind: "rect", x: 0, y: 0, w: 320, h: 96, radius: 48, fill: "#ff8c1a", line: "#b35400", lineWidth: 5 }] },
    tt_face_info: { width: 80, height: 64, shapes: [{ kind: "rect", x: 0, y: 0, w: 80, h: 64, radius: 20, fill: "#12405e", line: "#ffffff", lineWidth: 3 }, { kind: "text", x: 0, y: 14, w: 80, text: "规则", fontSize: 28, color: "#ffffff", bold: true, align: "center" }] },
    tt_face_coin: { width: 180, height: 64, shapes: [{ kind: "rect", x: 0, y: 0, w: 180, h: 64, radius: 32, fill: "#12405e", line: palette.gold, lineWidth: 3 }, { kind: "circle", x: 32, y: 32, r: 22, fill: "#5cb85c", line: "#2f4f2f", lineWidth: 3 }, { kind: "circle", x: 156, y: 32, r: 18, fill: palette.gold }, { kind: "text", x: 138, y: 16, w: 36, text: "+", fontSize: 30, color: "#12405e", bold: true, align: "center" }] },
    tt_redbag: { width: 64, height: 80, shapes: [{ kind: "rect", x: 0, y: 0, w: 64, h: 80, radius: 10, fill: palette.red, line: palette.gold, lineWidth: 3 }, { kind: "circle", x: 32, y: 28, r: 12, fill: palette.gold }] },
    tt_guide: { width: 400, height: 90, shapes: [{ kind: "rect", x: 0, y: 0, w: 400, h: 90, radius: 45, fill: "rgba(0,0,0,0.55)" }, { kind: "text", x: 0, y: 26, w: 400, text: "点击屏幕放下乌龟", fontSize: 36, color: "#ffffff", bold: true, align: "center" }] },
    tt_finger: { width: 80, height: 80, shapes: [{ kind: "circle", x: 40, y: 46, r: 28, fill: "#f2c9a0", line: "#8a5a3a", lineWidth: 3 }, { kind: "rect", x: 12, y: 2, w: 16, h: 40, radius: 8, fill: "#f2c9a0", line: "#8a5a3a", lineWidth: 3 }] },
  },
  components: {
    TurtleScene,
    FoldTurtle,
    TurtleHead,
    winIsTurtleReplay,
    winTurtleTimeOver,
    tt_top,
    tt_bar,
    tt_tips,
    tt_layer: { width: 10, height: 10, children: [] },
    tt_btn_start: startButton,
    tt_btn_replay: replayButton,
    tt_btn_noNeed: buttonComp("mg_face_gold", 340, 80, "不用了，领取奖励", 30),
    tt_btn_info: { extends: "button", width: 80, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "tt_face_info", width: 80, height: 64 }] },
    tt_btn_redbag: { extends: "button", width: 64, height: 80, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "tt_redbag", width: 64, height: 80 }] },
    tt_gameCoin: {
      extends: "button",
      width: 180,
      height: 64,
      button: { downEffect: "dark" },
      children: [
        { type: "image", name: "icon", src: "tt_face_coin", width: 180, height: 64 },
        { type: "text", name: "gameCoinNum", x: 58, y: 0, width: 76, height: 64, fontSize: 34, bold: true, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", singleLine: true, text: "0" },
      ],
    },
  },
};
