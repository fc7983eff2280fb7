// A sample package for the UI layer's own tests: a screen with a button, a rich text, a progress
// bar, a list and a text input, drawn from the placeholder theme.
import { type PackageDesc } from "../../src/platform/ui/PackageDesc.ts";
import { buttonFace, coin, icon, palette, panel, redPacket, star } from "./art/theme.ts";

/**
 * Main is the screen, and it places Button and ProgressBar by src and Row as the list's
 * defaultItem, so those strings must match the component keys. Positions are worked out by hand:
 * btn_go sits at (720 - 260) / 2 = 230, input_line at 520 + 60 = 580 right under the input, and
 * the list ends at 620 + 560 = 1180, inside the frame's 1220. Six rows with their gaps take 6 * 80
 * + 5 * 10 = 530 of the list's 560. The pulse transition runs 240 in all, and its second item
 * starts at the scale and time where the first ends, so the button doesn't jump.
 */
const sample: PackageDesc = {
  format: "ui-pkg/1",
  name: "sample",
  pictures: {
    bg_panel: panel(),
    btn_face: buttonFace(palette.green, palette.greenDark),
    btn_face_down: buttonFace(palette.greenDark, palette.greenDark),
    bar_back: panel(palette.ink, null, 14, 60, 28),
    bar_fill: panel(palette.gold, null, 14, 60, 28),
    row_back: panel("#3a4258", null, 14, 80, 60),
    coin: coin(),
    red_packet: redPacket(),
    star: star(),
    icon_go: icon("GO", palette.red),
  },
  components: {
    Button: {
      extends: "button",
      width: 260,
      height: 96,
      controllers: [{ name: "button", pages: ["up", "down", "disabled"] }],
      children: [
        {
          type: "image",
          name: "face",
          src: "btn_face",
          width: 260,
          height: 96,
          gears: { icon: { controller: "button", pages: { down: "btn_face_down" } } },
        },
        { type: "loader", name: "icon", x: 16, y: 16, width: 60, height: 60, fill: "scale", align: "center", valign: "middle" },
        { type: "text", name: "title", x: 70, y: 0, width: 180, height: 88, fontSize: 36, bold: true, color: palette.text, align: "center", valign: "middle" },
      ],
    },
    ProgressBar: {
      extends: "progressBar",
      width: 560,
      height: 40,
      progress: { max: 10, value: 0, titleType: "valueAndMax" },
      children: [
        { type: "image", name: "back", src: "bar_back", width: 560, height: 40 },
        { type: "image", name: "bar", src: "bar_fill", width: 560, height: 40 },
        { type: "text", name: "title", width: 560, height: 40, fontSize: 26, color: palette.ink, bold: true, align: "center", valign: "middle" },
      ],
    },
    Row: {
      extends: "label",
      width: 560,
      height: 80,
      children: [
        { type: "image", name: "back", src: "row_back", width: 560, height: 80 },
        { type: "loader", name: "icon", x: 14, y: 10, width: 60, height: 60, url: "coin", fill: "scale" },
        { type: "text", name: "title", x: 90, y: 0, width: 450, height: 80, fontSize: 28, color: palette.text, valign: "middle" },
      ],
    },
    Main: {
      width: 720,
      height: 1280,
      controllers: [{ name: "state", pages: ["idle", "clicked"] }],
      children: [
        { type: "graph", name: "bg", width: 720, height: 1280, fill: palette.ink, anchor: { y: "stretch" } },
        { type: "image", name: "frame", src: "bg_panel", x: 40, y: 40, width: 640, height: 1180, anchor: { y: "stretch" } },
        { type: "image", name: "star", src: "star", x: 70, y: 70 },
        { type: "text", name: "t_title", x: 150, y: 80, fontSize: 40, bold: true, color: palette.gold, text: "UI sample" },
        {
          type: "richtext",
          name: "t_rich",
          x: 80,
          y: 160,
          width: 560,
          fontSize: 30,
          color: palette.text,
          text: "剩余次数：[color=#45FF49]10[/color]，<font color='#FF4962'>再开3次</font>必得红包",
        },
        { type: "component", name: "bar", src: "ProgressBar", x: 80, y: 260 },
        { type: "text", name: "t_clicks", x: 80, y: 330, fontSize: 28, color: palette.muted, text: "clicks: {n=0}", template: true },
        {
          type: "text",
          name: "t_done",
          x: 400,
          y: 330,
          fontSize: 28,
          color: palette.green,
          text: "clicked!",
          gears: { display: { controller: "state", pages: ["clicked"] } },
        },
        { type: "component", name: "btn_go", src: "Button", x: 230, y: 390, pivot: [0.5, 0.5], title: "Tap", icon: "icon_go" },
        { type: "input", name: "t_name", x: 80, y: 520, width: 560, height: 60, fontSize: 30, color: palette.text, prompt: "your name", maxLength: 12 },
        { type: "graph", name: "input_line", x: 80, y: 580, width: 560, height: 3, fill: palette.muted },
        {
          type: "list",
          name: "list",
          x: 80,
          y: 620,
          width: 560,
          height: 560,
          defaultItem: "Row",
          lineGap: 10,
          virtual: true,
          scroll: { direction: "vertical" },
          anchor: { y: "stretch" },
        },
        { type: "image", name: "packet", src: "red_packet", x: 600, y: 60 },
      ],
      transitions: [
        {
          name: "pulse",
          items: [
            { time: 0, type: "scale", target: "btn_go", value: [1, 1], to: [1.1, 1.1], duration: 120, ease: "quadOut" },
            { time: 120, type: "scale", target: "btn_go", value: [1.1, 1.1], to: [1, 1], duration: 120, ease: "quadIn", label: "back" },
          ],
        },
      ],
    },
  },
};

/**
 * The literal is a typed constant first, so the compiler checks its fields against PackageDesc
 * before it is exported. It is written directly rather than through packageOf, so the check for a
 * name used twice across pictures and components doesn't run here; coin, star and the others must
 * be kept distinct by hand. A module is evaluated once, so importers share this one object, and a
 * change made to it by one of them shows up in the others.
 */
export default sample;
