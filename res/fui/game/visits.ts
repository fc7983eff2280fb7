// The studio visits: the list of cinemas with the three signed-star slots and its rules, the
// visited building (the lobby's tower component), and the signing, sign-back, star card and coin dialogs.
import { type ChildDesc, type ComponentDesc, type PictureDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, coin, palette, panel, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { toneOf } from "./art.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/** how many owner pictures the cinema owners' table may name */
export const VISIT_AVATARS = 12;

/** An owner's small avatar: a face on a coloured disc. */
function avatar(i: number, size = 110): PictureDesc {
  // Everything is a share of `size`, so the face keeps its proportions at other sizes. At 110, c
  // is 55 and the disc's radius 53, which leaves room for the 3 wide outline. The head then covers
  // y 26.4 to 70.4 and the hair 24.2 to 41.8, so the hair must be painted after the head.
  const c = size / 2;
  return {
    width: size,
    height: size,
    shapes: [
      { kind: "circle", x: c, y: c, r: c - 2, fill: toneOf(i), line: "#ffffff", lineWidth: 3 },
      { kind: "ellipse", x: c, y: size * 0.86, rx: size * 0.3, ry: size * 0.18, fill: "#2b2f3d" },
      { kind: "circle", x: c, y: size * 0.44, r: size * 0.2, fill: "#f2c9a0" },
      { kind: "ellipse", x: c, y: size * 0.3, rx: size * 0.22, ry: size * 0.08, fill: "#3a2a22" },
    ],
  };
}

/**
 * The default box of 60 to 660 is centred on the 720 wide screen and suits the 600 wide panels;
 * `WinVF_GetCoin` passes 110 and 500 to match its narrower one.
 */
const title = (value: string, y: number, x = 60, w = 600): ChildDesc => text("t_title", x, y, w, 56, value, { fontSize: 40, bold: true, color: palette.gold, stroke: 3, strokeColor: "rgba(0,0,0,0.5)" });
/**
 * The name is a parameter because the windows differ: `WinVF_Building` uses `btnClose`, the others
 * here `btn_close`.
 */
const closeBtn = (name: string, x: number, y: number): ChildDesc => btn(name, "vf_btn_close", x, y);
/**
 * It is not touchable, so a bubble lying over a control does not take its presses. The words go
 * into the `t_words` child of `vf_tips`.
 */
const bubble = (x: number, y: number): ChildDesc => ({ type: "component", name: "tips", src: "vf_tips", x, y, touchable: false });

/**
 * A star dialog: the panel `g_all`, a star standing at the bottom centre of `ske_rect` (inside
 * `skeParent`), its bubble `tips`, the star's name and the reward preview; `extra` adds the controls.
 */
function starDialog(heading: string, extra: ChildDesc[], controllers: ComponentDesc["controllers"] = []): ComponentDesc {
  // `ske_rect` runs from x 260 to 460 and ends at y 630, so the star's feet belong at 360, 630,
  // just above `t_name` at 650. `skeParent` starts at 0, 0 and covers the window, which lets
  // positions in the window be used inside it unchanged; since it is full size, it must stay
  // untouchable. `extra` comes last so that its controls lie above the star and the panel.
  return {
    width: W,
    height: H,
    controllers,
    children: [
      dim,
      { type: "group", name: "g_all" },
      { type: "image", name: "content", src: "vf_panel", x: 60, y: 300, width: 600, height: 660, group: "g_all" },
      title(heading, 326),
      { type: "graph", name: "ske_rect", shape: "empty", x: 260, y: 400, width: 200, height: 230, touchable: false },
      { type: "graph", name: "skeParent", shape: "empty", x: 0, y: 0, width: W, height: H, touchable: false },
      bubble(400, 390),
      text("t_name", 60, 650, 600, 44, "", { fontSize: 32, bold: true, color: palette.redDark }),
      ...extra,
    ],
  };
}

/**
 * Without a gear there is just the coin, always shown. With one, the coin and `icon_red` take
 * turns, and the controller named must have pages called `coin` and `redBag`, as those names are
 * fixed here. Both icons are centred on x 258 (230 + 28 and 236 + 22), so the amount beside them
 * need not move.
 */
const preview = (gear?: { controller: string; pages: string[] }): ChildDesc[] => [
  { type: "image", name: "icon_coin", src: "vf_coin", x: 230, y: 706, width: 56, height: 56, ...(gear ? { gears: { display: { controller: gear.controller, pages: ["coin"] } } } : {}) },
  ...(gear ? [{ type: "image", name: "icon_red", src: "vf_red", x: 236, y: 700, width: 44, height: 62, gears: { display: { controller: gear.controller, pages: ["redBag"] } } } as ChildDesc] : []),
  text("t_num", 296, 706, 220, 56, "", { fontSize: 40, bold: true, color: palette.redDark, align: "left" }),
];

/**
 * The list's height shows exactly three rows: 3 * 150 + 2 * 15 = 480. Below it the three slots of
 * 190 stand 210 apart, giving gaps of 20, and end at 665, so 55 is left on either side. Their
 * names end in the slot's index, 0 to 2.
 */
const WinVF_List: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "image", name: "content", src: "vf_panel", x: 30, y: 130, width: 660, height: 1040 },
    title("拜访影院", 156),
    closeBtn("btn_close", 624, 120),
    btn("btn_tip", "vf_btn_tip", 56, 160),
    text("t_hint", 60, 214, 600, 34, "拜访其他玩家的电影院，签约他们的明星", { fontSize: 24, color: palette.ink }),
    { type: "list", name: "itemList", x: 60, y: 256, width: 600, height: 480, layout: "column", lineGap: 15, defaultItem: "ui://game/vf_listItem", virtual: true, overflow: "hidden" },
    btn("btn_changeAll", "vf_btn_changeAll", 210, 750),
    text("t_signed", 60, 846, 400, 40, "我的签约明星", { fontSize: 30, bold: true, color: palette.ink, align: "left" }),
    text("t_numsLabel", 420, 846, 150, 40, "空位：", { fontSize: 26, color: palette.ink, align: "right" }),
    text("t_nums", 570, 846, 90, 40, "3/3", { fontSize: 30, bold: true, color: palette.redDark, align: "left" }),
    btn("signedItem0", "vf_signedItem", 55, 894),
    btn("signedItem1", "vf_signedItem", 265, 894),
    btn("signedItem2", "vf_signedItem", 475, 894),
  ],
};

