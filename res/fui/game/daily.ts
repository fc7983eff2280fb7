// The daily rewards: the sign-in week with the online bar and its red packet, the lucky wheel with
// its ten-times offer and rules page, and the tap-to-open treasure box.
import { type ChildDesc, type ComponentDesc, type PictureDesc, type PictureShape } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, coin, coinPile, panel, palette, redPacket, star } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/**
 * Builds a pulse that grows the target by 6 percent and shrinks it back. The second item starts at
 * 500, just when the first ends, and from the same 1.06, so there is no jump between them. It
 * finishes at the starting scale, so the pulse can be repeated smoothly. `target` has to be the
 * name of a child in the component that holds the transition. The `NonNullable` part removes
 * undefined from the optional `transitions` list so that its element type can be taken.
 */
const breath = (name: string, target: string): NonNullable<ComponentDesc["transitions"]>[number] => ({
  name,
  items: [
    { time: 0, type: "scale", target, value: [1, 1], to: [1.06, 1.06], duration: 500, ease: "quadOut" },
    { time: 500, type: "scale", target, value: [1.06, 1.06], to: [1, 1], duration: 500, ease: "quadIn" },
  ],
});
/**
 * The target starts at 30 percent of its size, and `backOut` carries it slightly past full size
 * before it settles at 1. The last value is the normal scale, so nothing has to be reset
 * afterwards.
 */
const popIn = (name: string, target: string): NonNullable<ComponentDesc["transitions"]>[number] => ({
  name,
  items: [{ time: 0, type: "scale", target, value: [0.3, 0.3], to: [1, 1], duration: 300, ease: "backOut" }],
});
/**
 * Shows an element while the controller is on one of the listed pages. In the online bar,
 * `slice(i)` builds such lists: the tick with i = 2 gets pages "3" and "4", so it stays visible as
 * later packets are taken. The names are plain strings, so a misspelt page is not caught by the
 * compiler. An element that needs a second gear, like the coin of a wheel sector, writes out its
 * whole `gears` object.
 */
const gear = (controller: string, pages: string[]) => ({ display: { controller, pages } });

// ---------- sign-in ----------

/** A day of the week: label, reward picture and amount; state later / today / done, kind coins / red packet. */
const signTile: ComponentDesc = {
  width: 140,
  height: 170,
  controllers: [
    { name: "state", pages: ["later", "today", "done"] },
    { name: "kind", pages: ["coin", "redBag"] },
  ],
  children: [
    { type: "image", name: "hl", src: "sg_tile_today", x: -6, y: -6, width: 152, height: 182, gears: gear("state", ["today"]) },
    { type: "image", name: "bg", src: "sg_tile_bg", width: 140, height: 170 },
    text("t_day", 0, 6, 140, 34, "第1天", { fontSize: 26, bold: true, color: palette.redDark, singleLine: true }),
    { type: "image", name: "ic_coin", src: "sg_coin", x: 35, y: 44, width: 70, height: 70, gears: gear("kind", ["coin"]) },
    { type: "image", name: "ic_red", src: "sg_red", x: 45, y: 40, width: 50, height: 72, gears: gear("kind", ["redBag"]) },
    text("t_num", 0, 120, 140, 40, "+0", { fontSize: 28, bold: true, color: palette.goldDark, singleLine: true }),
    { type: "image", name: "done", src: "sg_done", width: 140, height: 170, gears: gear("state", ["done"]) },
  ],
  transitions: [
    {
      name: "today",
      items: [
        { time: 0, type: "alpha", target: "hl", value: 1, to: 0.35, duration: 600 },
        { time: 600, type: "alpha", target: "hl", value: 0.35, to: 1, duration: 600 },
      ],
    },
  ],
};

