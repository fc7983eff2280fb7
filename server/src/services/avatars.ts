import { encodePng } from "../../../tools/png.ts";
import { passOn, reply } from "../http/reply.ts";
import { CDN_FOLDER } from "./sdkContent.ts";
import type { Service } from "./types.ts";

/** Where the content server keeps the simulated players' avatars: prefix + N + ".jpg", N from 1 to 1299. */
export const AVATAR_PREFIX = CDN_FOLDER + "/dovra/cdnRes/avatarUrl/aratar_";
export const AVATAR_COUNT = 1299;
const SIZE = 64;

/** A small face on a background whose colour and features follow from the number, so each avatar looks its own. */
export function drawAvatar(n: number): Uint8Array {
  const px = new Uint8Array(SIZE * SIZE * 4);
  const hue = (n * 137.508) % 360;
  const rgb = (h: number, s: number, l: number): [number, number, number] => {
    const k = (m: number) => (m + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    const f = (m: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(m) - 3, 9 - k(m), 1))));
    return [f(0), f(8), f(4)];
  };
  const bg = rgb(hue, 0.55, 0.55);
  const hair = rgb((hue + 180) % 360, 0.4, 0.2 + (n % 5) * 0.05);
  const skin: [number, number, number] = [242, 201 - (n % 4) * 12, 160 - (n % 4) * 15];
  const c = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - c, y - c - 4);
      const eye = Math.hypot(x - c + 7, y - c + 2) < 2.5 || Math.hypot(x - c - 7, y - c + 2) < 2.5;
      let col = bg;
      if (d < 20) col = y < c - 8 - (n % 3) * 2 ? hair : skin;
      if (eye && d < 20) col = [40, 40, 50];
      px.set([...col, 255], (y * SIZE + x) * 4);
    }
  }
  return encodePng(SIZE, SIZE, px);
}

/** The content server's avatars of the simulated players, drawn on first request and kept. */
export function avatarService(): Service {
  const cache = new Map<number, Uint8Array>();
  return {
    prefix: AVATAR_PREFIX,
    actions: {},
    fallback: (ctx) => {
      const m = /^(\d{1,4})\.jpg$/.exec(ctx.path.slice(AVATAR_PREFIX.length));
      const n = m ? Number(m[1]) : 0;
      if (!(n >= 1 && n <= AVATAR_COUNT)) return passOn();
      let png = cache.get(n);
      if (!png) cache.set(n, (png = drawAvatar(n)));
      return reply({ status: 200, body: png, contentType: "image/png", headers: { "Cache-Control": "max-age=86400" } });
    },
  };
}
