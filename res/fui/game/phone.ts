// The phone lottery (the wheel, the seven sign-in days, the two piece bars and its three pop-ups)
// and the new-player welfare (the prize list, its record and the delivery-address form).
import { type ChildDesc, type ComponentDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { icon, palette, panel, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/** Wheel slots 0 to 7 clockwise round a 3 × 3 grid whose middle is the draw button. */
const SLOT = 150;
/**
 * Space between slots both ways, so the grid repeats every 162 px.
 */
const GAP = 12;
/**
 * Centres the wheel on x 360: three slots and two gaps are 474 px, half of that is 237, so the
 * left edge is at 123 and the right edge at 597. It follows SLOT and GAP by itself.
 */
const WHEEL_X = 360 - (3 * SLOT + 2 * GAP) / 2;
/**
 * Top of the wheel. It ends 474 px lower at y 1034, which leaves 46 px before the tip at 1080;
 * larger slots would use up that space.
 */
const WHEEL_Y = 560;
/**
 * Column and row of each slot; the index in this array is the slot number and becomes the child's
 * name, item0 to item7. Code that steps a highlight from one index to the next relies on
 * neighbours here being neighbours on screen, so the order must not be sorted by row. [1, 1] is
 * left out for the draw button.
 */
const wheelCells: [number, number][] = [
  [0, 0],
  [1, 0],
  [2, 0],
  [2, 1],
  [2, 2],
  [1, 2],
  [0, 2],
  [0, 1],
];
/**
 * Turns a column and row into the top left corner of the cell. Slot 3 is [2, 1]: x = 123 + 2 * 162
 * = 447 and y = 560 + 162 = 722.
 */
const cellXY = ([cx, cy]: [number, number]): [number, number] => [WHEEL_X + cx * (SLOT + GAP), WHEEL_Y + cy * (SLOT + GAP)];

/**
 * Used for the spacing of the row and for the width of ph_dayItem, so both change together. The
 * ph_day_ pictures repeat the 84 as a plain number and need the same edit.
 */
const DAY_W = 84;
/**
 * Seven items of 84 px with 6 px between them take 624 px, from x 52 to 676, inside the card's 30
 * to 690. The names count from zero: the first sign-in day is phone0 and the seventh is phone6.
 */
const dayItems: ChildDesc[] = Array.from({ length: 7 }, (_, i) => btn("phone" + i, "ph_dayItem", 52 + i * (DAY_W + 6), 420));

/**
 * One collecting row; y is the top of the bar and the other pieces are offset from it. The caption
 * sits 34 px above, so that much must be free over the bar. The button is 52 px high and starts 8
 * px higher than the 36 px bar, which puts both centres at y + 18. `get` is the child name of the
 * claim button, and `name` is the prefix for the icon and label.
 */
const bar = (name: string, get: string, y: number, label: string, picture: string): ChildDesc[] => [
  { type: "image", name: name + "_icon", src: picture, x: 60, y: y - 6, width: 52, height: 60 },
  text(name + "_label", 116, y - 34, 300, 32, label, { fontSize: 24, color: palette.gold, align: "left" }),
  { type: "component", name, src: "ph_bar", x: 116, y, width: 380, height: 36 },
  btn(get, "ph_btn_get", 510, y - 8),
];

/**
 * The wheel's slots cannot be touched, so of the nine cells only the draw button in the middle
 * reacts. btn_sign starts hidden and must be made visible when a sign-in is possible. t_idle
 * swells the draw button by 6 percent and returns it to scale 1 after 1000 ms, so it can be
 * repeated without a jump.
 */
const WinLottery: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 30, y: 110, width: 660, height: 1080, radius: 34, fill: palette.panel, line: palette.gold, lineWidth: 6 },
    text("t_title", 30, 130, 660, 60, "抽手机", { fontSize: 46, bold: true, color: palette.gold }),
    btn("btn_close", "ph_btn_close", 630, 90),
    btn("btn_rule", "ph_btn_rule", 50, 130),
    ...bar("bar_red", "btn_getRed", 250, "红包碎片（满100领红包）", "ph_red_small"),
    ...bar("bar_phone", "btn_getPhone", 340, "手机碎片（满100领手机）", "ph_phone_small"),
    btn("btn_address", "ph_btn_address", 510, 386),
    ...dayItems,
    btn("btn_sign", "ph_btn_sign", 210, 520, { visible: false }),
    ...wheelCells.map((c, i) => {
      // The index ties the slot's name to its place: item7 comes from [0, 1] and lands at 123,
      // 722, directly left of the draw button.
      const [x, y] = cellXY(c);
      return btn("item" + i, "ph_wheelItem", x, y, { touchable: false });
    }),
    (() => {
      // The middle cell resolves to 285, 722. ph_btn_draw is registered at SLOT by SLOT, so it
      // fills the cell exactly. The function is called on the spot only to have x and y inside the
      // array literal.
      const [x, y] = cellXY([1, 1]);
      return btn("btn_draw", "ph_btn_draw", x, y);
    })(),
    text("t_tip", 30, 1080, 660, 40, "每升一级可获得1次抽奖机会", { fontSize: 26, color: palette.muted }),
  ],
  transitions: [
    {
      name: "t_idle",
      items: [
        { time: 0, type: "scale", target: "btn_draw", value: [1, 1], to: [1.06, 1.06], duration: 500, ease: "quadInOut" },
        { time: 500, type: "scale", target: "btn_draw", value: [1.06, 1.06], to: [1, 1], duration: 500, ease: "quadInOut" },
      ],
    },
  ],
};

