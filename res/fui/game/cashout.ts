// The main cash-out windows: the tier window with its tip, the pick-one-of-five reveal, the success
// screen, the rules page and the new-player ladder.
import { type ChildDesc, type ComponentDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { palette, panel } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

const BADGES = ["none", "b1", "b2", "b3", "b4", "b5", "b6"];
const BADGE_TEXT: Record<string, string> = { b1: "2天可提", b2: "登录5天", b3: "登录7天", b4: "登录10天", b5: "登录15天", b6: "新人专享" };

/** The badge, selected frame and double mark shared by a tier row and the ladder button. */
function tierFace(w: number, h: number): ChildDesc[] {
  return [
    { type: "image", name: "bg", src: "co_tier", width: w, height: h },
    { type: "image", name: "sel", src: "co_tier_sel", width: w, height: h, gears: { display: { controller: "select", pages: ["on"] } } },
    text("t_money", 0, 30, w, 60, "", { fontSize: 40, bold: true, color: "#c0392b" }),
    { type: "image", name: "badgeBg", src: "co_badge", x: 0, y: 0, width: w, height: 30, gears: { display: { controller: "badge", pages: BADGES.slice(1) } } },
    text("t_badge", 0, 0, w, 30, "", { fontSize: 20, bold: true, gears: { display: { controller: "badge", pages: BADGES.slice(1) }, text: { controller: "badge", pages: BADGE_TEXT } } }),
    text("t_double", w - 70, h - 30, 66, 26, "翻倍", { fontSize: 20, bold: true, color: "#ffffff", gears: { display: { controller: "double", pages: ["on"] } } }),
  ];
}

const tierControllers = [
  { name: "badge", pages: BADGES },
  { name: "select", pages: ["off", "on"] },
  { name: "double", pages: ["off", "on"] },
];

const rich = (name: string, x: number, y: number, w: number, group: string, more: Partial<ChildDesc> = {}): ChildDesc =>
  ({ type: "richtext", name, x, y, width: w, height: 40, fontSize: 24, color: "#5b2a0e", align: "center", valign: "middle", autoSize: "none", ...(group ? { group } : {}), ...more }) as ChildDesc;

/** The tip of a tier: one layout per tier, its groups shown by the window. */
const cashTip: ComponentDesc = {
  width: 600,
  height: 250,
  controllers: [{ name: "c1", pages: ["invite", "invitelevel", "day1", "day2", "day3", "day4", "day5", "previous"] }],
  children: [
    { type: "graph", name: "panel", y: 16, width: 600, height: 234, radius: 20, fill: palette.paper, line: palette.gold, lineWidth: 4 },
    { type: "image", name: "arrow", src: "co_arrow", x: 290, y: 0, width: 32, height: 18 },
    text("t_loginTitle", 20, 30, 560, 40, "累计登录天数满足即可提现", {
      fontSize: 26,
      bold: true,
      color: "#8a3b2e",
      gears: { text: { controller: "c1", pages: { day1: "累计登录2天即可提现", day2: "累计登录5天即可提现", day3: "累计登录7天即可提现", day4: "累计登录10天即可提现", day5: "累计登录15天即可提现" } } },
    }),
    text("t_otherTitle", 20, 30, 560, 40, "", { fontSize: 26, bold: true, color: "#8a3b2e" }),
    { type: "group", name: "g_loginDesc" },
    rich("t_loginDayDesc", 20, 80, 560, "g_loginDesc"),
    { type: "group", name: "g_levelDesc" },
    text("t_levelTitle", 20, 80, 560, 36, "影院等级达到要求即可提现", { fontSize: 24, color: "#8a3b2e", group: "g_levelDesc" }),
    rich("t_curLevelDesc", 20, 120, 560, "g_levelDesc"),
    { type: "group", name: "g_videoDesc" },
    text("t_videoTitleDesc", 20, 80, 560, 36, "", { fontSize: 24, color: "#8a3b2e", group: "g_videoDesc" }),
    rich("t_curVideoDesc", 20, 120, 560, "g_videoDesc"),
    { type: "group", name: "g_loginDescDouble" },
    text("t_doubleLoginTitle", 20, 80, 560, 36, "额外登录5天即可双倍提现", { fontSize: 24, color: "#c0392b", group: "g_loginDescDouble" }),
    rich("t_loginDayDescDouble", 20, 120, 560, "g_loginDescDouble"),
    { type: "group", name: "g_videoDescDouble" },
    text("t_doubleVideoTitle", 20, 80, 560, 36, "额外观看视频即可双倍提现", { fontSize: 24, color: "#c0392b", group: "g_videoDescDouble" }),
    rich("t_curVideoDescDouble", 20, 120, 560, "g_videoDescDouble"),
    text("t_desc", 20, 90, 560, 60, "", { fontSize: 28, bold: true, color: "#8a3b2e", gears: { display: { controller: "c1", pages: ["previous"] } } }),
    text("t_inviteTitle", 20, 70, 560, 40, "邀请好友，提现更多现金", { fontSize: 24, color: "#8a3b2e", gears: { display: { controller: "c1", pages: ["invite", "invitelevel"] } } }),
    rich("t_inviteDesc", 20, 115, 560, "", { gears: { display: { controller: "c1", pages: ["invite"] } } }),
    rich("t_maxFriendDesc", 20, 115, 560, "", { gears: { display: { controller: "c1", pages: ["invitelevel"] } } }),
    btn("btn_invite", "co_btn_invite", 200, 170, { gears: { display: { controller: "c1", pages: ["invite", "invitelevel"] } } }),
  ],
};

const WinCash: ComponentDesc = {
  width: W,
  height: H,
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: "#fbe3c4", anchor: { x: "stretch", y: "stretch" } },
    { type: "graph", name: "top", width: W, height: 340, fill: "#e8453c" },
    // the title runs the full width: the back button lies above it, or the title takes its taps
    text("t_title", 0, 40, W, 70, "提现", { fontSize: 44, bold: true }),
    btn("btn_back", "co_btn_back", 20, 40),
    text("t_hasLabel", 0, 120, W, 40, "我的红包余额", { fontSize: 28, color: "#ffe6b0" }),
    text("txt_hasnum", 0, 165, W, 90, "0元", { fontSize: 72, bold: true, color: "#ffffff" }),
    btn("btn_redbagDetails", "co_btn_details", 540, 40),
    { type: "component", name: "txt_bindWx", src: "co_bindLabel", x: 220, y: 265 },
    text("t_choose", 40, 360, 640, 44, "选择提现金额", { fontSize: 30, bold: true, color: "#5b2a0e", align: "left" }),
    {
      type: "list",
      name: "list",
      x: 40,
      y: 415,
      width: 640,
      height: 280,
      layout: "flow",
      lineGap: 20,
      columnGap: 20,
      defaultItem: "ui://game/co_tierRow",
      overflow: "hidden",
    },
    { type: "component", name: "btn_newPlayer", src: "co_btn_newPlayer", x: 40, y: 715 },
    { type: "group", name: "g_newPlayerDesc" },
    text("t_newPlayerCashTitleDesc", 260, 720, 420, 40, "", { fontSize: 24, color: "#8a3b2e", align: "left", group: "g_newPlayerDesc" }),
    rich("t_newPlayerCashCurDesc", 260, 760, 420, "g_newPlayerDesc", { align: "left" }),
    text("t_newPlayerCashTitleDesc1", 260, 740, 420, 40, "", { fontSize: 24, color: "#8a3b2e", align: "left", group: "g_newPlayerDesc" }),
    btn("btn_GetCash", "co_btn_getCash", 160, 900),
    text("t_rule", 40, 1020, 640, 80, "提现将直接转入已绑定的微信钱包，每个档位按条件开放", { fontSize: 22, color: "#8a6a50", singleLine: false }),
    btn("btn_info", "co_btn_info", 180, 1130),
    btn("btn_contact", "co_btn_contact", 380, 1130),
    { type: "component", name: "cashTip", src: "co_cashTip", x: 60, y: 540, visible: false },
  ],
};