/** The video button of a day: coins with "+num", or the red-packet look. */
const signVideoBtn: ComponentDesc = {
  extends: "button",
  width: 300,
  height: 96,
  controllers: [{ name: "look", pages: ["coin", "redBag"] }],
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "face_coin", src: "sg_face_video", width: 300, height: 96, gears: gear("look", ["coin"]) },
    { type: "image", name: "face_red", src: "sg_face_red", width: 300, height: 96, gears: gear("look", ["redBag"]) },
    text("t_tag", 0, 6, 300, 40, "看视频三倍领取", { fontSize: 24, bold: true, gears: gear("look", ["coin"]) }),
    text("t_redTag", 0, 0, 300, 96, "领取红包", { fontSize: 34, bold: true, gears: gear("look", ["redBag"]) }),
    { type: "text", name: "title", x: 0, y: 44, width: 300, height: 46, fontSize: 32, bold: true, color: "#ffffff", stroke: 2, strokeColor: "rgba(0,0,0,0.4)", align: "center", valign: "middle", autoSize: "none", singleLine: true, text: "", gears: gear("look", ["coin"]) },
  ],
};

/** The online bar; its look marks how many of the four packets are taken (1 + the highest taken). */
const onlineBar: ComponentDesc = {
  extends: "progressBar",
  width: 560,
  height: 30,
  progress: { max: 10000, value: 0 },
  controllers: [{ name: "look", pages: ["0", "1", "2", "3", "4"] }],
  children: [
    { type: "image", name: "bg", src: "sg_bar_bg", width: 560, height: 30 },
    { type: "image", name: "bar", src: "sg_bar_fill", width: 560, height: 30 },
    ...[0.18, 0.45, 0.72, 1].map((f, i): ChildDesc => ({ type: "image", name: "gift" + i, src: "sg_gift", x: Math.round(560 * f) - 24, y: -12, width: 48, height: 54 })),
    ...[0.18, 0.45, 0.72, 1].map(
      (f, i): ChildDesc => ({ type: "image", name: "got" + i, src: "sg_got", x: Math.round(560 * f) - 24, y: -12, width: 48, height: 54, gears: gear("look", ["1", "2", "3", "4"].slice(i)) }),
    ),
    ...["1分钟", "2分钟", "5分钟", "10分钟"].map((t, i): ChildDesc => text("t_mark" + i, Math.round(560 * [0.18, 0.45, 0.72, 1][i]!) - 50, 42, 100, 28, t, { fontSize: 20, color: "#ffe6b0", singleLine: true })),
  ],
};

/** The online packet's button: claim, or the wait with the time left. */
const onlineBtn: ComponentDesc = {
  extends: "button",
  width: 200,
  height: 80,
  controllers: [{ name: "look", pages: ["claim", "wait"] }],
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "face_claim", src: "sg_face_claim", width: 200, height: 80, gears: gear("look", ["claim"]) },
    { type: "image", name: "face_wait", src: "sg_face_wait", width: 200, height: 80, gears: gear("look", ["wait"]) },
    text("t_claim", 0, 0, 200, 80, "领取红包", { fontSize: 30, bold: true, gears: gear("look", ["claim"]) }),
    text("t_time", 0, 4, 200, 40, "00:00:00", { fontSize: 28, bold: true, singleLine: true, bitmapFont: true, gears: gear("look", ["wait"]) }),
    text("t_wait", 0, 40, 200, 34, "后可领取", { fontSize: 22, color: "#e6e9f0", gears: gear("look", ["wait"]) }),
  ],
};

/**
 * Places the seven day tiles as a row of four above a row of three. An index of 7 would land at x
 * 597 and end at 737, beyond the panel's right edge at 690, so a longer run of days needs a new
 * layout.
 */
