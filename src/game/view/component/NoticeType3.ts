import { type GComponent, type GTextField, UIPackage } from "../../../platform/ui/index.ts";
import { Pool } from "../../utils/Pool.ts";
import { packageReady, playToastLife, putOnTop } from "./Notice.ts";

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
    playToastLife(view, holdMs, () => Pool.recoverSysObj(SIGN, this));
  }
}
