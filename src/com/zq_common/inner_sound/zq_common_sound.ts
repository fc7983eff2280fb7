import { zq_common } from "../zq_common.ts";
import { zq_sound_base } from "./zq_sound_base.ts";
import { zq_sound_web } from "./zq_sound_web.ts";
import { zq_sound_wx } from "./zq_sound_wx.ts";

/**
 * Background music and sound effects of the whole game. The implementation is chosen once, when
 * this is made: host audio contexts in the WeChat mini game, the engine's sound manager elsewhere.
 * Making it only looks whether the WeChat global is there; no host call happens before a play.
 */
export class zq_common_sound {
  private readonly _impl: zq_sound_base = zq_common.platform.iswxgame ? new zq_sound_wx() : new zq_sound_web();

  /** music switch: 1 on, 0 off */
  get bgmState(): number {
    return this._impl.bgmState;
  }
  set bgmState(v: number) {
    this._impl.bgmState = v;
  }

  /** effects switch: 1 on, 0 off */
  get soundState(): number {
    return this._impl.soundState;
  }
  set soundState(v: number) {
    this._impl.soundState = v;
  }

  /** Plays the music in place of the current one while the music switch is on. */
  playMusic(url: string, loop = true, volume = 1): void {
    this._impl.playMusic(url, loop, volume);
  }

  stopMusic(): void {
    this._impl.stopMusic();
  }

  /** Plays an effect while the effects switch is on. */
  playSound(url: string, loop = false, volume = 1): void {
    this._impl.playSound(url, loop, volume);
  }

  stopSound(url: string): void {
    this._impl.stopSound(url);
  }

  /** 0 to 1; the settings window's music switch sends 0 or 1 */
  setMusicVolume(volume: number): void {
    this._impl.setMusicVolume(volume);
  }

  setSoundVolume(volume: number): void {
    this._impl.setSoundVolume(volume);
  }
}
