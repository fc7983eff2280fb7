// The prize-pool screens: the activity page with its live figures and ticket button, the winner
// list, the prize table, the bound-phone notice, the ticket result, the prize red packet and its receipt.
import { type ChildDesc, type ComponentDesc, type PictureDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, palette, panel, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/**
 * Text colour for the light cards and rows. The red activity page does not use it: there the text
 * is gold, pale or white.
 */
const INK = "#5b2a0e";
/**
 * Fill of the cards in this group. The rows placed on it use a slightly lighter shade so that they
 * stand out.
 */
const CARD = "#fff4df";
/**
 * Outline of the countdown digits, which keeps the gold readable on the dark panel.
 */
const DEEP = "#6a1010";

/** A medal with its rank figure. */
function medal(fill: string, n: string): PictureDesc {
  // The ring has radius 29 and a 3 px line, so it reaches 30.5 px from the centre and stays inside
  // the 64 px picture. The figure is listed second to be drawn over the disc. The size equals that
  // of the rankIcon loaders, so a medal is shown there without scaling.
  return {
    width: 64,
    height: 64,
    shapes: [
      { kind: "circle", x: 32, y: 32, r: 29, fill, line: "#7a4a00", lineWidth: 3 },
      { kind: "text", x: 0, y: 14, w: 64, text: n, fontSize: 30, color: "#7a4a00", bold: true, align: "center" },
    ],
  };
}

/**
 * Rich text is used where one line mixes styles, such as a highlighted sum inside a sentence.
 * `more` comes last and wins over the defaults: totalAwardLabel asks for 40 and gets it instead of
 * 28. The text starts empty and has to be filled by code.
 */
const rich = (name: string, x: number, y: number, w: number, h: number, more: Partial<ChildDesc> = {}): ChildDesc =>
  ({ type: "richtext", name, x, y, width: w, height: h, fontSize: 28, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", text: "", ...more }) as ChildDesc;

/**
 * An empty holder to which effects are added at run time. It never takes touches, so an effect
 * covering the ticket button or the whole page leaves the buttons usable. Its place in the
 * children decides the depth: what is listed after it is drawn over the effect.
 */
const layer = (name: string, x: number, y: number, w = 10, h = 10): ChildDesc => ({ type: "component", name, src: "pp_layer", x, y, width: w, height: h, touchable: false }) as ChildDesc;

/** The ticket button: c1 open or closed; it breathes while open and carries the light sweep's layer. */
const lotteryButton: ComponentDesc = {
  extends: "button",
  width: 360,
  height: 110,
  pivot: [0.5, 0.5, true],
  controllers: [{ name: "c1", pages: ["open", "closed"] }],
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "face_open", src: "pp_face_gold", width: 360, height: 110, gears: { display: { controller: "c1", pages: ["open"] } } },
    { type: "image", name: "face_closed", src: "pp_face_grey", width: 360, height: 110, gears: { display: { controller: "c1", pages: ["closed"] } } },
    text("title", 0, 0, 360, 104, "看视频领奖券", { fontSize: 38, bold: true, stroke: 3, strokeColor: "rgba(0,0,0,0.45)", gears: { text: { controller: "c1", pages: { closed: "正在结算中" } } } }),
    layer("effect", 0, 0, 360, 110),
  ],
  transitions: [
    {
      name: "breathing",
      items: [
        { time: 0, type: "scale", value: [1, 1], to: [1.06, 1.06], duration: 500 },
        { time: 500, type: "scale", value: [1.06, 1.06], to: [1, 1], duration: 500 },
      ],
    },
  ],
};

/**
 * Shows value and maximum together: 12 watched videos read 12/30 and fill 224 of the 560 px. The
 * 30 is the layout's starting maximum; if the activity sets another target, the maximum must be
 * set before the value is shown. Its parts are found by the names bar and title.
 */
const progress: ComponentDesc = {
  extends: "progressBar",
  width: 560,
  height: 34,
  progress: { max: 30, value: 0, titleType: "valueAndMax" },
  children: [
    { type: "image", name: "bg", src: "pp_bar_bg", width: 560, height: 34 },
    { type: "image", name: "bar", src: "pp_bar_fill", width: 560, height: 34 },
    { type: "text", name: "title", width: 560, height: 34, fontSize: 22, bold: true, color: "#ffffff", stroke: 2, strokeColor: "rgba(0,0,0,0.6)", align: "center", valign: "middle", autoSize: "none", text: "" } as ChildDesc,
  ],
};

/**
 * activeIsOpen changes two things: the line above the countdown, from time to the draw to time to
 * the start, and the notice t_wait. The ticket button has a c1 of its own which this page does not
 * drive, so both have to be set when the activity opens or closes. The button is given W / 2
 * because its pivot also serves as its anchor: x and y are its centre, and it spans y 785 to 895.
 * The fx layer comes right after the background, so effects stay behind the texts.
 */
const winallserverawardactive: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "activeIsOpen", pages: ["waiting", "open"] }],
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: "#8e1717", anchor: { x: "stretch", y: "stretch" } },
    layer("fx", 0, 0, W, H),
    { type: "image", name: "title_bg", src: "pp_title", x: 110, y: 60 },
    text("t_title", 110, 60, 500, 110, "万元大奖", { fontSize: 64, bold: true, color: palette.gold, stroke: 5, strokeColor: palette.redDark }),
    text("t_phase_label", 200, 180, 200, 44, "第", { fontSize: 28, align: "right", color: "#ffe6b0" }),
    text("phase", 400, 180, 60, 44, "1", { fontSize: 30, bold: true, color: palette.gold }),
    text("t_phase_unit", 460, 180, 80, 44, "期", { fontSize: 28, align: "left", color: "#ffe6b0" }),
    { type: "graph", name: "info_bg", x: 50, y: 240, width: 620, height: 250, radius: 24, fill: "rgba(0,0,0,0.35)", line: palette.gold, lineWidth: 3 },
    rich("totalAwardLabel", 60, 256, 600, 60, { fontSize: 40, bold: true }),
    rich("playerCountLabel", 60, 322, 600, 44),
    text("t_count_label", 60, 376, 600, 36, "距本期开奖还有", { fontSize: 24, color: "#ffe6b0", gears: { text: { controller: "activeIsOpen", pages: { waiting: "距活动开始还有" } } } }),
    text("countDownLabel", 60, 414, 600, 64, "00:00:00", { fontSize: 52, bold: true, color: palette.gold, stroke: 3, strokeColor: DEEP }),
    rich("awardTips", 50, 520, 620, 50, { fontSize: 28 }),
    { type: "component", name: "videoProcess", src: "pp_prog", x: 80, y: 590 },
    text("t_ticket_label", 80, 640, 420, 44, "本期已获得奖券：", { fontSize: 28, align: "right", color: "#ffe6b0" }),
    text("lotteryCountLabel", 500, 640, 140, 44, "0", { fontSize: 32, bold: true, align: "left", color: palette.gold }),
    text("t_wait", 60, 700, 600, 60, "活动暂未开始，敬请期待", { fontSize: 32, bold: true, color: "#ffe6b0", gears: { display: { controller: "activeIsOpen", pages: ["waiting"] } } }),
    btn("btn_lottery", "pp_btn_lottery", W / 2, 840),
    btn("btn_rule", "pp_btn_rule", 40, 1000),
    btn("btn_awardList", "pp_btn_list", 260, 1000),
    btn("btn_bind", "pp_btn_bind", 480, 1000),
    btn("btn_back", "pp_btn_x", 636, 40),
  ],
};

