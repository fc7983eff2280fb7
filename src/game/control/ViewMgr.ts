import { type Callback, engine, EngineEvent, type Point, type Skeleton, Sprite, type Stage, Text } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";
import { type GComponent, type GObject, GRoot, type Transition, UIConfig, UIPackage } from "../../platform/ui/index.ts";
import { EventDef } from "../def/EventDef.ts";
import { LoadDef } from "../def/LoadDef.ts";
import type { HumanModel } from "../entity/HumanModel.ts";
import { humanModelClass } from "../entity/humanModelClass.ts";
import { PlatformSettings } from "../PlatformSettings.ts";
import { GameBinder } from "../view/fui/GameBinder.ts";
import { LoadingBinder } from "../view/fui/LoadingBinder.ts";
import { lobbyClass } from "../view/scenes/lobby/lobbyCode.ts";
import type { LobbyScene } from "../view/scenes/lobby/LobbyScene.ts";
import { type SceneBase } from "../view/scenes/SceneBase.ts";
import type { WindowLoader } from "../view/windows/windowIndex.ts";
import { WindowBase } from "../view/windows/WindowBase.ts";
import { EventMgr } from "./event/EventMgr.ts";
import type { FiveBlessCarPartType } from "./game/ActiveMgr.ts";
import { RecordLinks } from "./game/RecordLinks.ts";
import { UMSMgr } from "./game/UMSMgr.ts";
import { LoadMgr } from "./LoadMgr.ts";

export type WindowClass<T extends WindowBase = WindowBase> = new () => T;
export type SceneClass<T extends SceneBase = SceneBase> = new () => T;

/** A window request waiting in the queue. */
export interface WindowQueueEntry {
  wincls: WindowClass;
  param: unknown;
}

/** The packages `bindFUI` knows, with the registration of their component classes. */
const PACKAGES: Record<string, () => void> = {
  [LoadDef.PKGNAME_LOADING]: () => LoadingBinder.bindAll(),
  [LoadDef.PkgName_Game]: () => GameBinder.bindAll(),
};

const PKG_GAME = "game";

/** One instance per class: a subclass's window or scene is not its parent class's. */
function isOf(obj: object, cls: abstract new () => object): boolean {
  return obj.constructor === cls;
}

/**
 * What the player sees: the stage's layers (the UI root with scenes, windows and the modal layer;
 * the special layer for flying effects; the version label; the star flight; toasts above all),
 * the two UI packages, scene switches and windows. Scenes and windows are made on first use and
 * kept for the whole run; showing one again reuses its instance.
 */
/** Window classes whose code has arrived, by name; modules outlive a reset of the views. */
const loadedWindows = new Map<string, WindowClass>();

// The index names every window's chunk, so it is a chunk of its own too: the first screen opens none.
const windowIndex = (): Promise<Record<string, WindowLoader>> => import("../view/windows/windowIndex.ts").then((m) => m.windowIndex);

export class ViewMgr {
  private static _inst: ViewMgr | null = null;

  static get Inst(): ViewMgr {
    if (!ViewMgr._inst) {
      ViewMgr._inst = new ViewMgr();
      onReset(() => (ViewMgr._inst = null));
    }
    return ViewMgr._inst;
  }

  private _stage: Stage | null = null;
  private readonly _sceneList: SceneBase[] = [];
  private _currentScene: SceneBase | null = null;
  /** in the order of last showing, the most recent last */
  private readonly _winList: WindowBase[] = [];
  private readonly _queueList: WindowQueueEntry[] = [];
  private readonly _bindPkgList: string[] = [];
  private _openChain: Promise<unknown> = Promise.resolve();
  /** windows opened by name; class names do not survive minifying */
  private readonly _byName = new Map<string, WindowBase>();
  private _specialRoot: Sprite | null = null;
  private _versionLabel: Text | null = null;
  private five_car_bg: GComponent | null = null;
  private five_car: GComponent | null = null;
  private five_model: HumanModel | null = null;

  /** Once, from the entry point: the stage, the UI library's settings and root, the special layer. */
  init(): void {
    this.setStage(engine.stage);
    const stage = this.stage;
    UIConfig.packageFileExtension = "obj";
    UIConfig.defaultFont = "微软雅黑";
    UIConfig.modalLayerColor = "rgba(0,0,0,0.9)";
    const root = GRoot.inst;
    stage.addChild(root.displayObject);
    root.setSize(stage.width, stage.height);
    const special = new Sprite();
    special.name = "specialRoot";
    // A layer of flying effects over the whole stage: presses go through it to the UI below.
    special.mouseThrough = true;
    special.size(stage.width, stage.height);
    stage.addChild(special);
    this._specialRoot = special;
    // The stage grows on taller screens and in a resized browser: the layers follow it.
    stage.on(EngineEvent.RESIZE, this, this._onStageResize);
  }

