// The film star's overlays: sign button, name tag and question bubble.
import { buttonFace, palette, panel } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { questionBubble } from "./art.ts";

/**
 * The sign button changes its look through c1 alone: the gears list only the signBack page, so on
 * the sign page the face keeps its own src and the label its own text, 签约. On signBack they become
 * btn_signback and 夺回. The words sit in t_label, not in a child called title, so code that changes
 * them must address that name. In the name tag the two lines end at 36 and 66, inside a height of
 * 72, and stay on one line each, so a long name does not wrap into the time below it.
 */
export const starModel: PackageGroup = {
  pictures: {
    btn_sign: buttonFace(palette.red, palette.redDark, 24, 150, 60),
    btn_signback: buttonFace(palette.blue, palette.blueDark, 24, 150, 60),
    star_tips_bg: panel("rgba(20,24,36,0.8)", palette.gold, 14, 200, 72),
    question_bubble: questionBubble(80),
  },
  components: {
    // c1: page 0 sign, page 1 sign back.
    btn_VF_SignStar: {
      extends: "button",
      width: 150,
      height: 60,
      controllers: [{ name: "c1", pages: ["sign", "signBack"] }],
      children: [
        { type: "image", name: "face", src: "btn_sign", width: 150, height: 60, gears: { icon: { controller: "c1", pages: { signBack: "btn_signback" } } } },
        {
          type: "text",
          name: "t_label",
          width: 150,
          height: 56,
          fontSize: 28,
          bold: true,
          color: palette.text,
          align: "center",
          valign: "middle",
          autoSize: "none",
          text: "签约",
          gears: { text: { controller: "c1", pages: { signBack: "夺回" } } },
        },
      ],
    },
    VF_starTips: {
      width: 200,
      height: 72,
      children: [
        { type: "image", name: "bg", src: "star_tips_bg", width: 200, height: 72 },
        { type: "text", name: "t_name", y: 6, width: 200, height: 30, fontSize: 24, bold: true, color: palette.gold, align: "center", autoSize: "none", singleLine: true },
        { type: "text", name: "t_time", y: 38, width: 200, height: 28, fontSize: 22, color: palette.text, align: "center", autoSize: "none", singleLine: true, bitmapFont: true },
      ],
    },
    questionTip: {
      width: 80,
      height: 80,
      children: [{ type: "image", name: "bubble", src: "question_bubble", width: 80, height: 80 }],
    },
  },
};
