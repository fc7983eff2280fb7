// The new-account cash-out windows: the first day with its preview of tomorrow, the second day's
// steps, the rules page and the next-day appointment.
import { type ChildDesc, type ComponentDesc, type TransitionDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { palette, panel } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/**
 * Describes the windows purely as data: each constant is a component with a fixed size, child list
 * and named controllers, and the group at the end registers them under the names that `src` and
 * `defaultItem` refer to. State is held in controller pages. Gears on the children follow those
 * pages and switch visibility, size, text, position or greying, so a window changes state by a
 * page selection rather than by moving children. Amounts, intervals and countdowns start as empty
 * texts to be filled by child name. Rows carry their own controllers, so two rows in one list can
 * show different states.
 */
const BROWN = "#5b2a0e";
/**
 * Colour of the status messages and the dialog titles; BROWN serves the section titles and body
 * text.
 */
const INK = "#8a3b2e";

/**
 * Makes a wrapping rich text in a fixed box: with `autoSize` off, a long text doesn't push its
 * neighbours. `more` is spread last, so it overrides any default above it. In the rows the box
 * runs from x 180 to 432, just short of the button at 435. It has no gear there and lies under the
 * state texts such as `t_ready`, so the two overlap if both have text on the same page.
 */
const rich = (name: string, x: number, y: number, w: number, h: number, more: Partial<ChildDesc> = {}): ChildDesc =>
  ({ type: "richtext", name, x, y, width: w, height: h, fontSize: 22, color: BROWN, align: "left", valign: "middle", autoSize: "none", singleLine: false, ...more }) as ChildDesc;

/**
 * Scales `target` up and back in two equal halves. The second item starts at the moment the first
 * one ends, so `pulse("t_breath", "face", 1.08, 400)` reaches 1.08 at 400 and is back at 1 by 800.
 * Beginning and ending at 1 lets a replay join without a jump. No repeat count is set, so looping
 * is up to whoever plays it. `target` must name a child of the component that holds the
 * transition, as `roll` is in the scroll.
 */
const pulse = (name: string, target: string, to: number, ms: number): TransitionDesc => ({
  name,
  items: [
    { time: 0, type: "scale", target, value: [1, 1], to: [to, to], duration: ms },
    { time: ms, type: "scale", target, value: [to, to], to: [1, 1], duration: ms },
  ],
});

/** A list button whose face breathes while it can be used and shines once a second. */
const cashButton = (title: string, face = "cash_face_gold"): ComponentDesc => ({
  ...buttonComp(face, 150, 64, title, 26),
  transitions: [pulse("t_breath", "face", 1.08, 400), pulse("t_shine", "title", 1.12, 200)],
});

/** The red scroll over the head of both day windows: it rolls open, then sways. */
const scroll: ComponentDesc = {
  width: 660,
  height: 70,
  transitions: [
    { name: "move", items: [{ time: 0, type: "scale", target: "roll", value: [0.2, 1], to: [1, 1], duration: 500 }] },
    pulse("idle", "roll", 1.02, 800),
  ],
  children: [
    { type: "image", name: "roll", src: "nc_scrollPic", width: 660, height: 70, pivot: [0.5, 0.5] },
    text("title", 0, 0, 660, 70, "新人专享 · 提现到微信", { fontSize: 32, bold: true, color: palette.gold }),
  ],
};

/**
 * Returns the children both day windows start with. They must be spread in first, because later
 * children draw over earlier ones and the totals and countdown texts lie on the red band, which
 * ends at y 380. The scroll covers y 130 to 200, leaving the label at 215 clear. Each call builds
 * new objects, so the windows share child names but no descriptions.
 */
const head = (title: string): ChildDesc[] => [
  { type: "graph", name: "bg", width: W, height: H, fill: "#fbe3c4", anchor: { x: "stretch", y: "stretch" } },
  { type: "graph", name: "top", width: W, height: 380, fill: palette.red },
  text("t_title", 0, 40, W, 70, title, { fontSize: 44, bold: true }),
  btn("btn_back", "co_btn_back", 20, 40),
  { type: "component", name: "scroll", src: "nc_scroll", x: 30, y: 130 },
];

/**
 * `c1` picks what fills the body. On normal, today's list stands above tomorrow's; on empty, a
 * message replaces today's part; on allTaken, tomorrow's rows move up into `list_second2`, a
 * taller list of its own. Whoever fills the preview must therefore choose the list that matches
 * the page. Three rows fit in today's list, as 3 × 110 + 2 × 12 = 354 of 370. The single page of
 * `layout` cuts its height to 120, enough for one row of 110, while everything below keeps its
 * fixed place.
 */
const WinNewCashOutFirstDay: ComponentDesc = {
  width: W,
  height: H,
  controllers: [
    { name: "c1", pages: ["normal", "empty", "allTaken"] },
    { name: "layout", pages: ["rows", "single"] },
  ],
  children: [
    ...head("新人首日提现"),
    btn("btn_info", "nc_btn_info", 560, 40),
    text("t_totalLabel", 0, 215, W, 40, "今日最高可提现（元）", { fontSize: 26, color: "#ffe6b0" }),
    text("t_total", 0, 250, W, 80, "", { fontSize: 68, bold: true, color: "#ffffff" }),
    text("t_countLabel", 150, 330, 220, 40, "距今日结束还剩", { fontSize: 24, color: "#ffe6b0", align: "right" }),
    text("t_countDown", 380, 330, 200, 40, "", { fontSize: 28, bold: true, color: palette.gold, align: "left" }),
    text("t_todayTitle", 40, 400, 640, 44, "今日提现", { fontSize: 30, bold: true, color: BROWN, align: "left", gears: { display: { controller: "c1", pages: ["normal"] } } }),
    {
      type: "list",
      name: "list",
      x: 60,
      y: 455,
      width: 600,
      height: 370,
      layout: "column",
      lineGap: 12,
      defaultItem: "ui://game/nc_firstItem",
      overflow: "scroll",
      scroll: { direction: "vertical" },
      gears: { display: { controller: "c1", pages: ["normal"] }, size: { controller: "layout", pages: { single: [600, 120] } } },
    },
    text("t_empty", 40, 500, 640, 60, "今日暂无可提现金额", { fontSize: 32, bold: true, color: INK, gears: { display: { controller: "c1", pages: ["empty"] } } }),
    text("t_allTaken", 40, 410, 640, 60, "今日红包已全部提现，明日再来", { fontSize: 32, bold: true, color: INK, gears: { display: { controller: "c1", pages: ["allTaken"] } } }),
    text("t_secondTitle", 40, 850, 640, 44, "明日可提现", {
      fontSize: 30,
      bold: true,
      color: BROWN,
      align: "left",
      gears: { display: { controller: "c1", pages: ["normal", "empty"] } },
    }),
    {
      type: "list",
      name: "list_second",
      x: 60,
      y: 905,
      width: 600,
      height: 250,
      layout: "column",
      lineGap: 12,
      defaultItem: "ui://game/nc_secondItem",
      overflow: "scroll",
      scroll: { direction: "vertical" },
      gears: { display: { controller: "c1", pages: ["normal", "empty"] } },
    },
    text("t_secondTitle2", 40, 490, 640, 44, "明日可提现", { fontSize: 30, bold: true, color: BROWN, align: "left", gears: { display: { controller: "c1", pages: ["allTaken"] } } }),
    {
      type: "list",
      name: "list_second2",
      x: 60,
      y: 545,
      width: 600,
      height: 500,
      layout: "column",
      lineGap: 12,
      defaultItem: "ui://game/nc_secondItem",
      overflow: "scroll",
      scroll: { direction: "vertical" },
      gears: { display: { controller: "c1", pages: ["allTaken"] } },
    },
    text("t_foot", 40, 1180, 640, 40, "观看视频即可解锁提现，提现直接到账微信钱包", { fontSize: 22, color: "#8a6a50" }),
  ],
};

/** A first-day row; c1: ready, short of videos, withdrawn. */
const firstItem: ComponentDesc = {
  width: 600,
  height: 110,
  controllers: [{ name: "c1", pages: ["ready", "short", "taken"] }],
  children: [
    { type: "image", name: "bg", src: "nc_row", width: 600, height: 110 },
    text("t_money", 15, 10, 170, 90, "", { fontSize: 40, bold: true, color: "#c0392b" }),
    rich("t_des", 180, 10, 252, 90),
    text("t_ready", 190, 10, 240, 90, "可立即提现", { fontSize: 24, color: palette.greenDark, align: "left", gears: { display: { controller: "c1", pages: ["ready"] } } }),
    btn("btn_cash", "nc_btn_cash", 435, 23, { gears: { display: { controller: "c1", pages: ["ready"] } } }),
    btn("btn_video", "nc_btn_video", 435, 23, { gears: { display: { controller: "c1", pages: ["short"] } } }),
    { type: "graph", name: "mask", width: 600, height: 110, radius: 16, fill: "rgba(0,0,0,0.3)", gears: { display: { controller: "c1", pages: ["taken"] } } },
    text("t_done", 435, 23, 150, 64, "已提现", { fontSize: 30, bold: true, gears: { display: { controller: "c1", pages: ["taken"] } } }),
  ],
};

/** A second-day row in the preview; c1: reached, short of videos. */
const secondItem: ComponentDesc = {
  width: 600,
  height: 110,
  controllers: [{ name: "c1", pages: ["reached", "short"] }],
  children: [
    { type: "image", name: "bg", src: "nc_row2", width: 600, height: 110 },
    text("t_money", 15, 10, 170, 90, "", { fontSize: 40, bold: true, color: "#c0392b" }),
    rich("t_des", 180, 10, 252, 90),
    text("t_reached", 190, 10, 240, 90, "已解锁，明日可提现", { fontSize: 24, color: palette.greenDark, align: "left", gears: { display: { controller: "c1", pages: ["reached"] } } }),
    btn("btn_cash", "nc_btn_tomorrow", 435, 23, { gears: { display: { controller: "c1", pages: ["reached"] } } }),
    btn("btn_video", "nc_btn_video", 435, 23, { gears: { display: { controller: "c1", pages: ["short"] } } }),
  ],
};

/**
 * Needs no controller of its own, since the state sits in the step rows. In such a row `c1` picks
 * the texts and `active` alone greys the button, so both have to be set: a row on ready with
 * `active` off still looks grey. The interval line is three texts side by side, so only the number
 * in the middle has to be written. Five steps fit without scrolling, as 5 × 120 + 4 × 12 = 648 of
 * 700.
 */
const WinNewCashOutSecondDay: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...head("新人次日提现"),
    text("t_totalLabel", 0, 215, W, 40, "今日可提现（元）", { fontSize: 26, color: "#ffe6b0" }),
    text("t_total", 0, 250, W, 80, "", { fontSize: 68, bold: true, color: "#ffffff" }),
    text("t_intervalPre", 100, 330, 260, 40, "每档提现间隔", { fontSize: 24, color: "#ffe6b0", align: "right" }),
    text("t_interval", 365, 330, 60, 40, "", { fontSize: 30, bold: true, color: palette.gold }),
    text("t_intervalPost", 425, 330, 120, 40, "小时", { fontSize: 24, color: "#ffe6b0", align: "left" }),
    text("t_listTitle", 40, 400, 640, 44, "分档提现", { fontSize: 30, bold: true, color: BROWN, align: "left" }),
    { type: "list", name: "list", x: 60, y: 455, width: 600, height: 700, layout: "column", lineGap: 12, defaultItem: "ui://game/nc_stepItem", overflow: "scroll", scroll: { direction: "vertical" } },
    text("t_foot", 40, 1180, 640, 40, "完成上一档后，等待间隔并观看视频即可提现下一档", { fontSize: 22, color: "#8a6a50" }),
  ],
};

