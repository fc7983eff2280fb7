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
  private _btn_VF_SignStar!: GComponent;
  private _VF_starTips!: GComponent;
  private _QuestionTip!: GComponent;
  private _skin: unknown = undefined;
  /** counts `Reset`s, so a skeleton that arrives after a newer `Reset` is not shown */
  private _resetSerial = 0;

  get modelScale(): number {
    return this._modelScale;
  }
  get btn_VF_SignStar(): GComponent {
    return this._btn_VF_SignStar;
  }
  get VF_starTips(): GComponent {
    return this._VF_starTips;
  }
  get QuestionTip(): GComponent {
    return this._QuestionTip;
  }
  /** a field nothing sets */
  get Skin(): unknown {
    return this._skin;
  }

  override Init(): void {
    super.Init();
    this.entityName = EntityNameDef.HumanModel;
    const ske = new Skeleton();
    ske.scale(this._modelScale, this._modelScale);
    this.addChild(ske);
    ske.on(EngineEvent.STOPPED, this, () => {
      if (!this._disposing) this.PlayIdleAni();
    });
    this._ske = ske;
    this._btn_VF_SignStar = UIPackage.createObject(PKG_GAME, "btn_VF_SignStar").asCom;
    this._VF_starTips = UIPackage.createObject(PKG_GAME, "VF_starTips").asCom;
    this._QuestionTip = UIPackage.createObject(PKG_GAME, "questionTip").asCom;
    for (const o of [this._btn_VF_SignStar, this._VF_starTips, this._QuestionTip]) this.addChild(o.displayObject);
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
    return this._QuestionTip.visible;
  }

  /**
   * 0 a plain star; 1 sign button (sign look); 2 sign button (sign-back look) and name tag;
   * 3 name tag; 4 question bubble.
   */
  resetDisplayMode(mode: number): void {
    const btn = this._btn_VF_SignStar;
    btn.visible = mode === 1 || mode === 2;
    if (mode === 1 || mode === 2) btn.getController("c1")!.selectedIndex = mode === 1 ? 0 : 1;
    this._VF_starTips.visible = mode === 2 || mode === 3;
    this._QuestionTip.visible = mode === 4;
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
    const btn = this._btn_VF_SignStar;
    btn.setXY(HumanModel.UI_OFFSETX_BTN, this.height - btn.height / 2);
    btn.setScale(HumanModel.UI_BTN_SCALE, HumanModel.UI_BTN_SCALE);
    this._VF_starTips.setXY(HumanModel.UI_OFFSETX_TIPS, 0);
    this._QuestionTip.setXY(HumanModel.UI_OFFSETX_QUESTION_TIPS, HumanModel.UI_OFFSETY_QUESTION_TIPS);
  }
}

registerHumanModel(HumanModel);