/** A winner row, also the player's own: c1 phone shown or not, c2 medal or figure, c3 rank or lucky. */
const winnerRow: ComponentDesc = {
  width: 620,
  height: 90,
  controllers: [
    { name: "c1", pages: ["phone", "nophone"] },
    { name: "c2", pages: ["icon", "number"] },
    { name: "c3", pages: ["rank", "lucky"] },
  ],
  children: [
    { type: "graph", name: "bg", width: 620, height: 90, radius: 14, fill: "#fff8ea", line: "#f0d9a8", lineWidth: 2 },
    { type: "loader", name: "rankIcon", x: 14, y: 13, width: 64, height: 64, fill: "scale", gears: { display: { controller: "c3", pages: ["rank"] } } },
    text("rankNum", 0, 0, 92, 90, "", { fontSize: 30, bold: true, color: INK, gears: { display: { controller: "c3", pages: ["rank"] } } }),
    { type: "loader", name: "head", x: 96, y: 13, width: 64, height: 64, fill: "scale" },
    text("name", 170, 6, 200, 44, "", { fontSize: 26, bold: true, color: INK, align: "left", singleLine: true }),
    text("phone", 170, 46, 200, 38, "", { fontSize: 22, color: "#8a6a4a", align: "left", singleLine: true, gears: { display: { controller: "c1", pages: ["phone"] } } }),
    text("t_nophone", 170, 46, 200, 38, "未绑定手机", { fontSize: 22, color: "#b0a090", align: "left", gears: { display: { controller: "c1", pages: ["nophone"] } } }),
    text("award", 380, 0, 220, 90, "", { fontSize: 30, bold: true, color: palette.red, align: "right", singleLine: true }),
  ],
};

