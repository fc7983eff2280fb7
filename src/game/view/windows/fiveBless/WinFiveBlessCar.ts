/*
 * Runs the window where five owned star parts are turned into one big movie. Each show starts the
 * ring, judges the period's phase from the stored times, asks the server for the rank and requests
 * fresh period data; GAME_OVER_INIT_ACTIVE then runs the phase check again. The phase check picks
 * one of two one-second countdowns, and a countdown that runs out leads on to the next phase. A
 * successful synthesis stops the ring and locks the buttons until the animation's STOPPED event
 * opens the result window and releases them. Counts, times and keys are read from GameMgr's data,
 * which the other managers share.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine, EngineEvent, Skeleton } from "../../../../platform/engine/index.ts";
import { GLoader } from "../../../../platform/ui/index.ts";
import { type ActiveRankReward, ActiveMgr, FiveBlessCarPartType } from "../../../control/game/ActiveMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { OpenInterstitialType, VideoIdGroup, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { LoadMgr } from "../../../control/LoadMgr.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { CSGetActiveRankNetVO } from "../../../model/netvo/CSGetActiveRankNetVO.ts";
import { Vector2D } from "../../../utils/Vector2D.ts";
import { Notice } from "../../component/Notice.ts";
import { Sweep } from "../../component/Sweep.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { ownRankIndex, readRankReply, remainText, rewardOfRank } from "./FiveBlessRank.ts";

/** The parts in the ring's order, which is also the order they are spent in. */
const RING_PARTS = [FiveBlessCarPartType.chassis, FiveBlessCarPartType.engine, FiveBlessCarPartType.body, FiveBlessCarPartType.tyre, FiveBlessCarPartType.gear];
const RING_STEP_MS = 16;
/**
 * With a step every 16 ms this gives 18.75 degrees a second, so a full turn takes 1200 steps or
 * 19.2 seconds.
 */
const RING_STEP_DEG = 0.3;
const COUNTDOWN_MS = 1000;
/** coins of a period without a rank reward: paid by the phase check, shown as the unranked reward */
export const CONSOLATION_COINS = 20000;
const FLY_MS = 1350;

/**
 * The big-movie board: the five star parts on a turning ring, the period's phase and countdown,
 * the live rank with its reward, the video guarantee and the make-a-movie button. Kept for the
 * run; its listeners follow changes while it is hidden.
 */
export class WinFiveBlessCar extends PaneWindow {
  protected readonly paneName = "winfiveblesscar";
  private _rewards: ActiveRankReward[] = [];
  private _angle = 0;
  /**
   * Holds the ring's angle across a synthesis. _startRing takes it over and resets it to 0, so a
   * show with no synthesis before it begins at angle 0.
   */
  private _savedAngle = 0;
  /** the previous period's claim window was presented since the last show */
  private _claimShown = false;
  /**
   * The window is kept and shown many times; this flag stops each show from adding another
   * GAME_OVER_INIT_ACTIVE listener.
   */
  private _phaseSubscribed = false;
  private _synthesisAni: Skeleton | null = null;
  /**
   * Stays false when the load fails, and _onSynthesis then refuses to start.
   */
  private _synthesisLoaded = false;
  private _radius = new Vector2D(0, 0);
  /**
   * The order matters: index 1 is the sweep of btn_get_redpack, which _close stops by that index.
   */
  private _sweeps: Sweep[] = [];

  protected override onAllEvent(): void {
    this.child("btn_five_close").onClick(this, this._close);
    this.child("btn_rank").onClick(this, () => void ViewMgr.Inst.openWindow("WinFiveBlessCarRank"));
    this.child("btn_detail").onClick(this, () => void ViewMgr.Inst.openWindow("WinFiveBlessCarDetail"));
    this.child("synthesis").onClick(this, this._onSynthesis);
    this.child("btn_quest").onClick(this, () => {
      ZQCommonMgr.Inst.playButton();
      void ViewMgr.Inst.openWindow("WinMission", { type: 1 });
    });
    this.child("btn_get_part").onClick(this, this._onVideo);
    this.child("btn_get_redpack").onClick(this, () => Notice.show("奖励正在结算中,请稍等片刻"));
    const ev = EventMgr.Inst;
    ev.AddListener(EventDef.Game_FiveBlessCar_Change, this._showOwnCount, this);
    ev.AddListener(EventDef.Game_FiveBlessCar_PartChange, this._refreshSlots, this);
    ev.AddListener(EventDef.UI_VIDEO_SUCCESS, this._showVideoProgress, this);
  }

