// The big-movie screens: the board with its turning ring of star parts, the part and movie popups,
// the reward table, the world ranking with its rows, and the previous period's claim and its receipt.
import { type ChildDesc, type ComponentDesc, type PictureDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, coin, palette, panel, star } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/**
 * Text colour for the light surfaces: the rank and player name in the rows, and the tips on the
 * cream cards. The windows with dark or red cards use gold, white or pale yellow instead.
 */
const INK = "#5b2a0e";
/**
 * Fill of the light card behind the ranking, the reward table and the claim receipt. It is close
 * to the row stripes #fff8ea and #ffe9c2, so dark text stays readable on all three.
 */
const CARD = "#fff4df";

/** A crown with its rank figure on it. */
function crown(fill: string, n: string): PictureDesc {
  // The outline stands on a base at y 56 and has peaks at x 6, 36 and 66 with valleys at y 34,
  // symmetric about the middle of the 72 width. The figure starts at y 26 with font size 26, so it
  // ends near 52, inside the solid body. The picture's 72 by 64 equals the icon loaders in both
  // row components, so it is shown there without scaling.
  return {
    width: 72,
    height: 64,
    shapes: [
      { kind: "poly", points: [6, 56, 6, 16, 22, 34, 36, 6, 50, 34, 66, 16, 66, 56], fill, line: "#7a4a00", lineWidth: 3 },
      { kind: "text", x: 0, y: 26, w: 72, text: n, fontSize: 26, color: "#7a4a00", bold: true, align: "center" },
    ],
  };
}

/** A scale pulse of the whole component, looped by the board. */
const breath = {
  name: "breathing",
  items: [
    { time: 0, type: "scale" as const, value: [1, 1] as [number, number], to: [1.08, 1.08] as [number, number], duration: 500 },
    { time: 500, type: "scale" as const, value: [1.08, 1.08] as [number, number], to: [1, 1] as [number, number], duration: 500 },
  ],
};

/** A board button that breathes and carries an effect layer for its light sweep. */
function breathingButton(face: string, w: number, h: number, title: string): ComponentDesc {
  // The spread copies the plain button and then sets pivot and transitions, replacing any that
  // buttonComp may have given. The centred pivot makes the pulse grow evenly: at 1.08 a width of
  // 260 becomes 280.8, about 10 more on either side, so neighbours need that room. The pulse names
  // no target and thus scales the whole button, effect layer included. It ends at the scale it
  // starts from, so it can loop without a jump. The breath object is shared by these buttons and
  // must not be altered for one of them.
  const b = buttonComp(face, w, h, title, 30, [{ type: "component", name: "effect", src: "bm_layer", width: w, height: h, touchable: false }]);
  return { ...b, pivot: [0.5, 0.5], transitions: [breath] };
}

/** One part slot of the ring: c1 held / empty, the part's picture and its count. */
const slot: ComponentDesc = {
  width: 130,
  height: 160,
  pivot: [0.5, 0.5, true],
  controllers: [{ name: "c1", pages: ["held", "empty"] }],
  children: [
    { type: "graph", name: "ring", x: 5, y: 0, width: 120, height: 120, shape: "ellipse", fill: "rgba(0,0,0,0.35)", line: palette.gold, lineWidth: 4 },
    { type: "loader", name: "fivedog", x: 10, y: 5, width: 110, height: 110, fill: "scale", align: "center", valign: "middle", gears: { display: { controller: "c1", pages: ["held"] } } },
    text("t_empty", 5, 0, 120, 120, "?", { fontSize: 60, bold: true, color: "#c9c2b0", gears: { display: { controller: "c1", pages: ["empty"] } } }),
    { type: "graph", name: "count_bg", x: 35, y: 118, width: 60, height: 38, radius: 19, fill: palette.red, line: palette.gold, lineWidth: 2 },
    text("number", 35, 118, 60, 38, "0", { fontSize: 26, bold: true }),
  ],
};

/**
 * The shoot button in the middle of the ring. Page 0 of c1 is busy and page 1 ready. The text gear
 * lists busy alone, so ready shows the child's own text 大电影, and changing the ready wording means
 * changing that base text. The third pivot value makes x and y mean the centre, which is why the
 * board places it at the ring's centre. Its radius of 100 leaves 50 free to the ring's inner
 * circle of radius 150.
 */