/** A second-day step; c1: withdrawn, waiting, later, short of videos, ready; active: the button's look. */
const stepItem: ComponentDesc = {
  width: 600,
  height: 120,
  controllers: [
    { name: "c1", pages: ["taken", "waiting", "locked", "short", "ready"] },
    { name: "active", pages: ["off", "on"] },
  ],
  children: [
    { type: "image", name: "bg", src: "nc_row", width: 600, height: 120 },
    text("t_money", 15, 15, 170, 90, "", { fontSize: 40, bold: true, color: "#c0392b" }),
    rich("t_des", 180, 15, 252, 90),
    text("t_countDown", 190, 20, 240, 44, "", { fontSize: 30, bold: true, color: palette.red, align: "left", gears: { display: { controller: "c1", pages: ["waiting"] } } }),
    text("t_wait", 190, 62, 240, 36, "后可提现", { fontSize: 22, color: BROWN, align: "left", gears: { display: { controller: "c1", pages: ["waiting"] } } }),
    text("t_locked", 190, 15, 240, 90, "提现上一档后开启", { fontSize: 24, color: "#8a6a50", align: "left", gears: { display: { controller: "c1", pages: ["locked"] } } }),
    text("t_ready", 190, 15, 240, 90, "可立即提现", { fontSize: 26, bold: true, color: palette.greenDark, align: "left", gears: { display: { controller: "c1", pages: ["ready"] } } }),
    btn("btn_cash", "nc_btn_cash", 435, 28, {
      gears: { display: { controller: "c1", pages: ["waiting", "locked", "short", "ready"] }, look: { controller: "active", pages: { off: { grayed: true } } } },
    }),
    { type: "graph", name: "mask", width: 600, height: 120, radius: 16, fill: "rgba(0,0,0,0.3)", gears: { display: { controller: "c1", pages: ["taken"] } } },
    text("t_done", 435, 28, 150, 64, "已提现", { fontSize: 30, bold: true, gears: { display: { controller: "c1", pages: ["taken"] } } }),
  ],
};

