// The benchmark's yardstick: a bare PixiJS application that loads one texture and draws one frame.
import { Application, Assets, Sprite, UPDATE_PRIORITY } from "pixi.js";

/** The mark the benchmark waits for, set once the sprite's first frame is drawn. */
export const REFERENCE_DRAWN = "reference:first-frame";

async function main(): Promise<void> {
  const app = new Application();
  // The same renderer settings as the game's, so the two draw alike.
  await app.init({ preference: "webgl", antialias: true, resolution: Math.min(2, window.devicePixelRatio || 1), autoDensity: true, resizeTo: window, background: "#111111" });
  document.body.appendChild(app.canvas);
  const texture = await Assets.load("./reference.png");
  const sprite = new Sprite(texture);
  sprite.anchor.set(0.5);
  sprite.position.set(app.screen.width / 2, app.screen.height / 2);
  app.stage.addChild(sprite);
  app.ticker.addOnce(() => performance.mark(REFERENCE_DRAWN), undefined, UPDATE_PRIORITY.UTILITY);
}

void main();
