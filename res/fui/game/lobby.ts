// The lobby: the tower in the middle, the top bar (avatar, red-packet balance, cash strip), two
// side columns of feature buttons, the bottom bar (idle-coin box, level-up, tap-for-coins), the
// more-games panel and the overlays. Code finds every child by name; the layout is only this file's.
import { type ChildDesc, type ComponentDesc, type ControllerDesc, type PictureDesc, type PictureShape } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, coin, floor, icon, palette, panel, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";

/**
 * Design width that the whole lobby is laid out in. Only full-width children and `COL_R` follow
 * this constant. The tower's numbers are plain literals that assume 720: it starts at x 120 and is
 * 480 wide, which leaves 120 on the right, and the ground picture is drawn 720 wide. Changing the
 * width alone would therefore leave the tower off centre.
 */
const W = 720;
/**
 * Design height. The bottom bar's literals rely on it: its background starts at 962 and is 318
 * high, which ends exactly at 1280. The two black masks use it to stay just outside the screen,
 * `upMask` from -300 to 0 and `downMask` from 1280 down.
 */
const H = 1280;

/** A pointing finger: a round tip over a downward arrow, for hints. */
function finger(size = 64): PictureDesc {
  // Every coordinate is a fraction of the size, so the shape scales as one. At 64 the arrow runs
  // from (12.8, 28.8) and (51.2, 28.8) to its point at (32, 64). The circle is centred at (32,
  // 19.2) with radius 16.64, so it reaches down to 35.84 and covers the middle of the arrow's flat
  // top. The outline stays 3 wide at any size.
  const s = size;
  // The arrow's point touches the bottom edge of the square, at half its width. Whoever places the
  // finger has to aim that bottom centre at the target, not the picture's top left corner.
  return {
    width: s,
    height: s,
    shapes: [
      { kind: "poly", points: [s * 0.2, s * 0.45, s * 0.8, s * 0.45, s * 0.5, s], fill: palette.gold, line: palette.goldDark, lineWidth: 3 },
      { kind: "circle", x: s / 2, y: s * 0.3, r: s * 0.26, fill: "#ffffff", line: palette.goldDark, lineWidth: 3 },
    ],
  };
}

/**
 * Pictures by the name that an image child gives as `src`. The record is filled in steps: this
 * literal with the two scaffold stages spread into it, then one icon for each feature button, then
 * the treasure box's icon. The cash-out entry's icon is listed here by hand because that entry is
 * not in `features`, so the icon loop never makes it.
 */
const pictures: Record<string, PictureDesc> = {
  lobby_bg_top: panel("rgba(24,28,44,0.92)", palette.gold, 0, 120, 80),
  lobby_bg_bottom: panel("rgba(24,28,44,0.92)", palette.gold, 24, 120, 80),
  lobby_bar_bg: panel("rgba(0,0,0,0.45)", "#ffffff", 12, 80, 28),
  lobby_bar_gold: panel(palette.gold, null, 12, 80, 28),
  lobby_bar_red: panel(palette.red, null, 12, 80, 28),
  lobby_bar_green: panel(palette.green, null, 12, 80, 28),
  lobby_chip: panel("rgba(0,0,0,0.5)", palette.gold, 30, 120, 72),
  lobby_box_face: buttonFace("#f2b33d", "#b0741c", 24, 220, 160),
  lobby_levelup_face: buttonFace(palette.green, palette.greenDark, 24, 220, 160),
  lobby_getcoin_face: buttonFace(palette.blue, palette.blueDark, 24, 220, 160),
  lobby_redpacket: redPacket(44, 58),
  lobby_coin: coin(56),
  lobby_finger: finger(64),
  lobby_roof: {
    width: 480,
    height: 90,
    shapes: [
      { kind: "poly", points: [0, 90, 40, 10, 440, 10, 480, 90], fill: "#8a3b2e", line: "#5a2219", lineWidth: 4 },
    ],
  },
  // the tower's name stands on the ridge: the roof's own row is taken by its entries
  lobby_roof_title: {
    width: 140,
    height: 46,
    shapes: [
      { kind: "rect", x: 0, y: 0, w: 140, h: 42, radius: 10, fill: palette.gold, line: "#5a2219", lineWidth: 3 },
      { kind: "text", x: 0, y: 7, w: 140, text: "影视大厦", fontSize: 26, color: "#5a2219", bold: true, align: "center" },
    ],
  },
  lobby_ground: {
    width: 720,
    height: 150,
    shapes: [
      { kind: "rect", x: 0, y: 0, w: 720, h: 150, fill: "#5c7a3a" },
      { kind: "rect", x: 120, y: 0, w: 480, h: 90, fill: "#b98a5e" },
      { kind: "rect", x: 300, y: 20, w: 120, h: 70, radius: 6, fill: "#5a3e28" },
    ],
  },
  lobby_floor: floor(480, 310),
  lobby_sky: {
    width: 456,
    height: 60,
    shapes: [
      { kind: "rect", x: 0, y: 0, w: 456, h: 60, fill: "rgba(143,208,245,0.55)" },
      { kind: "ellipse", x: 70, y: 30, rx: 46, ry: 16, fill: "rgba(255,255,255,0.9)" },
      { kind: "ellipse", x: 100, y: 22, rx: 30, ry: 14, fill: "rgba(255,255,255,0.9)" },
      { kind: "ellipse", x: 330, y: 34, rx: 52, ry: 15, fill: "rgba(255,255,255,0.85)" },
      { kind: "circle", x: 420, y: 26, r: 16, fill: "#ffd54a" },
    ],
  },
  lobby_signboard: panel("#f7d774", "#8a3b2e", 12, 120, 38),
  lobby_bubble: panel("#ffffff", "#8a6a4a", 18, 120, 60),
  lobby_visitMark: panel(palette.red, "#ffffff", 10, 64, 40),
  lobby_gift_coin: coin(96),
  lobby_gift_red: redPacket(72, 96),
  lobby_ic_btn_newCashEnter: icon("提现", palette.red, 84),
  ...Object.fromEntries(
    [1, 2].map((stage): [string, PictureDesc] => {
      // The same width as the opening in a floor of the tower: `buildingList_item` places the
      // scaffold at x 12 in a frame 480 wide, and 12 + 456 + 12 = 480. The picture is shown at its
      // drawn size, so its lines are not stretched. Change both places together.
      const w = 456;
      // The floor places the scaffold at y 44, so it ends at 294, inside the frame's 310. That is
      // lower than the room picture, which ends at 272, because the construction also covers the
      // strip below the room.
      const h = 250;
      // The back wall goes in first, since the shapes pushed after it are meant to lie over it.
      // Only stages 1 and 2 are mapped, so anything that is not 1 takes the lighter wall of the
      // second stage.
      const shapes: PictureShape[] = [{ kind: "rect", x: 0, y: 0, w, h, fill: stage === 1 ? "#9a8a78" : "#c9b48f" }];
      // poles and planks of the scaffold; the second stage has walls and windows going up
      for (let i = 0; i <= 6; i++) shapes.push({ kind: "rect", x: 10 + i * 71, y: 0, w: 8, h, fill: "#6b4a2a" });
      // Planks at y 60, 120 and 180, each 8 thick. They follow the poles in the list, so they
      // cross in front of them. The lowest ends at 188, just above the caption that starts at 194,
      // so a fourth plank at 240 would run below the caption's first line.
      for (let j = 1; j <= 3; j++) shapes.push({ kind: "rect", x: 0, y: j * 60, w, h: 8, fill: "#8a6a3a" });
      // Four windows at x 30, 138, 246 and 354, the last ending at 434 inside the 456 wall. They
      // run from y 24 to 114, so being pushed after the poles and planks lets them hide the first
      // plank and parts of the poles, as if set in a finished wall. The second plank, at 120,
      // stays visible below them.
      if (stage === 2) for (let i = 0; i < 4; i++) shapes.push({ kind: "rect", x: 30 + i * 108, y: 24, w: 80, h: 90, radius: 6, fill: "#8fd3ff", line: "#5a3e28", lineWidth: 4 });
      // Pushed last so that nothing covers it. It starts at 250 - 56 = 194 and spans the full
      // width, which centres it on the floor. The dark stroke keeps the white letters readable on
      // both wall colours. The picture's name ends in the stage number, and the floor's
      // `scaffold1` and `scaffold2` children ask for exactly those two names.
      shapes.push({ kind: "text", x: 0, y: h - 56, w, text: stage === 1 ? "施工中…" : "即将完工", fontSize: 34, color: "#ffffff", bold: true, align: "center", stroke: 4, strokeColor: "rgba(0,0,0,0.5)" });
      return [`lobby_scaffold${stage}`, { width: w, height: h, shapes }];
    }),
  ),
  lobby_panel: panel(palette.panel, palette.gold, 28, 160, 120),
  lobby_ticker: panel("rgba(0,0,0,0.55)", null, 18, 120, 40),
};

