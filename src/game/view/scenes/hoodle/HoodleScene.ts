/*
 * Shows the marble board with the server's video progress and remaining plays around it, and
 * handles the taps on them. init builds the view, hands the scene to the board and subscribes to
 * server state; show then asks for that state, and _onStateChange turns each change into
 * canGetCash, the bar and the count. A prize tap depends on canGetCash, while asking for more
 * plays and leaving are ignored as long as the board reports isShoot.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../../../com/zq_common/zq_common_def_platformtype.ts";
import { EngineEvent, type Skeleton } from "../../../../platform/engine/index.ts";
import { type GComponent, GRoot, UIPackage } from "../../../../platform/ui/index.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { HoodleMgr } from "../../../control/game/HoodleMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { SkeletonUtil } from "../../../utils/SkeletonUtil.ts";
import { Notice } from "../../component/Notice.ts";
import { LobbyScene, OpenLobbyFrom } from "../lobby/LobbyScene.ts";
import { SceneBase } from "../SceneBase.ts";
import { HoodleGame } from "./HoodleGame.ts";

const DEFAULT_LIMIT = 66;
const SHAKE_MS = 5000;

/** The marble game's screen: the board, the video-progress prize bar and the plays left. */
export class HoodleScene extends SceneBase {
  board = new HoodleGame();
  /**
   * Recomputed on each server change and false until the first one, so an earlier tap on the prize
   * only brings up a notice.
   */
  canGetCash = false;
  private _icon: Skeleton | null = null;

  override init(): void {
    super.init();
    const root = GRoot.inst;
    const view = UIPackage.createObject("game", "hoodleScene").asCom;
    view.setSize(root.width, root.height);
    view.name = "hoodleScene";
    this.view = view;
    root.addChild(view);
    this.board.init(this);
    this._initIcon();
    // The timer can fire before the skeleton has loaded; _shake then does nothing, because _icon
    // is still null.
    TimeMgr.Inst.addNativeTimer(SHAKE_MS, TimeBindType.Loop, this._shake, this);
    const v = (n: string) => view.getChild(n)!;
    v("prog_count").onClick(this, this._onPrize);
    v("btn_redbagTouch").onClick(this, this._onPrize);
    v("gameCoin").onClick(this, this._onPlays);
    v("btn_question").onClick(this, () => void ViewMgr.Inst.openWindow("WinHoodleExplain"));
    v("btn_close").onClick(this, this._onClose);
    EventMgr.Inst.on(EventDef.Game_Hoodle_ServerMessageChange, this, this._onStateChange);
  }

  override show(param?: unknown): void {
    super.show(param);
    HoodleMgr.Inst.sendUpdateServerMsg();
    zq_common.sound.playMusic(SoundDef.HoodleBGM);
    zq_common.vexil.reportEvent(ReportDef.EVENT_HOODLE_OPEN);
  }

  override hide(): void {
    super.hide();
    zq_common.sound.playMusic(SoundDef.BGM);
  }

  override dispose(): void {
    super.dispose();
  }

  private _onStateChange(): void {
    const s = HoodleMgr.Inst.severPelletMessage;
    // Set before updateProg, which reads it to show the finger. An undefined count or limit
    // becomes NaN, the comparison fails and no prize is offered.
    this.canGetCash = Number(s.topVideoCount) >= Number(s.topVideoCountLimit) && Number(s.topCashTag) === 0;
    this.updateProg(s.topVideoCount);
    this.updateRemainCount();
  }

  private get _max(): number {
    const limit = Number(HoodleMgr.Inst.severPelletMessage.topVideoCountLimit);
    // 0 and NaN are both falsy, so either one falls back to 66 and the bar is not given a maximum
    // of 0.
    return limit ? limit : DEFAULT_LIMIT;
  }