const synthesisButton: ComponentDesc = {
  extends: "button",
  width: 200,
  height: 200,
  pivot: [0.5, 0.5, true],
  controllers: [{ name: "c1", pages: ["busy", "ready"] }],
  button: { downEffect: "dark" },
  children: [
    { type: "graph", name: "face", width: 200, height: 200, shape: "ellipse", fill: palette.red, line: palette.gold, lineWidth: 8 },
    text("title", 0, 50, 200, 60, "拍摄", { fontSize: 48, bold: true, color: palette.gold, stroke: 3, strokeColor: palette.redDark }),
    text("t_sub", 0, 110, 200, 40, "大电影", { fontSize: 28, bold: true, gears: { text: { controller: "c1", pages: { busy: "拍摄中…" } } } }),
  ],
};

/**
 * Makes a bar of any width from the same two pictures. The value runs from 0 to 100, so a count
 * has to be converted first: 3 of 4 is 75. The pictures are 600 wide with scale9 margins of 15, so
 * at 400 the middle part narrows from 570 to 370 while the rounded ends keep their shape.
 */
const progress = (w: number, h: number): ComponentDesc => ({
  extends: "progressBar",
  width: w,
  height: h,
  progress: { max: 100, value: 0 },
  children: [
    { type: "image", name: "bg", src: "bm_bar_bg", width: w, height: h },
    { type: "image", name: "bar", src: "bm_bar_fill", width: w, height: h },
  ],
});

/**
 * The ring's square on the board, shared by its picture, its component and the placing of the
 * slots. Its centre is (90 + 270, 250 + 270) = (360, 520). The slots take their x from this object
 * but the synthesis button uses W / 2, so a new x or size must keep x + size / 2 equal to W / 2.
 * Its lower edge at y 790 has to stay above the info box at 820.
 */
const RING = { x: 90, y: 250, size: 540 };

/**
 * The board. The five slots start stacked at x 360, with y from 310 to 350 in steps of 10, so
 * their places round the ring have to be set at run time, by the names fivedogblock_chassis to
 * fivedogblock_gear. synthesis comes after them and so lies on top. btn_quest and btn_get_redpack
 * share the place (400, 1020) and no controller switches them, so showing one means hiding the
 * other. In t_phase the running page falls back to the base text. progtext is a separate label
 * over the bar and needs its own update.
 */
const winfiveblesscar: ComponentDesc = {
  width: W,
  height: H,
  controllers: [
    { name: "c1", pages: ["settle", "running"] },
    { name: "c2", pages: ["cash", "coin"] },
  ],
  children: [
    { type: "graph", name: "bg", width: W, height: H, fill: "#2a1633", anchor: { x: "stretch", y: "stretch" } },
    { type: "image", name: "title_bg", src: "bm_title", x: 110, y: 40 },
    text("t_title", 110, 40, 500, 100, "集明星 拍大电影", { fontSize: 44, bold: true, color: palette.gold, stroke: 4, strokeColor: palette.redDark }),
    text("active_time", 40, 150, 640, 44, "正在获取", { fontSize: 28, bold: true, color: "#ffe6b0" }),
    text("t_phase", 40, 192, 640, 36, "活动进行中", { fontSize: 24, color: palette.green, gears: { text: { controller: "c1", pages: { settle: "奖励结算中" } } } }),
    { type: "component", name: "magic", src: "bm_ring", x: RING.x, y: RING.y },
    ...["chassis", "engine", "body", "tyre", "gear"].map((k, i) => btn(`fivedogblock_${k}`, "bm_slot", RING.x + RING.size / 2, RING.y + 60 + i * 10)),
    btn("synthesis", "bm_btn_synthesis", W / 2, RING.y + RING.size / 2),
    { type: "graph", name: "info_bg", x: 40, y: 820, width: 640, height: 150, radius: 24, fill: "rgba(0,0,0,0.45)", line: palette.gold, lineWidth: 3 },
    text("my_five_car", 60, 830, 600, 40, "我的大电影数量:0", { fontSize: 28, bold: true, align: "left" }),
    text("my_rank", 60, 874, 330, 40, "实时排名:未上榜", { fontSize: 28, bold: true, align: "left", color: palette.gold }),
    text("t_reward_label", 380, 874, 110, 40, "可得:", { fontSize: 26, align: "right" }),
    { type: "image", name: "icon_coin", src: "goldcoin", x: 496, y: 878, width: 34, height: 34, gears: { display: { controller: "c2", pages: ["coin"] } } },
    text("get_money", 534, 874, 140, 40, "20000", { fontSize: 28, bold: true, align: "left", color: "#ffe066" }),
    { type: "richtext", name: "five_prog_text", x: 60, y: 918, width: 440, height: 40, fontSize: 24, color: "#ffffff", align: "left", valign: "middle", autoSize: "none", text: "" } as ChildDesc,
    { type: "component", name: "five_car_prog", src: "bm_prog", x: 60, y: 962 },
    text("progtext", 60, 962, 600, 26, "0/1", { fontSize: 20, bold: true, stroke: 2, strokeColor: "rgba(0,0,0,0.6)" }),
    btn("btn_get_part", "bm_btn_part", 60, 1020),
    btn("btn_quest", "bm_btn_quest", 400, 1020),
    btn("btn_get_redpack", "bm_btn_redpack", 400, 1020, { visible: false } as Partial<ChildDesc>),
    btn("btn_rank", "bm_btn_rank", 60, 1140),
    btn("btn_detail", "bm_btn_detail", 420, 1140),
    btn("btn_five_close", "bm_btn_close", 636, 40),
  ],
};