/** A feature button: a round labelled icon, an effect holder for its skeleton, a caption and a red point. */
interface FeatureSpec {
  /** child name in the lobby */
  name: string;
  /**
   * Painted into the icon picture by `icon`, so it is part of the image and not a text child. Code
   * that sets the button's title at run time does not change it.
   */
  label: string;
  /**
   * Starting text of the child named `title`. Without `longCaption` it gets a single line at size
   * 20 in a box 96 wide, which four Chinese characters, about 80 wide, still fit.
   */
  caption: string;
  /**
   * Colour handed to `icon` together with the label. It affects the generated picture only; the
   * button component built from this entry never reads it.
   */
  fill: string;
  /**
   * Passed to the component unchanged. `redPointOn` and the gears inside `extra` refer to a
   * controller by its exact name, and the names differ between buttons: the sign-in button has
   * `redpoint`, the New-Year packet `redPoint`. Page order counts as well, because code may pick a
   * page by number, with the first page as 0.
   */
  controllers?: ControllerDesc[];
  /** extra children, drawn above the icon */
  extra?: ChildDesc[];
  /** the red point shows only on these pages of this controller */
  redPointOn?: { controller: string; pages: (string | number)[] };
  /** the icon sits in a group of this name */
  iconGroup?: string;
  /** the face stays under the skeleton that hides `icon` (the skeleton alone is no readable icon) */
  keepFace?: boolean;
  /** a caption set from outside data: smaller, and it may wrap to a second line */
  longCaption?: boolean;
  /**
   * Named animations, passed to the component as they are. Their targets are child names of this
   * same button, so renaming a child breaks them. The level packet's `t0` grows `icon` from 1 to
   * 1.12 between 0 and 400 and shrinks it back between 400 and 800, so it ends at the scale it
   * started from and can be repeated without a jump.
   */
  transitions?: ComponentDesc["transitions"];
}

/**
 * The icon is 76 wide at x 10, which leaves 10 on the right: 10 + 76 + 10 = 96. Those offsets, and
 * the red point's x of 70, are literals that do not follow this constant. The more-games opener
 * repeats 96 by 100 in its own numbers so that it lines up with the right column.
 */
const BTN_W = 96;
/**
 * The caption starts at 74 and is 26 high, which gives exactly 100. A long caption is 40 high and
 * so ends at 114, below the button's own box.
 */
const BTN_H = 100;

const redPoint = (gears?: FeatureSpec["redPointOn"], visible = false): ChildDesc => ({
  type: "graph",
  name: "redPoint",
  shape: "ellipse",
  x: 70,
  y: 2,
  width: 22,
  height: 22,
  fill: palette.red,
  line: "#ffffff",
  lineWidth: 3,
  visible: gears ? true : visible,
  ...(gears ? { gears: { display: gears } } : {}),
});

/**
 * Builds the component for one entry of `features`. The icon's `src` is derived from the entry's
 * name, so it depends on the loop that stores a picture under the same `lobby_ic_` name. The child
 * names `icon`, `effect`, `title` and `redPoint` are the same on every feature button, which lets
 * code treat these buttons alike.
 */
