import type { Rect } from "../../platform/engine/index.ts";
import { atlasFrames } from "./GifAnim.ts";

export interface ComponentAnimClip {
  name: string;
  frames: unknown[];
  fps: number;
  loop: boolean;
}

/** The component engine's loader, sprite frames and animation components as the sheet player uses them. */
export interface ComponentAnimHost {
  loadSheet(picture: string, atlas: string, done: (err: Error | null, texture: unknown, description: unknown) => void): void;
  spriteFrame(texture: unknown, rect: Rect): unknown;
  addAnimation<E>(element: E, clip: ComponentAnimClip): { play(name: string): void };
}

const CLIP = "gifAnim";

/** The frames of an atlas in the order its list gives them. */
function listedFrames(description: unknown): Rect[] {
  const list = (description as { frames?: unknown } | null)?.frames;
  if (!Array.isArray(list)) return [];
  return list
    .map((f: { frame?: { x?: unknown; y?: unknown; w?: unknown; h?: unknown } }) => f?.frame)
    .filter((r): r is { x?: unknown; y?: unknown; w?: unknown; h?: unknown } => !!r)
    .map((r) => ({ x: Number(r.x) || 0, y: Number(r.y) || 0, width: Number(r.w) || 0, height: Number(r.h) || 0 }));
}

function play<E>(host: ComponentAnimHost, picture: string, atlas: string, element: E, fps: number, order: (d: unknown) => Rect[]): Promise<{ play(name: string): void }> {
  return new Promise((resolve, reject) => {
    host.loadSheet(picture, atlas, (err, texture, description) => {
      if (err) {
        console.log(err);
        return reject(err);
      }
      const frames = order(description).map((r) => host.spriteFrame(texture, r));
      const anim = host.addAnimation(element, { name: CLIP, frames, fps, loop: true });
      anim.play(CLIP);
      resolve(anim);
    });
  });
}

/** Sprite-sheet icons of the component engine. */
export class ComponentGifAnim {
  static host: ComponentAnimHost | null = null;

  /** The sheet's numbered frames at 16 frames a second, looping. */
  static getGifAnim<E>(picture: string, atlas: string, element: E): Promise<{ play(name: string): void }> {
    if (!ComponentGifAnim.host) return Promise.reject(new Error("component engine missing"));
    return play(ComponentGifAnim.host, picture, atlas, element, 16, atlasFrames);
  }

  /** The strip's variant: the frames in list order at 8 frames a second. */
  static getListGifAnim<E>(picture: string, atlas: string, element: E): Promise<{ play(name: string): void }> {
    if (!ComponentGifAnim.host) return Promise.reject(new Error("component engine missing"));
    return play(ComponentGifAnim.host, picture, atlas, element, 8, listedFrames);
  }
}