/** The prize table's row: c2 medal or figure, the prize and what is left after tax. */
const ruleRow: ComponentDesc = {
  width: 600,
  height: 76,
  controllers: [{ name: "c2", pages: ["icon", "number"] }],
  children: [
    { type: "graph", name: "bg", width: 600, height: 76, radius: 12, fill: "#fff8ea" },
    { type: "loader", name: "rankIcon", x: 48, y: 6, width: 64, height: 64, fill: "scale", gears: { display: { controller: "c2", pages: ["icon"] } } },
    text("rankNum", 30, 0, 100, 76, "", { fontSize: 30, bold: true, color: INK, gears: { display: { controller: "c2", pages: ["number"] } } }),
    text("award", 180, 0, 200, 76, "", { fontSize: 30, bold: true, color: palette.red }),
    text("afterTax", 390, 0, 200, 76, "", { fontSize: 28, color: INK }),
  ],
};

/** A page of its own: the card with a title and the back and phone buttons. */
function page(title: string): ChildDesc[] {
  // Spread this first in a screen, so that the screen's own children are drawn over the card. They
  // have the space from the header's end at y 140 to the phone button at 1090. The names btn_back
  // and btn_bind are the same on every screen built from it, so one handler setup can serve them
  // all.
  return [
    dim,
    { type: "graph", name: "card", x: 30, y: 90, width: 660, height: 1110, radius: 32, fill: CARD, line: palette.gold, lineWidth: 6 },
    { type: "graph", name: "header", x: 170, y: 60, width: 380, height: 80, radius: 40, fill: palette.red, line: palette.gold, lineWidth: 4 },
    text("t_title", 170, 60, 380, 80, title, { fontSize: 38, bold: true }),
    btn("btn_back", "pp_btn_x", 640, 56),
    btn("btn_bind", "pp_btn_bind", 210, 1090),
  ];
}

/**
 * A vertical scrolling list, 620 px wide to match pp_winnerRow. `item` is a key in this group's
 * components; a wrong key is not caught by the compiler because it is only part of a string.
 */
const listOf = (name: string, item: string, y: number, h: number): ChildDesc =>
  ({ type: "list", name, x: 50, y, width: 620, height: h, layout: "column", lineGap: 8, defaultItem: `ui://game/${item}`, overflow: "scroll", scroll: { direction: "vertical" } }) as ChildDesc;

/**
 * c1 only swaps the face, while the caption stays the same on both pages. The layout does not link
 * the two tabs with each other, so whoever turns one on must also turn the other off.
 */
const tabButton = (title: string): ComponentDesc => ({
  extends: "button",
  width: 290,
  height: 80,
  controllers: [{ name: "c1", pages: ["off", "on"] }],
  button: { downEffect: "dark" },
  children: [
    { type: "graph", name: "face_off", width: 290, height: 80, radius: 20, fill: "#d9c9a8", gears: { display: { controller: "c1", pages: ["off"] } } },
    { type: "graph", name: "face_on", width: 290, height: 80, radius: 20, fill: palette.red, line: palette.gold, lineWidth: 3, gears: { display: { controller: "c1", pages: ["on"] } } },
    text("title", 0, 0, 290, 80, title, { fontSize: 30, bold: true }),
  ],
});

/**
 * The list's 600 px hold six rows of 90 px with their gaps (580 px); further ones are reached by
 * scrolling, and the arrows with txt_page serve to change the page of results. The player's own
 * line, myself, reuses the winner row outside the list, so it stays in view and is filled in the
 * same way. It ends at y 1082, just above the phone button at 1090. The screen, the tabs and the
 * rows each have their own c1, so setting one does not touch the others.
 */
const winallserverawardlist: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "c1", pages: ["bigAward", "lucky"] }],
  children: [
    ...page("上期中奖名单"),
    btn("btn_bigAward", "pp_tab_big", 60, 160),
    btn("btn_lucky", "pp_tab_lucky", 370, 160),
    listOf("list", "pp_winnerRow", 260, 600),
    btn("btn_left", "pp_btn_left", 150, 880),
    text("txt_page", 260, 880, 200, 70, "0/0", { fontSize: 32, bold: true, color: INK }),
    btn("btn_right", "pp_btn_right", 490, 880),
    text("t_own", 50, 960, 620, 30, "我的上期成绩", { fontSize: 22, color: "#a0662a", align: "left" }),
    btn("myself", "pp_winnerRow", 50, 992),
  ],
};