function featureButton(s: FeatureSpec): ComponentDesc {
  // The order of pushes is the stacking order, from back to front: face, icon, effect holder,
  // caption, red point, extras. A skeleton put into `effect` therefore covers the icon but stays
  // under the caption and the red point, and a hint finger among the extras lies over everything
  // else.
  const children: ChildDesc[] = [];
  // The group must be a child of this component, because the icon joins it by name. Only the icon
  // is a member. The face, caption and red point stay outside, so hiding the group takes away the
  // icon and leaves the rest of the button standing.
  if (s.iconGroup) children.push({ type: "group", name: s.iconGroup });
  // The same picture in the same rectangle as `icon`, so it goes unnoticed while the icon is
  // shown. Once the icon is hidden, this copy remains behind the skeleton. It sits before `effect`
  // in the list for that reason, and takes no presses of its own.
  if (s.keepFace) children.push({ type: "image", name: "face", src: `lobby_ic_${s.name}`, x: 10, y: 0, width: 76, height: 76, touchable: false });
  // The two forms of the caption box, spread into the `title` child below. The long one starts at
  // -6 and is 96 + 12 = 108 wide, so it sticks out 6 on each side and stays centred on the button,
  // and its height of 40 holds two lines at size 15. The short one sets no x and keeps to one
  // line. Both are used with a fixed box, so a longer text never moves the button's other
  // children.
  const caption = s.longCaption ? { x: -6, width: BTN_W + 12, height: 40, fontSize: 15, singleLine: false } : { width: BTN_W, height: 26, fontSize: 20, singleLine: true };
  children.push(
    { type: "image", name: "icon", src: `lobby_ic_${s.name}`, x: 10, y: 0, width: 76, height: 76, ...(s.iconGroup ? { group: s.iconGroup } : {}) },
    { type: "graph", name: "effect", shape: "empty", x: 0, y: 0, width: BTN_W, height: 76, touchable: false },
    {
      type: "text",
      name: "title",
      y: 74,
      ...caption,
      bold: true,
      color: "#ffffff",
      stroke: 3,
      strokeColor: "rgba(0,0,0,0.7)",
      align: "center",
      valign: "top",
      autoSize: "none",
      text: s.caption,
    },
    redPoint(s.redPointOn),
    ...(s.extra ?? []),
  );
  // The size stays 96 by 100 even when a long caption or an extra text reaches past the edge, so
  // the columns can be laid out with one fixed step. `controllers` and `transitions` are undefined
  // for entries that have none and are passed on like that.
  return { extends: "button", width: BTN_W, height: BTN_H, button: { downEffect: "dark" }, controllers: s.controllers, children, transitions: s.transitions };
}

/**
 * Hidden at first, and without touch so that it does not swallow the press it points at. At 40, 40
 * on a feature button it ends at 96, flush with the right edge; at 150, 100 it fits the three
 * large boxes of the bottom bar. The name is an argument because buttons differ: some call it
 * `hand`, others `finderComp`, and code looks for that exact name.
 */
const fingerChild = (name: string, x: number, y: number): ChildDesc => ({ type: "image", name, src: "lobby_finger", x, y, width: 56, height: 56, visible: false, touchable: false });
/**
 * The box is 6 higher than the font and does not resize, so the text stays centred however its
 * content changes. At y 50 and size 18 it ends at 74, where the caption begins. Some buttons pass
 * x -12 with a width of 96 + 24 = 120: that reaches 12 past each side, keeps the centre at 48 and
 * leaves room for a longer countdown.
 */
const smallText = (name: string, x: number, y: number, w: number, text = "", size = 18): ChildDesc => ({
  type: "text",
  name,
  x,
  y,
  width: w,
  height: size + 6,
  fontSize: size,
  bold: true,
  color: "#ffffff",
  stroke: 3,
  strokeColor: "rgba(0,0,0,0.7)",
  align: "center",
  autoSize: "none",
  singleLine: true,
  text,
});

/** Every feature button of the lobby and of its more-games panel (the panel reuses the same faces). */
const features: FeatureSpec[] = [
  { name: "btn_garage", label: "图鉴", caption: "明星图鉴", fill: "#7a5cae" },
  {
    name: "btn_sign",
    label: "签到",
    caption: "签到",
    fill: "#e0703c",
    // page 1: today's sign-in is done
    controllers: [{ name: "redpoint", pages: ["todo", "done"] }],
    redPointOn: { controller: "redpoint", pages: ["todo"] },
  },
  { name: "btn_rank", label: "排行", caption: "排行榜", fill: "#3e8fb0" },
  // txt_word: the free rains left today, or the cool-down
  { name: "btn_redBagRain", label: "红包雨", caption: "红包雨", fill: palette.red, extra: [smallText("txt_word", -12, 50, BTN_W + 24, "", 18)] },
  {
    name: "btn_SpinTable",
    label: "转盘",
    caption: "幸运转盘",
    fill: "#c08a3e",
    // page 0: no spins left in this period
    controllers: [{ name: "state", pages: ["spent", "ready"] }],
    redPointOn: { controller: "state", pages: ["ready"] },
  },
  { name: "btn_shake", label: "摇一摇", caption: "摇一摇", fill: "#4f9a7c", extra: [fingerChild("hand", 40, 40)] },
  { name: "btn_newplayer", label: "福利", caption: "新人福利", fill: "#d4477a" },
  { name: "btn_hoodle", label: "弹球", caption: "幸运弹球", fill: "#5b6bbf" },
  {
    name: "btn_winPhone",
    label: "手机",
    caption: "赢手机",
    fill: "#3c3c52",
    controllers: [{ name: "c1", pages: ["idle", "ready"] }],
    redPointOn: { controller: "c1", pages: ["ready"] },
  },
  {
    name: "btn_getCoinByTime",
    label: "整点",
    caption: "整点金币",
    fill: palette.goldDark,
    extra: [smallText("txt_word", 0, 50, BTN_W, "可领取"), fingerChild("finderComp", 40, 40)],
  },
  { name: "btn_shareBonus", label: "分红", caption: "每日分红", fill: "#b9605a", extra: [smallText("txt_num", 0, 50, BTN_W, "0.0", 20)] },
  { name: "btn_cow", label: "套牛", caption: "套牛", fill: "#6f8f3a", keepFace: true },
  { name: "btn_tortoise", label: "乌龟", caption: "叠乌龟", fill: "#3e8f6a", keepFace: true },
  { name: "btn_VisitFriend", label: "签约", caption: "签约明星", fill: "#a35f8c", keepFace: true },
  { name: "btn_bigNewCash", label: "大额", caption: "大额现金", fill: "#c4382f", extra: [smallText("t_time", 0, 50, BTN_W, "", 18)] },
  { name: "btn_cashReserve", label: "储备", caption: "现金储备", fill: "#4d6f96" },
  { name: "btn_prizedown", label: "试玩", caption: "试玩赚钱", fill: "#3c8cff", keepFace: true, longCaption: true },
  { name: "btn_gameStrategy", label: "攻略", caption: "游戏攻略", fill: "#4d6f96" },
  { name: "btn_randomRedBag", label: "红包", caption: "待领红包", fill: palette.red },
  // its red point keeps the package's state (hidden): idle income reads it
  { name: "btn_speedUp", label: "加速", caption: "加速", fill: "#3ccf6e" },
  { name: "btn_starOnce", label: "明星", caption: "明星加成", fill: "#c08a3e" },
  { name: "btn_StarBonus", label: "加成", caption: "星光加成", fill: "#c08a3e" },
  { name: "btn_GM", label: "GM", caption: "调试", fill: "#555555" },
  { name: "btn_haggle", label: "砍价", caption: "好友砍价", fill: "#e0703c", keepFace: true },
  { name: "btn_friendredbag", label: "好友", caption: "好友红包", fill: "#d4477a" },
  { name: "btn_fiveBless", label: "大电影", caption: "集明星", fill: palette.goldDark, iconGroup: "g_icon", keepFace: true },
  { name: "btn_outGame", label: "更多", caption: "其他游戏", fill: "#3e8fb0" },
  { name: "btn_dailytask", label: "任务", caption: "每日任务", fill: "#5b6bbf" },
  {
    name: "btn_getRedBag",
    label: "等级",
    caption: "等级红包",
    fill: palette.red,
    // page 0: waiting for a level, its text says which; page 1: a packet is ready
    controllers: [{ name: "state", pages: ["wait", "ready"] }],
    redPointOn: { controller: "state", pages: ["ready"] },
    extra: [
      { ...smallText("t_nextDesc", -12, 50, BTN_W + 24, "", 18), gears: { display: { controller: "state", pages: ["wait"] } } },
      fingerChild("finderComp", 40, 40),
    ],
    transitions: [
      {
        name: "t0",
        items: [
          { time: 0, type: "scale", target: "icon", value: [1, 1], to: [1.12, 1.12], duration: 400 },
          { time: 400, type: "scale", target: "icon", value: [1.12, 1.12], to: [1, 1], duration: 400 },
        ],
      },
    ],
  },
  { name: "btn_scrollToQuestion", label: "问答", caption: "明星问答", fill: "#3c8cff" },
  {
    name: "btn_allServerAward",
    label: "奖池",
    caption: "全服奖池",
    fill: palette.goldDark,
    controllers: [{ name: "c1", pages: ["off", "new"] }],
    redPointOn: { controller: "c1", pages: ["new"] },
    // the pool's two skeletons: the hundred-yuan prize and the draw's banner
    extra: [{ type: "graph", name: "effect2", shape: "empty", x: 0, y: 0, width: BTN_W, height: 76, touchable: false }],
  },
  {
    name: "btn_newYearRed",
    label: "新年",
    caption: "新年红包",
    fill: palette.red,
    controllers: [{ name: "redPoint", pages: ["off", "on"] }],
    redPointOn: { controller: "redPoint", pages: ["on"] },
  },
  { name: "btn_newPlayerCashOut", label: "秒提", caption: "新人秒提", fill: "#d4477a" },
  { name: "btn_newYearWelfare", label: "福利", caption: "新年福利", fill: palette.goldDark },
];

