import { type Callback, EngineEvent, invoke, Skeleton, SkeletonTemplet } from "../../platform/engine/index.ts";
import { type GComponent, UIPackage } from "../../platform/ui/index.ts";
import { EntityNameDef } from "../def/EntityNameDef.ts";
import { registerHumanModel } from "./humanModelClass.ts";
import { SkeletonEntity } from "./SkeletonEntity.ts";

const PKG_GAME = "game";

/**
 * The film star: a skeleton that walks on the floors, stands in windows and flies to the big-movie
 * button, with its three overlays (sign button, name tag with a timer, question bubble). Made and
 * set up once by its owner, then `Reset` for each star it shows; it stands with its feet on its
 * position whatever the skeleton's size.
 */
export class HumanModel extends SkeletonEntity {
  static readonly UI_OFFSETX_BTN = 0;
  static readonly UI_BTN_SCALE = 0.8;
  static readonly UI_OFFSETX_TIPS = -30;
  static readonly UI_OFFSETX_QUESTION_TIPS = 60;
  static readonly UI_OFFSETY_QUESTION_TIPS = -10;
  static readonly SKE_SPEEDRATE = 1.2;
  static readonly ANI_IDLE = "idle";
  static readonly ANI_WALK = "walk";

  private _modelScale = 1;
  /** the overlays, by kind, once built; a tower star builds one only when it shows or is read */
  private _overlays: (GComponent | null)[] = [null, null, null];
  /** the display mode last set; -1 before any (the overlays then stand as built) */
  private _mode = -1;
  /** the overlays' places from the last load, for an overlay built after it */
  private _placedHeight: number | null = null;
  private _skin: unknown = undefined;
  /** counts `Reset`s, so a skeleton that arrives after a newer `Reset` is not shown */
  private _resetSerial = 0;

  get modelScale(): number {
    return this._modelScale;
  }
  get btn_VF_SignStar(): GComponent {
    return this._overlay(SIGN);
  }
  get VF_starTips(): GComponent {
    return this._overlay(TIPS);
  }
  get QuestionTip(): GComponent {
    return this._overlay(QUESTION);
  }
  /** a field nothing sets */
  get Skin(): unknown {
    return this._skin;
  }

  /**
   * Builds the skeleton and, unless `overlaysOnDemand`, the three overlays. A star that is `Reset`
   * right after (the tower's floors) may take them on demand: each is built when its display mode
   * shows it or code reads it, in its place and look, so most stars never build one.
   */
  override Init(overlaysOnDemand = false): void {
    super.Init();
    this.entityName = EntityNameDef.HumanModel;
    const ske = new Skeleton();
    ske.scale(this._modelScale, this._modelScale);
    this.addChild(ske);
    ske.on(EngineEvent.STOPPED, this, () => {
      if (!this._disposing) this.PlayIdleAni();
    });
    this._ske = ske;
    if (!overlaysOnDemand) for (let kind = 0; kind < OVERLAYS.length; kind++) this._overlay(kind);
  }

  /** An overlay, built (above the skeleton, in kind order) the first time it is needed. */
  private _overlay(kind: number): GComponent {
    const had = this._overlays[kind];
    if (had) return had;
    const o = UIPackage.createObject(PKG_GAME, OVERLAYS[kind]!).asCom;
    this._overlays[kind] = o;
    const below = this._overlays.slice(0, kind).filter((x) => x).length;
    this.addChildAt(o.displayObject, this.getChildIndex(this._ske) + 1 + below);
    if (this._mode >= 0) this._applyMode(kind, o, this._mode);
    if (this._placedHeight !== null) this._place(kind, o, this._placedHeight);
    return o;
  }