/**
 * listOf gives a list 620 px wide at x 50; the values after the spread narrow it to 600 at x 60 to
 * fit pp_ruleRow. The order matters, since the spread would otherwise overwrite them. The headings
 * are not part of the list and stay while it scrolls. They are placed by hand over the columns:
 * the rank column is centred at 60 + 80 = 140, as is t_h0. Moving a column in the row means moving
 * its heading as well.
 */
const winallserverawardrule: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...page("活动规则"),
    text("t_rule", 60, 160, 600, 110, "活动期间观看视频获得奖券，每期结束时按奖券排名开奖；累计看满视频必然获奖，未中奖的奖券折算为金币。", { fontSize: 24, color: INK, singleLine: false }),
    text("t_h0", 60, 280, 160, 40, "名次", { fontSize: 26, bold: true, color: "#a0662a" }),
    text("t_h1", 230, 280, 200, 40, "奖金", { fontSize: 26, bold: true, color: "#a0662a" }),
    text("t_h2", 440, 280, 200, 40, "税后到账", { fontSize: 26, bold: true, color: "#a0662a" }),
    { ...listOf("list", "pp_ruleRow", 330, 730), x: 60, width: 600 } as ChildDesc,
  ],
};

/**
 * t_phoneNum is empty until the bound number is set. The window can be left by either button, so
 * any clean-up on closing belongs to both. The extra bar is the component ExtraRedBar, placed here
 * and in the ticket result under the same name, extraRed.
 */
const winallserverawardbinded: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "card", x: 50, y: 360, width: 620, height: 560, radius: 36, fill: CARD, line: palette.gold, lineWidth: 6 },
    text("t_title", 50, 390, 620, 60, "已绑定手机", { fontSize: 40, bold: true, color: palette.red }),
    text("t_tip", 50, 460, 620, 40, "中奖后将通过该手机号联系您", { fontSize: 26, color: INK }),
    text("t_phoneNum", 50, 520, 620, 70, "", { fontSize: 48, bold: true, color: INK }),
    { type: "component", name: "extraRed", src: "ExtraRedBar", x: 60, y: 620 },
    btn("btn_sure", "pp_btn_sure", 210, 790),
    btn("btn_close", "pp_btn_x", 620, 330),
  ],
};

/**
 * The title says one ticket in plain words, so granting more than one at a time needs the title to
 * be set as well. There is no close button: btn_sure is the only way out that this layout offers.
 */
const winallserverawardlottery: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "card", x: 50, y: 380, width: 620, height: 500, radius: 36, fill: CARD, line: palette.gold, lineWidth: 6 },
    text("t_title", 50, 410, 620, 60, "恭喜获得1张奖券", { fontSize: 40, bold: true, color: palette.red }),
    text("t_tip", 50, 480, 620, 40, "每张奖券都为万元红包充能", { fontSize: 26, color: INK }),
    { type: "component", name: "extraRed", src: "ExtraRedBar", x: 60, y: 560 },
    btn("btn_sure", "pp_btn_sure", 210, 740),
  ],
};

/** The big red packet's face, which flips on the tap; the effect layer holds the glow. */
const redBagFace: ComponentDesc = {
  width: 400,
  height: 500,
  pivot: [0.5, 0.5],
  children: [
    { type: "image", name: "pic", src: "pp_redbag", width: 400, height: 500 },
    text("t_open", 0, 300, 400, 60, "点击拆开", { fontSize: 34, bold: true, color: palette.gold }),
  ],
};

/**
 * Being opaque, the window takes the touches over its whole area, so nothing below reacts while
 * the packet is open. The packet is placed by its top left corner: W / 2 - 200 and 370, which puts
 * the centre of its 400 by 500 px at W / 2, 620, exactly where the fx layer starts. The glow is
 * listed first and so shines from behind. The packet's pivot is its middle, so breathing swells it
 * evenly, returning to scale 1 after 1000 ms.
 */
const wingetallserverawardredbag: ComponentDesc = {
  width: W,
  height: H,
  opaque: true,
  children: [
    dim,
    layer("fx", W / 2, 620),
    text("t_title", 60, 200, 600, 70, "恭喜获得万元大奖", { fontSize: 46, bold: true, color: palette.gold, stroke: 4, strokeColor: palette.redDark }),
    { type: "component", name: "redbag", src: "pp_redbag_face", x: W / 2 - 200, y: 620 - 250 },
  ],
  transitions: [
    {
      name: "breathing",
      items: [
        { time: 0, type: "scale", target: "redbag", value: [1, 1], to: [1.05, 1.05], duration: 500 },
        { time: 500, type: "scale", target: "redbag", value: [1.05, 1.05], to: [1, 1], duration: 500 },
      ],
    },
  ],
};

