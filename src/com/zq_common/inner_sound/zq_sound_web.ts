import { engine } from "../../../platform/engine/index.ts";
import { zq_sound_base } from "./zq_sound_base.ts";

/** Engine loop counts: 0 plays for ever, 1 once. */
const loops = (loop: boolean): number => (loop ? 0 : 1);

/**
 * Sound on the engine's sound manager (native shells and the browser). The engine takes addresses
 * as they are, and it stops the music while the game is in the background and resumes it after.
 */
export class zq_sound_web extends zq_sound_base {
  playMusic(url: string, loop: boolean, volume: number): void {
    if (this.bgmState !== 1) return;
    try {
      engine.sound.playMusic(url, loops(loop), volume);
    } catch (err) {
      console.error("zq_sound_web::playMusic->", url, err);
    }
  }

  stopMusic(): void {
    engine.sound.stopMusic();
  }

  playSound(url: string, loop: boolean, volume: number): void {
    if (this.soundState !== 1) return;
    try {
      engine.sound.playSound(url, loops(loop), volume);
    } catch (err) {
      console.error("zq_sound_web::playSound->", url, err);
    }
  }

  stopSound(url: string): void {
    engine.sound.stopSound(url);
  }

  /** Volume 0 mutes the music: music started meanwhile stays silent until a volume other than 0. */
  setMusicVolume(volume: number): void {
    engine.sound.musicVolume = volume;
    engine.sound.musicMuted = volume === 0;
  }

  setSoundVolume(volume: number): void {
    engine.sound.soundVolume = volume;
    engine.sound.soundMuted = volume === 0;
  }
}
