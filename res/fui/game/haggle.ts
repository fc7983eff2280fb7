// The bargain screens: the four targets and the open target's page with its friend list and the
// cut reveal, the friend-cut tip, the rules, the share prompt, the WeChat binding, the inviter
// code entry and the invitation panel.
import { type ChildDesc, type ComponentDesc, type PictureDesc, type PictureShape } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, palette, panel, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/**
 * Dark text colour for the cream surfaces. Text set straight on the red list page uses gold or
 * pale yellow instead, where this brown would be hard to read.
 */
const INK = "#5b2a0e";
/**
 * Cream fill shared by the target slots, the detail page's big card and the windows built with
 * card(), so the three change together.
 */
const CARD = "#fff4df";
/**
 * Each amount becomes a picture key in the exported group: 30 gives "haggle_30". The list page has
 * four fixed places, item0 to item3, so a fifth amount here would add a picture but no place to
 * show it.
 */
const TARGETS = [10, 30, 50, 100];

/** The target's picture: a red packet with its amount. */
function targetPicture(money: number): PictureDesc {
  // The cast makes the packet's shape list reachable. The result is a new object with a new array,
  // so the shapes from redPacket are not changed, and the amount goes in last so that it lies over
  // the packet. For 30 the added text is "30元", centred across the full 150 pixels. The size 150
  // by 190 equals that of the icon loaders in the slot and on the detail page, so the picture
  // appears there unscaled.
  const base = redPacket(150, 190) as { width: number; height: number; shapes: PictureShape[] };
  return { ...base, shapes: [...base.shapes, { kind: "text", x: 0, y: 120, w: 150, text: money + "元", fontSize: 36, color: palette.gold, bold: true, align: "center" }] };
}

/**
 * Places the empty hg_layer component as a holder for effects. It is not touchable, so a layer as
 * large as its button does not take the taps meant for that button. The default of 10 by 10 is
 * hg_layer's own size; the buttons pass their full width and height instead.
 */
const layer = (name: string, x: number, y: number, w = 10, h = 10): ChildDesc => ({ type: "component", name, src: "hg_layer", x, y, width: w, height: h, touchable: false }) as ChildDesc;

/** A button with looks on c1, one face per look, and the effect layer of the light sweep. */
function lookButton(w: number, h: number, looks: [string, string][], fontSize = 32): ComponentDesc {
  // Page names follow the order of the looks: four looks give s0 to s3. Face i and title i are
  // both geared to page i, so exactly one pair shows at a time. The order is therefore part of the
  // contract: in hg_btn_go the looks run gold, red, green, grey, in step with the slot's pages
  // notStarted, running, reached, over, and s2 is the cash-out look. Faces come before titles, and
  // the effect layer comes last, so that the label lies over its face and the sweep over both.
  const pages = looks.map((_, i) => "s" + i);
  return {
    extends: "button",
    width: w,
    height: h,
    controllers: [{ name: "c1", pages }],
    button: { downEffect: "dark" },
    children: [
      ...looks.map(([face], i) => ({ type: "image", name: "face" + i, src: face, width: w, height: h, gears: { display: { controller: "c1", pages: [pages[i]!] } } }) as ChildDesc),
      ...looks.map(([, title], i) => text("title" + i, 0, 0, w, h, "", { fontSize, bold: true, stroke: 3, strokeColor: "rgba(0,0,0,0.45)", text: title, gears: { display: { controller: "c1", pages: [pages[i]!] } } })),
      layer("effect", 0, 0, w, h),
    ],
  };
}

