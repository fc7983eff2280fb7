// The missions window (daily missions with the activity chests, the big-movie tasks, the
// achievements) and the two lobby pop-ups: the random red packet and the film star's question.
import { type ChildDesc, type ComponentDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, coin, icon, palette, panel, redPacket, star } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/** A button whose face and title follow its own controller `state` (one page per look). */
function lookButton(w: number, h: number, looks: { page: string; face: string; title: string }[]): ComponentDesc {
  // The order of `looks` is the order of the controller's pages, and the first look supplies the
  // starting title. The list must not be empty, because looks[0] would be undefined and reading
  // its title would throw while the module loads. Page names must differ: with a duplicate, both
  // faces would show on that page, while Object.fromEntries would keep the later title.
  const pages = looks.map((l) => l.page);
  // Each look has a face image of its own, shown by a display gear on its single page, while the
  // title is one text whose gear swaps the wording. In ms_btn_row, for example, page "go" shows
  // face_go with ms_face_green and the title "前往", and hides the other two faces. The title comes
  // after the faces so that it is drawn over them. Setting the `state` page is thus enough to
  // change the whole look.
  return {
    extends: "button",
    width: w,
    height: h,
    controllers: [{ name: "state", pages }],
    button: { downEffect: "dark" },
    children: [
      ...looks.map((l): ChildDesc => ({ type: "image", name: "face_" + l.page, src: l.face, width: w, height: h, gears: { display: { controller: "state", pages: [l.page] } } })),
      {
        type: "text",
        name: "title",
        width: w,
        height: h,
        fontSize: 28,
        bold: true,
        color: "#ffffff",
        stroke: 2,
        strokeColor: "rgba(0,0,0,0.45)",
        align: "center",
        valign: "middle",
        autoSize: "none",
        singleLine: true,
        text: looks[0]!.title,
        gears: { text: { controller: "state", pages: Object.fromEntries(looks.map((l) => [l.page, l.title])) } },
      },
    ],
  };
}

/**
 * The fill is declared at full width over the background, and the progress settings decide how
 * much of it shows. Both value and maximum are starting figures: a mission with a goal of 20 needs
 * its maximum set as well, or 10 done would read as a tenth and not a half. The title shows both
 * numbers, and is listed last so that it stays readable over the fill. The two sizes made from
 * this, 310 wide for rows and 500 for activity, share the same pictures.
 */
const bar = (w: number, h: number): ComponentDesc => ({
  extends: "progressBar",
  width: w,
  height: h,
  progress: { max: 100, value: 0, titleType: "valueAndMax" },
  children: [
    { type: "image", name: "bg", src: "ms_bar_bg", width: w, height: h },
    { type: "image", name: "bar", src: "ms_bar_fill", width: w, height: h },
    { type: "text", name: "title", width: w, height: h, fontSize: 20, bold: true, color: "#ffffff", stroke: 2, strokeColor: "rgba(0,0,0,0.6)", align: "center", valign: "middle", autoSize: "none", singleLine: true },
  ],
});

/**
 * The `look` controller starts on "unselected" and swaps the two faces through their display
 * gears. Nothing in this description ties it to the `page` controller of WinMission, so whoever
 * changes the page must also set the look of the three tabs. The red point is hidden by its own
 * visible flag and not by a gear, so it can be shown on a selected or an unselected tab alike. It
 * is listed last to lie over the title.
 */
const tab = (title: string): ComponentDesc => ({
  extends: "button",
  width: 190,
  height: 76,
  controllers: [{ name: "look", pages: ["unselected", "selected"] }],
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "face_off", src: "ms_tab_off", width: 190, height: 76, gears: { display: { controller: "look", pages: ["unselected"] } } },
    { type: "image", name: "face_on", src: "ms_tab_on", width: 190, height: 76, gears: { display: { controller: "look", pages: ["selected"] } } },
    text("title", 0, 0, 190, 76, title, { fontSize: 30, bold: true, singleLine: true }),
    { type: "image", name: "redPoint", src: "ms_redPoint", x: 160, y: 2, width: 26, height: 26, visible: false },
  ],
});

