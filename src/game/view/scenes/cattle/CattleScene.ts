/*
 * Runs the lasso mini-game as a chain of turns over a view made in `init`. `show` starts a visit:
 * it asks the rules for a lineup, and a 17 ms loop brings cows in from it. A tap leads through
 * `_onThrow`, `_onLand`, `_onResult` and `_award`, linked by a reply, a clip's end and timers, and
 * `_reset` opens the next turn. `_isPlaying` bars a second throw and the top-bar buttons;
 * `_pulling` marks the struggle. Callbacks that may end late compare `_turn`, and loads also check
 * `_open`, before touching the scene. `destroy` ends the visit.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine, EngineEvent, type Skeleton } from "../../../../platform/engine/index.ts";
import { type GComponent, type GLoader, type GObject, type GProgressBar, GRoot, UIPackage } from "../../../../platform/ui/index.ts";
import { CattleRules, type CattleRow, EAwards } from "../../../control/game/CattleRules.ts";
import { EnumRedBagChangeType } from "../../../control/game/EnumRedBagChangeType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { Def_HandAniName } from "../../../def/Def_HandAniName.ts";
import { ECattleState } from "../../../def/ECattleState.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { Cattle, CATTLE_POOL } from "../../../entity/Cattle.ts";
import { CattleNpcEff } from "../../../entity/CattleNpcEff.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { Pool } from "../../../utils/Pool.ts";
import { random } from "../../../utils/RandomSource.ts";
import { SkeletonUtil } from "../../../utils/SkeletonUtil.ts";
import { Notice } from "../../component/Notice.ts";
import { LobbyScene } from "../lobby/LobbyScene.ts";
import { SceneBase } from "../SceneBase.ts";

/** the play loop's period, ms */
export const CATTLE_TICK_MS = 17;
/** ms of ticks between two cows entering */
const SPAWN_MS = 1200;
/** gap between the two cows placed at the start of a turn */
const STARTER_GAP = 340;
/**
 * Counted from the result, not from the title's end. The payout's reset removes the title, so a
 * slow load shortens the time it is seen.
 */
const AWARD_DELAY_MS = 4000;
/** the progress bar's length when the server names none */
const DEFAULT_VIDEO_LIMIT = 66;
const TOP_BAR_Y = 40;
const BUSY = "游戏进行中，请稍后";
const WIN_WORDS = "恭喜你套牛成功，获得丰厚奖励";
const LOSE_WORDS = "套牛失败不要气馁，这是给你的安慰奖励";
const CASH_RAN_OFF = "现金牛带着现金奖励跑了!请下次加油";
/** the least red packet a cow pays, yuan */
const LEAST_RED = 0.1;
const CLICK_HINT = LoadDef.GAME_animation + "cattleClick.sk";

/** Yuan rounded down to the cent; the nudge keeps 0.29 from flooring to 0.28. */
const floorCents = (v: number): number => Math.floor(v * 100 + 1e-6) / 100;

/**
 * The lasso game: cows walk across the field, a tap throws at the cow nearest the middle, taps
 * during the struggle pull, and the catch (or the consolation) is paid once the title has shown.
 */
export class CattleScene extends SceneBase {
  /** cows on the field, in the order they were made */
  cattles: Cattle[] = [];
  /** the rules' own lineup list, shared: emptied, never replaced */
  private _lineup: CattleRow[] = [];
  /**
   * Index in `_lineup` of the next cow to make; it wraps, so a short lineup repeats.
   */
  private _next = 0;
  /**
   * Lineup index of the cow that gets `mulpPro`; -1 matches none, since `_next` starts at 0 and
   * only counts up or wraps.
   */
  private _mulpIndex = -1;
  private _spawn = false;
  private _spawnAcc = 0;
  selectedCow: Cattle | null = null;
  /**
   * Whether the struggle saw at least one tap. It goes into the decision on the catch and is
   * cleared when the next lineup arrives.
   */
  private _pulled = false;
  /** taps on the view are pulls */
  private _pulling = false;
  /**
   * Set once a turn has its outcome; an unforced `_reset` does nothing without it.
   */
  private _isResultGame = false;
  /**
   * True from the throw until the reset, the waits for replies, clips and timers included.
   */
  private _isPlaying = false;
  canGetCash = false;
  private _hand: Skeleton | null = null;
  private _clickHint: Skeleton | null = null;
  private _title: Skeleton | null = null;
  private _npc: CattleNpcEff | null = null;
  /** bumped at each turn's reset and at close, so late loads and callbacks of an earlier turn do nothing */
  private _turn = 0;
  private _open = false;