/** A target of the list page: c1 the status look (0 to 3), the highlight only while reached. */
const slot: ComponentDesc = {
  width: 320,
  height: 430,
  controllers: [{ name: "c1", pages: ["notStarted", "running", "reached", "over"] }],
  children: [
    { type: "image", name: "glow", src: "hg_glow", x: -10, y: -10, width: 340, height: 450, touchable: false },
    { type: "graph", name: "bg", width: 320, height: 430, radius: 26, fill: CARD, line: palette.gold, lineWidth: 4 },
    { type: "graph", name: "highlight", x: 4, y: 4, width: 312, height: 422, radius: 24, fill: "rgba(255,214,64,0.35)", line: "#ffcf00", lineWidth: 6, touchable: false },
    { type: "loader", name: "icon", x: 85, y: 20, width: 150, height: 190, fill: "scale" },
    text("t_money", 0, 214, 320, 44, "", { fontSize: 30, bold: true, color: palette.red }),
    text("t_cut_label", 0, 258, 150, 36, "已砍", { fontSize: 24, color: INK, align: "right" }),
    text("t_cut", 154, 258, 150, 36, "0", { fontSize: 28, bold: true, color: palette.red, align: "left" }),
    text("t_num", 0, 296, 320, 32, "", { fontSize: 20, color: "#8a6a4a" }),
    text("t_state", 0, 326, 320, 28, "", {
      fontSize: 20,
      color: "#a0662a",
      gears: { text: { controller: "c1", pages: { notStarted: "未开始", running: "砍价中", reached: "已砍成，可提现", over: "已结束" } } },
    }),
    btn("btn_go", "hg_btn_go", 30, 354),
  ],
  transitions: [
    {
      name: "glow",
      items: [
        { time: 0, type: "alpha", target: "glow", value: 0.3, to: 1, duration: 600 },
        { time: 600, type: "alpha", target: "glow", value: 1, to: 0.3, duration: 600 },
      ],
    },
  ],
};

/**
 * The four slots form a grid, filled left to right and then down. A slot is 320 by 430, so the
 * columns cover 30 to 350 and 370 to 690, and the rows 240 to 670 and 700 to 1130. The slot's glow
 * reaches 10 pixels past each edge, so the glows of item0 and item1 just meet at x 360; a wider
 * glow or a smaller gap would make them overlap. hg_slot does not extend button: btn serves here
 * to place a component by name, source and position.
 */
const listPage: ComponentDesc = {
  width: W,
  height: H,
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: "#b3241c", anchor: { x: "stretch", y: "stretch" } },
    text("t_title", 60, 70, 600, 90, "好友砍价领现金", { fontSize: 56, bold: true, color: palette.gold, stroke: 5, strokeColor: palette.redDark }),
    text("t_sub", 60, 160, 600, 44, "邀请好友帮忙砍价，砍到0元直接提现到微信", { fontSize: 26, color: "#ffe6b0" }),
    btn("item0", "hg_slot", 30, 240),
    btn("item1", "hg_slot", 370, 240),
    btn("item2", "hg_slot", 30, 700),
    btn("item3", "hg_slot", 370, 700),
    btn("btn_back", "hg_btn_x", 636, 40),
  ],
};

/** A friend who cut: c1 WeChat player or guest. */
const friendRow: ComponentDesc = {
  width: 600,
  height: 80,
  controllers: [{ name: "c1", pages: ["guest", "wechat"] }],
  children: [
    { type: "graph", name: "bg", width: 600, height: 80, radius: 14, fill: "#fff8ea", line: "#f0d9a8", lineWidth: 2 },
    { type: "loader", name: "head", x: 12, y: 8, width: 64, height: 64, fill: "scale", url: "ui://game/hg_head" },
    text("t_name", 90, 0, 260, 80, "", { fontSize: 26, bold: true, color: INK, align: "left", singleLine: true }),
    text("t_guest_tag", 300, 24, 60, 32, "游客", { fontSize: 18, color: "#ffffff", gears: { display: { controller: "c1", pages: ["guest"] } } }),
    text("t_money", 360, 0, 226, 80, "", { fontSize: 26, color: palette.red, align: "right", singleLine: true }),
  ],
};

/**
 * Starts empty, at 0 of 10. Background and fill have the same size and origin, so a full bar
 * covers its background exactly. The detail page puts it at x 80, where it ends at 640 and leaves
 * 50 pixels to the card's edge on both sides. A new width needs the two hg_bar pictures and that
 * position changed as well.
 */
const progress: ComponentDesc = {
  extends: "progressBar",
  width: 560,
  height: 34,
  progress: { max: 10, value: 0, titleType: "percent" },
  children: [
    { type: "image", name: "bg", src: "hg_bar_bg", width: 560, height: 34 },
    { type: "image", name: "bar", src: "hg_bar_fill", width: 560, height: 34 },
  ],
};

