// The New-Year red packet's screens: the seven-day activity with its video and install missions
// and the big packet, the chip award after a mission's draw, and the fireworks before the big packet.
import { type ChildDesc, type ComponentDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, palette, panel, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/**
 * Lays out the activity's screens as component data and registers them with the pictures they
 * draw. The main screen nests one video panel and one install panel, and both embed the shared get
 * button and a go button, with `btnType` deciding which of the two shows. Pages chosen on each
 * component's own controllers drive its faces, labels and dots through gears, while counts and
 * awards are texts to be written by name. Empty untouchable layers mark the places where effects
 * can be attached. The same bar builder serves the main screen and the award window, so progress
 * looks alike in both.
 */
const INK = "#6a1010";
/**
 * Light fill shared by the mission cards and the award card; the dark INK texts are meant to lie
 * on it.
 */
const CARD = "#fff4df";
/**
 * Fill of the main screen only. Texts placed straight on it use gold or pale colours, since the
 * dark red INK would hardly stand out.
 */
const BG = "#a8161b";

/**
 * Makes a fixed-size rich text that starts empty, used for the progress lines, where markup can
 * colour a part of the text. `more` is spread last and wins over the defaults: the install panel
 * passes `align: "right"` this way to hold its progress against the right side of the card.
 */
const rich = (name: string, x: number, y: number, w: number, h: number, more: Partial<ChildDesc> = {}): ChildDesc =>
  ({ type: "richtext", name, x, y, width: w, height: h, fontSize: 28, color: INK, align: "left", valign: "middle", autoSize: "none", text: "", ...more }) as ChildDesc;

/**
 * Places an empty `nyr_layer` as a holder for an effect. It must stay untouchable: in the get
 * button the layer is the last child and covers the whole 200 by 80 face, so otherwise it could
 * take the touches meant for the button. The width and height given here replace the component's
 * own 10 by 10.
 */
const layer = (name: string, x: number, y: number, w = 10, h = 10): ChildDesc => ({ type: "component", name, src: "nyr_layer", x, y, width: w, height: h, touchable: false }) as ChildDesc;

/**
 * Builds a gears object holding only a display gear: the child is visible on the listed pages and
 * hidden on the rest. The get button gives its gold face ready and its grey face notMet and drawn,
 * so exactly one face shows on each page. The controller must belong to the component that holds
 * the child. A child that needs a text gear as well has to write out its `gears` itself, because
 * this result fills the whole property.
 */
const shown = (controller: string, pages: string[]) => ({ display: { controller, pages } });

/** A mission's get button: state ready, not met or drawn; `t0` draws the eye while it is ready. */
const getButton: ComponentDesc = {
  extends: "button",
  width: 200,
  height: 80,
  pivot: [0.5, 0.5, false],
  controllers: [{ name: "state", pages: ["ready", "notMet", "drawn"] }],
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "face_ready", src: "nyr_face_gold", width: 200, height: 80, gears: shown("state", ["ready"]) },
    { type: "image", name: "face_off", src: "nyr_face_grey", width: 200, height: 80, gears: shown("state", ["notMet", "drawn"]) },
    text("title", 0, 0, 200, 76, "领取", { fontSize: 32, bold: true, stroke: 3, strokeColor: "rgba(0,0,0,0.4)", gears: { text: { controller: "state", pages: { notMet: "未完成", drawn: "已领取" } } } }),
    layer("effect", 0, 0, 200, 80),
  ],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, type: "scale", value: [1, 1], to: [1.08, 1.08], duration: 400 },
        { time: 400, type: "scale", value: [1.08, 1.08], to: [1, 1], duration: 400 },
      ],
    },
  ],
};

/**
 * Hands an effect layer of the face's size to `buttonComp` as an extra child. Unlike the get
 * button it has no state pages, so a go button looks the same whatever the mission's progress; the
 * panel hides it by turning `btnType` to get.
 */