  setStage(stage: Stage): void {
    if (this._stage) {
      console.error("[error]ViewMgr::Stage->舞台不可赋值两次");
      return;
    }
    this._stage = stage;
  }

  private _onStageResize(): void {
    const stage = this.stage;
    GRoot.inst.setSize(stage.width, stage.height);
    this._specialRoot?.size(stage.width, stage.height);
  }

  get stage(): Stage {
    return this._stage ?? engine.stage;
  }

  get stageWidth(): number {
    return this.stage.width;
  }

  get stageHeight(): number {
    return this.stage.height;
  }

  get specialRoot(): Sprite | null {
    return this._specialRoot;
  }

  get currentScene(): SceneBase | null {
    return this._currentScene;
  }

  // ---------- UI packages ----------

  /** Binds the loading or the game package, once each; the engine loader must hold its description. */
  bindFUI(packagePath: string): void {
    if (this._bindPkgList.includes(packagePath)) return;
    const bindClasses = PACKAGES[packagePath];
    if (!bindClasses) return;
    UIPackage.addPackage(packagePath);
    bindClasses();
    this._bindPkgList.push(packagePath);
  }

  pkgBinded(packagePath: string): boolean {
    return this._bindPkgList.includes(packagePath);
  }

  // ---------- scenes ----------

  /** Switches to the scene of a class, made and set up on first use; the current one hides. */
  showScene<T extends SceneBase>(sceneClass: SceneClass<T>, param: unknown = null): T | undefined {
    if (this._currentScene && isOf(this._currentScene, sceneClass)) {
      console.error("[error]ViewMgr::CreateScene->创建场景与当前场景相同");
      return undefined;
    }
    this._currentScene?.hide();
    const have = this.getScene(sceneClass);
    if (have) {
      have.show(param);
      this._currentScene = have;
      return have;
    }
    const scene = new sceneClass();
    scene.init();
    scene.show(param);
    this._sceneList.push(scene);
    this._currentScene = scene;
    return scene;
  }

  getScene<T extends SceneBase>(sceneClass: SceneClass<T>): T | null {
    return (this._sceneList.find((s) => isOf(s, sceneClass)) as T | undefined) ?? null;
  }

  // ---------- windows ----------

  /**
   * Shows the window of a class: made on first use, shown again with the new parameter also when
   * it is showing (it comes to the top and runs its show logic again). `handler` runs after showing.
   */
  showWindow<T extends WindowBase>(windowClass: WindowClass<T>, param: unknown = null, handler?: Callback | null): void {
    let win: WindowBase | null = null;
    for (let i = this._winList.length - 1; i >= 0; i--) {
      if (isOf(this._winList[i]!, windowClass)) {
        win = this._winList.splice(i, 1)[0]!;
        break;
      }
    }
    if (!win) {
      win = new windowClass();
      win.constructWindow();
    }
    this._winList.push(win);
    win.show(param, handler);
    EventMgr.Inst.SendEvent(EventDef.UI_SHOWWINDOW, win);
  }

  /**
   * Shows a window by its name in the window index, after its code has arrived. Requests keep
   * their order: a window asked for later never shows before one asked for earlier. A name that
   * is not in the index logs and shows nothing, as does one whose code arrives after a reset of
   * the views. Resolves with the window, or null.
   */
  openWindow(name: string, param: unknown = null, handler?: Callback | null): Promise<WindowBase | null> {
    return this._openByName(name, (cls) => this.showWindow(cls, param, handler));
  }

  /** `openWindow` through the window queue: at once while the queue is empty, else queued. */
  openWindowByQueue(name: string, param: unknown = null): Promise<WindowBase | null> {
    return this._openByName(name, (cls) => this.showWindowByQueue(cls, param));
  }

  private _openByName(name: string, show: (cls: WindowClass<WindowBase>) => void): Promise<WindowBase | null> {
    const opened = this._openChain.then(async () => {
      const load = (await windowIndex())[name];
      if (!load) {
        console.log(`ViewMgr::openWindow->${name} 尚未开放`);
        return null;
      }
      const cls = await load();
      loadedWindows.set(name, cls);
      // a request still loading when the views were reset belongs to the views that are gone:
      // shown now, it would land on the new root over windows it never knew
      if (ViewMgr._inst !== this) return null;
      show(cls);
      const win = this.getWindow(cls);
      if (win) this._byName.set(name, win);
      return win;
    });
    this._openChain = opened.catch((e: unknown) => console.error(`[error]ViewMgr::openWindow->${name}`, e));
    return opened;
  }

