// The mini-games' shared screens: the red-packet rain (ready panel, countdown, falling packets and
// their bursts) and the falling packet itself.
import { type ComponentDesc, type PictureDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { palette, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { type ChildDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonComp, dim, H, kindPages, text, W } from "./uiKit.ts";

/** One countdown picture: a big gold figure in a ring. */
function countdownPicture(label: string): PictureDesc {
  // A label longer than one character gets a smaller figure set lower. "3" is drawn at size 170
  // from y 70, while "GO" drops to size 120 from y 100, so both stay inside the ring of radius 150
  // and look centred. The 320 by 320 size equals that of the img_countdown loader, so the picture
  // shows there unscaled.
  return {
    width: 320,
    height: 320,
    shapes: [
      { kind: "circle", x: 160, y: 160, r: 150, fill: "rgba(120,10,10,0.75)", line: palette.gold, lineWidth: 10 },
      { kind: "text", x: 0, y: label.length > 1 ? 100 : 70, w: 320, text: label, fontSize: label.length > 1 ? 120 : 170, color: palette.gold, bold: true, align: "center", stroke: 6, strokeColor: "#7a1b12" },
    ],
  };
}

/**
 * The `state` controller starts on "ready" and its display gears show one of readyComp,
 * img_countdown and redBagContainer at a time. redBagBoomContainer has no gear, so a burst can
 * finish on whatever page follows; it lies over the packets at the same size, and is untouchable
 * so that it does not take their taps. img_countdown has no src here and stays empty until one of
 * the countdown pictures is put in it.
 */
const redBagRainSecen: ComponentDesc = {
  width: W,
  height: H,
  controllers: [{ name: "state", pages: ["ready", "countdown", "raining"] }],
  children: [
    { type: "image", name: "bg", src: "rain_bg", width: W, height: H, anchor: { x: "stretch", y: "stretch" } },
    text("t_title", 0, 110, W, 90, "红包雨", { fontSize: 76, bold: true, color: palette.gold, stroke: 5, strokeColor: "#7a1b12" }),
    text("t_rule", 60, 210, W - 120, 50, "10秒内点中越多，红包越大", { fontSize: 32, color: "#ffe6b0" }),
    { type: "component", name: "redBagContainer", src: "rain_layer", width: W, height: H, gears: { display: { controller: "state", pages: ["raining"] } } },
    { type: "component", name: "redBagBoomContainer", src: "rain_layer", width: W, height: H, touchable: false },
    { type: "component", name: "readyComp", src: "rain_ready", x: 110, y: 420, gears: { display: { controller: "state", pages: ["ready"] } } },
    { type: "loader", name: "img_countdown", x: 200, y: 480, width: 320, height: 320, fill: "scale", align: "center", valign: "middle", touchable: false, gears: { display: { controller: "state", pages: ["countdown"] } } },
  ],
};

/** The ready panel: the whole card takes the start tap; the hand points at its button. */
const rain_ready: ComponentDesc = {
  width: 500,
  height: 520,
  children: [
    { type: "graph", name: "card", width: 500, height: 520, radius: 36, fill: palette.red, line: palette.gold, lineWidth: 6 },
    { type: "image", name: "icon", src: "rain_packet", x: 190, y: 50, width: 120, height: 150 },
    text("t_tip", 0, 230, 500, 50, "准备好了吗？", { fontSize: 40, bold: true, color: palette.gold }),
    { type: "graph", name: "btn_face", x: 110, y: 320, width: 280, height: 100, radius: 50, fill: palette.gold, line: "#8a3b2e", lineWidth: 4 },
    text("t_start", 110, 320, 280, 100, "开始抢红包", { fontSize: 40, bold: true, color: "#8a3b2e", valign: "middle" }),
    { type: "component", name: "handComp", src: "rain_hand", x: 330, y: 380, touchable: false },
  ],
};

/**
 * The transition t0 moves the hand 24 up and left from time 0 to 300, then back from 300 to 600.
 * It ends where it began, so repeating it gives no jump. effectContainer is a sibling of the
 * moving image and stays still. Where rain_ready places this component, it overlaps the corner of
 * the button face (x 330 to 390, y 380 to 420), hence touchable is false there.
 */
const rain_hand: ComponentDesc = {
  width: 100,
  height: 100,
  children: [
    { type: "component", name: "effectContainer", src: "rain_layer", x: 0, y: 0, width: 10, height: 10, touchable: false },
    { type: "image", name: "hand", src: "rain_hand_pic", x: 0, y: 0, width: 90, height: 90, touchable: false },
  ],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, type: "xy", target: "hand", value: [0, 0], to: [-24, -24], duration: 300 },
        { time: 300, type: "xy", target: "hand", value: [-24, -24], to: [0, 0], duration: 300 },
      ],
    },
  ],
};

