import { Howl } from "howler";
import { type SoundOutput } from "../core/Backend.ts";

/** How long an effect whose file would not load stays silent before it is tried again. */
export const SOUND_RETRY_MS = 60_000;

/**
 * Music and effects through howler. A missing or undecodable file is logged once and otherwise
 * ignored: sound must never stop the game. An effect that failed to load is tried again when next
 * played, at most once a minute, so one network failure does not mute it for the whole run.
 *
 * An effect's Howl is made once, on its first play, and later plays reuse its decoded buffer. Making
 * it sends the file's request, a few milliseconds of work, so it is done in a task of its own right
 * after the caller's (the frame that asked for it): the sound waits for its file either way.
 */
export class HowlerSound implements SoundOutput {
  private _music: Howl | null = null;
  private readonly _effects = new Map<string, Howl>();
  /** effects whose file would not load, with the time of the failure */
  private readonly _failed = new Map<string, number>();
  private readonly _logged = new Set<string>();
  /** effects played whose Howl is still to be made, with the calls made on them meanwhile, in order */
  private readonly _making = new Map<string, ((h: Howl) => void)[]>();

  constructor(
    private readonly _now: () => number = () => Date.now(),
    private readonly _later: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
  ) {}

  playMusic(url: string, loop: boolean, volume: number): void {
    this.stopMusic();
    this._music = this._guard(url, () => {
      // html5 streams long tracks instead of decoding them whole into memory.
      const h = new Howl({ src: [url], html5: true, loop, volume, onloaderror: (_id, e) => this._log(url, e), onplayerror: (_id, e) => this._log(url, e) });
      h.play();
      return h;
    });
  }

  stopMusic(): void {
    const m = this._music;
    this._music = null;
    if (m) this._guard("music", () => m.unload());
  }

  setMusicVolume(v: number): void {
    const m = this._music;
    if (m) this._guard("music", () => m.volume(v));
  }

  playSound(url: string, loop: boolean, volume: number): void {
    const failedAt = this._failed.get(url);
    if (failedAt !== undefined) {
      if (this._now() - failedAt < SOUND_RETRY_MS) return;
      this._failed.delete(url);
    }
    const h = this._effects.get(url);
    if (h) this._guard(url, () => this._play(h, loop, volume));
    else this._whenMade(url, (made) => this._play(made, loop, volume));
  }

  stopSound(url: string): void {
    // plays asked for before the Howl is made end here, as the stop would have ended them
    const calls = this._making.get(url);
    if (calls) calls.length = 0;
    const h = this._effects.get(url);
    if (h) this._guard(url, () => h.stop());
  }

  stopAllSounds(): void {
    for (const calls of this._making.values()) calls.length = 0;
    for (const [url, h] of this._effects) this._guard(url, () => h.stop());
  }

  private _play(h: Howl, loop: boolean, volume: number): void {
    const id = h.play();
    // each play starts with the Howl's own settings, no loop and full volume: set only what differs
    if (loop) h.loop(true, id);
    if (volume !== 1) h.volume(volume, id);
  }

  private _whenMade(url: string, call: (h: Howl) => void): void {
    const waiting = this._making.get(url);
    if (waiting) {
      waiting.push(call);
      return;
    }
    this._making.set(url, [call]);
    this._later(() => {
      const calls = this._making.get(url) ?? [];
      this._making.delete(url);
      const h = this._guard(url, () => new Howl({
        src: [url],
        onloaderror: (_id, e) => this._dropEffect(url, e),
        // Blocked until the first touch on phones; howler unlocks audio then, so only note it.
        onplayerror: (_id, e) => this._log(url, e),
      }));
      if (!h) return;
      this._effects.set(url, h);
      for (const c of calls) this._guard(url, () => c(h));
    });
  }

  private _dropEffect(url: string, e: unknown): void {
    this._failed.set(url, this._now());
    const h = this._effects.get(url);
    this._effects.delete(url);
    if (h) this._guard(url, () => h.unload());
    this._log(url, e);
  }

  private _guard<T>(url: string, fn: () => T): T | null {
    try {
      return fn();
    } catch (e) {
      this._log(url, e);
      return null;
    }
  }

  private _log(url: string, e: unknown): void {
    if (this._logged.has(url)) return;
    this._logged.add(url);
    console.warn(`sound ${url} cannot play:`, e);
  }
}
