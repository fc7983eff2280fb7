import { type AdUnitEntry } from "../com/zq_common/AdUnitEntry.ts";
import { zq_common } from "../com/zq_common/zq_common.ts";
import { zq_common_def_config } from "../com/zq_common/zq_common_def_config.ts";
import { zq_common_def_platformtype } from "../com/zq_common/zq_common_def_platformtype.ts";
import { engine, type EngineBackend } from "../platform/engine/index.ts";
import { Hosts } from "../platform/hosts/index.ts";
import { onReset } from "../platform/resettable.ts";
import { type AdUnitName, adUnitCode, settings } from "../platform/settings.ts";
import { Env } from "../vexil/Env.ts";
import { loadVexil } from "../vexil/vexil.ts";
import { ProcessMgr } from "./control/ProcessMgr.ts";
import { ViewMgr } from "./control/ViewMgr.ts";
import { GameDef } from "./def/GameDef.ts";
import { PlatformSettings } from "./PlatformSettings.ts";
import { EngineUtility } from "./utils/EngineUtility.ts";

/** The start command to the native shell and the global callback of its reply. */
const CLIENT_READY = "zq_jsbridge_clientready";
const CLIENT_READY_BACK = "zq_jsbridge_clientreadyback";

/** The shell's start reply: game id, data path and ad network. */
interface HandshakeReply {
  gameid?: unknown;
  gamepath?: unknown;
  adsType?: unknown;
}

const g = globalThis as Record<string, unknown>;

function entry(code: AdUnitName, channel: string): AdUnitEntry[] {
  return [{ code: adUnitCode(code), channel }];
}

/** An id as the shell sent it, text or number; anything else counts as not sent. */
function idOf(v: unknown): number | string | null {
  return (typeof v === "string" && v !== "") || (typeof v === "number" && Number.isFinite(v)) ? v : null;
}

/**
 * The entry module's start-up: starts the engine on the portrait stage, sets up the view manager,
 * runs the native shell's start handshake where there is one, picks the default ad-unit lists for
 * the host and hands over to the start-up sequence, exactly once.
 */
export class GameLauncher {
  private _started = false;

  constructor(backend: EngineBackend) {
    g["EngineUtility"] = EngineUtility;
    onReset(() => delete g["EngineUtility"]);
    // The stage is 720 × 1280, fixed-width and portrait by construction of the engine port.
    if (!engine.started || engine.backend !== backend) engine.start(backend);
    // The SDK loads before the game's own code: its version line, the half-day update check (which
    // also picks the runtime adapter) and the global the host pages reach it by.
    loadVexil();
    // Initialised before the settings' flag is copied, so it sees the built-in value.
    EngineUtility.Initilaize();
    EngineUtility.bIsDebug = PlatformSettings.current.debug;
    Env.showLog = true;
    Hosts.native()?.setScriptErrorAlert?.(false);
    ViewMgr.Inst.init();
    this.getNativeParam();
  }

  /** Installs the settings object (unless the host page set one) and launches: what the page runs on load. */
  static launch(backend: EngineBackend): GameLauncher {
    PlatformSettings.install();
    return new GameLauncher(backend);
  }

  private getNativeParam(): void {
    const native = Hosts.native();
    if (!native) {
      this._initHostParam();
      this._start();
      return;
    }
    const bridge = native.createClass(settings().handshakeBridgeClass);
    Hosts.installCallback(CLIENT_READY_BACK, (text) => this._onClientReadyBack(text));
    onReset(() => Hosts.removeCallback(CLIENT_READY_BACK));
    bridge.call(CLIENT_READY, "");
  }

  private _onClientReadyBack(text: string): void {
    // An empty reply is not the answer: keep waiting (the shell's splash stays up meanwhile).
    if (!text) return;
    if (this._started) {
      console.log(`${CLIENT_READY_BACK}->ignored, the game has started: ${text}`);
      return;
    }
    let reply: HandshakeReply = {};
    try {
      const parsed: unknown = JSON.parse(text);
      // "null" and "[]" are JSON but no record: read as an empty one.
      if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) reply = parsed as HandshakeReply;
    } catch {
      console.log(`${CLIENT_READY_BACK}->Json参数错误:${text}`);
    }
    console.log(`${CLIENT_READY_BACK}->gameid:${String(reply.gameid)} gamepath:${String(reply.gamepath)} adsType:${String(reply.adsType)}`);
    this._initHostParam(reply);
    this._start();
  }

  private _initHostParam(reply?: HandshakeReply): void {
    if (reply) {
      // Only ids the reply really has replace the built-in ones: requests must never carry an undefined game id.
      const gameid = idOf(reply.gameid);
      const gamepath = idOf(reply.gamepath);
      if (gameid !== null) GameDef.GAMEID = gameid;
      if (gamepath !== null) GameDef.GAMEPATH = gamepath;
      if (reply.adsType === "leto") this._initDefaultConfig_Leto();
      else this._initDefaultConfig();
    } else this._initDefaultConfig();
    console.log(`GameLauncher::_initHostParam->${GameDef.GAMEID}:${GameDef.GAMEPATH}`);
  }

  private _initDefaultConfig(): void {
    GameDef.LOGIN_TYPE = zq_common_def_platformtype.PF_WX;
    const cfg = zq_common_def_config;
    if (zq_common.platform.iswxgame) {
      cfg.DEFAULT_PFCONFIG_REWARDSADS = entry("wxRewarded", "wxgame");
      cfg.DEFAULT_PFCONFIG_EXPRESSADS = entry("wxExpress", "wxgame");
      cfg.DEFAULT_PFCONFIG_INTERSTITIALADS = entry("wxInterstitial", "wxgame");
    } else {
      // The Android shell, and likewise the iOS shell and the browser.
      cfg.DEFAULT_PFCONFIG_REWARDSADS = entry("toponA", "topon");
      cfg.DEFAULT_PFCONFIG_FULLADS = entry("toponA", "topon");
      cfg.DEFAULT_PFCONFIG_EXPRESSADS = entry("toponA", "topon");
      cfg.DEFAULT_PFCONFIG_INTERSTITIALADS = entry("toponA", "topon");
      cfg.DEFAULT_PFCONFIG_BANNERADS = entry("toponB", "topon");
    }
  }

  private _initDefaultConfig_Leto(): void {
    const cfg = zq_common_def_config;
    cfg.DEFAULT_PFCONFIG_REWARDSADS = entry("leto", "leto");
    cfg.DEFAULT_PFCONFIG_EXPRESSADS = entry("leto", "leto");
    cfg.DEFAULT_PFCONFIG_INTERSTITIALADS = entry("leto", "leto");
  }

  /** Hands over to the start-up sequence; a second start would double logins, listeners and loads. */
  private _start(): void {
    if (this._started) return;
    this._started = true;
    ProcessMgr.Inst.Start();
  }
}