  get isPlaying(): boolean {
    return this._isPlaying;
  }
  get hand(): Skeleton | null {
    return this._hand;
  }
  get clickHint(): Skeleton | null {
    return this._clickHint;
  }
  get title(): Skeleton | null {
    return this._title;
  }
  get npc(): CattleNpcEff | null {
    return this._npc;
  }

  override init(): void {
    super.init();
    const root = GRoot.inst;
    const view = UIPackage.createObject("game", "CattleGame").asCom;
    view.setSize(root.width, Math.max(root.height, view.height));
    view.name = "cattleScene";
    view.x = 0;
    // Aligned to the bottom, so a view taller than the root loses its top: root 1280 and view 1500
    // give y -220. The bar is then put at 40 + 220 = 260 inside the view, which is 40 px below the
    // root's top again.
    view.y = root.height - view.height;
    this.view = view;
    this._top.y = TOP_BAR_Y - view.y;
    root.addChild(view);
    this._child("clickMask").onClick(this, this._onThrow);
    view.onClick(this, this._onViewTap);
    this._topChild("btn_close").onClick(this, this._onClose);
    this._topChild("btn_info").onClick(this, this._onInfo);
    this._topChild("gameCoin").onClick(this, this._onMorePlays);
    this._topChild("btn_redbagTouch").onClick(this, this._onPrize);
    // Added here and not in `show`, so repeated visits do not add them again; they stay after
    // `destroy`.
    EventMgr.Inst.AddListener(EventDef.Game_Cattle_ServerMessageChange, this._refreshTop, this);
    EventMgr.Inst.AddListener(EventDef.Game_DailyCattleCount_Change, this._refreshTop, this);
  }

  private _child(name: string): GObject {
    return this.view.getChild(name)!;
  }
  private get _top(): GComponent {
    return this._child("cattle_top").asCom;
  }
  private _topChild(path: string): GObject {
    return this._top.getChildByPath(path)!;
  }
  get field(): GComponent {
    return this._child("comCattle").asCom;
  }

  override show(param?: unknown): void {
    super.show(param);
    this._open = true;
    // One draw picks both the background and the NPC's variant, so the two change together.
    const variant = MathUtils.randomBetween_Int(1, 3);
    (this._child("imgBg") as GLoader).url = GameDef.PACKAGENAME + "TN_cj" + variant;
    this._npc = new CattleNpcEff();
    this._npc.init(this._child("loadNpc").asCom, variant);

    const rules = CattleRules.Inst;
    rules.initData();
    this._askLineup();

    this.cattles = [];
    engine.timer.loop(CATTLE_TICK_MS, this, this._update);
    this._placeStarters();
    zq_common.sound.playMusic(SoundDef.CTBGM);

    // The loads below may end after this turn or visit is over; the captured number lets their
    // callbacks notice.
    const turn = this._turn;
    SkeletonUtil.loadTemplet(LoadDef.HandUrl, () => {
      if (!this._open || turn !== this._turn || this._hand || this.view.isDisposed) return;
      const hand = SkeletonUtil.getSkeleton(LoadDef.HandUrl);
      if (!hand) return;
      const field = this.field;
      hand.pos(field.width / 2, field.height);
      // An explicit order keeps the hand above children of a lower order, even those added later,
      // as cows are all through a turn.
      hand.zOrder = 100;
      field.displayObject.addChild(hand);
      this._hand = hand;
      this._handPlay(Def_HandAniName.Ready, true);
    });
    // Added at each visit and paired with the `off` in `destroy`, or a later visit would listen
    // twice.
    EventMgr.Inst.on(EventDef.CattleResult, this, this._onResult);
    SkeletonUtil.loadTemplet(CLICK_HINT, () => {
      if (!this._open || turn !== this._turn || this._clickHint) return;
      const holder = this.view.getChild("loadClick")?.asCom;
      const hint = holder ? SkeletonUtil.getSkeleton(CLICK_HINT) : null;
      if (!holder || !hint) return;
      hint.pos(holder.width / 2, holder.height / 2);
      hint.visible = false;
      holder.displayObject.addChild(hint);
      this._clickHint = hint;
    });
    this._child("cashCattleWord").visible = false;
    this._topChild("guide_finger").visible = false;

    this._refreshTop();
    zq_common.vexil.reportEvent(ReportDef.EVENT_CATTLE_OPEN);
  }

