// The social pages: the friend red packets with their log and rules, the share dividend's details,
// cup, explanation, buff and end pop-up, and the trophy ranking with its podium and rows.
import { type ChildDesc, type ComponentDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, icon, palette, panel, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/**
 * Cream fill behind the dark text: card() uses it for the full pages, and
 * WinShareProgressStatement for the smaller card it draws itself.
 */
const CARD = "#fff4e2";
/**
 * Default text colour of note(), also set by hand on the rank number of rankrender, which is built
 * with text() and so gets no default from note().
 */
const INK = "#5a3418";
/**
 * Backdrop of the friend red packet page only; the buff cards take palette.red instead, so a
 * change here leaves them as they are.
 */
const RED_BG = "#c8322b";

/** A progress bar of this width with its own bar pictures; no title of its own. */
const bar = (w: number, h: number): ComponentDesc => ({
  extends: "progressBar",
  width: w,
  height: h,
  progress: { max: 100, value: 0 },
  children: [
    { type: "image", name: "bg", src: "so_bar_bg", width: w, height: h },
    { type: "image", name: "bar", src: "so_bar_fill", width: w, height: h },
  ],
});

/** A round head: a frame and the picture loader of the given name. */
const head = (size: number, loader: string): ComponentDesc => ({
  width: size,
  height: size,
  children: [
    { type: "graph", name: "frame", width: size, height: size, radius: size / 2, fill: "#ffffff", line: palette.gold, lineWidth: 4 },
    { type: "loader", name: loader, x: 6, y: 6, width: size - 12, height: size - 12, fill: "scale", align: "center", valign: "middle", url: "ui://game/actor01" },
  ],
});

/** A full-screen page: the dim, a card with its title ribbon and a close button. */
const card = (y: number, h: number, title: string, close = "btn_back"): ChildDesc[] => [
  dim,
  { type: "graph", name: "card", x: 30, y, width: 660, height: h, radius: 30, fill: CARD, line: palette.gold, lineWidth: 6 },
  { type: "graph", name: "ribbon", x: 160, y: y - 30, width: 400, height: 76, radius: 38, fill: palette.red, line: palette.gold, lineWidth: 4 },
  text("t_title", 160, y - 30, 400, 76, title, { fontSize: 36, bold: true }),
  btn(close, "so_btn_x", 636, y - 26),
];

/**
 * Dark text for light cards: text() with size 24 and INK filled in. The caller's options are
 * spread last, so a size or colour given there wins, and extra keys such as gears pass through as
 * well. The cast to never lets the merged object fit the parameter of text(), which also means the
 * compiler does not check the merged result at this point.
 */
const note = (name: string, x: number, y: number, w: number, h: number, value = "", more: Partial<ChildDesc> = {}): ChildDesc =>
  text(name, x, y, w, h, value, { fontSize: 24, color: INK, ...more } as never);

// ---------- friend red packets ----------

const ROW_W = 640;
/**
 * With the list's gap of 12 a row takes 162 pixels, so the 950 high list shows five whole rows and
 * 140 pixels of the sixth. The ten friends named in the rules need 10 * 150 + 9 * 12 = 1608
 * pixels, which is why the list scrolls.
 */
const ROW_H = 150;
/**
 * Spread into a child of fr_item to show it only while the row's c1 is on the friend page. It
 * fills the whole gears key, so a child that needs a second gear must merge the two by hand, or
 * the later one replaces the earlier.
 */
const onFriend = { gears: { display: { controller: "c1", pages: ["friend"] } } };
/**
 * Counterpart of onFriend for a slot without a friend. The two sets of children lie over the same
 * area of the row, so a new child there needs one of the two gears or it shows through both looks.
 * The background, badge, index and button carry neither and stay visible on both pages.
 */
const onEmpty = { gears: { display: { controller: "c1", pages: ["empty"] } } };

/** One invited friend's row: c1 empty slot or friend; the button's own c1 holds its look. */
const fr_item: ComponentDesc = {
  width: ROW_W,
  height: ROW_H,
  controllers: [{ name: "c1", pages: ["empty", "friend"] }],
  children: [
    { type: "graph", name: "bg", width: ROW_W, height: ROW_H, radius: 20, fill: "#ffffff", line: "#f0c9a0", lineWidth: 3 },
    { type: "graph", name: "badge", x: 0, y: 0, width: 100, height: 40, radius: 14, fill: palette.red },
    text("txt_index", 0, 0, 100, 40, "第1位", { fontSize: 22, bold: true }),
    { type: "component", name: "head", src: "so_head96", x: 20, y: 46, ...onFriend } as ChildDesc,
    note("txt_name", 130, 44, 250, 40, "", { align: "left", bold: true, fontSize: 26, singleLine: true, ...onFriend }),
    { type: "component", name: "bar", src: "so_bar_row", x: 130, y: 92, ...onFriend } as ChildDesc,
    text("txt_progress", 130, 92, 250, 28, "", { fontSize: 20, bold: true, stroke: 2, strokeColor: "rgba(0,0,0,0.5)", ...onFriend }),
    note("txt_tip", 130, 120, 260, 28, "", { align: "left", fontSize: 20, color: "#b0562a", singleLine: true, ...onFriend }),
    { type: "image", name: "icon_share", src: "so_redbag_small", x: 40, y: 52, width: 64, height: 84, ...onEmpty } as ChildDesc,
    note("txt_invite", 120, 50, 290, 90, "邀请好友一起玩\n好友升级你领现金", { align: "left", fontSize: 26, leading: 6, ...onEmpty }),
    btn("btn_get", "so_btn_get", 410, 46),
  ],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, type: "alpha", target: "bg", value: 1, to: 0.75, duration: 500 },
        { time: 500, type: "alpha", target: "bg", value: 0.75, to: 1, duration: 500 },
      ],
    },
  ],
};