/**
 * The popup for a newly won star. The order of children sets the depth: the sk layer is listed
 * before the card and plays behind it, while model is listed after the card and plays in front.
 * Both are empty 10 by 10 layers that act as anchor points at W / 2, not as frames, and
 * untouchable so that they leave presses to the buttons. btn_close covers x 580 to 644 and y 300
 * to 364, so it straddles the card's corner at (620, 330).
 */
const wingetfivebless: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "component", name: "sk", src: "bm_layer", x: W / 2, y: 560, width: 10, height: 10, touchable: false },
    { type: "graph", name: "card", x: 100, y: 330, width: 520, height: 620, radius: 32, fill: "rgba(40,20,60,0.85)", line: palette.gold, lineWidth: 6 },
    text("t_title", 100, 350, 520, 60, "成功获得明星", { fontSize: 38, bold: true, color: palette.gold }),
    { type: "component", name: "five_car", src: "five_car", x: 260, y: 440 },
    { type: "component", name: "model", src: "bm_layer", x: W / 2, y: 760, width: 10, height: 10, touchable: false },
    btn("btn_sure", "bm_btn_sure", 210, 820),
    btn("btn_close", "bm_btn_x", 580, 300),
  ],
};

/**
 * The popup where the stars come together. Each pair is the corner of a cell 200 wide: for the
 * first, (60, 310), ske_rect1 ends at (160, 520), and x 160 is also the middle of cell1, which
 * runs from 66 to 254. Moving a pair moves cell, place and name together. The sk layer follows the
 * cells so that stars are drawn over them. c1 swaps t_making for t_done and btn_get, which form
 * the group g3. Transition t2 brings these two in together within 300 ms and finds them by name,
 * so it belongs with the change to done.
 */
