import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine, EngineEvent, type Rect, type Skeleton } from "../../../../platform/engine/index.ts";
import { Hosts } from "../../../../platform/hosts/index.ts";
import { type GComponent, type GObject, type GProgressBar, GRoot, UIPackage } from "../../../../platform/ui/index.ts";
import { vexil } from "../../../../vexil/vexil.ts";
import { AniMgr } from "../../../control/AniMgr.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { DataMgr, EDataType } from "../../../control/DataMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { LevelMgr } from "../../../control/game/LevelMgr.ts";
import { OnlineMgr } from "../../../control/game/OnlineMgr.ts";
import { PoolMgr } from "../../../control/game/PoolMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { PlatformSettings } from "../../../PlatformSettings.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { ViewUtils } from "../../../utils/ViewUtils.ts";
import { SceneBase } from "../SceneBase.ts";
import { BroadCastProxy } from "./component/BroadCastProxy.ts";
import { humanModelControll } from "./humanModelControll.ts";
import { NewYearAddCashMgr, NewYearRedMgr, QuestionMgr, VFMgr, WaterFallLoader } from "./lobbyServices.ts";

export { humanModelControll };

const TAG = "LobbyScene";
/** the game's UI package */
const PKG_GAME = "game";

/** Where a scene that returns to the lobby comes from; the lobby does not read it. */
export enum OpenLobbyFrom {
  GarageScene = 0,
  HoodleScene = 1,
  TurtleScene = 2,
}

/** Indexes of the hint rotation's records. */
enum LobbyHintKind {
  GetRedBag = 0,
  CashReserve = 1,
  GetCoinByTime = 2,
  Shake = 3,
  TimeCoin = 4,
  ClickCoin = 5,
  LENGTH = 6,
}

/** A hint rotation record. */
interface OtherGuideFlag {
  state: number;
  seconds: number;
}

/** The sampling keys, written once for the maker's conversion reports and read by nothing in the game. */
const KEY_REPORT_TRANSFORM = "IS_REPORT_TRANSFORM";
const KEY_REPORT_NEXTDAY = "IS_REPORT_NETXDAY";

/** `upload_open` is on: 1 as a number or a text. */
const isOne = (v: unknown): boolean => v === 1 || v === "1";

/**
 * The main screen: the floor tower, the counters, the idle-coin box, the level-up and
 * tap-for-coins controls, the feature buttons, the more-games panel and the masks. Made once and
 * kept for the run: `init` once, `show` on every return. Its timers and listeners are never
 * removed, so the one-second update goes on while a mini-game scene is shown.
 */
export class LobbyScene extends SceneBase {
  // ---- back key and skeletons ----
  _exitcount = 2;
  readonly BTN_ANI_PLAY_BACK_RATE = 0.8;
  _isFirstShowScene = true;

  // ---- tap-for-coins ----
  clickCountByBtnGetCoin = 0;
  _combo = 1;
  _waitFlag = 0;
  _waitTo = 4;
  _preClickCount = 0;
  _waitdelay = 0;
  _maxDelay = 10000;
  _isGetDoubleFree = false;
  _lastClickTimeCoinTime = 0;

  // ---- level-up ----
  _newUserClickCount = 0;
  _canClickLevelUpBtnByDelay = true;
  _startLvUpBuilding = false;
  readonly LV_OFFSET = 1;

  // ---- first taps of a new player, reported once per run ----
  _isFirstClickRandom = true;
  _isFirstClickCoinByTime = true;
  _isFirstClickRain = true;
  _isFirstClickShake = true;

  // ---- promoted apps ----
  showIdx = 0;
  _isNoInstall = false;
  _pkgName = "";
  _gameList: unknown[] = [];
  _noInstallList: unknown[] = [];
  _installedList: unknown[] = [];
  _installGameList: Record<string, unknown> | null = null;

  // ---- hints ----
  _newUserClickShakeCount = 0;
  _otherGuideFlags: OtherGuideFlag[] | null = null;
  readonly GUIDE_SHOW_TIME1 = 5;
  readonly GUIDE_HIDE_TIME2 = 7;
  /** how many hint records the rotation makes */
  protected readonly _hintKinds = LobbyHintKind.LENGTH;