  /** Empties the shared lineup and asks for the next; the reply's build calls the lineup step. */
  private _askLineup(): void {
    // Until the reply fills the list, `_makeCow` finds it empty and adds nothing, so the loop can
    // keep running meanwhile.
    const rules = CattleRules.Inst;
    rules.gameCattles ??= [];
    this._lineup = rules.gameCattles;
    this._lineup.length = 0;
    rules.getCattleDataByServer(() => this._onLineup());
  }

  /**
   * Lets cows enter from the head of the new lineup. `_pulled` is cleared here and not in
   * `_reset`, so it keeps its old value until the reply comes.
   */
  private _onLineup(): void {
    const rules = CattleRules.Inst;
    this._lineup = rules.gameCattles ?? this._lineup;
    this._mulpIndex = rules.getMulpIndex();
    this._next = 0;
    this._spawn = true;
    this._pulled = false;
    this._spawnAcc = 0;
    this._updateCanGetCash();
  }

  private _placeStarters(): void {
    const w = this.field.width;
    this._makeCow(w / 2, 0);
    this._makeCow(w / 2 + STARTER_GAP, 0);
  }

  /**
   * Places a pooled cow and sets it up from the next lineup entry. With 12 entries, index 11 is
   * followed by (11 + 1) % 12 = 0. An empty lineup must leave early: there would be no entry to
   * read, and the modulo would give NaN.
   */
  private _makeCow(x: number, y: number): void {
    if (this._lineup.length === 0) return;
    const cow = Pool.get(CATTLE_POOL, Cattle);
    cow.view.setXY(x, y);
    const entry = this._lineup[this._next]!;
    const mulp = this._next === this._mulpIndex ? CattleRules.Inst.mulpPro : 1;
    cow.init(entry.ID, mulp);
    this.field.addChild(cow.view);
    this.cattles.push(cow);
    this._next = (this._next + 1) % this._lineup.length;
  }

  private _update(): void {
    // Backwards, so that removing a cow does not shift those still to be visited.
    for (let i = this.cattles.length - 1; i >= 0; i--) {
      const cow = this.cattles[i]!;
      cow.update();
      if (cow.isClear) this.cattles.splice(i, 1);
    }
    if (!this._spawn) return;
    // Time is counted in ticks, not read from a clock: 70 ticks make 1190 and the 71st makes 1207,
    // so that one brings the cow. The 7 ms over are dropped.
    this._spawnAcc += CATTLE_TICK_MS;
    if (this._spawnAcc >= SPAWN_MS) {
      this._makeCow(this.field.width, 0);
      this._spawnAcc = 0;
    }
  }

  /** Plays a hand clip; whatever waited for the previous clip's end is dropped. */
  private _handPlay(name: string, loop: boolean, then: (() => void) | null = null): void {
    const hand = this._hand;
    if (!hand) {
      // no hand (its file failed): the turn goes on as if the clip had ended
      then?.();
      return;
    }
    hand.offAll(EngineEvent.STOPPED);
    if (then) hand.once(EngineEvent.STOPPED, this, then);
    hand.play(name, loop);
  }

  /**
   * Freezes the hand at the start of the pull clip. The listeners go first, so this stop cannot
   * set off what waited for an interrupted clip.
   */
  private _handHoldPull(): void {
    this._hand?.offAll(EngineEvent.STOPPED);
    this._hand?.gotoAndStop(Def_HandAniName.Pull, 0);
  }

  /**
   * Unlike in `_handPlay`, a missing hint drops `then` as well: just the hint's own idle clip
   * hangs on it, not the turn's progress.
   */
  private _hintPlay(name: string, loop: boolean, then: (() => void) | null = null): void {
    const hint = this._clickHint;
    if (!hint) return;
    hint.offAll(EngineEvent.STOPPED);
    if (then) hint.once(EngineEvent.STOPPED, this, then);
    hint.visible = true;
    hint.play(name, loop);
  }

  private _hintOff(): void {
    const hint = this._clickHint;
    if (!hint) return;
    // Removed before `stop`, or a STOPPED raised by it could start the idle loop and show the hint
    // again.
    hint.offAll(EngineEvent.STOPPED);
    hint.stop();
    hint.visible = false;
  }

  // ---------- a turn ----------

  private _videoBack = (granted: boolean): void => {
    // Forced, since a play can be granted when no result has set `_isResultGame`.
    if (granted) this._reset(true);
  };

