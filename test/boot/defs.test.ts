/*
 * Pins values the rest of the game reads: the event name texts, the timing and limit constants,
 * and the adapter's answers about its host. Drawn values are made exact by swapping the random
 * source for a fixed function. Addresses are read before and after a settings change, and the
 * adapter is asked after a headless engine has been started with chosen flags or a chosen screen
 * size.
 */
import { afterEach, describe, expect, it } from "vitest";
import { zq_adapter } from "../../src/com/zq_adapter/zq_adapter.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { MathUtils } from "../../src/game/utils/MathUtils.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { startHeadless } from "../../src/platform/engine/headless/index.ts";
import { Sprite } from "../../src/platform/engine/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { configureSettings, resetSettings } from "../../src/platform/settings.ts";

// Random source, settings and engine are shared by the whole module graph, so what one test sets
// up must not reach the next.
afterEach(() => {
  resetAll();
  resetSettings();
});

describe("EventDef", () => {
  const entries = Object.entries(EventDef) as [string, string][];

  it("holds 95 distinct name texts", () => {
    expect(entries).toHaveLength(95);
    // Dispatch matches events by text, so two keys sharing one text would wake each other's
    // listeners.
    expect(new Set(entries.map(([, v]) => v)).size).toBe(95);
  });

  it("eight keys hold a text of their own, every other key its own name", () => {
    // Comparing the whole filtered record catches both a new mismatch and a lost one.
    const differing = Object.fromEntries(entries.filter(([k, v]) => k !== v));
    expect(differing).toEqual({
      PLATFORMCONFIGOVER: "PlatformConfigOver",
      Game_DailyVideoSuccess: "Game_VideoSuccess",
      Game_DailyInviteNewChange: "Game_DailyInviteChange",
      CattleResult: "cattleResult",
      Turtle_Result: "turtleresult",
      Turtle_Curr_Index: "turtleCurrIndex",
      Turtle_Fold_Result: "turtlefoldResult",
      Turtle_Reset: "turlereset",
    });
    expect(EventDef.GAME_OVER_INIT_ACTIVE).toBe("GAME_OVER_INIT_ACTIVE");
    expect(EventDef.Server_Error).toBe("Server_Error");
  });
});

describe("GameDef", () => {
  // [random source, interstitial delay]: the top of the range is 1499, never 1500
  it.each([
    [0, 200],
    [0.5, 850],
    [0.99999, 1499],
    [1 - Number.EPSILON, 1499],
  ])("with the random source at %d the interstitial delay reads %d", (r, ms) => {
    // The results fit 200 + floor(r * 1300): 0.5 gives 200 + 650 = 850, and 0.99999 gives 200 +
    // 1299 = 1499.
    setRandomSource(() => r);
    expect(GameDef.ShowInterstitialAd_DelayTime_Ms).toBe(ms);
  });

  it("the interstitial delay is drawn anew at every read", () => {
    // Each read takes one draw: 0.1 gives 200 + 130 = 330 and 0.9 gives 200 + 1170 = 1370. A value
    // cached at the first read would show 330 twice.
    const draws = [0.1, 0.9];
    setRandomSource(() => draws.shift() ?? 0);
    expect([GameDef.ShowInterstitialAd_DelayTime_Ms, GameDef.ShowInterstitialAd_DelayTime_Ms]).toEqual([330, 1370]);
    expect(GameDef.ShowInterstitialAd_Pro).toBe(0.5);
  });

  it("the lucky wheel's special bound drawn from its pair gives only 2, 3 or 4", () => {
    const [lo, hi] = GameDef.SpinTable_CountLimitBySpecial;
    const seen = new Set<number>();
    // The samples sit close to the borders of three equal shares: 0.34 * 3 = 1.02 is just inside
    // the second and 0.67 * 3 = 2.01 just inside the third.
    for (const r of [0, 0.2, 0.34, 0.5, 0.67, 0.9, 0.999999]) {
      setRandomSource(() => r);
      seen.add(MathUtils.randomBetween_Int(lo, hi));
    }
    // Sorting without a comparator goes by text, which is also numeric order for single digits.
    expect([...seen].sort()).toEqual([2, 3, 4]);
  });

  it("the new-player lottery's three turns", () => {
    expect(GameDef.NEWPLAYER_LOTTERY_TIME).toBe(3 * GameDef.NEWPLAYER_LOTTERY_ONETURN_TIME);
    expect(GameDef.NEWPLAYER_LOTTERY_TIME).toBe(518400000);
  });

  it("the app download and the simulated avatars sit on the content-delivery host of the deployment settings", () => {
    expect(GameDef.DownloadLink).toBe("http://127.0.0.1:8080/cdn/dovra/apk/com.dv.dovka.apk");
    // The same constant is read again after this change, so the address has to be built at read
    // time and not once at import.
    configureSettings({ cdnHost: "https://cdn.example" });
    expect(GameDef.DownloadLink).toBe("https://cdn.example/dovra/apk/com.dv.dovka.apk");
    // The constant ends right before the number; the reader appends the number and the extension.
    expect(GameDef.AVATARURL + 7 + ".jpg").toBe("https://cdn.example/dovra/cdnRes/avatarUrl/aratar_7.jpg");
  });

  it("the cash-out conditions cannot be changed by a reader", () => {
    // The cast only gets the write past the type checker. Modules run in strict mode, where
    // writing a read-only property throws instead of being ignored.
    expect(() => ((GameDef.GetCash_Need1 as { video: number }).video = 0)).toThrow();
    expect(GameDef.GetCash_Need1).toEqual({ loginDay: 2, video: 10, singleVideo: 1 });
  });
});

describe("zq_adapter", () => {
  it.each([
    [{ onPC: true, onIOS: false }, true, false],
    [{ onPC: false, onIOS: true }, false, true],
  ])("answers the engine's host flags %o", (flags, pc, ios) => {
    startHeadless({ flags });
    expect([zq_adapter.inst.onPC(), zq_adapter.inst.onIOS()]).toEqual([pc, ios]);
  });

  it.each([
    [{ width: 360, height: 640 }, 1280],
    [{ width: 360, height: 780 }, 1560],
  ])("answers the stage size on a %o screen", (screen, height) => {
    startHeadless({ screen });
    // The width stays 720 and the height follows the screen's ratio: 780 * 720 / 360 = 1560.
    expect([zq_adapter.inst.stageWidth(), zq_adapter.inst.stageHeight()]).toEqual([720, height]);
  });

  it("is one adapter, and makes a new empty sprite on every call", () => {
    startHeadless();
    expect(zq_adapter.inst).toBe(zq_adapter.inst);
    const a = zq_adapter.inst.createBitmap();
    const b = zq_adapter.inst.createBitmap();
    expect(a).toBeInstanceOf(Sprite);
    expect(a).not.toBe(b);
    expect([a.numChildren, a.parent]).toEqual([0, null]);
  });
});
