/**
 * What both sound implementations share: the two switches, 1 on and 0 off, both on at the start.
 * They gate later plays; what is already playing goes on.
 */
export abstract class zq_sound_base {
  bgmState = 1;
  soundState = 1;

  abstract playMusic(url: string, loop: boolean, volume: number): void;
  abstract stopMusic(): void;
  abstract playSound(url: string, loop: boolean, volume: number): void;
  abstract stopSound(url: string): void;
  abstract setMusicVolume(volume: number): void;
  abstract setSoundVolume(volume: number): void;
}