  /**
   * Shows a window by name at once when its code is here already (as `showWindow` would), else
   * opens it by name once the code arrives.
   */
  showWindowByName(name: string, param: unknown = null): void {
    const cls = loadedWindows.get(name);
    if (cls) this.showWindow(cls, param);
    else void this.openWindow(name, param);
  }

  /**
   * Fetches the code of the windows named (every window by default) without showing any, so that
   * opening them later does not wait on the network. A window whose code fails to arrive is logged
   * and fetched again when opened.
   */
  static async preloadWindows(names?: readonly string[]): Promise<void> {
    const index = await windowIndex();
    const loads = (names ?? Object.keys(index)).map(async (name) => {
      const load = index[name];
      if (!load || loadedWindows.has(name)) return;
      try {
        loadedWindows.set(name, await load());
      } catch (e) {
        console.log(`ViewMgr::preloadWindows->${name} 加载失败:${String(e)}`);
      }
    });
    return Promise.all(loads).then(() => undefined);
  }

  /** The lobby scene once it was made, else null. */
  getLobby(): LobbyScene | null {
    const lobby = lobbyClass();
    return lobby ? this.getScene(lobby) : null;
  }

  /** Resolves once every window asked for by name so far is shown. */
  windowsSettled(): Promise<void> {
    return this._openChain.then(() => undefined);
  }

  /** The window of a name once it was opened by name, else null. */
  getWindowByName(name: string): WindowBase | null {
    return this._byName.get(name) ?? null;
  }

  /** Whether the window of a name is showing. */
  isWindowShowByName(name: string): boolean {
    return this.getWindowByName(name)?.isShowing ?? false;
  }

  /** Shows at once when the queue is empty, else queues the request. */
  showWindowByQueue<T extends WindowBase>(windowClass: WindowClass<T>, param: unknown = null): void {
    if (this._queueList.length === 0) this.showWindow(windowClass, param);
    else this._queueList.push({ wincls: windowClass, param });
  }

  /** Drops the window's queued request and shows the next one, if any. */
  hideWindow(window: WindowBase): void {
    const i = this._queueList.findIndex((e) => isOf(window, e.wincls));
    if (i >= 0) {
      this._queueList.splice(i, 1);
      const next = this._queueList[0];
      if (next) this.showWindow(next.wincls, next.param);
    }
    EventMgr.Inst.SendEvent(EventDef.UI_HIDEWINDOW, window);
  }

  isWindowInQueue(window: WindowBase): boolean {
    return this._queueList.some((e) => isOf(window, e.wincls));
  }

  isWindowShow<T extends WindowBase>(windowClass: WindowClass<T>): boolean {
    return this.getWindow(windowClass)?.isShowing ?? false;
  }

  showWindowNum(): number {
    return this._winList.filter((w) => w.isShowing).length;
  }

  getWindow<T extends WindowBase>(windowClass: WindowClass<T>): T | null {
    return (this._winList.find((w) => isOf(w, windowClass)) as T | undefined) ?? null;
  }

  showBannerWindowNum(): number {
    return this._winList.filter((w) => w.isShowing && w.showbannerstatus).length;
  }

  isLastWindowShowBanner(): boolean {
    const showing = this._winList.filter((w) => w.isShowing);
    return showing.length ? showing[showing.length - 1]!.showbannerstatus : false;
  }

  isLastWindowShowBanner1(): boolean {
    for (const w of this._winList) console.log(`ViewMgr::isLastWindowShowBanner1->${w.isShowing} ${w.constructor.name}`);
    return false;
  }

  // ---------- version label, click hints ----------

  /** The version, a colon and `text`, at the top right of the stage, above the layers below it. */
  addVersionLabel(text = ""): void {
    let label = this._versionLabel;
    if (!label) {
      label = new Text();
      label.name = "versionLabel";
      label.color = "#3355BB";
      label.fontSize = 20;
      label.bold = true;
      // A caption only: presses go to what lies under it.
      label.mouseEnabled = false;
      this._versionLabel = label;
    }
    label.text = PlatformSettings.current.version + ":" + text;
    label.size(label.textWidth, label.textHeight);
    const stage = this.stage;
    stage.addChild(label);
    label.pos(stage.width - label.width, 0);
  }

