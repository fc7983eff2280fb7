// What Pixi's canvas text system keeps of the strings its texts have shown.
import { describe, expect, it } from "vitest";

// PixiJS reads the browser's navigator while loading; the text system's counting needs nothing else.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { CanvasTextSystem, Texture } = await import("pixi.js");
await import("../../src/platform/engine/pixi/textTextures.ts");

type Tex = InstanceType<typeof Texture>;

/** Pixi's text system with its counting as it is, drawing no canvas (none here): each texture a fresh one, each returned one noted */
class CountingTextSystem extends CanvasTextSystem {
  readonly returned: Tex[] = [];
  constructor() {
    super({ resolution: 1 } as never);
  }
  override getTexture(): Tex {
    return new Texture();
  }
  override returnTexture(texture: Tex): void {
    this.returned.push(texture);
  }
  get keys(): string[] {
    return Object.keys((this as unknown as { _activeTextures: object })._activeTextures);
  }
}

/** what the system reads of a text: its key is its string with its style's */
function text(s: string) {
  return { text: s, styleKey: `${s}:style-0:1`, _autoResolution: true, resolution: 1, style: {}, textureStyle: undefined, autoGenerateMipmaps: false };
}

/** a text's texture as Pixi's text pipe changes it: the new string's taken, then the old one's let go */
function show(sys: CountingTextSystem, was: string | null, now: string): Tex {
  const tex = sys.getManagedTexture(text(now) as never);
  if (was !== null) sys.decreaseReferenceCount(text(was).styleKey);
  return tex;
}

const clock = (s: number) => `00:${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;

describe("canvas text textures", () => {
  it("keep a key only for strings on screen: a countdown of 300 seconds beside a lasting label", () => {
    const sys = new CountingTextSystem();
    show(sys, null, "Sign");
    const sizes: number[] = [];
    for (let s = 0; s < 300; s++) {
      show(sys, s === 0 ? null : clock(s - 1), clock(s));
      sizes.push(sys.keys.length);
    }
    expect(new Set(sizes)).toEqual(new Set([2]));
    expect(sys.keys.sort()).toEqual([text("00:04:59").styleKey, text("Sign").styleKey].sort());
    // every string the countdown left gave its texture back, once
    expect(sys.returned).toHaveLength(299);
    expect(new Set(sys.returned).size).toBe(299);
  });

  it("share one texture among texts of one string until the last of them leaves it", () => {
    const sys = new CountingTextSystem();
    const a = show(sys, null, "x2");
    const b = show(sys, null, "x2");
    expect(b).toBe(a);
    expect(sys.getReferenceCount(text("x2").styleKey)).toBe(2);
    show(sys, "x2", "x3");
    expect(sys.returned).toEqual([]);
    expect(sys.getReferenceCount(text("x2").styleKey)).toBe(1);
    show(sys, "x2", "x3");
    expect(sys.returned).toEqual([a]);
    expect(sys.getReferenceCount(text("x2").styleKey)).toBe(0);
    // shown again later, the string gets a texture of its own again
    const again = show(sys, "x3", "x2");
    expect(again).not.toBe(a);
    expect(sys.keys.sort()).toEqual([text("x2").styleKey, text("x3").styleKey].sort());
    // letting go of a string with no texture changes nothing
    sys.decreaseReferenceCount(text("gone").styleKey);
    expect(sys.keys).toHaveLength(2);
  });
});