/** One closed red packet of the reveal; c1: closed, taken, not taken. */
const cashLottery: ComponentDesc = {
  width: 220,
  height: 280,
  controllers: [{ name: "c1", pages: ["closed", "open"] }],
  transitions: [
    { name: "t0", items: [{ time: 0, type: "scale", target: "t_money", value: [0.3, 0.3], to: [1, 1], duration: 300 }] },
  ],
  children: [
    { type: "image", name: "closed", src: "co_packet", width: 220, height: 280, pivot: [0.5, 0.5], gears: { display: { controller: "c1", pages: ["closed"] } } },
    { type: "image", name: "opened", src: "co_packet_open", width: 220, height: 280, gears: { display: { controller: "c1", pages: ["open"] } } },
    // where the closed and the opened packet's animations play, below the amount
    { type: "graph", name: "closedAni", width: 220, height: 280, fill: "rgba(0,0,0,0)", touchable: false },
    { type: "graph", name: "openedAni", width: 220, height: 280, fill: "rgba(0,0,0,0)", touchable: false },
    text("t_money", 0, 100, 220, 70, "", { fontSize: 40, bold: true, color: "#c0392b", stroke: 5, strokeColor: "#fff8e7", pivot: [0.5, 0.5] }),
  ],
};

const WinCashlottery: ComponentDesc = {
  width: W,
  height: H,
  transitions: [{ name: "t0", items: [{ time: 0, type: "alpha", target: "g_red", value: 0, to: 1, duration: 300 }] }],
  children: [
    dim,
    text("t_title", 0, 260, W, 70, "选一个红包，开启提现", { fontSize: 44, bold: true, color: palette.gold }),
    { type: "graph", name: "g_red", x: 0, y: 0, width: 1, height: 1, fill: "rgba(0,0,0,0)" },
    ...[0, 1, 2, 3, 4].map((k): ChildDesc => ({ type: "component", name: "red" + (k + 1), src: "co_cashLottery", x: k < 3 ? 15 + k * 235 : 132 + (k - 3) * 235, y: k < 3 ? 380 : 690 })),
    btn("btn_cash", "co_btn_cash", 160, 1030),
  ],
};

