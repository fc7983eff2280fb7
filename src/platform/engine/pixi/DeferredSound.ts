import { type SoundOutput } from "../core/Backend.ts";

/** Calls kept while the sound code is on its way; older ones give way first. */
export const DEFERRED_SOUND_CALLS = 32;

type SoundCall = (out: SoundOutput) => void;

/**
 * Sound whose code is fetched on the first call, so the audio library stays out of the code the
 * first frame waits for. Calls made before it arrives are replayed in their order once it has; if
 * it cannot be fetched they are dropped and the next call tries again.
 */
export class DeferredSound implements SoundOutput {
  private _out: SoundOutput | null = null;
  private _calls: SoundCall[] = [];
  private _loading = false;

  /** how an effect's call starts: at once, or after the frame it was made in */
  private _effect: (go: () => void) => void = (go) => go();

  constructor(private readonly _load: () => Promise<SoundOutput>) {}

  /**
   * Effects' calls made in a frame go on in the task after it (`defer`), in order: starting a sound
   * costs a slow phone a millisecond or two, which the frame's picture need not wait for. Music's
   * calls go on at once, as a browser lets music start only while the player's touch is handled.
   */
  startEffectsAfterFrame(defer: (go: () => void) => void): void {
    this._effect = defer;
  }

  playMusic(url: string, loop: boolean, volume: number): void {
    this._call((s) => s.playMusic(url, loop, volume));
  }

  stopMusic(): void {
    this._call((s) => s.stopMusic());
  }

  setMusicVolume(v: number): void {
    this._call((s) => s.setMusicVolume(v));
  }

  playSound(url: string, loop: boolean, volume: number): void {
    this._effect(() => this._call((s) => s.playSound(url, loop, volume)));
  }

  stopSound(url: string): void {
    this._effect(() => this._call((s) => s.stopSound(url)));
  }

  stopAllSounds(): void {
    this._effect(() => this._call((s) => s.stopAllSounds()));
  }

  private _call(call: SoundCall): void {
    if (this._out) {
      call(this._out);
      return;
    }
    this._calls.push(call);
    if (this._calls.length > DEFERRED_SOUND_CALLS) this._calls.shift();
    if (this._loading) return;
    this._loading = true;
    this._load().then(
      (out) => {
        this._out = out;
        const calls = this._calls;
        this._calls = [];
        for (const c of calls) c(out);
      },
      (e: unknown) => {
        this._loading = false;
        this._calls = [];
        console.warn("sound cannot start:", e);
      },
    );
  }
}
