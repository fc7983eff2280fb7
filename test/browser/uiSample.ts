// Entry of ui-sample.html, a page of the test build only: the sample UI package's screen on the
// browser backend, wired to show that clicks, rich text, progress, lists and typing work on screen.
import { engine } from "../../src/platform/engine/index.ts";
import { startBrowserEngine } from "../../src/platform/engine/backend.browser.ts";
import {
  escapeMarkup,
  type GButton,
  type GComponent,
  type GList,
  type GObject,
  type GProgressBar,
  GRoot,
  type GTextField,
  type GTextInput,
  UIEvent,
  UIPackage,
} from "../../src/platform/ui/index.ts";
import { find, isShown, outline, textOf } from "../ui/tree.ts";

/** What the browser test reaches through `globalThis.__uiTest`. */
export interface UISampleHook {
  ready: boolean;
  /** stage rectangle of a child of the sample screen, by a path of names */
  rect(path: string): { x: number; y: number; width: number; height: number };
  text(path: string): string;
  shown(path: string): boolean;
  page(path: string, controller: string): string;
  /** item index of the list's first row in view */
  firstRow(): number;
  /** whether a DOM input lies over the canvas */
  editing(): boolean;
  outline(): string;
}

async function main(): Promise<void> {
  await startBrowserEngine();
  const root = GRoot.inst;
  engine.stage.addChild(root.displayObject);
  const fit = () => root.setSize(engine.stage.width, engine.stage.height);
  fit();
  engine.stage.on("resize", null, fit);
  await UIPackage.loadPackage("res/fui/sample");

  const view = root.addChild(UIPackage.createObject("sample", "Main").asCom);
  view.setSize(root.width, root.height);
  const btn = find<GButton>(view, "btn_go");
  const bar = find<GProgressBar>(view, "bar");
  const clicks = find<GTextField>(view, "t_clicks");
  const rich = find<GTextField>(view, "t_rich");
  const name = find<GTextInput>(view, "t_name");
  const list = find<GList>(view, "list");
  let n = 0;
  btn.onClick(null, () => {
    n++;
    clicks.setVar("n", n);
    view.getController("state")!.selectedPage = "clicked";
    bar.tweenValue(n, 0.3);
    view.getTransition("pulse")!.play();
  });
  name.on(UIEvent.CHANGED, null, () => {
    rich.text = `你好，[color=#45FF49]${escapeMarkup(name.text)}[/color]！`;
  });
  list.itemRenderer = (i: number, row: GObject) => {
    row.text = `Row ${i + 1}`;
  };
  list.numItems = 50;

  const child = (path: string): GObject => find(view, path);
  const hook: UISampleHook = {
    ready: true,
    rect: (path) => child(path).localToGlobalRect(),
    text: (path) => textOf(child(path)),
    shown: (path) => isShown(child(path)),
    page: (path, c) => (path ? (child(path) as GComponent) : view).getController(c)!.selectedPage,
    firstRow: () => list.childIndexToItemIndex(list.getFirstChildInView()),
    editing: () => document.querySelector("[data-engine-input]") !== null,
    outline: () => outline(view),
  };
  (globalThis as { __uiTest?: UISampleHook }).__uiTest = hook;
}

void main();