  private _openMorePlays(report: number): void {
    void ViewMgr.Inst.openWindow("WinToVideoPlayCattle", { videoReportId: report, callBack: this._videoBack });
  }

  private _onThrow(): void {
    if (this._isPlaying) return;
    // The negated comparison also catches a missing count: it becomes NaN, which is not above 0,
    // and so leads to the offer of more plays.
    if (!(Number(CattleRules.Inst.severMessage.leftCount) > 0)) {
      this._openMorePlays(ReportDef.EVENT_CATTLE_VIDEO);
      return;
    }
    const mid = this.view.width / 2;
    let best = this.view.width;
    let chosen: Cattle | null = null;
    // Measures from the middle to a point 50 px right of the cow's x. In a 720 px view, a cow at x
    // 300 is |360 - 350| = 10 away and one at x 640 is 330 away, so the first is taken. The strict
    // `<` leaves a tie to the cow made earlier.
    for (const cow of this.cattles) {
      const d = Math.abs(mid - (cow.view.x + 50));
      if (d < best) {
        best = d;
        chosen = cow;
      }
    }
    if (!chosen) return;
    this.selectedCow = chosen;
    chosen.selected = true;
    // Set before the request, so a second tap during the wait for the reply is refused.
    this._isPlaying = true;
    const turn = this._turn;
    CattleRules.Inst.getCattleIsWin(Number(chosen.config?.CellID), () => {
      this._child("clickMask").touchable = false;
      this._spawn = false;
      this._handPlay(Def_HandAniName.Go, false, () => {
        if (turn === this._turn) this._onLand();
      });
    });
    // The play is counted at the throw, whatever its outcome.
    const acc = GameDataMgr.Inst;
    const total = acc.getCattleAllCount() + 1;
    acc.setCattleAllCount(total);
    zq_common.vexil.reportEvent(ReportDef.EVENT_CATTLE_PLAY, String(total));
    CattleRules.Inst.sendUpdateServerMsg(1);
  }

  /**
   * Brings the caught cow to the front and the middle, then opens the struggle. Taps count as
   * pulls from the moment `_pulling` is set.
   */
  private _onLand(): void {
    const cow = this.selectedCow;
    if (!cow) return;
    const field = this.field;
    field.setChildIndex(cow.view, field.numChildren - 1);
    cow.view.x = field.width / 2 - cow.view.width / 2;
    cow.state = ECattleState.Circles;
    cow.view.y += 100;
    this._handHoldPull();
    for (const other of this.cattles) if (other !== cow) other.speedScale = 5;
    this._hintPlay("move", true);
    cow.setControl(1);
    this._pulling = true;
    // The struggle ends by itself after a random 2 to 3 s, even if no tap comes.
    engine.timer.once(MathUtils.randomBetween_Int(2000, 3000), this, this._onResult);
  }

  /**
   * Hears taps on the whole view, so `_pulling` turns away those outside the struggle. Each pull
   * replays the clip, but the first alone changes the cow's state. The rules are told just whether
   * there was a pull, so further taps do not alter the outcome.
   */
  private _onViewTap(): void {
    if (!this._pulling) return;
    this._handPlay(Def_HandAniName.Pull2, false, () => this._handHoldPull());
    if (this._pulled) return;
    this.selectedCow!.state = ECattleState.Struggle;
    this._pulled = true;
    this._hintPlay("move", false, () => this._hintPlay("idle", true));
  }

  private _onResult(): void {
    const cow = this.selectedCow;
    if (!this._pulling || !cow) return;
    // Cleared at once, so whichever comes second, the timer or the `CattleResult` event, finds the
    // struggle over and pays nothing twice.
    this._pulling = false;
    const row = cow.config;
    const cellId = Number(row?.CellID);
    const caught = CattleRules.Inst.getIsSuccess(this._pulled, Number(row?.AwardType));
    if (cellId === CattleRules.CASH_CATTLE_CELLID) CattleRules.Inst.sendUpdateServerMsg(2, this._pulled ? 1 : 0);
    const turn = this._turn;
    if (caught) {
      // CellID 1 and the cash cow share title 1. Any other cow uses its own number, so a CellID of
      // 3 that is not the cash cow's loads cattleTitleSuc_3.sk.
      const n = cellId === 1 || cellId === CattleRules.CASH_CATTLE_CELLID ? 1 : cellId;
      cow.playWinEff(() => this._showTitle("cattleTitleSuc_" + n + ".sk", turn));
      this._handPlay(Def_HandAniName.Success, false);
      this._npc?.playNpcEff(0);
      this._hintOff();
    } else {
      // Titles 1 and 2 follow a pull that failed, at even odds; 3 is for a struggle without a tap.
      const n = this._pulled ? (random() > 0.5 ? 1 : 2) : 3;
      cow.playFailEff(() => {
        if (turn !== this._turn) return;
        this._hintOff();
        this._handPlay(Def_HandAniName.Crack, false);
        this._showTitle("cattleTitleFail_" + n + ".sk", turn);
      });
      this._isResultGame = true;
    }
    // Owned by the scene, so the `clearAll(this)` in `destroy` also cancels a payout still
    // waiting.
    engine.timer.once(AWARD_DELAY_MS, this, () => this._award(cow, caught));
  }