/** The row's button: c1 0 invites a share, 1 claimable, 2 refuses; it pulses while claimable. */
const so_btn_get: ComponentDesc = {
  extends: "button",
  width: 210,
  height: 76,
  controllers: [{ name: "c1", pages: ["share", "claim", "locked"] }],
  button: { downEffect: "dark", title: "邀请好友" },
  children: [
    { type: "image", name: "face_share", src: "so_face_red", width: 210, height: 76, gears: { display: { controller: "c1", pages: ["share"] } } },
    { type: "image", name: "face_claim", src: "so_face_gold", width: 210, height: 76, gears: { display: { controller: "c1", pages: ["claim"] } } },
    { type: "image", name: "face_locked", src: "so_face_grey", width: 210, height: 76, gears: { display: { controller: "c1", pages: ["locked"] } } },
    { type: "text", name: "title", width: 210, height: 70, fontSize: 24, bold: true, color: "#ffffff", stroke: 3, strokeColor: "rgba(0,0,0,0.4)", align: "center", valign: "middle", autoSize: "none", singleLine: true, text: "" } as ChildDesc,
  ],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, type: "scale", target: "face_claim", value: [1, 1], to: [1.06, 1.06], duration: 400 },
        { time: 400, type: "scale", target: "face_claim", value: [1.06, 1.06], to: [1, 1], duration: 400 },
      ],
    },
  ],
};

/**
 * The invite code and buttons fill the top, and the list of fr_item rows runs from 310 down to
 * 1260. The list finds its row by the name in defaultItem, so renaming fr_item means changing that
 * string too. btn_detail gives no title because so_btn_small already reads 提现记录, while btn_rule
 * shares the component and has to override it. The level 49 bar ends at 160 + 260 = 420, just
 * before its count at 430; the bar has no title, so the two are filled separately.
 */
