// The small pages around the lobby: the top-floor failure, the other-games list, the settings,
// the exit question, the busy overlay, the guide and income pages and the developer's panel.
import { type ChildDesc, type ComponentDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { icon, palette, panel } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/** A framed card centred on the stage, with its title. */
const card = (y: number, h: number, title: string): ChildDesc[] => [
  dim,
  { type: "graph", name: "content", x: 60, y, width: 600, height: h, radius: 30, fill: palette.panel, line: palette.gold, lineWidth: 5 },
  text("t_title", 60, y + 24, 600, 60, title, { fontSize: 42, bold: true, color: palette.gold }),
];

/**
 * The card runs from y 380 to 900. The coin picture spans x 230 to 302 and t_count starts at 310,
 * aligned left, so a longer amount grows to the right and never slides under the coin; both are
 * centred on y 636. The "0" is only the starting text: the refunded amount has to be written into
 * t_count before the window is shown.
 */
const WinBuyFail: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...card(380, 520, "升级失败"),
    text("t_tip", 80, 480, 560, 90, "顶楼太高啦，这次没能建成！\n返还部分金币作为补偿", { fontSize: 28, leading: 10 }),
    { type: "image", name: "icon_coin", src: "goldcoin", x: 230, y: 600, width: 72, height: 72 },
    text("t_count", 310, 596, 220, 80, "0", { fontSize: 52, bold: true, color: palette.gold, align: "left" }),
    btn("btn_accept", "pg_btn_gold", 210, 740),
  ],
};

/**
 * Width shared by the rows and by the list that holds them, and equal to the 600 px of the framed
 * card, so a row fills its list edge to edge. Changing it alone would leave the card behind.
 */
const ROW_W = 600;
/**
 * With the list's 12 px gap the rows repeat every 152 px. A list 700 px high therefore shows four
 * whole rows (596 px) and the top 92 px of a fifth, which hints that it scrolls.
 */
const ROW_H = 140;
/**
 * The right-hand third of the row is shared by three states: the two buttons sit at the same x and
 * y, and the bar with its percentage covers the same area, so exactly one c1 page may show each of
 * them. pg_bar has no text child of its own, so the visible figure is t_percent, which has to be
 * updated along with the bar's value. The title and description end at x 400, just short of that
 * area.
 */
const og_item: ComponentDesc = {
  width: ROW_W,
  height: ROW_H,
  // 0 not installed, 1 downloading, 2 installed
  controllers: [{ name: "c1", pages: ["download", "loading", "installed"] }],
  children: [
    { type: "graph", name: "bg", width: ROW_W, height: ROW_H, radius: 20, fill: "rgba(255,255,255,0.08)", line: palette.panelLine, lineWidth: 2 },
    { type: "loader", name: "icon", x: 16, y: 16, width: 108, height: 108, fill: "scale", align: "center", valign: "middle" },
    text("t_title", 140, 14, 260, 46, "", { fontSize: 30, bold: true, align: "left", singleLine: true }),
    text("t_desc", 140, 62, 260, 64, "", { fontSize: 22, color: palette.muted, align: "left", valign: "top" }),
    btn("btn_download", "pg_btn_download", 420, 40, { gears: { display: { controller: "c1", pages: ["download"] } } }),
    btn("btn_go", "pg_btn_go", 420, 40, { gears: { display: { controller: "c1", pages: ["installed"] } } }),
    { type: "component", name: "bar", src: "pg_bar", x: 410, y: 52, width: 176, height: 36, gears: { display: { controller: "c1", pages: ["loading"] } } },
    text("t_percent", 410, 92, 176, 32, "0%", { fontSize: 22, color: palette.gold, gears: { display: { controller: "c1", pages: ["loading"] } } }),
  ],
};

/**
 * The two bottom buttons lie outside the list (which ends at y 970), so they stay in place while
 * the rows scroll. Each is 260 px wide, giving 90 to 350 and 370 to 630, even about the card's
 * middle at x 360. The list builds its rows from og_item by package address, so that component
 * must stay registered under exactly this name.
 */
