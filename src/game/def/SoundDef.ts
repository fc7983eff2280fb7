import { onReset } from "../../platform/resettable.ts";
import { settings } from "../../platform/settings.ts";
import { GameMgr } from "../control/game/GameMgr.ts";
import { PlatformSettings } from "../PlatformSettings.ts";
import { MathUtils } from "../utils/MathUtils.ts";

const LOCAL = "res/sound/";

/**
 * Sound and music files, and the pick of the reward windows' voice prompts. The content-delivery
 * folder sits on the host of the deployment settings, read when a path is asked for.
 */
export class SoundDef {
  /** sound folder on the content-delivery server */
  static get GAME_SOUND(): string {
    return settings().cdnHost + "/dovra/cdnRes/sound/";
  }
  static readonly LOCAL_SOUND_URL = LOCAL;

  /**
   * Music on entering the game and on leaving the marble game or the red-packet rain. Composed once,
   * as the table loads, so a later change of the settings object's `cdnURL` does not reach it.
   */
  static readonly BGM = PlatformSettings.current.cdnURL + "cdnres/sound/bgm00.mp3";
  /** the lobby's music */
  static readonly LOCAL_BGM = LOCAL + "main_bgm.mp3";
  /** the big-movie window's music */
  static get FILM_BGM(): string {
    return SoundDef.GAME_SOUND + "Film_BGM.mp3";
  }
  static readonly HoodleBGM = LOCAL + "HoodleBGM.mp3";
  static readonly CTBGM = LOCAL + "cattleBGM.mp3";
  static readonly TTBGM = LOCAL + "TurtleBGM.mp3";

  // ---- on the content-delivery folder ----
  /** the button click, also played by every window as it closes */
  static get BTN2(): string {
    return SoundDef.GAME_SOUND + "button.wav";
  }
  static get CLICK(): string {
    return SoundDef.GAME_SOUND + "button.wav";
  }
  /** an idle coin dropping */
  static get COIN1(): string {
    return SoundDef.GAME_SOUND + "coin1.wav";
  }
  /** coins or a red packet received */
  static get COIN2(): string {
    return SoundDef.GAME_SOUND + "coin2.wav";
  }
  static get COUNTDOWN(): string {
    return SoundDef.GAME_SOUND + "countdown.wav";
  }
  static get GO(): string {
    return SoundDef.GAME_SOUND + "go.wav";
  }
  static get REDBAD(): string {
    return SoundDef.GAME_SOUND + "redbad.wav";
  }
  static get REDBADBG(): string {
    return SoundDef.GAME_SOUND + "redbagbg.wav";
  }
  static get COMBO1(): string {
    return SoundDef.GAME_SOUND + "sound_combo1.wav";
  }
  static get COMBO4(): string {
    return SoundDef.GAME_SOUND + "sound_combo4.wav";
  }
  static get GETTIMECOIN(): string {
    return SoundDef.GAME_SOUND + "getTimeCoin.wav";
  }
  static get FILM_STAR(): string {
    return SoundDef.GAME_SOUND + "filmstar.wav";
  }
  static get STAR_BUFF(): string {
    return SoundDef.GAME_SOUND + "starbuff.wav";
  }

  // ---- in the local folder ----
  static readonly HAMMER = LOCAL + "hammer.wav";
  static readonly HitPillar = LOCAL + "HitPillar.wav";
  static readonly HitWall = LOCAL + "hitWall.wav";
  static readonly springdown = LOCAL + "springdown.wav";
  static readonly springloaded = LOCAL + "springloaded.wav";
  static readonly getredbag = LOCAL + "getredbag.wav";
  static readonly helicopter = LOCAL + "helicopter.wav";
  static readonly TTFail = LOCAL + "TurtleFail.ogg";
  static readonly TTSuccess = LOCAL + "TurtleSuccess.wav";
  static readonly TTHit = LOCAL + "TurtleHit.wav";
  static readonly HONG_BAO_LAI_LE = LOCAL + "6945.wav";

