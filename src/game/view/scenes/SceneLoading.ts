import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { engine } from "../../../platform/engine/index.ts";
import { Hosts } from "../../../platform/hosts/index.ts";
import { type GButton, GRoot, UIPackage } from "../../../platform/ui/index.ts";
import { LoadMgr } from "../../control/LoadMgr.ts";
import { ProcessMgr } from "../../control/ProcessMgr.ts";
import { SceneBase } from "./SceneBase.ts";

/** the design stage; only a stage of exactly this size is stretched to a taller WeChat screen */
const STAGE_W = 720;
const STAGE_H = 1280;

/**
 * The scene shown while the game's resources load: the loading package's full-screen picture with
 * its progress text, and two sign-in buttons that stay hidden.
 */
export class SceneLoading extends SceneBase {
  /** set here, read by nothing */
  private _gameList: unknown[] = [];
  private _stopAnimation = false;
  private _isFail = false;
  private _isFirst = true;

  get btn_loginbywx(): GButton {
    return this.view.getChild("btn_loginbywx")!.asButton;
  }

  get btn_loginbyguest(): GButton {
    return this.view.getChild("btn_loginbyguest")!.asButton;
  }

  /** Builds the view at the UI root's size (taller on a tall WeChat screen); the base's set-up is not needed. */
  override init(): void {
    const root = GRoot.inst;
    const view = UIPackage.createObject("loading", "loadingscene").asCom;
    view.setSize(root.width, root.height);
    const stage = engine.stage;
    if (zq_common.platform.iswxgame && stage.width === STAGE_W && stage.height === STAGE_H) {
      const info = Hosts.wx()!.getSystemInfoSync();
      view.height = Math.ceil((info.screenHeight / info.screenWidth) * STAGE_W);
    }
    this.view = view;
    root.addChild(view);
    this.btn_loginbywx.visible = false;
    this.btn_loginbyguest.visible = false;
    this.btn_loginbywx.onClick(this, () => ProcessMgr.Inst.Login());
    // The game group's progress drives the text.
    LoadMgr.Inst.gameProgress = (done, total) => this.OnProgress(done, total);
  }

  /** `showLoginButton`: whether the WeChat sign-in button shows (the start-up passes false). */
  override show(showLoginButton?: unknown): void {
    super.show(showLoginButton);
    this.btn_loginbywx.visible = !!showLoginButton;
  }

  override hide(): void {
    super.hide();
  }

  OnProgress(done: number, total: number): void {
    this.view.getChild("txt_prog")!.text = "Loading...(" + done + "/" + total + ")";
  }
}
