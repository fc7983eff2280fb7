import { engine, EngineEvent, type ImageRes, type Rect, Sprite, Text } from "../../platform/engine/index.ts";

/** One frame of a sheet: the picture and the part of it drawn. */
export interface SheetTexture {
  url: string;
  frame: Rect | null;
  width: number;
  height: number;
}

interface AtlasFrame {
  filename?: unknown;
  frame?: { x?: unknown; y?: unknown; w?: unknown; h?: unknown };
}

/** Title texts longer than this are cut to four characters and "...". */
const TITLE_MAX = 5;
const TITLE_KEPT = 4;
/** sheets change frame every third engine frame */
const FRAME_STEP = 3;

export function cutTitle(title: string): string {
  const chars = [...title];
  return chars.length > TITLE_MAX ? chars.slice(0, TITLE_KEPT).join("") + "..." : title;
}

/**
 * The frame rectangles of an atlas by the number each file name starts with ("0.png", "1.png",
 * ...), in number order. Names without a number are left out; numbers with gaps keep their order.
 */
export function atlasFrames(atlas: unknown): Rect[] {
  const list = (atlas as { frames?: unknown } | null)?.frames;
  if (!Array.isArray(list)) return [];
  const numbered: [number, Rect][] = [];
  for (const f of list as AtlasFrame[]) {
    const head = String(f?.filename ?? "").split(".")[0]!;
    if (!/^\d+$/.test(head) || !f.frame) continue;
    const { x, y, w, h } = f.frame;
    numbered.push([Number(head), { x: Number(x) || 0, y: Number(y) || 0, width: Number(w) || 0, height: Number(h) || 0 }]);
  }
  return numbered.sort((a, b) => a[0] - b[0]).map(([, r]) => r);
}

/** A promoted app's icon that plays the frames of a sprite sheet, with its title in a band below. */
export class GifAnim {
  readonly View = new Sprite();
  readonly _icon = new Sprite();
  readonly _title = new Sprite();
  readonly _titleTxt = new Text();
  _texList: SheetTexture[] = [];
  _nowpage = 0;
  _frame = 0;

  Init(frames: Rect[] | null | undefined, picture: ImageRes, titleBg: string | null | undefined, title: string, bold: boolean): void {
    this._texList =
      frames && frames.length > 0
        ? frames.map((r) => ({ url: picture.url, frame: r, width: r.width, height: r.height }))
        : [{ url: picture.url, frame: null, width: picture.width, height: picture.height }];
    const first = this._texList[0]!;
    this._icon.size(first.width, first.height);
    this.View.addChild(this._icon);
    let band = 0;
    if (title) {
      band = first.height / 4;
      this._title.pos(0, first.height).size(first.width, band);
      this.View.addChild(this._title);
      if (titleBg) {
        void engine.loader.load({ url: titleBg, type: "image" }).then((ok) => {
          if (ok && !this._title.destroyed) this._title.loadImage(titleBg, this._title.width, this._title.height);
        });
      }
      const t = this._titleTxt;
      t.text = cutTitle(title);
      t.size(first.width, band);
      t.align = "center";
      t.valign = "middle";
      t.fontSize = Math.floor(first.width - 10) / 5;
      t.bold = bold;
      t.color = "#ffffff";
      this._title.addChild(t);
    }
    this.View.size(first.width, first.height + band);
    this.changeFrame();
  }

  changeFrame(): void {
    if (this._texList.length === 0) return;
    if (this._nowpage >= this._texList.length) this._nowpage = 0;
    const tex = this._texList[this._nowpage]!;
    this._icon.texture = tex.url;
    this._icon.textureFrame = tex.frame;
    this._nowpage++;
  }

  Update(): void {
    this._frame++;
    if (this._texList.length >= 2 && this._frame % FRAME_STEP === 0) this.changeFrame();
  }

  Destroy(): void {
    this.View.removeSelf();
    this.View.destroy(true);
    // the sheet's picture belongs to the loader; the frames are only views of it
    this._texList = [];
  }
}

export class GifAnimLoader {
  /** Loads a still icon or a sprite sheet with its atlas; GIF pictures are refused, the 2D engine plays none. */
  static Load(picture: string, atlas: string | null | undefined, titleBg: string | null | undefined, title: string, bold: boolean): Promise<GifAnim> {
    if (picture.includes(".gif")) {
      console.log("GifAnimLoader::Load->", "不支持Gif格式的图", picture);
      return Promise.reject();
    }
    return new Promise<GifAnim>((resolve, reject) => {
      let settled = false;
      const onError = (_url: unknown, err: unknown) => {
        if (settled) return;
        settled = true;
        engine.loader.off(EngineEvent.ERROR, onError);
        console.log("GifAnimLoader::Load->", "加载动图出错 ", err);
        reject(err);
      };
      engine.loader.on(EngineEvent.ERROR, onError, onError);
      const items = [{ url: picture, type: "image" as const }, ...(atlas ? [{ url: atlas, type: "json" as const }] : [])];
      void engine.loader.load(items).then((ok) => {
        if (settled) return;
        settled = true;
        engine.loader.off(EngineEvent.ERROR, onError);
        const image = engine.loader.getRes<ImageRes>(picture);
        if (!ok || !image) return reject(new Error("load failed: " + picture));
        const anim = new GifAnim();
        anim.Init(atlas ? atlasFrames(engine.loader.getRes(atlas)) : null, image, titleBg, title, bold);
        resolve(anim);
      });
    });
  }
}
