import { engine, EngineEvent, type Skeleton, type TweenHandle } from "../../platform/engine/index.ts";
import { type GComponent, type GObject, UIPackage } from "../../platform/ui/index.ts";
import { ConfigMgr } from "../control/ConfigMgr.ts";
import { type CattleRow } from "../control/game/CattleRules.ts";
import { ConfigDef } from "../def/ConfigDef.ts";
import { Def_CattleAniName } from "../def/Def_CattleAniName.ts";
import { ECattleState } from "../def/ECattleState.ts";
import { LoadDef } from "../def/LoadDef.ts";
import { Pool } from "../utils/Pool.ts";
import { SkeletonUtil } from "../utils/SkeletonUtil.ts";

export const CATTLE_POOL = "Cattle";
/** px a walking cow moves per tick at speed scale 1 */
const STEP_PX = 5;
/** horizontal offset of the award picture and the multiplier box per look (CellID 1 to 5) */
const LOOK_OFFSETS = [0, 0, 30, 0, -15];
const MULP_BOX_X = 73;
const MULP_BOX_X_CAUGHT = 198;
/** award picture by row ID: coins, red packet, cash cow; anything else shows coins */
const AWARD_PICTURE: Record<number, number> = { 1: 5, 2: 1, 4: 2 };

/** One engine tween at a time: a new move replaces the one in progress. */
class CowTween {
  private _h: TweenHandle | null = null;

  constructor(private readonly _target: GObject) {}

  to(props: Record<string, number>, ms: number, then: (() => void) | null): void {
    this.stop();
    this._h = engine.tween.to(this._target, props, ms, null, then);
  }

  stop(): void {
    this._h?.clear();
    this._h = null;
  }
}

/** One pooled cow of the lasso field: walks left, circles and struggles on the rope, flies in or breaks free. */
export class Cattle {
  readonly view: GComponent;
  config: CattleRow | null = null;
  isClear = false;
  /** the cow of the current throw stays on the field past the left edge until the scene lets it go */
  selected = false;
  private _state = ECattleState.Move;
  private _speedScale = 0;
  private _mulp = 1;
  private _bobPermit = false;
  private _tween: CowTween | null = null;
  private _cow: Skeleton | null = null;
  private _award: Skeleton | null = null;
  /** bumped at every init and clear, so a late skeleton load of an earlier life is dropped */
  private _life = 0;

  constructor() {
    this.view = UIPackage.createObject("game", "CattleSprite").asCom;
  }

  get state(): ECattleState {
    return this._state;
  }

  get isMulp(): boolean {
    return this._mulp !== 1;
  }

  set speedScale(v: number) {
    this._speedScale = v;
  }
  get speedScale(): number {
    return this._speedScale;
  }

  private get _offset(): number {
    return LOOK_OFFSETS[Number(this.config?.CellID) - 1] ?? 0;
  }
  private _child(name: string): GObject {
    return this.view.getChild(name)!;
  }

  init(id: number, mulp: number): void {
    const life = ++this._life;
    this._mulp = mulp;
    this.config = ConfigMgr.Inst.GetVOByNameAndID(ConfigDef.CattleReward, id, "ID") as unknown as CattleRow | null;
    if (!this.config) console.log("牛配置表未读取到 id为：" + id);
    this._speedScale = 1;
    this.isClear = false;
    this.selected = false;
    this._bobPermit = true;
    this._state = ECattleState.Move;
    this._child("tfMulp").text = mulp + "倍";
    const box = this._child("boxMulp");
    box.visible = this._child("tfMulp").visible = mulp !== 1;
    this._placeBox(MULP_BOX_X + this._offset);
    this.setControl(0);

    const k = AWARD_PICTURE[Number(id)] ?? 5;
    // only the known kinds set the pointer; the cash cow's is the one shown
    if (Number(id) in AWARD_PICTURE) this._child("finger").visible = k === 2;
    const awardUrl = LoadDef.GAME_animation + "cattleAward_" + k + ".sk";
    SkeletonUtil.loadTemplet(awardUrl, () => {
      if (life !== this._life) return;
      const holder = this.view.getChild("loadAward")?.asCom;
      const ske = holder ? SkeletonUtil.getSkeleton(awardUrl) : null;
      if (!holder || !ske) return;
      ske.pos(holder.width / 2 + this._offset, holder.height / 2);
      holder.displayObject.addChild(ske);
      ske.play("move", true);
      this._award = ske;
    });

    this._tween = new CowTween(this.view);
    if (!this.config) return;
    const cowUrl = LoadDef.GAME_animation + "cattle_" + this.config.CellID + ".sk";
    SkeletonUtil.loadTemplet(cowUrl, () => {
      if (life !== this._life) return;
      const holder = this.view.getChild("loadCattle")?.asCom;
      const ske = holder ? SkeletonUtil.getSkeleton(cowUrl) : null;
      if (!holder || !ske) return;
      ske.pos(holder.width / 2, holder.height);
      holder.displayObject.addChild(ske);
      this._cow = ske;
      this.state = ECattleState.Move;
    });
  }