/** The open target: c1 bargaining or reached. */
const detailPage: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "c1", pages: ["bargaining", "reached"] }],
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: "#b3241c", anchor: { x: "stretch", y: "stretch" } },
    { type: "graph", name: "card", x: 30, y: 90, width: 660, height: 1150, radius: 32, fill: CARD, line: palette.gold, lineWidth: 6 },
    text("t_tips", 50, 110, 620, 50, "", { fontSize: 30, bold: true, color: palette.red, singleLine: true }),
    text("t_desc", 50, 160, 620, 40, "", { fontSize: 24, color: INK }),
    { type: "loader", name: "icon", x: 60, y: 216, width: 150, height: 190, fill: "scale" },
    text("t_title", 230, 220, 430, 50, "", { fontSize: 34, bold: true, color: palette.red, align: "left" }),
    text("t_num", 230, 272, 430, 34, "", { fontSize: 22, color: "#8a6a4a", align: "left" }),
    text("t_time_label", 230, 312, 150, 40, "剩余时间", { fontSize: 24, color: INK, align: "left" }),
    text("t_time", 380, 308, 280, 48, "00:00:00", { fontSize: 36, bold: true, color: palette.red, align: "left" }),
    text("t_cut_label", 230, 362, 110, 40, "已砍", { fontSize: 24, color: INK, align: "left" }),
    text("t_cut", 330, 358, 120, 48, "", { fontSize: 30, bold: true, color: palette.red, align: "left" }),
    text("t_left_label", 450, 362, 90, 40, "还差", { fontSize: 24, color: INK, align: "left", gears: { display: { controller: "c1", pages: ["bargaining"] } } }),
    text("t_left", 530, 358, 140, 48, "", { fontSize: 30, bold: true, color: palette.red, align: "left", gears: { display: { controller: "c1", pages: ["bargaining"] } } }),
    { type: "component", name: "bar", src: "hg_prog", x: 80, y: 426 },
    text("t_reached", 50, 466, 620, 44, "砍价成功！可立即提现", { fontSize: 30, bold: true, color: palette.green, gears: { display: { controller: "c1", pages: ["reached"] } } }),
    btn("btn_video", "hg_btn_video", 60, 520, { gears: { display: { controller: "c1", pages: ["bargaining"] } } } as Partial<ChildDesc>),
    btn("btn_invite", "hg_btn_invite", 370, 520, { gears: { display: { controller: "c1", pages: ["bargaining"] } } } as Partial<ChildDesc>),
    btn("btn_cashout", "hg_btn_cashout", 210, 520, { gears: { display: { controller: "c1", pages: ["reached"] } } } as Partial<ChildDesc>),
    text("t_friends", 60, 630, 600, 40, "帮砍好友", { fontSize: 26, bold: true, color: "#a0662a", align: "left" }),
    { type: "list", name: "list", x: 60, y: 676, width: 600, height: 480, layout: "column", lineGap: 8, defaultItem: "ui://game/hg_friendRow", overflow: "scroll", scroll: { direction: "vertical" } } as ChildDesc,
    btn("btn_rule", "hg_btn_rule", 50, 40),
    btn("btn_back", "hg_btn_x", 636, 40),
  ],
};

/** The reveal: the packet's sliding card carries the four digits, tens to hundredths. */
const reveal: ComponentDesc = {
  width: W,
  height: H,
  pivot: [0.5, 0.5],
  children: [
    dim,
    { type: "image", name: "back", src: "hg_red_back", x: 160, y: 380 },
    {
      type: "component",
      name: "slide",
      src: "hg_red_card",
      x: 190,
      y: 660,
    },
    { type: "image", name: "front", src: "hg_red_front", x: 160, y: 640 },
    text("t_title", 160, 700, 400, 60, "好友砍价红包", { fontSize: 36, bold: true, color: palette.gold }),
    btn("btn_close", "hg_btn_ok", 210, 900),
  ],
};

/**
 * Two digits stand before the point and two after it, so the card can show 00.00 to 99.99: a cut
 * of 3.25 needs 0, 3, 2, 5 in n0 to n3. The digits of a pair are 48 pixels apart, and the point
 * sits in the gap between the pairs. In the reveal the card starts at y 660 and ends at 920,
 * inside the front panel's 640 to 940, and it is listed before that panel, so it is hidden at
 * first. It has to rise to y 380 before its whole height of 260 clears the panel's top edge.
 */