/**
 * The columns are packed tightly: picture to 116, name from 128 to 364, star from 368 to 464 and
 * button from 476 to 586. Widening the name by more than 4 runs it into the star.
 */
const vf_listItem: ComponentDesc = {
  width: 600,
  height: 150,
  children: [
    { type: "image", name: "bg", src: "vf_row", width: 600, height: 150 },
    { type: "loader", name: "headicon", x: 16, y: 25, width: 100, height: 100, fill: "scale", align: "center", valign: "middle" },
    // two lines: an owner's name and " 的电影院" do not fit on one beside the star
    text("t_name", 128, 12, 236, 80, "", { fontSize: 28, bold: true, color: palette.ink, align: "left", singleLine: false }),
    text("t_lv", 128, 96, 200, 40, "", { fontSize: 28, color: palette.redDark, align: "left" }),
    { type: "loader", name: "IconLoader", x: 368, y: 14, width: 96, height: 122, fill: "scale", align: "center", valign: "middle" },
    btn("btn_toVisit", "vf_btn_toVisit", 476, 45),
  ],
};

/**
 * Each page of `signedState` shows one of `t_empty`, `t_time` and `btn_get`. The time and the
 * button share the same strip at the bottom, so they must not show together. `skeParent` has no
 * gear: changing the page does not remove a star placed in it.
 */
const vf_signedItem: ComponentDesc = {
  width: 190,
  height: 250,
  controllers: [{ name: "signedState", pages: ["empty", "counting", "claimable"] }],
  children: [
    { type: "image", name: "bg", src: "vf_slot", width: 190, height: 250 },
    text("t_empty", 0, 80, 190, 40, "空位", { fontSize: 30, color: palette.muted, gears: { display: { controller: "signedState", pages: ["empty"] } } }),
    { type: "graph", name: "skeParent", shape: "empty", x: 0, y: 0, width: 190, height: 190, touchable: false },
    text("t_time", 0, 196, 190, 44, "", { fontSize: 22, bold: true, color: palette.redDark, gears: { display: { controller: "signedState", pages: ["counting"] } } }),
    btn("btn_get", "vf_btn_get", 25, 192, { gears: { display: { controller: "signedState", pages: ["claimable"] } } }),
  ],
};