/** The falling packet; the entity centres it on its own position. */
const redBagInRain: ComponentDesc = {
  width: 100,
  height: 128,
  children: [{ type: "image", name: "icon", src: "rain_packet", width: 100, height: 128 }],
};

// ---------- the mini-games' windows ----------

const G = "g_All";
/**
 * Returns a shallow copy with the group set, so the child passed in is not changed, though nested
 * objects such as gears are shared with it. The group is written after the spread and replaces one
 * already on the child. The type parameter keeps the caller's exact child type. The group "g_All"
 * itself is declared by mgCard, so use this for children listed beside a mgCard call.
 */
export const inG = <T extends ChildDesc>(c: T): T => ({ ...c, group: G });
/**
 * Left edge of the window card. The window builders offset their texts from it, so moving it
 * shifts card and texts together, but not the bar and buttons, which are placed from W / 2.
 */
const CX = 80;
/**
 * The 160 is twice CX, which leaves 80 free on both sides of the card. Change the two together, or
 * the card no longer shares its centre line with the children placed at W / 2.
 */
const CW = W - 160;

/** The card of a mini-game window: dim, group, card, title and (when asked) a close button. */
export function mgCard(title: string, top: number, h: number, close: boolean): ChildDesc[] {
  // The order is the drawing order: the dim first, then the card, its header and the title on top.
  // The dim is left out of the group, so moving or scaling the group leaves it in place. The
  // header straddles the card's upper edge, from top - 34 to top + 42; with top at 330 that is 296
  // to 372. Window content therefore has to start below top + 42.
  const out: ChildDesc[] = [
    dim,
    { type: "group", name: G },
    inG({ type: "graph", name: "card", x: CX, y: top, width: CW, height: h, radius: 32, fill: "#fff4df", line: palette.gold, lineWidth: 6 }),
    inG({ type: "graph", name: "header", x: CX + 80, y: top - 34, width: CW - 160, height: 76, radius: 38, fill: palette.red, line: palette.gold, lineWidth: 4 }),
    inG(text("t_title", CX + 80, top - 34, CW - 160, 76, title, { fontSize: 36, bold: true, color: "#ffffff", valign: "middle" })),
  ];
  // The 64 wide button starts 56 inside the card's right edge and so sticks out 8 beyond it. Being
  // added last, it lies over the card and header.
  if (close) out.push(inG({ type: "component", name: "btn_close", src: "mg_btn_close", x: CX + CW - 56, y: top - 20 }));
  // Callers spread this array at the head of their children, so their own content is drawn over
  // the card. The grouped children are built anew on each call, but `dim` is one shared object:
  // changing it in place would show in every window that uses it.
  return out;
}

/** The extra red-packet bar of a window, its look chosen by kind. */
export const bar = (y: number): ChildDesc => inG({ type: "component", name: "extraRed", src: "mg_extraRed", x: (W - 600) / 2, y });

/**
 * One table serves two uses in mg_extraRed: its keys become the pages of showType, and its values
 * are the texts the t_kind gear picks by page. A new kind therefore needs just one entry here.
 * Entry "0" is also the starting text, so it must stay. Object.keys lists such whole-number keys
 * in ascending order, however they are written.
 */
const extraLooks: Record<string, string> = { "0": "弹球红包", "4": "套牛红包", "5": "叠乌龟红包" };

