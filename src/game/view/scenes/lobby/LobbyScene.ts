import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { registerLobby } from "./lobbyCode.ts";
import { zq_common_def_platformtype } from "../../../../com/zq_common/zq_common_def_platformtype.ts";
import { engine, EngineEvent, Node, type Rect, Skeleton, type Sprite } from "../../../../platform/engine/index.ts";
import { Hosts } from "../../../../platform/hosts/index.ts";
import { GComponent, type GList, GObject, type GProgressBar, GRoot, UIPackage } from "../../../../platform/ui/index.ts";
import { type PromoAppEntry } from "../../../../vexil/types.ts";
import { vexil } from "../../../../vexil/vexil.ts";
import { AniMgr } from "../../../control/AniMgr.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { DataMgr, EDataType } from "../../../control/DataMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { ActiveFrom, ActiveMgr } from "../../../control/game/ActiveMgr.ts";
import { EnumRedBagChangeType } from "../../../control/game/EnumRedBagChangeType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { LevelMgr } from "../../../control/game/LevelMgr.ts";
import { LotteryMgr } from "../../../control/game/LotteryMgr.ts";
import { MainRedMgr } from "../../../control/game/MainRedMgr.ts";
import { OnlineMgr } from "../../../control/game/OnlineMgr.ts";
import { PoolMgr } from "../../../control/game/PoolMgr.ts";
import { EBigNewCashState, UMSMgr } from "../../../control/game/UMSMgr.ts";
import { OpenInterstitialType, VideoIdGroup, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EShakeRewardType } from "../../../def/EShakeRewardType.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { HumanModel } from "../../../entity/HumanModel.ts";
import { RewardTween } from "../../../entity/RewardTween.ts";
import { type PoachedStarRecord } from "../../../model/datavo/PoachedStarRecord.ts";
import { PlatformSettings } from "../../../PlatformSettings.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { random } from "../../../utils/RandomSource.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { flyRedBags } from "../../../utils/RedBagFlight.ts";
import { ViewUtils } from "../../../utils/ViewUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { NoticeType2 } from "../../component/NoticeType2.ts";
import { AchievementId, normalMissionId } from "../../windows/mission/MissionConfig.ts";
import { checkMissionRedPoint } from "../../windows/mission/MissionRedPoint.ts";
import { EnumGetCoinDoubleFrom } from "../../windows/EnumGetCoinDoubleFrom.ts";
import { SceneBase } from "../SceneBase.ts";
import { BroadCastProxy } from "./component/BroadCastProxy.ts";
import { humanModelControll } from "./humanModelControll.ts";
import { buildTowerRows, scrollTowerToFloor, stackTower } from "./component/towerLayout.ts";
import { AllServerAwardActiveMgr, enumStarSignState, NewCashOutMgr, NewCashOutState, NewYearAddCashMgr, NewYearRedMgr, QuestionMgr, VFMgr, WaterFallLoader } from "./lobbyServices.ts";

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

/** The top-floor failure's last star-part chance: the player's videos then, and when. */
const KEY_FAIL_VIDEO_COUNT = "LAST_LEVELUP_FAIL_VIDEO_COUNT";
const KEY_FAIL_TIME = "LAST_LEVELUP_FAIL_TIMESTRAMP";


/** Pages of the cash-out entry's `c1`. */
enum CashEnterLook {
  MoreVideos = 0,
  CountDown = 1,
  TomorrowReady = 2,
  CashNow = 3,
  TomorrowVideos = 4,
  MainCashOut = 5,
}

/** Tower layout: the roof never above this line, a short tower's ground ends on this one. */
/** one step of a floor's construction */
const BUILD_STEP_MS = 900;
/** how long a floor's line shows after a tap on its star */
const TIP_SHOW_MS = 2000;
const LETTERBOX_MS = 1250;

/** A floor's star skeleton. */
const starUrl = (floorLv: number): string => EngineUtility.fmt(LoadDef.Sk_Stars_Local, ConfigMgr.Inst.GetLevelConfigByLevel(floorLv)?.anim ?? "");

/** The stars the player signed from other studios. */
const signedStars = (): PoachedStarRecord[] => GameMgr.Inst.data.starBeSignedByPlayer ?? [];

/** What is left of a signed star's two hours, never below 0. */
const signedWaitLeft = (s: PoachedStarRecord): number => Math.max(0, GameDef.MAX_SIGNED_STAR_WAIT_TIME - (ZQCommonMgr.Inst.nowTime - s.signTime));

const HOUR_MS = 3_600_000;
/** per gift button of a tower row, the engine time its row was first built */
const giftBuiltAt = new WeakMap<GComponent, number>();
/** the gift buttons whose glow is made */
const giftGlowMade = new WeakSet<GComponent>();
/** the source the roof's cash-out entries and the bargain button report */
const CASH_FROM_ROOF = 2;
const HAGGLE_ANI_SCALE = 0.5;
/** a banked packet's flight rings from 850 ms, 80 ms apart; a video's flight from 1,400 ms, 50 ms apart */
const BANKED_SOUND_MS = 850;
const BANKED_SOUND_STEP_MS = 80;
const TOP_SOUND_MS = 1400;
const TOP_SOUND_STEP_MS = 50;
/** seconds the red-packet progress takes to its value */
const RED_PROGRESS_S = 0.5;
/** one carousel pass when the button has no transition */
const EXCITED_PASS_MS = 3000;
const COIN_BY_TIME_READY = "可领取";

/** A multiplier of a floor row's list, each with equal chance; 0 without a list. */
const pickRate = (list: unknown): number => (Array.isArray(list) && list.length > 0 ? Number(list[MathUtils.randomBetween_Int(0, list.length)]) || 0 : 0);

/**
 * One tick of a hint finger: shown for `showTicks` while its test holds, then resting for
 * `restTicks`. A finger of null only keeps the rhythm.
 */
function rotate(f: OtherGuideFlag, holds: boolean, restTicks: number, finger: GObject | null | undefined, showTicks = 5): void {
  if (holds && f.state === 0) {
    if (finger) finger.visible = true;
    if (f.seconds >= showTicks) {
      f.state = 1;
      f.seconds = 0;
    }
    return;
  }
  if (finger) finger.visible = false;
  if (f.state === 1 && f.seconds >= restTicks) {
    f.state = 0;
    f.seconds = 0;
  }
}

/** `upload_open` is on: 1 as a number or a text. */
const isOne = (v: unknown): boolean => v === 1 || v === "1";

/**
 * The main screen: the floor tower, the counters, the idle-coin box, the level-up and
 * tap-for-coins controls, the feature buttons, the more-games panel and the masks. Made once and
 * kept for the run: `init` once, `show` on every return. Its timers and listeners are never
 * removed, so the one-second update goes on while a mini-game scene is shown.
 */