const gotoButton = (title: string): ComponentDesc => buttonComp("nyr_face_green", 200, 80, title, 32, [layer("effect", 0, 0, 200, 80)]);

/** One of the seven day buttons: c1 selected, red the waiting award's dot. */
const dayButton: ComponentDesc = {
  extends: "button",
  width: 120,
  height: 96,
  controllers: [
    { name: "c1", pages: ["off", "on"] },
    { name: "red", pages: ["no", "yes"] },
  ],
  children: [
    { type: "image", name: "face_off", src: "nyr_day_off", width: 120, height: 96, gears: shown("c1", ["off"]) },
    { type: "image", name: "face_on", src: "nyr_day_on", width: 120, height: 96, gears: shown("c1", ["on"]) },
    text("day", 0, 0, 120, 96, "第1天", { fontSize: 28, bold: true, color: "#ffe6b0", gears: shown("c1", ["off"]) }),
    text("day1", 0, 0, 120, 96, "第1天", { fontSize: 30, bold: true, color: INK, gears: shown("c1", ["on"]) }),
    { type: "graph", name: "dot", x: 96, y: 4, width: 20, height: 20, radius: 10, fill: "#ff2a2a", line: "#ffffff", lineWidth: 2, gears: shown("red", ["yes"]) },
  ],
};

/** A mission's card behind its texts. */
const card = (h: number): ChildDesc => ({ type: "graph", name: "card", width: 660, height: h, radius: 26, fill: CARD, line: palette.gold, lineWidth: 5 });

/**
 * Gives no size, the picture itself being 40 by 40. In the mission panels it starts at x 280 and
 * so ends at 320, just before the count text at 326.
 */
const chip = (name: string, x: number, y: number): ChildDesc => ({ type: "image", name, src: "nyr_chip", x, y });

/** The video mission: show today or a past day, btnType the get or the go button. */
const videoPanel: ComponentDesc = {
  width: 660,
  height: 250,
  controllers: [
    { name: "show", pages: ["today", "past"] },
    { name: "btnType", pages: ["get", "goto"] },
  ],
  children: [
    card(250),
    text("t_title", 20, 14, 300, 44, "视频任务", { fontSize: 30, bold: true, color: palette.red, align: "left", gears: { text: { controller: "show", pages: { past: "视频任务（往日）" } } } }),
    text("des", 20, 66, 420, 44, "", { fontSize: 28, color: INK, align: "left" }),
    text("t_award", 20, 118, 100, 48, "奖励：", { fontSize: 26, color: INK, align: "left" }),
    text("awardLabel", 100, 118, 180, 48, "", { fontSize: 30, bold: true, color: palette.red, align: "left" }),
    chip("i_chip", 280, 120),
    text("awardLabel2", 326, 118, 100, 48, "", { fontSize: 30, bold: true, color: "#d9531e", align: "left" }),
    rich("progress", 20, 176, 300, 48, { fontSize: 28 }),
    btn("btn_get", "nyr_btn_get", 540, 170, { gears: shown("btnType", ["get"]) }),
    btn("btn_goto", "nyr_btn_watch", 440, 130, { gears: shown("btnType", ["goto"]) }),
  ],
};

/** One mark of the install mission: c1 the step's picture, state to do, passed or current. */
const stepMark: ComponentDesc = {
  width: 110,
  height: 100,
  controllers: [
    { name: "c1", pages: ["watch", "played", "click", "install"] },
    { name: "state", pages: ["todo", "passed", "current"] },
  ],
  children: [
    { type: "graph", name: "ring_todo", x: 27, y: 0, width: 56, height: 56, radius: 28, fill: "#d8cbb3", gears: shown("state", ["todo"]) },
    { type: "graph", name: "ring_passed", x: 27, y: 0, width: 56, height: 56, radius: 28, fill: palette.green, gears: shown("state", ["passed"]) },
    { type: "graph", name: "ring_current", x: 27, y: 0, width: 56, height: 56, radius: 28, fill: palette.gold, line: palette.red, lineWidth: 4, gears: shown("state", ["current"]) },
    text("n", 27, 0, 56, 56, "1", { fontSize: 28, bold: true, gears: { text: { controller: "c1", pages: { played: "2", click: "3", install: "4" } } } }),
    text("label", 0, 60, 110, 36, "看视频", { fontSize: 22, color: INK, gears: { text: { controller: "c1", pages: { played: "看完", click: "点击广告", install: "安装应用" } } } }),
  ],
};

