// The coin reward windows and offers, the free-money wait, the speed-up and the give-up question:
// each a card in the middle of the stage (its children grouped as `g_All`, under which the native
// ad goes), an amount in gold, a line of text and large buttons. Code finds every child by name.
import { type ChildDesc, type ComponentDesc, type PictureDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, coin, icon, palette, panel } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";

/**
 * Width of each window in this group. The button helper takes its centre from W / 2, and the video
 * badges are offset from the same point.
 */
const W = 720;
const H = 1280;
/**
 * The card is centred across the stage by its own numbers, not by a calculation: 70 + 580 / 2 =
 * 360 = W / 2. Buttons are centred on W and texts are placed from CARD.x, so changing W, x or w
 * alone pulls them apart. Windows give their heights as offsets from CARD.y, so moving y carries
 * the whole content along.
 */
const CARD = { x: 70, y: 330, w: 580, h: 600 };

/** A play mark: the sign of a button that starts a video. */
function videoMark(size = 44): PictureDesc {
  // All points are fractions of size, so the mark scales as a whole. At 44 the circle has centre
  // and radius 22, and the triangle runs from x 16.72 to its tip at 33.44, level with the centre.
  // Its left edge is nearer the middle than its tip, which keeps its weight close to the circle's
  // centre. The circle comes first so that the triangle is painted over it.
  return {
    width: size,
    height: size,
    shapes: [
      { kind: "circle", x: size / 2, y: size / 2, r: size / 2, fill: "#ffffff" },
      { kind: "poly", points: [size * 0.38, size * 0.26, size * 0.38, size * 0.74, size * 0.76, size * 0.5], fill: palette.red },
    ],
  };
}

/**
 * The components below refer to these keys by src. rw_video is made at 44 and the coins at 88, the
 * same sizes at which they are laid out, so a change of size here needs the same change in
 * videoBadge, bigButton, amount and rw_amount_icon.
 */
const pictures: Record<string, PictureDesc> = {
  rw_card: panel("#fff6e0", palette.goldDark, 32, 160, 120),
  rw_header: panel(palette.red, null, 28, 160, 80),
  rw_face_green: buttonFace(palette.green, palette.greenDark, 44, 200, 96),
  rw_face_orange: buttonFace("#ff8a3d", "#c2541a", 44, 200, 96),
  rw_face_grey: buttonFace("#b8bfcc", "#7d8595", 36, 200, 80),
  rw_video: videoMark(44),
  rw_coin: coin(88),
  rw_gamecoin: icon("币", palette.blue, 88),
  rw_close: {
    width: 64,
    height: 64,
    shapes: [
      { kind: "circle", x: 32, y: 32, r: 30, fill: "rgba(0,0,0,0.55)", line: "#ffffff", lineWidth: 3 },
      { kind: "text", x: 0, y: 12, w: 64, text: "×", fontSize: 40, color: "#ffffff", bold: true, align: "center" },
    ],
  },
};

/** A big button: face, title and, for video buttons, the play mark before the title. */
function bigButton(face: string, title: string, video: boolean, w = 400, h = 96): ComponentDesc {
  // The face goes in first because children are drawn in list order; the mark and the title have
  // to lie on top of it.
  const children: ChildDesc[] = [{ type: "image", name: "bg", src: face, width: w, height: h }];
  // The mark is centred in the height less 8, the same height the title gets, so both share one
  // middle line: for h = 96, (96 - 8 - 44) / 2 = 22, and for h = 80 it is 14. It ends at x 80,
  // where the title of a video button starts.
  if (video) children.push({ type: "image", name: "mark", src: "rw_video", x: 36, y: (h - 8 - 44) / 2, width: 44, height: 44 });
  // With a mark, the title box runs from 80 to w - 20, so at w = 400 its text centres on 230
  // instead of 200 and keeps clear of the mark. Heights from 90 up get size 36; the 80-high plain
  // button gets 30. The text stays on a single line in a fixed box, so a caption has to fit the
  // width.
  children.push({
    type: "text",
    name: "title",
    x: video ? 80 : 0,
    y: 0,
    width: video ? w - 100 : w,
    height: h - 8,
    fontSize: h >= 90 ? 36 : 30,
    bold: true,
    color: "#ffffff",
    stroke: 3,
    strokeColor: "rgba(0,0,0,0.35)",
    align: "center",
    valign: "middle",
    autoSize: "none",
    singleLine: true,
    text: title,
  });
  // The caption is given both to the button definition and to its title child, so the two agree at
  // the start; a window can pass another title for its own instance through the extra argument of
  // button. The central pivot makes press and breathing scales grow evenly on all sides.
  return { extends: "button", width: w, height: h, pivot: [0.5, 0.5], button: { downEffect: "dark", title }, children };
}