/** A daily mission or achievement row: icon, texts, the bar and the claim / go / claimed button. */
const missionItem: ComponentDesc = {
  width: 600,
  height: 130,
  children: [
    { type: "image", name: "bg", src: "ms_row_bg", width: 600, height: 130 },
    { type: "loader", name: "icon", x: 14, y: 17, width: 96, height: 96, fill: "scale", align: "center", valign: "middle" },
    text("t_words", 122, 12, 300, 36, "", { fontSize: 26, bold: true, align: "left", singleLine: true }),
    text("t_active", 122, 50, 140, 30, "", { fontSize: 22, color: palette.gold, align: "left", singleLine: true }),
    text("t_reward", 262, 50, 180, 30, "奖励：随机红包", { fontSize: 22, color: "#ffb3ad", align: "left", singleLine: true }),
    { type: "component", name: "progress", src: "ms_rowBar", x: 122, y: 88 },
    btn("btn_state", "ms_btn_row", 452, 34),
  ],
};

/** An activity chest; its look is `BoxState` (coin chest 0-2, red-packet chest 3-5). */
const missionBox: ComponentDesc = {
  extends: "button",
  width: 120,
  height: 150,
  button: { downEffect: "dark" },
  controllers: [{ name: "BoxState", pages: ["Gold_CantGet", "Gold_CanGet", "Gold_Got", "Red_CantGet", "Red_CanGet", "Red_Got"] }],
  children: [
    { type: "image", name: "glow", src: "ms_box_glow", x: 0, y: 0, width: 120, height: 110, gears: { display: { controller: "BoxState", pages: ["Gold_CanGet", "Red_CanGet"] } } },
    { type: "image", name: "box_gold", src: "ms_box_gold", x: 20, y: 15, width: 80, height: 80, gears: { display: { controller: "BoxState", pages: ["Gold_CantGet", "Gold_CanGet", "Gold_Got"] }, look: { controller: "BoxState", pages: { Gold_Got: { alpha: 0.45 } } } } },
    { type: "image", name: "box_red", src: "ms_box_red", x: 30, y: 10, width: 60, height: 85, gears: { display: { controller: "BoxState", pages: ["Red_CantGet", "Red_CanGet", "Red_Got"] }, look: { controller: "BoxState", pages: { Red_Got: { alpha: 0.45 } } } } },
    text("t_got", 0, 40, 120, 30, "已领取", { fontSize: 22, bold: true, color: palette.green, gears: { display: { controller: "BoxState", pages: ["Gold_Got", "Red_Got"] } } }),
    text("t_active", 0, 96, 120, 26, "", { fontSize: 22, bold: true, color: palette.gold, singleLine: true }),
    text("t_award", 0, 122, 120, 26, "", { fontSize: 20, color: "#ffffff", singleLine: true }),
  ],
};

/** A big-movie task row; its look is `FBTaskState`. */
const fbRow: ComponentDesc = {
  width: 600,
  height: 150,
  controllers: [{ name: "FBTaskState", pages: ["cannotGet", "canGet", "hasGet"] }],
  children: [
    { type: "image", name: "bg", src: "ms_row_bg", width: 600, height: 150 },
    { type: "image", name: "icon", src: "ms_fb_icon", x: 14, y: 27, width: 96, height: 96 },
    text("t_words", 122, 14, 320, 36, "", { fontSize: 26, bold: true, align: "left", singleLine: true }),
    text("t_reward", 122, 52, 320, 30, "", { fontSize: 22, color: palette.gold, align: "left", singleLine: true }),
    text("t_refresh", 122, 118, 320, 26, "", { fontSize: 20, color: palette.muted, align: "left", singleLine: true }),
    { type: "component", name: "progress", src: "ms_rowBar", x: 122, y: 86 },
    btn("btn_go", "ms_btn_fbGo", 452, 44, { gears: { display: { controller: "FBTaskState", pages: ["cannotGet"] } } }),
    btn("btn_get", "ms_btn_fbGet", 452, 44, { gears: { display: { controller: "FBTaskState", pages: ["canGet"] } } }),
    btn("btn_got", "ms_btn_fbGot", 452, 44, { gears: { display: { controller: "FBTaskState", pages: ["hasGet"] } } }),
  ],
};

/**
 * Builds the gear that shows a child on one page of WinMission. The controller name "page" is
 * fixed, so the result suits children of a component that declares that controller. The page is a
 * plain string, so the compiler does not catch a misspelt one. Children without this gear, such as
 * the title, the close button and the tabs, stay visible on each page.
 */
