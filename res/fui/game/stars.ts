// The film-star stage (the level-up star show and the star album), the floor star card, and the
// big red packets paid straight to WeChat with their success windows.
import { type ChildDesc, type ComponentDesc, type TransitionDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { palette, panel, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/** Where the stars stand: their feet on the bottom edge of the walk markers. */
const FLOOR_Y = 900;

/** The lit stage both star windows share: backdrop, effect holders, walk markers, words and bubble. */
function stage(): ChildDesc[] {
  // Children are drawn in this order, so the words and the bubble lie above the floor. The fully
  // transparent graphs show nothing and only mark places: left_rect ends 20 pixels left of the
  // screen and right_rect begins 60 pixels right of it, both with their bottom edge on FLOOR_Y, so
  // a walk between them starts and ends out of sight. Members of g_words keep window coordinates
  // and join the group by name. The bubble is untouchable so that it does not catch taps. Each
  // call builds new objects, so the two windows do not share any.
  return [
    { type: "graph", name: "bg", width: W, height: H, fill: "#141826", anchor: { x: "stretch", y: "stretch" } },
    { type: "image", name: "stage_floor", src: "st_floor", x: 0, y: FLOOR_Y - 40, width: W, height: 260 },
    { type: "graph", name: "bg_light", x: 160, y: 260, width: 400, height: 300, fill: "rgba(0,0,0,0)" },
    { type: "graph", name: "bg_bottom", x: 160, y: FLOOR_Y - 60, width: 400, height: 120, fill: "rgba(0,0,0,0)" },
    { type: "graph", name: "left_rect", x: -80, y: FLOOR_Y - 300, width: 60, height: 300, fill: "rgba(0,0,0,0)" },
    { type: "graph", name: "right_rect", x: W + 60, y: FLOOR_Y - 300, width: 60, height: 300, fill: "rgba(0,0,0,0)" },
    { type: "group", name: "g_words" },
    { type: "image", name: "words_bg", src: "st_words", x: 60, y: 120, width: 600, height: 190, group: "g_words" },
    text("t_name", 60, 136, 600, 56, "", { fontSize: 44, bold: true, color: palette.gold, group: "g_words" }),
    text("t_filmName", 60, 196, 600, 44, "", { fontSize: 30, group: "g_words" }),
    text("t_count", 60, 246, 600, 48, "", { fontSize: 32, bold: true, color: "#ffe08a", group: "g_words" }),
    { type: "component", name: "tip", src: "st_tip", x: 380, y: FLOOR_Y - 470, touchable: false },
  ];
}

/**
 * Pops the bubble up in 300 ms: it grows from 0.6 to 1.05 in the first 200, then settles to 1 in
 * the last 100. The second item starts exactly when the first ends and from the same scale, so
 * there is no jump; change a duration and the next start time must follow. The target is found by
 * name, so the window needs the tip child that stage() supplies.
 */
const popTip = (name: string): TransitionDesc => ({
  name,
  items: [
    { time: 0, type: "scale", target: "tip", value: [0.6, 0.6], to: [1.05, 1.05], duration: 200 },
    { time: 200, type: "scale", target: "tip", value: [1.05, 1.05], to: [1, 1], duration: 100 },
  ],
});

/**
 * The shared stage plus the sign button, which runs from 1010 to 1106 and so stays on the floor
 * picture that ends at 1120. The bubble's transition is called t2 here but t1 in WinStarManulShow,
 * so code serving both windows must play the right name.
 */
const WinStarBuff: ComponentDesc = {
  width: W,
  height: H,
  children: [...stage(), btn("btn_sign", "st_btn_sign", 210, FLOOR_Y + 110)],
  transitions: [popTip("t2")],
};

/**
 * The shared stage with a back button and an album strip in place of the sign button. The strip
 * and its list are placed from H upwards, so they keep to the bottom edge if the design height
 * changes, while the stage stays tied to FLOOR_Y. The list is 200 high for items of 196, which
 * leaves room for one row that scrolls sideways. The item on the stage is marked by setting that
 * item's own c1 to current.
 */
const WinStarManulShow: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...stage(),
    btn("btn_back", "st_btn_back", 24, 40),
    { type: "image", name: "list_bg", src: "st_listBg", x: 0, y: H - 250, width: W, height: 250 },
    {
      type: "list",
      name: "list",
      x: 20,
      y: H - 230,
      width: W - 40,
      height: 200,
      layout: "row",
      columnGap: 14,
      defaultItem: "ui://game/st_albumItem",
      overflow: "scroll",
      scroll: { direction: "horizontal" },
    },
  ],
  transitions: [popTip("t1")],
};