// Stores the icon under the name that `featureButton` builds for its `src`; the two spellings must
// stay equal. The picture is drawn at 84 and shown at 76. Two entries with the same name would not
// raise an error, the later one would just replace the earlier. The more-games opener borrows the
// icon made here for `btn_outGame`.
for (const f of features) pictures[`lobby_ic_${f.name}`] = icon(f.label, f.fill, 84);

/**
 * Components by the name that a `component` child gives as `src`. It is filled in four steps: the
 * feature buttons, the large block of special parts, the lobby scene itself, and two small late
 * additions. A later step silently replaces an earlier one that uses the same key, so new names
 * have to be unique across all of them.
 */
const components: Record<string, ComponentDesc> = {};
// One definition serves every place the button appears. `btn_rank` becomes `lobby_btn_rank`, which
// is placed in the left column as `btn_rank` and again in the more-games panel as `btnRank`. The
// child's own name is set where it is placed, so the two instances can be told apart and each
// carries its own state.
for (const f of features) components[`lobby_${f.name}`] = featureButton(f);

/** A child placed from a feature button component. */
const fb = (name: string, x: number, y: number, more: Partial<ChildDesc> = {}): ChildDesc =>
  ({ type: "component", name, src: `lobby_${name}`, x, y, ...more }) as ChildDesc;

// The title is drawn in bitmap digits: the idle bar's percentage changes every frame.
const bar = (fill: string, w: number, h: number, max: number, titleType: "percent" | "valueAndMax" | "value"): ComponentDesc => ({
  extends: "progressBar",
  width: w,
  height: h,
  progress: { max, value: 0, titleType },
  children: [
    { type: "image", name: "bg", src: "lobby_bar_bg", width: w, height: h },
    { type: "image", name: "bar", src: fill, width: w, height: h },
    { type: "text", name: "title", width: w, height: h, fontSize: Math.round(h * 0.7), bold: true, color: "#ffffff", stroke: 2, strokeColor: "rgba(0,0,0,0.6)", align: "center", valign: "middle", autoSize: "none", singleLine: true, bitmapFont: true },
  ],
});

