import { zq_common } from "../../com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../com/zq_common/zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../../com/zq_common/zq_common_def_platformtype.ts";
import { engine } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";
import { DataDef } from "../def/DataDef.ts";
import { EventDef } from "../def/EventDef.ts";
import { GameDef } from "../def/GameDef.ts";
import { LoadDef } from "../def/LoadDef.ts";
import { ReportDef } from "../def/ReportDef.ts";
import { SoundDef } from "../def/SoundDef.ts";
import { ThirdPartyEventDef } from "../def/ThirdPartyEventDef.ts";
import { TimingDef } from "../def/TimingDef.ts";
import { CSGetPlayerShowVOType2 } from "../model/netvo/CSGetPlayerShowVOType2.ts";
import { readPlayerShow } from "./game/PlayerShow.ts";
import { CSLoginNetVO } from "../model/netvo/CSLoginNetVO.ts";
import { SCLoginNetVO } from "../model/netvo/SCLoginNetVO.ts";
import { PlatformSettings } from "../PlatformSettings.ts";
import { lobbyClass } from "../view/scenes/lobby/lobbyCode.ts";
import { SceneLoading } from "../view/scenes/SceneLoading.ts";
import { ConfigMgr } from "./ConfigMgr.ts";
import { DataMgr, EDataType } from "./DataMgr.ts";
import { EventMgr } from "./event/EventMgr.ts";
import { cloudCopyFault, GameMgr } from "./game/GameMgr.ts";
import { OnlineMgr } from "./game/OnlineMgr.ts";
import { RecordLinks } from "./game/RecordLinks.ts";
import { UMSMgr } from "./game/UMSMgr.ts";
import { LoadMgr } from "./LoadMgr.ts";
import { NetMgr } from "./NetMgr.ts";
import { ViewMgr } from "./ViewMgr.ts";

const TAG = "ProcessMgr";
const EVT = zq_common_def_event;

/** The shell's command that takes its splash screen down. */
export const HIDE_SPLASH_CMD = "zq_jsbridge_hidesplash";
export const LOGIN_FAILED_TEXT = "登陆失败，请重新进入游戏";
export const LOAD_FAILED_TEXT = "网络连接失败，请重试";

/** The user texts of the server login, as the platform user record holds them. */
interface PlatformUser {
  unionid?: unknown;
  nickName?: unknown;
  avatarUrl?: unknown;
}