const WinFriendRedBag: ComponentDesc = {
  width: W,
  height: H,
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: RED_BG, anchor: { x: "stretch", y: "stretch" } },
    { type: "graph", name: "top", width: W, height: 300, fill: "#e85a3c" },
    btn("btn_back", "so_btn_back", 20, 24),
    text("t_title", 140, 24, 440, 64, "好友红包", { fontSize: 42, bold: true, color: palette.gold, stroke: 3, strokeColor: palette.redDark }),
    { type: "group", name: "ani" },
    text("t_codeLabel", 40, 110, 200, 44, "我的邀请码", { fontSize: 26, align: "left" }),
    btn("btn_code", "so_btn_code", 40, 156),
    btn("btn_input", "so_btn_input", 300, 156),
    btn("btn_detail", "so_btn_small", 500, 104),
    btn("btn_rule", "so_btn_small", 500, 164, { title: "活动规则" } as Partial<ChildDesc>),
    text("t_barLabel", 40, 236, 220, 40, "49级好友", { fontSize: 24, align: "left" }),
    { type: "component", name: "bar_level49", src: "so_bar_49", x: 160, y: 242 } as ChildDesc,
    text("txt_count49", 430, 234, 90, 44, "0人", { fontSize: 26, bold: true, color: palette.gold }),
    btn("btn_moreReward", "so_btn_more", 520, 232),
    { type: "list", name: "list", x: 40, y: 310, width: ROW_W, height: 950, layout: "column", lineGap: 12, defaultItem: "ui://game/fr_item", overflow: "scroll", scroll: { direction: "vertical" } } as ChildDesc,
  ],
};

/**
 * One line of the withdrawal log. The time box ends at 20 + 360 = 380, exactly where the
 * right-aligned amount begins, so widening either one makes them overlap. At 70 high with a gap of
 * 10, nine whole rows and most of a tenth fit the 780 high list.
 */
const fr_logRow: ComponentDesc = {
  width: 600,
  height: 70,
  children: [
    { type: "graph", name: "bg", width: 600, height: 70, radius: 12, fill: "#ffffff" },
    note("txt_time", 20, 0, 360, 70, "", { align: "left", fontSize: 26 }),
    text("txt_money", 380, 0, 200, 70, "", { fontSize: 30, bold: true, color: palette.red, align: "right" }),
  ],
};

/**
 * The card spans 200 to 1100 and the list 280 to 1060, which leaves 40 pixels below it. The notice
 * for an empty log has no gear, so the layout shows it from the start, on top of the list; the
 * code that fills the list has to hide it when there are entries. The close button keeps the
 * default name btn_back.
 */
const WinFriendRedBagDetailTip: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...card(200, 900, "提现记录"),
    { type: "list", name: "list", x: 60, y: 280, width: 600, height: 780, layout: "column", lineGap: 10, defaultItem: "ui://game/fr_logRow", overflow: "scroll", scroll: { direction: "vertical" } } as ChildDesc,
    note("txt_nodata", 60, 560, 600, 80, "暂无提现记录", { fontSize: 32, color: "#b08060" }),
  ],
};

/**
 * Each entry becomes one text block of WinFriendRedBagRuleTip, named and placed by its index, so
 * reordering the entries also changes which name holds which rule. The amounts are plain words and
 * are not tied to any payout value: a changed reward has to be edited here as well. As written,
 * one friend brings 0.3 + 2 * 0.3 + 2 * 0.5 + 1 = 2.9 yuan over all steps.
 */
const RULES = [
  "1、在游戏中分享你的邀请码，好友填写后即成为你的好友。",
  "2、好友完成首次提现，你可领取0.3元现金。",
  "3、好友达到10级、20级，各得0.3元；30级、40级各得0.5元；49级得1元。",
  "4、奖励直接发放到你的微信零钱，最多展示10位好友。",
];

/**
 * Rule i starts at 340 + i * 150 in a box 130 high, so the fourth runs from 790 to 920 inside a
 * card that ends at 1020. A fifth would reach 1070 and stick out below, so adding one needs a
 * taller card or a smaller step. The texts are top-aligned so that short and wrapped rules start
 * at the same height in their boxes.
 */
const WinFriendRedBagRuleTip: ComponentDesc = {
  width: W,
  height: H,
  children: [...card(260, 760, "活动规则"), ...RULES.map((l, i) => note("t_rule" + i, 70, 340 + i * 150, 580, 130, l, { align: "left", valign: "top", fontSize: 28, leading: 8 }))],
};

// ---------- share dividend ----------

