// The big-movie star: the parts' pictures and the star flight's backdrop and holder.
import { type PackageGroup } from "../packageGroups.ts";
import { partStar } from "./art.ts";

export const fiveBless: PackageGroup = {
  pictures: {
    wufu_body: partStar("主演", true),
    wufu_chassis: partStar("导演", false),
    wufu_engine: partStar("编剧", false),
    wufu_tyre: partStar("摄影", false),
    wufu_gear: partStar("配乐", false),
  },
  components: {
    bg_black: {
      width: 720,
      height: 1280,
      children: [{ type: "graph", name: "bg", width: 720, height: 1280, fill: "rgba(0,0,0,0.75)", anchor: { x: "stretch", y: "stretch" } }],
    },
    // Its one child is the picture loader; the flight adds the star's model at (100, 200).
    five_car: {
      width: 200,
      height: 240,
      children: [{ type: "loader", name: "loader", width: 200, height: 200, url: "wufu_body", fill: "scale", align: "center", valign: "middle" }],
    },
  },
};
