// Synthesises the game's sounds: every address of `SoundDef` that code plays, and the voice
// prompts "video1.wav" to "video5.wav", each a short mono 8-bit PCM WAV file. Addresses ending in
// ".mp3" or ".ogg" get the same WAV payload: browsers pick the decoder by the file's content, not
// its name (the browser test decodes every one). Local addresses go under res/sound/,
// content-delivery ones under res/cdn/ (served as "/cdn/"). Generated, not committed.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { settings } from "../../src/platform/settings.ts";

const RATE = 11025;
const MUSIC_RATE = 8000;

/** keys of the table that no code plays: they get no file */
export const UNPLAYED_SOUND_KEYS = [
  "BTN", "OPENDROPBOX", "BUYDOG", "COMBINEDOG1", "COMBINEDOG2", "SELLDOG", "GETGOLD", "GETDIAM", "FLYANDTURN", "SUBSCRIBE", "FREEUPDOGLEVEL",
  "GETMONEYDOG", "GETNEWDOG", "ENGINE", "WHISTLE1", "COIN3", "WHISTLE2", "CELEBRATE", "COMBO2", "COMBO3", "COMBO5", "ENHENG1", "ENHENG2",
  "ENHENG3", "ENHENG4", "ENHENG5", "INFORMATION", "HORN_1",
];

type Wave = "sine" | "square" | "triangle" | "noise";
/** one voice: start and end frequency (a glide), length, wave, loudness 0–1, start time */
interface Note {
  f: number;
  f2?: number;
  ms: number;
  wave?: Wave;
  vol?: number;
  at?: number;
  /** vibrato depth (fraction of f), for the voice-like prompts */
  vib?: number;
}

const C5 = 523.25, D5 = 587.33, E5 = 659.25, G5 = 783.99, A5 = 880, C6 = 1046.5, E6 = 1318.5, G4 = 392, A4 = 440, E4 = 329.63, C4 = 261.63, F4 = 349.23, D4 = 293.66;

/** notes one after another, each `ms` long */
function seq(freqs: number[], ms: number, wave: Wave = "triangle", vol = 0.6, gap = 0): Note[] {
  return freqs.map((f, i) => ({ f, ms, wave, vol, at: i * (ms + gap) }));
}

/** a short looping tune: melody over a bass line, `beat` ms a note */
function tune(melody: number[], bass: number[], beat: number): Note[] {
  const out: Note[] = seq(melody, beat, "square", 0.22);
  bass.forEach((f, i) => out.push({ f, ms: beat * 2, wave: "triangle", vol: 0.35, at: i * beat * 2 }));
  return out;
}

/** a spoken-like prompt: a vowel-ish tone with vibrato, rising or falling syllables */
function voice(pitches: number[]): Note[] {
  return pitches.flatMap((f, i) => [
    { f, f2: f * 0.92, ms: 180, wave: "triangle" as Wave, vol: 0.5, at: i * 200, vib: 0.03 },
    { f: f * 2.5, f2: f * 2.3, ms: 180, wave: "sine" as Wave, vol: 0.15, at: i * 200, vib: 0.03 },
  ]);
}