const wingetfiveblesscar: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "c1", pages: ["arriving", "done"] }],
  children: [
    dim,
    { type: "graph", name: "card", x: 30, y: 200, width: 660, height: 900, radius: 32, fill: "rgba(40,20,60,0.9)", line: palette.gold, lineWidth: 6 },
    text("title", 30, 220, 660, 70, "", { fontSize: 36, bold: true, color: palette.gold }),
    // two rows of cells: three big stars above, two smaller ones below; a star stands at the lower
    // right corner of its place, which is the left half of its cell
    ...[
      [60, 310],
      [260, 310],
      [460, 310],
      [160, 580],
      [360, 580],
    ].flatMap(([x, y], i) => [
      { type: "graph", name: `cell${i + 1}`, x: x! + 6, y: y!, width: 188, height: 220, radius: 16, fill: "rgba(255,255,255,0.06)" } as ChildDesc,
      { type: "graph", name: `ske_rect${i + 1}`, x: x!, y: y!, width: 100, height: 210, shape: "empty" } as ChildDesc,
      text(`t_name${i + 1}`, x!, y! + 222, 200, 34, "", { fontSize: 24, bold: true, color: "#ffe6b0", singleLine: true }),
    ]),
    { type: "component", name: "sk", src: "bm_layer", x: 0, y: 0, width: W, height: H, touchable: false },
    { type: "component", name: "progbar", src: "bm_prog_small", x: 160, y: 846, visible: false },
    text("t_making", 30, 890, 660, 40, "大电影拍摄中…", { fontSize: 26, color: "#ffe6b0", gears: { display: { controller: "c1", pages: ["arriving"] } } }),
    { type: "group", name: "g3" },
    { ...text("t_done", 30, 860, 660, 50, "大电影已杀青！", { fontSize: 34, bold: true, color: palette.green, gears: { display: { controller: "c1", pages: ["done"] } } }), group: "g3" } as ChildDesc,
    { ...btn("btn_get", "bm_btn_sure", 210, 950, { gears: { display: { controller: "c1", pages: ["done"] } } }), group: "g3" } as ChildDesc,
    btn("btn_five_close", "bm_btn_x", 650, 170),
  ],
  transitions: [
    {
      name: "t2",
      items: [
        { time: 0, type: "alpha", target: "btn_get", value: 0, to: 1, duration: 300 },
        { time: 0, type: "scale", target: "t_done", value: [1.6, 1.6], to: [1, 1], duration: 300 },
      ],
    },
  ],
};

/** The reward table's row: stripe c1 (page 0 unused, 1 and 2 alternate), crown or figure c2, cash or coins c3. */
const detailRow: ComponentDesc = {
  width: 600,
  height: 84,
  controllers: [
    { name: "c1", pages: ["own", "odd", "even"] },
    { name: "c2", pages: ["icon", "number"] },
    { name: "c3", pages: ["cash", "coin"] },
  ],
  children: [
    { type: "graph", name: "bg_odd", width: 600, height: 84, radius: 12, fill: "#ffe9c2", gears: { display: { controller: "c1", pages: ["odd"] } } },
    { type: "graph", name: "bg_even", width: 600, height: 84, radius: 12, fill: "#fff8ea", gears: { display: { controller: "c1", pages: ["even"] } } },
    { type: "loader", name: "icon", x: 40, y: 10, width: 72, height: 64, fill: "scale", gears: { display: { controller: "c2", pages: ["icon"] } } },
    text("ranknum", 10, 0, 130, 84, "", { fontSize: 32, bold: true, color: INK, gears: { display: { controller: "c2", pages: ["number"] } } }),
    { type: "image", name: "icon_coin", src: "goldcoin", x: 330, y: 24, width: 36, height: 36, gears: { display: { controller: "c3", pages: ["coin"] } } },
    text("money", 370, 0, 210, 84, "", { fontSize: 32, bold: true, color: palette.red, align: "left" }),
  ],
};

/** A ranking row, also the own rows: c1 stripes 0/1 and 2 the own look, c2 crown or figure, c3 cash or coins. */
const rankRow: ComponentDesc = {
  width: 620,
  height: 84,
  controllers: [
    { name: "c1", pages: ["even", "odd", "own"] },
    { name: "c2", pages: ["icon", "number"] },
    { name: "c3", pages: ["cash", "coin"] },
  ],
  children: [
    { type: "graph", name: "bg_even", width: 620, height: 84, radius: 12, fill: "#fff8ea", gears: { display: { controller: "c1", pages: ["even"] } } },
    { type: "graph", name: "bg_odd", width: 620, height: 84, radius: 12, fill: "#ffe9c2", gears: { display: { controller: "c1", pages: ["odd"] } } },
    { type: "graph", name: "bg_own", width: 620, height: 84, radius: 12, fill: "#ffd36b", line: palette.red, lineWidth: 3, gears: { display: { controller: "c1", pages: ["own"] } } },
    { type: "loader", name: "icon", x: 20, y: 10, width: 72, height: 64, fill: "scale", gears: { display: { controller: "c2", pages: ["icon"] } } },
    text("rank", 0, 0, 112, 84, "", { fontSize: 28, bold: true, color: INK, singleLine: true, gears: { display: { controller: "c2", pages: ["number"] } } }),
    text("playername", 116, 0, 220, 84, "", { fontSize: 26, color: INK, align: "left", singleLine: true }),
    text("redcarnum", 336, 0, 100, 84, "0", { fontSize: 28, bold: true, color: palette.blueDark, singleLine: true }),
    { type: "image", name: "icon_coin", src: "goldcoin", x: 446, y: 25, width: 34, height: 34, gears: { display: { controller: "c3", pages: ["coin"] } } },
    text("money", 482, 0, 130, 84, "", { fontSize: 28, bold: true, color: palette.red, align: "left", singleLine: true }),
  ],
};