const tileAt = (i: number): ChildDesc => {
  const row = i < 4 ? 0 : 1;
  const col = i < 4 ? i : i - 4;
  // Tiles are 140 wide with a step of 154, which leaves gaps of 14. The upper row spans 58 to 660
  // and the lower one 135 to 583. Both have their middle at 359, which is why the shorter row
  // starts at 135.
  const x = row === 0 ? 58 + col * 154 : 135 + col * 154;
  // Names count from zero, so the first day is `day0`. The rows start at y 250 and 440; with tiles
  // 170 high the second ends at 610, 40 above the claim buttons. The tile's built-in label names
  // the first day, so the other tiles need their own label set.
  return { type: "component", name: "day" + i, src: "sg_tile", x, y: 250 + row * 190 };
};

/**
 * `signState` swaps the claim and video buttons for the single signed button in the same row. The
 * online bar needs care: its marks stand at 0.18, 0.45, 0.72 and 1 of the width, not in proportion
 * to the 1, 2, 5 and 10 minutes written under them. With a maximum of 10000, two minutes belongs
 * at 4500, while a plain share of ten minutes would give 2000. The value therefore has to be
 * worked out section by section between the marks. The two pulses have separate names, so the
 * video button and the online button can be animated independently.
 */
const WinSign: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "signState", pages: ["unsigned", "signed"] }],
  children: [
    dim,
    { type: "graph", name: "content", x: 30, y: 120, width: 660, height: 1000, radius: 34, fill: "#fff4dc", line: palette.gold, lineWidth: 6 },
    { type: "graph", name: "head", x: 30, y: 120, width: 660, height: 110, radius: 34, fill: palette.red },
    text("t_title", 30, 130, 660, 90, "每日签到", { fontSize: 46, bold: true, color: palette.gold, stroke: 3, strokeColor: palette.redDark }),
    btn("btn_close", "sg_btn_close", 636, 100),
    ...Array.from({ length: 7 }, (_, i) => tileAt(i)),
    btn("btn_get", "sg_btn_get", 60, 650, { gears: gear("signState", ["unsigned"]) }),
    btn("btn_video", "sg_btn_video", 360, 650, { gears: gear("signState", ["unsigned"]) }),
    btn("btn_signed", "sg_btn_signed", 210, 650, { gears: gear("signState", ["signed"]) }),
    { type: "graph", name: "line", x: 60, y: 790, width: 600, height: 3, fill: "rgba(168,36,30,0.25)" },
    text("t_onlineTitle", 60, 810, 600, 50, "今日在线红包", { fontSize: 34, bold: true, color: palette.redDark }),
    text("t_onlineTip", 60, 860, 600, 36, "在线满1、2、5、10分钟各领一个红包", { fontSize: 24, color: "#8a5a3c" }),
    { type: "component", name: "progress_online", src: "sg_onlineBar", x: 80, y: 930 },
    btn("btn_online", "sg_btn_online", 260, 1020),
  ],
  transitions: [
    { name: "t_get", items: [{ time: 0, type: "alpha", target: "btn_get", value: 0, to: 1, duration: 300 }] },
    breath("t_breath", "btn_video"),
    breath("t_onlineBreath", "btn_online"),
  ],
};

/**
 * `g_All` is the card graph itself here, not a group: the other children do not name it, so moving
 * or scaling it leaves them where they are. The packet picture is drawn at 60 × 85 and shown at
 * exactly twice that size, which keeps its proportions. The two buttons differ in width, 400 and
 * 250, and their x values 160 and 235 put both middles at 360. The transition and the text it
 * animates share the name `t_value`.
 */
const WinOnlineRedBag: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "g_All", x: 110, y: 300, width: 500, height: 640, radius: 36, fill: "#fff4dc", line: palette.gold, lineWidth: 6 },
    text("t_title", 110, 340, 500, 60, "在线红包", { fontSize: 42, bold: true, color: palette.redDark }),
    { type: "image", name: "redbag", src: "sg_red", x: 300, y: 420, width: 120, height: 170 },
    text("t_value", 110, 600, 500, 100, "0.00元", { fontSize: 72, bold: true, color: palette.red }),
    btn("btn_video", "sg_btn_double", 160, 720),
    btn("btn_get", "sg_btn_single", 235, 840),
  ],
  transitions: [popIn("t_value", "t_value")],
};