/** A more-plays window: the offer, the bar, the video button and the exchange. */
function morePlays(game: string): ComponentDesc {
  // Every y below is an offset from this value, so changing it moves the whole window. The card
  // runs from 330 to 930 and the bar from 510 to 620. The buttons are placed by their centres,
  // through the pivot with its third value true: the video button at 710 covers 662 to 758, and
  // the exchange button at 820 covers 772 to 868.
  const top = 330;
  // The game's name goes into the offer line alone: "套牛" gives "看视频可获得1次套牛机会". The rest is the
  // same in all three windows, and the price on the exchange button belongs to the shared
  // mg_btn_deal. The count in t_dealRemainCount is a starting text.
  return {
    width: W,
    height: H,
    children: [
      ...mgCard("次数不足", top, 600, true),
      inG(text("t_offer", CX + 30, top + 70, CW - 60, 90, `看视频可获得1次${game}机会`, { fontSize: 34, bold: true, color: "#6b4a1e", valign: "middle" })),
      bar(top + 180),
      inG({ type: "component", name: "btn_VideoGet", src: "mg_btn_video", x: W / 2, y: top + 380, pivot: [0.5, 0.5, true] }),
      inG({ type: "component", name: "btn_dealCount", src: "mg_btn_deal", x: W / 2, y: top + 490, pivot: [0.5, 0.5, true] }),
      inG(text("t_dealRemainCount", CX + 30, top + 540, CW - 60, 44, "红包兑换：剩余0次", { fontSize: 26, color: "#a0662a" })),
    ],
  };
}

/** A play-granted window: the line, the bar and the confirm. */
function playGranted(line: string | null): ComponentDesc {
  // The card runs from 380 to 840, the bar from 560 to 670, and the confirm button, centred at
  // 760, from 712 to 808.
  const top = 380;
  // A null line yields an empty rich text named t_words, to be filled at run time; a string yields
  // a fixed text named t_line. A window holds one or the other, so code that looks up t_words
  // finds it in WinHasGetCount but not in WinTurtleHasGetCount. The test is for null exactly, so
  // an empty string still gives t_line. The cast on the rich text relaxes type checking, so check
  // its fields by hand when editing.
  return {
    width: W,
    height: H,
    children: [
      ...mgCard("获得次数", top, 460, false),
      line === null
        ? inG({ type: "richtext", name: "t_words", x: CX + 30, y: top + 70, width: CW - 60, height: 80, fontSize: 40, bold: true, color: "#6b4a1e", align: "center", valign: "middle", autoSize: "none", text: "" } as ChildDesc)
        : inG(text("t_line", CX + 30, top + 70, CW - 60, 80, line, { fontSize: 40, bold: true, color: "#6b4a1e", valign: "middle" })),
      bar(top + 180),
      inG({ type: "component", name: "btn_sure", src: "mg_btn_sure", x: W / 2, y: top + 380, pivot: [0.5, 0.5, true] }),
    ],
  };
}

/** A top-value cash window: the prize packet and its button; the amount shows first in the reveal. */
function topValue(title: string): ComponentDesc {
  // Offsets again count from this value: the packet covers 370 to 562, the two texts 580 to 694,
  // and the cash button, centred at 770, 722 to 818, inside a card that ends at 860.
  const top = 300;
  // The packet has no pivot, so it is centred by subtracting half its width, 75. Its 150 by 192 is
  // the 100 by 128 picture enlarged 1.5 times both ways, which keeps its proportions. Unlike the
  // other windows here, this one has no extra red-packet bar.
  return {
    width: W,
    height: H,
    children: [
      ...mgCard(title, top, 560, true),
      inG({ type: "image", name: "icon", src: "rain_packet", x: W / 2 - 75, y: top + 70, width: 150, height: 192 }),
      inG(text("t_number", CX + 30, top + 280, CW - 60, 70, "现金红包", { fontSize: 44, bold: true, color: palette.red })),
      inG(text("t_tip", CX + 30, top + 350, CW - 60, 44, "可立即提现到微信", { fontSize: 28, color: "#a0662a" })),
      inG({ type: "component", name: "btn_GetCash", src: "mg_btn_cash", x: W / 2, y: top + 470, pivot: [0.5, 0.5, true] }),
    ],
  };
}