const revealCard: ComponentDesc = {
  width: 340,
  height: 260,
  children: [
    { type: "graph", name: "bg", width: 340, height: 260, radius: 20, fill: "#fffaf0", line: palette.gold, lineWidth: 4 },
    text("t_label", 0, 16, 340, 40, "本次砍掉", { fontSize: 26, color: INK }),
    btn("n0", "rollingNumber", 60, 70),
    btn("n1", "rollingNumber", 108, 70),
    text("t_point", 152, 70, 30, 64, ".", { fontSize: 52, bold: true, color: palette.red }),
    btn("n2", "rollingNumber", 184, 70),
    btn("n3", "rollingNumber", 232, 70),
    text("t_unit", 278, 70, 50, 64, "元", { fontSize: 34, bold: true, color: palette.red }),
  ],
};

/**
 * All three children fill the window from the same origin, and no controller or gear chooses
 * between them. The code that drives the window has to set which one is visible. Their order is
 * their depth: the detail page covers the list, and the reveal with its dim lies over both, so it
 * can open above the detail page without hiding it.
 */
const winHaggle: ComponentDesc = {
  width: W,
  height: H,
  children: [btn("listPage", "hg_listPage", 0, 0), btn("detailPage", "hg_detailPage", 0, 0), btn("red", "hg_reveal", 0, 0)],
};

/** A small card window: the dim, the card and its title. */
function card(title: string, y: number, h: number): ChildDesc[] {
  // Meant to be spread first in a window's children, so that the dim and the card lie behind
  // everything added later. Only the card and title follow y; the other children use window
  // coordinates and must be moved by hand with it. The callers put their close button 30 pixels
  // above the card's top and at x 620, so it overhangs the right edge, 670, by 14. The same dim
  // object goes into each of these windows, so changing it in one would change the others.
  return [
    dim,
    { type: "graph", name: "card", x: 50, y, width: 620, height: h, radius: 36, fill: CARD, line: palette.gold, lineWidth: 6 },
    text("t_title", 50, y + 24, 620, 60, title, { fontSize: 40, bold: true, color: palette.red }),
  ];
}

/**
 * The card covers y 360 to 920. The message is rich text, so parts of it can be styled
 * differently, but its box stays at 580 by 60 because autoSize is off: a long friend name does not
 * push the lines below down. Message and progress line start empty and need filling before the
 * window shows, while the head has a default picture. The share button, 300 wide at x 210, is
 * centred on 360 like the card.
 */
const winHaggleFriend: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...card("好友帮你砍价啦", 360, 560),
    { type: "loader", name: "head", x: 310, y: 460, width: 100, height: 100, fill: "scale", url: "ui://game/hg_head" },
    { type: "richtext", name: "t_content", x: 70, y: 580, width: 580, height: 60, fontSize: 32, color: INK, align: "center", valign: "middle", autoSize: "none", text: "" } as ChildDesc,
    text("t_progress", 70, 650, 580, 50, "", { fontSize: 26, color: "#a0662a" }),
    btn("btn_share", "hg_btn_share", 210, 740),
    btn("btn_close", "hg_btn_x", 620, 330),
  ],
};

/**
 * The title's box ends at y 324 and the rules' box runs from 340 to 900, just above the button at
 * 920. The text starts at the top and wraps, so extra rules grow downward toward the button; for a
 * longer text, raise the box height, the button's y and the card's height of 800 together.
 */
const winHaggleRule: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...card("砍价规则", 240, 800),
    text(
      "t_rule",
      90,
      340,
      540,
      560,
      "1、选择一个现金目标开始砍价，开始时即可砍掉一部分。\n2、每观看一次视频可再砍一刀，每个目标可观看的次数有限。\n3、邀请从未玩过的新玩家进入游戏，每位好友都能帮你砍一刀。\n4、在倒计时结束前砍到目标金额，即可提现到微信零钱。\n5、倒计时结束仍未砍完，该目标本轮结束。",
      { fontSize: 26, color: INK, align: "left", valign: "top", singleLine: false, leading: 12 },
    ),
    btn("btn_ok", "hg_btn_ok", 210, 920),
    btn("btn_close", "hg_btn_x", 620, 210),
  ],
};

/**
 * singleLine is off because the tip does not fit on one line: 26 full-width characters at 28
 * pixels need about 728, and the box is 560 wide. The box is 120 high, which leaves room for the
 * wrapped lines above the button at 680.
 */
