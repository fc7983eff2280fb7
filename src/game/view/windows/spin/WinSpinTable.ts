/*
 * Runs a wheel whose result is fixed before it turns. buildSectors picks the winning index, a
 * press on the button starts a spin or first asks for a video, and _spin merely turns the disc to
 * the angle of that index. After the stop, timers play the falling effect and then call
 * _afterStop, which pays, discards the sectors and builds the next set. Spin counts, video credits
 * and the ten-times flag live in GameDataMgr, where the offer window changes them too.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { Ease, engine } from "../../../../platform/engine/index.ts";
import { type GComponent, GRoot } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { ActiveFrom, ActiveMgr } from "../../../control/game/ActiveMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../../../control/game/GameMgr.ts";
import { LevelMgr } from "../../../control/game/LevelMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { Notice } from "../../component/Notice.ts";
import { AchievementId, normalMissionId } from "../mission/MissionConfig.ts";
import { type RedBagRewardParam } from "../redbag/RedBagRewardParam.ts";
import { RewardWindow } from "../RewardWindow.ts";
import { WindowEffect } from "../WindowEffect.ts";
import { chooseSector, MaxAwardAmount, redBagAmount, type SpinSector, type SpinSectorRow, SpinSectorType, sectorValue, stopAngle } from "./spinSectors.ts";

const TAG = "WinSpinTable";
const TurnCycles = 3;
const TurnCycleTime_ms = 800;
const FALL_AFTER_MS = 800;
const AWARD_AFTER_MS = 3000;
/** spins of a period that are free whatever else */
const FREE_SPINS = 2;

/** The button's looks: a free spin, or one that asks a video first. */
enum TurnState {
  /**
   * The values are used directly as page indexes of the button's state controller and the window's
   * turn controller, so they have to match the order of those pages.
   */
  Free = 0,
  Video = 1,
}

/** The lucky wheel: six pre-picked sectors, ten spins a period, free and video spins, the ten-times offer. */
export class WinSpinTable extends RewardWindow {
  protected readonly windowName = "WinSpinTable";
  private _rows: SpinSectorRow[] = [];
  /**
   * Null means that the next refresh must build a new set. A set that has not been spun survives
   * closing, so reopening the window does not draw a new result.
   */
  private _sectors: SpinSector[] | null = null;
  /**
   * Index into both the config rows and the built sectors, which have the same order.
   */
  private _index = 0;
  /**
   * Set from the start of the turn until the award is paid; while it holds, the button, rule and
   * close handlers do nothing further.
   */
  private _spinning = false;
  /** the ad of the current video spin was clicked */
  private _clicked = false;
  private readonly _light = new WindowEffect(LoadDef.SK_zhuanpan2);
  private readonly _burst = new WindowEffect(LoadDef.SK_zhuanpan1, { rate: 0.8 });
  private readonly _glow = new WindowEffect(LoadDef.SK_liuguang1);
  private readonly _coinFall = new WindowEffect(LoadDef.SK_jinbidiaoluo);
  private readonly _redFall = new WindowEffect(LoadDef.SK_hongbaodiaoluo);
  private readonly _sweep = new WindowEffect(LoadDef.SK_anniusaoguang, { scaleX: 1.3, scaleY: 1.2, blend: "add", onEnd: () => this._onSweepEnd() });

  protected override onConstructor(): void {
    super.onConstructor();
    this._rows = (ConfigMgr.Inst.GetSpinTableConfigList() ?? []).slice(0, MaxAwardAmount) as unknown as SpinSectorRow[];
  }

  protected override onAllEvent(): void {
    this.onTap("btn_close", this._onClose);
    this.onTap("btn_turn", this._onBtnTurn);
    this.onTap("btn_Rule", this._onBtnRule);
    EventMgr.Inst.on(EventDef.GAME_SPINTABLECOUNTCHANGE, this, this._updateCount);
  }

  override show(param: unknown = null, handler?: Parameters<RewardWindow["show"]>[1]): void {
    super.show(param, handler);
    // The hide animation shrinks the window to zero and then takes it off the stage. Reopening
    // during or after it has to cancel that tween and restore the scale, or the window would stay
    // invisible or vanish again.
    engine.tween.clearAll(this);
    this.setScale(1, 1);
    if (this._sectors) console.log("重复打开抽奖界面，不需要初始化ui");
    this._refreshView();
    this.report(ReportDef.EVENT_SpinTable_Open);
    // With no spins left the button neither sweeps nor breathes.
    if (this._spinsLeft() > 0) {
      this._playSweep();
      this.contentPane!.getTransition("t_breath")?.play(null, -1);
    }
    const voice = SoundDef.getRedBagVideoSoundUrl();
    if (voice && GameMgr.Inst.misleadVideoFlag()) zq_common.sound.playSound(voice);
    ZQCommonMgr.Inst.showBanner({});
  }

