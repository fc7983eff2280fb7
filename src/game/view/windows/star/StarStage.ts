import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { type Callback, Ease, engine, type Skeleton } from "../../../../platform/engine/index.ts";
import { type GObject } from "../../../../platform/ui/index.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { HumanModel } from "../../../entity/HumanModel.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { SkeletonUtil } from "../../../utils/SkeletonUtil.ts";
import { LobbyScene } from "../../scenes/lobby/LobbyScene.ts";
import { PaneWindow } from "../PaneWindow.ts";

const STAGE_ANI = "newAnimation";
/** the backdrop sits this far below the centre of its holder, the spotlight this far above */
const BACKDROP_DROP = 200;
const SPOTLIGHT_RISE = 120;
/** the star stops this far right of the walk's midpoint, clear of the bubble */
const MIDDLE_SHIFT = 40;
const GUIDE_DELAY_MS = 200;

/** The skeleton address of a star id. */
export function starSkeleton(anim: string): string {
  return EngineUtility.fmt(LoadDef.Sk_Stars_Local, anim);
}

/**
 * The first level-up leads to the first red packet: at level 2 with a level packet waiting, the
 * tutorial points at the lobby's red-packet button a moment after the star window closes.
 */
export function guideToRedBagSoon(caller: object): void {
  if (GameMgr.Inst.level !== 2 || GameDataMgr.Inst.getRedBagCache().length === 0) return;
  engine.timer.once(GUIDE_DELAY_MS, caller, () => {
    const lobby = ViewMgr.Inst.getScene(LobbyScene);
    const btn = lobby?.view.getChild("btn_getRedBag");
    if (lobby && btn) lobby.updateGuide(btn.localToGlobalRect());
  });
}

/**
 * The lit stage the film stars walk onto: a looping backdrop, a spotlight, and one mirrored star
 * model walking between the two markers. Shared by the level-up show and the star album.
 */
export abstract class StarStage extends PaneWindow {
  protected model: HumanModel | null = null;
  private _backdrop: Skeleton | null = null;
  private _backdropLoading = false;
  private _spotlight: Skeleton | null = null;
  private _spotlightOn = false;

  /** The model, made once: mirrored so the star faces the way it walks. */
  protected ensureModel(): HumanModel {
    if (!this.model) {
      const m = new HumanModel();
      m.Init();
      m.scaleX = -1;
      this.contentPane!.displayObject.addChild(m);
      this.model = m;
    }
    return this.model;
  }

  protected get leftX(): number {
    return this.child("left_rect").x;
  }
  protected get rightX(): number {
    return this.child("right_rect").x;
  }
  protected get middleX(): number {
    return this.leftX + (this.rightX - this.leftX) / 2 + MIDDLE_SHIFT;
  }

  /** Puts the star at `x`, its feet on the bottom edge of the left marker. */
  protected standAt(x: number): void {
    const r = this.child("left_rect");
    const m = this.ensureModel();
    engine.tween.clearAll(m);
    m.pos(x, r.y + r.height);
  }

  /** Walks the star to `x` in `ms`, linearly. */
  protected walkTo(x: number, ms: number, done: Callback): void {
    const m = this.ensureModel();
    engine.tween.clearAll(m);
    m.PlayWalkAni();
    engine.tween.to(m, { x }, ms, Ease.linearNone, done);
  }

  protected setWords(text: string): void {
    this.com("tip").getChild("t_words")!.text = text;
  }

  /** The looping backdrop; once on it stays on for the window's life. */
  playStarShowAni(on: boolean): void {
    if (!on) return;
    if (this._backdrop) {
      this._backdrop.play(STAGE_ANI, true);
      return;
    }
    if (this._backdropLoading) return;
    this._backdropLoading = true;
    SkeletonUtil.loadTemplet(LoadDef.SK_starShow, () => {
      const holder = this._holder("bg_light");
      const s = holder && SkeletonUtil.getSkeleton(LoadDef.SK_starShow);
      if (!holder || !s) return;
      this._backdrop = s;
      this._attach(s, holder, BACKDROP_DROP);
      s.play(STAGE_ANI, true);
    });
  }

  /** The spotlight on the star's place, on or off. */
  playLightAni(on: boolean): void {
    this._spotlightOn = on;
    if (!on) {
      this._spotlight?.stop();
      if (this._spotlight) this._spotlight.visible = false;
      return;
    }
    if (this._spotlight) return this._lightUp(this._spotlight);
    SkeletonUtil.loadTemplet(LoadDef.SK_starShowLight, () => {
      const holder = this._holder("bg_bottom");
      if (this._spotlight || !holder) return;
      const s = SkeletonUtil.getSkeleton(LoadDef.SK_starShowLight);
      if (!s) return;
      this._spotlight = s;
      this._attach(s, holder, -SPOTLIGHT_RISE);
      // turned off again while it loaded: it waits hidden
      if (this._spotlightOn) this._lightUp(s);
      else s.visible = false;
    });
  }

  /** whether the spotlight is lit */
  get lightOn(): boolean {
    return this._spotlightOn;
  }

  private _lightUp(s: Skeleton): void {
    s.play(STAGE_ANI, true);
    s.visible = true;
  }

  /** An effect's holder, or null once the window's content is gone (a load may end after that). */
  private _holder(name: string): GObject | null {
    const pane = this.contentPane;
    return pane && !pane.isDisposed ? pane.getChild(name) : null;
  }

  private _attach(s: Skeleton, holder: GObject, drop: number): void {
    s.blendMode = "add";
    s.playbackRate(1);
    holder.displayObject.addChild(s);
    s.pos(holder.width / 2, holder.height / 2 + drop);
  }

  /** The platform nickname, or "玩家" without a user or a nickname. */
  protected static nickname(): string {
    const user = zq_common.platform.userInfo as { nickName?: unknown } | null | undefined;
    const name = user && typeof user.nickName === "string" ? user.nickName : "";
    return name || "玩家";
  }
}