  private _showTitle(file: string, turn: number): void {
    const url = LoadDef.GAME_animation + file;
    SkeletonUtil.loadTemplet(url, () => {
      if (!this._open || turn !== this._turn) return;
      const holder = this.view.getChild("loadTitle")?.asCom;
      const title = holder ? SkeletonUtil.getSkeleton(url) : null;
      if (!holder || !title) return;
      // The older title goes only when its successor is ready. The new one plays its entry once at
      // half speed, then idles until the reset.
      SkeletonUtil.destroySkeleton(this._title);
      title.pos(holder.width / 2, holder.height / 2);
      title.playbackRate(0.5);
      holder.displayObject.addChild(title);
      this._title = title;
      title.once(EngineEvent.STOPPED, this, () => title.play("idle", true));
      title.play("move", false);
    });
  }

  private _award(cow: Cattle, caught: boolean): void {
    this._isResultGame = true;
    // The cow's data must be read before `_reset` below, which returns the cow to the pool for
    // reuse.
    const row = cow.config;
    const award = CattleRules.Inst.getGameAward(Number(row?.ID), cow.isMulp);
    // A miss pays half: an award of 25 coins becomes 12.5 and, floored below, 12.
    const value = caught ? award.awardValue : award.awardValue / 2;
    const decWords = caught ? WIN_WORDS : LOSE_WORDS;
    const vexil = zq_common.vexil;
    switch (award.awardType) {
      case EAwards.GameCoin: {
        const coins = Math.floor(value);
        void ViewMgr.Inst.openWindow("WinGetCoin", { value: coins, decWords });
        vexil.reportEvent(ReportDef.EVENT_CATTLE_REWARD, "1", String(coins));
        break;
      }
      case EAwards.RedBag: {
        // Rounded down first, then lifted to the least: a missed award of 0.15 gives 0.075,
        // floored to 0.07 and paid as 0.1.
        const yuan = Math.max(LEAST_RED, floorCents(value));
        void ViewMgr.Inst.openWindow("WinHasGetRedBag", { value: yuan, from: EnumRedBagChangeType.cattleReward, decWords });
        vexil.reportEvent(ReportDef.EVENT_CATTLE_REWARD, "2", String(yuan));
        break;
      }
      // The other award types have no half to give: a catch is left to the rules, and a miss
      // brings only a message.
      default:
        if (caught) CattleRules.Inst.checkGetExtraCash(true, false);
        else void ViewMgr.Inst.openWindow("WinWordTips", { wordTips: CASH_RAN_OFF });
    }
    this._reset(false);
    const rules = CattleRules.Inst;
    rules.addPlayCount();
    rules.setPackData();
    GameMgr.Inst.SaveData();
  }

  /** A new turn: runs after a result, or at once when forced (a play granted by a video). */
  private _reset(force: boolean): void {
    if (!force && !this._isResultGame) return;
    this._isResultGame = false;
    this._pulling = false;
    this._turn++;
    this._recoverCows();
    // Comes before `_askLineup`, which empties the list: these two cows are taken from the lineup
    // of the turn just ended.
    this._placeStarters();
    this._askLineup();
    this._handPlay(Def_HandAniName.Ready, true);
    this._child("clickMask").touchable = true;
    this._npc?.playNpcEff(1);
    this._hintOff();
    // a title that never loaded must not keep the buttons refusing for the rest of the visit
    if (this._title) {
      SkeletonUtil.destroySkeleton(this._title);
      this._title = null;
    }
    this._isPlaying = false;
  }

  private _recoverCows(): void {
    // With no selected cow, a late `_onLand` or `_onResult` returns at once.
    this.selectedCow = null;
    for (const cow of this.cattles.splice(0)) Pool.recover(CATTLE_POOL, cow);
  }

