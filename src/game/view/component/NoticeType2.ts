/*
 * Shows a pooled toast and, after its hold, gives its coin over to an event. `show` takes an
 * object from the pool, and `_show` resets what the last use left, places the toast and fades it
 * in. A timer then runs `_flyCoin`, which starts the fade-out, sends the coin's place on the stage
 * and returns the object to the pool once the fade ends.
 */
import { engine, type Point } from "../../../platform/engine/index.ts";
import { type GComponent, type GObject, type GTextField, UIPackage } from "../../../platform/ui/index.ts";
import { EventMgr } from "../../control/event/EventMgr.ts";
import { ViewMgr } from "../../control/ViewMgr.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { Pool } from "../../utils/Pool.ts";
import { packageReady, putOnTop } from "./Notice.ts";

const SIGN = "NoticeType2";

/**
 * The coin toast of the lobby's tap-for-coins button: a text with a coin that, once held, fades
 * out and sends its coin flying to the lobby as five coin icons.
 */
export class NoticeType2 {
  private readonly _view: GComponent;
  private readonly _txt: GTextField;
  private readonly _coin: GObject;

  constructor() {
    this._view = UIPackage.createObject("game", "Tips2").asCom;
    this._view.touchable = false;
    this._txt = this._view.getChild("txtNotice")!.asTextField;
    this._coin = this._view.getChild("png_Money")!;
  }

  get view(): GComponent {
    return this._view;
  }

  clear(): void {
    this._view.displayObject.removeSelf();
  }

  /** Shows the coin toast; with a stage point, the toast's bottom centre goes there. */
  static show(text: string, point?: Point | null, holdMs = 1000, fontSize = 30): void {
    if (!packageReady("NoticeType2")) return;
    Pool.getSysObj(SIGN, NoticeType2)._show(String(text), point ?? null, holdMs, fontSize);
  }

  private _show(text: string, point: Point | null, holdMs: number, fontSize: number): void {
    const view = this._view;
    putOnTop(view);
    const txt = this._txt;
    txt.fontSize = fontSize;
    txt.text = text;
    txt.width = txt.textWidth;
    const vm = ViewMgr.Inst;
    let x = vm.stageWidth / 2 - view.width / 2;
    let y = vm.stageHeight / 2 - view.height / 2 - 200;
    // The point is the bottom centre at the start only, as the fade-in lifts the toast 30 px more:
    // a 200 × 60 view at (360, 640) starts at (260, 580) and ends at y 550.
    if (point) {
      x = point.x - view.width / 2;
      y = point.y - view.height;
    }
    view.setXY(x, y);
    view.alpha = 0;
    // A reused toast still has the coin hidden by its last `_flyCoin`.
    this._coin.visible = true;
    engine.tween.clearAll(view);
    engine.tween.to(view, { alpha: 1, y: y - 30 }, 300, null, () => engine.timer.once(holdMs, this, this._flyCoin));
  }

  private _flyCoin(): void {
    engine.tween.to(this._view, { alpha: 0 }, 600, null, () => Pool.recoverSysObj(SIGN, this));
    const coin = this._coin;
    const p = coin.localToGlobal(0, 0);
    const from: Point = { x: p.x + coin.width / 2 - 15, y: p.y + coin.height / 2 };
    EventMgr.Inst.SendEvent(EventDef.FLY_MONEY_INLOBBY, [GameDef.goldcoin, from, 5, 30]);
    // The flying icons take over here, so the toast's own coin goes at once instead of fading with
    // the text.
    coin.visible = false;
  }
}
