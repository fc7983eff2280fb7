// The app-install screens: the New-Year install welfare's slot list and slot detail, the
// high-value install task's steps, and the carousel of promoted apps to download or open.
import { type ChildDesc, type ComponentDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, icon, palette, panel, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/**
 * Fill of nyw_panel, the backing of the large windows here, and also a text colour on light rows,
 * as in t_money and t_mark_current. Text placed directly on that panel needs CREAM or gold to be
 * readable.
 */
const FESTIVE = "#b3161b";
/**
 * The dark outline of the large gold texts on the red panel: the window titles and the amount in
 * bigNewCash_Main. It separates gold from red, so it goes with a stroke width and is not used as a
 * fill.
 */
const FESTIVE_DEEP = "#7d0c10";
/**
 * Serves two ways: as text colour on the red panel (t_hint, t_rule, t_steps) and as fill of the
 * light rows and cards (nyw_row, exg_card_bg). Text on those rows must not use it, or it would
 * vanish into the fill.
 */
const CREAM = "#fff3d6";
/**
 * Text colour for the light surfaces, the counterpart of CREAM: slot names, step wording, card
 * descriptions and the description bar. On the red panel it would be dark on dark.
 */
const INK = "#6a1a0a";

/** Shows a child only on some pages of a controller. */
const on = (controller: string, ...pages: string[]) => ({ gears: { display: { controller, pages } } });

/** A decoration holder: a placeholder picture that the skeleton played in `effect` replaces. */
const decoration = (picture: string, w: number, h: number): ComponentDesc => ({
  width: w,
  height: h,
  children: [
    { type: "image", name: "icon", src: picture, width: w, height: h, touchable: false },
    { type: "component", name: "effect", src: "nyw_layer", width: w, height: h, touchable: false },
  ],
});

/** The festive frame both welfare windows share: dim, panel, title, back button and decorations. */
function welfareFrame(title: string, extra: ChildDesc[]): ComponentDesc {
  // Later children lie above earlier ones, so dim and the panel come first and the caller's extra
  // children last. Extra children sit beside the panel, not inside it, so their coordinates count
  // from the window's corner: the panel covers x 30 to 690 and y 150 to 1150. The decorations are
  // not touchable because they overlap other parts: bu2 is 110 square at (600, 90), so it reaches
  // x 710 and y 200 and covers part of the place of btn_back at (630, 160). Without that flag and
  // this order it could take the presses meant for the button.
  return {
    width: W,
    height: H,
    children: [
      dim,
      { type: "image", name: "content", src: "nyw_panel", x: 30, y: 150, width: 660, height: 1000 },
      { type: "component", name: "bu1", src: "nyw_bu", x: 10, y: 90, touchable: false },
      { type: "component", name: "bu2", src: "nyw_bu", x: 600, y: 90, touchable: false },
      { type: "component", name: "bz", src: "nyw_bz", x: 300, y: 60, touchable: false },
      text("t_title", 130, 180, 460, 70, title, { fontSize: 48, bold: true, color: palette.gold, stroke: 4, strokeColor: FESTIVE_DEEP }),
      btn("btn_back", "cash_btn_close", 630, 160),
      ...extra,
    ],
  };
}

/**
 * The slot list window. btn_mycode gives no size and so takes that of nyw_descBar, 600 by 70,
 * which ends at y 332, just above the hint line at 340. The list ends at y 1130, inside the
 * panel's 1150. Its overflow is hidden and it has no scroll setting, so its height limits what is
 * seen: five rows of 136 with four gaps of 6 take 704 of the 720, and a sixth would be cut off. In
 * each row btn_item spans the full 620 by 136 and comes first, so the smaller action buttons lie
 * above it.
 */
const newAddCash_Main_01 = welfareFrame("新春安装福利", [
  {
    type: "component",
    name: "btn_mycode",
    src: "nyw_descBar",
    x: 60,
    y: 262,
  },
  btn("btn_info", "nyw_btn_info", 560, 340),
  text("t_hint", 60, 340, 490, 56, "每个应用可领取2次，每次0.3元", { fontSize: 26, color: CREAM, align: "left" }),
  { type: "list", name: "itemList", x: 50, y: 410, width: 620, height: 720, layout: "column", lineGap: 6, defaultItem: "ui://game/newAddCash_Item_01", overflow: "hidden" },
]);

/** One slot: c1 is its look (video, goto, getCash, wait). */
const newAddCash_Item_01: ComponentDesc = {
  width: 620,
  height: 136,
  controllers: [{ name: "c1", pages: ["video", "goto", "getCash", "wait"] }],
  children: [
    { type: "component", name: "btn_item", src: "nyw_btn_row", width: 620, height: 136 },
    { type: "loader", name: "gload_head", x: 16, y: 18, width: 100, height: 100, url: "ui://game/icon_game", fill: "scale", align: "center", valign: "middle", touchable: false },
    text("txt_name", 130, 20, 270, 50, "未知app", { fontSize: 32, bold: true, color: INK, align: "left", singleLine: true, touchable: false }),
    text("t_video_tip", 130, 74, 270, 40, "看视频领取新应用", { fontSize: 24, color: "#9a5a2a", align: "left", touchable: false, ...on("c1", "video") }),
    btn("btn_goto2", "nyw_btn_link", 130, 74, on("c1", "goto")),
    text("t_cash_tip", 130, 74, 270, 40, "体验完成，可领现金", { fontSize: 24, color: "#9a5a2a", align: "left", touchable: false, ...on("c1", "getCash") }),
    text("t_wait_tip", 130, 74, 270, 40, "明天可再领一次", { fontSize: 24, color: "#9a5a2a", align: "left", touchable: false, ...on("c1", "wait") }),
    btn("btn_video", "nyw_btn_video", 410, 33, on("c1", "video")),
    btn("btn_goto", "nyw_btn_goto", 410, 33, on("c1", "goto")),
    btn("btn_getCash", "nyw_btn_getCash", 410, 33, on("c1", "getCash")),
    text("t_wait", 410, 33, 190, 70, "明日再来", { fontSize: 30, bold: true, color: "#8a8a8a", touchable: false, ...on("c1", "wait") }),
    btn("btn_GM1", "nyw_btn_gm1", 540, 0, { visible: false }),
    btn("btn_GM2", "nyw_btn_gm2", 580, 0, { visible: false }),
  ],
};

/**
 * The detail window of one app. img_default and loader_icon fill the same 120 by 120 square with
 * the loader on top, so the generic picture shows until a real icon covers it; keep the two
 * rectangles equal. The list does not scroll either: its rows are 170 high with a gap of 16, so
 * the two visits, the first and second pages of c2 in the row, take 356 of its 400. A third row
 * would need 542 and would be clipped, so more visits call for a taller list or scrolling.
 */
const newAddCash_Main_02 = welfareFrame("福利详情", [
  { type: "image", name: "img_default", src: "nyw_app", x: 300, y: 270, width: 120, height: 120 },
  { type: "loader", name: "loader_icon", x: 300, y: 270, width: 120, height: 120, fill: "scale", align: "center", valign: "middle" },
  text("t_AppName", 60, 400, 600, 60, "未知APP", { fontSize: 38, bold: true, color: CREAM, singleLine: true }),
  text("t_rule", 60, 470, 600, 80, "打开应用体验15秒以上即可领取现金，第二天再次体验可再领一次", { fontSize: 26, color: CREAM, singleLine: false }),
  { type: "list", name: "list", x: 60, y: 570, width: 600, height: 400, layout: "column", lineGap: 16, defaultItem: "ui://game/newAddCash_Item_02", overflow: "hidden" },
]);

/** One sub-reward: c1 its kind, c2 its row, cashState its look (not tried, ready, unused, drawn). */
const newAddCash_Item_02: ComponentDesc = {
  width: 600,
  height: 170,
  controllers: [
    { name: "c1", pages: ["cash", "ingot", "cash2"] },
    { name: "c2", pages: ["first", "second"] },
    { name: "cashState", pages: ["untried", "ready", "unused", "drawn"] },
  ],
  children: [
    { type: "image", name: "bg", src: "nyw_row", width: 600, height: 170 },
    { type: "image", name: "img_red", src: "nyw_red", x: 20, y: 30, width: 84, height: 110, touchable: false },
    text("t_money", 120, 20, 200, 60, "0.3元", { fontSize: 40, bold: true, color: FESTIVE, align: "left" }),
    text("t_kind", 320, 20, 80, 60, "现金", { fontSize: 24, color: "#9a5a2a", align: "left", ...on("c1", "cash", "cash2") }),
    text("t_kind2", 320, 20, 80, 60, "元宝", { fontSize: 24, color: "#9a5a2a", align: "left", ...on("c1", "ingot") }),
    text("t_day1", 120, 90, 280, 56, "第1次：体验应用15秒", { fontSize: 26, color: INK, align: "left", ...on("c2", "first") }),
    text("t_day2", 120, 90, 280, 56, "第2次：次日再次体验", { fontSize: 26, color: INK, align: "left", ...on("c2", "second") }),
    btn("btn_goto", "nyw_btn_goto", 400, 50, on("cashState", "untried")),
    btn("btn_getCash", "nyw_btn_draw", 400, 50, on("cashState", "ready")),
    btn("btn_getOther", "nyw_btn_other", 400, 50, on("cashState", "unused")),
    text("t_drawn", 400, 50, 180, 70, "已领取", { fontSize: 30, bold: true, color: "#8a8a8a", ...on("cashState", "drawn") }),
  ],
};

// ---------- the high-value install task ----------

/** A step row: state 0 waiting, 1 done, 2 current. */
const bnc_step: ComponentDesc = {
  width: 600,
  height: 96,
  controllers: [{ name: "state", pages: ["waiting", "done", "current"] }],
  children: [
    { type: "image", name: "bg_wait", src: "bnc_step_wait", width: 600, height: 96, ...on("state", "waiting") },
    { type: "image", name: "bg_done", src: "bnc_step_done", width: 600, height: 96, ...on("state", "done") },
    { type: "image", name: "bg_current", src: "bnc_step_current", width: 600, height: 96, ...on("state", "current") },
    text("t_word", 20, 0, 478, 96, "", { fontSize: 25, color: INK, align: "left" }),
    text("t_mark_done", 490, 0, 100, 96, "已完成", { fontSize: 26, bold: true, color: palette.greenDark, ...on("state", "done") }),
    text("t_mark_current", 490, 0, 100, 96, "进行中", { fontSize: 26, bold: true, color: FESTIVE, ...on("state", "current") }),
  ],
};

/**
 * The install task window, with four fixed step rows instead of a list. They stand 106 apart, a
 * row height of 96 plus a gap of 10, so the last ends at y 884, just above t_time at 900. A fifth
 * step would need that space, a new count in t_steps and a lower button. btn_video and btn_get
 * share one place, and the window's state controller shows one of them: page 0 video, page 1 get.
 * Each step row has its own controller, also called state, with three other pages, so setting one
 * does not touch the other.
 */
const bigNewCash_Main: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "state", pages: ["video", "get"] }],
  children: [
    dim,
    { type: "image", name: "content", src: "nyw_panel", x: 40, y: 170, width: 640, height: 960 },
    text("t_title", 100, 200, 520, 70, "高额现金红包", { fontSize: 48, bold: true, color: palette.gold, stroke: 4, strokeColor: FESTIVE_DEEP }),
    btn("btn_close", "cash_btn_close", 630, 180),
    text("t_value", 100, 280, 520, 110, "0.5元", { fontSize: 84, bold: true, color: palette.gold, stroke: 5, strokeColor: FESTIVE_DEEP }),
    text("t_steps", 60, 400, 600, 56, "完成以下4步，可立即提现(0/4)", { fontSize: 30, bold: true, color: CREAM }),
    { type: "component", name: "step1", src: "bnc_step", x: 60, y: 470 },
    { type: "component", name: "step2", src: "bnc_step", x: 60, y: 576 },
    { type: "component", name: "step3", src: "bnc_step", x: 60, y: 682 },
    { type: "component", name: "step4", src: "bnc_step", x: 60, y: 788 },
    text("t_time", 60, 900, 600, 50, "", { fontSize: 28, color: CREAM, visible: false }),
    btn("btn_video", "bnc_btn_video", 190, 970, on("state", "video")),
    btn("btn_get", "bnc_btn_get", 190, 970, on("state", "get")),
  ],
};

