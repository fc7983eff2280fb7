// The loading scene in the page: its progress driven by the game group, a film star walking on it
// and a second one idling; and every sound and content-delivery file the game asks for is served
// and decodes in the browser.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViewTestHook } from "../../src/game/view/ViewTestHook.ts";
import { soundFiles } from "../../tools/res-steps/sounds.ts";
import { flatten, type GamePage, type Harness, startHarness } from "./harness.ts";
import { decodePng } from "./png.ts";

/**
 * Lives in the page, so only functions handed to evaluate may use it; they run there without this
 * file's variables and get outside values as arguments.
 */
declare const __viewTest: ViewTestHook;

/**
 * With the default device scale factor of 1, a stage unit is one screenshot pixel, which lets the
 * star test use node rectangles as picture coordinates.
 */
const VIEW = { width: 720, height: 1280 };

let h: Harness;
let g: GamePage;
beforeAll(async () => {
  h = await startHarness();
  // Without startUp the entry stops before the start-up sequence, so no lobby or window covers the
  // loading scene.
  g = await h.open(VIEW);
});
afterAll(async () => {
  await h?.close();
});

/** the served path of a generated file: the content-delivery tree is "/cdn/", the package "/res/" */
const servedPath = (file: string) => (file.startsWith("res/cdn/") ? file.slice(3) : "/" + file);

describe("the loading scene", () => {
  it("shows the game group's progress and a film star walking beside another idling", async () => {
    const texts = await g.page.evaluate(() => __viewTest.openLoading(7, 22));
    expect(texts).toEqual(["Loading...", "Loading...(0/2)", "Loading...(1/2)", "Loading...(2/2)"]);
    const prog = flatten(await g.tree()).find((n) => n.name === "txt_prog")!;
    expect(prog.text).toBe("Loading...(2/2)");

    // The same node is measured twice, 30 frames apart; the distance is absolute, so walking left
    // or right both pass.
    const a = (await g.waitFor("filmStar"))!;
    await g.frames(30);
    const b = (await g.find("filmStar"))!;
    expect(Math.abs(b.x - a.x)).toBeGreaterThan(10);
    const star2 = (await g.find("filmStar2"))!;
    const pic = decodePng(await g.screenshot("loading-star"));

    // The stars are drawn: inside each star's box many pixels differ from the backdrop just above it.
    for (const r of [b, star2]) {
      // One pixel, 20 above the middle of the box's top edge, stands for the whole backdrop.
      const bg = pic.at(Math.round(r.x + r.width / 2), Math.round(r.y - 20));
      let differing = 0;
      // Every second pixel each way is sampled, so over 200 hits stand for roughly 800 pixels. A
      // sample counts when red, green or blue is more than 40 off: against 100, that is 141 and up
      // or 59 and down. Alpha is ignored.
      for (let y = Math.ceil(r.y); y < r.y + r.height; y += 2)
        for (let x = Math.ceil(r.x); x < r.x + r.width; x += 2) if (pic.at(x, y).slice(0, 3).some((v, i) => Math.abs(v - bg[i]!) > 40)) differing++;
      expect(differing).toBeGreaterThan(200);
    }
    expect(g.errors).toEqual([]);
  });
});

describe("served resources", () => {
  it("every sound decodes in the browser, the .mp3 and .ogg addresses included, and plays through an audio element", async () => {
    // A file "res/cdn/x.mp3" is fetched as "/cdn/x.mp3", while "res/sound/x.mp3" becomes
    // "/res/sound/x.mp3".
    const paths = [...soundFiles().map((f) => servedPath(f.file)), "/cdnres/sound/bgm00.mp3"];
    const results = await g.page.evaluate(async (list) => {
      // An offline context decodes without an audio device or a user's gesture; nothing is
      // rendered.
      const ctx = new OfflineAudioContext(1, 8000, 8000);
      const out: [string, number | string][] = [];
      for (const p of list) {
        try {
          const res = await fetch(p);
          if (!res.ok) {
            // A failure is stored as text in the duration's place, so the remaining files are
            // still tried and the type check below reports the path with its reason.
            out.push([p, `HTTP ${res.status}`]);
            continue;
          }
          const audio = await ctx.decodeAudioData(await res.arrayBuffer());
          out.push([p, audio.duration]);
        } catch (e) {
          out.push([p, String(e)]);
        }
      }
      return out;
    }, paths);
    for (const [p, d] of results) {
      expect(typeof d, `${p}: ${d}`).toBe("number");
      expect(d as number, p).toBeGreaterThan(0.03);
    }
    // Counts the listed sounds plus the one added address, so adding or removing a sound changes
    // this number; it also stops an empty list from passing.
    expect(results).toHaveLength(35);

    const media = await g.page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const a = new Audio();
          a.oncanplaythrough = () => resolve(`ok ${a.duration.toFixed(2)}`);
          // An error resolves too, so the assertion shows its code instead of waiting for the
          // timeout.
          a.onerror = () => resolve(`error ${a.error?.code}`);
          a.src = src;
          a.load();
        }),
      "/res/sound/main_bgm.mp3",
    );
    expect(media).toMatch(/^ok /);
  });

  it("the content-delivery skeletons are served as the effects load them", async () => {
    const res = await g.page.evaluate(async () => {
      const r = await fetch("/cdn/sulbe/appCdnRes/ani/dianjiN.sk");
      const data = (await r.json()) as { format: string; animations: { name: string }[] };
      const png = await fetch("/cdn/sulbe/appCdnRes/ani/dianjiN.png");
      return [data.format, data.animations[0]!.name, png.status];
    });
    expect(res).toEqual(["sk-vector/1", "newAnimation", 200]);
  });
});