const WinGetCashSuccess: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "g_All", x: 60, y: 240, width: 600, height: 600, radius: 30, fill: palette.paper, line: palette.gold, lineWidth: 5 },
    text("t_title", 60, 280, 600, 70, "提现成功", { fontSize: 52, bold: true, color: "#c0392b" }),
    text("t_sub", 60, 355, 600, 40, "现金已转入你的微信钱包", { fontSize: 28, color: "#5b2a0e" }),
    ...[0, 1].flatMap((line): ChildDesc[] => [
      { type: "graph", name: "lineBg" + line, x: 90, y: 430 + line * 140, width: 540, height: 120, radius: 16, fill: "#fff3dc" },
      { type: "loader", name: "head" + line, x: 105, y: 445 + line * 140, width: 90, height: 90, url: "ui://game/co_head", fill: "scale" },
      text("t_dec" + line + "0", 210, 445 + line * 140, 400, 40, "{num=0}分钟前", { fontSize: 22, color: "#8a6a50", align: "left", template: true }),
      text("t_dec" + line + "1", 210, 485 + line * 140, 410, 44, "{name=}提现了{cnt=0}次，共{num=0}元", { fontSize: 26, color: "#5b2a0e", align: "left", template: true }),
    ]),
    btn("btn_share", "co_btn_share", 90, 730),
    btn("btn_close", "co_btn_ok", 380, 730),
  ],
};