  protected override onInit(): void {
    super.onInit();
    this._rewards = ActiveMgr.Inst.getActiveRewardTable();
    const ani = new Skeleton();
    this._synthesisAni = ani;
    ani.visible = false;
    this.contentPane!.displayObject.addChild(ani);
    const magic = this.child("magic");
    ani.pos(magic.x + magic.width / 2, magic.y + magic.height / 2);
    // The animation is played once without looping, so its end raises STOPPED, and that is what
    // leads to the result window and unlocks the buttons.
    ani.on(EngineEvent.STOPPED, this, this._onSynthesisEnd);
    ani.load(LoadDef.Sk_HECHENG, (ok: boolean) => {
      if (!ok) return;
      ani.stop();
      this._synthesisLoaded = true;
    });
    this._sweeps = ["btn_get_part", "btn_get_redpack"].map((n) => new Sweep(this.com(n), () => this.isShowing));
  }

  override show(param: unknown = null): void {
    super.show(param);
    this.com("synthesis").getController("c1")!.selectedIndex = 1;
    // Must be set before the ring turns, since each step takes its distance from the centre from
    // here. A ring picture 600 wide gives 600 / 2 - 120 = 180.
    this._radius = new Vector2D(this.child("magic").width / 2 - 120, 0);
    this._startRing();
    this.child("active_time").text = "正在获取";
    // Judges the phase at once from the data already held, so the window need not wait for the
    // answer to the request sent further down.
    this._phaseCheck();
    this._showVideoProgress();
    this._rankLookup();
    for (const n of ["btn_get_part", "btn_get_redpack"]) this.com(n).getTransition("breathing")?.play(null, -1);
    for (const s of this._sweeps) s.start();
    EventMgr.Inst.SendEvent(EventDef.GAME_START_INIT_ACTIVE);
    if (!this._phaseSubscribed) {
      this._phaseSubscribed = true;
      EventMgr.Inst.AddListener(EventDef.GAME_OVER_INIT_ACTIVE, this._phaseCheck, this);
    }
    zq_common.vexil.reportEvent(ReportDef.FIVE_TABLE_OPEN);
    zq_common.sound.playMusic(SoundDef.FILM_BGM);
    this._claimShown = false;
  }

  // ---------- phases ----------

  /** The previous period's reward, then the phase by the server clock, then the slots. */
  private _phaseCheck(): void {
    const d = GameMgr.Inst.data;
    // Strictly false: an undefined flag pays nothing and opens no claim window.
    if (d.lastActiveGet === false) {
      // Written as a negated comparison so that a missing or non-numeric reward also counts as no
      // reward, which a plain "<= 0" would miss for undefined or NaN.
      if (!(d.lastActiveReward > 0)) {
        zq_common.vexil.reportEvent(ReportDef.FIVE_BLESS_Deposit_GET, "2", String(CONSOLATION_COINS));
        void ViewMgr.Inst.openWindow("WinGetCoin", { value: CONSOLATION_COINS });
        // marked paid in the same turn, so the fetch's check and a restart pay nothing more
        d.lastActiveGet = true;
        GameMgr.Inst.SaveData(true);
      } else if (d.lastActiveKey && !this._claimShown) {
        void ViewMgr.Inst.openWindow("WinGetRankRedBag", { value: 0 });
        this._claimShown = true;
      }
    }
    this.child("btn_quest").visible = false;
    const now = zq_common.servertime.now;
    const look = this.contentPane!.getController("c1")!;
    // Each phase includes its first moment and excludes its last. With start 100, stop 200 and end
    // 300, the time 199 is running, 200 is already settling, and 300 is over.
    if (d.startDataTime <= now && now < d.stopReportDataTime) {
      this._startCountdown(this._runningTick);
      look.selectedIndex = 1;
      this.child("btn_quest").visible = true;
    } else if (d.stopReportDataTime <= now && now < d.endDataTime) {
      this._startCountdown(this._settleTick);
      const settle = this.child("btn_get_redpack");
      settle.visible = true;
      settle.touchable = true;
      look.selectedIndex = 0;
    } else {
      this.child("active_time").text = "活动已结束";
      EventMgr.Inst.SendEvent(EventDef.UI_ACTIVE_CHANGE, true);
    }
    this._refreshSlots();
  }