/**
 * The rules text has a fixed width of 520 and a height of 0 that grows with its content, because
 * `autoSize` is set to height. It starts at y 330 and the button stands at 920, so about 590 units
 * are free before a longer text runs under the button. The hours and day counts in it are wording
 * only; nothing here is computed from them, so they must be kept in step with the real conditions
 * by hand.
 */
const WinNewCashOutInfo: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 60, y: 220, width: 600, height: 820, radius: 30, fill: palette.paper, line: palette.gold, lineWidth: 5 },
    text("t_title", 60, 250, 600, 60, "新人提现规则", { fontSize: 42, bold: true, color: INK }),
    btn("btn_back", "cash_btn_close", 620, 190),
    text(
      "t_rules",
      100,
      330,
      520,
      0,
      "1、新注册用户首日观看视频即可解锁对应金额，满足条件后可立即提现到微信。\n2、首日提现截止到当日23:59:59，18点后注册的用户可延长至次日。\n3、次日起可分档提现，每档需等待提现间隔并观看指定次数的视频。\n4、须先提现上一档，才能提现下一档。\n5、提现需要绑定微信，一般在1-3个工作日内到账。",
      { fontSize: 28, color: BROWN, align: "left", valign: "top", singleLine: false, autoSize: "height" },
    ),
    btn("btn_ok", "co_btn_iknow", 210, 920),
  ],
};