/**
 * The order must match the list of pictures in ph_wheelItem, because the two are joined by index:
 * "coin" at 2 gets ph_coin and the child name icon_coin. A new prize type needs an entry in both
 * lists at the same position.
 */
const wheelTypes = ["red", "phone", "coin", "iphone"];
/**
 * The four icons lie on the same spot and the type page picks the one that shows. `light` comes
 * last so that it is drawn over the icon and the name; it starts hidden, and code turns it on for
 * the slot the draw is passing or has stopped at.
 */
const ph_wheelItem: ComponentDesc = {
  extends: "button",
  width: SLOT,
  height: SLOT,
  controllers: [{ name: "type", pages: wheelTypes }],
  button: { downEffect: "none" },
  children: [
    { type: "image", name: "bg", src: "ph_slot", width: SLOT, height: SLOT },
    ...(["ph_red", "ph_phone", "ph_coin", "ph_iphone"] as const).map(
      (src, i): ChildDesc => ({ type: "image", name: "icon_" + wheelTypes[i], src, x: 35, y: 14, width: 80, height: 80, gears: { display: { controller: "type", pages: [wheelTypes[i]!] } } }),
    ),
    text("t_name", 0, 100, SLOT, 40, "", { fontSize: 24, bold: true }),
    { type: "image", name: "light", src: "ph_light", width: SLOT, height: SLOT, visible: false, touchable: false },
  ],
};

/**
 * The state page changes only what is drawn: the background, and the 已领 stamp over the icon once
 * taken. It does not switch off touch, so a handler has to check the state itself before it grants
 * a day. Icon and count show in all three states.
 */