  /** The spin button takes touches; the sectors are built only when none are. */
  private _refreshView(): void {
    this.child("btn_turn").touchable = true;
    if (!this._sectors) this.buildSectors();
    else this._updateCount();
  }

  private _spinsLeft(): number {
    return Math.max(0, GameDef.SpinTable_MaxCount - GameDataMgr.Inst.getSpinTableCount());
  }

  /** Values, the stop sector, the looks; also run when the offer's video succeeds, built or not. */
  buildSectors(): void {
    const g = GameDataMgr.Inst;
    // A missing level config or a non-numeric gold_video counts as 0.
    const goldVideo = Number(LevelMgr.Inst.config?.gold_video) || 0;
    const common = g.getCommonRedbagValue();
    // Values are taken at build time. A coin sector later pays this stored value, while a red
    // bag's amount is computed afresh in award.
    this._sectors = this._rows.map((row) => ({ row, value: sectorValue(row, goldVideo, common) }));
    // The ten-times flag is read here but not cleared; award clears it. That lets the sectors be
    // rebuilt before the spin without losing the flag.
    this._index = chooseSector(this._rows, { forceFlag: g.getSpinTable_isForceSpecial(), level: GameMgr.Inst.level, countBySpecial: g.getSpinTableCountBySpecial() });
    this._updateCount();
    const disc = this.com("boxTurn");
    disc.rotation = 0;
    this._sectors.forEach((s, i) => {
      // A disc with fewer item children than there are rows is tolerated; the surplus rows are not
      // drawn.
      const item = disc.getChild("item" + i)?.asCom;
      if (!item) return;
      // Types 1 to 5 map to pages 0 to 4. A missing type falls back to page 0 and larger numbers
      // stop at page 4.
      item.getController("type")!.selectedIndex = Math.max(0, Math.min(4, (Number(s.row.type) || 1) - 1));
      const pile = Number(s.row.gold_type);
      // Sizes 1 and 2 select pages 0 and 1; any other value, a missing one included, gets page 2.
      item.getController("pile")!.selectedIndex = pile === 1 ? 0 : pile === 2 ? 1 : 2;
    });
  }

  /** the sector the next spin stops on */
  get chosenIndex(): number {
    return this._index;
  }

  /** The two labels of spins left and the button's look. */
  private _updateCount(): void {
    // The count event can arrive when there is no content pane to write to.
    if (!this.contentPane) return;
    const left = this._spinsLeft();
    this.child("t_count").text = "剩余次数：[color=#45FF49]" + left + "[/color]";
    this.child("t_count2").text = "剩余次数：" + left;
    const g = GameDataMgr.Inst;
    // At counts 0 and 1 a spin is free outright; from 2 on it takes a stored video credit, and
    // without one the button switches to its video look.
    const free = g.getSpinTableCount() < FREE_SPINS || g.getSpinTableFreeTimesByVideo() > 0;
    const look = free ? TurnState.Free : TurnState.Video;
    // More than decoration: the button handler and award read this index back to tell a video spin
    // from a free one.
    this._turnLook.selectedIndex = look;
    // the window shows the label that goes with the button's look
    this.contentPane.getController("turn")!.selectedIndex = look;
    // the button breathes only while spins are left
    if (left <= 0) this.contentPane!.getTransition("t_breath")?.stop();
  }

  private get _turnLook() {
    return this.com("btn_turn").getController("state")!;
  }

