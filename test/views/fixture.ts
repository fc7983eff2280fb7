// A small package for the views tests: a window's content, a scene's view and a hint finger.
import { type PackageDesc } from "../../src/platform/ui/index.ts";

/**
 * The finger's hand moves down 20 pixels in 200 ms and back up in the next 200. The `click` label
 * sits at 200 ms, the turning point, so whatever is hooked to it runs with the hand at its lowest.
 * The button in SceneView covers x 600 to 690 and y 300 to 390, inside the 720 by 1280 view.
 */
export const viewsFixture: PackageDesc = {
  format: "ui-pkg/1",
  name: "vt",
  components: {
    Panel: {
      width: 400,
      height: 300,
      children: [{ type: "graph", name: "bg", width: 400, height: 300, fill: "#335577" }],
    },
    SceneView: {
      width: 720,
      height: 1280,
      children: [
        { type: "graph", name: "bg", width: 720, height: 1280, fill: "#224422" },
        { type: "graph", name: "btn_fiveBless", x: 600, y: 300, width: 90, height: 90, fill: "#ffcc00" },
      ],
    },
    Finger: {
      width: 100,
      height: 100,
      children: [{ type: "graph", name: "hand", width: 100, height: 100, fill: "#ffffff" }],
      transitions: [
        {
          name: "t0",
          items: [
            { time: 0, type: "xy", target: "hand", value: [0, 0], to: [0, 20], duration: 200 },
            { time: 200, label: "click" },
            { time: 200, type: "xy", target: "hand", value: [0, 20], to: [0, 0], duration: 200 },
          ],
        },
      ],
    },
  },
};
