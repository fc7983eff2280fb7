import { engine } from "../../../../platform/engine/index.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { type RevealTable, revealAmounts, revealTableOf } from "./cashTiers.ts";

/** What the reveal is for: the tier's row (or a caller's table), doubled or not, and the withdrawal to run. */
export interface CashLotteryParam {
  isDouble: boolean;
  config: { id?: unknown } | null;
  redConfig?: RevealTable | null;
  callBack?: (() => void) | null;
}

/** How long a packet's opening move lasts, ms. */
export const OPEN_MS = 600;
const PACKETS = 5;

/** Five closed red packets: the picked one shows the withdrawal's amount, the others what was "missed". */
export class WinCashlottery extends PaneWindow {
  protected readonly paneName = "WinCashlottery";
  private _param: CashLotteryParam | null = null;
  private _amounts: string[] = [];

  protected override onAllEvent(): void {
    for (let k = 0; k < PACKETS; k++) this.child("red" + (k + 1)).onClick(this, () => this._pick(k));
    this.child("btn_cash").onClick(this, this._onCash);
  }

  override show(param: unknown = null): void {
    super.show(param);
    ZQCommonMgr.Inst.closeAllExpress();
    this._param = (param as CashLotteryParam | null) ?? { isDouble: false, config: null };
    for (let k = 0; k < PACKETS; k++) {
      const p = this.com("red" + (k + 1));
      p.getChild("t_money")!.visible = false;
      p.getController("c1")!.selectedIndex = 0;
      p.getTransition("idle")?.play(null, -1);
    }
    this._touchable(false);
    this.child("btn_cash").visible = false;
    const t = this.contentPane!.getTransition("t0");
    if (t) t.play(() => this._touchable(true), 1);
    else this._touchable(true);
  }

  /** The five amounts as shown, in packet order. */
  get amounts(): readonly string[] {
    return this._amounts;
  }

  private _touchable(on: boolean): void {
    for (let k = 0; k < PACKETS; k++) this.child("red" + (k + 1)).touchable = on;
  }

  private _pick(k: number): void {
    const p = this._param!;
    this._amounts = revealAmounts(revealTableOf(p.config, p.redConfig), k, p.isDouble, (lo, hi) => MathUtils.randomBetween(lo, hi));
    this._amounts.forEach((a, i) => (this.com("red" + (i + 1)).getChild("t_money")!.text = a));
    this._touchable(false);
    this._open(k, 1);
    engine.timer.once(OPEN_MS, this, () => {
      for (let i = 0; i < PACKETS; i++) if (i !== k) this._open(i, 2);
      this.child("btn_cash").visible = true;
    });
  }

  /** Opens one packet: look 1 the taken one, 2 one not taken. */
  private _open(i: number, look: number): void {
    const p = this.com("red" + (i + 1));
    p.getTransition("idle")?.stop();
    p.getChild("t_money")!.visible = true;
    p.getTransition("t0")?.play(null, 1);
    p.getController("c1")!.selectedIndex = look;
  }

  private _onCash(): void {
    const cb = this._param?.callBack;
    this._param = null;
    for (let k = 0; k < PACKETS; k++) this.com("red" + (k + 1)).getChild("t_money")!.visible = false;
    this.hide();
    cb?.();
  }
}