// ---------- the promoted apps ----------

/** An app card: c1 0 download, 1 downloading, 2 installed. */
const exg_card: ComponentDesc = {
  width: 560,
  height: 560,
  controllers: [{ name: "c1", pages: ["down", "loading", "installed"] }],
  children: [
    { type: "image", name: "bg", src: "exg_card_bg", width: 560, height: 560 },
    { type: "image", name: "banner_holder", src: "exg_banner", x: 20, y: 20, width: 520, height: 260 },
    { type: "loader", name: "banner", x: 20, y: 20, width: 520, height: 260, fill: "scaleFree" },
    { type: "image", name: "icon_holder", src: "nyw_app", x: 30, y: 300, width: 110, height: 110 },
    { type: "loader", name: "icon", x: 30, y: 300, width: 110, height: 110, fill: "scale", align: "center", valign: "middle" },
    text("txt_desc", 160, 300, 370, 110, "", { fontSize: 26, color: INK, align: "left", valign: "top", singleLine: false }),
    btn("btn_down", "exg_btn_down", 130, 440, on("c1", "down")),
    { type: "component", name: "down_progress", src: "cash_bar", x: 20, y: 450, ...on("c1", "loading") } as ChildDesc,
    text("down_prog", 20, 490, 520, 50, "0%", { fontSize: 28, bold: true, color: INK, ...on("c1", "loading") }),
    btn("btn_go", "exg_btn_go", 130, 440, on("c1", "installed")),
  ],
};