/** A page of its own: the dark card with a title, the back button and a header line. */
function page(title: string, header: string[]): ChildDesc[] {
  // Left edges of the header texts before the shift of 10, chosen to sit near the columns of
  // rankRow inside a list at x 50: its playername starts at 50 + 116 = 166 and the second header
  // at 160. There are four entries, so header may hold up to four titles; a fifth would get NaN as
  // its x. An empty header draws no titles, which lets a caller with other columns add its own at
  // y 250.
  const cols = [60, 170, 386, 530];
  return [
    dim,
    { type: "graph", name: "card", x: 30, y: 90, width: 660, height: 1110, radius: 32, fill: CARD, line: palette.gold, lineWidth: 6 },
    { type: "graph", name: "header", x: 170, y: 60, width: 380, height: 80, radius: 40, fill: palette.red, line: palette.gold, lineWidth: 4 },
    text("t_title", 170, 60, 380, 80, title, { fontSize: 38, bold: true }),
    btn("btn_back", "bm_btn_x", 640, 56),
    ...header.map((h, i) => text(`t_head${i}`, cols[i]! - 10, 250, 150, 40, h, { fontSize: 24, bold: true, color: "#a0662a", align: i === 2 ? "center" : "left" })),
  ];
}

const listOf = (name: string, item: string, y: number, h: number, more: Partial<ChildDesc> = {}): ChildDesc =>
  ({ type: "list", name, x: 50, y, width: 620, height: h, layout: "column", lineGap: 8, defaultItem: `ui://game/${item}`, overflow: "scroll", scroll: { direction: "vertical" }, ...more }) as ChildDesc;

/**
 * The reward table. It passes no header titles because it has two columns instead of four, and
 * sets t_h0 and t_h1 on the same line, y 250. Its row is 600 wide, not 620, so x and width are
 * overridden after the spread; placed before it they would be lost. The list ends at y 1170,
 * inside the card's 1200.
 */
const winfiveblesscardetail: ComponentDesc = {
  width: W,
  height: H,
  children: [
    ...page("排行奖励", []),
    text("t_tip", 60, 160, 600, 80, "每期活动按拍摄大电影数量排名，结算后发放奖励", { fontSize: 24, color: INK, singleLine: false }),
    text("t_h0", 60, 250, 150, 40, "排名", { fontSize: 26, bold: true, color: "#a0662a" }),
    text("t_h1", 420, 250, 200, 40, "奖励", { fontSize: 26, bold: true, color: "#a0662a" }),
    { ...listOf("list", "bm_detailRow", 300, 870), x: 60, width: 600 } as ChildDesc,
  ],
};

/**
 * A tab of the ranking window, with both faces in one place and c1 choosing between them; page 0
 * is the lit one. The window's own c1 has current as 0 and previous as 1, so the left tab takes
 * the window's index and the right tab the opposite: on previous, left is 1 (off) and right is 0
 * (on).
 */
const tabButton = (title: string): ComponentDesc => ({
  extends: "button",
  width: 290,
  height: 80,
  controllers: [
    { name: "c1", pages: ["on", "off"] },
    { name: "c2", pages: ["left", "right"] },
  ],
  button: { downEffect: "dark" },
  children: [
    { type: "graph", name: "face_on", width: 290, height: 80, radius: 20, fill: palette.red, line: palette.gold, lineWidth: 3, gears: { display: { controller: "c1", pages: ["on"] } } },
    { type: "graph", name: "face_off", width: 290, height: 80, radius: 20, fill: "#d9c9a8", gears: { display: { controller: "c1", pages: ["off"] } } },
    text("title", 0, 0, 290, 80, title, { fontSize: 30, bold: true }),
  ],
});

