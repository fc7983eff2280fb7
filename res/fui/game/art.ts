// Placeholder pictures of the game package that the shared theme does not draw.
import { type PictureDesc, type PictureShape } from "../../../src/platform/ui/PackageDesc.ts";
import { palette, star } from "../art/theme.ts";

/** Backdrop colours for portraits and floors, picked by index. */
const tones = ["#5b6bbf", "#b9605a", "#4f9a7c", "#c08a3e", "#7a5cae", "#3e8fb0", "#a35f8c", "#6f8f3a", "#b07a52", "#4d6f96"];

export const toneOf = (i: number): string => tones[i % tones.length]!;

/** A film star's portrait: head and shoulders on a coloured card, the star's name below. */
export function portrait(name: string, tone: string, w = 160, h = 200): PictureDesc {
  const cx = w / 2;
  return {
    width: w,
    height: h,
    shapes: [
      { kind: "rect", x: 0, y: 0, w, h, radius: 16, fill: tone, line: "#ffffff", lineWidth: 3 },
      { kind: "ellipse", x: cx, y: h * 0.66, rx: w * 0.34, ry: h * 0.2, fill: "#2b2f3d" },
      { kind: "circle", x: cx, y: h * 0.36, r: w * 0.2, fill: "#f2c9a0" },
      { kind: "ellipse", x: cx, y: h * 0.25, rx: w * 0.22, ry: h * 0.08, fill: "#3a2a22" },
      { kind: "rect", x: 0, y: h - 44, w, h: 44, radius: 12, fill: "rgba(0,0,0,0.45)" },
      { kind: "text", x: 0, y: h - 38, w, text: name, fontSize: 26, color: "#ffffff", bold: true, align: "center" },
    ],
  };
}

/** A floor's backdrop: a scene band with a caption. */
export function floorScene(caption: string, tone: string, w = 600, h = 300): PictureDesc {
  const shapes: PictureShape[] = [
    { kind: "rect", x: 0, y: 0, w, h, fill: tone },
    { kind: "rect", x: 0, y: h * 0.62, w, h: h * 0.38, fill: "rgba(0,0,0,0.25)" },
  ];
  for (let i = 0; i < 5; i++) shapes.push({ kind: "rect", x: 30 + i * 115, y: h * 0.62 - 40 - ((i * 37) % 70), w: 80, h: 40 + ((i * 37) % 70), fill: "rgba(0,0,0,0.3)" });
  shapes.push({ kind: "text", x: 0, y: 18, w, text: caption, fontSize: 28, color: "#ffffff", bold: true, align: "center", stroke: 3, strokeColor: "rgba(0,0,0,0.5)" });
  return { width: w, height: h, shapes };
}

/** A big-movie part: a star with its name, gold for the body (the gold star), silver for the rest. */
export function partStar(label: string, gold: boolean, size = 160): PictureDesc {
  const s = star(size, gold ? palette.gold : "#d9dde6");
  const shapes = "shapes" in s ? [...s.shapes] : [];
  shapes.push({ kind: "text", x: 0, y: size * 0.42, w: size, text: label, fontSize: Math.round(size * 0.16), color: gold ? "#7a4a00" : "#3a4258", bold: true, align: "center" });
  return { width: size, height: size, shapes };
}

/** A speech bubble with a question mark. */
export function questionBubble(size = 80): PictureDesc {
  const r = size / 2 - 4;
  return {
    width: size,
    height: size,
    shapes: [
      { kind: "poly", points: [size * 0.3, size * 0.8, size * 0.2, size, size * 0.5, size * 0.86], fill: "#ffffff" },
      { kind: "circle", x: size / 2, y: size / 2 - 4, r, fill: "#ffffff", line: palette.blue, lineWidth: 4 },
      { kind: "text", x: 0, y: size / 2 - 4 - size * 0.28, w: size, text: "?", fontSize: Math.round(size * 0.5), color: palette.blue, bold: true, align: "center" },
    ],
  };
}