const WinCashInfo: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 60, y: 220, width: 600, height: 820, radius: 30, fill: palette.paper, line: palette.gold, lineWidth: 5 },
    text("t_title", 60, 250, 600, 60, "提现说明", { fontSize: 42, bold: true, color: "#8a3b2e" }),
    text(
      "t_rules",
      100,
      330,
      520,
      560,
      "1. 红包余额满足档位金额即可提现到微信钱包。\n2. 每个档位需满足登录天数、影院等级或观看视频次数。\n3. 部分档位只能提现一次。\n4. 满足额外条件的档位可双倍提现。\n5. 提现一般在1-3个工作日内到账。",
      { fontSize: 28, color: "#5b2a0e", align: "left", valign: "top", singleLine: false },
    ),
    btn("btn_iknow", "co_btn_iknow", 210, 920),
  ],
};

const WinNewPlayerCashOut: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 30, y: 150, width: 660, height: 1000, radius: 30, fill: palette.panel, line: palette.gold, lineWidth: 5 },
    text("t_title", 30, 180, 660, 60, "新人专享提现", { fontSize: 42, bold: true, color: palette.gold }),
    btn("btn_close", "cash_btn_close", 640, 130),
    { type: "component", name: "progress", src: "co_ladderBar", x: 80, y: 300 },
    ...Array.from({ length: 7 }, (_, i): ChildDesc => ({ type: "component", name: "marker" + i, src: "co_marker", x: 50 + i * 88, y: 250 })),
    { type: "group", name: "g_tip" },
    text("t_tip", 50, 350, 620, 40, "观看视频可加快提现进度", { fontSize: 24, color: "#ffe6b0", group: "g_tip" }),
    { type: "list", name: "list", x: 60, y: 400, width: 600, height: 720, layout: "column", lineGap: 12, defaultItem: "ui://game/co_ladderItem", overflow: "scroll", scroll: { direction: "vertical" } },
  ],
};