/** A figure with its caption under it. */
const figure = (name: string, caption: string, x: number, y: number, w = 200): ChildDesc[] => [
  text(name, x, y, w, 50, "", { fontSize: 32, bold: true, color: palette.red, singleLine: true }),
  note(name + "_label", x, y + 50, w, 34, caption, { fontSize: 22, color: "#8a6a4a" }),
];

/**
 * A row of the dividend player list. The head is 80 high and sits at y 8, which centres it in the
 * 96 high row. The figure is right-aligned in a box ending at 580, so longer values grow leftwards
 * towards the name. With the gap of 8 a row takes 104 pixels, so the 470 high list shows four
 * whole rows and part of a fifth.
 */
const sb_player: ComponentDesc = {
  width: 600,
  height: 96,
  children: [
    { type: "graph", name: "bg", width: 600, height: 96, radius: 14, fill: "#ffffff", line: "#f0d9a8", lineWidth: 2 },
    { type: "component", name: "head", src: "so_head80", x: 12, y: 8 } as ChildDesc,
    note("txt_name", 110, 10, 260, 40, "", { align: "left", bold: true, fontSize: 26, singleLine: true }),
    note("txt_lv", 110, 52, 200, 34, "", { align: "left", fontSize: 22, color: "#8a6a4a" }),
    text("txt_num", 360, 0, 220, 96, "", { fontSize: 26, bold: true, color: palette.red, align: "right" }),
  ],
};

/**
 * The six figures stand in two columns of 300, at x 50 and 370, and in rows 110 apart; each figure
 * with its caption is 84 high, which leaves 26 between rows. They start blank and are filled by
 * name, and the caption tells which value belongs there: t_yesterday2, for one, stands over 今日分红.
 * The player's percentage goes into t_number inside btn_myBonusDes, not into a button title, and
 * bar_myBonus beside it is set separately. The two small buttons must give titles, or both would
 * read 提现记录.
 */
const WinShareBonusDetails: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...card(110, 1120, "每日分红"),
    ...figure("t_yesterday", "昨日分红总额", 50, 170, 300),
    ...figure("t_total", "累计分红总额", 370, 170, 300),
    ...figure("t_yesterday2", "今日分红", 50, 280, 300),
    ...figure("t_todayCarOut", "今日发放奖杯", 370, 280, 300),
    ...figure("t_totalCarCount", "累计发放奖杯", 50, 390, 300),
    ...figure("t_todayWillOut", "今日待发奖杯", 370, 390, 300),
    note("t_myLabel", 60, 500, 300, 40, "我的奖杯进度", { align: "left", bold: true, fontSize: 26 }),
    { type: "component", name: "bar_myBonus", src: "so_bar_bonus", x: 60, y: 548 } as ChildDesc,
    btn("btn_myBonusDes", "so_btn_percent", 500, 530),
    btn("btn_myBonusStar", "so_btn_cup", 60, 600),
    btn("btn_bonusDes", "so_btn_small", 280, 600, { title: "分红说明" } as Partial<ChildDesc>),
    btn("btn_statement", "so_btn_small", 480, 600, { title: "收益说明" } as Partial<ChildDesc>),
    note("t_listLabel", 60, 690, 600, 40, "今日获得分红奖杯的玩家", { bold: true, fontSize: 26 }),
    { type: "list", name: "list_player", x: 60, y: 740, width: 600, height: 470, layout: "column", lineGap: 8, defaultItem: "ui://game/sb_player", overflow: "scroll", scroll: { direction: "vertical" } } as ChildDesc,
  ],
};

/** The percentage button: its figure `t_number` over a gold face. */
const so_btn_percent: ComponentDesc = {
  extends: "button",
  width: 160,
  height: 60,
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "face", src: "so_face_gold", width: 160, height: 60 },
    text("t_number", 0, 0, 160, 56, "0.00%", { fontSize: 28, bold: true, stroke: 2, strokeColor: "rgba(0,0,0,0.4)" }),
  ],
};

/**
 * This page names its close button btn_close, unlike the other card() pages, so code looking for
 * btn_back finds nothing here. The progress bar carries no text of its own: it ends at 480, and
 * txt_progress starts at 490, so both must be updated together to agree. The three lines below are
 * 60 apart, with the label left-aligned from 60 and the value right-aligned to 650.
 */