const winHaggleShareInfo: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...card("分享到微信群", 400, 440),
    text("t_tip", 80, 500, 560, 120, "分享到微信群，新好友点击即可帮你砍一刀，砍价更快哦！", { fontSize: 28, color: INK, singleLine: false }),
    btn("btn_share", "hg_btn_share", 210, 680),
    btn("btn_close", "hg_btn_x", 620, 370),
  ],
};

/**
 * Uses the same card and positions as the share prompt, so a layout change there usually belongs
 * here too. The action button is named bindWX, without the btn_ prefix of its neighbours, and code
 * that looks it up needs exactly that name. The tip, 25 characters at 28 pixels, also wraps.
 */
const winHaggleWX: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...card("绑定微信", 400, 440),
    text("t_tip", 80, 500, 560, 120, "绑定微信后，好友帮你砍价的现金可直接提现到微信零钱", { fontSize: 28, color: INK, singleLine: false }),
    btn("bindWX", "hg_btn_bind", 210, 680),
    btn("btn_close", "hg_btn_x", 620, 370),
  ],
};

/** The inviter code: c1 the entry page or the inviter page. */
const winShortId: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "c1", pages: ["entry", "inviter"] }],
  children: [
    ...card("填写邀请码", 380, 500),
    text("t_entry_tip", 80, 470, 560, 40, "新玩家24小时内可填写邀请人的邀请码", { fontSize: 24, color: INK, gears: { display: { controller: "c1", pages: ["entry"] } } }),
    { type: "graph", name: "input_bg", x: 110, y: 530, width: 500, height: 80, radius: 16, fill: "#ffffff", line: "#e0c48a", lineWidth: 3, gears: { display: { controller: "c1", pages: ["entry"] } } },
    { type: "input", name: "input", x: 130, y: 540, width: 460, height: 60, fontSize: 34, color: INK, align: "center", valign: "middle", autoSize: "none", text: "", prompt: "请输入8位邀请码", maxLength: 16, gears: { display: { controller: "c1", pages: ["entry"] } } } as ChildDesc,
    btn("btn_submit", "hg_btn_submit", 210, 700, { gears: { display: { controller: "c1", pages: ["entry"] } } } as Partial<ChildDesc>),
    text("t_name_label", 80, 480, 200, 50, "我的邀请人", { fontSize: 26, color: "#a0662a", align: "left", gears: { display: { controller: "c1", pages: ["inviter"] } } }),
    text("t_name", 280, 480, 360, 50, "", { fontSize: 30, bold: true, color: INK, align: "left", singleLine: true, gears: { display: { controller: "c1", pages: ["inviter"] } } }),
    text("t_code_label", 80, 560, 200, 50, "邀请码", { fontSize: 26, color: "#a0662a", align: "left", gears: { display: { controller: "c1", pages: ["inviter"] } } }),
    text("t_code", 280, 560, 360, 50, "", { fontSize: 30, bold: true, color: INK, align: "left", gears: { display: { controller: "c1", pages: ["inviter"] } } }),
    btn("btn_ok", "hg_btn_ok", 210, 700, { gears: { display: { controller: "c1", pages: ["inviter"] } } } as Partial<ChildDesc>),
    btn("btn_close", "hg_btn_x", 620, 350),
  ],
};

/**
 * The rows share the edges x 70 and 650. Four share buttons of 130 with gaps of 20 make 580, and
 * so do two copy buttons of 270 with a gap of 40; a fifth share button would need a new spacing.
 * The code picture is 300 wide and starts at 210, so it is centred on 360, and it ends at y 650,
 * right above its tip. Name and code start empty and are filled at run time.
 */
