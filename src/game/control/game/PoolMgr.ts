import { type Skeleton, SkeletonTemplet } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { LoadDef } from "../../def/LoadDef.ts";
import { RecordLinks } from "./RecordLinks.ts";

/** One skeleton pool: its template, loaded on request, and the skeletons given back. */
class SkePool {
  templet: SkeletonTemplet | null = null;
  ready = false;
  readonly free: Skeleton[] = [];

  constructor(
    private readonly _url: () => string,
    private readonly _errorLine: string,
    private readonly _rate: number,
    private readonly _scaleOne: boolean,
    /** a pool that hands out a new skeleton on every get */
    private readonly _reuse = true,
  ) {}

  load(): void {
    const t = new SkeletonTemplet();
    this.templet = t;
    this.ready = false;
    t.loadAni(this._url()).then(
      () => {
        if (this.templet === t) this.ready = true;
      },
      () => console.log(this._errorLine),
    );
  }

  get(): Skeleton | null {
    if (!this.ready || !this.templet) return null;
    const ske = (this._reuse ? this.free.pop() : undefined) ?? this.templet.buildArmature();
    ske.playbackRate(this._rate);
    if (this._scaleOne) ske.scale(1, 1);
    return ske;
  }

  put(ske: Skeleton | null | undefined, dropListeners = false): void {
    if (!ske) return;
    if (!this.free.includes(ske)) this.free.push(ske);
    if (dropListeners) ske.offAll();
    ske.stop();
  }
}

/**
 * Pools of the effect skeletons played many times (tap coins, red-packet bursts, click hints,
 * building smoke): each template loads once and given-back skeletons are reused. Pools only grow.
 */
export class PoolMgr {
  private static _inst: PoolMgr | null = null;

  static get Inst(): PoolMgr {
    if (!PoolMgr._inst) {
      PoolMgr._inst = new PoolMgr();
      onReset(() => (PoolMgr._inst = null));
    }
    return PoolMgr._inst;
  }

  private readonly _clickMoney = new SkePool(() => LoadDef.Sk_qiantiao, "error _clickMoneytemplet load", 1.2, false);
  private readonly _redBagBoom = new SkePool(() => LoadDef.Sk_zha, "error _redBagBoomtemplet load", 1.2, false);
  private readonly _click = new SkePool(() => LoadDef.Sk_dianji, "error _clickSkeTemplet load", 1.2, true);
  private readonly _click2 = new SkePool(() => LoadDef.Sk_dianji2, "error _clickSkeTemplet2 load", 1.2, true);
  private readonly _building = new SkePool(() => LoadDef.SK_Building_smoke, "error _buildingSkeTemplet load", 1, false, false);

  // ---------- coin burst of a tap (the lobby loads it) ----------

  InitClickMoneySke(): void {
    this._clickMoney.load();
  }
  /** null while the template has not loaded */
  getClickMoneySke(): Skeleton | null {
    return this._clickMoney.get();
  }
  returnClickMoneySke(ske: Skeleton | null): void {
    this._clickMoney.put(ske);
  }

  // ---------- red-packet burst (the red-packet rain loads it) ----------

  InitRedBagBoomSke(): void {
    this._redBagBoom.load();
  }
  getRedBagBoomSke(): Skeleton | null {
    return this._redBagBoom.get();
  }
  returnRedBagBoomSke(ske: Skeleton | null): void {
    this._redBagBoom.put(ske);
  }

  // ---------- the two click hints (loaded at start-up) ----------

  InitClickSke(): void {
    this._click.load();
  }
  getClickSke(): Skeleton | null {
    return this._click.get();
  }
  /** Also drops the listeners its last user added. */
  returnClickSke(ske: Skeleton | null): void {
    this._click.put(ske, true);
  }

  InitClickSke2(): void {
    this._click2.load();
  }
  getClickSke2(): Skeleton | null {
    return this._click2.get();
  }
  returnClickSke2(ske: Skeleton | null): void {
    this._click2.put(ske, true);
  }

  // ---------- building smoke (the lobby loads it; never given back) ----------

  InitBuildingSke(): void {
    this._building.load();
  }
  /** a new smoke skeleton each time, once the template has loaded */
  getBuildingSke(): Skeleton | null {
    return this._building.get();
  }
}

RecordLinks.poolMgr = () => PoolMgr.Inst;