export const cashout: PackageGroup = {
  pictures: {
    co_tier: panel("#ffffff", "#f0c08a", 18, 200, 130),
    co_tier_sel: panel("rgba(255,236,200,0.4)", "#e8453c", 18, 200, 130),
    co_badge: panel("#e8453c", null, 10, 120, 30),
    co_arrow: { width: 32, height: 18, shapes: [{ kind: "poly", points: [0, 18, 16, 0, 32, 18], fill: palette.paper, line: palette.gold, lineWidth: 3 }] },
    co_packet: panel("#e8453c", "#ffc93c", 24, 220, 280),
    co_packet_open: panel("#fff3dc", "#e8453c", 24, 220, 280),
    co_head: { width: 90, height: 90, shapes: [{ kind: "circle", x: 45, y: 45, r: 44, fill: "#f0c08a" }] },
    co_markerPic: { width: 70, height: 70, shapes: [{ kind: "circle", x: 35, y: 35, r: 32, fill: "#e8453c", line: "#ffc93c", lineWidth: 3 }] },
    co_row: panel("#fff3dc", "#f0c08a", 16, 600, 110),
  },
  components: {
    WinCash,
    co_tierRow: { width: 200, height: 130, controllers: tierControllers, children: tierFace(200, 130) },
    co_btn_newPlayer: { extends: "button", width: 200, height: 130, controllers: tierControllers, button: { downEffect: "dark" }, children: tierFace(200, 130) },
    co_cashTip: cashTip,
    co_bindLabel: {
      width: 280,
      height: 50,
      controllers: [{ name: "c1", pages: ["unbound", "bound"] }],
      children: [text("title", 0, 0, 280, 50, "未绑定微信，点击绑定 >", { fontSize: 24, color: "#ffe6b0", gears: { text: { controller: "c1", pages: { bound: "已绑定微信" } } } })],
    },
    co_btn_getCash: {
      ...buttonComp("cash_face_gold", 400, 100, "立即提现", 40, [{ type: "image", name: "effect", src: "cash_shine", x: 300, y: 10, width: 60, height: 80, visible: false, touchable: false }]),
      transitions: [{ name: "t_hint", items: [{ time: 0, type: "xy", target: "effect", value: [300, 10], to: [330, 40], duration: 400 }, { time: 400, type: "xy", target: "effect", value: [330, 40], to: [300, 10], duration: 400 }] }],
    },
    co_btn_back: buttonComp("cash_face_grey", 100, 60, "返回", 26),
    co_btn_details: buttonComp("cash_face_gold", 160, 60, "红包明细", 24),
    co_btn_info: buttonComp("cash_face_grey", 160, 60, "提现说明", 24),
    co_btn_contact: buttonComp("cash_face_grey", 160, 60, "联系客服", 24),
    co_btn_invite: buttonComp("cash_face_green", 200, 60, "去邀请", 26),
    co_btn_cash: buttonComp("cash_face_gold", 400, 100, "立即提现", 40),
    co_btn_share: buttonComp("cash_face_green", 250, 90, "分享", 34),
    co_btn_ok: buttonComp("cash_face_gold", 250, 90, "好的", 34),
    co_btn_iknow: buttonComp("cash_face_gold", 300, 90, "我知道了", 34),
    co_cashLottery: cashLottery,
    WinCashlottery,
    WinGetCashSuccess,
    WinCashInfo,
    WinNewPlayerCashOut,
    co_ladderBar: {
      extends: "progressBar",
      width: 560,
      height: 24,
      progress: { max: 6, value: 0 },
      children: [
        { type: "image", name: "bg", src: "cash_bar_bg", width: 560, height: 24 },
        { type: "image", name: "bar", src: "cash_bar_fill", width: 560, height: 24 },
      ],
    },
    co_marker: {
      width: 80,
      height: 80,
      controllers: [{ name: "c1", pages: ["open", "current", "taken"] }],
      children: [
        { type: "image", name: "icon", src: "co_markerPic", x: 5, y: 0, width: 70, height: 70, gears: { look: { controller: "c1", pages: { taken: { alpha: 0.45 } } } } },
        text("t_money", 0, 18, 80, 34, "", { fontSize: 22, bold: true, gears: { color: { controller: "c1", pages: { current: palette.gold } } } }),
      ],
    },
    co_ladderItem: {
      width: 600,
      height: 110,
      controllers: [{ name: "c1", pages: ["open", "current", "taken"] }],
      children: [
        { type: "image", name: "bg", src: "co_row", width: 600, height: 110 },
        text("t_money", 20, 10, 160, 90, "", { fontSize: 40, bold: true, color: "#c0392b" }),
        { type: "richtext", name: "t_des", x: 190, y: 10, width: 220, height: 90, fontSize: 22, color: "#5b2a0e", align: "left", valign: "middle", autoSize: "none", singleLine: false },
        { type: "component", name: "btn_cash", src: "co_btn_ladderCash", x: 420, y: 25 },
        { type: "graph", name: "mask", width: 600, height: 110, radius: 16, fill: "rgba(0,0,0,0.35)", gears: { display: { controller: "c1", pages: ["taken"] } } },
        text("t_done", 420, 25, 160, 60, "已提现", { fontSize: 30, bold: true, gears: { display: { controller: "c1", pages: ["taken"] } } }),
      ],
    },
    co_btn_ladderCash: {
      ...buttonComp("cash_face_gold", 160, 60, "提现", 28, [text("t_double", 100, -14, 70, 28, "翻倍", { fontSize: 20, bold: true, color: "#c0392b", gears: { display: { controller: "double", pages: ["on"] } } })]),
      controllers: [{ name: "double", pages: ["off", "on"] }],
      transitions: [{ name: "t_shine", items: [{ time: 0, type: "scale", target: "face", value: [1, 1], to: [1.06, 1.06], duration: 250 }, { time: 250, type: "scale", target: "face", value: [1.06, 1.06], to: [1, 1], duration: 250 }] }],
    },
  },
};