/** The install mission: four step marks and btnType the get or the go button. */
const installPanel: ComponentDesc = {
  width: 660,
  height: 300,
  controllers: [{ name: "btnType", pages: ["get", "goto"] }],
  children: [
    card(300),
    text("t_title", 20, 14, 300, 44, "安装任务", { fontSize: 30, bold: true, color: palette.red, align: "left" }),
    text("t_des", 20, 60, 420, 40, "看视频并安装广告中的应用", { fontSize: 24, color: INK, align: "left" }),
    text("t_award", 20, 104, 100, 48, "奖励：", { fontSize: 26, color: INK, align: "left" }),
    text("awardLabel", 100, 104, 180, 48, "", { fontSize: 30, bold: true, color: palette.red, align: "left" }),
    chip("i_chip", 280, 106),
    text("awardLabel_1", 326, 104, 100, 48, "", { fontSize: 30, bold: true, color: "#d9531e", align: "left" }),
    rich("progress", 440, 14, 200, 44, { fontSize: 28, align: "right" }),
    btn("step_1", "newAddYear_Step", 20, 170),
    btn("step_2", "newAddYear_Step", 130, 170),
    btn("step_3", "newAddYear_Step", 240, 170),
    btn("step_4", "newAddYear_Step", 350, 170),
    btn("btn_get", "nyr_btn_get", 560, 230, { gears: shown("btnType", ["get"]) }),
    btn("btn_goto", "nyr_btn_install", 460, 190, { gears: shown("btnType", ["goto"]) }),
  ],
};

/**
 * The maximum of 88 is also written into texts elsewhere: the main screen's progress line and tip,
 * and the award window's `value`. Change them together. There is no title child, so the bar shows
 * no figure itself and the count beside it has to be updated separately from the bar's value. With
 * `withHead` an effect layer is added over the full width; without it the spread adds nothing. The
 * pictures are drawn 560 wide, so the 500 wide award bar shows them narrowed.
 */
const chipBar = (w: number, withHead: boolean): ComponentDesc => ({
  extends: "progressBar",
  width: w,
  height: 36,
  progress: { max: 88, value: 0, titleType: "percent" },
  children: [
    { type: "image", name: "bg", src: "nyr_bar_bg", width: w, height: 36 },
    { type: "image", name: "bar", src: "nyr_bar_fill", width: w, height: 36 },
    ...(withHead ? [layer("effect", 0, 0, w, 36)] : []),
  ],
});

/**
 * Unlike `layer`, this places a component that already contains a layer named `effect`, so an
 * effect belongs one level down, for example in `bu1` and then `effect`. It can't be touched, and
 * `bz` comes before the big packet's button in the child list, so it is drawn behind it.
 */
const deco = (name: string, x: number, y: number, w: number, h: number): ChildDesc => ({ type: "component", name, src: "nyr_deco", x, y, width: w, height: h, touchable: false }) as ChildDesc;

/**
 * The lower half is stacked by fixed positions: day list from 576 to 676, video panel from 690 to
 * 940, install panel from 956. A video panel taller than 266 would run into the one below. Seven
 * day buttons take 7 × 120 + 6 × 8 = 888, more than the list's 680, hence the horizontal scroll.
 * There is a single pair of panels for all the days, so their texts and pages must be set again
 * when another day is chosen. Each of the four step marks also needs its own `c1` page, because
 * the base page shows 1.
 */