  private _onBtnTurn(): void {
    ZQCommonMgr.Inst.playButton();
    // untouchable while a spin runs or its video is asked for
    if (this._spinning || !this.child("btn_turn").touchable) return;
    const g = GameDataMgr.Inst;
    // Checked ahead of the video branch, so no video is asked for when the period's spins are used
    // up.
    if (g.getSpinTableCount() >= GameDef.SpinTable_MaxCount) {
      Notice.show("抽奖次数已用完");
      return;
    }
    if (this._turnLook.selectedIndex === TurnState.Video) {
      this._clicked = false;
      // one success of this request gives one spin; a later one only reports
      let used = false;
      this.askVideo({
        serial: ReportDef.EVENT_SpinTable_TurnVideo,
        button: this.child("btn_turn"),
        success: (clicked) => {
          if (!used && !this._spinning) {
            used = true;
            // Remembered until award, where a clicked ad doubles coin and red bag amounts.
            this._clicked = clicked;
            g.setSpinTableFreeTimesByVideo(g.getSpinTableFreeTimesByVideo() + 1);
            this._spin();
          }
          this.report(ReportDef.EVENT_SpinTable_TurnVideo, "1");
        },
      });
      return;
    }
    const free = g.getSpinTableFreeTimesByVideo();
    if (free > 0) g.setSpinTableFreeTimesByVideo(free - 1);
    this.report(ReportDef.EVENT_SpinTable_TurnFree);
    this._spin();
  }

  /** Three turns of the disc ending on the chosen sector; the award 3,000 ms after the stop. */
  private _spin(): void {
    if (this._spinning || !this._sectors) return;
    this._spinning = true;
    // Touch is taken from all three buttons here and given back in _afterStop; a new way out of
    // the spin would have to restore it as well.
    for (const n of ["btn_close", "btn_turn", "btn_Rule"]) this.child(n).touchable = false;
    this._light.play(this.child("effect"), true);
    const disc = this.com("boxTurn");
    // The disc is turned to match the chosen index; the award reads the index and never the angle.
    const end = stopAngle(this._index);
    const tw = engine.tween;
    tw.clearAll(disc);
    disc.rotation = 0;
    // Three phases: three turns speeding up in 2,400 ms, two even turns in 800 ms, then the
    // slowing run to the stop angle in 2,400 ms, 5,600 ms in all. Setting the rotation back to 0
    // between phases is not visible, because 1,080 and 720 degrees are whole turns.
    tw.to(disc, { rotation: TurnCycles * 360 }, TurnCycles * TurnCycleTime_ms, Ease.cubicIn, () => {
      disc.rotation = 0;
      tw.to(disc, { rotation: 720 }, 800, Ease.linearNone, () => {
        disc.rotation = 0;
        tw.to(disc, { rotation: end }, TurnCycles * TurnCycleTime_ms, Ease.cubicOut, () => {
          disc.rotation = end;
          this._onStop();
        });
      });
    });
  }

  private _onStop(): void {
    const disc = this.com("boxTurn");
    engine.tween.clearAll(disc);
    const glowAt = this.child("glow");
    this._glow.play(glowAt, true);
    if (this._glow.node) this._glow.node.rotation = -disc.rotation;
    this._burst.play(this.child("effect"), false);
    this._light.stop();
    // Both delays start at the stop, so the award follows the falling effect by 2,200 ms. onHide
    // does not remove these two timers, so hiding the window at this point does not cancel the
    // award.
    TimeMgr.Inst.addNativeTimer(FALL_AFTER_MS, TimeBindType.Delay, this._playFall, this);
    TimeMgr.Inst.addNativeTimer(AWARD_AFTER_MS, TimeBindType.Delay, this._afterStop, this);
  }

  private _playFall(): void {
    // Depends on running before _afterStop, which drops the sectors. Sector types other than coin
    // and red bag have no falling effect.
    const type = this._sectors?.[this._index]?.row.type;
    const stage = GRoot.inst as unknown as GComponent;
    if (type === SpinSectorType.Coin) this._coinFall.play(stage, false);
    else if (type === SpinSectorType.RedBag) this._redFall.play(stage, false);
  }

  private _afterStop(): void {
    // The award must come first: it needs the current sectors and the button's look, both of which
    // the refresh below replaces. Clearing the sectors is what makes that refresh build a new set
    // from the updated counts.
    this.award();
    this._sectors = null;
    this._spinning = false;
    for (const n of ["btn_close", "btn_turn", "btn_Rule"]) this.child(n).touchable = true;
    this._refreshView();
    this._glow.stop();
    for (const fall of [this._coinFall, this._redFall]) {
      // An effect still visible fades for a second before it is stopped. Its alpha then goes back
      // to 1, as the same node may be used for the next fall.
      const node = fall.node;
      if (!node?.visible) continue;
      engine.tween.to(node, { alpha: 0 }, 1000, null, () => {
        fall.stop();
        node.alpha = 1;
      });
    }
  }