const pageGear = (page: string) => ({ display: { controller: "page", pages: [page] } });
/**
 * The position in the array sets the row's place: y is 330, 500, 670 and 840. A row is 150 high,
 * which leaves 20 between rows, and the last ends at 990. The names become fb_all,
 * fb_playOtherGame, fb_invite and fb_video. Each row is an instance with its own FBTaskState,
 * starting on "cannotGet"; that page decides which of its three buttons, stacked in the same spot,
 * is shown.
 */
const fbRows = ["all", "playOtherGame", "invite", "video"].map((n, i): ChildDesc => ({ type: "component", name: "fb_" + n, src: "ms_fbRow", x: 60, y: 330 + i * 170, gears: pageGear("fiveBless") }));
/**
 * The chests box0 to box3 stand at x 130, 260, 390 and 520; each is 120 wide, so 10 lies between
 * neighbours. They end at y 390, just above the mission list at 400. A fifth at this step would
 * run from 650 to 770, past the content panel's right edge at 680. Each instance has its own
 * BoxState, which picks the gold or red chest, lights the glow when it can be claimed, and fades a
 * claimed chest to alpha 0.45.
 */
const chests = [0, 1, 2, 3].map((i): ChildDesc => ({ type: "component", name: "box" + i, src: "ms_box", x: 130 + i * 130, y: 240, gears: pageGear("daily") }));

/**
 * The three pages occupy the same area under the tabs, and their display gears keep them apart, so
 * a new child there needs a pageGear or it will show through all of them. Both lists use ms_item
 * and are virtual: rows are reused while scrolling, so filling a row must set each of its fields
 * again, or data of an earlier mission stays visible. A row takes 130 plus a gap of 10, so the 800
 * high daily list shows between five and six rows. Both lists end at 1200, inside the panel's end
 * at 1220.
 */
const WinMission: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "page", pages: ["daily", "fiveBless", "achievement"] }],
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: palette.ink, anchor: { x: "stretch", y: "stretch" } },
    { type: "graph", name: "content", x: 40, y: 60, width: 640, height: 1160, radius: 30, fill: palette.panel, line: palette.gold, lineWidth: 5 },
    text("t_title", 40, 70, 640, 60, "每日任务", { fontSize: 40, bold: true, color: palette.gold }),
    btn("btn_close", "ms_btn_close", 620, 40),
    btn("btn_daily", "ms_tab_daily", 60, 140),
    btn("btn_fiveBless", "ms_tab_fiveBless", 265, 140),
    btn("btn_achievement", "ms_tab_achievement", 470, 140),
    // daily page: the activity bar over its chests, then the missions
    text("t_activeTitle", 60, 232, 80, 40, "活跃度", { fontSize: 24, bold: true, align: "left", gears: pageGear("daily") }),
    text("t_activeValue", 60, 270, 80, 40, "0", { fontSize: 34, bold: true, color: palette.gold, align: "left", gears: pageGear("daily") }),
    { type: "component", name: "progress_active", src: "ms_activeBar", x: 150, y: 218, gears: pageGear("daily") },
    ...chests,
    { type: "list", name: "list_daily", x: 60, y: 400, width: 600, height: 800, layout: "column", lineGap: 10, defaultItem: "ms_item", overflow: "scroll", scroll: { direction: "vertical" }, virtual: true, gears: pageGear("daily") },
    // big-movie page
    ...fbRows,
    text("t_fbTip", 60, 250, 600, 60, "完成任务领取大电影和明星碎片", { fontSize: 28, color: palette.gold, gears: pageGear("fiveBless") }),
    // achievements page
    { type: "list", name: "list_achievement", x: 60, y: 240, width: 600, height: 960, layout: "column", lineGap: 10, defaultItem: "ms_item", overflow: "scroll", scroll: { direction: "vertical" }, virtual: true, gears: pageGear("achievement") },
  ],
};

/**
 * The parts share the centre line x 360: the panel spans 110 to 610, the take button 210 to 510,
 * and the packet 300 to 420. The light turns about its own middle because its pivot is [0.5, 0.5],
 * and t_light ends at 360 degrees, the same angle as 0, so it can repeat without a jump. The name
 * t_count belongs to both a text and the transition that scales it from 0.3 to 1; the backOut ease
 * carries it slightly past full size before it settles. The amount "0.00元" is a starting text.
 */