// ---------- lucky wheel ----------

const DISC = 560;
/**
 * Serves both as the disc's radius and as the x and y of its centre, because the disc's own box
 * starts at 0, 0. With `DISC` at 560 it is 280.
 */
const R = DISC / 2;
/** points of a wedge of the disc from angle a0 to a1 (degrees clockwise from the top) */
function wedge(a0: number, a1: number): number[] {
  // The list is flat, x then y. Starting at the centre makes the outline close back to it, which
  // turns the arc into a wedge.
  const pts = [R, R];
  // The arc is drawn as short straight edges, one for every 5 degrees. A wedge of 60 degrees gets
  // 13 rim points, so 28 numbers with the centre. The 0.01 keeps the end angle in the loop if
  // adding up fractional angles lands slightly above `a1`. The span should be a multiple of 5, or
  // the arc stops short of `a1`.
  for (let a = a0; a <= a1 + 0.01; a += 5) {
    const rad = (a * Math.PI) / 180;
    // Angles start at the top and run clockwise while y grows downwards, hence sine for x and a
    // subtracted cosine for y. Angle 0 gives (280, 8) and angle 90 gives (552, 280). The 8 taken
    // off the radius leaves a ring of the darker circle visible as the rim.
    pts.push(R + (R - 8) * Math.sin(rad), R - (R - 8) * Math.cos(rad));
  }
  return pts;
}
/**
 * Wedge i is centred on i × 60 degrees, so wedge 0 runs from -30 to 30 and sits under the pointer
 * while the disc is unturned. This matches the placing of the sector items, and the two have to
 * change together. The two colours alternate cleanly all the way round because the number of
 * wedges is even. The hub is painted last to cover the point where the wedges meet.
 */
const discShapes: PictureShape[] = [
  { kind: "circle", x: R, y: R, r: R, fill: palette.goldDark },
  ...Array.from({ length: 6 }, (_, i): PictureShape => ({ kind: "poly", points: wedge(i * 60 - 30, i * 60 + 30), fill: i % 2 === 0 ? "#ffe3a3" : "#ff8a65" })),
  { kind: "circle", x: R, y: R, r: 40, fill: palette.red, line: palette.gold, lineWidth: 5 },
];

/** A sector's content: its type look, and the pile look of a coin sector. */
const spinItem: ComponentDesc = {
  width: 130,
  height: 150,
  controllers: [
    { name: "type", pages: ["coin", "redBag", "tenTimes", "star", "gameCoin"] },
    { name: "pile", pages: ["p1", "p2", "p3"] },
  ],
  children: [
    // the pile look is the picture itself: one, two or three coins
    {
      type: "image",
      name: "coin1",
      src: "sp_coin1",
      x: 25,
      y: 10,
      width: 80,
      height: 80,
      gears: { display: { controller: "type", pages: ["coin"] }, icon: { controller: "pile", pages: { p1: "ui://game/sp_coin1", p2: "ui://game/sp_coin2", p3: "ui://game/sp_coin3" } } },
    },
    text("t_coin", 0, 96, 130, 40, "金币", { fontSize: 28, bold: true, color: palette.redDark, gears: gear("type", ["coin"]) }),
    { type: "image", name: "red", src: "sg_red", x: 37, y: 8, width: 56, height: 80, gears: gear("type", ["redBag"]) },
    text("t_red", 0, 96, 130, 40, "红包", { fontSize: 28, bold: true, color: palette.redDark, gears: gear("type", ["redBag"]) }),
    text("t_ten", 0, 10, 130, 80, "×10", { fontSize: 54, bold: true, color: palette.red, stroke: 3, strokeColor: "#ffffff", gears: gear("type", ["tenTimes"]) }),
    text("t_tenWord", 0, 96, 130, 40, "十倍奖励", { fontSize: 26, bold: true, color: palette.redDark, gears: gear("type", ["tenTimes"]) }),
    { type: "image", name: "star", src: "sp_star", x: 25, y: 10, width: 80, height: 80, gears: gear("type", ["star"]) },
    text("t_star", 0, 96, 130, 40, "明星碎片", { fontSize: 26, bold: true, color: palette.redDark, gears: gear("type", ["star"]) }),
    { type: "image", name: "gameCoin", src: "sp_gameCoin", x: 25, y: 10, width: 80, height: 80, gears: gear("type", ["gameCoin"]) },
    text("t_gameCoin", 0, 96, 130, 40, "游戏币", { fontSize: 26, bold: true, color: palette.redDark, gears: gear("type", ["gameCoin"]) }),
  ],
};