  /** One countdown at a time: starting one replaces the other. */
  private _startCountdown(tick: () => void): void {
    // The phase check can run several times in one show, so the old timers go first; otherwise
    // loops would pile up and two phases could write the same label in turn.
    this._stopCountdowns();
    TimeMgr.Inst.addNativeTimer(COUNTDOWN_MS, TimeBindType.Loop, tick, this);
  }

  private _stopCountdowns(): void {
    // Timers are matched by method and owner, so both have to be the same references that
    // _startCountdown passed on; a fresh closure would not match.
    TimeMgr.Inst.removeNativeTimer(this._runningTick, this);
    TimeMgr.Inst.removeNativeTimer(this._settleTick, this);
  }

  private _runningTick(): void {
    const d = GameMgr.Inst.data;
    const now = zq_common.servertime.now;
    // The comparison is strict while the phase check already counts the exact stop time as
    // settling, so the check that follows cannot land in the running phase again. At equality this
    // tick just shows zero time left.
    if (now > d.stopReportDataTime) {
      // Needed because the check may find the whole period over, and that branch starts no
      // countdown that would replace this loop.
      this._stopCountdowns();
      this._phaseCheck();
      return;
    }
    this.child("active_time").text = "活动结束倒计时  " + remainText(d.stopReportDataTime - now);
    EventMgr.Inst.SendEvent(EventDef.UI_ACTIVE_CHANGE, true);
  }

  private _settleTick(): void {
    const d = GameMgr.Inst.data;
    const now = zq_common.servertime.now;
    if (now > d.endDataTime) {
      this._stopCountdowns();
      // The settled period needs new data before a phase can be chosen, so no check runs here; the
      // GAME_OVER_INIT_ACTIVE listener makes it when the data has come.
      EventMgr.Inst.SendEvent(EventDef.GAME_START_INIT_ACTIVE);
      return;
    }
    // _onSynthesis demands that this flag is true, so no movie can be made from the first settling
    // tick on. Nothing in this class sets it back.
    d.canGetFIveCar = false;
    this.child("active_time").text = "奖励结算中  " + remainText(d.endDataTime - now);
    // The event carries false during settling, and true both while the period runs and after it
    // has ended.
    EventMgr.Inst.SendEvent(EventDef.UI_ACTIVE_CHANGE, false);
  }

  // ---------- counts, progress, rank ----------

  private _showOwnCount(): void {
    this.child("my_five_car").text = "我的大电影数量:" + GameMgr.Inst.data.fiveBlessCar;
  }

  /** Past the current entry the bar stays full and nothing remains, rather than overflowing. */
  private _showVideoProgress(): void {
    const e = UMSMgr.Inst.getLowFiveBlessVideo();
    const c = Number(GameMgr.Inst.data.lowFiveBlessCarPartVideo) || 0;
    // With 5 videos needed and 2 watched the bar stands at 40 and 3 remain; with 7 watched it is
    // held at 100 and 0 remain, while the plain count still reads 7/5.
    this.child("five_car_prog").asProgress.value = Math.min(100, (100 * c) / e);
    this.child("five_prog_text").text = "再看[color=#66ff99]" + Math.max(0, e - c) + "次[/color]视频，必得明星";
    this.child("progtext").text = c + "/" + e;
  }

