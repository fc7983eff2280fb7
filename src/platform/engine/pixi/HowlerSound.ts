import { Howl } from "howler";
import { type SoundOutput } from "../core/Backend.ts";

/** How long an effect whose file would not load stays silent before it is tried again. */
export const SOUND_RETRY_MS = 60_000;

/**
 * Music and effects through howler. A missing or undecodable file is logged once and otherwise
 * ignored: sound must never stop the game. An effect that failed to load is tried again when next
 * played, at most once a minute, so one network failure does not mute it for the whole run.
 */
export class HowlerSound implements SoundOutput {
  private _music: Howl | null = null;
  private readonly _effects = new Map<string, Howl>();
  /** effects whose file would not load, with the time of the failure */
  private readonly _failed = new Map<string, number>();
  private readonly _logged = new Set<string>();

  constructor(private readonly _now: () => number = () => Date.now()) {}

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
    this._guard(url, () => {
      let h = this._effects.get(url);
      if (!h) {
        h = new Howl({
          src: [url],
          onloaderror: (_id, e) => this._dropEffect(url, e),
          // Blocked until the first touch on phones; howler unlocks audio then, so only note it.
          onplayerror: (_id, e) => this._log(url, e),
        });
        this._effects.set(url, h);
      }
      const id = h.play();
      h.loop(loop, id);
      h.volume(volume, id);
    });
  }

  stopSound(url: string): void {
    const h = this._effects.get(url);
    if (h) this._guard(url, () => h.stop());
  }

  stopAllSounds(): void {
    for (const [url, h] of this._effects) this._guard(url, () => h.stop());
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