/**
 * One constant serves both the group child made by card and the tag set by inCard, so the two
 * names cannot drift apart.
 */
const g = "g_All";
/**
 * Returns a shallow copy with the group set, leaving the argument unchanged; a group already
 * present in it is overwritten. The type parameter keeps the exact child type for the caller.
 * Content added to a window without this tag would not belong to g_All and so would stay behind
 * when the group moves.
 */
const inCard = <T extends ChildDesc>(c: T): T => ({ ...c, group: g });

/** The card, its red header with a title, and a close button on its corner when asked. */
function card(title: string, close: boolean, h = CARD.h): ChildDesc[] {
  // The transparent backdrop covers the whole stage and stays out of the group, so moving the card
  // does not shift it. The header starts 36 above the card and is 80 high, so its lower 44 overlap
  // the card's top edge, which is why it follows the card image. The h parameter changes only the
  // card image: a window with a shorter card, such as WinWait with 460, has to choose button
  // heights that fit.
  const out: ChildDesc[] = [
    { type: "graph", name: "bg", width: W, height: H, fill: "rgba(0,0,0,0)", anchor: { x: "stretch", y: "stretch" } },
    { type: "group", name: g },
    inCard({ type: "image", name: "card", src: "rw_card", x: CARD.x, y: CARD.y, width: CARD.w, height: h }),
    inCard({ type: "image", name: "header", src: "rw_header", x: CARD.x + 90, y: CARD.y - 36, width: CARD.w - 180, height: 80 }),
    inCard({ type: "text", name: "t_title", x: CARD.x + 90, y: CARD.y - 36, width: CARD.w - 180, height: 76, fontSize: 38, bold: true, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", singleLine: true, text: title }),
  ];
  // Placed at x 596 and 64 wide, the button reaches 10 past the card's right edge at 650 and
  // starts 22 above its top. Windows that pass false have no btn_close child at all, so code that
  // looks it up there will not find one.
  if (close) out.push(inCard({ type: "component", name: "btn_close", src: "rw_btn_close", x: CARD.x + CARD.w - 54, y: CARD.y - 22 }));
  // Each call builds a new list, and the windows spread it before their own children so that these
  // are drawn over the card.
  return out;
}

/** A text line across the card. */
const line = (name: string, y: number, text: string, size = 30, color = "#6b4a1e"): ChildDesc =>
  inCard({ type: "text", name, x: CARD.x + 30, y, width: CARD.w - 60, height: size + 16, fontSize: size, color, bold: size >= 30, align: "center", valign: "middle", autoSize: "none", text });

/** The amount: a coin and the number in gold beside it. */
function amount(y: number, name = "t_count", coinName = "png_coin"): ChildDesc[] {
  return [
    inCard({ type: "image", name: coinName, src: "rw_coin", x: CARD.x + 110, y, width: 88, height: 88 }),
    inCard({ type: "text", name, x: CARD.x + 210, y, width: 300, height: 88, fontSize: 64, bold: true, color: palette.goldDark, stroke: 4, strokeColor: "#ffffff", valign: "middle", autoSize: "none", singleLine: true, text: "0", bitmapFont: true }),
  ];
}

/** A button centred on the card at a height; placed by its pivot. */
const button = (name: string, src: string, y: number, extra: Partial<ChildDesc> = {}): ChildDesc =>
  inCard({ type: "component", name, src, x: W / 2, y, pivot: [0.5, 0.5, true], ...extra } as ChildDesc);

/** The look: page 0 plain, page 1 the collect buttons dressed as video buttons (a play mark on them). */
const lookPages = ["plain", "video"];
/** The play mark of the video look, laid on the face of the collect button it dresses, before its caption. */
const videoBadge = (name: string, x: number, y: number, pages: (string | number)[] = [1]): ChildDesc =>
  inCard({ type: "image", name, src: "rw_video", x, y, width: 44, height: 44, touchable: false, gears: { display: { controller: "state", pages } } });

/**
 * In most windows t_count is the amount, but in WinWaitDouble it is the countdown line and the
 * amount is t_money. WinGetCoin filters out png_coin because rw_amount_icon takes the same spot
 * and can switch between coin and game coin. Each videoBadge position is worked out from its
 * button, so they must move together: the 400 by 96 button centred at W / 2, CARD.y + 470 has its
 * corner at 160, CARD.y + 422, and adding 36 and 22 gives W / 2 - 164, CARD.y + 444. For the 300
 * by 80 button the inset is 24 and 14.
 */
const components: Record<string, ComponentDesc> = {
  rw_btn_green: bigButton("rw_face_green", "开心收下", false),
  rw_btn_video: bigButton("rw_face_orange", "看视频翻倍", true),
  rw_btn_plain: bigButton("rw_face_grey", "直接领取", false, 300, 80),
  rw_btn_close: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "rw_close", width: 64, height: 64 }] },
  // the amount's icon: coins (0) or game coins (1)
  rw_amount_icon: {
    width: 88,
    height: 88,
    controllers: [{ name: "c1", pages: ["coin", "gameCoin"] }],
    children: [
      { type: "image", name: "coin", src: "rw_coin", width: 88, height: 88, gears: { display: { controller: "c1", pages: [0] } } },
      { type: "image", name: "gameCoin", src: "rw_gamecoin", width: 88, height: 88, gears: { display: { controller: "c1", pages: [1] } } },
    ],
  },
  // the toggle: its first state (0) ticks "don't show again today"
  rw_toggle: {
    extends: "button",
    width: 320,
    height: 48,
    controllers: [{ name: "c1", pages: ["off", "on"] }],
    children: [
      { type: "graph", name: "box", x: 0, y: 6, width: 36, height: 36, radius: 6, fill: "#ffffff", line: palette.goldDark, lineWidth: 3 },
      { type: "text", name: "tick", x: 0, y: 2, width: 36, height: 40, fontSize: 32, bold: true, color: palette.greenDark, align: "center", autoSize: "none", text: "✓", gears: { display: { controller: "c1", pages: [0] } } },
      { type: "text", name: "title", x: 48, y: 0, width: 272, height: 48, fontSize: 26, color: "#6b4a1e", valign: "middle", autoSize: "none", singleLine: true, text: "今日不再弹出" },
    ],
  },

  WinGetCoin: {
    width: W,
    height: H,
    controllers: [{ name: "state", pages: ["plain", "video", "clickedAd", "gameCoin"] }],
    children: [
      ...card("恭喜获得", false),
      inCard({ type: "component", name: "icon", src: "rw_amount_icon", x: CARD.x + 110, y: CARD.y + 120 }),
      ...amount(CARD.y + 120).filter((c) => c.name !== "png_coin"),
      line("t_desc", CARD.y + 250, "获得大量金钱！"),
      inCard({ type: "text", name: "t_clicked", x: CARD.x + 30, y: CARD.y + 310, width: CARD.w - 60, height: 40, fontSize: 26, color: palette.red, bold: true, align: "center", autoSize: "none", text: "点击广告，奖励再翻倍！", gears: { display: { controller: "state", pages: [2] } } }),
      button("btn_sure", "rw_btn_green", CARD.y + 470),
      videoBadge("png_video", W / 2 - 164, CARD.y + 444, [1, 2]),
    ],
  },

  WinGetCoinDouble: {
    width: W,
    height: H,
    controllers: [{ name: "state", pages: lookPages }],
    children: [
      ...card("领取金币", false),
      ...amount(CARD.y + 110),
      line("t_desc", CARD.y + 230, "看视频可领取双倍金币"),
      button("btn_doubleGet", "rw_btn_video", CARD.y + 380, { title: "双倍领取" }),
      button("btn_get", "rw_btn_plain", CARD.y + 510),
      videoBadge("png_video", W / 2 - 126, CARD.y + 484),
    ],
  },

  WinGetCoinByVideo: {
    width: W,
    height: H,
    controllers: [{ name: "state", pages: lookPages }],
    children: [
      ...card("整点金币", true),
      ...amount(CARD.y + 110),
      line("t_desc", CARD.y + 230, "看完视频即可领取整点金币"),
      button("btn_sure", "rw_btn_video", CARD.y + 420, { title: "看视频领取" }),
    ],
  },

  WinGetCoinByNoCoin: {
    width: W,
    height: H,
    controllers: [{ name: "state", pages: lookPages }],
    transitions: [
      {
        name: "breath",
        items: [
          { time: 0, type: "scale", target: "btn_videoGet", value: [1, 1], to: [1.08, 1.08], duration: 500, ease: "quadOut" },
          { time: 500, type: "scale", target: "btn_videoGet", value: [1.08, 1.08], to: [1, 1], duration: 500, ease: "quadIn" },
        ],
      },
    ],
    children: [
      ...card("金币不足", true),
      line("t_desc", CARD.y + 80, "金币不够升级了，看视频领取金币"),
      ...amount(CARD.y + 160),
      button("btn_videoGet", "rw_btn_video", CARD.y + 400, { title: "看视频领取" }),
      inCard({ type: "component", name: "g_isShow", src: "rw_toggle", x: CARD.x + 150, y: CARD.y + 500 }),
    ],
  },

  WinGetCoinDoubleShake: {
    width: W,
    height: H,
    controllers: [{ name: "state", pages: lookPages }],
    children: [
      ...card("摇一摇奖励", false),
      ...amount(CARD.y + 110),
      line("t_desc", CARD.y + 230, "摇到了金币！看视频可翻倍"),
      button("btn_doubleGet", "rw_btn_video", CARD.y + 380, { title: "双倍领取" }),
      button("btn_get", "rw_btn_plain", CARD.y + 510),
      videoBadge("png_video", W / 2 - 126, CARD.y + 484),
    ],
  },

  WinGetCoinOffLine: {
    width: W,
    height: H,
    controllers: [{ name: "state", pages: lookPages }],
    children: [
      ...card("离线收益", false),
      line("t_desc", CARD.y + 80, "离线期间，影院为你赚取了"),
      ...amount(CARD.y + 150),
      button("btn_doubleGet", "rw_btn_video", CARD.y + 380, { title: "双倍领取" }),
      button("btn_get", "rw_btn_plain", CARD.y + 510),
      videoBadge("png_video", W / 2 - 126, CARD.y + 484),
    ],
  },

  WinWait: {
    width: W,
    height: H,
    children: [
      ...card("休息一下", true, 460),
      line("t_desc", CARD.y + 120, "金币正在生产中，请稍后再来", 32),
      button("btn_ok", "rw_btn_green", CARD.y + 320, { title: "知道了" }),
    ],
  },

  WinWaitDouble: {
    width: W,
    height: H,
    controllers: [{ name: "state", pages: lookPages }],
    children: [
      ...card("奖励加倍", true),
      line("t_count", CARD.y + 70, "奖励加倍倒计时: 30", 32, palette.red),
      line("t_desc", CARD.y + 130, "看视频，再领一次这些金币", 28),
      ...amount(CARD.y + 200, "t_money"),
      button("btn_doubleGet", "rw_btn_video", CARD.y + 440, { title: "看视频再领一次" }),
    ],
  },

  WinSpeedUp: {
    width: W,
    height: H,
    children: [
      ...card("加速生产", true, 500),
      line("t_desc", CARD.y + 120, "看视频，影院生产加速", 32),
      button("btn_video", "rw_btn_video", CARD.y + 340, { title: "看视频加速" }),
    ],
  },

  WinTipAbandonRedBag: {
    width: W,
    height: H,
    children: [
      ...card("确定放弃吗？", false, 520),
      line("t_desc", CARD.y + 100, "看完视频就能领取这个红包，", 30),
      line("t_desc2", CARD.y + 150, "放弃后红包将消失", 30, palette.red),
      button("btn_goonGet", "rw_btn_green", CARD.y + 300, { title: "继续领取" }),
      button("btn_giveup", "rw_btn_plain", CARD.y + 430, { title: "狠心放弃" }),
    ],
  },
};

/**
 * The two tables are joined only by src strings. Both are typed as records with plain string keys,
 * so the compiler does not notice a src whose picture or component has been renamed.
 */
export const rewards: PackageGroup = { pictures, components };