// c1: 1 marks the star on the stage
const st_albumItem: ComponentDesc = {
  width: 150,
  height: 196,
  controllers: [{ name: "c1", pages: ["normal", "current"] }],
  children: [
    { type: "image", name: "frame", src: "st_itemFrame", width: 150, height: 196 },
    { type: "image", name: "mark", src: "st_itemMark", width: 150, height: 196, gears: { display: { controller: "c1", pages: ["current"] } } },
    { type: "loader", name: "loader_icon", x: 15, y: 12, width: 120, height: 130, fill: "scale", align: "center", valign: "middle" },
    { type: "image", name: "iconMask", src: "st_lock", x: 51, y: 48, width: 48, height: 56, touchable: false },
    text("t_lv", 0, 148, 150, 40, "Lv.1", { fontSize: 28, bold: true }),
  ],
};

/**
 * On the share page of c1 the dividend label, bar and percentage appear; everything else shows on
 * both pages, so the plain card keeps the space between text and button empty. The percentage is a
 * separate text laid exactly over the bar, and both must be set. ske_rect is a transparent place
 * marker inside the light spot. The finger starts hidden and overlaps btn_sign02, so it is
 * untouchable to let taps through to the button.
 */
const WinStarShow: ComponentDesc = {
  width: W,
  height: H,
  // c1: the plain card and the card with its dividend share
  controllers: [{ name: "c1", pages: ["plain", "share"] }],
  children: [
    dim,
    { type: "graph", name: "content", x: 60, y: 220, width: 600, height: 820, radius: 32, fill: palette.panel, line: palette.gold, lineWidth: 5 },
    btn("btn_close", "st_btn_close", 610, 190),
    text("t_name", 60, 250, 600, 60, "", { fontSize: 44, bold: true, color: palette.gold }),
    { type: "image", name: "ske_bg", src: "st_spot", x: 160, y: 320, width: 400, height: 360 },
    { type: "graph", name: "ske_rect", x: 210, y: 330, width: 300, height: 340, fill: "rgba(0,0,0,0)" },
    text("t_des", 90, 690, 540, 80, "", { fontSize: 30, singleLine: false }),
    text("t_share", 90, 780, 540, 40, "影院分红比例", { fontSize: 28, color: palette.muted, gears: { display: { controller: "c1", pages: ["share"] } } }),
    { type: "component", name: "probar", src: "st_bar", x: 110, y: 830, gears: { display: { controller: "c1", pages: ["share"] } } },
    text("txt_progress", 110, 830, 500, 36, "0.00%", { fontSize: 26, bold: true, stroke: 2, strokeColor: "rgba(0,0,0,0.6)", gears: { display: { controller: "c1", pages: ["share"] } } }),
    btn("btn_sign02", "st_btn_ok", 210, 900),
    { type: "image", name: "finger", src: "st_finger", x: 430, y: 930, width: 70, height: 70, visible: false, touchable: false },
  ],
};

/**
 * One beat of 900 ms, up to 1.06 and back to 1. It ends on the scale it began with, so it can
 * repeat without a jump; the repeating itself is left to whoever plays it. Both targets in use,
 * redbag and btn_open, have a centre pivot and so swell evenly around their middle. The name is
 * fixed, so every packet window is started with the same call.
 */
const breath = (target: string): TransitionDesc => ({
  name: "t_breath",
  items: [
    { time: 0, type: "scale", target, value: [1, 1], to: [1.06, 1.06], duration: 450, ease: "quadInOut" },
    { time: 450, type: "scale", target, value: [1.06, 1.06], to: [1, 1], duration: 450, ease: "quadInOut" },
  ],
});