/**
 * A carousel dot whose c1 page 0 is the highlighted look. That is the reverse of exg_tab, where
 * page 1 is the selected face, so an index cannot be passed from one to the other unchanged. Its
 * 28 fills the height of list_index, and with a column gap of 14 three dots take 3 * 28 + 2 * 14 =
 * 112 of the 600 width.
 */
const exg_dot: ComponentDesc = {
  width: 28,
  height: 28,
  controllers: [{ name: "c1", pages: ["current", "other"] }],
  children: [
    { type: "image", name: "on", src: "exg_dot_on", width: 28, height: 28, ...on("c1", "current") },
    { type: "image", name: "off", src: "exg_dot_off", width: 28, height: 28, ...on("c1", "other") },
  ],
};

/** One page of the carousel window: its title, cards and dots. */
const exg_page: ComponentDesc = {
  width: 600,
  height: 720,
  children: [
    text("txt_title", 0, 0, 600, 60, "", { fontSize: 38, bold: true, color: palette.gold, singleLine: true }),
    { type: "list", name: "list_game", x: 20, y: 80, width: 560, height: 560, layout: "row", defaultItem: "ui://game/exg_card", overflow: "scroll", scroll: { direction: "horizontal", pageMode: true } },
    { type: "list", name: "list_index", x: 0, y: 670, width: 600, height: 28, layout: "row", columnGap: 14, defaultItem: "ui://game/exg_dot", overflow: "hidden" },
  ],
};

