// The mini-games' shared screens: the red-packet rain (ready panel, countdown, falling packets and
// their bursts) and the falling packet itself.
import { type ComponentDesc, type PictureDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { palette, redPacket } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { H, text, W } from "./uiKit.ts";

/** One countdown picture: a big gold figure in a ring. */
function countdownPicture(label: string): PictureDesc {
  return {
    width: 320,
    height: 320,
    shapes: [
      { kind: "circle", x: 160, y: 160, r: 150, fill: "rgba(120,10,10,0.75)", line: palette.gold, lineWidth: 10 },
      { kind: "text", x: 0, y: label.length > 1 ? 100 : 70, w: 320, text: label, fontSize: label.length > 1 ? 120 : 170, color: palette.gold, bold: true, align: "center", stroke: 6, strokeColor: "#7a1b12" },
    ],
  };
}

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
  },
};
