import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { Ease, engine, type Callback, invoke } from "../../../platform/engine/index.ts";
import { GRoot, Window } from "../../../platform/ui/index.ts";
import { SoundDef } from "../../def/SoundDef.ts";

/** What a window asks of the view manager when it closes. */
export interface WindowHost {
  showWindowNum(): number;
  openGetFiveCar(): void;
}

/**
 * The base of every window: a panel on the UI root over the modal layer, with the game's hooks,
 * the pop-in, the close sound and the pending star popup once the last window closes. Windows
 * are made once by the view manager and kept for the run: each show runs the show logic again
 * with the new parameter, and listeners bound in `onAllEvent` stay bound, also while hidden.
 *
 * `onConstructor` and `onAllEvent` run once the instance is complete, after every subclass's
 * field initialisers (the view manager runs them right after `new`, a first `show` otherwise):
 * run from this constructor, the subclass's own fields would be initialised after them and
 * wipe what `onConstructor` stored.
 */
export class WindowBase extends Window {
  /** read by nothing */
  static lastShowBanner = 0;
  /** read by nothing */
  static showBannerNum = 0;
  /**
   * The view manager, set by its own module: importing it here would close an import cycle
   * through the windows it opens.
   */
  static host: WindowHost | null = null;

  /** whether a banner may show under this window */
  showbanner = true;
  /** whether the pop-in plays */
  playShowAnim = true;
  /** whether the content is sized to the UI root when the window is set up */
  autoSize = true;
  /** true while closed: from construction to the first show, and after each hide */
  isHide = true;
  override modal = true;
  private _hooksRun = false;

  /** Runs the construction hooks, once. */
  constructWindow(): void {
    if (this._hooksRun) return;
    this._hooksRun = true;
    this.onConstructor();
    this.onAllEvent();
  }

  /** The subclass creates its `contentPane` here. */
  protected onConstructor(): void {}

  /** The subclass binds its clicks and its `EventMgr` listeners here, once for the window's life. */
  protected onAllEvent(): void {}

  /** Unbinds what `onAllEvent` bound; run by `Dispose`. */
  protected offAllEvent(): void {}

  /** The UI library's set-up, which calls `onInit`; arguments are ignored. */
  override init(..._args: unknown[]): void {
    super.init();
  }

  /** Sizes the content to the UI root (with `autoSize`) and puts the pivot at the centre, for the pop-in. */
  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (this.autoSize && pane) pane.setSize(GRoot.inst.width, GRoot.inst.height);
    this.setPivot(0.5, 0.5);
  }

  /**
   * Puts the window on top and shows it; `handler` runs after. The base does not read `param`:
   * a subclass calls this first and then reads its parameter record.
   */
  override show(_param: unknown = null, handler?: Callback | null): void {
    this.constructWindow();
    super.show();
    this.isHide = false;
    invoke(handler);
  }

  get showbannerstatus(): boolean {
    return this.showbanner;
  }

  /**
   * Closes the window (after its own hide animation, where it has one) with the button sound;
   * once no window is left showing, the pending star popup opens. Also for a window that was
   * not showing.
   */
  override hide(): void {
    super.hide();
    this.isHide = true;
    zq_common.sound.playSound(SoundDef.BTN2);
    const host = WindowBase.host;
    if (host && host.showWindowNum() <= 0) host.openGetFiveCar();
  }

  /** The UI library's hide without this class's steps, and the coin sound; callers also call `hide`. */
  playGetCoinSound(): void {
    super.hide();
    zq_common.sound.playSound(SoundDef.COIN2);
  }

  Dispose(): void {
    this.offAllEvent();
    super.dispose();
  }

  /** The UI library's show animation (`onShown`), then the pop-in: 0.8 → 1.1 → 1.0, then `refresh`. */
  protected override doShowAnimation(): void {
    super.doShowAnimation();
    if (!this.playShowAnim) return;
    engine.tween.clearAll(this);
    this.setScale(0.8, 0.8);
    engine.tween.to(this, { scaleX: 1.1, scaleY: 1.1 }, 100, Ease.linearIn, () => {
      engine.tween.to(this, { scaleX: 1, scaleY: 1 }, 60, Ease.linearOut, () => this.refresh());
    });
  }

  /** Runs when the pop-in ends. */
  refresh(): void {}
}