/** The disc: its face and the six sector items, sector i 60 × i degrees clockwise from the top. */
const disc: ComponentDesc = {
  width: DISC,
  height: DISC,
  children: [
    { type: "image", name: "face", src: "sp_discFace", width: DISC, height: DISC },
    ...Array.from({ length: 6 }, (_, i): ChildDesc => {
      // Uses the same angle rule as `wedge`, clockwise from the top, so each item falls on the
      // middle line of its own wedge.
      const rad = (i * 60 * Math.PI) / 180;
      // The item's middle lies 175 from the disc's centre, between the hub of radius 40 and the
      // rim at 272. Item 0 has its middle at (280, 105) and item 3, straight below, at (280, 455).
      const cx = R + 175 * Math.sin(rad);
      const cy = R - 175 * Math.cos(rad);
      // 65 and 75 are half of the 130 × 150 sector item, turning its middle into a top left
      // corner: item 0 goes to (215, 30). They must follow any change of that size. The pivot
      // makes the item rotate about its own middle, so its top points outwards. Item 3 is
      // therefore upside down at rest and upright once the disc brings it to the pointer. Bringing
      // sector i to the top takes a turn of 360 - 60 × i degrees, for example 240 for sector 2.
      return { type: "component", name: "item" + i, src: "sp_item", x: Math.round(cx - 65), y: Math.round(cy - 75), pivot: [0.5, 0.5], rotation: i * 60 } as ChildDesc;
    }),
  ],
};

/**
 * The face and the label both depend on `state`, so one page change swaps the pair and no text has
 * to be set. The spin window has a controller of its own, `turn`, with the same two page names,
 * and code that changes one has to change the other as well.
 */
const turnBtn: ComponentDesc = {
  extends: "button",
  width: 300,
  height: 100,
  controllers: [{ name: "state", pages: ["free", "video"] }],
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "face_free", src: "sp_face_free", width: 300, height: 100, gears: gear("state", ["free"]) },
    { type: "image", name: "face_video", src: "sp_face_video", width: 300, height: 100, gears: gear("state", ["video"]) },
    text("t_free", 0, 0, 300, 100, "免费抽奖", { fontSize: 38, bold: true, stroke: 3, strokeColor: "rgba(0,0,0,0.35)", gears: gear("state", ["free"]) }),
    text("t_video", 0, 0, 300, 100, "看视频抽奖", { fontSize: 36, bold: true, stroke: 3, strokeColor: "rgba(0,0,0,0.35)", gears: gear("state", ["video"]) }),
  ],
};

/**
 * `boxTurn` is placed by its centre, as the third pivot value asks: 80 + 280 and 240 + 280 put the
 * disc in the same square as `glow` and `effect`, and it turns about its middle. Those two graphs
 * are transparent and mark places below and above the disc; `effect` is untouchable so that it
 * takes no taps. The pointer's tip is at x 360, y 300, which is 60 inside the disc's top edge and
 * in line with its centre. The reset hours in `t_tip` also appear in `RULES`, so both texts must
 * change together.
 */
