import { engine } from "../../../platform/engine/index.ts";
import { type GComponent, type GObject, type GTextField, UIPackage } from "../../../platform/ui/index.ts";
import { ViewMgr } from "../../control/ViewMgr.ts";
import { GameDef } from "../../def/GameDef.ts";
import { Pool } from "../../utils/Pool.ts";

const SIGN = "Notice";
const PKG = "game";

/**
 * The game's short message: a text on a background that fades in above the middle of the screen,
 * rises, and fades out, above every window and scene. Toasts shown together each take their own
 * object from the pool and overlap, the newest on top.
 */
export class Notice {
  private readonly _view: GComponent;
  private readonly _txt: GTextField;
  private readonly _img: GObject;

  constructor() {
    this._view = UIPackage.createObject(PKG, "Tips").asCom;
    this._view.touchable = false;
    this._txt = this._view.getChild("txtNotice")!.asTextField;
    this._img = this._view.getChild("imgNotice")!;
  }

  get view(): GComponent {
    return this._view;
  }

  /** Takes the view off the stage. */
  clear(): void {
    this._view.displayObject.removeSelf();
  }

  /** Shows a toast: 200 ms in, `holdMs`, 600 ms rising, 300 ms out. */
  static show(text: string, holdMs = 600, fontSize = 30): void {
    if (!packageReady("Notice")) return;
    Pool.getSysObj(SIGN, Notice)._show(String(text), holdMs, fontSize);
  }

  private _show(text: string, holdMs: number, fontSize: number): void {
    const view = this._view;
    putOnTop(view);
    const txt = this._txt;
    txt.fontSize = fontSize;
    txt.text = text;
    const w = txt.textWidth;
    txt.width = w;
    const bgW = Math.max(200, w + 40);
    this._img.width = bgW;
    // The background and the text stay centred in the view whatever their widths.
    this._img.x = (view.width - bgW) / 2;
    txt.x = (view.width - w) / 2;
    playToastLife(view, holdMs, () => Pool.recoverSysObj(SIGN, this));
  }
}

/** Toasts come from the game package; before it is bound there is nothing to draw them with. */
export function packageReady(who: string): boolean {
  if (UIPackage.getByName(PKG)) return true;
  console.error(`[error]${who}::show->游戏UI包未加载`);
  return false;
}

/** Centres a toast 200 px above the middle and runs its life: 200 ms in, `holdMs`, 600 ms rising, 300 ms out. */
export function playToastLife(view: GComponent, holdMs: number, done: () => void): void {
  const vm = ViewMgr.Inst;
  const y = vm.stageHeight / 2 - view.height / 2 - 200;
  view.setXY(vm.stageWidth / 2 - view.width / 2, y);
  view.alpha = 0;
  const tw = engine.tween;
  tw.clearAll(view);
  tw.to(view, { alpha: 1, y: y - 60 }, 200, null, () => {
    tw.to(view, { y: y - 120 }, 600, null, () => tw.to(view, { alpha: 0, y: y - 180 }, 300, null, done), holdMs);
  });
}

/** On the stage, on top, at the toast layer above everything else. */
export function putOnTop(view: GObject): void {
  const node = view.displayObject;
  // Layer first: added last among equals, the newest toast sorts on top of the older ones.
  node.zOrder = GameDef.NOTICE_UI_LAYER_INDEX;
  ViewMgr.Inst.stage.addChild(node);
}