  /**
   * Each time `transition` passes its label "click" while `target` is visible, plays a click-hint
   * circle once at the centre of `container`; skipped while the hint's skeleton is still loading.
   */
  playClickCircleAni(target: GObject, transition: Transition, container: GObject): void {
    transition.setHook("click", () => {
      if (!target.visible) return;
      // the pools come with the lobby's code; before it there is no hint to play
      const pools = RecordLinks.poolMgr?.();
      const ske: Skeleton | null = pools?.getClickSke2() ?? null;
      if (!pools || !ske) return;
      ske.once(EngineEvent.STOPPED, this, () => {
        ske.removeSelf();
        pools.returnClickSke2(ske);
      });
      container.displayObject.addChild(ske);
      ske.pos(container.width / 2, container.height / 2);
      ske.scale(0.5, 0.5);
      ske.play("newAnimation", false, true);
    });
  }

  // ---------- the big-movie star ----------

  /** Opens the pending star popup, if the activity is on and one is pending; the record stays. */
  openGetFiveCar(): void {
    if (!UMSMgr.Inst.isShowActive()) {
      console.log("isShowActive == false");
      return;
    }
    // the parts come with the lobby's code; before it no popup can be pending
    const req = RecordLinks.activeMgr?.getfivecar ?? null;
    if (!req) {
      console.log("ActiveMgr.getfivecar false ");
      return;
    }
    console.log(`ViewMgr::openGetFiveCar->${JSON.stringify(req)}`);
    // by name, so these windows stay out of the first screen's code like every other
    if (req.type === 0) this.showWindowByName("WinGetFiveBlessCar", req);
    else if (req.type === 1) this.showWindowByName("WinGetFiveBlessItem");
  }

  /** Flies the star of a won part from the stage centre, over a dark backdrop, to the lobby's big-movie button. */
  playStarModelFlyAni(partType: FiveBlessCarPartType): void {
    if (!this.five_car || !this.five_car_bg || !this.five_model) {
      this.five_car = UIPackage.createObject(PKG_GAME, "five_car").asCom;
      this.five_car.getChildAt(0).asLoader.url = "";
      this.five_model = new (humanModelClass())();
      this.five_model.Init();
      this.five_car.displayObject.addChild(this.five_model);
      this.five_model.pos(100, 200);
      this.five_car_bg = UIPackage.createObject(PKG_GAME, "bg_black").asCom;
    }
    const stage = this.stage;
    const bg = this.five_car_bg;
    const car = this.five_car;
    bg.displayObject.removeSelf();
    bg.setSize(stage.width, stage.height);
    stage.addChild(bg.displayObject);
    car.displayObject.removeSelf();
    stage.addChild(car.displayObject);
    this.five_model.Reset(LoadMgr.Inst.getFiveCarById(partType, true), null, 1);
    if (RecordLinks.activeMgr) RecordLinks.activeMgr.getfivecar = null;

    engine.tween.clearAll(car);
    car.setXY(stage.width / 2 - car.width / 2, stage.height / 2 - car.height / 2);
    car.setScale(2, 2);
    car.setPivot(0.5, 0.5);
    car.rotation = 0;
    car.visible = true;
    car.touchable = false;

    const target: Point = { x: 0, y: stage.height / 2 - car.height / 2 };
    const btn = this.getLobby()?.view?.getChild("btn_fiveBless");
    if (btn) {
      target.x = btn.x;
      target.y = btn.y;
    }
    engine.tween.to(car, { scaleX: 2.5, scaleY: 2.5 }, 500, null, () => {
      engine.tween.to(car, { x: target.x, y: target.y, scaleX: 0.1, scaleY: 0.1, rotation: 3600 }, 1200, null, () => {
        bg.displayObject.removeSelf();
        car.displayObject.removeSelf();
        car.visible = false;
      });
    });
  }
}

// Windows reach the view manager through this, so the window base does not import it.
WindowBase.host = {
  showWindowNum: () => ViewMgr.Inst.showWindowNum(),
  openGetFiveCar: () => ViewMgr.Inst.openGetFiveCar(),
};

// The record's owner and the ad facade open windows through these.
RecordLinks.openWindow = (name, param) => void ViewMgr.Inst.openWindow(name, param);
RecordLinks.openGetFiveCar = () => ViewMgr.Inst.openGetFiveCar();
RecordLinks.showFiveBlessItem = () => ViewMgr.Inst.showWindowByName("WinGetFiveBlessItem");
RecordLinks.isWindowShowByName = (name) => ViewMgr.Inst.isWindowShowByName(name);
RecordLinks.isLobbyCurrent = () => {
  const scene = ViewMgr.Inst.currentScene;
  const lobby = lobbyClass();
  return scene !== null && lobby !== null && isOf(scene, lobby);
};
