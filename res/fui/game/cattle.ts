// The lasso game: the field with its backgrounds, figures, cows and the thrower's hand; the top bar
// of plays and the video prize; the cow sprite; the small tip window.
import { type ComponentDesc, type PictureDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { palette } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { buttonComp, dim, H, text, W } from "./uiKit.ts";

/** the pasture: sky, hills, a fence along the figures' line and grass where the cows walk */
function pasture(sky: string, hill: string, grass: string, fence: string): PictureDesc {
  // Post i starts at 20 + i × 76, so the ten posts run from x 20 to x 704, and the last one ends
  // at 718. They reach down to y 560, 20 below the line where the grass begins. `as const` keeps
  // `kind` a literal type; as a plain string the posts would not fit the shape union when they are
  // spread into `shapes`.
  const posts = Array.from({ length: 10 }, (_, i) => ({ kind: "rect" as const, x: 20 + i * 76, y: 470, w: 14, h: 90, fill: fence }));
  // Shapes are painted in list order, so the sky must come first or it would cover the rest. The
  // hills reach down to y 640 and 650, and the grass from y 540 hides their lower parts. The posts
  // follow the grass so that their feet show on it, and the two rails come after the posts so that
  // they run across them.
  return {
    width: W,
    height: H,
    shapes: [
      { kind: "rect", x: 0, y: 0, w: W, h: H, fill: sky },
      { kind: "circle", x: 600, y: 300, r: 60, fill: "rgba(255,244,200,0.9)" },
      { kind: "ellipse", x: 160, y: 520, rx: 300, ry: 120, fill: hill },
      { kind: "ellipse", x: 600, y: 540, rx: 320, ry: 110, fill: hill },
      { kind: "rect", x: 0, y: 540, w: W, h: H - 540, fill: grass },
      ...posts,
      { kind: "rect", x: 0, y: 490, w: W, h: 12, fill: fence },
      { kind: "rect", x: 0, y: 525, w: W, h: 12, fill: fence },
      { kind: "ellipse", x: 360, y: 1060, rx: 420, ry: 200, fill: "rgba(0,0,0,0.06)" },
    ],
  };
}

/**
 * The cows' field starts 40 below the feet of the fence posts at y 560. With `FIELD_H` it ends at
 * 600 + 560 = 1160, which is also the lower edge of `loadClick` (960 + 200), so moving one edge
 * means checking the other.
 */
const FIELD_Y = 600;
/** the field ends above the bottom edge, so the thrower's hand at its bottom middle shows whole */
const FIELD_H = 560;

/**
 * The order of the children decides both painting and touch. The scene layers are untouchable, and
 * the transparent `clickMask` above them takes the pulls. `cattle_top` comes after the mask, so
 * its buttons get their own taps; placed before it, they would be covered. The cash cow line also
 * lies above the mask and is untouchable for that reason, so a tap on the words still counts as a
 * pull. The scene layers share a bottom anchor and so keep their distances to one another, while
 * the background and the mask stretch with the screen.
 */
const CattleGame: ComponentDesc = {
  width: W,
  height: H,
  // a pull is a tap anywhere on the scene
  opaque: true,
  children: [
    { type: "loader", name: "imgBg", width: W, height: H, fill: "scaleFree", touchable: false, anchor: { x: "stretch", y: "stretch" } },
    { type: "component", name: "loadNpc", src: "cattle_layer", x: 0, y: 330, width: W, height: 230, touchable: false, anchor: { y: "bottom" } },
    { type: "component", name: "comCattle", src: "cattle_layer", x: 0, y: FIELD_Y, width: W, height: FIELD_H, touchable: false, anchor: { y: "bottom" } },
    { type: "component", name: "loadTitle", src: "cattle_layer", x: 0, y: 330, width: W, height: 200, touchable: false, anchor: { y: "bottom" } },
    { type: "component", name: "loadClick", src: "cattle_layer", x: W / 2 - 100, y: 960, width: 200, height: 200, touchable: false, anchor: { y: "bottom" } },
    { type: "graph", name: "clickMask", width: W, height: H, fill: "rgba(0,0,0,0)", anchor: { x: "stretch", y: "stretch" } },
    text("cashCattleWord", 60, 280, W - 120, 44, "本轮有现金牛出没，套中可领现金红包！", { fontSize: 28, bold: true, color: "#fff3b0", stroke: 4, strokeColor: "#7a1b12", touchable: false }),
    { type: "component", name: "cattle_top", src: "cattle_top", x: 0, y: 40 },
  ],
};

/**
 * Positions are relative to the bar, which the game places at y 40. The right-hand parts are
 * measured from `W`: the plays button, 220 wide, ends 30 before the edge, and the prize button,
 * 120 wide, ends 50 before it. `guide_finger` lies over the lower right of the prize button and is
 * untouchable, so a tap on the finger reaches the button. The 66 in the description text is plain
 * wording and has to agree with the maximum in `cattle_prog`.
 */
const cattle_top: ComponentDesc = {
  width: W,
  height: 230,
  children: [
    { type: "graph", name: "panel", x: 16, y: 0, width: W - 32, height: 220, radius: 28, fill: "rgba(70,35,10,0.72)", line: palette.gold, lineWidth: 4 },
    { type: "component", name: "btn_close", src: "cattle_btn_close", x: 30, y: 14 },
    { type: "component", name: "btn_info", src: "cattle_btn_info", x: 110, y: 14 },
    { type: "component", name: "gameCoin", src: "cattle_btn_plays", x: W - 250, y: 14 },
    text("t_rec1", 40, 92, 420, 40, "当前总观看：0次", { fontSize: 26, bold: true, color: "#ffffff", align: "left" }),
    { type: "component", name: "prog_count", src: "cattle_prog", x: 40, y: 136 },
    text("t_topGetCashDesc", 40, 176, 480, 36, "观看视频66次必得随机现金奖励", { fontSize: 24, color: "#ffe6b0", align: "left" }),
    { type: "component", name: "btn_redbagTouch", src: "cattle_btn_prize", x: W - 170, y: 86 },
    { type: "image", name: "guide_finger", src: "cattle_finger", x: W - 120, y: 150, width: 70, height: 70, touchable: false },
  ],
};

/**
 * The `full` picture is an outline without a fill, so it can lie over the bar without hiding it,
 * and the title comes last to stay readable on top. The outline depends on the `state` page, which
 * is separate from the progress value: code that brings the value to 66 also has to select `full`.
 */
const cattle_prog: ComponentDesc = {
  extends: "progressBar",
  width: 480,
  height: 32,
  controllers: [{ name: "state", pages: ["filling", "full"] }],
  progress: { max: 66, value: 0, titleType: "valueAndMax" },
  children: [
    { type: "image", name: "bg", src: "cattle_bar_bg", width: 480, height: 32 },
    { type: "image", name: "bar", src: "cattle_bar_fill", width: 480, height: 32 },
    { type: "image", name: "full", src: "cattle_bar_full", width: 480, height: 32, gears: { display: { controller: "state", pages: ["full"] } } },
    { type: "text", name: "title", width: 480, height: 32, fontSize: 22, bold: true, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", singleLine: true },
  ],
};

/**
 * The number has a text of its own, so it can be replaced without touching the label or the plus
 * sign. Its box runs from x 132 to 192 and the plus begins at 182, which leaves room for a short
 * number at font size 34.
 */
const cattle_btn_plays: ComponentDesc = {
  extends: "button",
  width: 220,
  height: 64,
  button: { downEffect: "dark" },
  children: [
    { type: "image", name: "face", src: "cattle_face_plays", width: 220, height: 64 },
    text("t_left", 14, 0, 120, 64, "剩余次数", { fontSize: 24, bold: true, color: "#7a3b12" }),
    text("gameCoinNum", 132, 0, 60, 64, "0", { fontSize: 34, bold: true, color: palette.red }),
    text("t_plus", 182, 0, 34, 64, "+", { fontSize: 40, bold: true, color: "#2fae5b" }),
  ],
};

/** The cow: its skeleton stands at the bottom middle of `loadCattle`; the award picture floats above. */
const CattleSprite: ComponentDesc = {
  width: 260,
  height: 300,
  controllers: [{ name: "c1", pages: ["walk", "caught"] }],
  children: [
    { type: "component", name: "loadCattle", src: "cattle_layer", x: 30, y: 100, width: 200, height: 200, touchable: false },
    { type: "component", name: "loadAward", src: "cattle_layer", x: 90, y: 8, width: 80, height: 80, touchable: false, gears: { xy: { controller: "c1", pages: { walk: [90, 8], caught: [40, 40] } } } },
    { type: "image", name: "boxMulp", src: "cattle_mulp", x: 73, y: 96, width: 90, height: 44, touchable: false },
    text("tfMulp", 73, 96, 90, 44, "1倍", { fontSize: 28, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#7a1b12", touchable: false }),
    { type: "image", name: "finger", src: "cattle_finger", x: 95, y: -70, width: 70, height: 70, visible: false, touchable: false },
  ],
};

/**
 * The card, heading, message and button name `g_All` as their group, so the group can be handled
 * as one while `dim` stays outside it. Their coordinates are still those of the window: the card
 * starts at y 420 and the heading at 440. The message starts empty and may wrap; its box ends at y
 * 650, 15 above the button, so a long message needs a taller box and a lower button.
 */
const winWordTips: ComponentDesc = {
  width: W,
  height: H,
  children: [
    dim,
    { type: "group", name: "g_All" },
    { type: "graph", name: "card", x: 90, y: 420, width: W - 180, height: 360, radius: 32, fill: "#fff4df", line: palette.gold, lineWidth: 6, group: "g_All" },
    text("t_head", 90, 440, W - 180, 60, "温馨提示", { fontSize: 38, bold: true, color: palette.red, group: "g_All" }),
    text("t_wordTips", 130, 510, W - 260, 140, "", { fontSize: 32, color: "#6b4a1e", singleLine: false, group: "g_All" }),
    { type: "component", name: "btn_sure", src: "cattle_btn_sure", x: W / 2 - 150, y: 665, group: "g_All" },
  ],
};

/**
 * A label of one character is drawn at size 40 from y 10, and a longer one at size 24 from y 16 so
 * that it fits inside the ring. Both labels used here, "×" and "?", take the large form. The
 * length counts UTF-16 units, so an emoji would take the small form.
 */
const round = (face: string, ring: string, label: string): PictureDesc => ({
  width: 64,
  height: 64,
  shapes: [
    { kind: "circle", x: 32, y: 32, r: 30, fill: face, line: ring, lineWidth: 3 },
    { kind: "text", x: 0, y: label.length > 1 ? 16 : 10, w: 64, text: label, fontSize: label.length > 1 ? 24 : 40, color: "#ffffff", bold: true, align: "center" },
  ],
});

/**
 * `face` is the key of a picture in the group below. The button is 64 square to match what `round`
 * draws, so the icon is shown unscaled.
 */
const iconButton = (face: string): ComponentDesc => ({ extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: face, width: 64, height: 64 }] });

/**
 * The keys are the names by which `src` finds a picture or component, so renaming a key means
 * changing the `src` strings too, which the compiler sees as ordinary strings. `cattle_layer` has
 * no children: it is an empty holder that the game scene and the cow sprite place at several
 * sizes, each use overriding the 100 × 100 given here. The two pastures differ in colours alone,
 * so scenery placed against the fence line fits both.
 */
export const cattle: PackageGroup = {
  pictures: {
    TN_cj1: pasture("#8fd3ff", "#7cc36a", "#9bd36a", "#a0522d"),
    TN_cj2: pasture("#ffcf9e", "#c9a15a", "#c8d66a", "#6b4423"),
    cattle_face_close: round("#8a3b2e", "#ffffff", "×"),
    cattle_face_info: round("#2f7dd1", "#ffffff", "?"),
    cattle_face_plays: { width: 220, height: 64, shapes: [{ kind: "rect", x: 0, y: 0, w: 220, h: 64, radius: 32, fill: "#fff3b0", line: palette.gold, lineWidth: 4 }] },
    cattle_bar_bg: { width: 480, height: 32, shapes: [{ kind: "rect", x: 0, y: 0, w: 480, h: 32, radius: 16, fill: "#3b1d0c" }] },
    cattle_bar_fill: { width: 480, height: 32, shapes: [{ kind: "rect", x: 0, y: 0, w: 480, h: 32, radius: 16, fill: "#ff9f1c" }] },
    cattle_bar_full: { width: 480, height: 32, shapes: [{ kind: "rect", x: 0, y: 0, w: 480, h: 32, radius: 16, line: "#fff3b0", lineWidth: 4 }] },
    cattle_prize: {
      width: 120,
      height: 130,
      shapes: [
        { kind: "rect", x: 14, y: 0, w: 92, h: 116, radius: 12, fill: palette.red, line: palette.gold, lineWidth: 4 },
        { kind: "circle", x: 60, y: 46, r: 20, fill: palette.gold },
        { kind: "text", x: 0, y: 84, w: 120, text: "提现", fontSize: 26, color: "#ffffff", bold: true, align: "center" },
      ],
    },
    cattle_finger: {
      width: 70,
      height: 70,
      shapes: [
        { kind: "rect", x: 26, y: 0, w: 18, h: 40, radius: 9, fill: "#f6d3b3", line: "#8a5a3a", lineWidth: 3 },
        { kind: "circle", x: 35, y: 48, r: 20, fill: "#f6d3b3", line: "#8a5a3a", lineWidth: 3 },
      ],
    },
    cattle_mulp: { width: 90, height: 44, shapes: [{ kind: "rect", x: 0, y: 0, w: 90, h: 44, radius: 14, fill: "#e63946", line: palette.gold, lineWidth: 3 }] },
    cattle_face_sure: { width: 300, height: 90, shapes: [{ kind: "rect", x: 0, y: 0, w: 300, h: 90, radius: 45, fill: palette.gold, line: "#a0662a", lineWidth: 4 }] },
  },
  components: {
    CattleGame,
    cattle_top,
    cattle_prog,
    cattle_btn_plays,
    cattle_btn_close: iconButton("cattle_face_close"),
    cattle_btn_info: iconButton("cattle_face_info"),
    cattle_btn_prize: { extends: "button", width: 120, height: 130, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "cattle_prize", width: 120, height: 130 }] },
    cattle_btn_sure: buttonComp("cattle_face_sure", 300, 90, "我知道了"),
    cattle_layer: { width: 100, height: 100, children: [] },
    CattleSprite,
    winWordTips,
  },
};
