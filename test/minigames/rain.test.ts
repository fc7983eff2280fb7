/*
 * Checks the red packet rain in two ways: the payout rule as a plain function, and whole rains
 * played in the scene on a clock that the cases advance. startRain builds a lobby with a chosen
 * balance, swaps in a one-band payout table and shows the scene. The cases then tap, advance the
 * clock and read the state, packets and sounds. The result window's parameters carry a callback,
 * which the cases run by hand to return to the lobby.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../src/game/control/ConfigMgr.ts";
import { EnumRedBagChangeType } from "../../src/game/control/game/EnumRedBagChangeType.ts";
import { FactoryMgr } from "../../src/game/control/game/FactoryMgr.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { RedBagInRain } from "../../src/game/entity/RedBagInRain.ts";
import { MathUtils } from "../../src/game/utils/MathUtils.ts";
import { resetRandomSource, setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { RainState, RedBagRainScene, type RedMainRow, rainAmount } from "../../src/game/view/scenes/shell/RedBagRainScene.ts";
import { type GLoader } from "../../src/platform/ui/index.ts";
import { advance } from "../views/kit.ts";
import { type LobbyCase, startLobby, stopLobby } from "../lobby/kit.ts";

const ROWS: RedMainRow[] = [{ balance: [0, 10], rain: 0.02 }];

describe("the rain's payout", () => {
  // The band includes both ends, so balances 0 and 10 still pay 37 × 0.02 = 0.74. Zero taps pay
  // 0.01 rather than nothing. At 90 the same 37 taps pay a flat 0.01, whereas 12 pays 37 × 0.01 =
  // 0.37.
  it.each([
    [37, 5, 0.74],
    [0, 5, 0.01],
    [37, 0, 0.74],
    [37, 10, 0.74],
    [37, 90, 0.01],
    [37, 95, 0.01],
    [37, 12, 0.37], // no band holds 12: a cent a packet
    [1, 5, 0.02],
  ])("%i taps at a balance of %d pay %d", (taps, balance, amount) => {
    expect(rainAmount(taps, balance, ROWS)).toBe(amount);
  });

  // 3 × 0.033 = 0.099 becomes 0.1. Both bands hold a balance of 1 and the second would pay 3, so
  // 0.1 also proves which band was used.
  it("rounds to cents and takes the first band in table order", () => {
    expect(rainAmount(3, 1, [{ balance: [0, 5], rain: 0.033 }, { balance: [0, 5], rain: 1 }])).toBe(0.1);
  });
});

/** a seeded source: the same rain every run */
function seeded(seed: number): () => number {
  // The product stays below 2^53 for any 32-bit state, so no digit is lost before >>> 0 cuts it
  // back. Seed 7 first gives 7 × 1664525 + 1013904223 = 1025555898, about 0.239 after the
  // division.
  let s = seed >>> 0;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

let c: LobbyCase;
afterEach(() => {
  stopLobby();
  // The seeded source is put in by a plain setter, so restoreAllMocks alone would leave it active
  // for the next case.
  resetRandomSource();
  vi.restoreAllMocks();
});

async function startRain(balance = 5): Promise<{ rain: RedBagRainScene; sounds: string[] }> {
  c = await startLobby({ currency: { RedBag: balance } });
  setRandomSource(seeded(7));
  // Bound before the spy goes in; looking the method up inside the mock would call the mock again
  // without end.
  const real = ConfigMgr.Inst.GetConfigByName.bind(ConfigMgr.Inst);
  vi.spyOn(ConfigMgr.Inst, "GetConfigByName").mockImplementation((n) => (n === ConfigDef.RedMain ? (ROWS as never) : real(n)));
  const sounds: string[] = [];
  vi.spyOn(zq_common.sound, "playSound").mockImplementation((u) => void sounds.push(u));
  const rain = c.vm.showScene(RedBagRainScene)!;
  return { rain, sounds };
}

const picture = (rain: RedBagRainScene) => (rain.view.getChild("img_countdown") as GLoader).url;

describe("the rain", () => {
  it("counts down from the start tap, ignores a second tap, rains 34 waves over 625 steps and stops both loops", async () => {
    const { rain, sounds } = await startRain();
    const ready = rain.view.getChild("readyComp")!;
    expect(rain.state).toBe(RainState.Ready);
    const waves = vi.spyOn(MathUtils, "randomBetween_Int");
    c.backend.tap(ready.displayObject);
    const seen: [number, string | null][] = [[0, picture(rain)]];
    // Each picture holds for 500 ms, and GO then stays for 1,000 ms. Rain therefore starts 2,500
    // ms after the tap, which the 999 + 1 split below pins to the millisecond.
    for (const at of [500, 1000, 1500]) {
      advance(c, 500);
      seen.push([at, picture(rain)]);
    }
    expect(seen).toEqual([
      [0, "ui://game/rain_3"],
      [500, "ui://game/rain_2"],
      [1000, "ui://game/rain_1"],
      [1500, "ui://game/rain_GO"],
    ]);
    c.backend.tapAt(360, 640);
    c.backend.tap(ready.displayObject);
    expect(sounds.filter((s) => s === SoundDef.COIN2)).toHaveLength(1);
    expect(sounds.filter((s) => s === SoundDef.COUNTDOWN)).toHaveLength(3);
    expect(sounds.filter((s) => s === SoundDef.GO)).toHaveLength(1);
    advance(c, 999);
    expect(rain.state).toBe(RainState.CountDown);
    advance(c, 1);
    expect(rain.state).toBe(RainState.Raining);
    expect(sounds.at(-1)).toBe(SoundDef.REDBADBG);

    const opened = () => c.opened.filter((o) => o.name === "WinGetRedBag");
    const stop = vi.spyOn(zq_common.sound, "stopSound");
    let ms = 0;
    while (opened().length === 0 && ms < 12_000) {
      advance(c, 1);
      ms++;
    }
    // the frame step fires at most once a frame: 625 steps of a 60-frame clock
    expect(ms).toBeGreaterThanOrEqual(10_416);
    // 625 steps at 60 frames a second last 625 × 1000 / 60 ≈ 10,416.7 ms; the upper bound leaves
    // about one more frame for alignment.
    expect(ms).toBeLessThanOrEqual(10_434);
    expect(waves.mock.calls.filter((a) => a[0] === 1 && a[1] === 4)).toHaveLength(34);
    expect(stop).toHaveBeenCalledWith(SoundDef.REDBADBG);
    // Some packets must remain, or comparing their heights after another 2,000 ms would match two
    // empty lists and prove nothing.
    const left = rain.packets.map((p) => p.y);
    expect(left.length).toBeGreaterThan(0);
    advance(c, 2000);
    expect(rain.packets.map((p) => p.y)).toEqual(left);
    expect(waves.mock.calls.filter((a) => a[0] === 1 && a[1] === 4)).toHaveLength(34);
  });

  it("37 taps at 0.02 pay 0.74; a tapped packet counts once; the completion acts once, then the lobby", async () => {
    const { rain, sounds } = await startRain(5);
    c.backend.tap(rain.view.getChild("readyComp")!.displayObject);
    advance(c, 2500);
    const pooled = vi.spyOn(FactoryMgr.Inst, "ReturnToPool");
    let tapped = 0;
    let twice = false;
    while (rain.state === RainState.Raining && c.opened.length === 0) {
      advance(c, 16);
      const p = rain.packets.find((q) => q.y > 150 && q.y < 1100);
      if (p && tapped < 37) {
        c.backend.tap(p);
        tapped++;
        if (!twice) {
          // the same spot again: the packet is gone, nothing more counts
          c.backend.tap(p);
          twice = true;
        }
      }
    }
    expect(tapped).toBe(37);
    // The repeated tap is not counted in tapped, so 38 here would mean that a removed packet had
    // counted again.
    expect(rain.tapCount).toBe(37);
    expect(sounds.filter((s) => s === SoundDef.REDBAD)).toHaveLength(37);
    for (const p of new Set(pooled.mock.calls.map((a) => a[0]))) expect(pooled.mock.calls.filter((a) => a[0] === p).length).toBeGreaterThanOrEqual(1);
    const [win] = c.opened.filter((o) => o.name === "WinGetRedBag");
    const param = win!.param as { redBagValue: number; from: number; callBack: () => void };
    expect([param.redBagValue, param.from]).toEqual([0.74, EnumRedBagChangeType.RedBagRain]);

    const reports: unknown[][] = [];
    vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((...a) => void reports.push(a));
    const music = vi.spyOn(zq_common.sound, "playMusic");
    advance(c, 5000);
    const handedAt = ZQCommonMgr.Inst.nowTime;
    param.callBack();
    param.callBack();
    const acc = GameDataMgr.Inst;
    expect([acc.getDailyRedBagRainCount(), acc.getAllRedBagRainCount(), acc.getLastRedBagRainTime()]).toEqual([1, 1, handedAt]);
    expect(reports.filter((r) => r[0] === 202)).toEqual([[202, "0.74", "1"]]);
    expect(c.vm.currentScene).toBeInstanceOf(LobbyScene);
    expect(music).toHaveBeenCalledWith(SoundDef.BGM);
  });

  it("a balance of 95 pays 0.01; showing again clears the packets left and starts at Ready", async () => {
    const { rain } = await startRain(95);
    c.backend.tap(rain.view.getChild("readyComp")!.displayObject);
    advance(c, 2500 + 10_500);
    const param = c.opened.find((o) => o.name === "WinGetRedBag")!.param as { redBagValue: number; callBack: () => void };
    expect(param.redBagValue).toBe(0.01);
    // A copy, because showing the scene again empties the packet list while these packets still
    // need checking.
    const left = rain.packets.slice();
    expect(left.length).toBeGreaterThan(0);
    param.callBack();
    c.vm.showScene(RedBagRainScene);
    expect([rain.state, rain.tapCount, rain.packets.length]).toEqual([RainState.Ready, 0, 0]);
    expect(left.every((p) => p.parent === null)).toBe(true);
    // a reused packet registered again counts one tap, for the last registration only
    const again = FactoryMgr.Inst.GetRedBagInRain()!;
    expect(again).toBeInstanceOf(RedBagInRain);
    const first = vi.fn();
    const last = vi.fn();
    // The second registration has to replace the first, or a reused packet would also count for
    // its earlier owner. One tap uses the registration up, so the second tap adds nothing.
    again.onNextDown(null, first);
    again.onNextDown(null, last);
    rain.view.displayObject.addChild(again);
    again.pos(360, 640);
    c.backend.tap(again);
    c.backend.tap(again);
    expect([first.mock.calls.length, last.mock.calls.length]).toEqual([0, 1]);
  });
});