/**
 * The ranking has a separate list and own row for each period, in the same places, and c1 shows
 * one pair, so switching tabs need not refill a list. myself and last_myself use the row component
 * of the lists, at the same x of 50, so their columns line up; the own page of their c1 gives them
 * the highlighted look. They start at y 1090, 20 below the end of the lists, and therefore stay in
 * view while the list scrolls.
 */
const winfiveblesscarrank: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "c1", pages: ["current", "previous"] }],
  children: [
    ...page("世界排行", ["排名", "玩家", "大电影", "奖励"]),
    btn("rank_left", "bm_tab_left", 60, 160),
    btn("rank_right", "bm_tab_right", 370, 160),
    { ...listOf("list", "bm_rankRow", 300, 770), gears: { display: { controller: "c1", pages: ["current"] } } } as ChildDesc,
    { ...listOf("last_list", "bm_rankRow", 300, 770), gears: { display: { controller: "c1", pages: ["previous"] } } } as ChildDesc,
    btn("myself", "bm_rankRow", 50, 1090, { gears: { display: { controller: "c1", pages: ["current"] } } }),
    btn("last_myself", "bm_rankRow", 50, 1090, { gears: { display: { controller: "c1", pages: ["previous"] } } }),
  ],
};

/**
 * The claim window for the previous period. btn_cashGet is placed by its centre, because
 * bm_btn_open sets the third pivot value: at y 810 with a height of 180 it covers 720 to 900. Its
 * pulse is a transition of the window that targets the button by name, unlike the board's buttons,
 * which carry their own; renaming the button means changing both steps. The star loader is 160 by
 * 200, the default size of portrait, so such a picture fits without scaling.
 */
const wingetrankredbag: ComponentDesc = {
  width: W,
  height: H,
  opaque: true,
  children: [
    dim,
    { type: "graph", name: "card", x: 110, y: 280, width: 500, height: 700, radius: 40, fill: palette.red, line: palette.gold, lineWidth: 6 },
    text("t_title", 110, 310, 500, 60, "上期排行奖励", { fontSize: 40, bold: true, color: palette.gold }),
    { type: "loader", name: "star", x: 280, y: 390, width: 160, height: 200, fill: "scale", align: "center", valign: "middle" },
    text("txt_name", 110, 596, 500, 44, "", { fontSize: 30, bold: true, color: "#ffe6b0" }),
    text("t_tip", 110, 650, 500, 44, "恭喜上榜！点击领取现金奖励", { fontSize: 26 }),
    btn("btn_cashGet", "bm_btn_open", W / 2, 810),
  ],
  transitions: [
    {
      name: "breathing",
      items: [
        { time: 0, type: "scale", target: "btn_cashGet", value: [1, 1], to: [1.1, 1.1], duration: 450 },
        { time: 450, type: "scale", target: "btn_cashGet", value: [1.1, 1.1], to: [1, 1], duration: 450 },
      ],
    },
  ],
};

/**
 * The receipt after a claim. Its fixed texts say that the reward has been received and sent to
 * WeChat, so it should open only once the claim has succeeded, with t_number filled in first
 * because it starts empty. btn_sure is 300 wide at x 210, which centres it on the card at x 360.
 */
const winrankgetredbag: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "card", x: 110, y: 380, width: 500, height: 500, radius: 40, fill: CARD, line: palette.gold, lineWidth: 6 },
    text("t_title", 110, 410, 500, 60, "领取成功", { fontSize: 42, bold: true, color: palette.red }),
    text("t_tip", 110, 480, 500, 44, "排行奖励已发放到微信", { fontSize: 28, color: INK }),
    text("t_number", 110, 560, 500, 110, "", { fontSize: 80, bold: true, color: palette.red }),
    btn("btn_sure", "bm_btn_sure", 210, 730),
  ],
};