const WinPlayOtherGame: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...card(140, 1000, "试玩赚红包"),
    btn("btn_back", "cash_btn_close", 610, 120),
    text("t_tip", 60, 210, 600, 40, "每下载试玩1个游戏，可领取1个现金红包", { fontSize: 24, color: palette.muted }),
    { type: "list", name: "list", x: 60, y: 270, width: ROW_W, height: 700, layout: "column", lineGap: 12, defaultItem: "ui://game/og_item", overflow: "scroll", scroll: { direction: "vertical" } },
    btn("btn_share", "pg_btn_share", 90, 1010),
    btn("btn_getRedBag", "pg_btn_redbag", 370, 1010),
  ],
};

/** A switch: page 0 off, 1 on. */
const pg_switch: ComponentDesc = {
  extends: "button",
  width: 120,
  height: 56,
  controllers: [{ name: "state", pages: ["off", "on"] }],
  button: { downEffect: "none" },
  children: [
    { type: "graph", name: "off", width: 120, height: 56, radius: 28, fill: "#5b6378", gears: { display: { controller: "state", pages: ["off"] } } },
    { type: "graph", name: "on", width: 120, height: 56, radius: 28, fill: palette.green, gears: { display: { controller: "state", pages: ["on"] } } },
    { type: "graph", name: "knob_off", x: 4, y: 4, width: 48, height: 48, radius: 24, fill: "#ffffff", gears: { display: { controller: "state", pages: ["off"] } } },
    { type: "graph", name: "knob_on", x: 68, y: 4, width: 48, height: 48, radius: 24, fill: "#ffffff", gears: { display: { controller: "state", pages: ["on"] } } },
  ],
};

/**
 * Left column of the settings card. The 56 px height equals that of pg_switch, so a caption and a
 * switch given the same y line up, as at 550 and 640. On the invite-code row t_id starts at x 250,
 * so that caption has to stay within 150 px.
 */
const label = (name: string, y: number, value: string): ChildDesc => text(name, 100, y, 240, 56, value, { fontSize: 30, align: "left" });

/**
 * The c1 page only shows or hides the binding hint under the head; headIcon is not tied to it and
 * keeps its default picture until another url is set. Switching to the authorised page and loading
 * the player's head are therefore two separate steps. Both switches are instances of pg_switch
 * with their own state controller, so each must be set from its own saved setting. btn_sure is
 * built from the same pg_btn_gold as the failure window, so an edit to that component reaches
 * both.
 */
const WinSetting: ComponentDesc = {
  width: W,
  height: H,
  // 0: the default head, tappable for the WeChat binding; 1: an authorised head
  controllers: [{ name: "c1", pages: ["default", "authorised"] }],
  children: [
    ...card(260, 800, "设置"),
    btn("btn_close", "cash_btn_close", 610, 240),
    { type: "loader", name: "headIcon", x: 100, y: 360, width: 120, height: 120, fill: "scale", align: "center", valign: "middle", url: "ui://game/actor01" },
    text("t_bindTip", 90, 484, 140, 30, "点击授权", { fontSize: 22, color: palette.gold, gears: { display: { controller: "c1", pages: ["default"] } } }),
    text("t_idany", 240, 370, 380, 50, "", { fontSize: 32, bold: true, align: "left", singleLine: true }),
    text("t_lvLabel", 240, 424, 90, 44, "等级：", { fontSize: 26, align: "left", color: palette.muted }),
    text("t_lv", 320, 424, 120, 44, "", { fontSize: 26, align: "left" }),
    label("t_musicLabel", 550, "背景音乐"),
    btn("music_switch", "pg_switch", 480, 550),
    label("t_effectLabel", 640, "游戏音效"),
    btn("effect_switch", "pg_switch", 480, 640),
    label("t_idLabel", 730, "邀请码"),
    text("t_id", 250, 730, 220, 56, "", { fontSize: 30, bold: true, color: palette.gold, align: "left" }),
    btn("btn_copy", "pg_btn_copy", 480, 734),
    text("t_version", 60, 820, 600, 44, "", { fontSize: 24, color: palette.muted }),
    btn("btn_sure", "pg_btn_gold", 210, 900),
  ],
};