  /**
   * Shows the star of a skeleton address: hidden until the skeleton has loaded, then standing and
   * idling at rate 1.2 before `handler` runs. A scale (non-zero) is kept for later `Reset`s. The
   * overlays take `mode` at once.
   */
  override Reset(url: string, handler: Callback | null = null, scale?: number, mode = 0): void {
    super.Reset();
    const ske = this._ske;
    ske.visible = false;
    this.isLoading = true;
    if (scale) {
      this._modelScale = scale;
      ske.scale(scale, scale);
    }
    const serial = ++this._resetSerial;
    // A part without a star answers its picture's "ui://" address: there is no skeleton to fetch.
    if (!/\.sk(\?.*)?$/i.test(url)) console.error("[error]HumanModel::Reset->不是骨骼动画地址:", url);
    else {
      const templet = SkeletonTemplet.of(url);
      const arrive = () => {
        if (serial !== this._resetSerial || this.destroyed) return;
        ske.attach(templet);
        this._onLoaded(handler);
      };
      if (templet.loaded) arrive();
      else
        templet.loadAni(url).then(arrive, () => {
          if (serial === this._resetSerial) console.error("[error]HumanModel::Reset->骨骼动画加载失败:", url, templet.error);
        });
    }
    this.resetDisplayMode(mode);
  }

  /** the question bubble (display mode 4) shows */
  get showsQuestionTip(): boolean {
    return this._overlays[QUESTION]?.visible ?? this._mode < 0;
  }

  /**
   * 0 a plain star; 1 sign button (sign look); 2 sign button (sign-back look) and name tag;
   * 3 name tag; 4 question bubble.
   */
  resetDisplayMode(mode: number): void {
    this._mode = mode;
    for (let kind = 0; kind < OVERLAYS.length; kind++) {
      const o = this._overlays[kind] ?? (shownIn(kind, mode) ? this._overlay(kind) : null);
      if (o) this._applyMode(kind, o, mode);
    }
  }

  private _applyMode(kind: number, o: GComponent, mode: number): void {
    o.visible = shownIn(kind, mode);
    if (kind === SIGN && o.visible) o.getController("c1")!.selectedIndex = mode === 1 ? 0 : 1;
  }

  PlayIdleAni(force = false): void {
    this._playByName(HumanModel.ANI_IDLE, true, force);
  }

  PlayWalkAni(force = false): void {
    this._playByName(HumanModel.ANI_WALK, true, force);
  }


  private _onLoaded(handler: Callback | null): void {
    const ske = this._ske;
    ske.playbackRate(HumanModel.SKE_SPEEDRATE);
    ske.visible = true;
    this.isLoading = false;
    const b = ske.getBounds();
    this.size(b.width, b.height);
    // Bottom centre: the skeleton's origin lies between its feet, so the model stands on its position.
    this.pivot(b.width / 2, b.height);
    ske.pos(b.width / 2, b.height);
    this.PlayIdleAni(true);
    invoke(handler);
    this._placedHeight = this.height;
    this._overlays.forEach((o, kind) => o && this._place(kind, o, this.height));
  }

  private _place(kind: number, o: GComponent, height: number): void {
    if (kind === SIGN) {
      o.setXY(HumanModel.UI_OFFSETX_BTN, height - o.height / 2);
      o.setScale(HumanModel.UI_BTN_SCALE, HumanModel.UI_BTN_SCALE);
    } else if (kind === TIPS) o.setXY(HumanModel.UI_OFFSETX_TIPS, 0);
    else o.setXY(HumanModel.UI_OFFSETX_QUESTION_TIPS, HumanModel.UI_OFFSETY_QUESTION_TIPS);
  }
}

/** the overlays' components, by kind */
const OVERLAYS = ["btn_VF_SignStar", "VF_starTips", "questionTip"] as const;
const SIGN = 0;
const TIPS = 1;
const QUESTION = 2;

/** Whether a display mode shows an overlay kind. */
function shownIn(kind: number, mode: number): boolean {
  if (kind === SIGN) return mode === 1 || mode === 2;
  if (kind === TIPS) return mode === 2 || mode === 3;
  return mode === 4;
}

registerHumanModel(HumanModel);