function textOf(v: unknown): string {
  if (v instanceof Error) return v.message;
  if (typeof v === "object" && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** A user field as the login sends it: "null" when missing, else its text, URI-encoded once when asked. */
function userField(v: unknown, encode: boolean): string {
  if (v === undefined || v === null) return "null";
  return encode ? encodeURIComponent(String(v)) : String(v);
}

/**
 * A bargain id from the launch query: it counts only as a positive whole number (it is stored and
 * later read back as a number), answered as its decimal text; anything else is null.
 */
function haggleIdOf(v: unknown): string | null {
  if (typeof v !== "string" || !/^\d{1,15}$/.test(v)) return null;
  const n = Number(v);
  return n > 0 ? String(n) : null;
}

/**
 * The start-up sequence from the entry point to the lobby. Three strands run at once (platform and
 * server login, the cloud-save check, the loading scene); gate one joins the first two, gate two
 * joins gate one and the loading scene and loads the game once, after which the game is entered in
 * a fixed order. Failures end with a modal that leaves the game on confirmation.
 */
export class ProcessMgr {
  private static _inst: ProcessMgr | null = null;

  static get Inst(): ProcessMgr {
    if (!ProcessMgr._inst) {
      ProcessMgr._inst = new ProcessMgr();
      onReset(() => (ProcessMgr._inst = null));
    }
    return ProcessMgr._inst;
  }

  /** the cloud-save answer has come */
  private _localdataOk = false;
  /** the cloud copy of the player record, or null when the local record is to be used */
  private _localdata: unknown = null;
  /** the login record; null until a reply (or, in debug mode, the blank record) is held */
  private _serverdata: SCLoginNetVO | null = null;
  /** gate one has passed */
  private _dataOK = false;
  /** the loading scene is shown */
  private _loadingOk = false;
  /** the loading scene's WeChat sign-in button shows; never in this game */
  private _showLoginBtn = false;
  /** gate two has opened: the game's resources are requested once per run */
  private _gameRequested = false;
  private _started = false;
  /** the game's resources have come and the entry has begun */
  private _entering = false;

  /** Runs the start-up; the entry point calls it once, and a second call is ignored. */
  Start(): void {
    if (this._started) {
      console.log(`${TAG}::Start->已经启动过了`);
      return;
    }
    this._started = true;
    this._init();
  }

  /** The platform login followed by the server login. */
  Login(): void {
    // The sign-in needs the framework's host, which exists only once `Start` has run.
    if (!zq_common.platform.host) {
      console.log(`${TAG}::Login->框架尚未启动`);
      return;
    }
    zq_common.platform.login(GameDef.LOGIN_TYPE).then(
      () => this._serverLogin(),
      (reason: unknown) => {
        console.log(`${TAG}::Start->平台登陆异常:${textOf(reason)}`);
        this._exitGame();
      },
    );
  }

  private _init(): void {
    // Before the framework starts, so the cloud-save answer cannot be missed.
    zq_common.event.on(EVT.EVT_SD_SERVERDATA_OK, this, this._onServerData);
    // a copy of the wrong shape is refused before it can move the device's cloud-save counter
    zq_common.serverdata.copyCheck = cloudCopyFault;
    zq_common.init(GameDef.GAMEID, GameDef.GAMEPATH, null, null);
    // The prize pool needs both the account and the operating configuration; it acts once per run.
    zq_common.event.once(EVT.EVT_VEXIL_UMSCONFIG_OK, this, this._checkAllServerActive);
    zq_common.event.once(EVT.EVT_VEXIL_ACCOUNT_OK, this, this._checkAllServerActive);
    this._showLoginBtn = false;
    this.Login();
    this._loadLoading();
  }

  private _checkAllServerActive(): void {
    GameMgr.Inst.checkAllServerActive();
  }

  // ---------- strand one: the server login ----------

  private _serverLogin(): void {
    const user = zq_common.platform.userInfo as PlatformUser | null | undefined;
    const unionId = userField(user?.unionid, false);
    const nickName = userField(user?.nickName, true);
    const avatarUrl = userField(user?.avatarUrl, true);
    const isVisitor = zq_common.platform.loginPlatformType === zq_common_def_platformtype.PF_VEXIL ? 1 : 0;
    NetMgr.Inst.sendMsg(CSLoginNetVO.creat(unionId, nickName, avatarUrl, isVisitor)).then(
      (text) => this._onLoginReply(text),
      (err: unknown) => {
        console.log(`${TAG}::Start->获取到服务器登录信息异常:${textOf(err)}`);
        this._exitGame();
      },
    );
    // Not waiting for the login: the invite count is independent of it.
    NetMgr.Inst.sendMsg(CSGetPlayerShowVOType2.creat(), this, (text: string) => readPlayerShow(text, TAG));
  }

  private _onLoginReply(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    // A reply that is no record cannot be the login record either.
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      console.log(`${TAG}::_serverLogin->登录信息无法解析:${text}`);
      this._exitGame();
      return;
    }
    // The reply's `error` is not looked at: any record the server sends becomes the login record.
    const login = parsed as SCLoginNetVO;
    this._serverdata = login;
    const created = Number(login.CreateTime);
    GameMgr.Inst.CreateTime = login.CreateTime !== undefined && login.CreateTime !== null && Number.isFinite(created) ? created : null;
    const videoCount = Number(login.VideoCount);
    if (videoCount > 0) GameMgr.Inst.data.endVideoCount = videoCount;
    this._acceptInvitation();
    this._checkData();
  }

  /** The invitation or bargain named in the launch query; nothing here holds up the start. */
  private _acceptInvitation(): void {
    const launch = zq_common.platform.getLaunchOptionsSync();
    console.log(`${TAG}::_serverLogin->启动参数:${JSON.stringify(launch)}`);
    const query: Record<string, string | undefined> = launch?.query ?? {};
    const fromType = query.fromType ?? null;
    const gameid = query.gameid ?? null;
    const haggle = haggleIdOf(query.haggle);
    const vexil = zq_common.vexil;
    if (haggle !== null) {
      vexil.invateAccept(haggle, fromType, GameDef.INVAITE_EXTEND, gameid).catch(() => console.log(`${TAG}::_serverLogin->砍价邀请未接受`));
      if (GameDef.LOGIN_TYPE === zq_common_def_platformtype.PF_VEXIL) {
        GameMgr.Inst.isTouristFromHaggleInvite = true;
        DataMgr.Inst.setDataByKey(DataDef.HAGGLE_TOURIST_HAGGLE_INVITE_DATA, haggle, EDataType.String);
      }
      return;
    }
    const userid = query.userid;
    vexil.invateAccept(null, fromType, GameDef.INVAITE_EXTEND, gameid).catch(() => console.log(`${TAG}::_serverLogin->邀请未接受`));
    // the inviter is only the one the binding's own reply names
    if (userid) {
      GameMgr.Inst.bindTeacher(
        GameMgr.Inst.getInviteCode(userid),
        () => console.log(`${TAG}::_serverLogin->绑定师傅成功`),
        (message) => console.log(`${TAG}::_serverLogin->绑定师傅失败:${message}`),
      );
    }
  }

  // ---------- strand two: the cloud save ----------

  private _onServerData(copy: unknown): void {
    console.log(`${TAG}::_onServerData->${textOf(copy)}`);
    if (copy !== null && copy !== undefined && copy !== "") this._localdata = copy;
    this._localdataOk = true;
    // Debug mode does not wait for the server; a real reply already held is never replaced by a blank one.
    if (PlatformSettings.current.debug && !this._serverdata) this._serverdata = new SCLoginNetVO();
    this._checkData();
  }

  // ---------- strand three: the loading scene ----------

  private _loadLoading(): void {
    EventMgr.Inst.once(EventDef.RES_LOADINGOVER, this, this._loadingOver);
    LoadMgr.Inst.loadLoading().catch(() => this._loadFailed());
  }

  private _loadingOver(): void {
    // The game group is no script, so it may travel before the first frame: from here, once the
    // loading scene's own package is in, it downloads while that scene is built and drawn and the
    // sign-in runs. `loadGame` at the second gate binds it as before.
    LoadMgr.Inst.prefetchGame();
    ViewMgr.Inst.bindFUI(LoadDef.PKGNAME_LOADING);
    ViewMgr.Inst.showScene(SceneLoading, this._showLoginBtn);
    // The lobby's code starts on its way once the loading scene is drawn (not sooner: the first
    // frame's scripts are only the first screen's), while the sign-in may still run.
    engine.timing.markAfterDraw(TimingDef.LOADING_DRAWN, () => {
      if (!this._gameRequested) LoadMgr.Inst.prefetchLobbyCode();
    });
    zq_common.platform.callBridge({ cmd: HIDE_SPLASH_CMD }).then(
      (reply) => console.log(`${TAG}::_loadingOver->${HIDE_SPLASH_CMD}:${reply}`),
      (err: unknown) => console.log(`${TAG}::_loadingOver->${HIDE_SPLASH_CMD}失败:${textOf(err)}`),
    );
    this._loadingOk = true;
    this._toLoadGame();
  }

  // ---------- the gates ----------

  /** Gate one: the cloud-save answer and a login record. */
  private _checkData(): void {
    if (!this._localdataOk || !this._serverdata) return;
    const firstPass = !this._dataOK;
    this._dataOK = true;
    if (firstPass && this._isNewPlayer()) {
      zq_common.vexil.reportEvent(ReportDef.GAME_NEWUSER_LOGIN);
      zq_common.vexil.reportEvent(ReportDef.GAME_NEWUSER_CLICKWXBTN);
      const ums = UMSMgr.Inst;
      ums.reportEventToThirdParty(ThirdPartyEventDef.GAME_NEWUSER_LOGIN);
      ums.reportEventToThirdParty(ThirdPartyEventDef.GAME_NEWUSER_CLICKWXBTN);
      ums.reportEventToThirdParty(ThirdPartyEventDef.GAME_NEWUSER_SIGN_SUCCESS);
    }
    this._toLoadGame();
  }

  /**
   * New at gate one, without creating the record here: the record already found none stored, or
   * nothing is stored and the cloud sent no copy. (A record held by now was read from storage or
   * made new, and its first save has written it.)
   */
  private _isNewPlayer(): boolean {
    if (GameMgr.Inst.isNewUser) return true;
    return DataMgr.Inst.getDataByKey(DataDef.GAMEDATA, EDataType.String) === null && this._localdata === null;
  }

  /** Gate two: gate one and the loading scene; opens once per run. */
  private _toLoadGame(): void {
    if (!this._dataOK || !this._loadingOk || this._gameRequested) return;
    this._gameRequested = true;
    console.log(`${TAG}::_toLoadGame->开始加载游戏资源`);
    EventMgr.Inst.once(EventDef.RES_GAMEOVER, this, this._loadGameOver);
    LoadMgr.Inst.loadGame().catch((err: unknown) => {
      // A fault of the entry itself reaches here through the loader's event: it is no network failure.
      if (this._entering) {
        console.error(`[error]${TAG}::_enterGame->进入游戏出错:${err instanceof Error ? (err.stack ?? err.message) : textOf(err)}`);
        return;
      }
      this._loadFailed();
    });
  }

  private _loadGameOver(): void {
    this._entering = true;
    ViewMgr.Inst.bindFUI(LoadDef.PkgName_Game);
    this._enterGame();
  }

  private _enterGame(): void {
    engine.sound.autoStopMusic = true;
    zq_common.sound.playMusic(SoundDef.BGM);
    // The game cannot run on a broken archive; the loader has logged the entry that failed.
    if (!ConfigMgr.Inst.init()) {
      this._loadFailed();
      return;
    }
    GameMgr.Inst.init(this._localdata, this._serverdata);
    // the pools and the levels come with the lobby's code, which the game group has brought
    if (!RecordLinks.poolMgr || !RecordLinks.levelMgr) throw new Error("ProcessMgr: the lobby's code is not loaded");
    const pools = RecordLinks.poolMgr();
    pools.InitClickSke();
    pools.InitClickSke2();
    RecordLinks.levelMgr().Init();
    GameMgr.Inst.initOther();
    OnlineMgr.Inst.init();
    // the game group brings the lobby's code with the package, so it is here by now
    ViewMgr.Inst.showScene(lobbyClass()!);
    engine.timing.markAfterDraw(TimingDef.LOBBY_INTERACTIVE);
    LoadMgr.Inst.loadDynamic();
    zq_common.rule_rewardad.preload();
    zq_common.rule_express.preload();
    zq_common.rule_interstitial.preload();
    zq_common.rule_fullad.preload();
    ViewMgr.Inst.addVersionLabel(GameMgr.Inst.getInviteCode() + ":" + GameDef.GAMEID);
    this._exeLoginWin();
  }

  /** A hook at the end of the entry into the game; nothing runs here. */
  private _exeLoginWin(): void {}

  // ---------- failures ----------

  private _exitGame(): void {
    zq_common.platform.showModal({ content: LOGIN_FAILED_TEXT, confirmCallback: () => zq_common.platform.exit() });
  }

  /** A resource group or the archive failed: the player must not be left on a frozen loading screen. */
  private _loadFailed(): void {
    zq_common.platform.showModal({ content: LOAD_FAILED_TEXT, confirmCallback: () => zq_common.platform.exit() });
  }
}