const WinMyCup: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...card(300, 700, "我的奖杯", "btn_close"),
    { type: "image", name: "cup", src: "so_cup", x: 300, y: 370, width: 120, height: 120 },
    note("t_progressLabel", 60, 510, 600, 40, "奖杯进度", { fontSize: 26 }),
    { type: "component", name: "probar", src: "so_bar_bonus", x: 60, y: 560 } as ChildDesc,
    text("txt_progress", 490, 550, 170, 50, "0.00%", { fontSize: 30, bold: true, color: palette.red }),
    note("t_countLabel", 60, 630, 300, 44, "分红加成次数", { align: "left" }),
    text("txt_count", 380, 630, 270, 44, "0次", { fontSize: 28, bold: true, color: palette.red, align: "right" }),
    note("t_todayLabel", 60, 690, 300, 44, "今日分红(元)", { align: "left" }),
    text("txt_todaysum", 380, 690, 270, 44, "0", { fontSize: 28, bold: true, color: palette.red, align: "right" }),
    note("t_totalLabel", 60, 750, 300, 44, "累计分红(元)", { align: "left" }),
    text("txt_totalsum", 380, 750, 270, 44, "0", { fontSize: 28, bold: true, color: palette.red, align: "right" }),
    btn("btn_goonGet", "so_btn_wide", 210, 850, { title: "邀请好友加速" } as Partial<ChildDesc>),
  ],
};

/**
 * One entry per line of WinShareProgressStatement, named t_line0 onwards by index. Three is what
 * the card holds: the last starts at 480 + 2 * 100 = 680 and ends at 770, just above the button at
 * 790. A fourth would run from 780 to 870, underneath the button.
 */
const EXPLAIN = [
  "1、分红奖杯每日发放，持有奖杯的玩家平分当日分红。",
  "2、升级和签到可以提升你的奖杯进度。",
  "3、进度达到100%即有机会获得分红奖杯。",
];

/**
 * Builds its own smaller card instead of calling card(), so it has no ribbon and no corner cross,
 * and btn_iknow is its only button. The card ends at 380 + 520 = 900 and the button at 790 + 90 =
 * 880, which leaves 20 pixels. The button component has an empty title, so the words must be given
 * here.
 */
const WinShareProgressStatement: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "card", x: 60, y: 380, width: 600, height: 520, radius: 30, fill: CARD, line: palette.gold, lineWidth: 6 },
    text("t_title", 60, 400, 600, 60, "分红说明", { fontSize: 36, bold: true, color: palette.red }),
    ...EXPLAIN.map((l, i) => note("t_line" + i, 90, 480 + i * 100, 540, 90, l, { align: "left", valign: "top", fontSize: 26, leading: 6 })),
    btn("btn_iknow", "so_btn_wide", 210, 790, { title: "我知道了" } as Partial<ChildDesc>),
  ],
};

/** The buff window and its end pop-up share a red card in `g_All`. */
const buffCard = (title: string): ChildDesc[] => [
  dim,
  { type: "graph", name: "g_All", x: 110, y: 300, width: 500, height: 560, radius: 30, fill: palette.red, line: palette.gold, lineWidth: 6 },
  text("t_title", 110, 330, 500, 60, title, { fontSize: 38, bold: true, color: palette.gold }),
  { type: "image", name: "redbag", src: "so_redbag_small", x: 328, y: 420, width: 64, height: 84 },
  text("t_number", 110, 540, 500, 80, "元", { fontSize: 56, bold: true, color: palette.gold }),
  btn("btn_sure", "so_btn_wide", 210, 750, { title: "确定" } as Partial<ChildDesc>),
];

/**
 * Adds a line for the time between the amount, which ends at 620, and the button at 750. The
 * amount and the other parts are siblings of g_All, not its members, so moving or scaling g_All
 * alone leaves them behind. t_number starts as the bare unit 元; a new text replaces all of it, so
 * the unit must be written along with the amount.
 */
const WinShareBonus: ComponentDesc = {
  width: W,
  height: H,
  children: [...buffCard("分红加成中"), text("txt_time", 110, 640, 500, 60, "", { fontSize: 34, bold: true })],
};