/**
 * The level, the limit of three and the two hours are plain words here and follow no setting, so a
 * change of the rules must be made in this text too. The limit matches the three slots of
 * `WinVF_List`.
 */
const WinVF_List_Rule: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "image", name: "content", src: "vf_panel", x: 60, y: 320, width: 600, height: 660 },
    title("签约规则", 346),
    text(
      "t_rule",
      100,
      420,
      520,
      400,
      "1、达到8级后可拜访其他玩家的电影院。\n2、看完视频即可签约对方的明星，最多同时签约3位。\n3、签约的明星会来到你的楼层做客，满两小时后可领取丰厚奖励。\n4、你的明星也可能被其他玩家签走，可前往对方影院签回。",
      { fontSize: 26, color: palette.ink, align: "left", valign: "top", singleLine: false, leading: 10 },
    ),
    btn("btn_sure", "vf_btn_sure", 210, 860),
  ],
};

/**
 * The building comes first so that the name bar and the close button lie above it. There is no dim
 * layer, as the building itself fills the screen.
 */
const WinVF_Building: ComponentDesc = {
  width: W,
  height: H,
  children: [
    { type: "component", name: "list_building", src: "lobby_list_building", width: W, height: H, anchor: { x: "stretch", y: "stretch" } },
    { type: "component", name: "FriendNameTips", src: "vf_nameTips", x: 110, y: 40 },
    closeBtn("btnClose", 630, 44),
  ],
};

/**
 * The label keeps equal margins, 10 at the sides and 12 above and below, and starts empty. It is a
 * single line, so a long name does not wrap.
 */
const vf_nameTips: ComponentDesc = {
  width: 500,
  height: 72,
  children: [
    { type: "image", name: "bg", src: "vf_nameBar", width: 500, height: 72 },
    { type: "richtext", name: "newcashLabel", x: 10, y: 12, width: 480, height: 48, fontSize: 32, bold: true, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", singleLine: true, text: "" },
  ],
};

/**
 * The words may wrap, within 232 by 94 of the bubble. The bubble has a fixed size here, so long
 * sentences have to be kept short enough for that box.
 */
const vf_tips: ComponentDesc = {
  width: 260,
  height: 110,
  children: [
    { type: "image", name: "bg", src: "vf_bubble", width: 260, height: 110 },
    text("t_words", 14, 8, 232, 94, "", { fontSize: 22, color: palette.ink, singleLine: false }),
  ],
};

/**
 * Calls `preview` without a gear, so there is no `icon_red` in this dialog. The two buttons cover
 * 90 to 350 and 370 to 630, which leaves 90 at both sides.
 */
const WinVF_makesure = starDialog("签约明星", [
  ...preview(),
  text("t_after", 60, 768, 600, 32, "签约成功后可获得金币", { fontSize: 24, color: palette.muted }),
  btn("btn_cancel", "vf_btn_cancel", 90, 830),
  btn("btn_sure", "vf_btn_signVideo", 370, 830),
  closeBtn("btn_close", 610, 290),
]);

/**
 * `t_gift` takes the row where the other star dialogs have the preview, so `icon_coin` and `t_num`
 * do not exist here and code shared between the dialogs must not count on them.
 */
const WinVF_signback = starDialog("明星回家啦", [
  text("t_gift", 60, 712, 600, 40, "它给你带回了一份礼物", { fontSize: 28, color: palette.ink }),
  btn("btn_cancel", "vf_btn_cancel", 90, 830),
  btn("btn_sure", "vf_btn_openGift", 370, 830),
  closeBtn("btn_close", 610, 290),
]);

/**
 * `c1` has to carry the two page names that `preview` uses, or neither reward icon would match a
 * page. The label is right-aligned up to 360 and the time left-aligned from 370, so they stay
 * together however long the time is.
 */
const WinVF_starShow = starDialog(
  "签约明星",
  [
    ...preview({ controller: "c1", pages: [] }),
    text("t_timeLabel", 60, 770, 300, 40, "距离领奖还有", { fontSize: 26, color: palette.ink, align: "right" }),
    text("t_time", 370, 770, 250, 40, "", { fontSize: 30, bold: true, color: palette.redDark, align: "left" }),
    btn("btn_sure", "vf_btn_sure", 210, 840),
    closeBtn("btn_close", 610, 290),
  ],
  [{ name: "c1", pages: ["coin", "redBag"] }],
);

/**
 * Built by hand instead of through `starDialog`, since it shows a coin and no star. The panel
 * covers 110 to 610, and the coin (300 to 420) and button (210 to 510) share its middle at 360.
 */
const WinVF_GetCoin: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "group", name: "g_All" },
    { type: "image", name: "content", src: "vf_panel", x: 110, y: 360, width: 500, height: 440, group: "g_All" },
    title("签约成功", 386, 110, 500),
    { type: "image", name: "icon", src: "vf_bigCoin", x: 300, y: 460, width: 120, height: 120 },
    text("t_count", 110, 596, 500, 70, "0", { fontSize: 56, bold: true, color: palette.redDark }),
    btn("btn_sure", "vf_btn_take", 210, 690),
  ],
};