/** A big packet that fills the window; a tap anywhere opens it. */
function bigPacket(title: string, more: ChildDesc[] = [], face = "redbag"): ComponentDesc {
  // The face argument names the child that pulses and must match one in the list. Normally that is
  // the packet itself; the new year window adds btn_open through more and passes its name, so the
  // button beats while the packet stays still. The extra children come after the packet and are
  // therefore drawn on top of it. The effect holder and the texts are untouchable, so a tap on
  // them reaches what lies beneath.
  return {
    width: W,
    height: H,
    children: [
      dim,
      { type: "graph", name: "effect", x: 160, y: 340, width: 400, height: 500, fill: "rgba(0,0,0,0)", touchable: false },
      { type: "image", name: "redbag", src: "st_bigPacket", x: 140, y: 330, width: 440, height: 560, pivot: [0.5, 0.5] },
      text("t_title", 140, 670, 440, 60, title, { fontSize: 36, bold: true, color: palette.gold, touchable: false }),
      text("t_value", 140, 735, 440, 90, "", { fontSize: 64, bold: true, touchable: false }),
      ...more,
      text("t_hint", 140, 930, 440, 44, "点击任意位置打开", { fontSize: 28, color: "#ffe6b0", touchable: false }),
    ],
    transitions: [breath(face)],
  };
}

/** A success card with its title, amount and one button. */
function successCard(title: string, sub: string): ComponentDesc {
  // The amount starts as 0.00元 and is replaced as a whole, unit included. The title may wrap,
  // unlike a single-line one, while sub fills the smaller line under the amount. The card spans x
  // 90 to 630 and the button 210 to 510, so both are centred on 360; keep that when changing a
  // width.
  return {
    width: W,
    height: H,
    children: [
      dim,
      { type: "graph", name: "content", x: 90, y: 320, width: 540, height: 560, radius: 36, fill: palette.red, line: palette.gold, lineWidth: 6 },
      text("t_title", 90, 360, 540, 70, title, { fontSize: 38, bold: true, color: palette.gold, singleLine: false }),
      text("t_value", 90, 450, 540, 120, "0.00元", { fontSize: 84, bold: true }),
      text("t_dec", 90, 590, 540, 50, sub, { fontSize: 28, color: "#ffe6b0" }),
      btn("btn_sure", "st_btn_happy", 210, 700),
    ],
  };
}

/**
 * Follows the frame and spacing of successCard but is written out separately, so a layout change
 * there must be repeated here. The difference lies in what it says: the money is still to be
 * withdrawn, and the green button asks for it, where the success cards report it as already paid.
 */
const WinGetRedBagCashByBuyFail: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 90, y: 320, width: 540, height: 560, radius: 36, fill: palette.red, line: palette.gold, lineWidth: 6 },
    text("t_title", 90, 360, 540, 60, "升级红包可提现", { fontSize: 40, bold: true, color: palette.gold }),
    text("t_value", 90, 450, 540, 120, "0.00元", { fontSize: 84, bold: true }),
    text("t_dec", 90, 590, 540, 50, "确认后直接提现到微信零钱", { fontSize: 28, color: "#ffe6b0" }),
    btn("btn_sure", "st_btn_cash", 210, 700),
  ],
};

/**
 * Shapes in a picture are painted in order, and st_lock relies on it: the body starts at y 22 and
 * covers the lower part of the shackle, which reaches 36, and the keyhole goes on last.
 * st_itemMark has a clear fill, so only its gold edge lies over the item frame. WinGetExtraRedBag
 * is built with an empty title, which code has to supply. st_btn_open needs its centre pivot for
 * the pulse that the new year packet runs on it. The success windows differ only in their titles.
 */