/** A page button: c1 1 while its page is shown. */
const exg_tab = (title: string): ComponentDesc => ({
  extends: "button",
  width: 260,
  height: 80,
  controllers: [{ name: "c1", pages: ["normal", "selected"] }],
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "face_off", src: "cash_face_grey", width: 260, height: 80, ...on("c1", "normal") },
    { type: "image", name: "face_on", src: "cash_face_gold", width: 260, height: 80, ...on("c1", "selected") },
    text("title", 0, 0, 260, 76, title, { fontSize: 32, bold: true, stroke: 3, strokeColor: "rgba(0,0,0,0.45)" }),
  ],
});

/**
 * The carousel window. Page 0 of c1 is install, but selected: 1 opens it on noInstall, whose tab
 * stands on the left, so page order and left-to-right order differ. Both pages are the same
 * exg_page component in the same place, with equal child names, so list_game has to be looked up
 * through install or noInstall and not from the window. Each tab's c1 is a separate controller of
 * the same name that changes its face. Inside a page a card is 560 by 560, exactly the size of
 * list_game, which is what makes one scroll page show one card.
 */
const excitationGame_Main: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "c1", pages: ["install", "noInstall"], selected: 1 }],
  children: [
    dim,
    { type: "image", name: "content", src: "nyw_panel", x: 40, y: 140, width: 640, height: 1000 },
    btn("btn_close", "cash_btn_close", 630, 150),
    btn("noInstallBtn", "exg_tab_noInstall", 90, 190),
    btn("installBtn", "exg_tab_install", 370, 190),
    { type: "component", name: "noInstall", src: "exg_page", x: 60, y: 300, ...on("c1", "noInstall") },
    { type: "component", name: "install", src: "exg_page", x: 60, y: 300, ...on("c1", "install") },
  ],
};