/**
 * The windows are registered under their constants' names, but several parts get a different key:
 * detailRow becomes bm_detailRow and rankRow becomes bm_rankRow. Strings in src and listOf must
 * use the key, not the constant. The ring picture has an outer radius of 264 with a line of 6, so
 * its edge at 267 stays inside the 270 half size. bm_layer has no children and serves as an empty
 * holder in the popups and the breathing buttons. bm_btn_open keeps its centred pivot here, and
 * its user relies on that for placing.
 */
export const bigMovie: PackageGroup = {
  pictures: {
    bm_title: panel("rgba(168,36,30,0.9)", palette.gold, 40, 500, 100),
    bm_ring_pic: {
      width: RING.size,
      height: RING.size,
      shapes: [
        { kind: "circle", x: RING.size / 2, y: RING.size / 2, r: RING.size / 2 - 6, fill: "rgba(255,201,60,0.08)", line: palette.gold, lineWidth: 6 },
        { kind: "circle", x: RING.size / 2, y: RING.size / 2, r: RING.size / 2 - 120, line: "rgba(255,201,60,0.5)", lineWidth: 3 },
      ],
    },
    bm_bar_bg: panel("rgba(0,0,0,0.5)", "#ffffff", 13, 600, 26),
    bm_bar_fill: panel(palette.green, null, 13, 600, 26),
    bm_face_gold: buttonFace("#ffcf4d", "#c78a12", 36, 260, 90),
    bm_face_red: buttonFace(palette.red, palette.redDark, 36, 260, 90),
    bm_face_blue: buttonFace(palette.blue, palette.blueDark, 30, 240, 80),
    bm_face_x: {
      width: 64,
      height: 64,
      shapes: [
        { kind: "circle", x: 32, y: 32, r: 30, fill: "rgba(0,0,0,0.55)", line: "#ffffff", lineWidth: 3 },
        { kind: "text", x: 0, y: 12, w: 64, text: "×", fontSize: 40, color: "#ffffff", bold: true, align: "center" },
      ],
    },
    bm_open: {
      width: 180,
      height: 180,
      shapes: [
        { kind: "circle", x: 90, y: 90, r: 86, fill: palette.gold, line: "#8a3b2e", lineWidth: 5 },
        { kind: "text", x: 0, y: 58, w: 180, text: "开", fontSize: 70, color: "#8a3b2e", bold: true, align: "center" },
      ],
    },
    bm_coin: coin(48),
    bm_star: star(48),
    icon_crown: crown(palette.gold, "1"),
    icon_crown2: crown("#d9dde6", "2"),
    icon_crown3: crown("#d79a5a", "3"),
  },
  components: {
    winfiveblesscar,
    wingetfivebless,
    wingetfiveblesscar,
    winfiveblesscardetail,
    winfiveblesscarrank,
    wingetrankredbag,
    winrankgetredbag,
    bm_detailRow: detailRow,
    bm_rankRow: rankRow,
    bm_layer: { width: 10, height: 10, children: [] },
    bm_ring: { width: RING.size, height: RING.size, children: [{ type: "image", name: "pic", src: "bm_ring_pic", width: RING.size, height: RING.size }] },
    bm_slot: slot,
    bm_btn_synthesis: synthesisButton,
    bm_prog: progress(600, 26),
    bm_prog_small: progress(400, 26),
    bm_btn_part: breathingButton("bm_face_gold", 260, 90, "看视频得明星"),
    bm_btn_redpack: breathingButton("bm_face_red", 260, 90, "奖励结算中"),
    bm_btn_quest: buttonComp("bm_face_red", 260, 90, "明星任务", 30),
    bm_btn_rank: buttonComp("bm_face_blue", 240, 80, "世界排行", 30),
    bm_btn_detail: buttonComp("bm_face_blue", 240, 80, "排行奖励", 30),
    bm_btn_sure: buttonComp("bm_face_gold", 300, 90, "开心收下", 34),
    bm_btn_close: buttonComp("bm_face_red", 64, 64, "×", 40),
    bm_btn_x: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "bm_face_x", width: 64, height: 64 }] },
    bm_btn_open: { extends: "button", width: 180, height: 180, pivot: [0.5, 0.5, true], button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "bm_open", width: 180, height: 180 }] },
    bm_tab_left: tabButton("本期排行"),
    bm_tab_right: tabButton("上期排行"),
  },
};
