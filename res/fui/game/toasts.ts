// Toasts and the rolling digit.
import { panel, palette } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";

/**
 * The three toasts carry their own words in `txtNotice`, so one filling routine can serve them
 * all, while the icon or background differs. In `Tips` the background and text start as the same
 * box: 220 + 200 + 220 = 640, centred in the view; by the width rule below, text up to 600 wide
 * still fits, as 600 + 40 = 640. In `rollingNumber` the index gives y = (i - 1) * 64, so
 * `t_number0` lies at -64, `t_number1` at 0 and `t_number2` at 64. The step must equal the view's
 * height of 64, or parts of a neighbouring digit would show at rest.
 */
export const toasts: PackageGroup = {
  pictures: {
    tips_bg: panel("rgba(0,0,0,0.72)", null, 30, 200, 70),
    tips3_bg: panel("#c4382f", "#ffd37a", 24, 560, 90),
  },
  components: {
    // Code gives the background max(200, text width + 40) and centres both in the view.
    Tips: {
      width: 640,
      height: 70,
      children: [
        { type: "image", name: "imgNotice", src: "tips_bg", x: 220, y: 0, width: 200, height: 70 },
        {
          type: "text",
          name: "txtNotice",
          x: 220,
          y: 0,
          width: 200,
          height: 70,
          fontSize: 30,
          color: palette.text,
          align: "center",
          valign: "middle",
          autoSize: "none",
          singleLine: true,
        },
      ],
    },
    Tips2: {
      width: 260,
      height: 80,
      children: [
        { type: "image", name: "png_Money", src: "goldcoin", x: 12, y: 8, width: 64, height: 64 },
        {
          type: "text",
          name: "txtNotice",
          x: 84,
          y: 0,
          width: 160,
          height: 80,
          fontSize: 30,
          color: "#ffe14d",
          bold: true,
          stroke: 3,
          strokeColor: "#7a4a00",
          valign: "middle",
          autoSize: "none",
          singleLine: true,
        },
      ],
    },
    Tips3: {
      width: 560,
      height: 90,
      children: [
        { type: "image", name: "imgNotice", src: "tips3_bg", width: 560, height: 90 },
        {
          type: "text",
          name: "txtNotice",
          width: 560,
          height: 90,
          fontSize: 30,
          color: palette.text,
          bold: true,
          align: "center",
          valign: "middle",
          autoSize: "none",
          singleLine: true,
        },
      ],
    },
    // One digit high: the roller moves the three labels and the view shows only the middle one.
    rollingNumber: {
      width: 44,
      height: 64,
      overflow: "hidden",
      children: [0, 1, 2].map((i) => ({
        type: "text" as const,
        name: `t_number${i}`,
        y: (i - 1) * 64,
        width: 44,
        height: 64,
        fontSize: 52,
        bold: true,
        color: palette.red,
        align: "center" as const,
        valign: "middle" as const,
        autoSize: "none" as const,
        text: "0",
      })),
    },
  },
};
