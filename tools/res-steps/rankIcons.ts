// Draws the invented players' head pictures, res/rankicon/<icon>.jpg for every `icon` of the
// ranking table: a face on a colour of its own. The payload is PNG under the table's ".jpg"
// addresses; browsers pick the decoder by the file's content, not its name. Generated, not committed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { encodePng } from "../png.ts";

const SIZE = 96;
type RGB = [number, number, number];

/** A colour of the hue wheel, at the given lightness. */
function hue(deg: number, light: number): RGB {
  const f = (n: number) => {
    const k = (n + deg / 30) % 12;
    return Math.round(255 * (light - 0.5 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function face(n: number): Uint8Array {
  const px = new Uint8Array(SIZE * SIZE * 4);
  const bg = hue((n * 47) % 360, 0.6);
  const hair = hue((n * 83 + 20) % 360, 0.25);
  const skin: RGB = [250, 214, 180];
  const ink: RGB = [60, 40, 30];
  const c = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - c, y - c - 6);
      let col: RGB = bg;
      if (d < 30) col = y < c - 12 ? hair : skin;
      // eyes and a smile
      if (Math.hypot(x - (c - 11), y - (c - 2)) < 3.5 || Math.hypot(x - (c + 11), y - (c - 2)) < 3.5) col = ink;
      const smile = Math.hypot(x - c, y - (c + 2));
      if (y > c + 8 && smile > 12 && smile < 15) col = ink;
      px.set([...col, 255], (y * SIZE + x) * 4);
    }
  }
  return encodePng(SIZE, SIZE, px);
}

export function writeRankIcons(root: string): string {
  const rows = JSON.parse(readFileSync(join(root, "res/config/tables", ConfigDef.Rank), "utf8")) as { icon?: unknown }[];
  const icons = [...new Set(rows.map((r) => String(r.icon ?? "")).filter((s) => /^\d+$/.test(s)))];
  const dir = join(root, "res/rankicon");
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  for (const icon of icons) writeFileSync(join(dir, icon + ".jpg"), face(Number(icon)));
  return `rank heads: ${icons.length}`;
}