/**
 * On the cash page, text gears replace the title and description; reserve isn't listed in them, so
 * the base texts serve that page. `btn_reserve` has its own `c1` with an extra page, reserved, and
 * nothing here ties the two controllers together, so each has to be set. Select by page name
 * rather than index: cash is index 1 in the window but 2 in the button.
 */
const WinCashReserve: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "c1", pages: ["reserve", "cash"] }],
  children: [
    dim,
    { type: "graph", name: "g_main", x: 60, y: 300, width: 600, height: 560, radius: 30, fill: palette.paper, line: palette.gold, lineWidth: 5 },
    btn("btn_close", "cash_btn_close", 620, 270),
    text("t_title", 60, 340, 600, 60, "预约明日提现", { fontSize: 42, bold: true, color: INK, gears: { text: { controller: "c1", pages: { cash: "预约提现已开启" } } } }),
    text("t_desc", 100, 430, 520, 200, "预约后明日登录即可提现现金到微信，名额有限，先到先得", {
      fontSize: 28,
      color: BROWN,
      singleLine: false,
      gears: { text: { controller: "c1", pages: { cash: "你预约的提现已开启，立即提现到微信吧" } } },
    }),
    { type: "component", name: "btn_reserve", src: "nc_btn_reserve", x: 160, y: 680 },
  ],
};

export const newCash: PackageGroup = {
  pictures: {
    nc_scrollPic: panel(palette.redDark, palette.gold, 35, 660, 70),
    nc_row: panel("#fff3dc", "#f0c08a", 16, 600, 110),
    nc_row2: panel("#fde9c9", "#e8a85a", 16, 600, 110),
  },
  components: {
    nc_scroll: scroll,
    WinNewCashOutFirstDay,
    nc_firstItem: firstItem,
    nc_secondItem: secondItem,
    WinNewCashOutSecondDay,
    nc_stepItem: stepItem,
    WinNewCashOutInfo,
    WinCashReserve,
    nc_btn_info: buttonComp("cash_face_grey", 130, 60, "规则", 26),
    nc_btn_cash: cashButton("提现"),
    nc_btn_video: cashButton("看视频", "cash_face_green"),
    nc_btn_tomorrow: cashButton("明日提现"),
    nc_btn_reserve: {
      extends: "button",
      width: 400,
      height: 100,
      button: { downEffect: "dark" },
      controllers: [{ name: "c1", pages: ["reserve", "reserved", "cash"] }],
      children: [
        { type: "image", name: "face", src: "cash_face_gold", width: 400, height: 100 },
        text("title", 0, 0, 400, 100, "立即预约", {
          fontSize: 36,
          bold: true,
          stroke: 3,
          strokeColor: "rgba(0,0,0,0.45)",
          gears: { text: { controller: "c1", pages: { reserved: "已预约", cash: "立即提现" } }, xy: { controller: "c1", pages: { reserved: [0, -14] } } },
        }),
        text("t_time", 0, 58, 400, 36, "", { fontSize: 22, gears: { display: { controller: "c1", pages: ["reserved"] } } }),
      ],
    },
  },
};