/** A rules window: the page of rules, the bar and the close. */
function rules(title: string, lines: string[]): ComponentDesc {
  // Rule lines start every 96 from top + 60, so the first three are at 310, 406 and 502. The card
  // height, bar and button are fixed and do not follow the number of lines: a sixth would start at
  // top + 540, within the bar's span of top + 520 to top + 630.
  const top = 250;
  // Each line becomes its own text, named t_rule0, t_rule1 and so on by position. singleLine is
  // false so that a long rule wraps inside its 90 high box. No corner close button is asked for;
  // btn_iknow takes its place.
  return {
    width: W,
    height: H,
    children: [
      ...mgCard(title, top, 760, false),
      ...lines.map((l, i) => inG(text(`t_rule${i}`, CX + 40, top + 60 + i * 96, CW - 80, 90, l, { fontSize: 28, color: "#6b4a1e", align: "left", valign: "middle", singleLine: false }))),
      bar(top + 520),
      inG({ type: "component", name: "btn_iknow", src: "mg_btn_iknow", x: W / 2, y: top + 690, pivot: [0.5, 0.5, true] }),
    ],
  };
}

/** The video button: it breathes (face and title swell together) and holds the sweep light. */
const videoButton: ComponentDesc = {
  ...buttonComp("mg_face_green", 340, 96, "看视频领次数", 34, [{ type: "component", name: "effect", src: "rain_layer", width: 10, height: 10, touchable: false }]),
  transitions: [
    {
      name: "breathing",
      items: ["face", "title"].flatMap((target) => [
        { time: 0, type: "scale" as const, target, value: [1, 1] as [number, number], to: [1.06, 1.06] as [number, number], duration: 500 },
        { time: 500, type: "scale" as const, target, value: [1.06, 1.06] as [number, number], to: [1, 1] as [number, number], duration: 500 },
      ]),
    },
  ],
};

/**
 * The keys here are the names that `src` refers to, so renaming one means changing each `src` that
 * uses it; for shorthand entries such as rain_ready the constant's name is the key. rain_layer is
 * an empty component reused as a container, with instances giving their own size, such as 10 by 10
 * for effects. mg_bar starts at 0 of a maximum of 0.3, so a value of 0.15 fills half of it. The
 * breathing transition of mg_btn_video targets children called face and title and ends at scale 1,
 * so it can repeat smoothly.
 */