const WinSpinTable: ComponentDesc = {
  width: W,
  height: H,
  // follows the spin button's look: one label of spins left at a time, in the same place
  controllers: [{ name: "turn", pages: ["free", "video"] }],
  children: [
    dim,
    { type: "graph", name: "content", x: 30, y: 110, width: 660, height: 1060, radius: 34, fill: "#7b2ff7", line: palette.gold, lineWidth: 6 },
    text("t_title", 30, 130, 660, 80, "幸运转盘", { fontSize: 52, bold: true, color: palette.gold, stroke: 4, strokeColor: "#3a1280" }),
    btn("btn_close", "sg_btn_close", 636, 90),
    btn("btn_Rule", "sp_btn_rule", 56, 140),
    { type: "graph", name: "glow", x: 80, y: 240, width: DISC, height: DISC, fill: "rgba(0,0,0,0)" },
    { type: "component", name: "boxTurn", src: "sp_disc", x: 80 + R, y: 240 + R, pivot: [0.5, 0.5, true] },
    { type: "image", name: "pointer", src: "sp_pointer", x: 330, y: 210, width: 60, height: 90 },
    { type: "graph", name: "effect", x: 80, y: 240, width: DISC, height: DISC, fill: "rgba(0,0,0,0)", touchable: false } as ChildDesc,
    btn("btn_turn", "sp_btn_turn", 210, 850),
    { type: "richtext", name: "t_count", x: 60, y: 975, width: 600, height: 50, fontSize: 32, bold: true, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", text: "", gears: gear("turn", ["free"]) },
    text("t_count2", 60, 975, 600, 50, "", { fontSize: 32, bold: true, color: "#ffffff", singleLine: true, gears: gear("turn", ["video"]) }),
    text("t_tip", 60, 1050, 600, 40, "每天0点、12点、18点重置次数", { fontSize: 24, color: "#e0d0ff", singleLine: true }),
  ],
  transitions: [breath("t_breath", "btn_turn")],
};

/**
 * `gift` is a transparent square that shows nothing by itself and keeps the space to the left of
 * the big ×10 free. The description may wrap and its box ends at y 740, 40 above the button. The
 * name `t_breath` is also used in other windows without a clash, since a transition belongs to its
 * own component and its target is looked up there.
 */
const WinGetManySpinRewards: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 90, y: 330, width: 540, height: 600, radius: 34, fill: "#7b2ff7", line: palette.gold, lineWidth: 6 },
    btn("btn_close", "sg_btn_close", 596, 300),
    text("t_title", 90, 360, 540, 70, "十倍奖励", { fontSize: 50, bold: true, color: palette.gold, stroke: 3, strokeColor: "#3a1280" }),
    { type: "graph", name: "gift", x: 130, y: 450, width: 180, height: 180, fill: "rgba(0,0,0,0)" },
    text("t_ten", 300, 460, 300, 160, "×10", { fontSize: 120, bold: true, color: "#ffffff", stroke: 5, strokeColor: palette.red }),
    text("t_desc", 110, 650, 500, 90, "看一个视频，下次转盘抽中金币获得10倍奖励", { fontSize: 28, color: "#ffffff", singleLine: false }),
    btn("btn_videoGet", "sp_btn_videoGet", 210, 780),
  ],
  transitions: [breath("t_breath", "btn_videoGet")],
};

/**
 * The four rules become one string with line breaks, so the text that shows them must not be
 * single-line. The ten spins, the two free ones and the reset hours are plain wording here, tied
 * to no value: if the wheel's limits change, this text has to be edited by hand.
 */
const RULES = [
  "1. 每天0点、12点、18点重置抽奖次数，每个时段可抽奖10次。",
  "2. 每个时段前2次免费，之后看视频抽奖，每看一次视频再送一次免费抽奖。",
  "3. 抽中十倍奖励后看视频，下次抽中金币可获得10倍金币。",
  "4. 抽中的金币、红包和明星碎片会立即发放。",
].join("\n");

