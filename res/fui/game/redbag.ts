// The red-packet family: the closed packet, the received amount (with the doubling offer), the
// video-only packet and its confirmation, the flying packet and the extra red-packet bar.
import { type ComponentDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { palette, panel, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, faces, H, kindPages, text, W } from "./uiKit.ts";

/** The received-amount card shared by the windows that show one: panel, title, amount, words. */
const cardTop = 300;

/**
 * Positions here are top-left corners, and the pivots only set the centre for scaling and turning:
 * rb_btn_open is 140 wide and sits at x 290, so its middle is 360, the middle of the 500-wide
 * panel at x 110. t_breath grows the button to 1.12 over 0 to 400 and shrinks it over 400 to 800,
 * and t_light turns from 0 to 360; both end where they began, so repeating them shows no jump.
 * Transitions find their targets by child name, so renaming btn_open or light means changing the
 * items too. t_name is empty until it is given a text.
 */
const WinGetRedBag: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "light", x: 160, y: 250, width: 400, height: 400, shape: "ellipse", fill: "rgba(255,214,90,0.35)", pivot: [0.5, 0.5] },
    { type: "graph", name: "content", x: 110, y: 230, width: 500, height: 720, radius: 36, fill: palette.red, line: palette.gold, lineWidth: 6 },
    { type: "loader", name: "loader_star", x: 260, y: 270, width: 200, height: 200, fill: "scale", align: "center", valign: "middle" },
    text("t_name", 110, 480, 500, 50, "", { fontSize: 34, bold: true, color: palette.gold }),
    text("t_tip", 110, 530, 500, 44, "给你发了一个红包", { fontSize: 30 }),
    { type: "image", name: "redbag", src: "rb_closed", x: 260, y: 600, width: 200, height: 250, pivot: [0.5, 0.5] },
    btn("btn_open", "rb_btn_open", 290, 660),
    text("t_hint", 110, 880, 500, 44, "点击拆开红包", { fontSize: 28, color: "#ffe6b0" }),
  ],
  transitions: [
    {
      name: "t_breath",
      items: [
        { time: 0, type: "scale", target: "btn_open", value: [1, 1], to: [1.12, 1.12], duration: 400, ease: "quadInOut" },
        { time: 400, type: "scale", target: "btn_open", value: [1.12, 1.12], to: [1, 1], duration: 400, ease: "quadInOut" },
      ],
    },
    { name: "t_light", items: [{ time: 0, type: "rotation", target: "light", value: 0, to: 360, duration: 6000 }] },
  ],
};

/**
 * Two independent controllers steer this window. With the offer, btn_double takes y 660 to 756 and
 * btn_sure follows at 780; on page none the xy gear lifts btn_sure to 700, which closes the gap
 * left by the hidden button. The finger starts hidden, lies over btn_sure at its offer position,
 * and is untouchable so that a tap goes to the button. t_value is right-aligned and ends at x 490
 * while t_unit starts at 500, so a longer amount grows to the left and stays next to its unit.
 */
const WinHasGetRedBag: ComponentDesc = {
  width: W,
  height: H,
  // look: plain, video look, the clicked video look; double: no offer, offer
  controllers: [
    { name: "look", pages: ["plain", "video", "clicked"] },
    { name: "double", pages: ["none", "offer"] },
  ],
  children: [
    dim,
    { type: "graph", name: "content", x: 90, y: cardTop, width: 540, height: 620, radius: 36, fill: palette.red, line: palette.gold, lineWidth: 6 },
    text("t_title", 90, cardTop + 40, 540, 60, "恭喜获得红包", { fontSize: 44, bold: true, color: palette.gold }),
    text("t_look", 90, cardTop + 100, 540, 40, "看视频领的红包", { fontSize: 26, color: "#ffe6b0", gears: { display: { controller: "look", pages: ["video", "clicked"] } } }),
    text("t_value", 90, cardTop + 150, 400, 120, "0.00", { fontSize: 96, bold: true, color: "#ffffff", align: "right" }),
    text("t_unit", 500, cardTop + 180, 100, 80, "元", { fontSize: 44, bold: true, color: "#ffffff", align: "left" }),
    text("t_dec", 90, cardTop + 290, 540, 50, "", { fontSize: 30, color: "#ffe6b0" }),
    btn("btn_double", "rb_btn_double", 210, cardTop + 360, { gears: { display: { controller: "double", pages: ["offer"] } } }),
    btn("btn_sure", "rb_btn_sure", 210, cardTop + 480, { gears: { xy: { controller: "double", pages: { none: [210, cardTop + 400] } } } }),
    { type: "image", name: "finger", src: "rb_finger", x: 440, y: cardTop + 500, width: 70, height: 70, visible: false, touchable: false },
  ],
  transitions: [
    {
      name: "t_double",
      items: [
        { time: 0, type: "scale", target: "btn_double", value: [1, 1], to: [1.08, 1.08], duration: 350 },
        { time: 350, type: "scale", target: "btn_double", value: [1.08, 1.08], to: [1, 1], duration: 350 },
      ],
    },
  ],
};