export const appInstall: PackageGroup = {
  pictures: {
    nyw_panel: panel(FESTIVE, palette.gold, 30),
    nyw_row: panel(CREAM, "#f0b860", 20),
    nyw_app: icon("APP", palette.blue, 120),
    nyw_red: redPacket(84, 110),
    nyw_bu_pic: icon("爆竹", palette.red, 110),
    nyw_bz_pic: icon("福", palette.goldDark, 120),
    nyw_face_red: buttonFace("#ff5a48", "#b3221a", 30, 190, 70),
    nyw_face_gold: buttonFace("#ffcf4d", "#c78a12", 30, 190, 70),
    nyw_face_green: buttonFace(palette.green, palette.greenDark, 30, 190, 70),
    nyw_face_grey: buttonFace("#c9c9c9", "#8a8a8a", 30, 190, 70),
    bnc_step_wait: panel("#f4e6cc", "#d7b98a", 16),
    bnc_step_done: panel("#dff5e4", palette.green, 16),
    bnc_step_current: panel("#fff0a8", palette.gold, 16),
    exg_card_bg: panel(CREAM, "#f0b860", 24),
    exg_banner: panel("#f0d9b0", null, 12),
    exg_dot_on: { width: 28, height: 28, shapes: [{ kind: "circle", x: 14, y: 14, r: 12, fill: palette.gold, line: "#ffffff", lineWidth: 2 }] },
    exg_dot_off: { width: 28, height: 28, shapes: [{ kind: "circle", x: 14, y: 14, r: 10, fill: "rgba(255,255,255,0.45)" }] },
  },
  components: {
    newAddCash_Main_01,
    newAddCash_Item_01,
    newAddCash_Main_02,
    newAddCash_Item_02,
    bigNewCash_Main,
    bnc_step,
    excitationGame_Main,
    exg_page,
    exg_card,
    exg_dot,
    nyw_layer: { width: 10, height: 10, opaque: false },
    nyw_bu: decoration("nyw_bu_pic", 110, 110),
    nyw_bz: decoration("nyw_bz_pic", 120, 120),
    nyw_descBar: {
      extends: "button",
      width: 600,
      height: 70,
      button: { downEffect: "none" },
      children: [
        { type: "image", name: "bg", src: "exg_banner", width: 600, height: 70 },
        { type: "richtext", name: "t_hasGetCashDesc", width: 600, height: 70, fontSize: 30, color: INK, align: "center", valign: "middle", autoSize: "none", text: "" } as ChildDesc,
      ],
    },
    nyw_btn_row: { extends: "button", width: 620, height: 136, button: { downEffect: "none" }, children: [{ type: "image", name: "bg", src: "nyw_row", width: 620, height: 136 }] },
    nyw_btn_info: buttonComp("nyw_face_gold", 100, 56, "规则", 26),
    nyw_btn_video: buttonComp("nyw_face_red", 190, 70, "看视频领现金", 26),
    nyw_btn_goto: buttonComp("nyw_face_green", 190, 70, "去体验", 30),
    nyw_btn_getCash: buttonComp("nyw_face_gold", 190, 70, "领取0.3元", 30),
    nyw_btn_draw: buttonComp("nyw_face_gold", 190, 70, "领取", 30),
    nyw_btn_other: buttonComp("nyw_face_grey", 190, 70, "待开放", 30),
    nyw_btn_link: {
      extends: "button",
      width: 270,
      height: 40,
      button: { downEffect: "dark" },
      children: [text("title", 0, 0, 270, 40, "打开应用体验15秒 >", { fontSize: 24, color: palette.greenDark, align: "left", bold: true })],
    },
    nyw_btn_gm1: buttonComp("cash_face_grey", 40, 36, "装", 20),
    nyw_btn_gm2: buttonComp("cash_face_grey", 40, 36, "时", 20),
    bnc_btn_video: buttonComp("nyw_face_red", 340, 100, "看视频", 40),
    bnc_btn_get: buttonComp("nyw_face_gold", 340, 100, "立即提现", 40),
    exg_btn_down: buttonComp("nyw_face_red", 300, 90, "下载", 38),
    exg_btn_go: buttonComp("nyw_face_green", 300, 90, "打开", 38),
    exg_tab_noInstall: exg_tab("未安装"),
    exg_tab_install: exg_tab("已安装"),
  },
};