const WinSpinTableRule: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 60, y: 300, width: 600, height: 640, radius: 30, fill: palette.paper, line: palette.gold, lineWidth: 5 },
    text("t_title", 60, 320, 600, 70, "活动规则", { fontSize: 42, bold: true, color: palette.redDark }),
    text("t_rule", 90, 400, 540, 380, RULES, { fontSize: 28, color: palette.ink, align: "left", valign: "top", singleLine: false, leading: 14 }),
    btn("btn_back", "sp_btn_back", 210, 810),
  ],
};

// ---------- treasure box ----------

const boxBar: ComponentDesc = {
  extends: "progressBar",
  width: 460,
  height: 36,
  progress: { max: 100, value: 0 },
  children: [
    { type: "image", name: "bg", src: "sg_bar_bg", width: 460, height: 36 },
    { type: "image", name: "bar", src: "sg_bar_fill", width: 460, height: 36 },
    { type: "graph", name: "mark", x: Math.round(460 * 0.65) - 2, y: -6, width: 4, height: 48, fill: "#ffffff" },
  ],
};

/**
 * The white mark on the bar stands at 65 of 100: 460 × 0.65 is 299, less half of its width of 4
 * gives 297. It is a drawn line and does not hold the progress back, so code that treats 65 as a
 * threshold must keep its own number in step with it. `t_desc` starts empty and is rich text, so
 * parts of its line can be styled differently.
 */
const WinGetBox: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 70, y: 280, width: 580, height: 720, radius: 34, fill: palette.panel, line: palette.gold, lineWidth: 6 },
    btn("btn_close", "sg_btn_close", 616, 250),
    text("t_title", 70, 300, 580, 70, "幸运宝箱", { fontSize: 48, bold: true, color: palette.gold }),
    { type: "image", name: "box", src: "bx_box", x: 235, y: 390, width: 250, height: 220 },
    { type: "image", name: "png_redbag", src: "sg_red", x: 520, y: 400, width: 70, height: 100 },
    { type: "richtext", name: "t_desc", x: 90, y: 630, width: 540, height: 50, fontSize: 32, bold: true, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", text: "" },
    { type: "component", name: "progress_box", src: "bx_bar", x: 130, y: 710 },
    btn("btn_click", "bx_btn_click", 210, 800),
    text("t_tip", 70, 920, 580, 40, "快速点击按钮打开宝箱", { fontSize: 24, color: palette.muted }),
  ],
};

/**
 * The dark, half transparent disc with a white ring stays visible on the cream sign-in card as
 * well as on the purple wheel windows, so one picture serves the four windows that have a close
 * button. `satisfies` checks the object against `PictureDesc` without widening its own type.
 */
const closeFace = {
  width: 64,
  height: 64,
  shapes: [
    { kind: "circle", x: 32, y: 32, r: 30, fill: "rgba(0,0,0,0.55)", line: "#ffffff", lineWidth: 3 },
    { kind: "text", x: 0, y: 12, w: 64, text: "×", fontSize: 40, color: "#ffffff", bold: true, align: "center" },
  ],
} satisfies PictureDesc;