/**
 * Unlike WinHasGetRedBag, the amount here has no separate unit child: 元 is part of the t_value
 * text, so whatever replaces that text has to include it. The look controller only shows or hides
 * t_look; the title and the video button stay the same on both pages. btn_close is 64 square at
 * 560, 240, so it straddles the panel's top right corner at 610, 280, and it comes after the panel
 * in the list so that it is drawn over it. The icon is rb_closed at 0.6 of its size, 120 by 150,
 * which keeps its proportions.
 */
const WinGetRedBagShake: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "look", pages: ["plain", "video"] }],
  children: [
    dim,
    { type: "graph", name: "content", x: 110, y: 280, width: 500, height: 600, radius: 36, fill: palette.red, line: palette.gold, lineWidth: 6 },
    btn("btn_close", "rb_btn_close", 560, 240),
    text("t_title", 110, 320, 500, 60, "看视频领红包", { fontSize: 42, bold: true, color: palette.gold }),
    { type: "image", name: "icon", src: "rb_closed", x: 300, y: 400, width: 120, height: 150 },
    text("t_value", 110, 570, 500, 100, "0.00元", { fontSize: 72, bold: true }),
    text("t_look", 110, 670, 500, 40, "点击视频下方下载按钮，可获得双倍奖励", { fontSize: 24, color: "#ffe6b0", gears: { display: { controller: "look", pages: ["video"] } } }),
    btn("btn_video", "rb_btn_video", 210, 730),
  ],
};

/**
 * t_videoLine and t_dec occupy the same rectangle at y 580, and t_dec starts empty and hidden. No
 * controller switches between them, so showing t_dec means setting its text, making it visible and
 * hiding t_videoLine, or the two lines print over each other. As in WinGetRedBagShake, the unit
 * belongs to the t_value text. btn_ok covers y 680 to 776, inside a panel that ends at 840.
 */
const WinHasGetRedBagMakeSure: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 110, y: 320, width: 500, height: 520, radius: 36, fill: palette.red, line: palette.gold, lineWidth: 6 },
    btn("btn_close", "rb_btn_close", 560, 280),
    text("t_title", 110, 360, 500, 60, "红包已到账", { fontSize: 42, bold: true, color: palette.gold }),
    text("t_value", 110, 450, 500, 110, "0.00元", { fontSize: 80, bold: true }),
    text("t_videoLine", 110, 580, 500, 44, "看视频得红包，已存入红包余额", { fontSize: 28, color: "#ffe6b0" }),
    text("t_dec", 110, 580, 500, 44, "", { fontSize: 28, color: "#ffe6b0", visible: false }),
    btn("btn_ok", "rb_btn_ok", 210, 680),
  ],
};

// The extra red-packet bar of the mini-games and the prize pool: a look per kind (page names are
// the kinds' numbers), a bar to 0.3 yuan with its red-packet icon, and the paid-packets button.
const extraRedLooks: Record<string, string> = { "0": "弹球红包", "1": "万元红包", "4": "套牛红包", "5": "叠乌龟红包", "100": "试玩红包", "999": "升级红包" };
/**
 * The controller pages and the captions both come from extraRedLooks, so a new kind needs just one
 * entry there: its key is handed to kindPages and its value becomes the t_kind caption.
 * Object.keys lists such whole-number keys in ascending order, so "4" comes third: a kind's number
 * is not its place in that list. The progress bar covers x 20 to 440 and the icon starts at 420,
 * so the icon overlaps the bar's last 20 units and has to stay after it in the list. btn_cashList
 * ends at 588, within the 600 width.
 */
