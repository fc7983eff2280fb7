// Test kit for UI code: start a headless UI, find children by a path of names, click them through
// real hit testing, read their texts, advance the clock, and dump a component tree as an outline.
import { engine, type TextEditRequest, type TextEditSession, type TextInputService } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, type HeadlessOptions, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { type GObject, GRoot, type PackageDesc, resetUI, UIPackage } from "../../src/platform/ui/index.ts";
import { describeNode, find } from "./tree.ts";

export { describeNode, find, isShown, outline, textOf } from "./tree.ts";

export interface UIHarness {
  backend: HeadlessBackend;
  root: GRoot;
}

let current: UIHarness | null = null;

function harness(): UIHarness {
  if (!current) throw new Error("startUI() first");
  return current;
}

/** A fresh engine and UI: the root on the stage at the stage's size, the given packages added. */
export function startUI(o: HeadlessOptions & { packages?: PackageDesc[] } = {}): UIHarness {
  const backend = startHeadless(o);
  resetUI();
  const root = GRoot.inst;
  engine.stage.addChild(root.displayObject);
  root.setSize(engine.stage.width, engine.stage.height);
  for (const p of o.packages ?? []) UIPackage.addPackage(p);
  current = { backend, root };
  return current;
}

/** Runs frames and timers for `ms` of game time. */
export function advance(ms: number): void {
  harness().backend.clock.advance(ms);
}

/**
 * Presses and releases at the centre of an object through the stage's hit testing, as a finger
 * would; fails when something else lies on top there.
 */
export function click(from: GObject, path?: string | string[]): GObject {
  const target = path === undefined ? from : find(from, path);
  const hit = harness().backend.tap(target.displayObject);
  if (!target.displayObject.contains(hit)) {
    const r = target.localToGlobalRect();
    throw new Error(`tap on "${target.name}" at (${r.x + r.width / 2}, ${r.y + r.height / 2}) hit ${describeNode(hit)} instead`);
  }
  return target;
}

/** Presses at an object's centre, moves by (dx, dy) in steps a frame apart, and releases. */
export function drag(target: GObject, dx: number, dy: number, steps = 6): void {
  const r = target.localToGlobalRect();
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  const stage = engine.stage;
  stage.pointerDown(x, y);
  for (let i = 1; i <= steps; i++) {
    advance(1000 / 60);
    stage.pointerMove(x + (dx * i) / steps, y + (dy * i) / steps);
  }
  stage.pointerUp(x + dx, y + dy);
}

/** A text input service standing in for the browser's: tests type into the field being edited. */
export class FakeTextInput implements TextInputService {
  readonly requests: TextEditRequest[] = [];
  private _live: TextEditRequest | null = null;
  private _typed = "";

  beginEdit(req: TextEditRequest): TextEditSession {
    this.requests.push(req);
    this._live = req;
    this._typed = req.text;
    return { end: () => this.finish() };
  }

  get editing(): TextEditRequest | null {
    return this._live;
  }

  /** The whole text after a key, as the host input reports it. */
  type(text: string): void {
    if (!this._live) throw new Error("no field is being edited");
    this._typed = text;
    this._live.onInput(text);
  }

  /** Confirms (enter, or focus leaves); `onDone` runs once. */
  finish(): void {
    const r = this._live;
    if (!r) return;
    this._live = null;
    r.onDone(this._typed);
  }
}

/** Gives the headless backend a text input service. */
export function installTextInput(backend: HeadlessBackend): FakeTextInput {
  const fake = new FakeTextInput();
  Object.defineProperty(backend, "textInput", { value: fake, configurable: true });
  return fake;
}