/**
 * Same card as WinShareBonus, with a description in place of the time. Its box runs from 630 to
 * 730, between the amount and the button, and stays blank until code fills it. Both windows take
 * their shared parts from buffCard, so a change there shows in both.
 */
const WinShareBonusOver: ComponentDesc = {
  width: W,
  height: H,
  children: [...buffCard("分红结束"), text("desc01", 120, 630, 480, 100, "", { fontSize: 24, leading: 6 })],
};

// ---------- trophy ranking ----------

/** A ranking row; state 0 another player, 1 the player; rank3 1 on the player's own row. */
const rankrender: ComponentDesc = {
  width: 640,
  height: 110,
  controllers: [
    { name: "state", pages: ["other", "me"] },
    { name: "rank3", pages: ["0", "1"] },
  ],
  children: [
    { type: "graph", name: "bg", width: 640, height: 110, radius: 16, fill: "#ffffff", line: "#f0d9a8", lineWidth: 2, gears: { display: { controller: "state", pages: ["other"] } } },
    { type: "graph", name: "bg_me", width: 640, height: 110, radius: 16, fill: "#ffe7a8", line: palette.red, lineWidth: 4, gears: { display: { controller: "state", pages: ["me"] } } },
    { type: "graph", name: "rank_bg", x: 14, y: 31, width: 76, height: 48, radius: 24, fill: "#f3d9b0" },
    text("gload_rank", 14, 31, 76, 48, "", { fontSize: 26, bold: true, color: INK, gears: { display: { controller: "rank3", pages: ["0"] } } }),
    text("txt_rank", 14, 31, 76, 48, "", { fontSize: 24, bold: true, color: palette.red, gears: { display: { controller: "rank3", pages: ["1"] } } }),
    { type: "component", name: "gload_head", src: "so_head_contain", x: 100, y: 15 } as ChildDesc,
    note("txt_name", 190, 12, 220, 44, "", { align: "left", bold: true, fontSize: 26, singleLine: true }),
    note("txt_lv", 190, 58, 110, 40, "", { align: "left", fontSize: 22, color: "#8a6a4a" }),
    note("txt_num", 300, 58, 140, 40, "", { align: "left", fontSize: 22, color: "#c06a1a" }),
    text("txt_count", 420, 0, 200, 110, "", { fontSize: 30, bold: true, color: palette.red, align: "right", singleLine: true }),
  ],
};

/** One podium place: its head, name, level and trophies; the first stands in the middle and higher. */
const podium = (n: number, x: number, y: number): ChildDesc[] => {
  // Suffix that gives each place its own child names, such as txt_name01 for the first; it yields
  // two digits only for places 1 to 9. The stand below begins at y + 150 and is 380 - y high, so
  // its foot is always at 530: for y 110 it runs 260 to 530, for y 180 it runs 330 to 530. A
  // smaller y therefore makes a taller stand without moving the foot, which keeps all three clear
  // of the list at 540.
  const k = "0" + n;
  return [
    { type: "graph", name: "stand" + k, x: x - 10, y: y + 150, width: 200, height: 320 - y + 60, radius: 16, fill: n === 1 ? palette.gold : n === 2 ? "#d9dde6" : "#e0a868" },
    { type: "component", name: "head_load" + k, src: "so_head120", x: x + 30, y } as ChildDesc,
    text("t_place" + k, x - 10, y + 150, 200, 50, String(n), { fontSize: 40, bold: true, color: "#ffffff", stroke: 3, strokeColor: "rgba(0,0,0,0.35)" }),
    note("txt_name" + k, x - 10, y + 200, 200, 40, "", { bold: true, fontSize: 24, singleLine: true }),
    note("txt_level" + k, x - 10, y + 238, 200, 34, "", { fontSize: 22 }),
    text("txt_starname" + k, x - 10, y + 270, 200, 36, "", { fontSize: 24, bold: true, color: palette.redDark }),
  ];
};

