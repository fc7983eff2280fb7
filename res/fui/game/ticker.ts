// The tower's ticker: one line of rich text that runs across the strip above the roof.
import { type PackageGroup } from "../packageGroups.ts";

const W = 480;
const H = 40;
/** the words run this wide before they are clipped */
const WORDS_W = 900;

export const ticker: PackageGroup = {
  pictures: {},
  components: {
    // t0 runs the words in from the right edge until they have left on the left, once per text
    dyc_Broadcast: {
      width: W,
      height: H,
      overflow: "hidden",
      children: [
        { type: "image", name: "bg", src: "lobby_ticker", width: W, height: H },
        { type: "component", name: "broadcast_words", src: "broadcast_words", x: W, y: 5 },
      ],
      transitions: [{ name: "t0", items: [{ time: 0, type: "xy", target: "broadcast_words", value: [W, 5], to: [-WORDS_W, 5], duration: 8000 }] }],
    },
    broadcast_words: {
      width: WORDS_W,
      height: H - 10,
      children: [
        {
          type: "richtext",
          name: "t_words",
          width: WORDS_W,
          height: H - 10,
          fontSize: 22,
          color: "#ffffff",
          stroke: 2,
          strokeColor: "rgba(0,0,0,0.6)",
          valign: "middle",
          autoSize: "none",
          singleLine: true,
        },
      ],
    },
  },
};