const ExtraRedBar: ComponentDesc = {
  width: 600,
  height: 110,
  controllers: [{ name: "showType", pages: kindPages(Object.keys(extraRedLooks)) }],
  children: [
    { type: "image", name: "bg", src: "rb_bar_panel", width: 600, height: 110 },
    text("t_kind", 20, 8, 300, 36, extraRedLooks["0"], { fontSize: 26, bold: true, color: palette.gold, align: "left", gears: { text: { controller: "showType", pages: extraRedLooks } } }),
    { type: "component", name: "progress", src: "rb_bar", x: 20, y: 54, width: 420, height: 32 },
    { type: "image", name: "icon", src: "rb_small", x: 420, y: 34, width: 56, height: 72 },
    btn("btn_cashList", "rb_btn_cashList", 488, 40),
  ],
};

/**
 * Keys of components and pictures are the names that src strings use, so renaming one means
 * changing each src that mentions it. faces is spread first, so a picture below with the same name
 * would replace the shared one. flyRedBag draws its 44 by 56 icon at -22, -28, half its size,
 * which puts the packet's centre on the component's origin: code that moves it positions the
 * centre. In rb_finger the circle follows the triangle and covers its base, leaving the tip
 * pointing down at 32, 64. rb_bar has max 0.3, the full amount, and its title shows value and
 * maximum.
 */
export const redbag: PackageGroup = {
  pictures: {
    ...faces,
    rb_closed: redPacket(200, 250),
    rb_small: redPacket(56, 72),
    rb_open_face: {
      width: 150,
      height: 150,
      shapes: [
        { kind: "circle", x: 75, y: 75, r: 72, fill: palette.gold, line: palette.goldDark, lineWidth: 5 },
        { kind: "text", x: 0, y: 45, w: 150, text: "開", fontSize: 60, color: "#8a3b2e", bold: true, align: "center" },
      ],
    },
    rb_finger: {
      width: 64,
      height: 64,
      shapes: [
        { kind: "poly", points: [13, 29, 51, 29, 32, 64], fill: palette.gold, line: palette.goldDark, lineWidth: 3 },
        { kind: "circle", x: 32, y: 19, r: 17, fill: "#ffffff", line: palette.goldDark, lineWidth: 3 },
      ],
    },
    rb_bar_panel: panel("rgba(24,28,44,0.85)", palette.gold, 20, 120, 80),
    rb_bar_bg: panel("rgba(0,0,0,0.45)", "#ffffff", 14, 80, 28),
    rb_bar_fill: panel(palette.red, null, 14, 80, 28),
  },
  components: {
    WinGetRedBag,
    WinHasGetRedBag,
    WinGetRedBagShake,
    WinHasGetRedBagMakeSure,
    ExtraRedBar,
    // one flying packet of `FlyRedBag`
    flyRedBag: { width: 44, height: 56, children: [{ type: "image", name: "icon", src: "rb_small", x: -22, y: -28, width: 44, height: 56 }] },
    rb_btn_open: { extends: "button", width: 140, height: 140, pivot: [0.5, 0.5], button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "rb_open_face", width: 140, height: 140 }] },
    rb_btn_sure: buttonComp("cash_face_gold", 300, 96, "开心收下"),
    rb_btn_double: buttonComp("cash_face_green", 300, 96, "看视频翻倍"),
    rb_btn_video: buttonComp("cash_face_green", 300, 96, "看视频领取"),
    rb_btn_ok: buttonComp("cash_face_gold", 300, 96, "知道了"),
    rb_btn_close: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "cash_face_close", width: 64, height: 64 }] },
    rb_btn_cashList: buttonComp("cash_face_gold", 100, 44, "提现记录", 20),
    rb_bar: {
      extends: "progressBar",
      width: 420,
      height: 32,
      progress: { max: 0.3, value: 0, titleType: "valueAndMax" },
      children: [
        { type: "image", name: "bg", src: "rb_bar_bg", width: 420, height: 32 },
        { type: "image", name: "bar", src: "rb_bar_fill", width: 420, height: 32 },
        { type: "text", name: "title", width: 420, height: 32, fontSize: 22, bold: true, color: "#ffffff", stroke: 2, strokeColor: "rgba(0,0,0,0.6)", align: "center", valign: "middle", autoSize: "none", singleLine: true },
      ],
    },
  },
};