const WinRandomRedBag: ComponentDesc = {
  width: W,
  height: H,
  // state: plain look, video look of the take button
  controllers: [{ name: "state", pages: ["plain", "video"] }],
  children: [
    dim,
    { type: "graph", name: "light", x: 130, y: 270, width: 460, height: 460, shape: "ellipse", fill: "rgba(255,214,90,0.3)", pivot: [0.5, 0.5] },
    { type: "graph", name: "content", x: 110, y: 300, width: 500, height: 620, radius: 36, fill: palette.red, line: palette.gold, lineWidth: 6 },
    btn("btn_close", "ms_btn_close", 580, 270),
    text("t_title", 110, 340, 500, 60, "送你一个红包", { fontSize: 42, bold: true, color: palette.gold }),
    { type: "image", name: "redbag", src: "ms_box_red", x: 300, y: 420, width: 120, height: 170 },
    text("t_count", 110, 600, 500, 100, "0.00元", { fontSize: 72, bold: true, color: "#ffffff" }),
    text("t_tip", 110, 700, 500, 40, "看视频领取红包", { fontSize: 26, color: "#ffe6b0" }),
    btn("btn_getRedBag", "ms_btn_take", 210, 770),
  ],
  transitions: [
    { name: "t_count", items: [{ time: 0, type: "scale", target: "t_count", value: [0.3, 0.3], to: [1, 1], duration: 300, ease: "backOut" }] },
    { name: "t_light", items: [{ time: 0, type: "rotation", target: "light", value: 0, to: 360, duration: 6000 }] },
  ],
};

/**
 * The two controllers are independent, so either layout can go with either reward. Both button
 * pairs use the same places, x 90 and x 380, and the `layout` gears make sure that one pair is
 * there at a time. Each button is 250 wide, which leaves 40 between them and 30 to the panel's
 * edges. The reward icons also share one spot, left of the amount, which starts at 320. star_left
 * begins hidden and star_right visible, with t_name placed below the right one.
 */
const WinQuestionmakesure: ComponentDesc = {
  width: W,
  height: H,
  // layout: a question with two answers, an event with decline / take; reward: coins, red packet
  controllers: [
    { name: "layout", pages: ["question", "event"] },
    { name: "reward", pages: ["coin", "redBag"] },
  ],
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: "rgba(0,0,0,0.7)", anchor: { x: "stretch", y: "stretch" } },
    { type: "graph", name: "content", x: 60, y: 380, width: 600, height: 560, radius: 30, fill: palette.paper, line: palette.gold, lineWidth: 5 },
    { type: "loader", name: "star_left", x: 40, y: 180, width: 220, height: 220, fill: "scale", visible: false },
    { type: "loader", name: "star_right", x: 460, y: 180, width: 220, height: 220, fill: "scale" },
    text("t_name", 420, 400, 240, 44, "", { fontSize: 28, bold: true, color: palette.redDark }),
    text("t_question", 90, 460, 540, 160, "", { fontSize: 32, color: palette.ink, singleLine: false }),
    { type: "image", name: "reward_coin", src: "ms_coin", x: 250, y: 640, width: 60, height: 60, gears: { display: { controller: "reward", pages: ["coin"] } } },
    { type: "image", name: "reward_red", src: "ms_box_red", x: 258, y: 632, width: 48, height: 70, gears: { display: { controller: "reward", pages: ["redBag"] } } },
    text("t_reward", 320, 640, 200, 60, "", { fontSize: 40, bold: true, color: palette.redDark, align: "left" }),
    btn("btn_A", "ms_btn_answer", 90, 760, { gears: { display: { controller: "layout", pages: ["question"] } } }),
    btn("btn_B", "ms_btn_answer", 380, 760, { gears: { display: { controller: "layout", pages: ["question"] } } }),
    btn("btn_cancel", "ms_btn_cancel", 90, 760, { gears: { display: { controller: "layout", pages: ["event"] } } }),
    btn("btn_sure", "ms_btn_answer", 380, 760, { gears: { display: { controller: "layout", pages: ["event"] } } }),
  ],
};