/**
 * The places are listed second, first, third to match their order from left to right; the x step
 * of 220 leaves 20 pixels between stands 200 wide. The player's own row, myrank, is the same
 * rankrender component as the list rows, so a change to that row shows in both. It sits at 1050,
 * below the list that ends at 1040, and so stays put while the list scrolls. Its state and rank3
 * pages are not set here: code must choose them, and rank3 decides whether gload_rank or txt_rank
 * shows the rank.
 */
const WinRank: ComponentDesc = {
  width: W,
  height: H,
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: "#5b2a86", anchor: { x: "stretch", y: "stretch" } },
    btn("btn_back", "so_btn_back", 20, 24),
    text("t_title", 140, 24, 440, 64, "奖杯排行榜", { fontSize: 42, bold: true, color: palette.gold, stroke: 3, strokeColor: "#2a1040" }),
    btn("btn_help", "so_btn_help", 620, 24),
    ...podium(2, 40, 160),
    ...podium(1, 260, 110),
    ...podium(3, 480, 180),
    { type: "list", name: "list", x: 40, y: 540, width: 640, height: 500, layout: "column", lineGap: 10, defaultItem: "ui://game/rankrender", overflow: "scroll", scroll: { direction: "vertical" } } as ChildDesc,
    { type: "component", name: "myrank", src: "rankrender", x: 40, y: 1050 } as ChildDesc,
    btn("btn_sharedetail", "so_btn_wide", 60, 1170, { title: "分红详情" } as Partial<ChildDesc>),
    btn("btn_invite", "so_btn_wide", 360, 1170, { title: "邀请好友" } as Partial<ChildDesc>),
  ],
};

export const social: PackageGroup = {
  pictures: {
    so_bar_bg: panel("rgba(0,0,0,0.25)", null, 12, 60, 24),
    so_bar_fill: panel("#ffb02e", null, 12, 60, 24),
    so_face_red: buttonFace(palette.red, palette.redDark, 30, 210, 76),
    so_face_gold: buttonFace("#ffcf4d", "#c78a12", 30, 210, 76),
    so_face_grey: buttonFace("#b7bdc9", "#7b8394", 30, 210, 76),
    so_face_blue: buttonFace(palette.blue, palette.blueDark, 24, 180, 56),
    so_face_x: {
      width: 64,
      height: 64,
      shapes: [
        { kind: "circle", x: 32, y: 32, r: 30, fill: "rgba(0,0,0,0.55)", line: "#ffffff", lineWidth: 3 },
        { kind: "text", x: 0, y: 12, w: 64, text: "×", fontSize: 40, color: "#ffffff", bold: true, align: "center" },
      ],
    },
    so_redbag_small: redPacket(64, 84),
    so_cup: icon("杯", palette.gold, 120),
  },
  components: {
    WinFriendRedBag,
    WinFriendRedBagDetailTip,
    WinFriendRedBagRuleTip,
    fr_item,
    fr_logRow,
    so_btn_get,
    WinShareBonusDetails,
    WinMyCup,
    WinShareProgressStatement,
    WinShareBonus,
    WinShareBonusOver,
    sb_player,
    WinRank,
    rankrender,
    so_btn_percent,
    so_bar_row: bar(250, 28),
    so_bar_49: bar(260, 28),
    so_bar_bonus: bar(420, 28),
    so_head80: head(80, "head"),
    so_head96: head(96, "head"),
    so_head120: head(120, "head_load"),
    so_head_contain: head(80, "contain"),
    so_btn_x: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "so_face_x", width: 64, height: 64 }] },
    so_btn_back: buttonComp("so_face_blue", 100, 64, "返回", 26),
    so_btn_help: buttonComp("so_face_blue", 80, 64, "?", 34),
    so_btn_code: buttonComp("so_face_gold", 240, 64, "", 30),
    so_btn_input: buttonComp("so_face_blue", 180, 64, "填邀请码", 26),
    so_btn_small: buttonComp("so_face_blue", 180, 56, "提现记录", 24),
    so_btn_more: buttonComp("so_face_grey", 170, 56, "更多奖励", 24),
    so_btn_cup: buttonComp("so_face_gold", 200, 64, "我的奖杯", 26),
    so_btn_wide: buttonComp("so_face_gold", 300, 90, "", 32),
  },
};