  private _placeBox(x: number): void {
    this._child("boxMulp").x = x;
    this._child("tfMulp").x = x;
  }

  /** Plays a cow clip; a handler waiting for the previous clip's end is dropped with it. */
  private _play(name: string, loop: boolean, then: (() => void) | null = null): void {
    const ske = this._cow;
    if (!ske) return;
    ske.offAll(EngineEvent.STOPPED);
    if (then) ske.once(EngineEvent.STOPPED, this, then);
    ske.play(name, loop);
  }

  set state(s: ECattleState) {
    switch (s) {
      case ECattleState.Move:
        this._state = s;
        this._play(Def_CattleAniName.Move, true);
        break;
      case ECattleState.Circles:
        this._state = s;
        this._play(Def_CattleAniName.Struggle1, false, () => {
          this._play(Def_CattleAniName.Struggle2, true);
          this._idleBob();
        });
        break;
      case ECattleState.Struggle:
        if (!this._bobPermit) return;
        this._bobPermit = false;
        this._state = s;
        this._play(Def_CattleAniName.Struggle2, true);
        this._pulledBob();
        break;
      case ECattleState.Success:
        this._state = s;
        break;
    }
  }

  private _idleBob(): void {
    this._bobPermit = true;
    if (this._state === ECattleState.Success) return;
    const y = this.view.y;
    this._tween?.to({ y: y + 10 }, 300, () => this._tween?.to({ y }, 300, () => this._idleBob()));
  }

  private _pulledBob(): void {
    const y = this.view.y;
    this._tween?.to({ y: y + 50 }, 350, () => this._tween?.to({ y }, 350, () => this._idleBob()));
  }

  /** One tick: a walking cow moves left and leaves the field past the left edge. */
  update(): void {
    if (this._state !== ECattleState.Move || this.isClear) return;
    this.view.x -= STEP_PX * this._speedScale;
    if (this.view.x <= -this.view.width && !this.selected) Pool.recover(CATTLE_POOL, this);
  }

  setControl(index: number): void {
    this.view.getController("c1")!.selectedIndex = index;
    if (index !== 1) return;
    if (this._award) this._award.x -= this._offset;
    this._placeBox(MULP_BOX_X_CAUGHT);
  }

  /** The catch: up and down onto the field, then the handler, the fall and the happy idle. */
  playWinEff(handler: (() => void) | null): void {
    this.state = ECattleState.Success;
    this._tween?.to({ y: -430 }, 355, () =>
      this._tween?.to({ y: 300 }, 320, () => {
        handler?.();
        this._play(Def_CattleAniName.Fall, false, () => this._play(Def_CattleAniName.Success, true));
      }),
    );
  }

  /** The escape: the last struggle, then the cow walks off, its award breaks and its box goes. */
  playFailEff(handler: (() => void) | null): void {
    this._play(Def_CattleAniName.Struggle3, false, () => {
      this.state = ECattleState.Move;
      handler?.();
      this._award?.play("sui", false);
      this._child("boxMulp").visible = this._child("tfMulp").visible = false;
    });
  }

  /** Called by the pool on return. */
  clear(): void {
    this._life++;
    this._tween?.stop();
    this._tween = null;
    SkeletonUtil.destroySkeleton(this._cow);
    SkeletonUtil.destroySkeleton(this._award);
    this._cow = this._award = null;
    this.view.removeFromParent();
    this.selected = false;
    this.isClear = true;
  }
}
