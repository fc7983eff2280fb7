import { Dictionary } from "../../../game/utils/Dictionary.ts";
import { Hosts, type WxHost } from "../../../platform/hosts/index.ts";
import { zq_adapter } from "../../zq_adapter/zq_adapter.ts";
import { zq_sound_base } from "./zq_sound_base.ts";

/** The WeChat host's audio context: one playable sound. */
export interface WxInnerAudioContext {
  src: string;
  autoplay: boolean;
  loop: boolean;
  volume: number;
  play(): void;
  stop(): void;
  seek(position: number): void;
  destroy(): void;
}

/** The WeChat host with its audio contexts. */
export interface WxAudioHost extends WxHost {
  createInnerAudioContext(): WxInnerAudioContext;
}

/**
 * Sound in the WeChat mini game: one host audio context for the music, replaced when the address
 * changes, and one per effect address, kept for the whole run and restarted when played again.
 */
export class zq_sound_wx extends zq_sound_base {
  private _musicUrl = "";
  private _music: WxInnerAudioContext | null = null;
  private readonly _sounds = new Dictionary<string, WxInnerAudioContext>();

  private _create(): WxInnerAudioContext {
    const wx = Hosts.wx() as Partial<WxAudioHost> | null;
    if (!wx || typeof wx.createInnerAudioContext !== "function") throw new Error("no WeChat audio context");
    return wx.createInnerAudioContext();
  }

  playMusic(url: string, loop: boolean, volume: number): void {
    if (this.bgmState !== 1) return;
    try {
      if (url === this._musicUrl && this._music) {
        this._music.loop = loop;
        this._music.volume = volume;
        this._music.play();
        return;
      }
      this._musicUrl = url;
      this._music?.destroy();
      this._music = null;
      const ctx = this._create();
      ctx.autoplay = true;
      ctx.loop = loop;
      ctx.volume = volume;
      ctx.src = url;
      this._music = ctx;
    } catch (err) {
      console.error("zq_sound_wx::playMusic->", url, err);
    }
  }

  stopMusic(): void {
    this._music?.stop();
  }

  /** A context keeps the volume and loop it was made with; playing it again restarts it. */
  playSound(url: string, loop: boolean, volume: number): void {
    if (this.soundState !== 1) return;
    try {
      const stored = this._sounds.getValue(url);
      if (!stored) {
        const ctx = this._create();
        ctx.src = url;
        ctx.volume = volume;
        ctx.loop = loop;
        ctx.play();
        this._sounds.setValue(url, ctx);
        return;
      }
      // iOS restarts by seeking; elsewhere a stop rewinds it.
      if (zq_adapter.inst.onIOS()) stored.seek(0);
      else stored.stop();
      stored.play();
    } catch (err) {
      console.error("zq_sound_wx::playSound->", url, err);
    }
  }

  stopSound(url: string): void {
    this._sounds.getValue(url)?.stop();
  }

  /** Only the current music: a later music of another address starts at its own volume. */
  setMusicVolume(volume: number): void {
    if (this._music) this._music.volume = volume;
  }

  setSoundVolume(volume: number): void {
    for (const ctx of this._sounds.values) ctx.volume = volume;
  }
}