  private _rankLookup(): void {
    // The count comes from local data and is shown at once; a failed request leaves it in place
    // along with the earlier rank texts.
    this._showOwnCount();
    NetMgr.Inst.sendMsg(CSGetActiveRankNetVO.creat(GameMgr.Inst.data.activeRankKey), this, this._onRankReply, (err) => console.log(`WinFiveBlessCar::rank->排行请求失败:${String(err)}`));
  }

  private _onRankReply(text: string): void {
    const r = readRankReply(text);
    if (!r) return;
    if ("error" in r) {
      console.log(`WinFiveBlessCar::rank->排行错误:${String(r.error)}`);
      return;
    }
    // The index counts from 0 and the ranks from 1, so index 4 is looked up and shown as rank 5. A
    // negative index means the player is not in the list.
    const i = ownRankIndex(r.entries ?? []);
    const reward = i >= 0 ? rewardOfRank(this._rewards, i + 1) : null;
    const look = this.contentPane!.getController("c2")!;
    // A rank whose reward is of another type, or has no reward at all, falls through to the
    // unranked texts below.
    if (reward && (reward.type === 1 || reward.type === 2)) {
      this.child("my_rank").text = "实时排名:" + (i + 1);
      // Type 2 is an amount in yuan and gets its unit and page 0 of c2; type 1 is a bare number on
      // page 1, the page the consolation coins use too.
      this.child("get_money").text = reward.type === 2 ? reward.num + "元" : String(reward.num);
      look.selectedIndex = reward.type === 2 ? 0 : 1;
      return;
    }
    this.child("my_rank").text = "实时排名:未上榜";
    this.child("get_money").text = String(CONSOLATION_COINS);
    look.selectedIndex = 1;
  }

  // ---------- ring and slots ----------

  private _startRing(): void {
    // Continues where the ring stood before a synthesis put it back to its starting position.
    this._angle = this._savedAngle;
    this._savedAngle = 0;
    engine.timer.loop(RING_STEP_MS, this, this._ringStep);
    this._lock(false);
  }

  private _ringStep(): void {
    this._angle += RING_STEP_DEG;
    const magic = this.child("magic");
    const cx = magic.x + magic.width / 2;
    const cy = magic.y + magic.height / 2;
    RING_PARTS.forEach((p, i) => {
      // Five parts stand 72 degrees apart: at angle 0 they are at -18, 54, 126, 198 and 270.
      // Rounding to two decimals drops the floating-point residue that adding 0.3 over and over
      // builds up.
      const deg = Math.round((72 * i + this._angle) * 100) / 100 - 18;
      // The angle is set on a copy, so the shared radius keeps its direction and length for the
      // other parts and later steps.
      const v = this._radius.clone();
      v.angle = (deg * Math.PI) / 180;
      this.child("fivedogblock_" + p).setXY(cx + v.x, cy + v.y);
    });
  }

  /**
   * Holds back synthesis, closing and the video button while the movie animation plays, so no
   * second synthesis or close by button falls into it. Every true needs a later false, which comes
   * from _startRing or _onSynthesisEnd.
   */
  private _lock(locked: boolean): void {
    const s = this.com("synthesis");
    s.getController("c1")!.selectedIndex = locked ? 0 : 1;
    s.touchable = !locked;
    this.child("btn_five_close").touchable = !locked;
    this.child("btn_get_part").touchable = !locked;
  }

  private _refreshSlots(): void {
    const parts = GameMgr.Inst.data.fiveBlessCarPart;
    for (const p of RING_PARTS) {
      const slot = this.com("fivedogblock_" + p);
      // A missing table, a missing entry and a non-number all become 0, and a negative count is
      // displayed as "0" on the empty page as well.
      const n = Number(parts?.[p]) || 0;
      slot.getController("c1")!.selectedIndex = n <= 0 ? 1 : 0;
      slot.getChild("number")!.text = n <= 0 ? "0" : String(n);
      if (n > 0) slot.getChild("fivedog")!.asLoader.url = LoadMgr.Inst.getFiveCarById(p);
    }
  }

  // ---------- make a big movie ----------