  // ---------- the top bar ----------

  private _progress(): { value: number; max: number } {
    // The count is capped so the bar cannot overrun: 70 videos with no limit named give 66 of 66.
    // A missing count gives 0.
    const s = CattleRules.Inst.severMessage;
    const limit = Number(s.topVideoCountLimit);
    const max = limit > 0 ? limit : DEFAULT_VIDEO_LIMIT;
    return { value: Math.min(max, Number(s.topVideoCount) || 0), max };
  }

  private _updateCanGetCash(): void {
    const s = CattleRules.Inst.severMessage;
    // Compares with the server's own limit, not the fallback of `_progress`, and also needs a tag
    // of 0 and a positive value. A full bar alone therefore does not open the prize.
    this.canGetCash = s.topVideoCount >= s.topVideoCountLimit && s.topCashTag === 0 && s.topValue > 0;
  }

  private _refreshTop(): void {
    const s = CattleRules.Inst.severMessage;
    this._topChild("t_rec1").text = "当前总观看：" + s.topVideoCount + "次";
    this._topChild("gameCoin.gameCoinNum").text = String(s.leftCount);
    this._child("cashCattleWord").visible = Number(s.CattleNum) > 0;
    const { value, max } = this._progress();
    const bar = this._topChild("prog_count") as GProgressBar;
    bar.max = max;
    bar.value = value;
    bar.getController("state")!.selectedIndex = value >= max ? 1 : 0;
    // The value is capped at `max`, so equality means a full bar.
    this._topChild("guide_finger").visible = value === max;
    this._topChild("t_topGetCashDesc").text = "观看视频" + max + "次必得随机现金奖励";
    this._updateCanGetCash();
  }

  /** Every top-bar button: the click sound, and only a toast while a turn runs. */
  private _busy(): boolean {
    zq_common.sound.playSound(SoundDef.BTN2);
    if (this._isPlaying) Notice.show(BUSY);
    return this._isPlaying;
  }

  private _onPrize(): void {
    if (this._busy()) return;
    const rules = CattleRules.Inst;
    if (this.canGetCash) {
      GameMgr.Inst.cashOut(null, () => {
        // Read when the callback runs, not at the tap. A `topValue` of 150 becomes 1.5, which is
        // reported and heads `redConfig`.
        const v = rules.severMessage.topValue / 100;
        zq_common.vexil.reportEvent(ReportDef.EVENT_CATTLE_GETVIDEOCASH, String(v));
        void ViewMgr.Inst.openWindow("WinCashlottery", { isDouble: false, config: null, redConfig: [v, [0.1, 0.2], [0.1, 0.5], [0.5, 5], [1, 10]], callBack: () => rules.drawVideoProgressPrize() });
      });
      return;
    }
    // Finds the words for a refusal: the bar is not full, the tag is 1, or anything else, such as
    // a full bar with a `topValue` of 0.
    const { value, max } = this._progress();
    if (value < max) Notice.show("进度不足，不能提现");
    else if (rules.severMessage.topCashTag === 1) Notice.show("今日领取次数已达上限，请明日再来");
    else Notice.show("数据错误");
  }

  private _onMorePlays(): void {
    if (this._busy()) return;
    this._openMorePlays(ReportDef.EVENT_CATTLE_VIDEO2);
  }

  private _onInfo(): void {
    if (this._busy()) return;
    void ViewMgr.Inst.openWindow("CattleHelp");
  }

  private _onClose(): void {
    if (this._busy()) return;
    this.destroy();
  }

  /** The way out: the visit's figures, skeletons, cows, timers and result listener go, then the lobby. */
  destroy(): void {
    // Marked closed and renumbered before the teardown, so a load that ends later adds nothing to
    // the scene.
    this._open = false;
    this._turn++;
    this._npc?.destroy();
    this._npc = null;
    for (const ske of [this._title, this._hand, this._clickHint]) SkeletonUtil.destroySkeleton(ske);
    // Must be null for the next visit: the loaders in `show` leave early while a hand or hint is
    // still set.
    this._title = this._hand = this._clickHint = null;
    this._recoverCows();
    this._spawn = false;
    this._pulling = false;
    this._isResultGame = false;
    // Ends the tick loop, the struggle's timer and a waiting payout in one call, as all were set
    // with the scene as their owner.
    engine.timer.clearAll(this);
    EventMgr.Inst.off(EventDef.CattleResult, this, this._onResult);
    ViewMgr.Inst.showScene(LobbyScene);
  }
}