const ph_dayItem: ComponentDesc = {
  extends: "button",
  width: DAY_W,
  height: 120,
  // taken, open (tappable today), locked
  controllers: [{ name: "state", pages: ["taken", "open", "locked"] }],
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "bg_taken", src: "ph_day_taken", width: DAY_W, height: 120, gears: { display: { controller: "state", pages: ["taken"] } } },
    { type: "image", name: "bg_open", src: "ph_day_open", width: DAY_W, height: 120, gears: { display: { controller: "state", pages: ["open"] } } },
    { type: "image", name: "bg_locked", src: "ph_day_locked", width: DAY_W, height: 120, gears: { display: { controller: "state", pages: ["locked"] } } },
    text("t_day", 0, 4, DAY_W, 30, "", { fontSize: 22, bold: true }),
    { type: "image", name: "icon", src: "ph_phone_small", x: 20, y: 36, width: 44, height: 50 },
    text("t_count", 0, 88, DAY_W, 28, "", { fontSize: 20 }),
    text("t_taken", 0, 40, DAY_W, 40, "已领", { fontSize: 26, bold: true, color: palette.gold, stroke: 3, strokeColor: "rgba(0,0,0,0.6)", gears: { display: { controller: "state", pages: ["taken"] } } }),
  ],
};

/**
 * The maximum of 100 is the same figure as in the row captions and the pop-up texts, so a new
 * target means editing those too. The progress bar finds its parts by name: it resizes `bar` and
 * writes into `title`. A value of 37 shows 37/100 and fills about 141 of the 380 px.
 */
const ph_bar: ComponentDesc = {
  extends: "progressBar",
  width: 380,
  height: 36,
  progress: { max: 100, value: 0, titleType: "valueAndMax" },
  children: [
    { type: "image", name: "bg", src: "ph_bar_bg", width: 380, height: 36 },
    { type: "image", name: "bar", src: "ph_bar_fill", width: 380, height: 36 },
    { type: "text", name: "title", width: 380, height: 36, fontSize: 22, bold: true, color: "#ffffff", stroke: 2, strokeColor: "rgba(0,0,0,0.6)", align: "center", valign: "middle", autoSize: "none", singleLine: true },
  ],
};

/** A small card with a title, a body and one confirm button. */
function popCard(title: string, children: ChildDesc[], controllers: ComponentDesc["controllers"] = []): ComponentDesc {
  // The pop-ups share this frame, so the confirm button is btn_sure in each of them. The body gets
  // the space between the title's end at y 470 and the button at 770. A body whose children carry
  // gears must pass the controller those gears name, since the default is none.
  return {
    width: W,
    height: H,
    controllers,
    children: [
      dim,
      { type: "graph", name: "content", x: 90, y: 380, width: 540, height: 520, radius: 34, fill: palette.panel, line: palette.gold, lineWidth: 6 },
      text("t_title", 90, 410, 540, 60, title, { fontSize: 42, bold: true, color: palette.gold }),
      ...children,
      btn("btn_sure", "ph_btn_sure", 210, 770),
    ],
  };
}

/**
 * Both pictures share one place and the c1 page decides which is seen, red being the first. The
 * page order is the same as in the not-enough pop-up, so an index means the same prize in both.
 * t_name is empty until the prize name is set.
 */
const WinGetIphonePop_Get = popCard(
  "恭喜获得",
  [
    { type: "image", name: "icon_phone", src: "ph_phone", x: 300, y: 500, width: 120, height: 120, gears: { display: { controller: "c1", pages: ["phone"] } } },
    { type: "image", name: "icon_red", src: "ph_red", x: 300, y: 500, width: 120, height: 120, gears: { display: { controller: "c1", pages: ["red"] } } },
    text("t_name", 90, 650, 540, 60, "", { fontSize: 40, bold: true }),
  ],
  [{ name: "c1", pages: ["red", "phone"] }],
);

/**
 * Two complete messages in the same box, one for each c1 page; choose the page before showing the
 * window, or the red-packet text appears by default.
 */
const WinGetIphonePop_NotEnoughTips = popCard(
  "碎片不足",
  [
    text("t_red", 120, 500, 480, 220, "红包碎片集满100个才能领取红包哦，\n升级抽奖可获得红包碎片！", { fontSize: 30, autoSize: "none", singleLine: false, gears: { display: { controller: "c1", pages: ["red"] } } }),
    text("t_phone", 120, 500, 480, 220, "手机碎片集满100个才能领取手机哦，\n每日签到和升级抽奖可获得手机碎片！", { fontSize: 30, singleLine: false, gears: { display: { controller: "c1", pages: ["phone"] } } }),
  ],
  [{ name: "c1", pages: ["red", "phone"] }],
);