  // ---- pick-ups ----
  _airDropTimer = 0;
  _upAirDropTimer = 0;
  _isDroping = false;
  readonly UP_AIRDROP_SKE_SCALE = 0.32;
  _isShowingBox = false;
  _boxTimer = 0;
  _airDrop: GComponent | null = null;
  _upAirDrop: GComponent | null = null;

  // ---- tower and helicopter ----
  _humanControllerArray: humanModelControll[] = [];
  _otherHumanArray: humanModelControll[] = [];
  _otherHumanId = 0;
  readonly BUILDING_ITEM_HEIGHT = 310;
  readonly SCORLL_WAIT_TIME = 400;
  readonly UPMASK_TO_Y = -300;
  readonly DOWNMASK_TO_Y = 1000;
  _building_down_flag = false;
  _building_up_flag = false;
  _building_move_flag = false;
  _group_top_y = 0;
  _group_bottom_y = 0;
  _group_left_x = 0;
  _group_right_x = 0;

  // ---- effects ----
  _reward_arr: GObject[] = [];
  readonly REWARD = "reward";
  _redbagLightSke: Skeleton | null = null;
  /** the other-games icon's skeleton, made by its animation set-up */
  _outGameSke: Skeleton | null = null;
  _broadcastProxy: BroadCastProxy | null = null;

  // ---------- children ----------

  private _child(name: string): GObject {
    const c = this.view.getChild(name);
    if (!c) throw new Error(`${TAG}: the lobby has no child "${name}"`);
    return c;
  }

  get moreGameComp(): GComponent {
    return this._child("moreGameComp").asCom;
  }

  /** A child of the more-games panel. */
  private _panel(name: string): GObject {
    return this.moreGameComp.getChild(name)!;
  }

  get roof(): GComponent {
    return this._child("list_building").asCom;
  }

  // ---------- life cycle ----------

  /** Once, right after construction: the view, the components and timers, the wiring, the first reports. */
  override init(): void {
    super.init();
    GameMgr.Inst.createCashServerMessage();
    this._initFui();
    this._initComp();
    this._addEvent();
    if (GameMgr.Inst.isNewUser) zq_common.vexil.reportEvent(ReportDef.GAME_NEWUSER_IN_GAME);
    this._initReportSampling();
  }

  /** Creates the view at the UI root's size and sets the visibility the switches decide. */
  _initFui(): void {
    const root = GRoot.inst;
    const view = UIPackage.createObject(PKG_GAME, "dyc_lobbyscene").asCom;
    view.setSize(root.width, root.height);
    view.name = "lobbyScene";
    this.view = view;
    root.addChild(view);

    this._child("touchmask").visible = false;
    this._panel("btn_allServerAward").visible = true;
    this._child("btn_moreGame").asCom.getController("redPoint")!.selectedIndex = 1;
    this._child("btn_haggle").visible = GameMgr.Inst.haggleOpenFlag();

    const newYear = NewYearRedMgr.Inst.openFlag;
    const roof = this.roof;
    roof.getChild("btn_newCashEnter")!.visible = GameMgr.Inst.newCashOutOpenFlag() && !newYear;
    roof.getChild("btn_newYearRed")!.visible = newYear;
    roof.getChild("btn_newPlayerCashOut")!.visible = newYear;
    roof.getChild("btn_newYearWelfare")!.visible = NewYearAddCashMgr.Inst.openFlag;
  }

  /** The components and timers, in their order. */
  _initComp(): void {
    this._broadcastProxy = new BroadCastProxy();
    this._broadcastProxy.Init(this.roof.getChild("broadcast")!.asCom);
    this.initAllServerAward();

    this.UpdateTimeCoinProgress(0, 2000);
    const tapBar = this._tapBar;
    tapBar.value = 0;
    tapBar.max = GameDef.ClickCountMax_ByBtnGetCoin;

    TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Loop, this.UpdateSecond, this);
    this.UpdateLevelData();

    this._initOutGameAni();
    TimeMgr.Inst.addNativeTimer(4000, TimeBindType.Loop, this._onOutGameAniTick, this);

    PoolMgr.Inst.InitClickMoneySke();
    PoolMgr.Inst.InitBuildingSke();

