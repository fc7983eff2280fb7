import { type Point } from "./geom.ts";
import { EngineEvent, Node, PointerEvt } from "./Node.ts";

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * The root of the display tree: 720 wide, fixed-width scaling, portrait. Its height follows the
 * screen's aspect (1280 on 9:16, more on taller screens); on wider screens it stays 1280 and is
 * centred, scaled to fit the height.
 */
export class Stage extends Node {
  readonly scaleMode = "fixedwidth";
  readonly screenMode = "vertical";
  /** screen pixels per stage pixel, and where the stage's top-left sits on the screen */
  displayScale = 1;
  offsetX = 0;
  offsetY = 0;
  screenWidth = DESIGN_WIDTH;
  screenHeight = DESIGN_HEIGHT;

  private _downPath = new Map<number, Node[]>();
  private _hoverPath: Node[] = [];

  constructor() {
    super();
    this.name = "stage";
    this.width = DESIGN_WIDTH;
    this.height = DESIGN_HEIGHT;
  }

  protected override isStageRoot(): boolean {
    return true;
  }

  setScreenSize(screenW: number, screenH: number): void {
    this.screenWidth = Math.max(1, screenW);
    this.screenHeight = Math.max(1, screenH);
    const h = Math.max(DESIGN_HEIGHT, Math.ceil((this.screenHeight / this.screenWidth) * DESIGN_WIDTH));
    this.width = DESIGN_WIDTH;
    this.height = h;
    this.displayScale = Math.min(this.screenWidth / DESIGN_WIDTH, this.screenHeight / h);
    this.offsetX = (this.screenWidth - DESIGN_WIDTH * this.displayScale) / 2;
    this.offsetY = (this.screenHeight - h * this.displayScale) / 2;
    this.event(EngineEvent.RESIZE);
  }

  /** Screen (CSS) pixels to stage pixels. */
  screenToStage(sx: number, sy: number): Point {
    return { x: (sx - this.offsetX) / this.displayScale, y: (sy - this.offsetY) / this.displayScale };
  }

  /** The deepest touchable node at a stage point, or the stage itself. */
  hitAt(x: number, y: number): Node {
    const p = { x, y };
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const hit = this.getChildAt(i)!.hitTest(p);
      if (hit) return hit;
    }
    return this;
  }

  pointerDown(x: number, y: number, id = 0): Node {
    const target = this.hitAt(x, y);
    this._downPath.set(id, pathOf(target));
    target.bubble(new PointerEvt(EngineEvent.MOUSE_DOWN, target, x, y, id));
    return target;
  }

  pointerMove(x: number, y: number, id = 0): void {
    const target = this.hitAt(x, y);
    const path = pathOf(target);
    for (const n of this._hoverPath) if (!path.includes(n)) n.event(EngineEvent.MOUSE_OUT, new PointerEvt(EngineEvent.MOUSE_OUT, n, x, y, id));
    this._hoverPath = path;
    target.bubble(new PointerEvt(EngineEvent.MOUSE_MOVE, target, x, y, id));
  }

  pointerUp(x: number, y: number, id = 0): void {
    const target = this.hitAt(x, y);
    target.bubble(new PointerEvt(EngineEvent.MOUSE_UP, target, x, y, id));
    const down = this._downPath.get(id);
    this._downPath.delete(id);
    if (!down) return;
    // Click goes to the deepest node that saw both the press and the release.
    const up = pathOf(target);
    const clickTarget = down.find((n) => up.includes(n));
    if (clickTarget && !clickTarget.destroyed) clickTarget.bubble(new PointerEvt(EngineEvent.CLICK, clickTarget, x, y, id));
  }

  /** The pointer left the screen or the gesture was taken away: no click follows. */
  pointerCancel(id = 0): void {
    const down = this._downPath.get(id);
    this._downPath.delete(id);
    for (const n of down ?? []) n.event(EngineEvent.MOUSE_OUT, new PointerEvt(EngineEvent.MOUSE_OUT, n, 0, 0, id));
  }
}

function pathOf(n: Node): Node[] {
  const out: Node[] = [];
  for (let c: Node | null = n; c; c = c.parent) out.push(c);
  return out;
}