export const minigames: PackageGroup = {
  pictures: {
    rain_3: countdownPicture("3"),
    rain_2: countdownPicture("2"),
    rain_1: countdownPicture("1"),
    rain_GO: countdownPicture("GO"),
    rain_packet: redPacket(100, 128),
    rain_bg: {
      width: W,
      height: H,
      shapes: [
        { kind: "rect", x: 0, y: 0, w: W, h: H, fill: "#b3261e" },
        { kind: "rect", x: 0, y: H * 0.7, w: W, h: H * 0.3, fill: "#8f1d17" },
        { kind: "circle", x: 120, y: 300, r: 60, fill: "rgba(255,214,90,0.15)" },
        { kind: "circle", x: 600, y: 700, r: 90, fill: "rgba(255,214,90,0.12)" },
      ],
    },
    mg_face_green: { width: 340, height: 96, shapes: [{ kind: "rect", x: 0, y: 0, w: 340, h: 96, radius: 48, fill: "#2fae5b", line: "#1d7a3c", lineWidth: 4 }] },
    mg_face_gold: { width: 340, height: 96, shapes: [{ kind: "rect", x: 0, y: 0, w: 340, h: 96, radius: 48, fill: palette.gold, line: "#a0662a", lineWidth: 4 }] },
    mg_face_close: { width: 64, height: 64, shapes: [{ kind: "circle", x: 32, y: 32, r: 30, fill: "#8a3b2e", line: "#ffffff", lineWidth: 3 }, { kind: "text", x: 0, y: 10, w: 64, text: "×", fontSize: 40, color: "#ffffff", bold: true, align: "center" }] },
    mg_bar_bg: { width: 420, height: 32, shapes: [{ kind: "rect", x: 0, y: 0, w: 420, h: 32, radius: 16, fill: "#5a2a1a" }] },
    mg_bar_fill: { width: 420, height: 32, shapes: [{ kind: "rect", x: 0, y: 0, w: 420, h: 32, radius: 16, fill: palette.red }] },
    mg_bar_panel: { width: 600, height: 110, shapes: [{ kind: "rect", x: 0, y: 0, w: 600, h: 110, radius: 20, fill: "#fbe3c0", line: palette.gold, lineWidth: 3 }] },
    rain_hand_pic: {
      width: 90,
      height: 90,
      shapes: [
        { kind: "circle", x: 45, y: 50, r: 34, fill: "#f2c9a0", line: "#8a5a3a", lineWidth: 3 },
        { kind: "rect", x: 36, y: 0, w: 18, h: 44, radius: 9, fill: "#f2c9a0", line: "#8a5a3a", lineWidth: 3 },
      ],
    },
  },
  components: {
    redBagRainSecen,
    rain_ready,
    rain_hand,
    rain_layer: { width: W, height: H, children: [] },
    redBagInRain,
    WinToVideoPlayCattle: morePlays("套牛"),
    WinToVideoPlayHoodle: morePlays("弹球"),
    WinTurtleToGetCount: morePlays("叠乌龟"),
    WinHasGetCount: playGranted(null),
    WinTurtleHasGetCount: playGranted("恭喜你！叠乌龟次数+1"),
    WinGetRedBagCashByHoodle: topValue("弹球现金红包"),
    WinGetRedBagCashByTurtle: topValue("叠乌龟现金红包"),
    CattleHelp: rules("套牛规则", ["1. 点击屏幕抛出套绳，套中的牛会带来奖励。", "2. 套中现金牛可领取现金红包。", "3. 次数用完后可看视频或用红包兑换次数。", "4. 每看一次视频，套牛红包进度增加。", "5. 进度满后可领取套牛红包。"]),
    WinHoodleExplain: rules("弹球规则", ["1. 下拉弹簧后松手发射弹球。", "2. 弹球落入不同槽位获得不同奖励。", "3. 落入两侧现金槽可领取现金红包。", "4. 次数用完后可看视频或用红包兑换次数。", "5. 弹球红包进度满后可领取。"]),
    WinTurtleExplain: rules("叠乌龟规则", ["1. 点击屏幕放下乌龟，叠得越高奖励越好。", "2. 每只乌龟限时20秒。", "3. 叠满六层可领取现金红包。", "4. 次数用完后可看视频或用红包兑换次数。", "5. 叠乌龟红包进度满后可领取。"]),
    mg_extraRed: {
      width: 600,
      height: 110,
      controllers: [{ name: "showType", pages: kindPages(Object.keys(extraLooks)) }],
      children: [
        { type: "image", name: "bg", src: "mg_bar_panel", width: 600, height: 110 },
        text("t_kind", 20, 8, 300, 36, extraLooks["0"], { fontSize: 26, bold: true, color: palette.red, align: "left", gears: { text: { controller: "showType", pages: extraLooks } } }),
        { type: "component", name: "progress", src: "mg_bar", x: 20, y: 54, width: 420, height: 32 },
        { type: "component", name: "btn_cashList", src: "mg_btn_cashList", x: 488, y: 40 },
      ],
    },
    mg_bar: {
      extends: "progressBar",
      width: 420,
      height: 32,
      progress: { max: 0.3, value: 0, titleType: "valueAndMax" },
      children: [
        { type: "image", name: "bg", src: "mg_bar_bg", width: 420, height: 32 },
        { type: "image", name: "bar", src: "mg_bar_fill", width: 420, height: 32 },
        { type: "text", name: "title", width: 420, height: 32, fontSize: 22, bold: true, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", singleLine: true },
        { type: "image", name: "png_redbag", src: "rain_packet", x: 396, y: -20, width: 56, height: 72 },
      ],
    },
    mg_btn_video: videoButton,
    mg_btn_deal: buttonComp("mg_face_gold", 340, 96, "1元红包兑换1次"),
    mg_btn_sure: buttonComp("mg_face_gold", 340, 96, "好的"),
    mg_btn_cash: buttonComp("mg_face_gold", 340, 96, "立即提现"),
    mg_btn_iknow: buttonComp("mg_face_gold", 340, 96, "我知道了"),
    mg_btn_cashList: buttonComp("mg_face_gold", 100, 44, "提现记录", 20),
    mg_btn_close: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "mg_face_close", width: 64, height: 64 }] },
  },
};
