import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { engine } from "../../../platform/engine/index.ts";
import { type GComponent } from "../../../platform/ui/index.ts";
import { ViewMgr } from "../../control/ViewMgr.ts";
import { ExtraRedType } from "../../control/game/ExtraRedType.ts";
import { GameMgr } from "../../control/game/GameMgr.ts";
import { SoundDef } from "../../def/SoundDef.ts";
import { type PointLike } from "../../utils/BezierTween.ts";

/** The bar's animated fill, ms. */
const FILL_MS = 2000;

/**
 * The extra red-packet bar of the mini-games and the prize pool, over a window's `extraRed`
 * component: a bar (`progress`) with a red-packet icon (`icon`), a look per kind (controller
 * `showType`, pages named by the kind's number) and a button (`btn_cashList`) listing the packets
 * of the kind already paid.
 */
export class ExtraRed {
  private _showType: ExtraRedType = ExtraRedType.Tanqiu;
  private _from: PointLike | null = null;
  private _to: PointLike | null = null;

  private constructor(readonly view: GComponent | null) {}

  static create(view: GComponent | null, type: ExtraRedType): ExtraRed {
    const w = new ExtraRed(view);
    // the list is of the kind the widget was made for, whatever look is chosen later
    view?.getChild("btn_cashList")?.onClick(w, () => {
      zq_common.sound.playSound(SoundDef.BTN2);
      void ViewMgr.Inst.openWindow("WinRedCashListCommon", { type });
    });
    w.showType = type;
    return w;
  }

  get showType(): ExtraRedType {
    return this._showType;
  }

  set showType(t: ExtraRedType) {
    this._showType = t;
    const c = this.view?.getController("showType");
    if (c) c.selectedPage = String(t);
  }

  /** Sets the bar to `value` of `max`; animated, it fills from `from` over 2 s and packets fly to it when it rises. */
  updateProgress(value: number, max: number, animate = false, from = 0): void {
    const bar = this.view?.getChild("progress")?.asProgress;
    if (!bar) return;
    bar.max = max;
    if (!animate || !(value > from)) {
      bar.value = value;
      return;
    }
    bar.value = from;
    bar.tweenValue(value, FILL_MS / 1000);
    if (!this._from || !this._to) {
      const icon = this.view!.getChild("icon") ?? bar;
      this._from = { x: engine.stage.width / 2, y: engine.stage.height / 4 };
      const p = icon.localToGlobal(icon.width / 2, icon.height / 2);
      this._to = { x: p.x, y: p.y };
    }
    GameMgr.Inst.FlyRedBag(this._from, this._to);
  }
}