const winPromotion: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...card("邀请好友", 120, 1040),
    { type: "loader", name: "head", x: 90, y: 220, width: 100, height: 100, fill: "scale", url: "ui://game/hg_head" },
    text("t_name", 210, 224, 440, 46, "", { fontSize: 30, bold: true, color: INK, align: "left", singleLine: true }),
    text("t_code_label", 210, 272, 140, 44, "邀请码：", { fontSize: 26, color: "#a0662a", align: "left" }),
    text("t_code", 330, 268, 320, 50, "", { fontSize: 34, bold: true, color: palette.red, align: "left" }),
    { type: "image", name: "qrcode", src: "hg_qrcode", x: 210, y: 350 },
    text("t_qr_tip", 60, 660, 600, 40, "扫码下载，填写邀请码一起赚现金", { fontSize: 24, color: INK }),
    btn("btn_wx", "hg_btn_wx", 70, 730),
    btn("btn_pyq", "hg_btn_pyq", 220, 730),
    btn("btn_qq", "hg_btn_qq", 370, 730),
    btn("btn_qqkj", "hg_btn_qqkj", 520, 730),
    btn("btn_copyCode", "hg_btn_copyCode", 70, 900),
    btn("btn_copyLink", "hg_btn_copyLink", 380, 900),
    btn("btn_close", "hg_btn_x", 620, 90),
  ],
};

/** A stand-in QR picture: a framed block pattern. */
function qrPicture(): PictureDesc {
  // With cells of 20 pixels this makes a grid of 15 by 15. Changing the size alone would not adapt
  // the pattern, because the loop bounds and the corner positions below are fixed numbers.
  const size = 300;
  const cell = 20;
  // The white plate has to be the first shape, since the cells and corner squares are laid over
  // it.
  const shapes: PictureShape[] = [{ kind: "rect", x: 0, y: 0, w: size, h: size, fill: "#ffffff", line: INK, lineWidth: 4 }];
  // Indexes run from 1 to 13, so a margin one cell wide stays white on all sides. The test depends
  // on the position alone, so the picture is the same each time. It comes down to x being a
  // multiple of 3 or y leaving 2 when divided by 3: for x 1, y 2 the sum is 7 + 6 + 2 = 15 and the
  // cell at (20, 40) is dark, while x 1, y 1 gives 11 and stays white.
  for (let y = 1; y < 14; y++) for (let x = 1; x < 14; x++) if ((x * 7 + y * 3 + x * y) % 3 === 0) shapes.push({ kind: "rect", x: x * cell, y: y * cell, w: cell, h: cell, fill: "#222222" });
  // The corner squares come after the cells so that their white fill hides the pattern beneath.
  // Each is four cells wide; 200 + 80 = 280 leaves the same margin of 20 on the far side as the
  // start at 20 does on the near one.
  for (const [x, y] of [
    [20, 20],
    [200, 20],
    [20, 200],
  ] as const)
    shapes.push({ kind: "rect", x, y, w: 80, h: 80, fill: "#ffffff", line: "#222222", lineWidth: 12 });
  return { width: size, height: size, shapes };
}

/**
 * The face is 100 wide in a button of 130, hence x 15 to centre it. It matches the size of
 * roundFace, so the icon is not scaled. The label's box, from 104 to 144, fits under the face
 * within the height of 150.
 */
const shareButton = (face: string, label: string): ComponentDesc => ({
  extends: "button",
  width: 130,
  height: 150,
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "face", src: face, x: 15, y: 0, width: 100, height: 100 },
    text("title", 0, 104, 130, 40, label, { fontSize: 24, color: INK }),
  ],
});

/**
 * The radius of 48 leaves 2 pixels around the circle, so its edge is not cut off. At 32 pixels a
 * label of three full-width characters takes about 96 of the 100 available; a fourth would not
 * fit.
 */
const roundFace = (fill: string, label: string): PictureDesc => ({
  width: 100,
  height: 100,
  shapes: [
    { kind: "circle", x: 50, y: 50, r: 48, fill },
    { kind: "text", x: 0, y: 30, w: 100, text: label, fontSize: 32, color: "#ffffff", bold: true, align: "center" },
  ],
});

