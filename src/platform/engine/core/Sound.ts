import { type SoundOutput } from "./Backend.ts";

/** Music and effects by address, with two on/off switches and music volume. */
export class SoundManager {
  /** stop the music while the game is in the background and resume it on return */
  autoStopMusic = true;
  private _musicMuted = false;
  private _soundMuted = false;
  private _musicVolume = 1;
  private _soundVolume = 1;
  private _music: { url: string; loop: boolean } | null = null;
  private _hidden = false;

  constructor(private readonly _out: () => SoundOutput) {}

  get currentMusic(): string | null {
    return this._music?.url ?? null;
  }

  get musicMuted(): boolean { return this._musicMuted; }
  set musicMuted(v: boolean) {
    if (v === this._musicMuted) return;
    this._musicMuted = v;
    if (v) this._out().stopMusic();
    else this._resume();
  }

  get soundMuted(): boolean { return this._soundMuted; }
  set soundMuted(v: boolean) {
    this._soundMuted = v;
    if (v) this._out().stopAllSounds();
  }

  get musicVolume(): number { return this._musicVolume; }
  set musicVolume(v: number) {
    this._musicVolume = Math.max(0, Math.min(1, v));
    this._out().setMusicVolume(this._musicVolume);
  }

  get soundVolume(): number { return this._soundVolume; }
  set soundVolume(v: number) {
    this._soundVolume = Math.max(0, Math.min(1, v));
  }

  /** `loops` 0 plays for ever. The empty address plays nothing. */
  playMusic(url: string, loops = 0, volume?: number): void {
    if (!url) return;
    this._music = { url, loop: loops !== 1 };
    if (volume !== undefined) this._musicVolume = Math.max(0, Math.min(1, volume));
    this._resume();
  }

  stopMusic(): void {
    this._music = null;
    this._out().stopMusic();
  }

  playSound(url: string, loops = 1, volume?: number): void {
    if (!url || this._soundMuted) return;
    this._out().playSound(url, loops === 0, (volume ?? 1) * this._soundVolume);
  }

  stopSound(url: string): void {
    this._out().stopSound(url);
  }

  stopAllSound(): void {
    this._out().stopAllSounds();
  }

  /** the host reports going to or coming back from the background */
  setHidden(hidden: boolean): void {
    this._hidden = hidden;
    if (!this.autoStopMusic) return;
    if (hidden) this._out().stopMusic();
    else this._resume();
  }

  private _resume(): void {
    if (!this._music || this._musicMuted || (this._hidden && this.autoStopMusic)) return;
    this._out().playMusic(this._music.url, this._music.loop, this._musicVolume);
  }
}