    this._updateShareBonusBtn();
    this._initBuildingList();
    this._updateSpeedUpBtn();
    this._updateGetCoinByTime();
    this._updateRandomRedBag();
    this._updateBonusBuff();
    this._initHeadIcon();
    this._updateNewPlayerBtn();
    this._updateBtnCashReserve();

    this._initAllBtnAni();

    this._initAirDrop();
    this._initFlyChild();

    VFMgr.Inst.initHelicopterStar(3, this.view.getChild("helicopterParent")?.asCom ?? null);
    engine.timer.once(2000, this, this._initBtnScrollToQuestion);

    const top = this.view.getChild("group_top");
    const bottom = this.view.getChild("group_bottom");
    const left = this.view.getChild("g_left");
    const right = this.view.getChild("g_right");
    if (top) this._group_top_y = top.y;
    if (bottom) this._group_bottom_y = bottom.y;
    if (left) this._group_left_x = left.x;
    if (right) this._group_right_x = right.x;

    this.playExcitedAni();
    this._panel("btn_winPhone").visible = !GameDef.IS_CANCEL_WINPHONE;
  }

  /** The back key, the listeners and the taps. None is ever removed. */
  _addEvent(): void {
    this._addBackKey();

    const on = (name: string, fn: (...a: never[]) => void) => EventMgr.Inst.AddListener(name, fn as (...a: unknown[]) => void, this);
    on(EventDef.GAME_COINCHANGE, this.UpdateMyCoin);
    on(EventDef.GAME_DAILY_IS_SHOW_NOCOIN_WIN, this._updateBtnLevelUp);
    on(EventDef.GAME_REDBAGCHANGE, this._onEventBagRedChange);
    on(EventDef.GAME_TIMECOINCHANGE, this.UpdateTimeCoin);
    on(EventDef.GAME_LEVELUP, this.UpdateLevelData);
    on(EventDef.REDBAG_CACHECHANGE, this._checkRedBag);
    on(EventDef.REDBAG_RAINCOUNT_CHANGE, this._updateRainBtn);
    on(EventDef.REDBAG_UPDATESHAREBAG, this._updateShareBonusBtn);
    on(EventDef.FLY_MONEY_INLOBBY, this._showManyTween);
    on(EventDef.FLY_REDBAG_INLOBBY, this._flyRedbag2Top);
    on(EventDef.MAIN_PHONE_UPDATE, this._refreshPhoneBtn);
    on(EventDef.PLAYER_INFO_UPDATE, this._initHeadIcon);
    on(EventDef.GAME_GET_DOUBLE_FREEMONEY, this._updateShowFreeDouble);
    on(EventDef.GAME_SPINTABLECOUNTCHANGE, this._updateSpinTableRedPoint);
    on(EventDef.UI_NEWCASHOUTENTER, this.updateNewCashOutEnter);
    on(EventDef.UI_UPDATETIPSATBROADCAST, this.updateTipsAtBroadCast);
    on(EventDef.Game_UpdateBuildingList, this._updateBuildingList);
    on(EventDef.Game_AllServerAwardBroadcast, this.broadcastForAllServerAward);
    on(EventDef.UI_ALLSERVERAWARD_ENTER_INIT, this.initAllServerAwardEnter);
    on(EventDef.UI_ALLSERVERAWARD_ENTER, this.updateAllServerAwardEnter);
    on(EventDef.Game_ScrollBuildingListToSignedStar, this._onSignedStar);
    on(EventDef.Game_HelicopterEnd, this._helicopterEnd);
    on(EventDef.Game_NewQuestion, this._initBtnScrollToQuestion);
    on(EventDef.Game_DailyMissionCloseTo, this._dailyMissionCloseTo);
    on(EventDef.Game_AchievementCloseTo, this._achievementCloseTo);
    on(EventDef.Game_toUpdateMainWorthyMessage, this._flyRedBagToRightTop);
    on(EventDef.UpdateNewYearRed_RedPoint, this._updateNewYearRed_RedPoint);
    on(EventDef.UI_MAINRED_UPDATE, this._updateRedBagProgress);
    on(EventDef.UI_SIGN_REDPOINT, this.signRedPoit);

    const tap = (obj: GObject | null | undefined, fn: () => void) => obj?.onClick(this, fn);
    const v = (name: string) => this._child(name);
    const p = (name: string) => this._panel(name);
    const roof = this.roof;

    tap(v("timeCoinComp"), this._onTimeCoinComp);
    tap(v("btn_LevelUp"), this._onBtnLevelUp);
    const gm = v("btn_GM");
    gm.visible = PlatformSettings.current.testDebug;
    tap(gm, this._onBtnGM);
    tap(v("btn_dailytask"), this._onBtnDailyTask);
    tap(v("GetCoinComp"), this._onBtnGetCoin);
    tap(v("btn_getRedBag"), this._onBtnGetRedBag);
    tap(v("btn_gameStrategy"), this._onBtnGameStrategy);
    tap(v("btn_shareBonus"), this._onBtnShareBonus);
    tap(v("btn_messageComp"), this._onBtnMessageComp);
    tap(v("btn_shake"), this._onBtnShake);
    tap(v("btn_garage"), this._onBtnGarage);
    tap(v("btn_friendredbag"), this._onBtnFriend);
    tap(v("btn_rank"), this._onBtnRank);
    tap(p("btnRank"), this._onBtnRank);
    tap(v("btn_redBagRain"), this._onBtnRedBagRain);
    tap(p("btn_redBagRain"), this._onBtnRedBagRain);
    tap(v("btn_outGame"), this._onOutGame);
    tap(v("btn_winPhone"), this._onClickPhone);
    tap(p("btn_winPhone"), this._onClickPhone);
    // btn_speedUp, btn_cashReserve, btn_starOnce and btn_StarBonus stay hidden and take no tap
    tap(v("btn_randomRedBag"), this._onClickRandomRedBag);
    tap(v("btn_getCoinByTime"), this._onClickCoinByTime);
    tap(v("btn_prizedown"), this._onClickPrizeDown);
    tap(v("headIcon"), this._onClickHeadIcon);
    tap(v("btn_newplayer"), this._onClickNewPlayer);
    tap(p("btn_newplayer"), this._onClickNewPlayer);
    tap(v("btn_haggle"), this._onClickHaggle);
    tap(v("btn_fiveBless"), this._onClickFiveBless);
    tap(v("btn_SpinTable"), this._onBtnSpinTable);
    tap(v("btn_hoodle"), this._onClickHoodle);
    tap(p("btn_allServerAward"), this._onClickAllServerAward);
    tap(v("btn_VisitFriend"), this._onClickVF);
    tap(v("btn_scrollToQuestion"), this._onClickScorllToQuestion);
    const tower = v("list_building");
    tower.on(EngineEvent.MOUSE_DOWN, this, this._onMouseDownBuilding);
    tower.on(EngineEvent.MOUSE_UP, this, this._onMouseUpBuilding);
    tap(roof.getChild("btn_newCashEnter"), this._onNewCashEnter);
    tap(roof.getChild("btn_newPlayerCashOut"), this._onBtnNewCashEnter);
    tap(v("btn_box"), this._onClickBox);
    this.addClickCircleEvent();
    tap(v("btn_cashcomp"), this.onCLickCashComp);
    tap(v("guide_redbag"), this._onClickGuideRedBag);
    tap(v("btn_moreGame").asCom.getChild("moreGame"), this._onBtnMoreGame);
    tap(p("touch_close"), this._onCloseMoreGameComp);
    tap(v("btn_sign"), this._onBtnSign);
    tap(v("btn_cow"), this._onClickCattle);
    tap(v("btn_tortoise"), this._onClickTurtle);
    tap(v("btn_bigNewCash"), this._onClickBigNewCash);
    tap(roof.getChild("btn_newYearRed"), this._clickBtnNewYearRed);
    tap(roof.getChild("btn_newYearWelfare"), this._clickBtnNewYearWelfare);
  }

  /** On the native shell only: two presses within 5 seconds open the exit window while the lobby is current. */
  private _addBackKey(): void {
    const rt = Hosts.native();
    if (!rt?.onBackPressed) return;
    rt.onBackPressed(() => this._onBackPressed());
  }

  _onBackPressed(): void {
    console.log("press back " + this._exitcount);
    this._exitcount -= 1;
    TimeMgr.Inst.addNativeTimer(5000, TimeBindType.Delay, this.resetexit, this);
    if (this._exitcount <= 0 && ViewMgr.Inst.currentScene === this) this._openWindow("WinExitGame");
  }

  resetexit(): void {
    this._exitcount = 2;
  }

  /** The sampling flags of the maker's conversion reports, drawn once per install. */
  _initReportSampling(): void {
    const ums = zq_common.config.UMSConfig;
    const open = ums ? isOne(ums.upload_open) : false;
    const data = DataMgr.Inst;
    const stored = (key: string) => data.getDataByKey(key, EDataType.String);
    if (GameMgr.Inst.level <= 1 && ums && open && !stored(KEY_REPORT_TRANSFORM)) {
      const draw = MathUtils.randomBetween_Int(0, 100);
      data.setDataByKey(KEY_REPORT_TRANSFORM, draw < Number(ums.upload_rate) ? "1" : "0", EDataType.String);
    }
    const created = Number(GameMgr.Inst.data.CreateTime);
    const nextDay = Number.isFinite(created) && TimeUtils.IsSameDay(zq_common.servertime.now, created + GameDef.ONEDAY);
    if (nextDay && open && stored(KEY_REPORT_TRANSFORM) === "1" && !stored(KEY_REPORT_NEXTDAY)) {
      data.setDataByKey(KEY_REPORT_NEXTDAY, "1", EDataType.String);
    }
  }

  /** Every time the lobby becomes the current scene; the parameter (where the player comes from) is not read. */
  override show(param?: unknown): void {
    super.show(param);
    this._dataToNative();

    this.UpdateTimeCoin();
    this._updateRedBagShow();
    this._checkRedBag();
    this._updateRainBtn();

    const guide = GameMgr.Inst.data.guidelist;
    if (guide && guide[0]) this.updateGuide();
    else this.updateGuide(this._child("timeCoinComp").localToGlobalRect());

    this.UpdateMyCoin();
    this.checkCashGuide();
    this._refreshPhoneBtn();
    this._updateBuildingList();
    this._updateSpinTableRedPoint();
    this.updateNewCashOutEnter();
    this.updateVFredPoint();
    this._updateRedBagProgress();
    this.signRedPoit();

    GameMgr.Inst.haggleHelpListRequestLoop(GameDef.RequestHaggleHelpListTime1, null);
    if (NewYearRedMgr.Inst.openFlag) NewYearRedMgr.Inst.requestNewYearData(() => this._updateNewYearRed_RedPoint());

    if (this._isFirstShowScene) {
      if (!GameMgr.Inst.isGuide) {
        const waiting = GameDataMgr.Inst.TimeCoin;
        const limit = Number(LevelMgr.Inst.config?.gold_limit);
        if (waiting > limit / 3) this._openWindow("WinGetCoinOffLine", { value: waiting, callBack: () => this.check4Sign() });
        else this.check4Sign();
      }
      this._isFirstShowScene = false;
    }

    zq_common.sound.playMusic(SoundDef.LOCAL_BGM);
    SoundDef.changeSceneMark(false);
    this._child("btn_bigNewCash").visible = false;
  }

  /** Marks the scene change (idle income stays silent meanwhile), then hides the view. */
  override hide(): void {
    SoundDef.changeSceneMark(true);
    super.hide();
  }

  override dispose(): void {
    super.dispose();
  }

  /** Once a second for the whole run, also while another scene is shown. */
  UpdateSecond(): void {
    this._updateRandomRedBag();
    this._updateRainBtn();
    this.checkOtherGuideTip();
    this._updateSpeedUpBtn();
    this._updateGetCoinByTime();
    this._updateAllHuman();
    this._updateBonusBuff();
    this._updateNewPlayerBtn();
    this._updateBtnCashReserve();
    this.updateDailyTaskRedPoint();
    this._updateShowBox();
    this.signRedPoit();
    this._updateBigNewCash();
    const level = GameMgr.Inst.level;
    if (level >= GameDef.AirDrop_MinLv) {
      this._updateCreateAirDrop();
      this._updateCreateUpAirDrop();
    }
    if (level >= GameDef.OpenVFMODELevel) VFMgr.Inst.updatePerSecend();
    if (level >= GameDef.OpenQuestionLevel) QuestionMgr.Inst.updatePerSecend();
    WaterFallLoader.updateWaterFallLoad();
  }

  /** Opens a window of another feature by name; one not built yet is skipped. */
  _openWindow(name: string, param: unknown = null): void {
    void ViewMgr.Inst.openWindow(name, param);
  }

  // ---------- built here ----------

  private get _tapBar(): GProgressBar {
    return this._child("GetCoinComp").asCom.getChild("progress")!.asProgress;
  }

  /** The idle-coin bar of the box, `value` out of `max`. */
  UpdateTimeCoinProgress(value: number, max: number): void {
    const bar = this.view?.getChild("timeCoinComp")?.asCom.getChild("progress")?.asProgress;
    if (!bar) return;
    bar.max = max;
    bar.value = value;
  }

  /**
   * Whether the red point on the (always hidden) speed-up button shows. Nothing in the game changes
   * it: the game package has it hidden, so idle ticks count twice while the lobby exists.
   */
  isSpeedUpRedPointVisible(): boolean {
    return this.view?.getChild("btn_speedUp")?.asCom.getChild("redPoint")?.visible ?? false;
  }

  UpdateMyCoin(): void {
    this._updateBtnLevelUp();
  }

  _onEventBagRedChange(): void {
    this.checkCashGuide();
    this._updateRedBagShow();
  }

  /** The balance counts up from 0 to the red-packet balance in a second. */
  _updateRedBagShow(): void {
    const txt = this._child("btn_messageComp").asCom.getChild("txt_num")!;
    ViewUtils.TextJumpTo(txt, GameDataMgr.Inst.RedBag, "0", 1000, 2);
  }

  /** The dividend button counts up to today's share-dividend amount in 2 seconds. */
  _updateShareBonusBtn(): void {
    const row = ConfigMgr.Inst.GetNowRedConfig();
    const txt = this._child("btn_shareBonus").asCom.getChild("txt_num")!;
    ViewUtils.TextJumpTo(txt, Number(row?.red) || 0, "0", 2000, 1);
  }

  _initHeadIcon(): void {
    const url = GameMgr.Inst.data.lastPlayerIconUrl || GameDef.DEFAULT_PLAYERICON;
    this._child("headIcon").asCom.getChild("contain")!.asLoader.url = url;
  }

  _updateSpeedUpBtn(): void {
    this._child("btn_speedUp").visible = false;
  }

  _updateBonusBuff(): void {
    this._child("btn_starOnce").visible = false;
    this._child("btn_StarBonus").visible = false;
  }

  _updateBtnCashReserve(): void {
    this._child("btn_cashReserve").visible = false;
  }

  _updateNewPlayerBtn(): void {
    this._panel("btn_newplayer").visible = true;
  }

  /** Page 1 once today's sign-in is done; page 0 (the red point) while an online reward waits. */
  signRedPoit(): void {
    const ctrl = this._child("btn_sign").asCom.getController("redpoint")!;
    ctrl.selectedIndex = GameDataMgr.Inst.getNewSignData().isSign ? 1 : 0;
    if (OnlineMgr.Inst.isHaveOnlineReward()) ctrl.selectedIndex = 0;
  }

  updateAllServerAwardEnter(flag: boolean): void {
    this._panel("btn_allServerAward").asCom.getController("c1")!.selectedIndex = flag ? 1 : 0;
  }

  _updateShowFreeDouble(): void {
    this._isGetDoubleFree = true;
  }

  /** One play of the other-games icon: "dong" when on, "ting" when off; nothing before its skeleton loaded. */
  playOutGameAni(flag: boolean): void {
    const ske = this._outGameSke;
    if (!ske?.loaded) return;
    ske.play(flag ? "dong" : "ting", false);
  }

  private _onOutGameAniTick(): void {
    this.playOutGameAni(true);
  }

  /** Opens the sign-in when today's is not done. */
  check4Sign(): void {
    if (!GameDataMgr.Inst.getNewSignData().isSign) this._openWindow("WinSign");
  }

  /** Asks the SDK for its promoted banner list and only logs it. */
  _dataToNative(): void {
    vexil.Ad.getBannerInfoList().then(
      (list) => console.log(`${TAG}::_dataToNative->${JSON.stringify(list)}`),
      () => {},
    );
  }

  private _onBtnGM(): void {
    this._openWindow("winGM");
  }

  private _onClickGuideRedBag(): void {
    const guide = this._child("guide_redbag").asCom;
    guide.visible = false;
    guide.getChild("finger")!.visible = false;
  }

  _onBtnMoreGame(): void {
    this.moreGameComp.getController("state")!.selectedIndex = 1;
    zq_common.sound.playSound(SoundDef.BTN2);
  }

  _onCloseMoreGameComp(): void {
    this.moreGameComp.getController("state")!.selectedIndex = 0;
  }

  /** The signed-star event: the scroll to the star, then the visit button's red point. */
  private _onSignedStar(): void {
    this._ScrollBuildingListToSignedStar();
    this.updateVFredPoint();
  }

  /** The button skeletons, looped in their buttons' effect holders; each hides its static icon once loaded. */
  _initAllBtnAni(): void {
    const rate = this.BTN_ANI_PLAY_BACK_RATE;
    const v = (name: string) => this._child(name).asCom;
    const p = (name: string) => this._panel(name).asCom;
    this._initNewCashEnterAni();
    this._initBtnAni(p("btn_redBagRain"), LoadDef.Sk_hongbaoyu);
    const five = v("btn_fiveBless");
    this._initBtnAni(five, LoadDef.SK_JIANIANHUA, 0, 0, rate, five.getChild("g_icon"));
    this._initBtnAni(p("btn_newplayer"), LoadDef.SK_hezi, 0, 0, rate);
    this._initBtnAni(v("btn_shake"), LoadDef.Sk_yaoyiyao, 0, -5, rate);
    this._initBtnAni(v("btn_dailytask"), LoadDef.SK_QIAN_DAO, 8, 0, rate);
    this._initBtnAni(v("btn_randomRedBag"), LoadDef.SK_DAI_LING_HONG_BAO, 0, 0, rate);
    this._initBtnAni(p("btnRank"), LoadDef.SK_PAI_HANG_BANG, 0, -3, rate);
    this._initBtnAni(p("btn_winPhone"), LoadDef.SK_YING_SHOU_JI, 0, 0, rate);
    this._initBtnAni(v("btn_hoodle"), LoadDef.SK_XING_YUN_TAN_QIU, 0, 0, rate);
    this.initAllServerAwardAni();
    this._initVFbtn();
    this._initHaggleAni();
    this._initBtnAni(v("btn_shareBonus"), LoadDef.SK_MRFH);
    const more = v("btn_moreGame");
    // the opener's picture hides, not its tap target
    this._initBtnAni(more, LoadDef.SK_GDWF, 0, 35, 1, more.getChild("moreGame")!.asCom.getChild("icon"));
    this._initBtnAni(v("btn_sign"), LoadDef.SK_QD, 0, 20);
    this._initBtnAni(v("btn_cow"), LoadDef.SK_TN, 0, 20);
    this._initBtnAni(v("btn_tortoise"), LoadDef.SK_DWG, 0, 20);
    if (NewYearRedMgr.Inst.openFlag) {
      this._initNewYearRedAni();
      this._initNewYearWelfareAni();
      this._initNewPlayerCashOutAni();
    }
  }

  /**
   * A looped skeleton at the centre of a button's effect holder, moved by (dx, dy); once it has
   * loaded the button's static icon (or the part given) hides.
   */
  _initBtnAni(btn: GComponent, url: string, dx = 0, dy = 0, rate = 1, icon: GObject | null = btn.getChild("icon")): Skeleton {
    const holder = btn.getChild("effect") ?? btn;
    const ske = AniMgr.Inst.initAniAtParent(holder, url, icon, dx, dy);
    ske.playbackRate(rate);
    return ske;
  }

  _initVFbtn(): void {
    this._initBtnAni(this._child("btn_VisitFriend").asCom, LoadDef.SK_qianyuemingxing);
  }

  // ---------- declared here, built by the features they belong to ----------

  /** Level-up button texts and look. */
  _updateBtnLevelUp(): void {}
  /** Next price, big-movie and incentive-app buttons. */
  UpdateLevelData(): void {}
  _onBtnLevelUp(): void {}
  /** Idle-coin box texts and coin inflow. */
  UpdateTimeCoin(): void {}
  _onTimeCoinComp(): void {}
  _onBtnGetCoin(): void {}
  /** The tutorial mask on `rect`, or off without one. */
  updateGuide(_rect?: Rect): void {}
  _checkRedBag(): void {}
  _updateRainBtn(): void {}
  updateNewCashOutEnter(): void {}
  _onBtnGetRedBag(): void {}
  _onBtnRedBagRain(): void {}
  _initNewCashEnterAni(): void {}
  _onClickRandomRedBag(): void {}
  _onClickCoinByTime(): void {}
  _onClickFiveBless(): void {}
  _onClickAllServerAward(): void {}
  playExcitedAni(): void {}
  _updateRandomRedBag(): void {}
  _initAirDrop(): void {}
  _initFlyChild(): void {}
  _updateShowBox(): void {}
  _updateBigNewCash(): void {}
  _updateCreateAirDrop(): void {}
  _updateCreateUpAirDrop(): void {}
  _initOutGameAni(): void {}
  _initBtnScrollToQuestion(): void {}
  _showManyTween(..._args: unknown[]): void {}
  _onBtnShake(): void {}
  checkOtherGuideTip(): void {}
  addClickCircleEvent(): void {}
  onCLickCashComp(): void {}
  checkCashGuide(): void {}
  checkTimeCoinGuide(): boolean {
    return false;
  }
  _initBuildingList(): void {}
  _updateBuildingList(): void {}
  _ScrollBuildingListToSignedStar(): void {}
  _helicopterEnd(): void {}
  _updateAllHuman(): void {}
  _onMouseDownBuilding(): void {}
  _onMouseUpBuilding(): void {}
  initAllServerAward(): void {}
  initAllServerAwardEnter(): void {}
  initAllServerAwardAni(): void {}
  broadcastForAllServerAward(..._texts: string[]): void {}
  updateTipsAtBroadCast(_idle?: boolean): void {}
  _flyRedbag2Top(): void {}
  _flyRedBagToRightTop(): void {}
  _dailyMissionCloseTo(_missionId?: number): void {}
  _achievementCloseTo(_id?: number): void {}
  _updateNewYearRed_RedPoint(): void {}
  _initHaggleAni(): void {}
  _initNewYearRedAni(): void {}
  _initNewYearWelfareAni(): void {}
  _initNewPlayerCashOutAni(): void {}
  _onClickHaggle(): void {}
  _clickBtnNewYearRed(): void {}
  _clickBtnNewYearWelfare(): void {}
  _onNewCashEnter(): void {}
  _onBtnNewCashEnter(): void {}
  _updateGetCoinByTime(): void {}
  _refreshPhoneBtn(): void {}
  _updateSpinTableRedPoint(): void {}
  updateVFredPoint(): void {}
  _updateRedBagProgress(): void {}
  updateDailyTaskRedPoint(): void {}
  _onBtnDailyTask(): void {}
  _onBtnGameStrategy(): void {}
  _onBtnShareBonus(): void {}
  _onBtnMessageComp(): void {}
  _onBtnGarage(): void {}
  _onBtnFriend(): void {}
  _onBtnRank(): void {}
  _onOutGame(): void {}
  _onClickPhone(): void {}
  _onClickPrizeDown(): void {}
  _onClickHeadIcon(): void {}
  _onClickNewPlayer(): void {}
  _onBtnSpinTable(): void {}
  _onClickHoodle(): void {}
  _onClickVF(): void {}
  _onClickScorllToQuestion(): void {}
  _onClickBox(): void {}
  _onBtnSign(): void {}
  _onClickCattle(): void {}
  _onClickTurtle(): void {}
  _onClickBigNewCash(): void {}
  /** The cash-out window that fits the new-account state. */
  static btnNewCashEnterEvent(_isClick: boolean, _from: number): void {}
}