  updateProg(n?: number): void {
    const max = this._max;
    const bar = this.view.getChild("prog_count")!.asProgress;
    bar.max = max;
    // Capped at the maximum, with a non-numeric count taken as 0. With a maximum of 66, a count of
    // 70 gives 66 and page 1, while 30 stays 30 on page 0.
    bar.value = Math.min(max, Number(n) || 0);
    bar.getController("state")!.selectedIndex = bar.value >= max ? 1 : 0;
    this.view.getChild("t_topGetCashDesc")!.text = "观看视频" + max + "次必得随机现金奖励";
    this.view.getChild("guide_finger")!.visible = this.canGetCash;
  }

  updateRemainCount(): void {
    const left = Number(HoodleMgr.Inst.severPelletMessage.leftCount);
    // The test fails for NaN as well as for negative numbers, so both show as 0.
    (this.view.getChild("gameCoin")!.asCom.getChild("gameCoinNum")!).text = left >= 0 ? String(left) : "0";
  }

  private _onPrize(): void {
    if (!this.canGetCash) {
      const bar = this.view.getChild("prog_count")!.asProgress;
      // The bar can be full while canGetCash is false, when the cash tag is not 0 or the bar ran
      // on the fallback limit; that case gets the second text.
      Notice.show(bar.value < bar.max ? "进度不足，不能提现" : "数据错误");
      return;
    }
    // Login types other than PF_VEXIL go straight to the prize window. PF_VEXIL needs isBind to be
    // exactly true, so absent server data leads to the binding window.
    if (GameDef.LOGIN_TYPE !== zq_common_def_platformtype.PF_VEXIL || GameMgr.Inst.serverdata?.isBind === true) {
      // Scaled down by 100: a topValue of 250 becomes 2.5.
      const top = Number(HoodleMgr.Inst.severPelletMessage.topValue) / 100;
      void ViewMgr.Inst.openWindow("WinCashlottery", {
        isDouble: false,
        config: null,
        redConfig: [top, [0.1, 0.2], [0.1, 0.5], [0.5, 5], [1, 10]],
        callBack: () => HoodleMgr.Inst.drawVideoProgressPrize(),
      });
      return;
    }
    void ViewMgr.Inst.openWindow("WinBindWx", () => this._bind());
  }

  /** The binding only; the prize waits for the next tap. */
  private _bind(): void {
    // Binding starts only once the login resolves, and a rejected login ends without a notice. The
    // next tap runs the checks in _onPrize again.
    zq_common.platform.loginPlatform(zq_common_def_platformtype.PF_WX).then(
      () => GameMgr.Inst._bindWx(() => Notice.show("绑定微信成功"), () => {}, false),
      () => {},
    );
  }

  private _onPlays(): void {
    if (this.board.isShoot) return;
    if (HoodleMgr.Inst.canPlayByVideo) {
      void ViewMgr.Inst.openWindow("WinToVideoPlayHoodle", { videoReportId: ReportDef.EVENT_HOODLE_VIDEO2, callBack: () => {} });
      return;
    }
    Notice.show("暂无可观看视频，请稍后再来");
  }

  private _onClose(): void {
    if (this.board.isShoot) return;
    ViewMgr.Inst.showScene(LobbyScene, { from: OpenLobbyFrom.HoodleScene });
  }

  private _initIcon(): void {
    SkeletonUtil.loadTemplet(LoadDef.Sk_hongbaolingqu, () => {
      // the load may finish after the view has gone (a reset UI)
      const holder: GComponent | undefined = this.view.getChild("redBagEffectContainer")?.asCom;
      if (!holder) return;
      const sk = SkeletonUtil.getSkeleton(LoadDef.Sk_hongbaolingqu);
      if (!sk) return;
      // Hidden only once a skeleton is in hand, so the still picture stays when there is none.
      this.view.getChild("png_redbag")!.visible = false;
      sk.playbackRate(1.2);
      sk.pos(holder.width / 2, holder.height / 2);
      holder.displayObject.addChild(sk);
      // Both animations play a single time, and this handler starts idle after each stop: it keeps
      // idle repeating and brings the icon back to it after yao.
      sk.on(EngineEvent.STOPPED, this, () => sk.play("idle", false));
      sk.play("idle", false);
      this._icon = sk;
    });
  }

  private _shake(): void {
    this._icon?.play("yao", false);
  }
}