// Parts refer to each other by name, so their order in this block is free. The constants `bottom`,
// `COL_L`, `COL_R`, `ROW0` and `ROW` are declared further down and cannot be used here, since
// reading them now would throw. The tower's starting numbers fit one floor without gaps: the roof
// runs from 240 to 330, the list from 330 to 640, the ground from 640 to 790 and the space below
// it to 980. Children sharing a spot, such as `txt_next` and `txt_pb` at y 86, need gears on
// different pages of the same controller, or they would overlap.
Object.assign(components, {
  lobby_bar_idle: bar("lobby_bar_gold", 190, 22, 2000, "percent"),
  lobby_bar_tap: bar("lobby_bar_green", 190, 22, 8, "valueAndMax"),
  lobby_bar_redbag: bar("lobby_bar_red", 200, 26, 100, "percent"),
  lobby_bar_level: bar("lobby_bar_gold", 190, 20, 100, "value"),

  // the avatar: a framed loader
  lobby_headIcon: {
    extends: "button",
    width: 100,
    height: 100,
    children: [
      { type: "graph", name: "frame", shape: "rect", width: 100, height: 100, radius: 18, fill: "#ffffff", line: palette.gold, lineWidth: 4 },
      { type: "loader", name: "contain", x: 6, y: 6, width: 88, height: 88, url: "ui://game/actor01", fill: "scale", align: "center", valign: "middle" },
    ],
  },

  // the red-packet balance
  lobby_btn_messageComp: {
    extends: "button",
    width: 240,
    height: 72,
    button: { downEffect: "dark" },
    children: [
      { type: "image", name: "bg", src: "lobby_chip", width: 240, height: 72 },
      { type: "image", name: "icon", src: "lobby_redpacket", x: 14, y: 7, width: 44, height: 58 },
      { type: "text", name: "txt_num", x: 64, y: 12, width: 120, height: 48, fontSize: 36, bold: true, color: palette.gold, valign: "middle", autoSize: "none", singleLine: true, text: "0.00", bitmapFont: true },
      { type: "text", name: "t_unit", x: 186, y: 12, width: 44, height: 48, fontSize: 28, bold: true, color: "#ffffff", valign: "middle", autoSize: "none", text: "元" },
    ],
  },

  // the cash-out strip
  lobby_btn_cashcomp: {
    extends: "button",
    width: 320,
    height: 72,
    button: { downEffect: "dark" },
    children: [
      { type: "image", name: "bg", src: "lobby_chip", width: 320, height: 72 },
      { type: "text", name: "title", x: 16, y: 4, width: 290, height: 28, fontSize: 22, bold: true, color: "#ffffff", autoSize: "none", singleLine: true, text: "提现进度" },
      { type: "component", name: "progress_redbag", src: "lobby_bar_redbag", x: 16, y: 36, width: 288, height: 26 },
    ],
  },

  // the idle-coin box: waiting coins, their cap and the bar towards the next tick
  lobby_timeCoinComp: {
    extends: "button",
    width: 220,
    height: 160,
    button: { downEffect: "dark" },
    children: [
      { type: "image", name: "bg", src: "lobby_box_face", width: 220, height: 160 },
      { type: "image", name: "icon", src: "lobby_coin", x: 14, y: 14, width: 56, height: 56 },
      { type: "text", name: "title", x: 74, y: 12, width: 140, height: 30, fontSize: 24, bold: true, color: "#5a2a00", autoSize: "none", singleLine: true, text: "离线收益" },
      { type: "text", name: "t_now", x: 72, y: 44, width: 144, height: 32, fontSize: 25, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#7a4a00", autoSize: "none", singleLine: true, text: "0", bitmapFont: true },
      { type: "text", name: "t_limit", x: 14, y: 82, width: 192, height: 26, fontSize: 20, color: "#5a2a00", align: "center", autoSize: "none", singleLine: true, text: "上限 0" },
      { type: "component", name: "progress", src: "lobby_bar_idle", x: 15, y: 116, width: 190, height: 22 },
      { type: "graph", name: "effectContainer", shape: "empty", x: 60, y: 40, width: 100, height: 80, touchable: false },
      fingerChild("finderComp", 150, 100),
    ],
  },

  // the level-up button: own coins, the next price, and the progress look (c1 page 1)
  lobby_btn_LevelUp: {
    extends: "button",
    width: 220,
    height: 160,
    button: { downEffect: "dark" },
    controllers: [{ name: "c1", pages: ["normal", "progress"] }],
    children: [
      { type: "image", name: "bg", src: "lobby_levelup_face", width: 220, height: 160 },
      { type: "text", name: "title", y: 8, width: 220, height: 44, fontSize: 38, bold: true, color: "#ffffff", stroke: 3, strokeColor: palette.greenDark, align: "center", autoSize: "none", text: "升级大厦" },
      { type: "text", name: "txt_cur", x: 8, y: 56, width: 204, height: 26, fontSize: 20, bold: true, color: "#ffffff", align: "center", autoSize: "none", singleLine: true, text: "我的金钱：0" },
      { type: "text", name: "txt_next", x: 8, y: 86, width: 204, height: 26, fontSize: 20, bold: true, color: palette.gold, align: "center", autoSize: "none", singleLine: true, text: "", gears: { display: { controller: "c1", pages: ["normal"] } } },
      // the price again under the progress look's bar, so the short player still reads it
      { type: "text", name: "txt_next_1", x: 8, y: 138, width: 204, height: 20, fontSize: 16, color: "#e8ffe8", align: "center", autoSize: "none", singleLine: true, text: "", gears: { display: { controller: "c1", pages: ["progress"] } } },
      { type: "text", name: "txt_pb", x: 8, y: 86, width: 204, height: 26, fontSize: 18, bold: true, color: "#ffffff", align: "center", autoSize: "none", singleLine: true, text: "", gears: { display: { controller: "c1", pages: ["progress"] } } },
      { type: "component", name: "pb_level", src: "lobby_bar_level", x: 15, y: 118, width: 190, height: 20, gears: { display: { controller: "c1", pages: ["progress"] } } },
      fingerChild("hand", 150, 100),
    ],
  },

  // tap-for-coins: c1 page 1 while cooling down, the shade shrinking as the cool-down runs out
  lobby_GetCoinComp: {
    extends: "button",
    width: 220,
    height: 160,
    button: { downEffect: "dark" },
    controllers: [{ name: "c1", pages: ["ready", "cooling"] }],
    children: [
      { type: "image", name: "bg", src: "lobby_getcoin_face", width: 220, height: 160 },
      { type: "image", name: "icon", src: "lobby_coin", x: 82, y: 10, width: 56, height: 56 },
      { type: "text", name: "title", y: 68, width: 220, height: 36, fontSize: 30, bold: true, color: "#ffffff", stroke: 3, strokeColor: palette.blueDark, align: "center", autoSize: "none", text: "点我领金币" },
      { type: "component", name: "progress", src: "lobby_bar_tap", x: 15, y: 116, width: 190, height: 22 },
      { type: "graph", name: "btn_mask", shape: "rect", width: 220, height: 160, radius: 24, fill: "rgba(0,0,0,0.5)", touchable: false, gears: { display: { controller: "c1", pages: ["cooling"] } } },
      { type: "graph", name: "effectContainer", shape: "empty", x: 60, y: 20, width: 100, height: 80, touchable: false },
      fingerChild("finderComp", 150, 100),
    ],
  },

  // the more-games opener: its tap target `moreGame` and a red point
  lobby_moreGameBtn: {
    extends: "button",
    width: 96,
    height: 100,
    children: [
      { type: "image", name: "icon", src: "lobby_ic_btn_outGame", x: 10, y: 0, width: 76, height: 76 },
      { type: "text", name: "title", y: 74, width: 96, height: 26, fontSize: 20, bold: true, color: "#ffffff", stroke: 3, strokeColor: "rgba(0,0,0,0.7)", align: "center", autoSize: "none", text: "更多玩法" },
    ],
  },
  lobby_btn_moreGame: {
    width: 96,
    height: 100,
    opaque: false,
    controllers: [{ name: "redPoint", pages: ["off", "on"] }],
    children: [
      // the skeleton stands low on the button: beneath the opener, so its caption stays on top
      { type: "graph", name: "effect", shape: "empty", width: 96, height: 76, touchable: false },
      { type: "component", name: "moreGame", src: "lobby_moreGameBtn" },
      redPoint({ controller: "redPoint", pages: ["on"] }),
    ],
  },

  // the more-games panel: closed (page 0) it shows nothing and lets presses through
  lobby_moreGameComp: {
    width: W,
    height: H,
    opaque: false,
    controllers: [{ name: "state", pages: ["closed", "open"] }],
    children: [
      { type: "graph", name: "touch_close", width: W, height: H, fill: "rgba(0,0,0,0.55)", anchor: { x: "stretch", y: "stretch" }, gears: { display: { controller: "state", pages: ["open"] } } },
      { type: "image", name: "bg", src: "lobby_panel", x: 120, y: 700, width: 480, height: 300, gears: { display: { controller: "state", pages: ["open"] } } },
      { type: "text", name: "t_title", x: 120, y: 716, width: 480, height: 40, fontSize: 32, bold: true, color: palette.gold, align: "center", autoSize: "none", text: "更多玩法", gears: { display: { controller: "state", pages: ["open"] } } },
      ...(
        [
          ["btnRank", "btn_rank", 150, 770],
          ["btn_redBagRain", "btn_redBagRain", 262, 770],
          ["btn_newplayer", "btn_newplayer", 374, 770],
          ["btn_winPhone", "btn_winPhone", 486, 770],
          ["btn_allServerAward", "btn_allServerAward", 150, 884],
        ] as const
      ).map(([name, face, x, y]): ChildDesc => ({ type: "component", name, src: `lobby_${face}`, x, y, gears: { display: { controller: "state", pages: ["open"] } } })),
    ],
  },

  // the tower: it scrolls as a whole; the code stacks the roof, the floors' list and the ground
  // and sizes the background strip behind them
  lobby_list_building: {
    width: W,
    height: H,
    overflow: "scroll",
    scroll: { direction: "vertical" },
    children: [
      { type: "graph", name: "bgcolor", width: W, height: 790, fill: "#7fc4ef" },
      { type: "image", name: "bottomfloor", src: "lobby_ground", y: 640, width: W, height: 150 },
      // room below the ground, so floor 1 can scroll above the bottom bar
      { type: "graph", name: "bottomSpace", y: 790, width: W, height: 190, fill: "#5c7a3a", touchable: false },
      { type: "list", name: "list", x: 120, y: 330, width: 480, height: 310, layout: "column", defaultItem: "buildingList_item", overflow: "visible" },
      { type: "group", name: "group_topfloor" },
      { type: "image", name: "topfloor", src: "lobby_roof", x: 120, y: 240, width: 480, height: 90, group: "group_topfloor" },
      { type: "image", name: "roofTitle", src: "lobby_roof_title", x: 290, y: 190, width: 140, height: 46, group: "group_topfloor", touchable: false },
      { type: "component", name: "btn_newCashEnter", src: "lobby_btn_newCashEnter", x: 126, y: 238, group: "group_topfloor" },
      fbIn("btn_newYearRed", 130, 236, "group_topfloor"),
      // with the New-Year flag on this entry takes the main cash-out's hint in the cash entry's look
      { type: "component", name: "btn_newPlayerCashOut", src: "lobby_btn_newCashEnter", x: 350, y: 238, group: "group_topfloor" },
      fbIn("btn_newYearWelfare", 232, 236, "group_topfloor"),
      // the ticker and the cash tip ride above the roof's sign, wherever a short tower puts it
      { type: "component", name: "broadcast", src: "dyc_Broadcast", x: 120, y: 132, visible: false, group: "group_topfloor" },
      // the tip shows only while the ticker is hidden, so it takes the ticker's place, clear of the title
      { type: "component", name: "newcashTips", src: "lobby_newcashTips", x: 120, y: 132, visible: false, group: "group_topfloor" },
    ],
  },
  // one floor of the tower, filled by the tower code: c1 is the construction (0 built, 1 and 2 the
  // two scaffold pictures), c2 the signed-away overlay
  buildingList_item: {
    width: 480,
    height: 310,
    controllers: [
      { name: "c1", pages: ["built", "build1", "build2"] },
      { name: "c2", pages: ["normal", "signed"] },
    ],
    children: [
      { type: "image", name: "frame", src: "lobby_floor", width: 480, height: 310 },
      { type: "loader", name: "loader_bg", x: 12, y: 44, width: 456, height: 228, fill: "scaleFree", gears: { display: { controller: "c1", pages: ["built"] } } },
      { type: "image", name: "sky", src: "lobby_sky", x: 12, y: 44, width: 456, height: 60, visible: false, touchable: false },
      { type: "image", name: "signboard", src: "lobby_signboard", x: 70, y: 4, width: 340, height: 38 },
      { type: "text", name: "t_filmName", x: 70, y: 8, width: 340, height: 30, fontSize: 24, bold: true, color: "#5a2219", align: "center", valign: "middle", autoSize: "none", singleLine: true },
      { type: "image", name: "scaffold1", src: "lobby_scaffold1", x: 12, y: 44, width: 456, height: 250, gears: { display: { controller: "c1", pages: ["build1"] } } },
      { type: "image", name: "scaffold2", src: "lobby_scaffold2", x: 12, y: 44, width: 456, height: 250, gears: { display: { controller: "c1", pages: ["build2"] } } },
      // the walking bounds; their bottom is the floor line the stars stand on
      { type: "graph", name: "left_rect", shape: "empty", x: 60, y: 200, width: 10, height: 82, touchable: false },
      { type: "graph", name: "right_rect", shape: "empty", x: 410, y: 200, width: 10, height: 82, touchable: false },
      { type: "graph", name: "floorMask", shape: "empty", x: 0, y: 0, width: 480, height: 310, touchable: false },
      { type: "component", name: "tip", src: "lobby_floorTip", x: 150, y: 60, visible: false, touchable: false },
      { type: "image", name: "floor_tips", src: "lobby_visitMark", x: 404, y: 48, width: 64, height: 40, visible: false, touchable: false },
      { type: "component", name: "btn_VF_reward0", src: "lobby_btn_VF_reward0", x: 24, y: 60, visible: false },
      { type: "component", name: "btn_VF_reward1", src: "lobby_btn_VF_reward1", x: 24, y: 60, visible: false },
      { type: "graph", name: "signedShade", x: 12, y: 44, width: 456, height: 238, fill: "rgba(20,20,30,0.72)", gears: { display: { controller: "c2", pages: ["signed"] } } },
      { type: "text", name: "txt_VF", x: 12, y: 110, width: 456, height: 36, fontSize: 26, bold: true, color: "#ffffff", align: "center", autoSize: "none", singleLine: true, gears: { display: { controller: "c2", pages: ["signed"] } } },
      { type: "component", name: "btn_VF_Back", src: "lobby_btn_VF_Back", x: 170, y: 170, gears: { display: { controller: "c2", pages: ["signed"] } } },
    ],
  },
  lobby_floorTip: {
    extends: "label",
    width: 260,
    height: 80,
    children: [
      { type: "image", name: "bg", src: "lobby_bubble", width: 260, height: 80 },
      { type: "text", name: "title", x: 10, y: 6, width: 240, height: 56, fontSize: 20, color: "#3a2a22", align: "center", valign: "middle", autoSize: "none" },
    ],
  },
  lobby_btn_VF_Back: {
    extends: "button",
    width: 140,
    height: 56,
    button: { downEffect: "dark" },
    children: [
      { type: "graph", name: "bg", width: 140, height: 56, radius: 28, fill: palette.green, line: "#ffffff", lineWidth: 3 },
      { type: "text", name: "title", width: 140, height: 56, fontSize: 26, bold: true, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", text: "签回" },
    ],
  },
  ...Object.fromEntries(
    (["lobby_gift_coin", "lobby_gift_red"] as const).map((pic, i): [string, ComponentDesc] => [
      `lobby_btn_VF_reward${i}`,
      {
        extends: "button",
        width: 96,
        height: 96,
        button: { downEffect: "dark" },
        controllers: [{ name: "state", pages: ["coin", "redbag"] }],
        children: [
          { type: "group", name: "g_all" },
          { type: "image", name: "icon", src: pic, width: 96, height: 96, group: "g_all" },
          { type: "graph", name: "effect", shape: "empty", width: 96, height: 96, touchable: false },
        ],
      },
    ]),
  ),

  // the roof's cash-out entry: c1 is its look, each look with its own label
  lobby_btn_newCashEnter: {
    extends: "button",
    width: 250,
    height: 92,
    button: { downEffect: "dark" },
    controllers: [{ name: "c1", pages: ["moreVideos", "countDown", "tomorrowReady", "cashNow", "tomorrowVideos", "mainCashOut"] }],
    children: [
      { type: "image", name: "chip", src: "lobby_chip", x: 60, y: 8, width: 190, height: 80 },
      { type: "image", name: "icon", src: "lobby_ic_btn_newCashEnter", x: 0, y: 4, width: 80, height: 80 },
      { type: "graph", name: "effect", shape: "empty", x: 0, y: 4, width: 80, height: 80, touchable: false },
      { type: "text", name: "moneyNum", x: 84, y: 10, width: 160, height: 32, fontSize: 28, bold: true, color: palette.gold, autoSize: "none", singleLine: true, text: "0.00元" },
      ...(
        [
          ["videoCountLabel", "moreVideos"],
          ["countDownLabel", "countDown"],
          ["second_videoCountLabel", "tomorrowVideos"],
          ["mainCashOutLabel", "mainCashOut"],
        ] as const
      ).map(([name, page]): ChildDesc => ({ type: "richtext", name, x: 84, y: 44, width: 160, height: 40, fontSize: 16, color: "#ffffff", autoSize: "none", gears: { display: { controller: "c1", pages: [page] } } })),
      { type: "text", name: "t_ready", x: 84, y: 48, width: 160, height: 26, fontSize: 20, bold: true, color: "#ffffff", autoSize: "none", singleLine: true, text: "立即提现", gears: { display: { controller: "c1", pages: ["cashNow"] } } },
      { type: "text", name: "t_tomorrow", x: 84, y: 48, width: 160, height: 26, fontSize: 20, bold: true, color: "#ffffff", autoSize: "none", singleLine: true, text: "明日可提现", gears: { display: { controller: "c1", pages: ["tomorrowReady"] } } },
    ],
  },
  lobby_newcashTips: {
    width: 480,
    height: 44,
    children: [
      { type: "image", name: "bg", src: "lobby_ticker", width: 480, height: 44 },
      { type: "richtext", name: "newcashLabel", x: 10, y: 8, width: 460, height: 30, fontSize: 22, color: "#ffffff", align: "center", autoSize: "none", singleLine: true },
    ],
  },

  // a guide mask: a dim layer with a hole (`maskrect`) and a finger
  lobby_guide: {
    width: W,
    height: H,
    // only the dim layer takes presses, so the hole lets them through
    opaque: false,
    mask: "maskrect",
    reversedMask: true,
    children: [
      { type: "graph", name: "dim", width: W, height: H, fill: "rgba(0,0,0,0.6)", anchor: { x: "stretch", y: "stretch" } },
      { type: "graph", name: "maskrect", x: 260, y: 560, width: 200, height: 160, radius: 20, fill: "#ffffff" },
      { type: "image", name: "finger", src: "lobby_finger", x: 330, y: 500, width: 64, height: 64, touchable: false },
    ],
  },
});

/** A feature button inside a group of its parent. */
function fbIn(name: string, x: number, y: number, group: string): ChildDesc {
  // This has to stay a function declaration: the roof's entries call it in the large block above,
  // while the module is still loading, and a `const` down here would not be ready by then. `group`
  // must name a group child of the same parent, as `group_topfloor` does in the tower. The result
  // is checked directly as a `ChildDesc`, whereas `fb` needs a cast for its loose extra fields.
  return { type: "component", name, src: `lobby_${name}`, x, y, group };
}

/**
 * Spread into each child of the bottom bar and into `downMask`. The group child itself has no
 * anchor, so a new member of `group_bottom` needs this too, or it would not follow the bottom edge
 * with the others. The y values beside it are still written for a height of 1280. `as const` keeps
 * the literal type, which would otherwise widen to a plain string. All users share the one inner
 * anchor object, so it must not be changed in place.
 */
const bottom = { anchor: { y: "bottom" as const } };
/**
 * The left column covers x 12 to 108 and the tower begins at 120, so the two do not touch. A long
 * caption, 6 wider on each side, still ends at 114. The avatar in the top bar has the same margin.
 */
const COL_L = 12;
/**
 * 720 - 12 - 96 = 612, so the right column ends at 708 and mirrors the left margin. The tower ends
 * at 600, which leaves the same gap of 12 as on the left. The more-games opener in the bottom bar
 * uses this x as well, to stand in line with the column.
 */
const COL_R = W - 12 - BTN_W;
/**
 * The top bar is 124 high, so the first row starts 12 below it. The two upper entries over the
 * tower, at y 136, stand level with this row through their own literals.
 */
const ROW0 = 136;
/**
 * Buttons are 100 high, so 3 remain between rows. The eighth button, at index 7, starts at 136 + 7
 * * 103 = 857 and ends at 957, just above the bottom bar at 962; a ninth would begin at 960 and
 * run into it. The row comes from the position in the name list, because `map` runs before
 * `reverse`. Reversing changes only what lies on top, which also keeps the long caption of
 * `btn_prizedown`, reaching to 250, above the next button that starts at 239.
 */
const ROW = 103;

components.dyc_lobbyscene = {
  width: W,
  height: H,
  children: [
    // the tower under everything
    { type: "component", name: "list_building", src: "lobby_list_building", width: W, height: H, anchor: { x: "stretch", y: "stretch" } },

    // top bar
    { type: "group", name: "group_top" },
    { type: "image", name: "bg_top", src: "lobby_bg_top", width: W, height: 124, group: "group_top" },
    { type: "component", name: "headIcon", src: "lobby_headIcon", x: 12, y: 12, group: "group_top" },
    { type: "component", name: "btn_messageComp", src: "lobby_btn_messageComp", x: 124, y: 26, group: "group_top" },
    { type: "component", name: "btn_cashcomp", src: "lobby_btn_cashcomp", x: 384, y: 26, group: "group_top" },

    // the side columns, lowest button first: a skeleton taller than its button passes under the
    // caption of the button above
    { type: "group", name: "g_left" },
    ...["btn_prizedown", "btn_garage", "btn_sign", "btn_rank", "btn_redBagRain", "btn_SpinTable", "btn_shake", "btn_VisitFriend"].map((n, i) => fb(n, COL_L, ROW0 + i * ROW, { group: "g_left" })).reverse(),
    { type: "group", name: "g_right" },
    ...["btn_outGame", "btn_getCoinByTime", "btn_shareBonus", "btn_hoodle", "btn_cow", "btn_tortoise", "btn_fiveBless", "btn_friendredbag"]
      .map((n, i) => fb(n, COL_R, ROW0 + i * ROW, { group: "g_right" }))
      .reverse(),

    // over the tower, under the roof: the row of occasional entries
    { type: "group", name: "group_main" },
    fb("btn_gameStrategy", 130, 136, { group: "group_main" }),
    fb("btn_haggle", 494, 136, { group: "group_main" }),
    fb("btn_randomRedBag", 130, 350, { group: "group_main" }),
    fb("btn_bigNewCash", 494, 350, { group: "group_main" }),
    fb("btn_newplayer", 130, 470, { group: "group_main" }),
    fb("btn_winPhone", 494, 470, { group: "group_main" }),
    fb("btn_getRedBag", 312, 840, { group: "group_main" }),

    // kept hidden by the lobby; the drop's height range ends at the star-bonus button
    fb("btn_cashReserve", 130, 590, { visible: false }),
    fb("btn_speedUp", 494, 590, { visible: false }),
    fb("btn_starOnce", 130, 760, { visible: false }),
    fb("btn_StarBonus", 494, 840, { visible: false }),
    fb("btn_GM", 312, 140, { visible: false }),

    // bottom bar
    { type: "group", name: "group_bottom" },
    { type: "image", name: "bg_bottom", src: "lobby_bg_bottom", x: 0, y: 962, width: W, height: 318, group: "group_bottom", ...bottom },
    { type: "component", name: "timeCoinComp", src: "lobby_timeCoinComp", x: 16, y: 976, group: "group_bottom", ...bottom },
    { type: "component", name: "btn_LevelUp", src: "lobby_btn_LevelUp", x: 250, y: 976, group: "group_bottom", ...bottom },
    { type: "component", name: "GetCoinComp", src: "lobby_GetCoinComp", x: 484, y: 976, group: "group_bottom", ...bottom },
    fb("btn_dailytask", 16, 1160, { group: "group_bottom", ...bottom }),
    fb("btn_scrollToQuestion", 312, 1160, { group: "group_bottom", visible: false, ...bottom }),
    { type: "component", name: "btn_moreGame", src: "lobby_btn_moreGame", x: COL_R, y: 1160, group: "group_bottom", ...bottom },

    // the treasure box crosses the screen when due
    { type: "component", name: "btn_box", src: "lobby_btn_box", x: 312, y: 620, visible: false },

    // panel and overlays
    { type: "component", name: "moreGameComp", src: "lobby_moreGameComp", width: W, height: H, anchor: { x: "stretch", y: "stretch" } },
    { type: "graph", name: "aniMask", width: W, height: H, fill: "rgba(0,0,0,0)", visible: false, anchor: { x: "stretch", y: "stretch" } },
    { type: "component", name: "flyRedBagContainter", src: "lobby_layer", width: W, height: H, touchable: false },
    { type: "component", name: "guide", src: "lobby_guide", width: W, height: H, visible: false, anchor: { x: "stretch", y: "stretch" } },
    { type: "component", name: "guide_redbag", src: "lobby_guide", width: W, height: H, visible: false, anchor: { x: "stretch", y: "stretch" } },
    { type: "graph", name: "touchmask", width: W, height: H, fill: "rgba(0,0,0,0)", anchor: { x: "stretch", y: "stretch" } },
    { type: "component", name: "helicopterParent", src: "lobby_layer", width: W, height: H, touchable: false },
    { type: "graph", name: "upMask", y: -300, width: W, height: 300, fill: "#000000" },
    { type: "graph", name: "downMask", y: H, width: W, height: 300, fill: "#000000", ...bottom },
    { type: "graph", name: "helicopterMask", width: W, height: H, fill: "rgba(0,0,0,0)", visible: false, anchor: { x: "stretch", y: "stretch" } },
  ],
};

// The scene above already names these two, which works because a `src` is just a string here and
// nothing looks it up while the module loads. `lobby_layer` is placed twice at different depths:
// `flyRedBagContainter` lies under the guides, `helicopterParent` over `touchmask`. Both
// placements are also untouchable, so a running effect does not block the buttons beneath it.
Object.assign(components, {
  // an empty full-screen layer that effects are put into
  lobby_layer: { width: W, height: H, opaque: false },
  lobby_btn_box: {
    extends: "button",
    width: 96,
    height: 96,
    children: [{ type: "image", name: "icon", src: "lobby_ic_box", width: 96, height: 96 }],
  },
});
// Drawn at 96 to match the box button's image exactly, unlike the feature icons, which are drawn
// at 84 and shown at 76. The box has no entry in `features`, as it needs neither caption nor red
// point, so its icon has to be added by hand.
pictures.lobby_ic_box = icon("宝箱", palette.goldDark, 96);

/**
 * Holds the two records themselves, not copies. Every step above runs at the top level of the
 * module, so both are complete by the time an importer gets this object. Keep new additions above
 * this line, so that the order of filling stays easy to follow.
 */
export const lobby: PackageGroup = { pictures, components };
