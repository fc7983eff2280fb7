import { engine } from "../../../../platform/engine/index.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { type GComponent } from "../../../../platform/ui/index.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { WindowEffect } from "../WindowEffect.ts";
import { type RevealTable, revealAmounts, revealTableOf } from "./cashTiers.ts";

/** What the reveal is for: the tier's row (or a caller's table), doubled or not, and the withdrawal to run. */
export interface CashLotteryParam {
  isDouble: boolean;
  config: { id?: unknown } | null;
  redConfig?: RevealTable | null;
  callBack?: (() => void) | null;
}

/** Length of a packet's "move"; a step whose animation never ends (file missing) goes on after this and a margin. */
export const OPEN_MS = 700;
const END_MARGIN_MS = 500;
const PACKETS = 5;
/** the animations are drawn for a packet of 140 px */
const FX_SCALE = 1.5;

/** The two animations of one packet: closed (waiting, then opening) and opened (taken, or the look of one not taken). */
interface PacketFx {
  closed: WindowEffect;
  opened: WindowEffect;
}

/** Five closed red packets: the picked one shows the withdrawal's amount, the others what was "missed". */
export class WinCashlottery extends PaneWindow {
  protected readonly paneName = "WinCashlottery";
  private _param: CashLotteryParam | null = null;
  private _amounts: string[] = [];
  private readonly _fx: PacketFx[] = Array.from({ length: PACKETS }, () => this._packetFx());
  /** per opened animation, the loop that follows its "move" */
  private readonly _loopAfter = new Map<WindowEffect, () => void>();
  /** the one animation end the reveal waits for, and what follows it */
  private _awaiting: { fx: WindowEffect; then: () => void } | null = null;

  private _packetFx(): PacketFx {
    const fx: PacketFx = {
      closed: new WindowEffect(LoadDef.SK_kaihongbao2, { scaleX: FX_SCALE, onEnd: () => this._ended(fx.closed) }),
      opened: new WindowEffect(LoadDef.SK_kaihongbao, { scaleX: FX_SCALE, onEnd: () => this._ended(fx.opened) }),
    };
    return fx;
  }

  protected override onAllEvent(): void {
    for (let k = 0; k < PACKETS; k++) this.child("red" + (k + 1)).onClick(this, () => this._pick(k));
    this.child("btn_cash").onClick(this, this._onCash);
  }

  override show(param: unknown = null): void {
    super.show(param);
    ZQCommonMgr.Inst.closeAllExpress();
    this._wait(null);
    this._loopAfter.clear();
    this._param = (param as CashLotteryParam | null) ?? { isDouble: false, config: null };
    for (let k = 0; k < PACKETS; k++) {
      const p = this._packet(k);
      p.getChild("t_money")!.visible = false;
      p.getController("c1")!.selectedIndex = 0;
      this._fx[k]!.opened.stop();
      this._fx[k]!.opened.preload();
      this._fx[k]!.closed.play(p.getChild("closedAni")!, true, "idle");
    }
    this._touchable(false);
    this.child("btn_cash").visible = false;
    const t = this.contentPane!.getTransition("t0");
    if (t) t.play(() => this._touchable(true), 1);
    else this._touchable(true);
  }

  override hide(): void {
    this._wait(null);
    super.hide();
  }

  /** The five amounts as shown, in packet order. */
  get amounts(): readonly string[] {
    return this._amounts;
  }

  private _packet(k: number): GComponent {
    return this.com("red" + (k + 1));
  }

  private _touchable(on: boolean): void {
    for (let k = 0; k < PACKETS; k++) this.child("red" + (k + 1)).touchable = on;
  }

  private _pick(k: number): void {
    const p = this._param!;
    this._amounts = revealAmounts(revealTableOf(p.config, p.redConfig), k, p.isDouble, (lo, hi) => MathUtils.randomBetween(lo, hi));
    this._amounts.forEach((a, i) => (this._packet(i).getChild("t_money")!.text = a));
    this._touchable(false);
    const fx = this._fx[k]!;
    fx.closed.play(this._packet(k).getChild("closedAni")!, false, "move");
    this._wait(fx.closed, () => {
      this._open(k, "idle");
      this._wait(fx.opened, () => {
        for (let i = 0; i < PACKETS; i++) if (this._packet(i).getController("c1")!.selectedIndex === 0) this._open(i, "idle_wu");
        this.child("btn_cash").visible = true;
      });
    });
  }

  /** Opens one packet: its amount comes in, and its opened animation moves once, then loops `loop`. */
  private _open(i: number, loop: string): void {
    const p = this._packet(i);
    const fx = this._fx[i]!;
    fx.closed.stop();
    // the amount comes into view through the packet's transition
    p.getChild("t_money")!.visible = true;
    p.getTransition("t0")?.play(null, 1);
    p.getController("c1")!.selectedIndex = 1;
    const place = p.getChild("openedAni")!;
    fx.opened.play(place, false, "move");
    // the loop follows the move however the reveal goes on
    const after = (): void => {
      if (p.getController("c1")!.selectedIndex === 1) fx.opened.play(place, true, loop);
    };
    this._loopAfter.set(fx.opened, after);
  }

  /** Waits for the end of `fx`'s play (or for its length and a margin, when it cannot play), then runs `then`. */
  private _wait(fx: WindowEffect | null, then?: () => void): void {
    engine.timer.clear(this, this._timedOut);
    this._awaiting = fx && then ? { fx, then } : null;
    if (this._awaiting) engine.timer.once(OPEN_MS + END_MARGIN_MS, this, this._timedOut);
  }

  private _timedOut(): void {
    const a = this._awaiting;
    if (a) this._ended(a.fx);
  }

  private _ended(fx: WindowEffect): void {
    const loop = this._loopAfter.get(fx);
    if (loop) {
      this._loopAfter.delete(fx);
      loop();
    }
    const a = this._awaiting;
    if (!a || a.fx !== fx) return;
    this._wait(null);
    a.then();
  }

  private _onCash(): void {
    const cb = this._param?.callBack;
    this._param = null;
    cb?.();
    for (let k = 0; k < PACKETS; k++) this._packet(k).getChild("t_money")!.visible = false;
    this.hide();
  }
}
