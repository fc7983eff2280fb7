// Small builders for the cash-out and red-packet windows: texts, buttons and the dim full screen.
import { type ChildDesc, type ComponentDesc, type TextDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { buttonFace, palette } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";

export const W = 720;
export const H = 1280;

export function text(name: string, x: number, y: number, w: number, h: number, value = "", more: Partial<TextDesc> = {}): ChildDesc {
  return {
    type: "text",
    name,
    x,
    y,
    width: w,
    height: h,
    fontSize: 30,
    color: palette.text,
    align: "center",
    valign: "middle",
    autoSize: "none",
    text: value,
    ...more,
  } as ChildDesc;
}

/** The dim layer behind a window's panel; it takes the presses that miss the panel. */
export const dim: ChildDesc = { type: "graph", name: "bg", width: W, height: H, fill: "rgba(0,0,0,0.6)", anchor: { x: "stretch", y: "stretch" } };

/** A button component with a face picture and a title. */
export function buttonComp(face: string, w: number, h: number, title: string, fontSize = 34, extra: ChildDesc[] = []): ComponentDesc {
  return {
    extends: "button",
    width: w,
    height: h,
    button: { downEffect: "dark", title },
    children: [
      { type: "image", name: "face", src: face, width: w, height: h },
      { type: "text", name: "title", width: w, height: h, fontSize, bold: true, color: "#ffffff", stroke: 3, strokeColor: "rgba(0,0,0,0.45)", align: "center", valign: "middle", autoSize: "none", singleLine: true, text: title },
      ...extra,
    ],
  };
}

export const btn = (name: string, src: string, x: number, y: number, more: Partial<ChildDesc> = {}): ChildDesc => ({ type: "component", name, src, x, y, ...more }) as ChildDesc;

/** The shared button faces of these windows. */
export const faces: PackageGroup["pictures"] = {
  cash_face_gold: buttonFace("#ffcf4d", "#c78a12", 40, 300, 96),
  cash_face_green: buttonFace(palette.green, palette.greenDark, 40, 300, 96),
  cash_face_grey: buttonFace("#9aa3b8", "#5b6378", 40, 300, 96),
  cash_face_close: {
    width: 64,
    height: 64,
    shapes: [
      { kind: "circle", x: 32, y: 32, r: 30, fill: "rgba(0,0,0,0.55)", line: "#ffffff", lineWidth: 3 },
      { kind: "text", x: 0, y: 12, w: 64, text: "×", fontSize: 40, color: "#ffffff", bold: true, align: "center" },
    ],
  },
};

/** Pages named by the kinds' numbers, each small number also at its own place (unused places kept empty). */
export function kindPages(kinds: string[]): string[] {
  const small = kinds.map(Number).filter((n) => n < 10);
  const pages = Array.from({ length: Math.max(...small) + 1 }, (_, i) => String(i));
  return [...pages, ...kinds.filter((k) => Number(k) >= 10)];
}