const main: ComponentDesc = {
  width: W,
  height: H,
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: BG, anchor: { x: "stretch", y: "stretch" } },
    deco("bu1", 20, 20, 100, 60),
    deco("bu2", 600, 20, 100, 60),
    text("t_title", 120, 30, 480, 80, "新春红包", { fontSize: 60, bold: true, color: palette.gold, stroke: 5, strokeColor: "#5a0a0a" }),
    btn("btn_back", "nyr_btn_x", 24, 130),
    btn("btn_info", "nyr_btn_info", 560, 130),
    deco("bz", 310, 215, 100, 100),
    btn("btn_welfare", "nyr_btn_welfare", 260, 160),
    { type: "component", name: "cashOutProgress", src: "nyr_bar_main", x: 80, y: 440 },
    text("cashOutProgressValue", 80, 484, 560, 44, "提现进度：0/88", { fontSize: 28, bold: true, color: "#ffe6b0" }),
    text("t_tip", 40, 530, 640, 36, "集满88个烟花碎片可开启新春大红包", { fontSize: 22, color: "#ffd9a0" }),
    {
      type: "list",
      name: "btnList",
      x: 20,
      y: 576,
      width: 680,
      height: 100,
      layout: "row",
      columnGap: 8,
      defaultItem: "ui://game/nyr_dayBtn",
      overflow: "scroll",
      scroll: { direction: "horizontal" },
    } as ChildDesc,
    { type: "component", name: "videoPanel", src: "newAddYear_Item_1", x: 30, y: 690 },
    { type: "component", name: "installPanel", src: "newAddYear_Item_2", x: 30, y: 956 },
  ],
};

/** The big packet's face: the picture and its call. */
const welfareButton: ComponentDesc = {
  extends: "button",
  width: 200,
  height: 250,
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "pic", src: "nyr_redbag", width: 200, height: 250 },
    text("title", 0, 150, 200, 50, "开大红包", { fontSize: 32, bold: true, color: palette.gold, stroke: 3, strokeColor: "#5a0a0a" }),
  ],
};

/**
 * On the none page the title changes to the cash-out message and the `tips` line with the gained
 * amount disappears, while the bar and its count stay. The award bar is 500 wide at x 110, which
 * leaves 50 on either side within the card from 60 to 660. `value` isn't tied to the bar, so both
 * need the new count.
 */
const reward: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "c1", pages: ["gain", "none"] }],
  children: [
    dim,
    { type: "graph", name: "card", x: 60, y: 380, width: 600, height: 520, radius: 36, fill: CARD, line: palette.gold, lineWidth: 6 },
    text("t_title", 60, 410, 600, 64, "恭喜获得", { fontSize: 44, bold: true, color: palette.red, gears: { text: { controller: "c1", pages: { none: "提现成功" } } } }),
    chip("i_chip", 330, 500),
    text("tips", 60, 560, 600, 60, "烟花碎片+0", { fontSize: 40, bold: true, color: "#d9531e", gears: shown("c1", ["gain"]) }),
    { type: "component", name: "welfareProgress", src: "nyr_bar_award", x: 110, y: 650 },
    text("value", 60, 700, 600, 50, "烟花碎片：0/88", { fontSize: 30, bold: true, color: INK }),
    btn("btn_sure", "nyr_btn_sure", 210, 780),
    btn("btn_back", "nyr_btn_x", 610, 350),
  ],
};

/**
 * `opaque` makes the window itself take touches, so taps during the show don't reach the screen
 * beneath. The order of the children matters: the effect layers come before the title and the skip
 * button, which keeps both drawn on top of whatever plays. Two full-size containers let one effect
 * run above another.
 */