/**
 * Everything but the dimmed background sits in one child, so the receipt can be moved or scaled as
 * a whole without the dimming going with it. The amount and the button have to be looked up inside
 * content, not on the window.
 */
const wingetallserverawardredbagsuccess: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    {
      type: "component",
      name: "content",
      src: "pp_success_panel",
      x: 80,
      y: 260,
    },
  ],
};

/**
 * Coordinates are relative to the panel, which the window places at 80, 260; the button at 130,
 * 360 thus appears at 210, 620. The amount is aligned right and ends at x 480, where the unit
 * begins, so 元 stays next to the last digit whether the sum has one digit or several.
 */
const successPanel: ComponentDesc = {
  width: 560,
  height: 520,
  children: [
    { type: "graph", name: "card", width: 560, height: 520, radius: 36, fill: CARD, line: palette.gold, lineWidth: 6 },
    text("t_title", 0, 30, 560, 60, "提现成功", { fontSize: 44, bold: true, color: palette.red }),
    text("t_tip", 0, 100, 560, 40, "奖金已发放到微信零钱", { fontSize: 26, color: INK }),
    text("t_number", 0, 170, 480, 120, "", { fontSize: 90, bold: true, color: palette.red, align: "right" }),
    text("t_unit", 480, 200, 70, 80, "元", { fontSize: 40, bold: true, color: palette.red, align: "left" }),
    btn("btn_GetCash", "pp_btn_sure", 130, 360),
  ],
};

/**
 * Some constants are registered under another key, such as progress as pp_prog and successPanel as
 * pp_success_panel; layouts must use the key. rank1 to rank3 are the medals for the first three
 * places, while lower ranks use the rankNum text. pp_btn_sure serves the phone notice, the ticket
 * result and the receipt, so a new caption on it changes all three. pp_layer has no children on
 * purpose: it is filled at run time.
 */
export const prizePool: PackageGroup = {
  pictures: {
    pp_title: panel("rgba(168,36,30,0.9)", palette.gold, 40, 500, 110),
    pp_bar_bg: panel("rgba(0,0,0,0.5)", "#ffffff", 17, 560, 34),
    pp_bar_fill: panel("#ffb02e", null, 17, 560, 34),
    pp_face_gold: buttonFace("#ffcf4d", "#c78a12", 40, 360, 110),
    pp_face_grey: buttonFace("#9aa3b8", "#5b6378", 40, 360, 110),
    pp_face_red: buttonFace(palette.red, palette.redDark, 30, 200, 80),
    pp_face_small: buttonFace("#ffcf4d", "#c78a12", 30, 300, 90),
    pp_face_x: {
      width: 64,
      height: 64,
      shapes: [
        { kind: "circle", x: 32, y: 32, r: 30, fill: "rgba(0,0,0,0.55)", line: "#ffffff", lineWidth: 3 },
        { kind: "text", x: 0, y: 12, w: 64, text: "×", fontSize: 40, color: "#ffffff", bold: true, align: "center" },
      ],
    },
    pp_redbag: redPacket(400, 500),
    rank1: medal(palette.gold, "1"),
    rank2: medal("#d9dde6", "2"),
    rank3: medal("#d79a5a", "3"),
  },
  components: {
    winallserverawardactive,
    winallserverawardlist,
    winallserverawardrule,
    winallserverawardbinded,
    winallserverawardlottery,
    wingetallserverawardredbag,
    wingetallserverawardredbagsuccess,
    pp_success_panel: successPanel,
    pp_winnerRow: winnerRow,
    pp_ruleRow: ruleRow,
    pp_layer: { width: 10, height: 10, children: [] },
    pp_prog: progress,
    pp_redbag_face: redBagFace,
    pp_btn_lottery: lotteryButton,
    pp_btn_rule: buttonComp("pp_face_red", 200, 80, "活动规则", 30),
    pp_btn_list: buttonComp("pp_face_red", 200, 80, "中奖名单", 30),
    pp_btn_bind: buttonComp("pp_face_red", 200, 80, "绑定手机", 30),
    pp_btn_sure: buttonComp("pp_face_small", 300, 90, "知道了", 34),
    pp_btn_left: buttonComp("pp_face_red", 100, 70, "◀", 32),
    pp_btn_right: buttonComp("pp_face_red", 100, 70, "▶", 32),
    pp_btn_x: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "pp_face_x", width: 64, height: 64 }] },
    pp_tab_big: tabButton("大奖名单"),
    pp_tab_lucky: tabButton("幸运奖名单"),
  },
};