/** by file name */
const RECIPES: Record<string, { notes: Note[]; music?: boolean }> = {
  "button.wav": { notes: [{ f: 1400, f2: 900, ms: 60, wave: "square", vol: 0.35 }] },
  "coin1.wav": { notes: seq([E6, G5 * 2], 60, "square", 0.3) },
  "coin2.wav": { notes: seq([C6, E6, G5 * 2], 80, "square", 0.3) },
  "countdown.wav": { notes: [{ f: A5, ms: 150, wave: "sine", vol: 0.6 }] },
  "go.wav": { notes: [{ f: E6, ms: 300, wave: "square", vol: 0.35 }] },
  "redbad.wav": { notes: seq([G5, C6, E6], 90, "triangle", 0.6) },
  "redbagbg.wav": { notes: seq([C5, E5, G5, E5, C5, E5, G5, C6], 120, "triangle", 0.45) },
  "sound_combo1.wav": { notes: [{ f: 600, f2: 1200, ms: 150, wave: "square", vol: 0.3 }] },
  "sound_combo4.wav": { notes: [{ f: 900, f2: 1800, ms: 200, wave: "square", vol: 0.3 }, { f: 1800, f2: 2400, ms: 120, wave: "sine", vol: 0.3, at: 200 }] },
  "getTimeCoin.wav": { notes: seq([C6, E6, C6, E6, G5 * 2], 55, "square", 0.28) },
  "filmstar.wav": { notes: seq([G4, C5, E5, G5], 110, "square", 0.3) },
  "starbuff.wav": { notes: [{ f: 400, f2: 1600, ms: 400, wave: "triangle", vol: 0.5 }] },
  "hammer.wav": { notes: [{ f: 120, f2: 60, ms: 120, wave: "square", vol: 0.6 }, { f: 0, ms: 60, wave: "noise", vol: 0.4 }] },
  "HitPillar.wav": { notes: [{ f: 1500, f2: 1450, ms: 180, wave: "sine", vol: 0.5 }] },
  "hitWall.wav": { notes: [{ f: 180, f2: 90, ms: 100, wave: "triangle", vol: 0.7 }, { f: 0, ms: 40, wave: "noise", vol: 0.3 }] },
  "springdown.wav": { notes: [{ f: 900, f2: 200, ms: 250, wave: "triangle", vol: 0.5 }] },
  "springloaded.wav": { notes: [{ f: 200, f2: 900, ms: 250, wave: "triangle", vol: 0.5 }] },
  "getredbag.wav": { notes: seq([E5, G5, C6, E6], 70, "triangle", 0.55) },
  "helicopter.wav": { notes: Array.from({ length: 10 }, (_, i) => ({ f: 0, ms: 45, wave: "noise" as Wave, vol: 0.35, at: i * 80 })) },
  "TurtleFail.ogg": { notes: [{ f: G4, f2: E4, ms: 220, wave: "square", vol: 0.3 }, { f: E4, f2: C4, ms: 320, wave: "square", vol: 0.3, at: 240 }] },
  "TurtleSuccess.wav": { notes: seq([C5, E5, G5, C6], 90, "square", 0.3) },
  "TurtleHit.wav": { notes: [{ f: 320, f2: 220, ms: 80, wave: "triangle", vol: 0.7 }] },
  "6945.wav": { notes: voice([660, 740, 880, 660]) },
  "video1.wav": { notes: voice([520, 600, 560]) },
  "video2.wav": { notes: voice([480, 420, 520, 600]) },
  "video3.wav": { notes: voice([600, 680, 760]) },
  "video4.wav": { notes: voice([700, 620, 560, 640]) },
  "video5.wav": { notes: voice([560, 640, 720, 800, 720]) },
  // music: short loops
  "bgm00.mp3": { music: true, notes: tune([C5, E5, G5, E5, F4 * 2, A5, G5, E5, D5, F4 * 2, E5, D5, C5, E5, G5, C6], [C4, F4, G4, C4, F4, G4, C4, G4], 200) },
  "main_bgm.mp3": { music: true, notes: tune([E5, G5, A5, G5, E5, D5, C5, D5, E5, G5, A5, C6, A5, G5, E5, D5], [C4, A4 / 2, F4, G4, C4, A4 / 2, F4, G4], 220) },
  "Film_BGM.mp3": { music: true, notes: tune([A4, C5, E5, A5, G5, E5, C5, E5, F4 * 2, A5, C6, A5, G5, E5, D5, E5], [A4 / 2, F4, C4, G4, A4 / 2, F4, C4, E4], 240) },
  "HoodleBGM.mp3": { music: true, notes: tune([G5, G5, E5, G5, A5, G5, E5, D5, C5, D5, E5, G5, E5, D5, C5, D5], [C4, G4, C4, G4, F4, C4, G4, G4], 180) },
  "cattleBGM.mp3": { music: true, notes: tune([D5, F4 * 2, A5, F4 * 2, D5, A4, D5, F4 * 2, G5, E5, C5, E5, G5, A5, G5, F4 * 2], [D4, A4 / 2, D4, A4 / 2, C4, G4, C4, A4 / 2], 190) },
  "TurtleBGM.mp3": { music: true, notes: tune([C5, D5, E5, C5, E5, F4 * 2, G5, E5, G5, A5, G5, F4 * 2, E5, D5, C5, C5], [C4, C4, F4, G4, C4, C4, G4, C4], 210) },
};