/**
 * Needs no controller, as there is only one text. Its figures are plain words: the 7 days repeat
 * the length of dayItems and the 100 repeats the maximum of ph_bar, so the rules must be rewritten
 * when either changes. The text box ends at y 750, 20 px above the button.
 */
const WinGetIphonePop_Rule = popCard("活动规则", [
  text(
    "t_rule",
    120,
    480,
    480,
    270,
    "1. 每升一级获得1次抽奖机会，每次抽奖需观看视频。\n2. 每日可签到一次领取手机碎片，共7天。\n3. 集满100个碎片即可领取对应奖励。",
    { fontSize: 26, align: "left", valign: "top", singleLine: false },
  ),
]);

/** One prize row of the welfare list. */
const np_item: ComponentDesc = {
  width: 620,
  height: 200,
  // today: the draw countdown and the progress; next: the start countdown
  controllers: [{ name: "state", pages: ["today", "next"] }],
  children: [
    { type: "image", name: "bg", src: "np_item_bg", width: 620, height: 200 },
    { type: "loader", name: "icon", x: 20, y: 30, width: 130, height: 130, fill: "scale", align: "center", valign: "middle" },
    text("t_name", 170, 14, 300, 40, "", { fontSize: 30, bold: true, align: "left" }),
    text("t_grade", 170, 58, 170, 34, "", { fontSize: 24, color: palette.muted, align: "left" }),
    text("t_value", 340, 58, 140, 34, "", { fontSize: 26, bold: true, color: palette.gold, align: "left" }),
    text("t_need", 170, 96, 430, 34, "", { fontSize: 22, align: "left" }),
    text("t_time", 170, 140, 300, 40, "", { fontSize: 24, color: "#ffe6b0", align: "left" }),
    text("t_progress", 470, 14, 130, 40, "", { fontSize: 26, color: palette.green, gears: { display: { controller: "state", pages: ["today"] } } }),
    btn("btn_join", "np_btn_join", 470, 110, { gears: { display: { controller: "state", pages: ["today"] } } }),
    btn("btn_wait", "np_btn_wait", 470, 110, { gears: { display: { controller: "state", pages: ["next"] } } }),
  ],
};

/**
 * The list is as wide as np_item, 620 px. Rows repeat every 212 px, so 880 px hold four whole rows
 * and a 32 px strip of the fifth. The banner is the last child and so is drawn on top, in the
 * space above the card; it starts hidden and ignores touch, so it never takes a tap from what lies
 * below.
 */
const WinNewPlayer: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 30, y: 110, width: 660, height: 1080, radius: 34, fill: palette.panel, line: palette.gold, lineWidth: 6 },
    text("t_title", 30, 130, 660, 60, "新人福利", { fontSize: 46, bold: true, color: palette.gold }),
    btn("btn_close", "ph_btn_close", 630, 90),
    btn("btn_record", "np_btn_record", 60, 210),
    btn("btn_address", "np_btn_addr", 480, 210),
    {
      type: "list",
      name: "list",
      x: 50,
      y: 290,
      width: 620,
      height: 880,
      layout: "column",
      lineGap: 12,
      defaultItem: "ui://game/np_item",
      overflow: "scroll",
      scroll: { direction: "vertical" },
    },
    {
      type: "component",
      name: "banner",
      src: "np_banner",
      x: 40,
      y: 40,
      visible: false,
      touchable: false,
    },
  ],
};

/**
 * t_show fades the background in over 300 ms, holds it until 3200 and fades it out by 3500. It
 * targets only bg, so the message text keeps its own alpha; showing and hiding the text depends on
 * the banner's visible flag. Whoever queues messages should allow at least 3500 ms for each.
 */
