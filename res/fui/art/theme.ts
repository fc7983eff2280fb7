// Placeholder art for UI packages: a small palette and pictures built from vector shapes and text.
// No original art exists; these draw clean, readable stand-ins. A picture can later become an image
// file ({ width, height, file }) without any window's code changing.
import { type PictureDesc, type PictureShape } from "../../../src/platform/ui/PackageDesc.ts";

export const palette = {
  ink: "#1f2430",
  panel: "#2d3446",
  panelLine: "#4a5675",
  paper: "#f6f1e7",
  text: "#ffffff",
  muted: "#9aa3b8",
  gold: "#ffc93c",
  goldDark: "#c78a12",
  red: "#e8453c",
  redDark: "#a8241e",
  green: "#3ccf6e",
  greenDark: "#1f8a45",
  blue: "#3c8cff",
  blueDark: "#1f57b3",
  shade: "rgba(0,0,0,0.35)",
} as const;

/** A rounded panel that keeps its corners at any size (nine-sliced). */
export function panel(fill: string = palette.panel, line: string | null = palette.panelLine, radius = 18, w = 120, h = 80): PictureDesc {
  const shapes: PictureShape[] = [{ kind: "rect", x: 0, y: 0, w, h, radius, fill, line: line ?? undefined, lineWidth: line ? 3 : undefined }];
  return { width: w, height: h, scale9: [radius + 2, radius + 2, radius + 2, radius + 2], shapes };
}

/** A button face: a lighter top over a darker base, with rounded corners. */
export function buttonFace(top: string, base: string, radius = 22, w = 160, h = 72): PictureDesc {
  return {
    width: w,
    height: h,
    scale9: [radius + 2, radius + 2, radius + 2, radius + 2],
    shapes: [
      { kind: "rect", x: 0, y: 4, w, h: h - 4, radius, fill: base },
      { kind: "rect", x: 0, y: 0, w, h: h - 8, radius, fill: top },
      { kind: "rect", x: radius / 2, y: 6, w: w - radius, h: (h - 8) / 3, radius: radius / 2, fill: "rgba(255,255,255,0.18)" },
    ],
  };
}

/** The shapes of a gold coin with a "¥" mark, its top left corner at (x, y). */
function coinShapes(size: number, x = 0, y = 0): PictureShape[] {
  const r = size / 2;
  return [
    { kind: "circle", x: x + r, y: y + r, r, fill: palette.goldDark },
    { kind: "circle", x: x + r, y: y + r - 2, r: r - 3, fill: palette.gold },
    { kind: "circle", x: x + r, y: y + r - 2, r: r * 0.62, line: palette.goldDark, lineWidth: 3 },
    { kind: "text", x, y: y + r - 2 - size * 0.28, w: size, text: "¥", fontSize: Math.round(size * 0.5), color: palette.goldDark, bold: true, align: "center" },
  ];
}

/** A gold coin with a "¥" mark. */
export function coin(size = 64): PictureDesc {
  return { width: size, height: size, shapes: coinShapes(size) };
}

/** A pile of one, two or three coins in a square of `size`: the larger the pile, the larger the prize it stands for. */
export function coinPile(count: 1 | 2 | 3, size = 80): PictureDesc {
  if (count === 1) return coin(size);
  const d = Math.round(size * (count === 2 ? 0.7 : 0.6));
  const spots: [number, number][] =
    count === 2
      ? [[0, size - d], [size - d, 0]]
      : [[(size - d) / 2, 0], [0, size - d], [size - d, size - d]];
  return { width: size, height: size, shapes: spots.flatMap(([x, y]) => coinShapes(d, x, y)) };
}

/** A red packet: a red envelope with a gold seal. */
export function redPacket(w = 60, h = 80): PictureDesc {
  return {
    width: w,
    height: h,
    shapes: [
      { kind: "rect", x: 0, y: 0, w, h, radius: 8, fill: palette.red },
      { kind: "poly", points: [0, 0, w, 0, w, h * 0.3, w / 2, h * 0.42, 0, h * 0.3], fill: palette.redDark },
      { kind: "circle", x: w / 2, y: h * 0.42, r: w * 0.18, fill: palette.gold },
    ],
  };
}

/** A five-pointed star. */
export function star(size = 64, fill: string = palette.gold): PictureDesc {
  const pts: number[] = [];
  const c = size / 2;
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? c : c * 0.45;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(Math.round((c + rr * Math.cos(a)) * 10) / 10, Math.round((c + rr * Math.sin(a)) * 10) / 10);
  }
  return { width: size, height: size, shapes: [{ kind: "poly", points: pts, fill, line: palette.goldDark, lineWidth: 2 }] };
}

/** A strip of film: a dark band with sprocket holes and a frame. */
export function film(w = 120, h = 80): PictureDesc {
  const shapes: PictureShape[] = [{ kind: "rect", x: 0, y: 0, w, h, radius: 6, fill: palette.ink }];
  for (let x = 8; x + 10 <= w - 4; x += 18) {
    shapes.push({ kind: "rect", x, y: 5, w: 10, h: 8, radius: 2, fill: palette.paper });
    shapes.push({ kind: "rect", x, y: h - 13, w: 10, h: 8, radius: 2, fill: palette.paper });
  }
  shapes.push({ kind: "rect", x: 10, y: 18, w: w - 20, h: h - 36, fill: palette.blueDark });
  return { width: w, height: h, shapes };
}

/** One storey of a building: a slab with windows. */
export function floor(w = 600, h = 300, wall: string = "#c9a27a"): PictureDesc {
  const shapes: PictureShape[] = [
    { kind: "rect", x: 0, y: 0, w, h, fill: wall },
    { kind: "rect", x: 0, y: h - 16, w, h: 16, fill: "#7a5a3c" },
  ];
  const n = 4;
  const ww = (w - (n + 1) * 24) / n;
  for (let i = 0; i < n; i++) shapes.push({ kind: "rect", x: 24 + i * (ww + 24), y: 36, w: ww, h: h * 0.4, radius: 6, fill: "#8fd3ff", line: "#5a3e28", lineWidth: 4 });
  return { width: w, height: h, shapes };
}

/** A round icon with a short label, for buttons that have no picture of their own yet. */
export function icon(label: string, fill: string = palette.blue, size = 96): PictureDesc {
  const r = size / 2;
  const fontSize = Math.round(size / Math.max(2.2, label.length * 0.9 + 0.6));
  return {
    width: size,
    height: size,
    shapes: [
      { kind: "circle", x: r, y: r + 3, r: r - 2, fill: "rgba(0,0,0,0.3)" },
      { kind: "circle", x: r, y: r, r: r - 2, fill, line: "#ffffff", lineWidth: 4 },
      { kind: "text", x: 0, y: r - fontSize / 2 - 2, w: size, text: label, fontSize, color: "#ffffff", bold: true, align: "center", stroke: 3, strokeColor: "rgba(0,0,0,0.4)" },
    ],
  };
}