export const daily: PackageGroup = {
  pictures: {
    sg_tile_bg: panel("#fffaf0", "#e9b66a", 18, 140, 170),
    sg_tile_today: panel("rgba(255,201,60,0.85)", palette.red, 22, 152, 182),
    sg_done: {
      width: 140,
      height: 170,
      shapes: [
        { kind: "rect", x: 0, y: 0, w: 140, h: 170, radius: 18, fill: "rgba(0,0,0,0.35)" },
        { kind: "circle", x: 70, y: 80, r: 36, fill: palette.green, line: "#ffffff", lineWidth: 4 },
        { kind: "text", x: 0, y: 60, w: 140, text: "已签", fontSize: 26, color: "#ffffff", bold: true, align: "center" },
      ],
    },
    sg_coin: coin(70),
    sg_red: redPacket(60, 85),
    sg_gift: redPacket(48, 54),
    sg_got: {
      width: 48,
      height: 54,
      shapes: [
        { kind: "rect", x: 0, y: 0, w: 48, h: 54, radius: 8, fill: "rgba(60,60,60,0.8)" },
        { kind: "text", x: 0, y: 16, w: 48, text: "✓", fontSize: 26, color: palette.green, bold: true, align: "center" },
      ],
    },
    sg_bar_bg: panel("rgba(0,0,0,0.35)", "#ffffff", 14, 80, 28),
    sg_bar_fill: panel(palette.gold, null, 14, 80, 28),
    sg_face_get: buttonFace(palette.green, palette.greenDark, 40, 260, 96),
    sg_face_video: buttonFace("#ffcf4d", "#c78a12", 40, 300, 96),
    sg_face_red: buttonFace(palette.red, palette.redDark, 40, 300, 96),
    sg_face_grey: buttonFace("#9aa3b8", "#5b6378", 40, 300, 96),
    sg_face_claim: buttonFace(palette.red, palette.redDark, 36, 200, 80),
    sg_face_wait: buttonFace("#9aa3b8", "#5b6378", 36, 200, 80),
    sg_face_close: closeFace,
    sp_discFace: { width: DISC, height: DISC, shapes: discShapes },
    sp_coin1: coinPile(1),
    sp_coin2: coinPile(2),
    sp_coin3: coinPile(3),
    sp_star: star(80),
    sp_gameCoin: coin(80),
    sp_pointer: { width: 60, height: 90, shapes: [{ kind: "poly", points: [0, 0, 60, 0, 30, 90], fill: palette.red, line: "#ffffff", lineWidth: 4 }] },
    sp_face_free: buttonFace(palette.green, palette.greenDark, 44, 300, 100),
    sp_face_video: buttonFace("#ffcf4d", "#c78a12", 44, 300, 100),
    sp_face_rule: buttonFace("#a07cff", "#5b2ab8", 24, 110, 56),
    bx_box: {
      width: 250,
      height: 220,
      shapes: [
        { kind: "rect", x: 10, y: 80, w: 230, h: 130, radius: 14, fill: "#b5651d", line: "#6b3a0f", lineWidth: 5 },
        { kind: "rect", x: 0, y: 30, w: 250, h: 70, radius: 16, fill: "#d9822b", line: "#6b3a0f", lineWidth: 5 },
        { kind: "rect", x: 105, y: 30, w: 40, h: 180, fill: palette.gold },
        { kind: "rect", x: 100, y: 80, w: 50, h: 50, radius: 8, fill: palette.goldDark, line: "#6b3a0f", lineWidth: 3 },
      ],
    },
  },
  components: {
    WinSign,
    WinOnlineRedBag,
    WinSpinTable,
    WinGetManySpinRewards,
    WinSpinTableRule,
    WinGetBox,
    sg_tile: signTile,
    sg_onlineBar: onlineBar,
    sg_btn_online: onlineBtn,
    sg_btn_video: signVideoBtn,
    sg_btn_get: buttonComp("sg_face_get", 260, 96, "普通领取", 32),
    sg_btn_signed: buttonComp("sg_face_grey", 300, 96, "今日已签到", 32),
    sg_btn_close: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "sg_face_close", width: 64, height: 64 }] },
    sg_btn_double: buttonComp("sg_face_video", 400, 100, "看视频双倍领取", 34),
    sg_btn_single: buttonComp("sg_face_grey", 250, 70, "直接领取", 28),
    sp_item: spinItem,
    sp_disc: disc,
    sp_btn_turn: turnBtn,
    sp_btn_rule: buttonComp("sp_face_rule", 110, 56, "规则", 26),
    sp_btn_videoGet: buttonComp("sp_face_video", 300, 100, "看视频领取", 36),
    sp_btn_back: buttonComp("sg_face_video", 300, 96, "知道了", 34),
    bx_bar: boxBar,
    bx_btn_click: buttonComp("sg_face_red", 300, 96, "点击开启", 36),
  },
};
