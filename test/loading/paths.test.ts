/*
 * Checks the tables of resource addresses against the files on disk. The first groups compare the
 * addresses in LoadDef, some of them composed from the deployment settings, then open the
 * skeletons, pictures and the lobby pack behind them. The last group does the same for SoundDef,
 * including the random choice of voice prompts and the header of each WAV file. Tests that change
 * the settings or the random source rely on the clean-up after each test.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { EngineUtility } from "../../src/game/utils/EngineUtility.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { packedBytes, parseSk, pngBeside, readBundle } from "../../src/platform/engine/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { configureSettings, resetSettings } from "../../src/platform/settings.ts";
import { effectFile } from "../../tools/res-steps/effects.ts";
import { soundFiles, UNPLAYED_SOUND_KEYS } from "../../tools/res-steps/sounds.ts";

// The settings have their own reset; without it a content-delivery host set in one test would show
// up in the addresses that the next one expects.
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  resetSettings();
});

describe("load groups", () => {
  it("the game group lists the archive first, then the game package; the loading group the loading package, all as raw bytes", () => {
    // The order is compared too, because the entries are requested in the order of this list.
    expect(LoadDef.Res_Game).toEqual([
      { url: "res/config/config.zip", type: "buffer" },
      { url: "res/fui/game.obj", type: "buffer" },
    ]);
    expect(LoadDef.RES_LOADING).toEqual([{ url: "res/fui/loading.obj", type: "buffer" }]);
    expect([LoadDef.ConfigUrl, LoadDef.PKGNAME_LOADING, LoadDef.PkgName_Game]).toEqual(["res/config/config.zip", "res/fui/loading", "res/fui/game"]);
  });
});

describe("skeleton paths", () => {
  it("fills the star templates with a skeleton id", () => {
    expect(EngineUtility.fmt(LoadDef.Sk_Stars_Local, "mr07")).toBe("res/ani/mr07.sk");
    expect(EngineUtility.fmt(LoadDef.Sk_StarsPng_Local, "mr07")).toBe("res/ani/mr07.png");
  });

  it("puts the content-delivery skeletons on the host of the deployment settings, read when asked", () => {
    // Read before any settings are given, so this is the default host.
    expect(LoadDef.Sk_dianji2).toBe("http://127.0.0.1:8080/cdn/sulbe/appCdnRes/ani/dianjiN.sk");
    configureSettings({ cdnHost: "https://cdn.example" });
    // The same table answers with the new host right after the change, so these addresses are
    // composed on reading. Code that stores one of them keeps the host of that moment.
    expect([LoadDef.GAME_ANI, LoadDef.Sk_friendredbag, LoadDef.SK_Stars]).toEqual([
      "https://cdn.example/sulbe/appCdnRes/ani/",
      "https://cdn.example/sulbe/appCdnRes/ani/kapianshengqi.sk",
      "https://cdn.example/sulbe/appCdnRes/ani/%s.sk",
    ]);
  });

  it("one file under two keys, and one file name in two folders naming two skeletons", () => {
    // Two keys may share one file, so a list of files built from the keys has to allow for
    // duplicates.
    expect(LoadDef.SK_cirdajiang).toBe(LoadDef.Sk_san);
    const pairs: [string, string][] = [
      [LoadDef.SK_GX, LoadDef.SK_haggle_guangxiao],
      [LoadDef.Sk_hongbao, LoadDef.SK_MRFH],
      [LoadDef.SK_guangxian, LoadDef.HoodleNameplateUrl],
    ];
    for (const [a, b] of pairs) {
      // Each pair ends in the same file name but lies in different folders. Storing generated
      // files by their bare name would make one overwrite the other.
      expect(a.split("/").pop()).toBe(b.split("/").pop());
      expect(a).not.toBe(b);
      // ...and the generated files differ too.
      const [fa, fb] = [effectFile(a)!.file, effectFile(b)!.file];
      // The parsed contents are compared, not the bytes, so two files that merely encode the same
      // skeleton differently would still fail.
      expect(parseSk(readFileSync(fa))).not.toEqual(parseSk(readFileSync(fb)));
    }
  });

  it("every skeleton address has its own animation and picture; effects play \"newAnimation\" first, the named clips exist", () => {
    const addresses = LoadDef.skeletonAddresses();
    // Pins the size of the list, so a skeleton address added or dropped has to be reflected here.
    expect(addresses).toHaveLength(90);
    // Keyed by the address itself, because the loop below knows a skeleton by its address and not
    // by its key in LoadDef.
    const named: Record<string, string[]> = {
      [LoadDef.Sk_hongbao]: ["ting", "dong"],
      [LoadDef.SK_helicopter]: ["jin", "chu", "move"],
      [LoadDef.Sk_hongbaolingqu]: ["yao", "idle"],
      [LoadDef.SK_kaihongbao]: ["idle", "idle_wu", "move"],
      [LoadDef.SK_lingzi]: ["move", "idle"],
      [LoadDef.Crab]: ["idle", "walk"],
      [LoadDef.HandUrl]: ["ready", "go", "pull", "pull_2", "crack", "success"],
    };
    for (const url of addresses) {
      const { file } = effectFile(url)!;
      expect(existsSync(file), file).toBe(true);
      const data = parseSk(readFileSync(file));
      const names = data.animations.map((a) => a.name);
      // The position matters as well as the name: code that plays the first animation by index
      // gets this clip.
      expect(names[0], file).toBe("newAnimation");
      // Addresses without a row in the table need no clip besides the first one.
      for (const n of named[url] ?? []) expect(names, `${file} ${n}`).toContain(n);
      for (const a of data.animations) expect(a.duration, `${file} ${a.name}`).toBeGreaterThan(0);
      // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 identify
      // it.
      expect(readFileSync(pngBeside(file)).subarray(1, 4).toString(), pngBeside(file)).toBe("PNG");
    }
  });
});

describe("the lobby buttons' pack", () => {
  it("holds each button skeleton and its picture as the files stand, in the order the lobby asks for them", () => {
    const files = [...readBundle(readFileSync(LoadDef.LobbyButtonsPack))];
    // Each skeleton is followed directly by its picture, in the order of LobbyButtonSkeletons.
    // Reordering that list means that the pack has to be built again.
    expect(files.map(([url]) => url)).toEqual(LoadDef.LobbyButtonSkeletons.flatMap((sk) => [sk, pngBeside(sk)]));
    // The file on disk goes through packedBytes before the comparison, so a skeleton or picture
    // changed after packing makes this fail.
    for (const [url, bytes] of files) expect(Buffer.from(bytes).equals(packedBytes(readFileSync(url))), url).toBe(true);
  });
});

describe("sounds", () => {
  it("the content-delivery sounds sit on the host of the deployment settings; the local ones under res/sound/", () => {
    // BTN2 and CLICK are two keys for one file.
    expect([SoundDef.BTN2, SoundDef.CLICK, SoundDef.COIN2]).toEqual([
      "http://127.0.0.1:8080/cdn/dovra/cdnRes/sound/button.wav",
      "http://127.0.0.1:8080/cdn/dovra/cdnRes/sound/button.wav",
      "http://127.0.0.1:8080/cdn/dovra/cdnRes/sound/coin2.wav",
    ]);
    configureSettings({ cdnHost: "https://cdn.example" });
    expect([SoundDef.FILM_BGM, SoundDef.getSoundUrlByName("x")]).toEqual(["https://cdn.example/dovra/cdnRes/sound/Film_BGM.mp3", "https://cdn.example/dovra/cdnRes/sound/x.wav"]);
    expect([SoundDef.LOCAL_BGM, SoundDef.TTFail, SoundDef.HONG_BAO_LAI_LE, SoundDef.CTBGM]).toEqual(["res/sound/main_bgm.mp3", "res/sound/TurtleFail.ogg", "res/sound/6945.wav", "res/sound/cattleBGM.mp3"]);
  });

  it("the entry music was composed as the table loaded: the empty default base gives a relative path that a later base does not change", () => {
    // Unlike the sounds above, this address is fixed once the module has loaded, and setting a
    // base afterwards has no effect on it.
    expect(SoundDef.BGM).toBe("cdnres/sound/bgm00.mp3");
    (globalThis as { platform?: unknown }).platform = { cdnURL: "https://later.example/" };
    try {
      expect(SoundDef.BGM).toBe("cdnres/sound/bgm00.mp3");
    } finally {
      // Removed even when the check fails, since a global left behind would reach the other tests.
      delete (globalThis as { platform?: unknown }).platform;
    }
  });

  // [random draw, coin prompt, red-packet prompt]: the top of each range is never named
  it.each([
    [0, "video1.wav", "video3.wav"],
    [0.49, "video1.wav", "video4.wav"],
    [0.5, "video2.wav", "video4.wav"],
    [0.99999, "video2.wav", "video5.wav"],
  ])("with the video look on, the draw %d names %s and %s", (r, coin, red) => {
    vi.spyOn(GameMgr.Inst, "misleadVideoFlag").mockReturnValue(true);
    setRandomSource(() => r);
    // The expected numbers follow 1 + floor(2r) for the coin prompt and 3 + floor(3r) for the
    // red-packet prompt. A draw of 0.49 gives 1 + 0 and 3 + 1, so video1 and video4; 0.99999 gives
    // 1 + 1 and 3 + 2, so video2 and video5.
    expect(SoundDef.getCoinVideoSoundUrl()).toBe(SoundDef.GAME_SOUND + coin);
    expect(SoundDef.getRedBagVideoSoundUrl()).toBe(SoundDef.GAME_SOUND + red);
  });

  it("without the video look both pickers answer \"\" and still draw their number", () => {
    let draws = 0;
    // Counts the call and then answers 0.3, the last value of the comma expression.
    setRandomSource(() => (draws++, 0.3));
    expect([SoundDef.getCoinVideoSoundUrl(), SoundDef.getRedBagVideoSoundUrl()]).toEqual(["", ""]);
    // One draw for each picker even though the answer is empty. Returning before the draw would
    // shift every later number of a seeded sequence.
    expect(draws).toBe(2);
  });

  it("the scene-change mark is kept until set again", () => {
    expect(SoundDef.getchangeSceneMark()).toBe(false);
    SoundDef.changeSceneMark(true);
    // The method and the field show the same mark.
    expect([SoundDef.getchangeSceneMark(), SoundDef.changeSceneFlag]).toEqual([true, true]);
    SoundDef.changeSceneMark(false);
    expect(SoundDef.getchangeSceneMark()).toBe(false);
  });

  it("every sound code plays, and each voice prompt, is a small PCM WAV file; the keys no code plays have none", () => {
    const files = soundFiles();
    const addresses = files.map((f) => f.address);
    // Covers all the prompts that the two pickers can name: 1 and 2 for coins, 3 to 5 for red
    // packets.
    for (const n of [1, 2, 3, 4, 5]) expect(addresses).toContain(SoundDef.GAME_SOUND + `video${n}.wav`);
    for (const key of ["BGM", "LOCAL_BGM", "FILM_BGM", "HoodleBGM", "CTBGM", "TTBGM", "BTN2", "COIN1", "COUNTDOWN", "STAR_BUFF", "HAMMER", "TTFail", "HONG_BAO_LAI_LE"]) {
      expect(addresses, key).toContain((SoundDef as unknown as Record<string, string>)[key]);
    }
    // A key that code starts to play has to leave UNPLAYED_SOUND_KEYS and get a file.
    for (const key of UNPLAYED_SOUND_KEYS) expect(addresses, key).not.toContain((SoundDef as unknown as Record<string, string>)[key]);
    for (const { file } of files) {
      const bytes = readFileSync(file);
      // Bytes 4 to 7 hold the file's size and are left out; the format chunk must follow directly
      // after "WAVE".
      expect([bytes.subarray(0, 4).toString(), bytes.subarray(8, 16).toString()], file).toEqual(["RIFF", "WAVEfmt "]);
      // Offset 20 holds the format code of the WAV header, where 1 means uncompressed PCM.
      expect(bytes.readUInt16LE(20), file).toBe(1);
      // The data length stands at offset 40 in the plain 44-byte header. Equality means that the
      // samples fill the rest of the file, with no further chunk before or after them.
      expect(bytes.readUInt32LE(40), file).toBe(bytes.length - 44);
      expect(statSync(file).size, file).toBeLessThan(40 * 1024);
    }
  });
});