  private _onSynthesis(): void {
    const d = GameMgr.Inst.data;
    // One lacking part is enough to refuse: counts of 1, 1, 0, 2, 1 stop here although five parts
    // are owned in total.
    if (RING_PARTS.some((p) => !(Number(d.fiveBlessCarPart?.[p]) > 0))) {
      Notice.show("集齐五个明星之后才能拍摄哦~");
      return;
    }
    if (d.canGetFIveCar !== true) {
      Notice.show("结算期不能再拍摄");
      return;
    }
    // Without a loaded animation no STOPPED event would follow, and the buttons locked below would
    // stay locked.
    if (!this._synthesisLoaded || !this._synthesisAni) {
      Notice.show("请稍候");
      return;
    }
    // the movie is committed whole here; the animation below only shows it
    if (ActiveMgr.Inst.synthesisCar()) return;
    // Reached only when synthesisCar returned a falsy value; on any other result the ring goes on
    // turning and nothing is locked. The angle is kept before it is zeroed for the animation.
    this._savedAngle = this._angle;
    engine.timer.clear(this, this._ringStep);
    this._angle = 0;
    // Called once by hand to put the slots in place, one step past zero at 0.3 degrees. _flyParts
    // reads the slot positions, so this has to come first.
    this._ringStep();
    this._lock(true);
    const ani = this._synthesisAni;
    ani.visible = true;
    ani.play(0, false);
    this._flyParts();
    this._refreshSlots();
  }

  /** One picture per part flies from its slot into the ring's centre, shrinking. */
  private _flyParts(): void {
    const pane = this.contentPane!;
    const magic = this.child("magic");
    const cx = magic.x + magic.width / 2;
    const cy = magic.y + magic.height / 2;
    for (const p of RING_PARTS) {
      const slot = this.child("fivedogblock_" + p);
      const pic = new GLoader();
      pic.setSize(120, 120);
      pic.fill = "scale";
      pic.url = LoadMgr.Inst.getFiveCarById(p);
      // The pivot also serves as anchor, so x and y mean the picture's centre and it shrinks
      // around that point on its way.
      pic.setPivot(0.5, 0.5, true);
      pic.setXY(slot.x, slot.y);
      pic.touchable = false;
      pane.addChild(pic);
      // Each picture lives only for its flight; the tween's completion disposes it, so repeated
      // movies leave none behind on the pane.
      engine.tween.to(pic, { x: cx, y: cy, scaleX: 0.2, scaleY: 0.2 }, FLY_MS, null, () => pic.dispose());
    }
  }

  private _onSynthesisEnd(): void {
    this._synthesisAni!.visible = false;
    ViewMgr.Inst.openGetFiveCar();
    this._rankLookup();
    // The ring timer must not start on a hidden window; then only the lock is released, and the
    // next show picks up the saved angle.
    if (this.isShowing) this._startRing();
    else this._lock(false);
  }

  // ---------- video, close ----------

  private _onVideo(): void {
    const report = (v: string) => zq_common.vexil.reportEvent(ReportDef.FIVE_TABLE_VIDEO, v);
    // Code 0 marks the request itself, and the three callbacks report 1, 2 and 3. The progress bar
    // is not touched here; it follows UI_VIDEO_SUCCESS.
    report("0");
    ZQCommonMgr.Inst.showVideo(
      ReportDef.FIVE_TABLE_VIDEO,
      "",
      null,
      { caller: this, method: () => report("1") },
      { caller: this, method: () => report("2") },
      { caller: this, method: () => report("3") },
      true,
      false,
      null,
      null,
      VideoIdGroup.A,
    );
  }

  private _close(): void {
    super.hide();
    // The ring and the countdowns would otherwise keep running behind the closed window; the next
    // show starts them again.
    engine.timer.clear(this, this._ringStep);
    this._stopCountdowns();
    this.com("btn_get_redpack").getTransition("breathing")?.stop();
    this._sweeps[1]?.stop();
    zq_common.sound.playMusic(SoundDef.LOCAL_BGM);
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.lobby);
  }
}