/**
 * There is no close button, so the two buttons are the only answers this layout offers.
 * btn_goonGame is the green one that stays and btn_levelGame is the grey one captioned 退出游戏;
 * handlers look them up by these names, so keep the spelling.
 */
const WinExitGame: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...card(440, 400, "退出游戏"),
    text("t_tip", 80, 540, 560, 80, "确定要离开片场吗？", { fontSize: 32 }),
    btn("btn_goonGame", "pg_btn_goon", 90, 680),
    btn("btn_levelGame", "pg_btn_leave", 370, 680),
  ],
};

/**
 * The backdrop is anchored to stretch both ways, so it still covers a stage larger than W by H.
 * The spinner does not turn: t0 fades it from 1 to 0.3 in the first 400 ms and back to 1 in the
 * next 400. As it ends on the value it began with, it can be repeated every 800 ms without a jump.
 * t_desc can be overwritten to name the work in progress.
 */
const WinLoading: ComponentDesc = {
  width: W,
  height: H,
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: "rgba(0,0,0,0.35)", anchor: { x: "stretch", y: "stretch" } },
    { type: "graph", name: "box", x: 210, y: 540, width: 300, height: 200, radius: 24, fill: "rgba(0,0,0,0.75)" },
    { type: "image", name: "spinner", src: "pg_spinner", x: 320, y: 570, width: 80, height: 80 },
    text("t_desc", 210, 666, 300, 50, "拉取数据中...", { fontSize: 26 }),
  ],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, type: "alpha", target: "spinner", value: 1, to: 0.3, duration: 400 },
        { time: 400, type: "alpha", target: "spinner", value: 0.3, to: 1, duration: 400 },
      ],
    },
  ],
};

/** A full-screen static page with its top bar and back button. */
const staticPage = (title: string, lines: string[]): ComponentDesc => ({
  width: W,
  height: H,
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: palette.panel, anchor: { x: "stretch", y: "stretch" } },
    { type: "graph", name: "bg_top", width: W, height: 120, fill: palette.goldDark },
    btn("btn_back", "pg_btn_back", 20, 28),
    text("t_title", 120, 30, 480, 60, title, { fontSize: 40, bold: true }),
    ...lines.map((l, i) => text("t_line" + i, 60, 180 + i * 130, 600, 110, l, { fontSize: 28, align: "left", valign: "top", leading: 8 })),
  ],
});

/**
 * Each string becomes one text box, placed at 180 + i * 130, so these three start at y 180, 310
 * and 440. A box is 110 px high, which leaves 20 px between them; a paragraph that wraps beyond
 * its box would run into the next one.
 */
const winGameStrategy = staticPage("游戏攻略", [
  "1. 点击金币领取楼层产出，金币可购买新的楼层。",
  "2. 每升一级都有机会获得红包，红包可提现到微信零钱。",
  "3. 观看视频可让奖励翻倍，明星还会带来额外收益。",
]);

/**
 * The position in the array also gives the child its name, here t_line0 and t_line1. Inserting a
 * paragraph in front renames those after it.
 */
const WinIncomeStatement = staticPage("收益说明", [
  "分红收益来自好友试玩和分享，每日结算一次。",
  "收益以红包形式发放，可在提现页面查看与提现。",
]);

/** One row of the developer's panel: an input and its button. */
const gmRow = (input: string | null, button: string, title: string, y: number): ChildDesc[] => [
  ...(input
    ? [
        { type: "graph", name: input + "_bg", x: 60, y, width: 280, height: 60, radius: 10, fill: "#ffffff" } as ChildDesc,
        { type: "input", name: input, x: 70, y, width: 260, height: 60, fontSize: 28, color: "#222222", valign: "middle", prompt: "数字", maxLength: 12 } as ChildDesc,
      ]
    : []),
  btn(button, "gm_btn", 370, y, { title } as Partial<ChildDesc>),
];

/**
 * Each entry is used twice: as the end of the button's name (btn_five_body) and as its caption, so
 * translating one here would also break the lookup by name. The order decides the place in the
 * grid of three columns: engine (2) lands at x 460, y 570 and tyre (3) wraps to x 60, y 650. There
 * is room for a sixth entry; a seventh would start at y 730 and cover the buttons at 750.
 */