/**
 * Keys are the names used by `src`, so a rename must reach each use. ms_box_red, for one, appears
 * in the chest, the random packet window and the question window at three sizes, so redrawing it
 * changes all of them. The icon loader in ms_item has no src, so its picture has to be supplied at
 * run time. ms_btn_row changes its look through pages, whereas the big-movie row uses three
 * separate buttons switched by the row's own gears. ms_btn_answer and ms_btn_cancel are made with
 * empty titles, so the window must give each one its wording.
 */
export const missions: PackageGroup = {
  pictures: {
    ms_bar_bg: panel("rgba(0,0,0,0.45)", "#ffffff", 14, 80, 28),
    ms_bar_fill: panel(palette.green, null, 14, 80, 28),
    ms_row_bg: panel("rgba(255,255,255,0.08)", palette.panelLine, 18, 120, 90),
    ms_tab_on: buttonFace("#ffcf4d", "#c78a12", 20, 190, 76),
    ms_tab_off: buttonFace("#6b7590", "#474f66", 20, 190, 76),
    ms_redPoint: { width: 26, height: 26, shapes: [{ kind: "circle", x: 13, y: 13, r: 12, fill: palette.red, line: "#ffffff", lineWidth: 3 }] },
    ms_face_gold: buttonFace("#ffcf4d", "#c78a12", 24, 130, 64),
    ms_face_green: buttonFace(palette.green, palette.greenDark, 24, 130, 64),
    ms_face_grey: buttonFace("#9aa3b8", "#5b6378", 24, 130, 64),
    ms_box_gold: coin(80),
    ms_box_red: redPacket(60, 85),
    ms_coin: coin(60),
    ms_box_glow: { width: 120, height: 110, shapes: [{ kind: "ellipse", x: 60, y: 55, rx: 58, ry: 52, fill: "rgba(255,214,90,0.45)" }] },
    ms_fb_icon: icon("电影", palette.red, 96),
    icon_XYTQ: icon("弹球", palette.blue),
    icon_DLQHB: icon("红包", palette.red),
    icon_ZP: icon("转盘", "#a05cff"),
    icon_HBWW: icon("娃娃", palette.red),
    airDrop_img: icon("飞艇", palette.blue),
    icon_Star: star(96),
    btn_VF: icon("签约", palette.green),
    icon_CD: icon("传单", palette.gold),
    icon_ZDJB: icon("整点", palette.gold),
    icon_YYY: icon("摇一摇", palette.green),
    icon_WYDJ: icon("大奖", palette.red),
    icon_KSP: icon("视频", palette.blue),
    ms_face_take: buttonFace("#ffcf4d", "#c78a12", 40, 300, 96),
    ms_face_answer: buttonFace(palette.green, palette.greenDark, 30, 250, 90),
    ms_face_cancel: buttonFace("#9aa3b8", "#5b6378", 30, 250, 90),
  },
  components: {
    WinMission,
    WinRandomRedBag,
    WinQuestionmakesure,
    ms_item: missionItem,
    ms_box: missionBox,
    ms_fbRow: fbRow,
    ms_rowBar: bar(310, 28),
    ms_activeBar: bar(500, 28),
    ms_tab_daily: tab("每日任务"),
    ms_tab_fiveBless: tab("大电影"),
    ms_tab_achievement: tab("成就"),
    ms_btn_row: lookButton(130, 64, [
      { page: "claim", face: "ms_face_gold", title: "领取" },
      { page: "go", face: "ms_face_green", title: "前往" },
      { page: "claimed", face: "ms_face_grey", title: "已领取" },
    ]),
    ms_btn_fbGo: buttonComp("ms_face_green", 130, 64, "去完成", 28),
    ms_btn_fbGet: buttonComp("ms_face_gold", 130, 64, "领取", 28),
    ms_btn_fbGot: buttonComp("ms_face_grey", 130, 64, "已领取", 28),
    ms_btn_close: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "cash_face_close", width: 64, height: 64 }] },
    ms_btn_take: buttonComp("ms_face_take", 300, 96, "领取红包"),
    ms_btn_answer: buttonComp("ms_face_answer", 250, 90, "", 30),
    ms_btn_cancel: buttonComp("ms_face_cancel", 250, 90, "", 30),
  },
};
