import { engine } from "../../../platform/engine/index.ts";
import { type GComponent, type GTextField, UIPackage } from "../../../platform/ui/index.ts";
import { ViewMgr } from "../../control/ViewMgr.ts";
import { Pool } from "../../utils/Pool.ts";
import { packageReady, putOnTop } from "./Notice.ts";

const SIGN = "NoticeType3";

/** A plain toast on a fixed background (the shake red-packet window's), timed as `Notice`. */
export class NoticeType3 {
  private readonly _view: GComponent;
  private readonly _txt: GTextField;

  constructor() {
    this._view = UIPackage.createObject("game", "Tips3").asCom;
    this._view.touchable = false;
    this._txt = this._view.getChild("txtNotice")!.asTextField;
  }

  get view(): GComponent {
    return this._view;
  }

  clear(): void {
    this._view.displayObject.removeSelf();
  }

  /** Shows a toast: 200 ms in, `holdMs`, 600 ms rising, 300 ms out. */
  static show(text: string, holdMs = 1500, fontSize = 30): void {
    if (!packageReady("NoticeType3")) return;
    Pool.getSysObj(SIGN, NoticeType3)._show(String(text), holdMs, fontSize);
  }

  private _show(text: string, holdMs: number, fontSize: number): void {
    const view = this._view;
    putOnTop(view);
    this._txt.fontSize = fontSize;
    this._txt.text = text;
    const vm = ViewMgr.Inst;
    const y = vm.stageHeight / 2 - view.height / 2 - 200;
    view.setXY(vm.stageWidth / 2 - view.width / 2, y);
    view.alpha = 0;
    const tw = engine.tween;
    tw.clearAll(view);
    tw.to(view, { alpha: 1, y: y - 60 }, 200, null, () => {
      tw.to(
        view,
        { y: y - 120 },
        600,
        null,
        () => {
          tw.to(view, { alpha: 0, y: y - 180 }, 300, null, () => Pool.recoverSysObj(SIGN, this));
        },
        holdMs,
      );
    });
  }
}