const fireworks: ComponentDesc = {
  width: W,
  height: H,
  opaque: true,
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: "rgba(20,0,0,0.85)", anchor: { x: "stretch", y: "stretch" } },
    layer("effectContainer", 0, 0, W, H),
    layer("effectContainer_1", 0, 0, W, H),
    layer("baozhu_1", 20, 160, 140, 300),
    layer("baozhu_2", 560, 160, 140, 300),
    text("t_title", 60, 900, 600, 80, "新春快乐", { fontSize: 64, bold: true, color: palette.gold, stroke: 5, strokeColor: "#5a0a0a" }),
    btn("btn_skip", "nyr_btn_skip", 560, 60),
  ],
};

/**
 * Here the keys differ from the constants' names, so a constant can be renamed freely, but a key
 * such as `newAddYear_Step` or `nyr_btn_get` can't without changing the `src` names and `btn`
 * calls that use it. Face pictures are drawn at the size of their buttons, for example 300 by 90
 * for `nyr_btn_sure`; resize both together to avoid stretching. `nyr_btn_x` is written out by hand
 * because its cross is part of the picture and it needs no title.
 */
export const newYearRed: PackageGroup = {
  pictures: {
    nyr_face_gold: buttonFace("#ffcf4d", "#c78a12", 36, 200, 80),
    nyr_face_grey: buttonFace("#b5b9c4", "#7d8394", 36, 200, 80),
    nyr_face_green: buttonFace(palette.green, palette.greenDark, 36, 200, 80),
    nyr_face_small: buttonFace(palette.red, palette.redDark, 30, 140, 64),
    nyr_face_sure: buttonFace("#ffcf4d", "#c78a12", 40, 300, 90),
    nyr_day_off: panel("#7d1015", "#e0a040", 18, 120, 96),
    nyr_day_on: panel("#ffd36a", "#fff1c0", 18, 120, 96),
    nyr_bar_bg: panel("rgba(0,0,0,0.45)", "#ffe6b0", 18, 560, 36),
    nyr_bar_fill: panel("#ffb02e", null, 18, 560, 36),
    nyr_redbag: redPacket(200, 250),
    nyr_chip: {
      width: 40,
      height: 40,
      shapes: [
        { kind: "circle", x: 20, y: 20, r: 18, fill: "#ff7a1a", line: palette.gold, lineWidth: 3 },
        { kind: "text", x: 0, y: 8, w: 40, text: "✦", fontSize: 22, color: "#ffffff", bold: true, align: "center" },
      ],
    },
    nyr_face_x: {
      width: 64,
      height: 64,
      shapes: [
        { kind: "circle", x: 32, y: 32, r: 30, fill: "rgba(0,0,0,0.55)", line: "#ffffff", lineWidth: 3 },
        { kind: "text", x: 0, y: 12, w: 64, text: "×", fontSize: 40, color: "#ffffff", bold: true, align: "center" },
      ],
    },
  },
  components: {
    newAddYear_Main: main,
    newAddYear_Item_1: videoPanel,
    newAddYear_Item_2: installPanel,
    newAddYear_Step: stepMark,
    newAddYear_Reward: reward,
    newAddYear_FireWorks: fireworks,
    nyr_layer: { width: 10, height: 10, children: [] },
    nyr_deco: { width: 100, height: 100, children: [layer("effect", 0, 0, 100, 100)] },
    nyr_dayBtn: dayButton,
    nyr_btn_get: getButton,
    nyr_btn_watch: gotoButton("去观看"),
    nyr_btn_install: gotoButton("去完成"),
    nyr_btn_welfare: welfareButton,
    nyr_btn_info: buttonComp("nyr_face_small", 140, 64, "规则", 28),
    nyr_btn_skip: buttonComp("nyr_face_small", 140, 64, "跳过", 28),
    nyr_btn_sure: buttonComp("nyr_face_sure", 300, 90, "确定", 36),
    nyr_btn_x: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "nyr_face_x", width: 64, height: 64 }] },
    nyr_bar_main: chipBar(560, false),
    nyr_bar_award: chipBar(500, true),
  },
};