/**
 * The coins and the red packet are drawn at the very sizes at which the dialogs place them: 56,
 * 120 and 44 by 62. Avatar names count from 1 while the drawing index counts from 0, so
 * `vf_avatar_1` is `avatar(0)` and the last is `vf_avatar_12`.
 */
const pictures: PackageGroup["pictures"] = {
  vf_panel: panel(palette.paper, palette.gold, 30, 200, 160),
  vf_row: panel("#fff7e6", "#e0c08a", 20, 120, 90),
  vf_slot: panel("#fff7e6", "#e0c08a", 20, 120, 120),
  vf_bubble: panel("#ffffff", "#8a6a4a", 18, 120, 60),
  vf_nameBar: panel("rgba(0,0,0,0.55)", palette.gold, 30, 120, 72),
  vf_coin: coin(56),
  vf_bigCoin: coin(120),
  vf_red: redPacket(44, 62),
  vf_face_gold: buttonFace("#ffcf4d", "#c78a12", 30, 260, 90),
  vf_face_green: buttonFace(palette.green, palette.greenDark, 30, 260, 90),
  vf_face_grey: buttonFace("#9aa3b8", "#5b6378", 30, 260, 90),
  vf_face_small: buttonFace(palette.green, palette.greenDark, 24, 110, 60),
  vf_face_tip: buttonFace(palette.blue, palette.blueDark, 20, 96, 48),
  vf_face_close: {
    width: 64,
    height: 64,
    shapes: [
      { kind: "circle", x: 32, y: 32, r: 30, fill: "rgba(0,0,0,0.55)", line: "#ffffff", lineWidth: 3 },
      { kind: "text", x: 0, y: 12, w: 64, text: "×", fontSize: 40, color: "#ffffff", bold: true, align: "center" },
    ],
  },
  ...Object.fromEntries(Array.from({ length: VISIT_AVATARS }, (_, i) => [`vf_avatar_${i + 1}`, avatar(i)])),
};

/**
 * Several windows share a button, so changing its title or size here changes them all:
 * `vf_btn_sure` closes both the rules and the star card. A button's width also fixes its x in the
 * windows, as 210 + 300 / 2 = 360 centres it. `vf_btn_close` is written out because `buttonComp`
 * would add a title over the cross.
 */
export const visits: PackageGroup = {
  pictures,
  components: {
    WinVF_List,
    WinVF_List_Rule,
    WinVF_Building,
    WinVF_makesure,
    WinVF_signback,
    WinVF_starShow,
    WinVF_GetCoin,
    vf_listItem,
    vf_signedItem,
    vf_nameTips,
    vf_tips,
    vf_btn_close: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "vf_face_close", width: 64, height: 64 }] },
    vf_btn_tip: buttonComp("vf_face_tip", 96, 48, "规则", 24),
    vf_btn_toVisit: buttonComp("vf_face_small", 110, 60, "拜访", 28),
    vf_btn_get: buttonComp("vf_face_small", 140, 52, "看视频领", 24),
    vf_btn_changeAll: buttonComp("vf_face_green", 300, 80, "换一批", 34),
    vf_btn_sure: buttonComp("vf_face_gold", 300, 90, "知道了"),
    vf_btn_cancel: buttonComp("vf_face_grey", 260, 90, "取消"),
    vf_btn_signVideo: buttonComp("vf_face_gold", 260, 90, "看视频签约", 30),
    vf_btn_openGift: buttonComp("vf_face_gold", 260, 90, "看视频拆开", 30),
    vf_btn_take: buttonComp("vf_face_gold", 300, 90, "收下"),
  },
};
