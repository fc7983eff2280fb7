// The Pixi stage backend on a hand-stepped ticker, with no canvas and no renderer: for tests of the
// page's frame loop (what its ticker runs, in which order, and what it draws).
import type { BackendHost } from "../../src/platform/engine/core/Backend.ts";

// PixiJS reads the browser's navigator while loading; its containers need nothing else.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { PixiStageBackend } = await import("../../src/platform/engine/pixi/PixiStageBackend.ts");
const { Ticker, UPDATE_PRIORITY } = await import("pixi.js");

export class PageLike extends PixiStageBackend {
  readonly flags = {} as never;
  readonly transport = {} as never;
  readonly storage = {} as never;
  readonly fetcher = {} as never;
  readonly sound = {} as never;
  readonly measureText = (() => 0) as never;
  schedule = () => () => {};
  screenSize = () => ({ width: 720, height: 1280 });
  start = (host: BackendHost) => this.runFrames(host);
  setStatsVisible(): void {}
  protected canvasOrigin = () => ({ x: 0, y: 0 });
}

/** Gives `b` a ticker stepped by hand, with `render` as Pixi's draw, added as the application adds it. */
export function handTicker(b: PageLike, render: () => void): InstanceType<typeof Ticker> {
  const ticker = new Ticker();
  ticker.autoStart = false;
  const app = b.app as unknown as { ticker: InstanceType<typeof Ticker>; renderer: unknown; render: () => void };
  app.ticker = ticker;
  app.renderer = { resolution: 1 };
  app.render = render;
  ticker.add(app.render, app, UPDATE_PRIORITY.LOW);
  return ticker;
}