const np_banner: ComponentDesc = {
  width: 640,
  height: 60,
  children: [
    { type: "image", name: "bg", src: "np_banner_bg", width: 640, height: 60 },
    { type: "richtext", name: "t_msg", x: 10, y: 0, width: 620, height: 60, fontSize: 24, color: "#ffffff", align: "center", valign: "middle", autoSize: "none" },
  ],
  transitions: [
    {
      name: "t_show",
      items: [
        { time: 0, type: "alpha", target: "bg", value: 0, to: 1, duration: 300 },
        { time: 3200, type: "alpha", target: "bg", value: 1, to: 0, duration: 300 },
      ],
    },
  ],
};

/**
 * t_nodata lies over the list area and starts hidden. Nothing in the layout links it to the list,
 * so the code that fills the records must show it for an empty result and hide it again otherwise.
 */
const WinNewPlayerDetail: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 60, y: 300, width: 600, height: 640, radius: 30, fill: palette.panel, line: palette.gold, lineWidth: 5 },
    text("t_title", 60, 320, 600, 60, "中奖记录", { fontSize: 40, bold: true, color: palette.gold }),
    btn("btn_close", "ph_btn_close", 600, 280),
    {
      type: "list",
      name: "list",
      x: 80,
      y: 400,
      width: 560,
      height: 500,
      layout: "column",
      lineGap: 8,
      defaultItem: "ui://game/np_detailItem",
      overflow: "scroll",
      scroll: { direction: "vertical" },
    },
    text("t_nodata", 60, 600, 600, 60, "暂无记录", { fontSize: 34, color: palette.muted, visible: false }),
  ],
};

/**
 * The time is aligned left and the prize right, with their boxes meeting at x 316, so a long prize
 * name grows towards the time. The background is the same picture as on the 200 px prize rows,
 * here stretched to 60 px high.
 */
const np_detailItem: ComponentDesc = {
  width: 560,
  height: 60,
  children: [
    { type: "image", name: "bg", src: "np_item_bg", width: 560, height: 60 },
    text("t_time", 16, 0, 300, 60, "", { fontSize: 24, align: "left" }),
    text("t_name", 316, 0, 230, 60, "", { fontSize: 26, bold: true, color: palette.gold, align: "right" }),
  ],
};

/**
 * One form line of three children: the caption, the paper behind, and the input itself, set 10 px
 * in from each side of that paper. `name` belongs to the input, so its text is read under that
 * name. `more` is spread last and can override any default, and the cast means a misspelt property
 * in it is not reported by the compiler.
 */
const field = (label: string, name: string, y: number, prompt: string, more: Partial<ChildDesc> = {}): ChildDesc[] => [
  text(name + "_label", 90, y, 160, 70, label, { fontSize: 30, align: "right" }),
  { type: "image", name: name + "_bg", src: "np_input_bg", x: 260, y, width: 370, height: 70 },
  { type: "input", name, x: 270, y, width: 350, height: 70, fontSize: 28, color: palette.ink, prompt, valign: "middle", singleLine: true, ...more } as ChildDesc,
];

/**
 * The fields step by 100 px, leaving 30 px between the inputs. Only the lengths are limited, to
 * 20, 60 and 20 characters; an empty field or a phone number with letters gets through the form,
 * so the handler of btn_sure has to validate before it sends anything.
 */
const WinNewPlayerAddress: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "graph", name: "content", x: 60, y: 340, width: 600, height: 600, radius: 30, fill: palette.panel, line: palette.gold, lineWidth: 5 },
    text("t_title", 60, 360, 600, 60, "收货地址", { fontSize: 40, bold: true, color: palette.gold }),
    btn("btn_close", "ph_btn_close", 600, 320),
    ...field("姓名：", "input_name", 460, "请输入姓名", { maxLength: 20 } as Partial<ChildDesc>),
    ...field("地址：", "input_address", 560, "请输入收货地址", { maxLength: 60 } as Partial<ChildDesc>),
    ...field("电话：", "input_phone", 660, "请输入收货电话", { maxLength: 20 } as Partial<ChildDesc>),
    btn("btn_sure", "ph_btn_sure", 210, 800),
  ],
};