  /** Pays the chosen sector. */
  award(): void {
    const sector = this._sectors?.[this._index];
    if (!sector) return;
    const g = GameDataMgr.Inst;
    const tenTimes = g.getSpinTable_isForceSpecial();
    // The flag is used up by whichever sector is hit, though the tenfold factor is applied to
    // coins alone.
    if (tenTimes) g.setSpinTable_isForceSpecial(false);
    const byVideo = this._turnLook.selectedIndex === TurnState.Video && this._clicked;
    // Doubling needs a video spin with a clicked ad and a level below MAX_FLOOR_LV - 1. It comes
    // on top of the tenfold factor: a coin value of 50 becomes 500 and then 1,000.
    const doubled = (v: number) => (byVideo && GameMgr.Inst.level < GameDef.MAX_FLOOR_LV - 1 ? v * 2 : v);
    const counted = () => {
      g.setSpinTableCountBySpecial(g.getSpinTableCountBySpecial() + 1);
      g.setSpinTableCount(g.getSpinTableCount() + 1);
    };
    switch (sector.row.type) {
      case SpinSectorType.Coin: {
        let v = sector.value;
        if (tenTimes) {
          v *= 10;
          Notice.show("恭喜获得10倍奖励");
        }
        this.openGetCoin({ value: doubled(v), isVideo: byVideo, isClickAd: byVideo });
        counted();
        break;
      }
      case SpinSectorType.RedBag: {
        const redBagValue = doubled(redBagAmount(sector.row, g.getCommonRedbagValue()));
        void ViewMgr.Inst.openWindow("WinGetRedBag", { redBagValue, from: EnumRedBagChangeType.SpinTable, isVideo: byVideo, isClickAd: byVideo } satisfies RedBagRewardParam);
        counted();
        break;
      }
      case SpinSectorType.Special:
        // The special sector does not count as a spin here; the offer window adds one if its video
        // succeeds. The callback is needed because _afterStop builds the next sectors right after
        // this call, before the offer can set its flag, so they have to be built again.
        void ViewMgr.Inst.openWindow("WinGetManySpinRewards", { callBack: () => this.buildSectors() });
        g.setSpinTableCountBySpecial(0);
        break;
      case SpinSectorType.StarPart:
        ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.spinTable);
        counted();
        ViewMgr.Inst.openGetFiveCar();
        break;
      case SpinSectorType.GameCoin:
        // A fixed single coin of type 1, untouched by the tenfold and doubling factors.
        this.openGetCoin({ value: 1, isVideo: false, isClickAd: false, coinType: 1 });
        counted();
        break;
      default:
        console.error(`[error]${TAG}::award->unknown sector type ${String(sector.row.type)}`);
    }
    // Reached from each branch of the switch, so the special sector also advances the daily
    // mission and the achievement although it leaves the spin count alone.
    g.addNormalDailyMission(normalMissionId.DailyGetSpinTable);
    g.addAchievement(AchievementId.SpinTable);
  }

  private _playSweep(): void {
    // Checked again on each pass, so the sweep loop ends by itself once the spins run out or the
    // window is hidden.
    if (!this.isShowing || this._spinsLeft() <= 0) return;
    this._sweep.play(this.child("btn_turn"), false);
  }

  private _onSweepEnd(): void {
    if (this.isShowing) TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Delay, this._playSweep, this);
  }

  private _onBtnRule(): void {
    ZQCommonMgr.Inst.playButton();
    if (this._spinning) return;
    void ViewMgr.Inst.openWindow("WinSpinTableRule");
  }

  private _onClose(): void {
    if (this._spinning) return;
    this.hide();
  }

  /** The shrink to nothing, then off the stage. */
  protected override doHideAnimation(): void {
    engine.tween.clearAll(this);
    // The real removal waits for the end of the 400 ms shrink; show cancels it by clearing the
    // window's tweens.
    engine.tween.to(this, { scaleX: 0, scaleY: 0 }, 400, Ease.backIn, () => this.hideImmediately());
  }

  protected override onHide(): void {
    super.onHide();
    this.contentPane!.getTransition("t_breath")?.stop();
    ZQCommonMgr.Inst.closeBanner();
    TimeMgr.Inst.removeNativeTimer(this._playSweep, this);
    this._sweep.stop();
  }
}
