// A small package for the UI tests: one of each kind of object the tests need.
import { type PackageDesc } from "../../src/platform/ui/index.ts";

/**
 * Sizes here are tied to numbers in the tests. An Item is 100 px tall, so "list" repeats every 110
 * px with its gap of 10 and "tabs" every 115 px with its gap of 15. A Card is as wide as the
 * carousel's 400 px view, so one page of scrolling is one card. In Panel, the gears of btn_ok name
 * only the pages that differ from its built place, look and title; the other pages fall back to
 * those. Button has a "disabled" page, which the disabling test reads. The three tabs carry titles
 * of their own, shown until a renderer overwrites them.
 */
export const fixture: PackageDesc = {
  format: "ui-pkg/1",
  name: "t",
  pictures: {
    panel: { width: 100, height: 60, scale9: [12, 12, 12, 12], shapes: [{ kind: "rect", x: 0, y: 0, w: 100, h: 60, radius: 12, fill: "#334455" }] },
    dot: { width: 20, height: 20, shapes: [{ kind: "circle", x: 10, y: 10, r: 10, fill: "#ff0000" }] },
  },
  components: {
    Button: {
      extends: "button",
      width: 200,
      height: 80,
      controllers: [{ name: "button", pages: ["up", "down", "selected", "disabled"] }],
      children: [
        { type: "image", name: "bg", src: "panel", width: 200, height: 80 },
        { type: "graph", name: "down_shade", width: 200, height: 80, fill: "rgba(0,0,0,0.3)", gears: { display: { controller: "button", pages: ["down"] } } },
        { type: "text", name: "title", width: 200, height: 80, fontSize: 30, color: "#ffffff", align: "center", valign: "middle" },
        { type: "loader", name: "icon", x: 10, y: 20, width: 40, height: 40, fill: "scale" },
      ],
    },
    Item: {
      extends: "button",
      width: 300,
      height: 100,
      children: [
        { type: "graph", name: "bg", width: 300, height: 100, fill: "#222222" },
        { type: "text", name: "title", x: 10, y: 10, fontSize: 24, color: "#ffffff" },
      ],
    },
    Card: {
      extends: "label",
      width: 400,
      height: 300,
      children: [{ type: "text", name: "title", x: 20, y: 20, fontSize: 24 }],
    },
    Bar: {
      extends: "progressBar",
      width: 300,
      height: 30,
      progress: { max: 100, value: 0, titleType: "valueAndMax" },
      children: [
        { type: "graph", name: "back", width: 300, height: 30, fill: "#000000" },
        { type: "graph", name: "bar", width: 300, height: 30, fill: "#00ff00" },
        { type: "text", name: "title", width: 300, height: 30, align: "center" },
      ],
    },
    Panel: {
      width: 720,
      height: 1280,
      controllers: [{ name: "c1", pages: ["a", "b", "c"] }],
      children: [
        { type: "graph", name: "bg", width: 720, height: 1280, fill: "#101010" },
        { type: "text", name: "onlyA", x: 10, y: 10, text: "A", gears: { display: { controller: "c1", pages: ["a"] } } },
        {
          type: "component",
          name: "btn_ok",
          src: "Button",
          x: 100,
          y: 200,
          title: "OK",
          gears: {
            xy: { controller: "c1", pages: { b: [300, 400] } },
            look: { controller: "c1", pages: { c: { alpha: 0.5, grayed: true } } },
            text: { controller: "c1", pages: { c: "Wait" } },
          },
        },
        { type: "group", name: "g_main" },
        { type: "text", name: "t_a", x: 50, y: 900, text: "a", group: "g_main" },
        { type: "text", name: "t_b", x: 80, y: 950, text: "b", group: "g_main" },
        { type: "richtext", name: "t_rich", x: 0, y: 1000, width: 720, fontSize: 20, color: "#ffffff" },
        { type: "input", name: "t_input", x: 0, y: 1100, width: 400, height: 40, prompt: "type here", maxLength: 6 },
        { type: "component", name: "bar", src: "Bar", x: 0, y: 1200 },
      ],
      transitions: [
        {
          name: "t0",
          items: [
            { time: 0, type: "alpha", target: "btn_ok", value: 0, to: 1, duration: 400, ease: "linearNone" },
            { time: 200, label: "click" },
            { time: 400, type: "xy", target: "btn_ok", value: [100, 200], to: [100, 100], duration: 200, ease: "linearNone" },
          ],
        },
      ],
    },
    Lists: {
      width: 720,
      height: 1280,
      children: [
        { type: "list", name: "list", x: 0, y: 100, width: 300, height: 500, defaultItem: "Item", lineGap: 10, virtual: true, scroll: { direction: "vertical" } },
        { type: "list", name: "carousel", x: 0, y: 700, width: 400, height: 300, layout: "row", defaultItem: "Card", loop: true, scroll: { direction: "horizontal", pageMode: true } },
        { type: "list", name: "tabs", x: 400, y: 100, width: 300, height: 330, defaultItem: "Item", lineGap: 15, selectionMode: "single", items: [{ title: "one" }, { title: "two" }, { title: "three" }] },
      ],
    },
  },
};