export const stars: PackageGroup = {
  pictures: {
    st_floor: {
      width: 720,
      height: 260,
      shapes: [
        { kind: "rect", x: 0, y: 0, w: 720, h: 260, fill: "#3a2a4a" },
        { kind: "rect", x: 0, y: 0, w: 720, h: 14, fill: palette.gold },
        { kind: "circle", x: 360, y: 60, r: 200, fill: "rgba(255,214,90,0.12)" },
      ],
    },
    st_words: panel("rgba(10,12,20,0.72)", palette.gold, 24, 120, 80),
    st_tipBg: panel(palette.paper, palette.goldDark, 22, 120, 80),
    st_listBg: panel("rgba(10,12,20,0.85)", palette.panelLine, 0, 120, 80),
    st_itemFrame: panel(palette.panel, palette.panelLine, 16, 120, 80),
    st_itemMark: panel("rgba(0,0,0,0)", palette.gold, 16, 120, 80),
    st_lock: {
      width: 48,
      height: 56,
      shapes: [
        { kind: "rect", x: 10, y: 2, w: 28, h: 34, radius: 14, line: "#ffffff", lineWidth: 6 },
        { kind: "rect", x: 0, y: 22, w: 48, h: 34, radius: 6, fill: "#ffffff" },
        { kind: "circle", x: 24, y: 38, r: 5, fill: palette.ink },
      ],
    },
    st_spot: { width: 400, height: 360, shapes: [{ kind: "circle", x: 200, y: 200, r: 170, fill: "rgba(255,214,90,0.18)" }] },
    st_bar_bg: panel("rgba(0,0,0,0.45)", "#ffffff", 16, 80, 32),
    st_bar_fill: panel(palette.gold, null, 16, 80, 32),
    st_finger: {
      width: 64,
      height: 64,
      shapes: [
        { kind: "poly", points: [13, 29, 51, 29, 32, 64], fill: palette.gold, line: palette.goldDark, lineWidth: 3 },
        { kind: "circle", x: 32, y: 19, r: 17, fill: "#ffffff", line: palette.goldDark, lineWidth: 3 },
      ],
    },
    st_bigPacket: redPacket(440, 560),
  },
  components: {
    WinStarBuff,
    WinStarManulShow,
    st_albumItem,
    WinStarShow,
    st_tip: {
      width: 300,
      height: 150,
      children: [
        { type: "image", name: "bg", src: "st_tipBg", width: 300, height: 150 },
        { type: "richtext", name: "t_words", x: 16, y: 12, width: 268, height: 126, fontSize: 26, color: palette.ink, align: "center", valign: "middle", autoSize: "none", singleLine: false },
      ],
    },
    st_bar: {
      extends: "progressBar",
      width: 500,
      height: 36,
      progress: { max: 100, value: 0 },
      children: [
        { type: "image", name: "bg", src: "st_bar_bg", width: 500, height: 36 },
        { type: "image", name: "bar", src: "st_bar_fill", width: 500, height: 36 },
      ],
    },
    WinGetLevelUpRedBag: bigPacket("升级红包"),
    WinGetRedBagByBuyFail: bigPacket("冲级红包"),
    WinGetExtraRedBag: bigPacket(""),
    WinGetNewYearRedBag: bigPacket("新春大红包", [btn("btn_open", "st_btn_open", 290, 495)], "btn_open"),
    WinGetRedBagCashByBuyFail,
    WinGetLevelUpRedBagSuccess: successCard("升级红包已提现到微信", "已存入微信零钱"),
    WinGetExtraRedBagSuccess: successCard("红包已提现到微信", "已存入微信零钱"),
    WinGetNewYearRedBagSuccess: successCard("新春红包已提现到微信", "已存入微信零钱"),
    st_btn_sign: buttonComp("cash_face_gold", 300, 96, "签约领奖"),
    st_btn_ok: buttonComp("cash_face_gold", 300, 96, "知道了"),
    st_btn_happy: buttonComp("cash_face_gold", 300, 96, "开心收下"),
    st_btn_cash: buttonComp("cash_face_green", 300, 96, "立即提现"),
    st_btn_back: buttonComp("cash_face_grey", 140, 64, "返回", 28),
    st_btn_close: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "cash_face_close", width: 64, height: 64 }] },
    st_btn_open: {
      extends: "button",
      width: 140,
      height: 140,
      pivot: [0.5, 0.5],
      button: { downEffect: "dark" },
      children: [
        { type: "graph", name: "face", width: 140, height: 140, shape: "ellipse", fill: palette.gold, line: palette.goldDark, lineWidth: 5 },
        text("title", 0, 0, 140, 140, "開", { fontSize: 60, bold: true, color: "#8a3b2e" }),
      ],
    },
  },
};