/** The lobby wheel animation's width with its pointer, in its own units. */
const SPIN_WHEEL_SIZE = 224;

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
  _upAirDropSke: Skeleton | null = null;
  /** counts the flights, so a late reward knows whether its drop still flies */
  _airDropFlight = 0;
  _upAirDropFlight = 0;

  // ---- tower and helicopter ----
  _humanControllerArray: humanModelControll[] = [];
  _otherHumanArray: humanModelControll[] = [];
  _otherHumanId = 0;
  /** the construction of a new floor is playing */
  _isBuilding = false;
  /** the one construction smoke, once the pool gave it */
  _buildingSke: Skeleton | null = null;
  /** the floor whose star the helicopter brings */
  _helicopterFloor = 0;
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
  _reward_arr: RewardTween[] = [];
  readonly REWARD = "reward";
  /** the flying icons' layer: putting them in and taking them out redraws its own list, not the lobby's */
  _flightLayer: Node | null = null;
  _redbagLightSke: Skeleton | null = null;
  /** the other-games icon's skeleton, made by its animation set-up */
  _outGameSke: Skeleton | null = null;
  _broadcastProxy: BroadCastProxy | null = null;
  _rainSke: Skeleton | null = null;
  _lingziSke: Skeleton | null = null;
  /** the level-up button's glow */
  _buyCarSke: Skeleton | null = null;
  _moneyLightSke: Skeleton | null = null;
  _spinTableSke: Skeleton | null = null;
  /** the click hint over the balance */
  _clickSke: Skeleton | null = null;
  /** the timer group of the flying icons */
  readonly thisFlyobj = {};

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
    // The buttons' skeletons come in one request, sent before the building asks for anything, so
    // none of them arrives later than it would alone.
    engine.loader.addBundle(LoadDef.LobbyButtonsPack, LoadDef.lobbyButtonsPackFiles());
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
    // The waiting coins' count changes at each idle tick, too seldom for the drawing to give it a
    // draw list of its own; in the lobby's list each change would rebuild that whole list.
    this._timeCoinComp.getChild("t_now")!.displayObject.ownDrawList = true;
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

    // the helicopter and its star wait off-screen for a flight, so they follow the first frame;
    // a flight before it builds its own pair, which the warm-up then leaves as it is
    const heliHolder = this.view.getChild("helicopterParent")?.asCom ?? null;
    engine.timing.afterDraw(() => {
      // a lobby taken down before its first frame (a new sign-in) leaves the warm-up to the next one
      if (heliHolder?.isDisposed) return;
      if (!VFMgr.Inst.helicopterBuilt) VFMgr.Inst.initHelicopterStar(3, heliHolder);
    });
    engine.timer.once(2000, this, this._initBtnScrollToQuestion);

    const { top, bottom, left, right } = this._buttonGroups();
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
    // release builds carry no debug window, whatever a host page sets
    gm.visible = typeof __TEST_HOOKS__ !== "undefined" && __TEST_HOOKS__ && PlatformSettings.current.testDebug;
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

  /** Opens a window of another feature by name; a name the index does not hold is logged and skipped. */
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
    const signed = GameDataMgr.Inst.getNewSignData().isSign;
    const waiting = OnlineMgr.Inst.isHaveOnlineReward();
    // one switch, to the page it ends on: setting the sign-in's page first turned the point off and on each second
    ctrl.selectedIndex = signed && !waiting ? 1 : 0;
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
    this.playRedBagRainAni(true);
    const five = v("btn_fiveBless");
    this._initBtnAni(five, LoadDef.SK_JIANIANHUA, 0, 0, rate, five.getChild("g_icon"));
    this._initBtnAni(p("btn_newplayer"), LoadDef.SK_hezi, 0, 0, rate);
    this._initBtnAni(v("btn_shake"), LoadDef.Sk_yaoyiyao, 0, -5, rate);
    this._initBtnAni(v("btn_dailytask"), LoadDef.SK_QIAN_DAO, 8, 0, rate);
    this._initBtnAni(v("btn_randomRedBag"), LoadDef.SK_DAI_LING_HONG_BAO, 0, 0, rate);
    this._initBtnAni(p("btnRank"), LoadDef.SK_PAI_HANG_BANG, 0, -3, rate);
    this._initBtnAni(p("btn_winPhone"), LoadDef.SK_YING_SHOU_JI, 0, 0, rate);
    this._initHoodleGameAni();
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

  /** The marble-game button's skeleton. */
  _initHoodleGameAni(): void {
    this._initBtnAni(this._child("btn_hoodle").asCom, LoadDef.SK_XING_YUN_TAN_QIU, 0, 0, this.BTN_ANI_PLAY_BACK_RATE);
  }

  _initVFbtn(): void {
    this._initBtnAni(this._child("btn_VisitFriend").asCom, LoadDef.SK_qianyuemingxing);
  }

  // ---------- level-up button and the floor purchase ----------

  private get _btnLevelUp(): GComponent {
    return this._child("btn_LevelUp").asCom;
  }

  /** Own coins; the progress look while short of coins and the no-coin offer is off for today. */
  _updateBtnLevelUp(): void {
    const btn = this._btnLevelUp;
    const level = GameMgr.Inst.level;
    const price = Number(ConfigMgr.Inst.GetLevelConfigByLevel(level + 1)?.gold_lv);
    const coins = GameDataMgr.Inst.Coin;
    btn.getChild("txt_cur")!.text = "我的金钱：" + MathUtils.changeCompanyNumber(coins);
    const c1 = btn.getController("c1")!;
    if (price > coins && !GameDataMgr.Inst.getDailyIsShowNoCoinWin()) {
      c1.selectedIndex = 1;
      let percent = Math.floor((coins / price) * 100);
      if (percent < 0 || percent > 100) percent = 100;
      btn.getChild("txt_pb")!.text = "距离下次购买: " + percent + "% Lv" + (level + 1);
      btn.getChild("pb_level")!.asProgress.value = percent;
    } else {
      c1.selectedIndex = 0;
    }
  }

  /** The next price, and the side buttons that depend on the level. */
  UpdateLevelData(_flag?: unknown): void {
    const level = GameMgr.Inst.level;
    const next = ConfigMgr.Inst.GetLevelConfigByLevel(level + 1);
    if (next) {
      const text = "下一级需要：" + MathUtils.changeCompanyNumber(Number(next.gold_lv));
      const btn = this._btnLevelUp;
      btn.getChild("txt_next")!.text = text;
      btn.getChild("txt_next_1")!.text = text;
    }
    this._child("btn_fiveBless").visible = UMSMgr.Inst.isShowActive();
    this._child("btn_prizedown").visible = level >= GameDef.FIRST_BONUS_LV && !GameDef.IS_CANCEL_EXPORT;
  }

  /** Buys the next floor, fails the top one, or offers coins when short. */
  _onBtnLevelUp(): void {
    zq_common.sound.playSound(SoundDef.BTN2);
    this._onClickGuideRedBag();
    if (!this._canClickLevelUpBtnByDelay) {
      console.log("can not ClickLevelUpBtnByDelay");
      return;
    }
    const gm = GameMgr.Inst;
    const vexil = zq_common.vexil;
    if (gm.isGuide && gm.data.guidelist?.[1]) vexil.reportEvent(ReportDef.GAME_NEWUSER_GUIDE2);
    if (gm.isNewUser) {
      this._newUserClickCount += 1;
      if (this._newUserClickCount === 2) vexil.reportEvent(ReportDef.GAME_NEWUSER_CLICK_LVUP_2);
      if (this._newUserClickCount === 3) vexil.reportEvent(ReportDef.GAME_NEWUSER_CLICK_LVUP_3);
    }
    const level = gm.level;
    const next = ConfigMgr.Inst.GetLevelConfigByLevel(level + 1);
    if (next) this._buyNextFloor(level, Number(next.gold_lv));
    this.updateGuide();
  }

  private _buyNextFloor(level: number, price: number): void {
    const acc = GameDataMgr.Inst;
    const vexil = zq_common.vexil;
    const goldVideo = Number(LevelMgr.Inst.config?.gold_video);
    if (acc.MoreThanCoin(price)) {
      acc.ReduceCoin(price);
      this._startLvUpBuilding = true;
      if (level < GameDef.MAX_FLOOR_LV - 1) {
        ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.BuyCar1048);
        GameMgr.Inst.LevelUp();
        this._updateBuildingList();
        this._scrollByFloorLv(GameMgr.Inst.level);
      } else {
        this._failTopFloor();
      }
      return;
    }
    if (this._btnLevelUp.getController("c1")!.selectedIndex === 1) {
      const serial = ReportDef.EVENT_LevelUp_NoCoin_Video;
      vexil.reportEvent(serial, "0", String(acc.getDailyVideoCountByLimit()));
      const report = (code: string) => () => vexil.reportEvent(serial, code);
      const onSuccess = () => {
        this._openWindow("WinGetCoin", { value: goldVideo });
        vexil.reportEvent(serial, "1");
      };
      ZQCommonMgr.Inst.showVideo(serial, "", 0, { caller: this, method: onSuccess }, { caller: this, method: report("2") }, { caller: this, method: report("3") }, true, false, null, null, VideoIdGroup.A, true);
      return;
    }
    const r = random();
    if (r < 0.6) {
      this._openWindow("WinGetCoinByNoCoin", { value: goldVideo });
    } else if (r < 0.8) {
      this._canClickLevelUpBtnByDelay = false;
      TimeMgr.Inst.addNativeTimer(MathUtils.randomBetween_Int(300, 800), TimeBindType.Delay, this._openNoCoinAfterDelay, this);
    }
  }

  private _openNoCoinAfterDelay(): void {
    this._canClickLevelUpBtnByDelay = true;
    this._openWindow("WinGetCoinByNoCoin", { value: Number(LevelMgr.Inst.config?.gold_video) });
  }

  /** The 50th floor cannot be bought: the price is gone, a star-part chance now and then, the failure window. */
  private _failTopFloor(): void {
    const acc = GameDataMgr.Inst;
    const data = DataMgr.Inst;
    const videos = acc.playVideoCount;
    const storedVideos = Number(data.getDataByKey(KEY_FAIL_VIDEO_COUNT, EDataType.Number)) || 0;
    const storedTime = Number(data.getDataByKey(KEY_FAIL_TIME, EDataType.Number)) || 0;
    const now = ZQCommonMgr.Inst.nowTime;
    if (storedVideos === 0 || (videos - storedVideos > 5 && now - storedTime > GameDef.OTHER_BONUS_TIME)) {
      ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.BuyCar49);
      data.setDataByKey(KEY_FAIL_VIDEO_COUNT, videos, EDataType.Number);
      data.setDataByKey(KEY_FAIL_TIME, now, EDataType.Number);
    }
    zq_common.vexil.reportEvent(ReportDef.Event_LevelUp_Over, String(acc.Coin), Number(GameMgr.Inst.data.redCarPb).toFixed(2));
    this._openWindow("WinBuyFail");
    this._startLvUpBuilding = false;
  }

  // ---------- idle-coin box ----------

  private get _timeCoinComp(): GComponent {
    return this._child("timeCoinComp").asCom;
  }

  /** The box's cap and waiting coins, with coins flowing in. */
  UpdateTimeCoin(): void {
    const box = this._timeCoinComp;
    box.getChild("t_limit")!.text = String(Math.floor(Number(LevelMgr.Inst.config?.gold_limit) || 0));
    box.getChild("t_now")!.text = String(Math.floor(GameDataMgr.Inst.TimeCoin));
    const top = box.localToGlobal(0, 0);
    const centre = box.localToGlobal(box.width / 2, box.height / 2);
    this._showManyTween(GameDef.goldcoin, { x: 360, y: top.y }, 10, 100, centre);
  }

  /** Collects the waiting coins: at once, or through the doubling offer above a third of the cap. */
  _onTimeCoinComp(): void {
    const now = zq_common.servertime.now;
    if (this._lastClickTimeCoinTime > 0 && now - this._lastClickTimeCoinTime <= GameDef.TIMECOIN_CLICK_MIN_TIME) {
      this._openWindow("WinWait");
      return;
    }
    this._lastClickTimeCoinTime = now;
    const gm = GameMgr.Inst;
    if (gm.isGuide && gm.data.guidelist?.[0]) {
      zq_common.vexil.reportEvent(ReportDef.GAME_NEWUSER_GUIDE1);
      this.updateGuide(this._btnLevelUp.localToGlobalRect());
    }
    const waiting = GameDataMgr.Inst.TimeCoin;
    const limit = Number(LevelMgr.Inst.config?.gold_limit);
    if (!gm.isGuide && waiting > limit / 3) {
      this._openWindow("WinGetCoinDouble", { value: waiting, from: EnumGetCoinDoubleFrom.timeCoin, callBack: () => this._onTimeCoinCollected() });
      return;
    }
    GameDataMgr.Inst.AddCoin(waiting);
    this._onTimeCoinCollected();
  }

  /** Empties the box (what came in meanwhile too, as the offer window leaves it), counts and reports. */
  private _onTimeCoinCollected(): void {
    const acc = GameDataMgr.Inst;
    const emptied = acc.TimeCoin;
    acc.TimeCoin = 0;
    if (emptied >= 1) {
      const holder = this._timeCoinComp.getChild("effectContainer")!;
      const from = holder.localToGlobal(holder.width / 2, holder.height / 2);
      const btn = this._btnLevelUp;
      this._showManyTween(GameDef.goldcoin, from, 10, 120, btn.localToGlobal(btn.width / 2, btn.height / 2));
      this.playMoneyLightAni(true);
      zq_common.sound.playSound(SoundDef.GETTIMECOIN);
    }
    acc.setDailyTimeMoneyCount(acc.getDailyTimeMoneyCount() + 1);
    zq_common.vexil.reportEvent(ReportDef.EVENT_TimeMoney_Get, String(acc.getDailyTimeMoneyCount()), String(emptied));
  }

  // ---------- tap-for-coins ----------

  private get _getCoinComp(): GComponent {
    return this._child("GetCoinComp").asCom;
  }

  /** A tap: every 8th (every one in the tutorial) pays, a streak of payments starts a cool-down. */
  _onBtnGetCoin(): void {
    const vexil = zq_common.vexil;
    vexil.reportEvent(ReportDef.EVENT_FreeMoney_Click);
    const comp = this._getCoinComp;
    comp.getChild("finderComp")!.visible = false;
    const click = Number(LevelMgr.Inst.config?.gold_click) || 0;
    if (comp.getController("c1")!.selectedIndex === 1) {
      if (this._isGetDoubleFree) this._openWindow("WinWait");
      else this._openWindow("WinWaitDouble", { time: this._waitdelay, money: this._preClickCount * click });
      return;
    }
    const acc = GameDataMgr.Inst;
    if (acc.getDailyFreeMoneyCount() >= GameDef.ClickRewardMax_ByBtnGetCoin) {
      Notice.show("今日免费次数已达上限");
      return;
    }
    if (this._combo >= 8) {
      zq_common.sound.playSound(SoundDef.COMBO4);
      this._combo = 1;
    } else {
      zq_common.sound.playSound(SoundDef.COMBO1);
      this._combo += 1;
    }
    this.clickCountByBtnGetCoin += 1;
    if (GameMgr.Inst.isGuide) this.clickCountByBtnGetCoin = GameDef.ClickCountMax_ByBtnGetCoin;
    this._updateGetCoinProgress();
    if (this.clickCountByBtnGetCoin >= GameDef.ClickCountMax_ByBtnGetCoin) {
      this.clickCountByBtnGetCoin = 0;
      this._updateGetCoinProgress();
      this._getCoinRewardByClick(click);
      acc.addNormalDailyMission(normalMissionId.DailyClickMoney);
      this._combo = 1;
      this._waitFlag += 1;
      if (this._waitFlag >= this._waitTo) this._startCoolDown(click);
    }
    this.playClickMoneyAni();
  }

  /** One payment of the tap button. */
  _getCoinRewardByClick(click: number): void {
    ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.FreeMoney);
    const acc = GameDataMgr.Inst;
    acc.AddCoin(click);
    const comp = this._getCoinComp;
    NoticeType2.show("+" + Math.floor(click), comp.localToGlobal(comp.width / 2, 0));
    acc.setDailyFreeMoneyCount(acc.getDailyFreeMoneyCount() + 1);
    zq_common.vexil.reportEvent(ReportDef.EVENT_FreeMoney_GetReward, String(acc.getDailyFreeMoneyCount()), String(click));
  }

  private _startCoolDown(click: number): void {
    this._preClickCount = this._waitTo;
    if (this._isGetDoubleFree) this._openWindow("WinWait");
    else this._openWindow("WinWaitDouble", { time: 0, money: this._preClickCount * click });
    this._waitTo = MathUtils.randomBetween_Int(7, 10);
    this._waitFlag = 0;
    this._waitdelay = 0;
    this._getCoinComp.getController("c1")!.selectedIndex = 1;
    TimeMgr.Inst.addNativeTimer(16, TimeBindType.Loop, this._waitingGetcoin, this);
    const acc = GameDataMgr.Inst;
    acc.setDailyFreeMoneyColdCount(acc.getDailyFreeMoneyColdCount() + 1);
    zq_common.vexil.reportEvent(ReportDef.EVENT_FreeMoney_Cold, String(acc.getDailyFreeMoneyCount()), String(acc.getDailyFreeMoneyColdCount()));
  }

  /** The tap bar shows the taps toward the next payment. */
  _updateGetCoinProgress(): void {
    this._tapBar.value = this.clickCountByBtnGetCoin;
  }

  /** One nominal 16 ms step of the cool-down: the shade shrinks; past 10 s the button is ready. */
  _waitingGetcoin(): void {
    this._waitdelay += 16;
    const comp = this._getCoinComp;
    comp.getChild("btn_mask")!.scaleY = Math.max(0, (this._maxDelay - this._waitdelay) / this._maxDelay);
    if (this._waitdelay > this._maxDelay) {
      this._isGetDoubleFree = false;
      comp.getController("c1")!.selectedIndex = 0;
      TimeMgr.Inst.removeNativeTimer(this._waitingGetcoin, this);
    }
  }

  /** The tap effect: a pooled skeleton near the button's centre, back to the pool when it stops. */
  playClickMoneyAni(): void {
    const ske = PoolMgr.Inst.getClickMoneySke();
    if (!ske) return;
    const holder = this._getCoinComp.getChild("effectContainer")!;
    holder.displayObject.addChild(ske);
    ske.scale(1.5, 1.5);
    ske.pos(holder.width / 2 + MathUtils.randomBetween_Int(-10, 10), holder.height / 2 + MathUtils.randomBetween_Int(-10, 10));
    ske.once(EngineEvent.STOPPED, this, () => PoolMgr.Inst.returnClickMoneySke(ske));
    ske.play(0, false);
  }

  // ---------- level red packet, rain, cash-out entry ----------

  /** Ready with a pending packet; else the next level with one, or hidden without any. */
  _checkRedBag(): void {
    const btn = this._child("btn_getRedBag").asCom;
    btn.visible = true;
    const state = btn.getController("state")!;
    const t0 = btn.getTransition("t0")!;
    if (GameDataMgr.Inst.getRedBagCache().length > 0) {
      state.selectedIndex = 1;
      if (!t0.playing) t0.play(null, -1);
      return;
    }
    state.selectedIndex = 0;
    t0.stop();
    const next = GameMgr.Inst.getNextRedBagLevel();
    if (next > 0) btn.getChild("t_nextDesc")!.text = next + "级可领取";
    else btn.visible = false;
  }

  _onBtnGetRedBag(): void {
    const gm = GameMgr.Inst;
    const vexil = zq_common.vexil;
    if (gm.isGuide && gm.data.guidelist?.[2]) vexil.reportEvent(ReportDef.GAME_NEWUSER_GUIDE3);
    this.updateGuide();
    vexil.reportEvent(ReportDef.EVENT_LevelRedBag_Click_InLobby);
    if (this._child("btn_getRedBag").asCom.getController("state")!.selectedIndex === 1) {
      gm.GetRedBagByLevelUp(true);
      zq_common.sound.playSound(SoundDef.BTN2);
    } else {
      Notice.show("未达到等级");
    }
  }

  /** The rain after a video: three a day, ten minutes apart. */
  _onBtnRedBagRain(): void {
    const vexil = zq_common.vexil;
    if (GameMgr.Inst.isNewUser && this._isFirstClickRain) {
      this._isFirstClickRain = false;
      vexil.reportEvent(ReportDef.GAME_NEWUSER_1ST_CLICK_REDBAGRAIN);
    }
    vexil.reportEvent(ReportDef.EVENT_RedBagRain_Click);
    const acc = GameDataMgr.Inst;
    if (acc.getDailyRedBagRainCount() >= GameDef.RedBagRain_DailyCountMax) {
      Notice.show("今日红包雨次数已达上限");
      return;
    }
    if (ZQCommonMgr.Inst.nowTime - acc.getLastRedBagRainTime() < GameDef.CoolingTime_InRain_ms) {
      Notice.show("下次免费时间还未开始");
      return;
    }
    zq_common.sound.playSound(SoundDef.BTN2);
    const serial = ReportDef.EVENT_RedBagRain_Video;
    vexil.reportEvent(serial, "0");
    const report = (code: string) => () => vexil.reportEvent(serial, code);
    const onSuccess = () => {
      // reached on use: the rain's scene returns to this one, and a static import both ways breaks the bundle's order
      void import("../shell/RedBagRainScene.ts").then(({ RedBagRainScene }) => ViewMgr.Inst.showScene(RedBagRainScene));
      vexil.reportEvent(serial, "1");
    };
    ZQCommonMgr.Inst.showVideo(serial, "", 0, { caller: this, method: onSuccess }, { caller: this, method: report("2") }, { caller: this, method: report("3") }, true, false, null, null, VideoIdGroup.B);
  }

  /** The more-games rain button: free rains left, or the cool-down still to wait. */
  _updateRainBtn(): void {
    const acc = GameDataMgr.Inst;
    const left = Math.max(0, GameDef.RedBagRain_DailyCountMax - acc.getDailyRedBagRainCount());
    const passed = ZQCommonMgr.Inst.nowTime - acc.getLastRedBagRainTime();
    const txt = this._panel("btn_redBagRain").asCom.getChild("txt_word")!;
    if (left === 0 || passed >= GameDef.CoolingTime_InRain_ms) txt.text = "今日免费" + left + "次";
    else txt.text = "冷却：" + TimeUtils.getTimeMMSS(GameDef.CoolingTime_InRain_ms - passed);
  }

  /** The rain button's looping skeleton, made once. */
  playRedBagRainAni(on: boolean): void {
    if (!on) {
      this._rainSke?.stop();
      if (this._rainSke) this._rainSke.visible = false;
      return;
    }
    if (!this._rainSke) {
      const btn = this._panel("btn_redBagRain").asCom;
      const ske = this._initBtnAni(btn, LoadDef.Sk_hongbaoyu);
      ske.on(EngineEvent.STOPPED, ske, () => (ske.visible = false));
      ske.playbackRate(1);
      this._rainSke = ske;
    } else if (this._rainSke.loaded) {
      this._rainSke.play(0, true);
    }
    this._rainSke.visible = true;
  }

  private get _cashEnter(): GComponent {
    return this.roof.getChild("btn_newCashEnter")!.asCom;
  }

  /** The roof's cash-out entry in the look of the new-account state, or the main cash-out's. */
  updateNewCashOutEnter(): void {
    const msg = GameMgr.Inst.cashServerMessage;
    if (!GameMgr.Inst.newCashOutOpenFlag() || !msg.RegisterType) {
      this.setNewCashOutForMainCashOut();
      return;
    }
    this.updateTipsAtBroadCast(!this.roof.getChild("broadcast")!.visible);
    if (NewCashOutMgr.Inst.getNewCashOutState() === NewCashOutState.First) this.setNewCashOutForFirstDay();
    else this.setNewCashOutForSecondDay();
  }

  setNewCashOutForFirstDay(): void {
    const mgr = NewCashOutMgr.Inst;
    const entry = this._cashEnter;
    const allTaken = (GameMgr.Inst.data.newCashOutList?.length ?? 0) >= ConfigMgr.Inst.GetNewCashOutConfigList_FirstDay().length;
    const row = allTaken ? mgr.getNewCashOutDataForSecondDay() : mgr.getNewCashOutDataForFirstDay();
    let missing = 0;
    if (row) {
      entry.getChild("moneyNum")!.text = Number(row.money).toFixed(2) + "元";
      missing = Number(row.video) - Number(GameMgr.Inst.cashServerMessage.RegisterUserVideoCount);
    }
    const c1 = entry.getController("c1")!;
    if (allTaken) {
      c1.selectedIndex = missing > 0 ? CashEnterLook.TomorrowVideos : CashEnterLook.TomorrowReady;
      entry.getChild("second_videoCountLabel")!.text = "再看" + GameDef.COLOR_LABEL + missing + "次</font>视频，明日可提现";
    } else {
      c1.selectedIndex = missing > 0 ? CashEnterLook.MoreVideos : CashEnterLook.CashNow;
      entry.getChild("videoCountLabel")!.text = "再看" + GameDef.COLOR_LABEL + missing + "次</font>视频立即提现";
    }
  }

  setNewCashOutForSecondDay(): void {
    const step = NewCashOutMgr.Inst.getNewCashOutDataForSecondDay_Small();
    if (!step) {
      this.setNewCashOutForMainCashOut();
      return;
    }
    const msg = GameMgr.Inst.cashServerMessage;
    const entry = this._cashEnter;
    entry.getChild("moneyNum")!.text = Number(step.money).toFixed(2) + "元";
    const wait = Number(msg.RegisterUserCashCountDown) || 0;
    const missing = Number(step.video) - Number(msg.RegisterUserSplitVideoCount);
    entry.getController("c1")!.selectedIndex = wait > 0 ? CashEnterLook.CountDown : missing <= 0 ? CashEnterLook.CashNow : CashEnterLook.MoreVideos;
    if (missing > 0) entry.getChild("videoCountLabel")!.text = "再看" + GameDef.COLOR_LABEL + missing + "次</font>视频立即提现";
    engine.timer.clear(this, this.newCashOutCountDown);
    if (wait > 0) {
      this._writeCountDown(wait);
      engine.timer.loop(1000, this, this.newCashOutCountDown);
    }
  }

  private _writeCountDown(wait: number): void {
    this._cashEnter.getChild("countDownLabel")!.text = GameDef.COLOR_LABEL + TimeUtils.getTimeHHMMSS0(wait) + "</font>后立即提现";
  }

  /** One second of the second-day wait; at its end the server is asked once for the new state. */
  newCashOutCountDown(): void {
    const msg = GameMgr.Inst.cashServerMessage;
    msg.RegisterUserCashCountDown = (Number(msg.RegisterUserCashCountDown) || 0) - 1000;
    EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUT_COUNTDOWN);
    if (msg.RegisterUserCashCountDown > 0) {
      this._writeCountDown(msg.RegisterUserCashCountDown);
      return;
    }
    engine.timer.clear(this, this.newCashOutCountDown);
    NewCashOutMgr.Inst.requestNewPlayerCashOutDataLogin(() => {
      this.setNewCashOutForSecondDay();
      EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUT_UPDATEVIDEOCONDITION);
    });
  }

  /** The next main cash-out step's hint, or the entry hidden without one. */
  setNewCashOutForMainCashOut(): void {
    const hint = NewCashOutMgr.Inst.checkMainCashOut();
    const entry = NewYearRedMgr.Inst.openFlag ? this.roof.getChild("btn_newPlayerCashOut")!.asCom : this._cashEnter;
    entry.visible = GameMgr.Inst.newCashOutOpenFlag() && !!hint;
    if (!hint) return;
    entry.getController("c1")!.selectedIndex = hint.enable ? CashEnterLook.CashNow : CashEnterLook.MainCashOut;
    entry.getChild("moneyNum")!.text = hint.money;
    entry.getChild("mainCashOutLabel")!.text = hint.des;
  }

  /** The cash-out entry's skeleton: "move" once, then "idle" looping and "move" again 3 s later, for the run. */
  _initNewCashEnterAni(): void {
    this._playLingZiVFX();
  }

  _playLingZiVFX(): void {
    if (this._lingziSke) return;
    const entry = this._cashEnter;
    const holder = entry.getChild("effect")!;
    const ske = new Skeleton();
    this._lingziSke = ske;
    ske.load(LoadDef.SK_lingzi, (ok: boolean) => {
      // a lobby of an ended run may hear of the load too late
      if (!ok || holder.displayObject.destroyed) return;
      holder.displayObject.addChild(ske);
      ske.pos(holder.width / 2, holder.height / 2);
      const icon = entry.getChild("icon");
      if (icon) icon.visible = false;
      ske.play("move", false);
    });
    ske.on(EngineEvent.STOPPED, this, this._onLingZiStopped);
  }

  private _onLingZiStopped(): void {
    const ske = this._lingziSke!;
    ske.play("idle", true);
    engine.timer.once(3000, this, this._playLingZiMove);
  }

  private _playLingZiMove(): void {
    this._lingziSke?.play("move", false);
  }

  // ---------- the floor tower ----------

  private get _list(): GList {
    return this.roof.getChild("list")!.asList;
  }

  /** The floors' renderer (it stays registered), and no star records yet. */
  _initBuildingList(): void {
    this._list.itemRenderer = (index: number, item: GObject) => this._renderBuildingList(index, item.asCom);
    this._humanControllerArray = [];
  }

  /**
   * A star record, its walk and idle phases drawn now (in floor order, as ever); its model is made
   * when first read (as its row is built, or by the lobby's first second), so the entry's frames
   * do not pay for the rows off the view.
   */
  private _newHuman(floorLv: number): humanModelControll {
    const rec = new humanModelControll();
    rec.makeModelLater((url = starUrl(floorLv)) => {
      const model = new HumanModel();
      // a tower star rarely shows an overlay: build each when it first shows
      model.Init(true);
      model.Reset(url, null, GameDef.BUILDING_MODEL_SCALE);
      return model;
    });
    rec.walkTime = MathUtils.randomBetween_Int(3, 10);
    rec.idleTime = MathUtils.randomBetween_Int(3, 10);
    return rec;
  }

  /** Every floor drawn again from the top one down, the stars taken off and placed anew. */
  _updateBuildingList(): void {
    const level = GameMgr.Inst.level;
    for (let n = 1; n <= level; n++) {
      const rec = this._humanControllerArray[n - 1];
      // a model not made yet stands nowhere
      if (!rec) this._humanControllerArray[n - 1] = this._newHuman(n);
      else if (rec.modelMade) rec.model?.removeSelf();
    }
    for (let i = 0; i < GameDef.MAX_STAR_SIGN_COUNT; i++) {
      const rec = this._otherHumanArray[i];
      if (!rec) this._otherHumanArray[i] = this._newHuman(1);
      else if (rec.modelMade) rec.model?.removeSelf();
    }
    this._otherHumanId = 0;

    // the rows off the view follow in the next frames; what reads them builds them first
    stackTower(this.roof, level, true);
  }

  /** List index i shows floor (level − i); the new top floor plays its construction once. */
  _renderBuildingList(index: number, item: GComponent): void {
    const floorLv = GameMgr.Inst.level - index;
    if (index === 0 && this._startLvUpBuilding) {
      if (!this._isBuilding) this._startBuilding(item);
      return;
    }
    this._setBuildingItem(floorLv, item);
  }

  /** Step one of the construction: touches blocked, smoke, first scaffold, a hammer, the roof away. */
  private _startBuilding(item: GComponent): void {
    this._isBuilding = true;
    this._child("touchmask").visible = true;
    this._addBuildingSkeToParent(item.getChild("floorMask")!);
    item.getController("c1")!.selectedIndex = 1;
    // the reused item's signboard would name the floor below while the scaffold stands
    const level = GameMgr.Inst.level;
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(level);
    item.getChild("t_filmName")!.text = row ? row.film + "第" + level + "级" : "";
    zq_common.sound.playSound(SoundDef.HAMMER);
    this.roof.getChild("group_topfloor")!.visible = false;
    TimeMgr.Inst.addNativeTimer(BUILD_STEP_MS, TimeBindType.Delay, this._buildingStep2, this);
  }

  private _buildingStep2(): void {
    this._list.getChildAt(0).asCom.getController("c1")!.selectedIndex = 2;
    zq_common.sound.playSound(SoundDef.HAMMER);
    TimeMgr.Inst.addNativeTimer(BUILD_STEP_MS, TimeBindType.Delay, this._buildingStep3, this);
  }

  /** The floor is built: filled, the smoke gone, the roof fading back in. */
  private _buildingStep3(): void {
    zq_common.sound.playSound(SoundDef.HAMMER);
    const item = this._list.getChildAt(0).asCom;
    item.getController("c1")!.selectedIndex = 0;
    this._setBuildingItem(GameMgr.Inst.level, item);
    const smoke = this._buildingSke;
    if (smoke) {
      smoke.stop();
      smoke.removeSelf();
    }
    const group = this.roof.getChild("group_topfloor")!.asGroup;
    group.visible = true;
    for (const m of group.members) {
      m.alpha = 0;
      engine.tween.to(m, { alpha: 1 }, BUILD_STEP_MS);
    }
    TimeMgr.Inst.addNativeTimer(BUILD_STEP_MS, TimeBindType.Delay, this._buildingDone, this);
  }

  private _buildingDone(): void {
    this._openWindow("WinStarBuff", { fromLvup: true });
    this._child("touchmask").visible = false;
    this._startLvUpBuilding = false;
    this._isBuilding = false;
  }

  /** The one smoke skeleton, moved onto a floor; none before its template has loaded. */
  _addBuildingSkeToParent(parent: GObject): void {
    let ske = this._buildingSke;
    if (ske) ske.removeSelf();
    else ske = this._buildingSke = PoolMgr.Inst.getBuildingSke();
    if (!ske) return;
    ske.scale(0.7, 0.6);
    parent.displayObject.addChild(ske);
    ske.pos(parent.width / 2, parent.height / 2);
    if (ske.loaded) ske.play("newAnimation", true);
  }

  /** Fills one floor: its film, picture, gifts and stars by its star-sign state. */
  _setBuildingItem(floorLv: number, item: GComponent): void {
    const vf = VFMgr.Inst;
    const left = item.getChild("left_rect")!;
    const right = item.getChild("right_rect")!;
    if (vf.leftX === 0) vf.leftX = left.x;
    if (vf.rightX === 0) vf.rightX = right.x;
    item.getController("c1")!.selectedIndex = 0;
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(floorLv);
    if (!row) return;
    item.getChild("t_filmName")!.text = row.film + "第" + floorLv + "级";
    item.getChild("loader_bg")!.asLoader.url = GameDef.PACKAGENAME + row.floor;
    item.getChild("floor_tips")!.visible = false;
    const gifts = [0, 1].map((kind) => {
      const btn = item.getChild("btn_VF_reward" + kind)!.asCom;
      btn.visible = false;
      if (!giftBuiltAt.has(btn)) giftBuiltAt.set(btn, engine.timer.currTimer);
      return btn;
    });
    item.getController("c2")!.selectedIndex = 0;
    const floorLine = right.y + right.height;
    const state = vf.checkStarSignState(floorLv);
    if (state === enumStarSignState.normal || state === enumStarSignState.twoStar) {
      const rec = this._humanControllerArray[floorLv - 1];
      const model = rec?.model;
      if (rec && model) {
        item.displayObject.addChild(model);
        model.pos(MathUtils.randomBetween_Int(left.x, right.x), floorLine);
        model.offAll(EngineEvent.CLICK);
        model.on(EngineEvent.CLICK, this, () => this._onClickOwnStar(floorLv, item, model));
        rec.floorLv = floorLv;
      }
      item.getChild("sky")!.visible = floorLv > 3 && floorLv % 3 === 0;
      item.getChild("tip")!.text = String(row.play_role ?? "");
    }
    if (state === enumStarSignState.normal) {
      const gift = vf.checkRewardState(floorLv);
      if (gift.type === enumStarSignState.reward) {
        const kind = gift.rewardType === 1 ? 1 : 0;
        gifts[kind]!.visible = true;
        this._showGiftGlow(gifts[kind]!, kind);
        gifts[kind]!.getController("state")!.selectedIndex = kind;
      }
      gifts.forEach((btn, kind) => {
        btn.offClick(this);
        btn.onClick(this, () => this._onClickVFreward(floorLv, item, kind));
      });
    } else if (state === enumStarSignState.beSigned) {
      item.getController("c2")!.selectedIndex = 1;
      item.getChild("txt_VF")!.text = row.actor_name + "被其他影院约走啦";
      const back = item.getChild("btn_VF_Back")!;
      back.offClick(this);
      back.onClick(this, () => vf.showVF_signBackbuilding(floorLv));
    } else if (state === enumStarSignState.twoStar) {
      item.getChild("floor_tips")!.visible = true;
      this._placeVisitingStar(floorLv, item, left.x, right.x, floorLine);
    } else {
      EngineUtility.assert(false, "LobbyScene setBuildingItem error");
    }
  }

  /**
   * A gift button's glow, made when the button first shows: most rows never show a gift, and a
   * hidden glow would still load and step its time. It loops as if made with its row, so it shows
   * in the phase it would have had.
   */
  private _showGiftGlow(btn: GComponent, kind: number): void {
    const effect = btn.getChild("effect")!;
    if (giftGlowMade.has(btn) || effect.displayObject.numChildren > 0) return;
    giftGlowMade.add(btn);
    const url = kind === 0 ? LoadDef.Sk_JINBIFAGUANG : LoadDef.Sk_HONGBAOFAGUANG;
    AniMgr.Inst.initAniAtParent(effect, url, btn.getChild("g_all"), 0, 0, giftBuiltAt.get(btn));
  }

  /** The next visiting model on a floor that hosts a star signed from another studio. */
  private _placeVisitingStar(floorLv: number, item: GComponent, x0: number, x1: number, y: number): void {
    const rec = this._otherHumanArray[this._otherHumanId];
    const entry = signedStars().find((s) => s.floorId === floorLv);
    const url = entry && starUrl(entry.floorlv);
    const model = rec?.modelShowing(url);
    if (!rec || !model || !entry) return;
    item.displayObject.addChild(model);
    model.pos(MathUtils.randomBetween_Int(x0, x1), y);
    model.Reset(url!, null, GameDef.BUILDING_MODEL_SCALE, 3);
    rec.floorLv = floorLv;
    model.offAll(EngineEvent.CLICK);
    model.on(EngineEvent.CLICK, this, () => this._openWindow("WinVF_starShow", { floorId: floorLv }));
    const home = ConfigMgr.Inst.GetLevelConfigByLevel(entry.floorlv);
    model.VF_starTips.getChild("t_name")!.text = entry.nickName + "的" + (home?.actor_name ?? "");
    model.VF_starTips.getChild("t_time")!.text = TimeUtils.getTimeHHMMSS0(signedWaitLeft(entry));
    this._otherHumanId += 1;
  }

  /** Own star: the floor question when its bubble shows, else the star card and the floor's line. */
  private _onClickOwnStar(floorLv: number, item: GComponent, model: HumanModel): void {
    if (model.showsQuestionTip) {
      this._openWindow("WinQuestionmakesure", { floorlv: floorLv });
      return;
    }
    this._openWindow("WinStarShow", { floorNum: floorLv });
    const tip = item.getChild("tip")!;
    tip.visible = true;
    engine.timer.once(TIP_SHOW_MS, tip, () => (tip.visible = false));
  }

  /** A gift left by a visiting star, collected by a video. */
  _onClickVFreward(floorLv: number, item: GComponent, kind: number): void {
    const vexil = zq_common.vexil;
    const serial = ReportDef.EVENT_GetRewardBySignStar_Video;
    vexil.reportEvent(serial, "0");
    const onSuccess = () => {
      if (kind === 0) this._openWindow("WinGetCoin", { value: Number(LevelMgr.Inst.config?.gold_video) });
      else this._openWindow("WinHasGetRedBag", { value: GameDataMgr.Inst.getCommonRedbagValue(), from: EnumRedBagChangeType.signStar });
      item.getChild("btn_VF_reward0")!.visible = false;
      item.getChild("btn_VF_reward1")!.visible = false;
      vexil.reportEvent(serial, "1", kind === 0 ? "1" : "2");
      VFMgr.Inst.getReward(floorLv);
    };
    const report = (code: string) => () => vexil.reportEvent(serial, code);
    ZQCommonMgr.Inst.showVideo(serial, "", 0, { caller: this, method: onSuccess }, { caller: this, method: report("2") }, { caller: this, method: report("3") }, true);
  }

  /** The pane to the top, then the floor (the one below it, above floor 1) into view. */
  _scrollByFloorLv(floorLv: number): void {
    scrollTowerToFloor(this.roof, GameMgr.Inst.level, floorLv);
  }


  /** A star signed or taken back: its arrival follows after a short wait. */
  _ScrollBuildingListToSignedStar(): void {
    TimeMgr.Inst.addNativeTimer(this.SCORLL_WAIT_TIME, TimeBindType.Delay, this._scrollToNewSignStar, this);
  }

  _scrollToNewSignStar(): void {
    const back = VFMgr.Inst.lastSignBackFloorLv;
    let scrollTo: number;
    let starFloor: number;
    if (back > 0) {
      scrollTo = starFloor = back;
    } else {
      const newest = signedStars().reduce<PoachedStarRecord | null>((best, s) => (!best || s.signTime > best.signTime ? s : best), null);
      if (!newest) return;
      scrollTo = newest.floorId;
      starFloor = newest.floorlv;
    }
    this._scrollByFloorLv(scrollTo);
    this._helicopterStart();
    this._helicopterFloor = starFloor;
    TimeMgr.Inst.addNativeTimer(this.SCORLL_WAIT_TIME, TimeBindType.Delay, this._launchHelicopter, this);
  }

  private _launchHelicopter(): void {
    this._tweenMoveMask(true);
    const holder = this.view.getChild("helicopterParent")?.asCom ?? null;
    VFMgr.Inst.initHelicopterStar(this._helicopterFloor, holder);
    VFMgr.Inst.startHelicopter(holder);
  }

  /** Touches blocked, the visiting stars (and a star taken back) hidden for the flight. */
  _helicopterStart(): void {
    buildTowerRows(this.roof);
    this._child("touchmask").visible = true;
    for (const rec of this._otherHumanArray) if (rec.model?.parent && rec.model.visible) rec.model.visible = false;
    const back = VFMgr.Inst.lastSignBackFloorLv;
    if (back > 0) for (const rec of this._humanControllerArray) if (rec.floorLv === back && rec.model) rec.model.visible = false;
  }

  _helicopterEnd(): void {
    buildTowerRows(this.roof);
    this._child("touchmask").visible = false;
    this._tweenMoveMask(false);
    for (const rec of this._otherHumanArray) if (rec.model?.parent && !rec.model.visible) rec.model.visible = true;
    const back = VFMgr.Inst.lastSignBackFloorLv;
    if (back > 0) for (const rec of this._humanControllerArray) if (rec.floorLv === back && rec.model) rec.model.visible = true;
  }

  /** The letterbox bars slide in (or out) in 1,250 ms. */
  _tweenMoveMask(show = true): void {
    const mask = this._child("helicopterMask");
    const up = this._child("upMask");
    const down = this._child("downMask");
    const stageH = this.view.height;
    mask.visible = true;
    engine.tween.clearAll(up);
    engine.tween.clearAll(down);
    if (show) {
      up.y = -up.height;
      down.y = stageH;
    }
    engine.tween.to(up, { y: show ? this.UPMASK_TO_Y : -up.height }, LETTERBOX_MS);
    engine.tween.to(down, { y: show ? this.DOWNMASK_TO_Y : stageH }, LETTERBOX_MS, null, () => (mask.visible = show));
  }

  /** One lobby second of every star on the tower; visiting stars show their time left. */
  _updateAllHuman(): void {
    buildTowerRows(this.roof);
    const vf = VFMgr.Inst;
    for (const rec of this._humanControllerArray) vf.moveHumanInBuilding(rec);
    const stars = signedStars();
    for (const rec of this._otherHumanArray) {
      const model = rec.model;
      if (!model?.parent) continue;
      vf.moveHumanInBuilding(rec);
      const entry = stars.find((s) => s.floorId === rec.floorLv);
      model.VF_starTips.getChild("t_time")!.text = TimeUtils.getTimeHHMMSS0(entry ? signedWaitLeft(entry) : 0);
    }
  }

  /** The studio visits, from level 8. */
  _onClickVF(): void {
    ZQCommonMgr.Inst.playButton();
    if (GameMgr.Inst.level >= GameDef.OpenVFMODELevel) this._openWindow("WinVF_List");
    else Notice.show("达到" + GameDef.OpenVFMODELevel + "级即可签约其他玩家的明星哦");
  }

  /** The visit button's red point while fewer than three stars are signed. */
  updateVFredPoint(): void {
    this._child("btn_VisitFriend").asCom.getChild("redPoint")!.visible = signedStars().length < GameDef.MAX_STAR_SIGN_COUNT;
  }

  // ---------- timed pick-ups ----------

  /** The parcel that crosses the lobby; hidden until the spawner sends it. */
  _initAirDrop(): void {
    const drop = this._newDrop("airDrop");
    drop.on(EngineEvent.MOUSE_DOWN, this, this._onMouseDownAirDrop);
    this._airDrop = drop;
  }

  /** The rising red-packet figure: a skeleton stands in for the parcel's picture. */
  _initFlyChild(): void {
    const drop = this._newDrop("upAirDrop");
    drop.getChild("airDrop_icon")!.visible = false;
    drop.on(EngineEvent.MOUSE_DOWN, this, this._onClickUpAirDrop);
    this._upAirDrop = drop;
  }

  /** A hidden "Airdrop" under the panel and the masks. */
  private _newDrop(name: string): GComponent {
    const drop = UIPackage.createObject(PKG_GAME, "Airdrop").asCom;
    drop.name = name;
    drop.visible = false;
    const above = this.view.getChild("moreGameComp");
    this.view.addChildAt(drop, above ? this.view.getChildIndex(above) : this.view.numChildren);
    if (EngineUtility.enableSpriteOutline) (drop.displayObject as unknown as Sprite).graphics.drawRect(0, 0, drop.width, drop.height, null, "#ffff00");
    return drop;
  }

  _updateCreateAirDrop(): void {
    if (GameDataMgr.Inst.getDailyAirDropCount() >= GameDef.AirDrop_DailyCountMax) return;
    this._airDropTimer += 1;
    const threshold = MathUtils.randomBetween_Int(15, 25);
    if (!GameMgr.Inst.isGuide && !this._isDroping && this._airDropTimer >= threshold) {
      this._isDroping = true;
      this._dropAir();
      this._airDropTimer = 0;
    }
  }

  /** One flight from beyond the right edge to beyond the left, at a height among the side buttons. */
  _dropAir(): void {
    const drop = this._airDrop!;
    const w = this.view.width;
    this._airDropFlight += 1;
    drop.visible = true;
    drop.touchable = true;
    drop.x = w + drop.width;
    drop.y = MathUtils.randomBetween_Int(this._child("btn_gameStrategy").y, this._child("btn_StarBonus").y);
    engine.tween.clearAll(drop);
    engine.tween.to(drop, { x: -drop.width }, (w / 30) * 1000, null, () => this.clearAirDrop());
  }

  clearAirDrop(): void {
    const drop = this._airDrop;
    if (drop) {
      engine.tween.clearAll(drop);
      drop.visible = false;
    }
    this._airDropTimer = 0;
    this._isDroping = false;
  }

  /** The first tap takes the drop; two in a run are free, then one asks for a video. */
  _onMouseDownAirDrop(): void {
    const drop = this._airDrop!;
    if (!drop.touchable) return;
    drop.touchable = false;
    const vexil = zq_common.vexil;
    vexil.reportEvent(ReportDef.EVENT_AirDrop_Click);
    zq_common.sound.playSound(SoundDef.COIN2);
    const acc = GameDataMgr.Inst;
    const gm = GameMgr.Inst;
    if (acc.isAirDropAdByClick || gm.clickAirDropCount >= 2) acc.isAirDropAdByClick = true;
    const flight = this._airDropFlight;
    if (!acc.isAirDropAdByClick) {
      this._getAirDropReward(false, flight);
      return;
    }
    vexil.reportEvent(ReportDef.EVENT_AirDrop_Video, "0");
    const onSuccess = this._oncePerRequest(() => {
      this._getAirDropReward(true, flight);
      acc.isAirDropAdByClick = false;
      gm.clickAirDropCount = 0;
      vexil.reportEvent(ReportDef.EVENT_AirDrop_Video, "1");
    });
    this._askVideo(ReportDef.EVENT_AirDrop_Video, onSuccess);
  }

  /**
   * A reward video of the group for pick-ups; skip and error only report. `onSuccess` runs
   * however late the answer comes.
   */
  private _askVideo(serial: number, onSuccess: () => void): void {
    const vexil = zq_common.vexil;
    ZQCommonMgr.Inst.showVideo(
      serial,
      "",
      null,
      { caller: this, method: onSuccess },
      { caller: this, method: () => vexil.reportEvent(serial, "2") },
      { caller: this, method: () => vexil.reportEvent(serial, "3") },
      true,
      false,
      null,
      null,
      VideoIdGroup.C,
    );
  }

  /** A success handler that acts on its first call only: a repeated answer pays nothing. */
  private _oncePerRequest(fn: () => void): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      fn();
    };
  }

  /**
   * Coins of the floor's drop through the coin window. A reward that comes after its flight
   * ended leaves the drop that flies now alone.
   */
  _getAirDropReward(byVideo: boolean, flight = this._airDropFlight): void {
    ActiveMgr.Inst.getFiveBlessCarPart(byVideo ? ActiveFrom.PackVideo : ActiveFrom.Pack);
    const gm = GameMgr.Inst;
    const acc = GameDataMgr.Inst;
    if (flight === this._airDropFlight && this._isDroping) {
      this._airDrop!.touchable = true;
      this.clearAirDrop();
    }
    gm.clickAirDropCount += 1;
    gm.data.clickAirDropCnt = (gm.data.clickAirDropCnt ?? 0) + 1;
    const row = LevelMgr.Inst.config;
    let coins = (Number(row?.drop) || 0) * pickRate(row?.drop_rate);
    if (byVideo) coins *= 1.5;
    this._openWindow("WinGetCoin", { value: coins });
    acc.setDailyAirDropCount(acc.getDailyAirDropCount() + 1);
    EventMgr.Inst.SendEvent(EventDef.UI_MISSION_RED_POINT);
    zq_common.vexil.reportEvent(ReportDef.EVENT_AirDrop_GetReward, String(coins), String(acc.getDailyAirDropCount()));
    acc.addNormalDailyMission(normalMissionId.DailyAirDrop);
  }

  _updateCreateUpAirDrop(): void {
    const drop = this._upAirDrop;
    if (!drop || drop.visible || GameDataMgr.Inst.getDailyUpAirDropCount() >= GameDef.UpAirDrop_DailyCountMax) return;
    this._upAirDropTimer += 1;
    const threshold = MathUtils.randomBetween_Int(30, 45);
    if (!GameMgr.Inst.isGuide && this._upAirDropTimer >= threshold) {
      this._dropUpAirDrop();
      this._upAirDropTimer = 0;
    }
  }

  /** Starts the rising drop at the bottom right. */
  _dropUpAirDrop(): void {
    const drop = this._upAirDrop!;
    this._upAirDropFlight += 1;
    drop.visible = true;
    drop.touchable = true;
    drop.x = this.view.width - drop.width / 2;
    drop.y = this.view.height;
    this.playUpAirDropAni(true);
    this._moveUpAirDrop();
  }

  /** One leg of the zig-zag: one own height up, across to the other edge; at the top it ends. */
  _moveUpAirDrop(): void {
    const drop = this._upAirDrop!;
    const w = this.view.width;
    const toY = drop.y - drop.height;
    if (drop.visible && toY <= -drop.height) {
      this._clearUpAirDrop();
      return;
    }
    const left = drop.x > w / 2;
    const toX = left ? -drop.width / 2 : w - drop.width / 2;
    const s = this.UP_AIRDROP_SKE_SCALE;
    this._upAirDropSke?.scale(left ? s : -s, s);
    this.playUpAirDropAni(true);
    engine.tween.to(drop, { x: toX, y: toY }, (w / 60) * 1000, null, () => this._moveUpAirDrop());
  }

  _clearUpAirDrop(): void {
    const drop = this._upAirDrop;
    if (drop) {
      engine.tween.clearAll(drop);
      drop.visible = false;
    }
    this.playUpAirDropAni(false);
    this._upAirDropTimer = 0;
  }

  /** The figure's skeleton, made once; each start loops one of its animations at random. */
  playUpAirDropAni(on: boolean): void {
    let ske = this._upAirDropSke;
    if (!ske) {
      if (!on) return;
      const holder = this._upAirDrop!.getChild("effectContainer")!;
      ske = new Skeleton();
      this._upAirDropSke = ske;
      const s = this.UP_AIRDROP_SKE_SCALE;
      ske.scale(s, s);
      ske.load(LoadDef.SK_child, (ok: boolean) => {
        if (!ok || holder.displayObject.destroyed) return;
        holder.displayObject.addChild(ske!);
        ske!.pos(holder.width / 2, holder.height / 2);
        ske!.playbackRate(1);
        if (this._upAirDrop!.visible) this._playRandomAni(ske!);
      });
      return;
    }
    if (on) this._playRandomAni(ske);
    else ske.stop();
  }

  private _playRandomAni(ske: Skeleton): void {
    const n = ske.getAnimNum();
    if (n > 0) ske.play(MathUtils.randomBetween_Int(0, n), true);
  }

  /** One video per flight; success pays one common red packet. */
  _onClickUpAirDrop(): void {
    const drop = this._upAirDrop!;
    if (!drop.touchable) return;
    drop.touchable = false;
    zq_common.vexil.reportEvent(ReportDef.EVENT_UPAirDrop_Video, "0");
    const flight = this._upAirDropFlight;
    this._askVideo(
      ReportDef.EVENT_UPAirDrop_Video,
      this._oncePerRequest(() => {
        this._getUpAirDropReward(flight);
        zq_common.vexil.reportEvent(ReportDef.EVENT_UPAirDrop_Video, "1");
      }),
    );
  }

  _getUpAirDropReward(flight = this._upAirDropFlight): void {
    const acc = GameDataMgr.Inst;
    if (flight === this._upAirDropFlight && this._upAirDrop!.visible) {
      this._upAirDrop!.touchable = true;
      this._clearUpAirDrop();
    }
    acc.setDailyUpAirDropCount(acc.getDailyUpAirDropCount() + 1);
    const amount = acc.getCommonRedbagValue();
    this._openWindow("WinHasGetRedBag", { value: amount, from: EnumRedBagChangeType.RandomRedBagInLobby });
    zq_common.vexil.reportEvent(ReportDef.EVENT_UPAirDrop_GetReward, String(amount), String(acc.getDailyUpAirDropCount()));
    acc.addNormalDailyMission(normalMissionId.DailyRedBagAirDrop);
  }

  /** The treasure box wanders in from level 6 while box red packets are left today. */
  _updateShowBox(): void {
    if (GameMgr.Inst.level < GameDef.Box_ShowLevel || GameDataMgr.Inst.getDailyGetBoxRedBagCount() >= GameDef.Box_RedBag_CountLimit) return;
    this._boxTimer += 1;
    const threshold = MathUtils.randomBetween_Int(30, 45);
    if (!GameMgr.Inst.isGuide && !this._isShowingBox && this._boxTimer >= threshold) {
      this._isShowingBox = true;
      this._showBox();
      this._boxTimer = 0;
    }
  }

  /** Three legs from a random side through two waypoints either side of the middle. */
  _showBox(): void {
    const box = this._child("btn_box");
    const w = this.view.width;
    const h = this.view.height;
    const mid = w / 2;
    const r = MathUtils.randomBetween_Int;
    const fromLeft = r(0, 2) === 0;
    const edge = (left: boolean) => (left ? -box.width : w + box.width);
    const p1x = fromLeft ? r(mid - 200, mid) : r(mid, mid + 200);
    const p2x = fromLeft ? r(mid, mid + 200) : r(mid - 200, mid);
    box.x = edge(fromLeft);
    box.y = r(100, h - 100);
    box.visible = true;
    const endY = r(100, h - 100);
    const p1y = r(300, h - 300);
    const p2y = r(300, h - 300);
    engine.tween.clearAll(box);
    engine.tween.to(box, { x: p1x, y: p1y }, 6000, null, () =>
      engine.tween.to(box, { x: p2x, y: p2y }, 12000, null, () => engine.tween.to(box, { x: edge(!fromLeft), y: endY }, 2000, null, () => this._hideBox())),
    );
  }

  _hideBox(): void {
    const box = this._child("btn_box");
    engine.tween.clearAll(box);
    box.visible = false;
    this._isShowingBox = false;
    this._boxTimer = 0;
  }

  _onClickBox(): void {
    this._hideBox();
    zq_common.vexil.reportEvent(ReportDef.EVENT_WinBox_Open, "2");
    this._openWindow("WinGetBox");
  }

  /** Shown from level 6, under the daily cap, two minutes of the server clock after the last one. */
  _updateRandomRedBag(): void {
    const btn = this._child("btn_randomRedBag");
    const acc = GameDataMgr.Inst;
    btn.visible =
      GameMgr.Inst.level >= GameDef.Box_ShowLevel &&
      acc.getDailyGetRandomRedBagCount() < GameDef.Box_RedBag_CountLimit &&
      zq_common.servertime.now - (acc.getLastRandomRedBagTime() || 0) >= GameDef.RandomRedBagCD;
  }

  /** The amount drawn first in a run is offered again until a box packet is credited. */
  _onClickRandomRedBag(): void {
    const vexil = zq_common.vexil;
    if (GameMgr.Inst.isNewUser && this._isFirstClickRandom) {
      this._isFirstClickRandom = false;
      vexil.reportEvent(ReportDef.GAME_NEWUSER_1ST_CLICK_RANDOMREDBAG);
    }
    vexil.reportEvent(ReportDef.EVENT_RandomRedBag_Click);
    this._child("btn_randomRedBag").visible = false;
    zq_common.sound.playSound(SoundDef.BTN2);
    const acc = GameDataMgr.Inst;
    if (!(acc.lastRandomRedBagAmount > 0)) acc.lastRandomRedBagAmount = acc.getCommonRedbagValue();
    this._openWindow("WinRandomRedBag", {
      redBagValue: acc.lastRandomRedBagAmount,
      callBack: () => acc.addNormalDailyMission(normalMissionId.DailyGetRandomRedbag),
    });
  }

  /** The install-task button: shown while a round may run; a freshly loaded round starts here. */
  _updateBigNewCash(): void {
    const btn = this._child("btn_bigNewCash");
    btn.visible = false;
    const now = ZQCommonMgr.Inst.nowTime;
    const ums = UMSMgr.Inst;
    if (!ums.checkBigNewCashState()) return;
    btn.visible = true;
    this._updateBigNewCashBtn(now);
    if (ums.bigNewCashState !== EBigNewCashState.LoadSuccess) return;
    ums.startLoadTime = 0;
    GameMgr.Inst.data.lastBigNewCashStartTimeMS = now;
    console.log("BigNewCash 本轮活动开始");
    ums.bigNewCashState = EBigNewCashState.StartActive;
    const touch = this._child("touchmask");
    const shade = this._child("aniMask");
    touch.visible = shade.visible = true;
    ums.playBigNewCashStartAni(this._child("flyRedBagContainter").displayObject, () => {
      touch.visible = shade.visible = false;
      this._openWindow("WinBigNewCash");
    });
  }

  /** Ten minutes from the round's start; at 0 a running round ends without reward. */
  _updateBigNewCashBtn(now = ZQCommonMgr.Inst.nowTime): void {
    const d = GameMgr.Inst.data;
    if (!d.lastBigNewCashStartTimeMS) d.lastBigNewCashStartTimeMS = now;
    const ums = UMSMgr.Inst;
    const left = Math.max(0, ums.BIG_NEW_CASH_DURATION_MS - (now - d.lastBigNewCashStartTimeMS));
    this._child("btn_bigNewCash").asCom.getChild("t_time")!.text = TimeUtils.getHHMMSS(left);
    if (left === 0 && ums.bigNewCashState >= EBigNewCashState.StartActive && ums.bigNewCashState !== EBigNewCashState.EndState) ums.endBigNewCash();
  }

  // ---------- hourly coins ----------

  /** Due once in every whole hour of the server clock. */
  _updateGetCoinByTime(): void {
    const btn = this._child("btn_getCoinByTime").asCom;
    const now = zq_common.servertime.now;
    const last = GameDataMgr.Inst.getLastGetCoinTime() || 0;
    const hourStart = Math.floor(now / HOUR_MS) * HOUR_MS;
    const due = now - last > HOUR_MS || hourStart > last;
    btn.getChild("txt_word")!.text = due ? COIN_BY_TIME_READY : TimeUtils.getTimeMMSS(hourStart + HOUR_MS - now);
    const red = btn.getChild("redPoint");
    if (red) red.visible = due;
  }

  _onClickCoinByTime(): void {
    const vexil = zq_common.vexil;
    if (GameMgr.Inst.isNewUser && this._isFirstClickCoinByTime) {
      this._isFirstClickCoinByTime = false;
      vexil.reportEvent(ReportDef.GAME_NEWUSER_1ST_CLICK_GETCOINBYTIME);
    }
    zq_common.sound.playSound(SoundDef.BTN2);
    const btn = this._child("btn_getCoinByTime").asCom;
    btn.getChild("finderComp")!.visible = false;
    if (btn.getChild("txt_word")!.text !== COIN_BY_TIME_READY) {
      Notice.show("还未到领取时间");
      return;
    }
    const gv = Number(LevelMgr.Inst.config?.gold_video);
    const amount = gv ? Math.floor((MathUtils.randomBetween_Int(12, 15) * gv) / 10) : GameDef.GET_COIN_HOURLY;
    this._openWindow("WinGetCoinByVideo", { value: amount, callBack: () => this._coinByTimeCallBack() });
    vexil.reportEvent(ReportDef.EVENT_CLICK_GETCOINBYTIME);
  }

  _coinByTimeCallBack(): void {
    const acc = GameDataMgr.Inst;
    acc.setLastGetCoinTime(zq_common.servertime.now);
    acc.addNormalDailyMission(normalMissionId.DailyClickOclock);
    this._updateGetCoinByTime();
  }

  // ---------- shake ----------

  /** Coins for the first three ever and two of each day, then today's shuffled list decides. */
  _onBtnShake(): void {
    this.updateGuide();
    const gm = GameMgr.Inst;
    const acc = GameDataMgr.Inst;
    const vexil = zq_common.vexil;
    if (gm.isNewUser) {
      if (this._isFirstClickShake) {
        this._isFirstClickShake = false;
        vexil.reportEvent(ReportDef.GAME_NEWUSER_GUIDE5);
      }
      this._newUserClickShakeCount += 1;
      if (this._newUserClickShakeCount === 2) vexil.reportEvent(ReportDef.GAME_NEWUSER_CLICK_SHAKE2);
      if (this._newUserClickShakeCount === 3) vexil.reportEvent(ReportDef.GAME_NEWUSER_CLICK_SHAKE3);
    }
    const n = acc.getDailyShakeCount() || 0;
    if (n >= GameDef.Shake_DailyCountMax) {
      Notice.show("今日摇一摇次数已达上限");
      vexil.reportEvent(ReportDef.EVENT_Shake_Click, "0");
      return;
    }
    zq_common.platform.vibrateShort();
    const row = LevelMgr.Inst.config;
    const coins = (Number(row?.shake) || 0) * pickRate(row?.shake_rate);
    const coinReward = (emptyToast: boolean) => {
      if (coins > 0) this._openWindow("WinGetCoinDoubleShake", { value: coins });
      else if (emptyToast) Notice.show("什么都没有摇到");
    };
    const kind = acc.getAllShakeCount() < 3 || n < 2 ? EShakeRewardType.Coin : acc.getNowDailyShakeValue();
    if (kind === EShakeRewardType.RedBag) {
      this._openWindow("WinGetRedBagShake", { value: acc.getCommonRedbagValue() });
      vexil.reportEvent(ReportDef.EVENT_Shake_Click, "3");
    } else if (kind === EShakeRewardType.InsertScreen) {
      coinReward(false);
      vexil.reportEvent(ReportDef.EVENT_Shake_Click, "1");
    } else {
      coinReward(true);
      vexil.reportEvent(ReportDef.EVENT_Shake_Click, "2");
    }
    acc.setDailyShakeCount(n + 1);
    acc.setAllShakeCount(acc.getAllShakeCount() + 1);
    acc.addNormalDailyMission(normalMissionId.DailyShakeMoney);
    this.checkGuideShake();
    zq_common.sound.playSound(SoundDef.BTN2);
  }

  // ---------- tutorial mask and hint fingers ----------

  /** The tutorial mask on `rect` (marking the next step), or off without one. */
  updateGuide(rect?: Rect): void {
    const gm = GameMgr.Inst;
    gm.isGuide = true;
    if (gm.isTouristFromHaggleInvite) {
      gm.isTouristFromHaggleInvite = false;
      this._openWindow("WinHaggleWX");
    }
    const guide = this._child("guide").asCom;
    if (rect) {
      gm.updateGuideData();
      guide.visible = true;
      const hole = guide.getChild("maskrect")!;
      hole.setXY(rect.x, rect.y);
      hole.setSize(rect.width, rect.height);
      const finger = guide.getChild("finger")!;
      finger.setXY(rect.x + rect.width / 2, rect.y);
      return;
    }
    gm.isGuide = false;
    guide.visible = false;
    this.checkOtherGuideTip();
  }

  /** One tick of the hint fingers: the level-up hand wins while the next floor is affordable. */
  checkOtherGuideTip(): void {
    const hand = this._btnLevelUp.getChild("hand");
    if (this.checkGuideLevelUp()) {
      if (hand) hand.visible = true;
      this._updateBuyCarBtnAni(true);
      return;
    }
    if (hand) hand.visible = false;
    this._updateBuyCarBtnAni(false);
    const flags = (this._otherGuideFlags ??= Array.from({ length: this._hintKinds }, () => ({ state: 0, seconds: 0 })));
    for (const f of flags) f.seconds += 1;
    const finger = (name: string, child = "finderComp") => this._child(name).asCom.getChild(child);
    const cashFinger = finger("btn_cashReserve", "finger");
    if (cashFinger) cashFinger.visible = false;
    finger("btn_getCoinByTime")!.visible = false;
    const shake = this._child("btn_shake").asCom;
    shake.getChild("hand")!.visible = false;
    const shakeRed = shake.getChild("redPoint");
    if (shakeRed) shakeRed.visible = false;

    const canBuy = GameMgr.Inst.CanLevelUpByCoin();
    rotate(flags[LobbyHintKind.GetRedBag], this.checkGetRedBagGuide(), this.GUIDE_SHOW_TIME1, finger("btn_getRedBag"));
    rotate(flags[LobbyHintKind.Shake], this.checkGuideShake(), this.GUIDE_SHOW_TIME1, null);
    rotate(flags[LobbyHintKind.TimeCoin], this.checkTimeCoinGuide() && !canBuy, this.GUIDE_HIDE_TIME2, finger("timeCoinComp"));
    rotate(flags[LobbyHintKind.ClickCoin], this.checkClickCoinGuide(), this.GUIDE_HIDE_TIME2, finger("GetCoinComp"));
  }

  checkGuideLevelUp(): boolean {
    if (GameMgr.Inst.isGuide) return false;
    const next = ConfigMgr.Inst.GetLevelConfigByLevel(GameMgr.Inst.level + 1);
    return !!next && GameDataMgr.Inst.MoreThanCoin(Number(next.gold_lv));
  }

  /** Fewer than three shakes ever; from then on the shake button's hand and red point stay off. */
  checkGuideShake(): boolean {
    if (GameMgr.Inst.isGuide) return false;
    if (GameDataMgr.Inst.getAllShakeCount() < 3) return true;
    const shake = this._child("btn_shake").asCom;
    shake.getChild("hand")!.visible = false;
    const red = shake.getChild("redPoint");
    if (red) red.visible = false;
    return false;
  }

  /** The waiting idle coins reach 2.5 % of the floor's cap. */
  checkTimeCoinGuide(): boolean {
    if (GameMgr.Inst.isGuide) return false;
    const limit = Number(LevelMgr.Inst.config?.gold_limit);
    return limit > 0 && GameDataMgr.Inst.TimeCoin / limit >= 0.025;
  }

  checkGetRedBagGuide(): boolean {
    if (GameMgr.Inst.isGuide) return false;
    if (GameDataMgr.Inst.getRedBagCache().length > 0) return true;
    this._child("btn_getRedBag").asCom.getChild("finderComp")!.visible = false;
    return false;
  }

  checkClickCoinGuide(): boolean {
    if (GameMgr.Inst.isGuide || GameMgr.Inst.level < GameDef.AirDrop_MinLv || this._combo > 1) return false;
    return GameDataMgr.Inst.getDailyFreeMoneyCount() < GameDef.ClickRewardMax_ByBtnGetCoin && this._getCoinComp.getController("c1")!.selectedIndex === 0;
  }

  /** The level-up button's glow, made on first use. */
  _updateBuyCarBtnAni(visible: boolean): void {
    if (!this._buyCarSke) {
      if (!visible) return;
      const btn = this._btnLevelUp;
      const holder = btn.getChild("effect") ?? btn;
      const ske = new Skeleton();
      this._buyCarSke = ske;
      ske.load(LoadDef.SK_guangxiao2, (ok: boolean) => {
        if (!ok || holder.displayObject.destroyed) return;
        holder.displayObject.addChild(ske);
        ske.pos(holder.width / 2, holder.height / 2);
        ske.play(0, true);
      });
    }
    this._buyCarSke.visible = visible;
  }

  // ---------- activity entries ----------

  /** The big-movie activity, from level 10, for accounts bound to WeChat. */
  _onClickFiveBless(): void {
    ZQCommonMgr.Inst.playButton();
    if (GameMgr.Inst.level < GameDef.OpenActiveLevel) {
      Notice.show("等级达到10级，可参与此活动！领取现金奖励");
      return;
    }
    const gm = GameMgr.Inst;
    const pf = zq_common.platform;
    const user = pf.userInfo as { openid?: unknown } | null | undefined;
    const bound = pf.loginPlatformType === zq_common_def_platformtype.PF_VEXIL ? gm.isBindThisTime : gm.serverdata?.isBind === true || !!user?.openid;
    if (bound) this._openWindow("WinFiveBlessCar");
    else this._openWindow("WinBindWx", () => this._wxLogin());
  }

  /** Binds the WeChat account for the activity (no bargain id), then opens it. */
  _wxLogin(): void {
    zq_common.platform.loginPlatform(zq_common_def_platformtype.PF_WX).then(
      () => {
        if (!zq_common.platform.userInfo) {
          Notice.show("微信登陆失败");
          return;
        }
        GameMgr.Inst._bindWx(
          () => this._openWindow("WinFiveBlessCar"),
          () => undefined,
          false,
        );
      },
      () => Notice.show("微信登陆失败"),
    );
  }

  /** The prize pool is closed to the player. */
  _onClickAllServerAward(): void {
    ZQCommonMgr.Inst.playButton();
    Notice.show("活动未开启");
  }

  // ---------- effects ----------

  /** The light over the idle-coin box: once per call; it hides when it stops. */
  playMoneyLightAni(on: boolean): void {
    this._moneyLightSke = this._lightOnce(this._moneyLightSke, this._timeCoinComp.getChild("effectContainer")!, on);
  }

  /**
   * A light burst at the holder's centre, played once per call: made on first use (rate 1.2) and
   * hidden whenever it stops; off stops and hides it.
   */
  private _lightOnce(ske: Skeleton | null, holder: GObject, on: boolean): Skeleton | null {
    if (!on) {
      if (ske) {
        ske.stop();
        ske.visible = false;
      }
      return ske;
    }
    if (!ske) {
      const made = new Skeleton();
      made.on(EngineEvent.STOPPED, this, () => (made.visible = false));
      made.load(LoadDef.SK_guangxian, (ok: boolean) => {
        if (!ok || holder.displayObject.destroyed) return;
        holder.displayObject.addChild(made);
        made.pos(holder.width / 2, holder.height / 2);
        made.playbackRate(1.2);
        made.visible = true;
        made.play("newAnimation", false);
      });
      return made;
    }
    if (ske.loaded) {
      ske.visible = true;
      ske.play("newAnimation", false);
    }
    return ske;
  }

  /** The other-games button's red packet: "ting" once, and again each time it stops. */
  _initOutGameAni(): void {
    const btn = this._child("btn_outGame").asCom;
    btn.visible = !GameDef.IS_CANCEL_EXPORT;
    const holder = btn.getChild("effectContainer") ?? btn.getChild("effect") ?? btn;
    const ske = new Skeleton();
    this._outGameSke = ske;
    ske.load(LoadDef.Sk_hongbao, (ok: boolean) => {
      if (!ok || holder.displayObject.destroyed) return;
      const icon = btn.getChild("png_icon") ?? btn.getChild("icon");
      if (icon) icon.visible = false;
      ske.playbackRate(1.2);
      holder.displayObject.addChild(ske);
      ske.pos(holder.width / 2, holder.height / 2);
      this.playOutGameAni(false);
    });
    ske.on(EngineEvent.STOPPED, this, () => ske.play("ting", false));
  }

  /** The lucky wheel loops while spins are left; off stops it where it is. */
  playSpinTableAni(on: boolean): void {
    if (!on) {
      this._spinTableSke?.stop();
      return;
    }
    if (this._spinTableSke) {
      if (this._spinTableSke.loaded) this._spinTableSke.play(0, true);
      return;
    }
    const btn = this._child("btn_SpinTable").asCom;
    const holder = btn.getChild("effectContainer") ?? btn.getChild("effect") ?? btn;
    const ske = new Skeleton();
    this._spinTableSke = ske;
    ske.load(LoadDef.SK_zhuan, (ok: boolean) => {
      if (!ok || holder.displayObject.destroyed) return;
      const icon = btn.getChild("png_icon") ?? btn.getChild("icon");
      if (icon) icon.visible = false;
      ske.playbackRate(1.2);
      holder.displayObject.addChild(ske);
      // the wheel takes the icon's place: drawn 224 px across with its pointer, fitted to the icon
      const size = Math.min(icon?.width ?? holder.width, icon?.height ?? holder.height);
      ske.scale(size / SPIN_WHEEL_SIZE, size / SPIN_WHEEL_SIZE);
      ske.pos(holder.width / 2, holder.height / 2);
      ske.play(0, true);
    });
  }

  /** 100 ms after a change of the balance: the click hint over it while a first cash-out is in reach. */
  checkCashGuide(): void {
    TimeMgr.Inst.addNativeTimer(100, TimeBindType.Delay, this._applyCashGuide, this);
  }

  private _applyCashGuide(): void {
    this._playClickAni(!GameMgr.Inst.isGuide && GameMgr.Inst.checkCashGuide());
  }

  /** The click hint over the balance: once, then again 1 s after each stop. */
  _playClickAni(on: boolean): void {
    if (!on) {
      TimeMgr.Inst.removeNativeTimer(this._replayClickAni, this);
      this._clickSke?.stop();
      return;
    }
    if (!this._clickSke) {
      const btn = this._child("btn_messageComp");
      const place = (ske: Skeleton) => {
        btn.displayObject.addChild(ske);
        ske.pos(btn.width / 2, btn.height / 2);
        ske.on(EngineEvent.STOPPED, this, () => TimeMgr.Inst.addNativeTimer(GameDef.ClickSke_Interval_Time_ByGuide_ms, TimeBindType.Delay, this._replayClickAni, this));
      };
      const pooled = PoolMgr.Inst.getClickSke();
      if (pooled) {
        this._clickSke = pooled;
        place(pooled);
      } else {
        const ske = new Skeleton();
        this._clickSke = ske;
        ske.load(LoadDef.Sk_dianji, (ok: boolean) => {
          if (!ok || btn.displayObject.destroyed) return;
          place(ske);
          ske.play("newAnimation", false);
        });
        return;
      }
    }
    this._replayClickAni();
  }

  private _replayClickAni(): void {
    if (this._clickSke?.loaded) this._clickSke.play("newAnimation", false);
  }

  /** A pooled click circle under each hint finger at its transition's "click" label. */
  addClickCircleEvent(): void {
    const pairs: [GComponent, string, GObject | null][] = [
      [this._timeCoinComp, "finderComp", this._timeCoinComp.getChild("clickEffectContainer")],
      [this._btnLevelUp, "hand", null],
      [this._child("btn_shake").asCom, "hand", null],
      [this._child("btn_getRedBag").asCom, "finderComp", null],
      [this._child("GetCoinComp").asCom, "finderComp", null],
    ];
    for (const [owner, name, holder] of pairs) {
      const finger = owner.getChild(name);
      // a plain picture has no transition to mark the tap with
      const t0 = finger instanceof GComponent ? finger.getTransition("t0") : null;
      if (finger && t0) ViewMgr.Inst.playClickCircleAni(finger, t0, holder ?? owner);
    }
  }

  /** The shortcut to the open question's floor; the star on that floor shows its question. */
  _initBtnScrollToQuestion(show = true): void {
    buildTowerRows(this.roof);
    const btn = this._child("btn_scrollToQuestion");
    const floor = GameDataMgr.Inst.getQuestionData()?.floorlv ?? 0;
    const stars = this._humanControllerArray.map((h) => h.model).filter((m): m is HumanModel => !!m && m.isOnStage() && m.visible);
    if (!show || GameMgr.Inst.level < GameDef.OpenQuestionLevel || !(floor >= 1 && floor < GameDef.MAX_FLOOR_LV)) {
      btn.visible = false;
      for (const m of stars) if (m.showsQuestionTip) m.resetDisplayMode(0);
      return;
    }
    btn.visible = true;
    btn.icon = GameDef.PACKAGENAME + String(ConfigMgr.Inst.GetLevelConfigByLevel(floor)?.actor ?? "");
    const onFloor = this._humanControllerArray.find((h) => h.floorLv === floor && h.model && stars.includes(h.model));
    onFloor?.model?.resetDisplayMode(4);
  }

  _onClickScorllToQuestion(): void {
    const floor = GameDataMgr.Inst.getQuestionData()?.floorlv ?? 0;
    if (!(floor > 0 && floor < GameDef.MAX_FLOOR_LV)) return;
    this._scrollByFloorLv(floor);
    this._child("btn_scrollToQuestion").visible = false;
  }

  /**
   * Icons pop out at the start point (the stage centre without one) and, 600 ms later, fly to the
   * target (the level-up button without one) in 500 ms; a new flight replaces the one under way.
   */
  _showManyTween(iconName: string, from: { x: number; y: number } | null = null, count = 10, spread = 120, target: { x: number; y: number } | GObject | null = null): void {
    this._clearTimer();
    this._clearArr();
    const t = target ?? this._btnLevelUp;
    const to = t instanceof GObject ? { x: t.x + t.width / 2, y: t.y + t.height / 2 } : t;
    const n = count > 0 ? count : 10;
    const start = from ?? { x: GRoot.inst.width / 2, y: GRoot.inst.height / 2 };
    const layer = this._flightLayerOnTop();
    for (let i = 0; i < n; i++) {
      const icon = this._createReward(GameDef.PACKAGENAME + iconName, spread);
      icon.pos(start.x, start.y);
      layer.addChild(icon);
      this._reward_arr.push(icon);
    }
    this._rewardFly(to);
  }

  /** The icons' layer, above everything in the lobby's view as each flight starts. */
  _flightLayerOnTop(): Node {
    const top = this.view.displayObject;
    let layer = this._flightLayer;
    if (!layer) {
      layer = this._flightLayer = new Node();
      layer.ownDrawList = true;
    }
    if (layer.parent !== top) top.addChild(layer);
    else if (top.getChildAt(top.numChildren - 1) !== layer) top.setChildIndex(layer, top.numChildren - 1);
    return layer;
  }

  _createReward(url: string, range: number): RewardTween {
    const r = engine.pool.getItemByClass(this.REWARD, RewardTween);
    r.setUrl(url);
    r.setRandomRange(range);
    return r;
  }

  _rewardFly(to: { x: number; y: number }): void {
    engine.timer.once(600, this.thisFlyobj, () => {
      for (const r of this._reward_arr) engine.tween.to(r, { x: to.x, y: to.y }, 500, null, () => this._rewardFlyEnd());
    });
  }

  _rewardFlyEnd(): void {
    this._clearArr();
  }

  /** Cancels a flight still waiting to start. */
  _clearTimer(): void {
    engine.timer.clearAll(this.thisFlyobj);
  }

  _clearArr(): void {
    for (const r of this._reward_arr) this._backReward(r);
    this._reward_arr = [];
  }

  _backReward(r: RewardTween): void {
    r.removeSelf();
    engine.pool.recover(this.REWARD, r);
  }

  /** The cash-out progress; when confirmed, a finger points at the level-up button. */
  onCLickCashComp(): void {
    this._openWindow("WinCashProgress", () => {
      const btn = this._btnLevelUp;
      const p = btn.localToGlobal(0, 0);
      const guide = this._child("guide_redbag").asCom;
      const hole = guide.getChild("maskrect")!;
      hole.setXY(p.x, p.y);
      hole.setSize(btn.width, btn.height);
      const finger = guide.getChild("finger")!;
      finger.setXY(p.x + btn.width / 2, p.y);
      guide.visible = true;
      finger.visible = true;
    });
  }

  // ---------- the incentive-app carousel ----------

  /** Asks for the incentive apps and their install state; the carousel starts at once. */
  playExcitedAni(): void {
    this._child("btn_prizedown").visible = false;
    vexil.Ad.getExcitationList().then(
      (list) => {
        if (!Array.isArray(list) || list.length === 0) return;
        this._gameList = list;
        zq_common.platform.checkAppInstall(list.map((e) => String(e.appid))).then(
          (answer) => this._checkResult(answer),
          (err: unknown) => console.log(`${TAG}::checkAppInstall failed`, err),
        );
      },
      (err: unknown) => console.log(`${TAG}::getExcitationList failed`, err),
    );
    this.setExcitedIcon();
  }

  /** One pass: the next app on the button, then the next pass. */
  setExcitedIcon(): void {
    const btn = this._child("btn_prizedown").asCom;
    const t0 = btn.getTransition("t0");
    if (t0) t0.play(() => this._onExcitedPass(), 1);
    else TimeMgr.Inst.addNativeTimer(EXCITED_PASS_MS, TimeBindType.Delay, this._onExcitedPass, this);
  }

  private _onExcitedPass(): void {
    this.setExcitedIcon();
    const btn = this._child("btn_prizedown").asCom;
    this._isNoInstall = this._noInstallList.length > 0;
    const list = (this._isNoInstall ? this._noInstallList : this._gameList) as PromoAppEntry[];
    if (!list || list.length === 0 || GameMgr.Inst.level < 5) {
      btn.visible = false;
      return;
    }
    if (this.showIdx >= list.length) this.showIdx = 0;
    btn.visible = !GameDef.IS_CANCEL_EXPORT;
    const e = list[this.showIdx];
    const title = btn.getChild("title");
    if (title) title.text = String(e.title ?? "");
    btn.icon = String(e.icon ?? "");
    this._pkgName = String(e.appid ?? "");
    this.showIdx = (this.showIdx + 1) % list.length;
  }

  /** Splits the held list by the install answer, in list order. */
  _checkResult(answer: Record<string, unknown> | null | undefined): void {
    if (this._gameList.length === 0) return;
    this._installGameList = answer ?? null;
    this._installedList = [];
    this._noInstallList = [];
    for (const e of this._gameList as PromoAppEntry[]) (this._checkHasPkg(String(e.appid)) ? this._installedList : this._noInstallList).push(e);
  }

  _checkHasPkg(appid: string): boolean {
    return !!this._installGameList?.[appid];
  }

  _onClickPrizeDown(): void {
    ZQCommonMgr.Inst.playButton();
    this._openWindow("WinExcitationGame", {
      noInstallList: this._noInstallList,
      installedList: this._installedList,
      isNoInstall: this._isNoInstall,
      pkgName: this._pkgName,
    });
    zq_common.vexil.reportEvent(ReportDef.EVENT_CLICK_EXCITATIONGAME);
  }

  // ---------- the tower's drag ----------

  /** A press on the tower starts a drag and brings the four button groups back to where they rest. */
  _onMouseDownBuilding(): void {
    this._building_down_flag = true;
    this._building_up_flag = false;
    this._building_move_flag = false;
    const { top, bottom, left, right } = this._buttonGroups();
    if (top) top.y = this._group_top_y;
    if (bottom) bottom.y = this._group_bottom_y;
    if (left) left.x = this._group_left_x;
    if (right) right.x = this._group_right_x;
  }

  /** The four button groups over the tower; one the package lacks is null. */
  private _buttonGroups(): { top: GObject | null; bottom: GObject | null; left: GObject | null; right: GObject | null } {
    const v = this.view;
    return { top: v.getChild("group_top"), bottom: v.getChild("group_bottom"), left: v.getChild("g_left"), right: v.getChild("g_right") };
  }

  /** The release ends the drag. */
  _onMouseUpBuilding(): void {
    this._building_down_flag = false;
    this._building_up_flag = true;
    this._building_move_flag = false;
  }
  // ---------- roof buttons ----------

  /** The roof's cash-out entry. */
  _onNewCashEnter(): void {
    zq_common.sound.playSound(SoundDef.BTN2);
    LobbyScene.btnNewCashEnterEvent(true, CASH_FROM_ROOF);
  }

  /** The New-Year roof's cash-out entry. */
  _onBtnNewCashEnter(): void {
    ZQCommonMgr.Inst.playButton();
    LobbyScene.btnNewCashEnterEvent(true, CASH_FROM_ROOF);
  }

  _clickBtnNewYearRed(): void {
    this._openFromLevel(GameDef.NewYearRed_LevelLimit, "WinNewYearRed");
  }

  _clickBtnNewYearWelfare(): void {
    this._openFromLevel(GameDef.NewYearAddCash_LevelLimit, "WinNewYearAddCash");
  }

  /** A New-Year window from its level on; below it only the toast says when. */
  private _openFromLevel(level: number, name: string): void {
    ZQCommonMgr.Inst.playButton();
    if (GameMgr.Inst.level < level) Notice.show("等级达到" + level + "级解锁此活动");
    else this._openWindow(name);
  }

  _onClickHaggle(): void {
    ZQCommonMgr.Inst.playButton();
    if (!GameMgr.Inst.haggleOpenFlag()) {
      Notice.show("好友砍价功能维护中");
      return;
    }
    this._openWindow("WinHaggle");
    zq_common.vexil.reportEvent(ReportDef.Event_Haggle_Open, String(CASH_FROM_ROOF));
  }

  _initNewYearRedAni(): void {
    this._initBtnAniAtBottom(this.roof.getChild("btn_newYearRed")!.asCom, LoadDef.SK_NewYearRed);
  }

  _initNewYearWelfareAni(): void {
    this._initBtnAniAtBottom(this.roof.getChild("btn_newYearWelfare")!.asCom, LoadDef.SK_NewYearWelfare);
  }

  _initNewPlayerCashOutAni(): void {
    this._initBtnAniAtBottom(this.roof.getChild("btn_newPlayerCashOut")!.asCom, LoadDef.SK_NewYearPlayerCashOut);
  }

  _initHaggleAni(): void {
    this._initBtnAniAtBottom(this._child("btn_haggle").asCom, LoadDef.Sk_haggle, HAGGLE_ANI_SCALE);
  }

  /** A looped skeleton standing on the bottom centre of the button's effect holder. */
  private _initBtnAniAtBottom(btn: GComponent, url: string, scale = 1): Skeleton {
    const holder = btn.getChild("effect") ?? btn;
    const ske = this._initBtnAni(btn, url, 0, holder.height / 2);
    ske.scale(scale, scale);
    return ske;
  }

  /** The prize pool's two skeletons, centred in the button's two effect holders. */
  initAllServerAwardAni(): void {
    const btn = this._panel("btn_allServerAward").asCom;
    this._initBtnAni(btn, LoadDef.SK_baiyuanxianjin);
    AniMgr.Inst.initAniAtParent(btn.getChild("effect2") ?? btn, LoadDef.SK_kaijiangle, null);
  }

  // ---------- the prize pool's entry and the New-Year red point ----------

  /** At start: the entry's look and the winners the pool left for the lobby, once. */
  initAllServerAward(): void {
    if (!AllServerAwardActiveMgr.Inst.needInitAllSerAwardEnterInLobby) return;
    this.initAllServerAwardEnter();
    for (const text of AllServerAwardActiveMgr.Inst.top3AwardBroadCastArr) this._broadcastProxy?.push(text);
    AllServerAwardActiveMgr.Inst.needInitAllSerAwardEnterInLobby = false;
  }

  /** The entry marks a phase newer than the player saw, once it has winners. */
  initAllServerAwardEnter(): void {
    const active = AllServerAwardActiveMgr.Inst.allSerAwardActiveData;
    if (!active) return;
    const seen = Number(GameMgr.Inst.data.allServerAwardPhase) || 0;
    this.updateAllServerAwardEnter(active.phase > seen && (active.lastAwardList?.length ?? 0) > 0);
  }

  _updateNewYearRed_RedPoint(): void {
    if (!NewYearRedMgr.Inst.openFlag) return;
    this.roof.getChild("btn_newYearRed")!.asCom.getController("redPoint")!.selectedIndex = NewYearRedMgr.Inst.checkRedPoint() ? 1 : 0;
  }

  // ---------- the ticker and the cash tip ----------

  /** The pool's message list, every text in order; an event may bring it spread or as one list. */
  broadcastForAllServerAward(...texts: (string | string[])[]): void {
    for (const text of texts.flat()) this._broadcastProxy?.push(text);
  }

  /** While the ticker is idle, a new account's first day promises the next day's withdrawal. */
  updateTipsAtBroadCast(idle?: boolean): void {
    const tip = this.roof.getChild("newcashTips")!.asCom;
    const mgr = NewCashOutMgr.Inst;
    const row = idle ? mgr.getNewCashOutDataForSecondDayByVideoCount(GameMgr.Inst.cashServerMessage.RegisterUserVideoCount) : null;
    if (!row || mgr.getNewCashOutState() !== NewCashOutState.First) {
      tip.visible = false;
      return;
    }
    tip.getChild("newcashLabel")!.text = "明日登录可无门槛提现<font color='#FFFF00'>" + Number(row.money).toFixed(2) + "元</font>";
    tip.visible = true;
  }

  // ---------- red-packet flights ----------

  /** The lobby view's centre on the stage. */
  private _viewCentre(): { x: number; y: number } {
    return this.view.localToGlobal(this.view.width / 2, this.view.height / 2);
  }

  /** A banked red packet: the packets fly to the balance in the lobby's own layer, whatever scene is current. */
  _flyRedbag2Top(): void {
    this.playRedbagLightAni(true);
    const layer = this._child("flyRedBagContainter");
    const centre = this._viewCentre();
    const btn = this._child("btn_messageComp");
    const end = btn.localToGlobal(btn.width / 2, btn.height / 2);
    flyRedBags(layer.displayObject, layer.globalToLocal(centre.x, centre.y), layer.globalToLocal(end.x, end.y), BANKED_SOUND_MS, BANKED_SOUND_STEP_MS);
  }

  /** A rewarded video ended: the packets fly to the red-packet progress. */
  _flyRedBagToRightTop(): void {
    this._flyRedBagToTop(this._child("btn_cashcomp"));
  }

  /** The packets fly above every window to the target (the balance without one), only while the lobby is current. */
  _flyRedBagToTop(target: GObject | null = null): void {
    if (ViewMgr.Inst.currentScene !== this) return;
    const to = target ?? this._child("btn_messageComp");
    const end = to.localToGlobal(to.width / 2, to.height / 2);
    this.playRedbagLightAni(true);
    const layer = ViewMgr.Inst.specialRoot;
    if (layer) flyRedBags(layer, this._viewCentre(), end, TOP_SOUND_MS, TOP_SOUND_STEP_MS);
  }

  /** The flights' light burst at the centre of the lobby's fly layer. */
  playRedbagLightAni(on: boolean): void {
    this._redbagLightSke = this._lightOnce(this._redbagLightSke, this._child("flyRedBagContainter"), on);
  }

  // ---------- mission shortcuts ----------

  /** A mission's go button: the lobby feature that advances it; the others only close the missions window. */
  _dailyMissionCloseTo(missionId?: number): void {
    const go: Partial<Record<number, () => void>> = {
      [normalMissionId.DailyHoodle]: this._onClickHoodle,
      [normalMissionId.DailyGetSpinTable]: this._onBtnSpinTable,
      [normalMissionId.DailySignStar]: this._onClickVF,
      [normalMissionId.DailyClickOclock]: this._onClickCoinByTime,
      [normalMissionId.DailyAllServerAward]: this._onClickAllServerAward,
    };
    if (missionId !== undefined) go[missionId]?.call(this);
  }

  _achievementCloseTo(id?: number): void {
    const go: Partial<Record<number, () => void>> = {
      [AchievementId.Hoodle]: this._onClickHoodle,
      [AchievementId.SpinTable]: this._onBtnSpinTable,
      [AchievementId.SignStar]: this._onClickVF,
      [AchievementId.AllServerAward]: this._onClickAllServerAward,
    };
    if (id !== undefined) go[id]?.call(this);
  }

  // ---------- refreshers ----------

  /** The main phone-lottery button glows while draws are left or today's lottery sign waits. */
  _refreshPhoneBtn(): void {
    const lottery = LotteryMgr.Inst;
    this._child("btn_winPhone").asCom.getController("c1")!.selectedIndex = lottery.lotteryCount > 0 || !lottery.hasSigned ? 1 : 0;
  }

  /** The wheel button: its red point and turning skeleton while spins of the period are left. */
  _updateSpinTableRedPoint(): void {
    const left = GameDataMgr.Inst.getSpinTableCount() < GameDef.SpinTable_MaxCount;
    this._child("btn_SpinTable").asCom.getController("state")!.selectedIndex = left ? 1 : 0;
    this.playSpinTableAni(left);
  }

  /** The main red-packet progress, as a percentage, moving there in half a second. */
  _updateRedBagProgress(): void {
    const bar = this._child("btn_cashcomp").asCom.getChild("progress_redbag")!.asProgress;
    bar.titleType = "percent";
    bar.tweenValue(MainRedMgr.Inst.getMainRedProgress, RED_PROGRESS_S);
  }

  updateDailyTaskRedPoint(): void {
    this._child("btn_dailytask").asCom.getChild("redPoint")!.visible = checkMissionRedPoint();
  }


  _onBtnDailyTask(): void {
    this._openWindow("WinMission");
    zq_common.vexil.reportEvent(ReportDef.EVENT_DAILYQUEST_OPEN);
  }
  /** The game guide. */
  _onBtnGameStrategy(): void {
    this._openWindow("WinGameStrategy");
    zq_common.vexil.reportEvent(ReportDef.EVENT_Lobby_OpenWinGameStrategy);
    ZQCommonMgr.Inst.playButton();
  }
  /** The share dividend's details, with the lobby's interstitial. */
  _onBtnShareBonus(): void {
    this._openWindow("WinShareBonusDetails");
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.lobby);
    zq_common.vexil.reportEvent(ReportDef.EVENT_Lobby_OpenWinShareBonusDetails);
    ZQCommonMgr.Inst.playButton();
  }
  /** The red-packet balance: the cash-out window, with the lobby's interstitial. */
  _onBtnMessageComp(): void {
    ZQCommonMgr.Inst.playButton();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.lobby);
    void ViewMgr.Inst.openWindow("WinCash");
  }
  /** The star album. */
  _onBtnGarage(): void {
    ZQCommonMgr.Inst.playButton();
    this._openWindow("WinStarManulShow");
  }
  /** The friend red packets. */
  _onBtnFriend(): void {
    ZQCommonMgr.Inst.playButton();
    this._openWindow("WinFriendRedBag");
    zq_common.vexil.reportEvent(ReportDef.EVENT_Invite_Open, "2");
  }
  /** The trophy ranking. */
  _onBtnRank(): void {
    this._openWindow("WinRank");
    ZQCommonMgr.Inst.playButton();
  }
  /** The other games to try. */
  _onOutGame(): void {
    zq_common.vexil.reportEvent(ReportDef.EVENT_CLICK_OTHERGAME);
    this._openWindow("WinPlayOtherGame");
    ZQCommonMgr.Inst.playButton();
  }
  _onClickPhone(): void {
    ZQCommonMgr.Inst.playButton();
    this._openWindow("WinLottery");
  }
  /** The settings. */
  _onClickHeadIcon(): void {
    ZQCommonMgr.Inst.playButton();
    this._openWindow("WinSetting");
  }
  _onClickNewPlayer(): void {
    ZQCommonMgr.Inst.playButton();
    this._openWindow("WinNewPlayer");
  }
  /** The lucky wheel, after the lobby's interstitial. */
  _onBtnSpinTable(): void {
    ZQCommonMgr.Inst.playButton();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.lobby);
    this._openWindow("WinSpinTable");
  }
  /** The marble game, after the lobby's interstitial. */
  _onClickHoodle(): void {
    ZQCommonMgr.Inst.playButton();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.lobby);
    // reached on use: the marble scene returns to this one
    void import("../hoodle/HoodleScene.ts").then(({ HoodleScene }) => ViewMgr.Inst.showScene(HoodleScene));
  }
  _onBtnSign(): void {
    this._openWindow("WinSign");
  }
  _onClickCattle(): void {
    zq_common.sound.playSound(SoundDef.BTN2);
    // reached on use: the lasso scene returns to this one
    void import("../cattle/CattleScene.ts").then(({ CattleScene }) => ViewMgr.Inst.showScene(CattleScene));
  }
  _onClickTurtle(): void {
    ZQCommonMgr.Inst.playButton();
    // reached on use: the turtle scene returns to this one, and a static import both ways breaks the bundle's order
    void import("../../turtle/TurtleScene.ts").then(({ TurtleScene }) => ViewMgr.Inst.showScene(TurtleScene));
  }
  _onClickBigNewCash(): void {
    ZQCommonMgr.Inst.playButton();
    this._openWindow("WinBigNewCash");
  }
  /**
   * The cash-out window that fits the new-account state; `from` is reported with the new-account
   * windows. An automatic call (not a tap) opens only a new-account window, or the main one while
   * the new-account cash-out is switched off.
   */
  static btnNewCashEnterEvent(isClick: boolean, from: number): void {
    const open = (name: string) => void ViewMgr.Inst.openWindow(name);
    if (!UMSMgr.Inst.newCashOutOpenFlag()) {
      open("WinCash");
      return;
    }
    if (!GameMgr.Inst.cashServerMessage.RegisterType) {
      if (isClick) open("WinCash");
      return;
    }
    switch (NewCashOutMgr.Inst.getNewCashOutState()) {
      case NewCashOutState.First:
        open("WinNewCashOutFirstDay");
        zq_common.vexil.reportEvent(ReportDef.EVENT_NEWPCASHOUT_FIRSTDAY_OPEN, String(from));
        break;
      case NewCashOutState.Second:
        open("WinNewCashOutSecondDay");
        zq_common.vexil.reportEvent(ReportDef.EVENT_NEWPCASHOUT_SECONDDAY_OPEN, String(from));
        break;
      default:
        if (isClick) open("WinCash");
    }
  }
}

registerLobby(LobbyScene);
