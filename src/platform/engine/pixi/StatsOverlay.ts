/** A small text box top-left with frames per second and script+render time per frame. */
export class StatsOverlay {
  private readonly _el: HTMLDivElement;
  private _frames = 0;
  private _busyMs = 0;
  private _since = 0;

  constructor(parent: HTMLElement) {
    const el = document.createElement("div");
    el.style.cssText =
      "position:fixed;left:0;top:0;z-index:10;padding:2px 6px;font:12px/1.4 monospace;color:#0f0;background:rgba(0,0,0,.6);pointer-events:none;white-space:pre";
    el.textContent = "-- fps";
    parent.appendChild(el);
    this._el = el;
    this._since = performance.now();
  }

  /** One frame done; `busyMs` is the time our frame work and drawing took. */
  sample(now: number, busyMs: number): void {
    this._frames++;
    this._busyMs += busyMs;
    const span = now - this._since;
    if (span < 500) return;
    const fps = (this._frames * 1000) / span;
    this._el.textContent = `${fps.toFixed(0)} fps  ${(this._busyMs / this._frames).toFixed(1)} ms`;
    this._frames = 0;
    this._busyMs = 0;
    this._since = now;
  }

  destroy(): void {
    this._el.remove();
  }
}