/** mono 8-bit unsigned PCM WAV of the notes mixed */
export function synthesise(notes: Note[], rate: number): Uint8Array {
  const end = Math.max(...notes.map((n) => (n.at ?? 0) + n.ms)) + 20;
  const len = Math.ceil((end / 1000) * rate);
  const mix = new Float32Array(len);
  let seed = 12345;
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x3fffffff) - 1;
  for (const n of notes) {
    const start = Math.floor(((n.at ?? 0) / 1000) * rate);
    const count = Math.floor((n.ms / 1000) * rate);
    let phase = 0;
    for (let i = 0; i < count && start + i < len; i++) {
      const k = i / count;
      const vib = n.vib ? 1 + n.vib * Math.sin((2 * Math.PI * 6 * i) / rate) : 1;
      const f = (n.f + ((n.f2 ?? n.f) - n.f) * k) * vib;
      phase += f / rate;
      const p = phase % 1;
      let v: number;
      switch (n.wave ?? "sine") {
        case "square": v = p < 0.5 ? 1 : -1; break;
        case "triangle": v = 4 * Math.abs(p - 0.5) - 1; break;
        case "noise": v = noise(); break;
        default: v = Math.sin(2 * Math.PI * p);
      }
      // 5 ms attack, then a decay to silence: no clicks at either end
      const env = Math.min(1, i / (rate * 0.005)) * Math.pow(1 - k, 1.5);
      mix[start + i]! += v * env * (n.vol ?? 0.5);
    }
  }
  const out = new Uint8Array(44 + len);
  const dv = new DataView(out.buffer);
  const ascii = (o: number, s: string) => [...s].forEach((c, i) => (out[o + i] = c.charCodeAt(0)));
  ascii(0, "RIFF");
  dv.setUint32(4, 36 + len, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  dv.setUint32(16, 16, true);
  dv.setUint16(20, 1, true); // PCM
  dv.setUint16(22, 1, true); // mono
  dv.setUint32(24, rate, true);
  dv.setUint32(28, rate, true); // bytes per second
  dv.setUint16(32, 1, true); // block align
  dv.setUint16(34, 8, true); // bits per sample
  ascii(36, "data");
  dv.setUint32(40, len, true);
  for (let i = 0; i < len; i++) out[44 + i] = Math.max(0, Math.min(255, Math.round(128 + 127 * Math.max(-1, Math.min(1, mix[i]!)))));
  return out;
}

/** Every sound address code plays, with the file it is written to (relative to the project root). */
export function soundFiles(): { address: string; file: string }[] {
  const table = SoundDef as unknown as Record<string, unknown>;
  const addresses = new Set<string>();
  for (const key of Object.getOwnPropertyNames(SoundDef)) {
    if (UNPLAYED_SOUND_KEYS.includes(key)) continue;
    const v = table[key];
    if (typeof v === "string" && /\.(wav|mp3|ogg)$/.test(v)) addresses.add(v);
  }
  for (let n = 1; n <= 5; n++) addresses.add(SoundDef.GAME_SOUND + "video" + n + ".wav");
  const cdn = settings().cdnHost + "/";
  return [...addresses].map((address) => ({
    address,
    // "res/…" is the game's own folder; the content-delivery host and the bare music path (an empty
    // content-delivery base) both land in the content-delivery tree
    file: address.startsWith("res/") ? address : "res/cdn/" + (address.startsWith(cdn) ? address.slice(cdn.length) : address),
  }));
}

export function writeSounds(root: string): string {
  let bytes = 0;
  const files = soundFiles();
  for (const { file } of files) {
    const name = file.split("/").pop()!;
    const recipe = RECIPES[name];
    if (!recipe) throw new Error(`no sound made for ${file}: add it to tools/res-steps/sounds.ts`);
    const wav = synthesise(recipe.notes, recipe.music ? MUSIC_RATE : RATE);
    const out = join(root, file);
    if (!existsSync(dirname(out))) mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, wav);
    bytes += wav.length;
  }
  return `sounds: ${files.length} (${Math.round(bytes / 1024)} KB)`;
}
