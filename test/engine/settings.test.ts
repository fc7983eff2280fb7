/*
 * Checks that addresses start out on a loopback origin, that `globalThis.deploymentSettings`
 * supplies other values, and that a later `configureSettings` moves the addresses while keeping
 * the ad units.
 */
import { afterEach, describe, expect, it } from "vitest";
import { configureSettings, resetSettings, settings } from "../../src/platform/settings.ts";

afterEach(() => {
  // Both the settings and the page's object are global to the module or process, so a test that
  // left them behind would change the defaults read by another.
  resetSettings();
  delete (globalThis as { deploymentSettings?: unknown }).deploymentSettings;
});

describe("deployment settings", () => {
  it("default to the stand-in on loopback", () => {
    expect(settings().logicServerURL).toBe("http://127.0.0.1:8080/MiniPavoApp/data/");
    expect(settings().cloudServerURL).toBe("http://127.0.0.1:8080/MiniFriend/data/");
  });

  it("take the host page's values and move every address with a new origin", () => {
    (globalThis as { deploymentSettings?: unknown }).deploymentSettings = { serverOrigin: "https://game.example", adUnits: { wxVideo: "adunit-1" } };
    expect(settings().smsURL).toBe("https://game.example/sms/index");
    expect(settings().adUnits).toEqual({ wxVideo: "adunit-1" });
    configureSettings({ serverOrigin: "http://127.0.0.1:9999" });
    expect(settings().logicServerURL).toBe("http://127.0.0.1:9999/MiniPavoApp/data/");
    expect(settings().adUnits).toEqual({ wxVideo: "adunit-1" });
  });
});