export const haggle: PackageGroup = {
  pictures: {
    ...Object.fromEntries(TARGETS.map((m) => ["haggle_" + m, targetPicture(m)])),
    hg_glow: panel("rgba(255,220,80,0.45)", null, 34, 340, 450),
    hg_bar_bg: panel("rgba(0,0,0,0.25)", "#c78a12", 17, 560, 34),
    hg_bar_fill: panel("#ffb02e", null, 17, 560, 34),
    hg_face_gold: buttonFace("#ffcf4d", "#c78a12", 34, 260, 64),
    hg_face_red: buttonFace(palette.red, palette.redDark, 34, 260, 64),
    hg_face_grey: buttonFace("#9aa3b8", "#5b6378", 34, 260, 64),
    hg_face_green: buttonFace(palette.green, palette.greenDark, 34, 260, 64),
    hg_face_big: buttonFace("#ffcf4d", "#c78a12", 40, 290, 90),
    hg_face_bigRed: buttonFace(palette.red, palette.redDark, 40, 290, 90),
    hg_face_bigGreen: buttonFace(palette.green, palette.greenDark, 40, 300, 90),
    hg_face_small: buttonFace("#ffcf4d", "#c78a12", 30, 300, 90),
    hg_face_rule: buttonFace("#ff8a3c", "#b3521e", 24, 140, 56),
    hg_face_copy: buttonFace(palette.red, palette.redDark, 34, 270, 84),
    hg_face_x: {
      width: 64,
      height: 64,
      shapes: [
        { kind: "circle", x: 32, y: 32, r: 30, fill: "rgba(0,0,0,0.55)", line: "#ffffff", lineWidth: 3 },
        { kind: "text", x: 0, y: 12, w: 64, text: "×", fontSize: 40, color: "#ffffff", bold: true, align: "center" },
      ],
    },
    hg_head: {
      width: 64,
      height: 64,
      shapes: [
        { kind: "circle", x: 32, y: 32, r: 31, fill: "#f1d2a8" },
        { kind: "circle", x: 32, y: 25, r: 12, fill: "#b07a45" },
        { kind: "rect", x: 14, y: 40, w: 36, h: 18, fill: "#b07a45" },
      ],
    },
    hg_red_back: redPacket(400, 300),
    hg_red_front: panel("#d8322a", palette.gold, 30, 400, 300),
    hg_qrcode: qrPicture(),
    hg_wx: roundFace("#2aae67", "微信"),
    hg_pyq: roundFace("#4aa84e", "朋友圈"),
    hg_qq: roundFace("#2b8ae6", "QQ"),
    hg_qqkj: roundFace("#f2b01e", "空间"),
  },
  components: {
    WinHaggle: winHaggle,
    WinHaggleFriend: winHaggleFriend,
    WinHaggleRule: winHaggleRule,
    WinHaggleShareInfo: winHaggleShareInfo,
    WinHaggleWX: winHaggleWX,
    WinShortId: winShortId,
    WinPromotion: winPromotion,
    hg_listPage: listPage,
    hg_detailPage: detailPage,
    hg_reveal: reveal,
    hg_red_card: revealCard,
    hg_slot: slot,
    hg_friendRow: friendRow,
    hg_prog: progress,
    hg_layer: { width: 10, height: 10, children: [] },
    hg_btn_go: lookButton(260, 64, [
      ["hg_face_gold", "去砍价"],
      ["hg_face_red", "继续砍价"],
      ["hg_face_green", "立即提现"],
      ["hg_face_grey", "已结束"],
    ]),
    hg_btn_video: lookButton(290, 90, [
      ["hg_face_big", "看视频砍一刀"],
      ["hg_face_grey", "次数已用完"],
    ]),
    hg_btn_invite: buttonComp("hg_face_bigRed", 290, 90, "邀请好友砍价", 32, [layer("effect", 0, 0, 290, 90)]),
    hg_btn_cashout: buttonComp("hg_face_bigGreen", 300, 90, "立即提现", 36),
    hg_btn_rule: buttonComp("hg_face_rule", 140, 56, "规则", 26),
    hg_btn_ok: buttonComp("hg_face_small", 300, 90, "知道了", 34),
    hg_btn_share: buttonComp("hg_face_small", 300, 90, "继续邀请", 34),
    hg_btn_bind: buttonComp("hg_face_small", 300, 90, "绑定微信", 34),
    hg_btn_submit: buttonComp("hg_face_small", 300, 90, "提交", 34),
    hg_btn_copyCode: buttonComp("hg_face_copy", 270, 84, "复制邀请码", 30),
    hg_btn_copyLink: buttonComp("hg_face_copy", 270, 84, "复制下载链接", 30),
    hg_btn_wx: shareButton("hg_wx", "微信好友"),
    hg_btn_pyq: shareButton("hg_pyq", "朋友圈"),
    hg_btn_qq: shareButton("hg_qq", "QQ好友"),
    hg_btn_qqkj: shareButton("hg_qqkj", "QQ空间"),
    hg_btn_x: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "hg_face_x", width: 64, height: 64 }] },
  },
};