  // ---- keys that no code plays (content-delivery folder, named after the key; no file exists) ----
  static get BTN(): string {
    return SoundDef.getSoundUrlByName("btn");
  }
  static get OPENDROPBOX(): string {
    return SoundDef.getSoundUrlByName("opendropbox");
  }
  static get BUYDOG(): string {
    return SoundDef.getSoundUrlByName("buydog");
  }
  static get COMBINEDOG1(): string {
    return SoundDef.getSoundUrlByName("combinedog1");
  }
  static get COMBINEDOG2(): string {
    return SoundDef.getSoundUrlByName("combinedog2");
  }
  static get SELLDOG(): string {
    return SoundDef.getSoundUrlByName("selldog");
  }
  static get GETGOLD(): string {
    return SoundDef.getSoundUrlByName("getgold");
  }
  static get GETDIAM(): string {
    return SoundDef.getSoundUrlByName("getdiam");
  }
  static get FLYANDTURN(): string {
    return SoundDef.getSoundUrlByName("flyandturn");
  }
  static get SUBSCRIBE(): string {
    return SoundDef.getSoundUrlByName("subscribe");
  }
  static get FREEUPDOGLEVEL(): string {
    return SoundDef.getSoundUrlByName("freeupdoglevel");
  }
  static get GETMONEYDOG(): string {
    return SoundDef.getSoundUrlByName("getmoneydog");
  }
  static get GETNEWDOG(): string {
    return SoundDef.getSoundUrlByName("getnewdog");
  }
  static get ENGINE(): string {
    return SoundDef.getSoundUrlByName("engine");
  }
  static get WHISTLE1(): string {
    return SoundDef.getSoundUrlByName("whistle1");
  }
  static get COIN3(): string {
    return SoundDef.getSoundUrlByName("coin3");
  }
  static get WHISTLE2(): string {
    return SoundDef.getSoundUrlByName("whistle2");
  }
  static get CELEBRATE(): string {
    return SoundDef.getSoundUrlByName("celebrate");
  }
  static get COMBO2(): string {
    return SoundDef.getSoundUrlByName("sound_combo2");
  }
  static get COMBO3(): string {
    return SoundDef.getSoundUrlByName("sound_combo3");
  }
  static get COMBO5(): string {
    return SoundDef.getSoundUrlByName("sound_combo5");
  }
  static get ENHENG1(): string {
    return SoundDef.getSoundUrlByName("enheng1");
  }
  static get ENHENG2(): string {
    return SoundDef.getSoundUrlByName("enheng2");
  }
  static get ENHENG3(): string {
    return SoundDef.getSoundUrlByName("enheng3");
  }
  static get ENHENG4(): string {
    return SoundDef.getSoundUrlByName("enheng4");
  }
  static get ENHENG5(): string {
    return SoundDef.getSoundUrlByName("enheng5");
  }
  static get INFORMATION(): string {
    return SoundDef.getSoundUrlByName("information");
  }
  static get HORN_1(): string {
    return SoundDef.getSoundUrlByName("horn_1");
  }

  /** set while the lobby hides behind another scene; the idle coin-drop sound is skipped meanwhile */
  static changeSceneFlag = false;

  /** The voice prompt of a coin reward window ("video1" or "video2"), or "" (no voice) without the video look. */
  static getCoinVideoSoundUrl(): string {
    return SoundDef._voice(MathUtils.randomBetween_Int(1, 3));
  }

  /** The voice prompt of the red-packet and lucky-wheel windows ("video3" to "video5"), or "". */
  static getRedBagVideoSoundUrl(): string {
    return SoundDef._voice(MathUtils.randomBetween_Int(3, 6));
  }

  /** The content-delivery folder + the name + ".wav". */
  static getSoundUrlByName(name: string): string {
    return SoundDef.GAME_SOUND + name + ".wav";
  }

  static changeSceneMark(flag: boolean): void {
    SoundDef.changeSceneFlag = flag;
  }

  static getchangeSceneMark(): boolean {
    return SoundDef.changeSceneFlag;
  }

  /** the number is drawn before the switch is read, so the random sequence is the same either way */
  private static _voice(n: number): string {
    return GameMgr.Inst.misleadVideoFlag() ? SoundDef.GAME_SOUND + "video" + n + ".wav" : "";
  }
}

onReset(() => (SoundDef.changeSceneFlag = false));