const fiveParts = ["body", "chassis", "engine", "tyre", "gear"];
/**
 * The rows step by 80 px from y 150 to 470, with the input on the left and its button at x 370.
 * The prompt 数字 is only a hint and the one limit set on the input is 12 characters, so the handler
 * must parse the text and cope with an empty or non-numeric value. gm_btn and gm_btn_small are
 * registered with an empty caption, which is why every use here passes a title.
 */
const winGM: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 30, y: 60, width: 660, height: 1160, radius: 24, fill: palette.panel, line: palette.gold, lineWidth: 4 },
    text("t_title", 30, 74, 660, 50, "GM", { fontSize: 36, bold: true, color: palette.gold }),
    btn("btn_close", "cash_btn_close", 626, 40),
    ...gmRow("t_coinCount", "btn_addCoin", "加金币", 150),
    ...gmRow("t_addredbag", "btn_addRedbag", "加红包", 230),
    ...gmRow("t_levelCount", "btn_level", "设等级", 310),
    ...gmRow("t_lotteryCount", "btn_addLottery", "加抽奖", 390),
    ...gmRow("t_showLv", "btn_showStar", "明星入场", 470),
    ...fiveParts.map((p, i) => btn("btn_five_" + p, "gm_btn_small", 60 + (i % 3) * 200, 570 + Math.floor(i / 3) * 80, { title: p } as Partial<ChildDesc>)),
    btn("btn_otherSignPlayerStar", "gm_btn", 60, 750, { title: "被签明星" } as Partial<ChildDesc>),
    btn("btn_StatSwich", "gm_btn", 370, 750, { title: "性能统计" } as Partial<ChildDesc>),
    btn("btn_initBigNewCash", "gm_btn", 60, 840, { title: "重置高额任务" } as Partial<ChildDesc>),
    btn("btn_clear", "gm_btn", 370, 840, { title: "清档" } as Partial<ChildDesc>),
  ],
};

export const pages: PackageGroup = {
  pictures: {
    pg_spinner: icon("…", palette.gold, 80),
    pg_face_blue: panel(palette.blue, "#ffffff", 20, 260, 72),
  },
  components: {
    WinBuyFail,
    WinPlayOtherGame,
    og_item,
    WinSetting,
    WinExitGame,
    WinLoading,
    winGameStrategy,
    WinIncomeStatement,
    winGM,
    pg_switch,
    pg_bar: {
      extends: "progressBar",
      width: 176,
      height: 36,
      progress: { max: 1, value: 0, titleType: "percent" },
      children: [
        { type: "image", name: "bg", src: "cash_bar_bg", width: 176, height: 36 },
        { type: "image", name: "bar", src: "cash_bar_fill", width: 176, height: 36 },
      ],
    },
    pg_btn_gold: buttonComp("cash_face_gold", 300, 96, "领取"),
    pg_btn_download: buttonComp("cash_face_green", 160, 64, "下载", 28),
    pg_btn_go: buttonComp("cash_face_gold", 160, 64, "去玩", 28),
    pg_btn_share: buttonComp("cash_face_grey", 260, 90, "分享赚红包", 30),
    pg_btn_redbag: buttonComp("cash_face_gold", 260, 90, "领现金红包", 30, [
      { type: "graph", name: "redPoint", x: 236, y: 4, width: 22, height: 22, radius: 11, fill: "#ff3b30", visible: false },
    ]),
    pg_btn_copy: buttonComp("cash_face_grey", 140, 50, "复制", 24),
    pg_btn_goon: buttonComp("cash_face_green", 260, 90, "继续游戏", 32),
    pg_btn_leave: buttonComp("cash_face_grey", 260, 90, "退出游戏", 32),
    pg_btn_back: buttonComp("cash_face_grey", 90, 64, "返回", 26),
    gm_btn: buttonComp("pg_face_blue", 260, 64, "", 26),
    gm_btn_small: buttonComp("pg_face_blue", 180, 60, "", 24),
  },
};
