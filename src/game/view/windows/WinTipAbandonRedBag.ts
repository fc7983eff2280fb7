import { type Callback, invoke } from "../../../platform/engine/index.ts";
import { UIPackage } from "../../../platform/ui/index.ts";
import { WindowBase } from "./WindowBase.ts";

export interface AbandonRedBagParam {
  /** hides the red-packet window being given up */
  callBack: () => void;
}

/** Asks whether to give up a red packet that only a video can take; giving up closes it too. */
export class WinTipAbandonRedBag extends WindowBase {
  private _callBack: (() => void) | null = null;

  protected override onConstructor(): void {
    this.contentPane = UIPackage.createObject("game", "WinTipAbandonRedBag").asCom;
  }

  protected override onAllEvent(): void {
    const pane = this.contentPane!;
    pane.getChild("btn_goonGet")!.onClick(this, this.hide);
    pane.getChild("btn_giveup")!.onClick(this, this._onGiveUp);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    this._callBack = (param as AbandonRedBagParam | null)?.callBack ?? null;
  }

  private _onGiveUp(): void {
    invoke(this._callBack);
    this.hide();
  }
}