/**
 * One close button for the four large windows of this group. At 64 px it is placed to hang over
 * the card's top right corner: in the record window it spans x 600 to 664 while the card ends at
 * 660.
 */
const closeBtn: ComponentDesc = { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "cash_face_close", width: 64, height: 64 }] };

export const phone: PackageGroup = {
  pictures: {
    ph_slot: panel("#3a4360", "#ffc93c", 18, 120, 120),
    ph_light: {
      width: 150,
      height: 150,
      shapes: [{ kind: "rect", x: 3, y: 3, w: 144, h: 144, radius: 18, fill: "rgba(255,230,120,0.35)", line: "#fff27a", lineWidth: 6 }],
    },
    ph_red: redPacket(64, 80),
    ph_red_small: redPacket(52, 60),
    ph_phone: icon("碎片", palette.blue, 80),
    ph_phone_small: icon("机", palette.blue, 50),
    ph_coin: icon("金币", palette.goldDark, 80),
    ph_iphone: icon("手机", "#7a4cff", 80),
    ph_day_taken: panel("#4a5675", palette.muted, 12, 84, 120),
    ph_day_open: panel("#e8453c", palette.gold, 12, 84, 120),
    ph_day_locked: panel("#262c3c", palette.panelLine, 12, 84, 120),
    ph_bar_bg: panel("rgba(0,0,0,0.45)", "#ffffff", 14, 80, 28),
    ph_bar_fill: panel(palette.green, null, 14, 80, 28),
    np_item_bg: panel("#3a4360", palette.panelLine, 16, 100, 60),
    np_banner_bg: panel("rgba(0,0,0,0.7)", palette.gold, 28, 100, 60),
    np_input_bg: panel(palette.paper, palette.panelLine, 12, 100, 60),
    np_icon_phone: icon("手机", palette.blue, 130),
    np_icon_pad: icon("平板", "#7a4cff", 130),
    np_icon_watch: icon("手表", palette.green, 130),
    np_icon_gift: icon("礼包", palette.goldDark, 130),
    np_icon_red: redPacket(104, 130),
  },
  components: {
    WinLottery,
    WinGetIphonePop_Get,
    WinGetIphonePop_NotEnoughTips,
    WinGetIphonePop_Rule,
    WinNewPlayer,
    WinNewPlayerDetail,
    WinNewPlayerAddress,
    ph_wheelItem,
    ph_dayItem,
    ph_bar,
    np_item,
    np_banner,
    np_detailItem,
    ph_btn_close: closeBtn,
    ph_btn_draw: buttonComp("cash_face_gold", SLOT, SLOT, "抽奖", 36, [text("t_count", 0, 96, SLOT, 40, "0次", { fontSize: 26, bold: true, color: "#8a3b2e" })]),
    ph_btn_sign: buttonComp("cash_face_green", 300, 80, "看视频签到", 30),
    ph_btn_get: buttonComp("cash_face_gold", 140, 52, "领取", 26),
    ph_btn_address: buttonComp("cash_face_grey", 140, 44, "填写地址", 22),
    ph_btn_rule: buttonComp("cash_face_grey", 100, 48, "规则", 24),
    ph_btn_sure: buttonComp("cash_face_gold", 300, 96, "确定"),
    np_btn_join: buttonComp("cash_face_green", 130, 60, "参与", 28),
    np_btn_wait: buttonComp("cash_face_grey", 130, 60, "未开始", 26),
    np_btn_record: buttonComp("cash_face_grey", 180, 60, "中奖记录", 26),
    np_btn_addr: buttonComp("cash_face_grey", 180, 60, "收货地址", 26),
  },
};
