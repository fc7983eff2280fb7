import { zq_complain } from "../../com/zq_complain/zq_complain.ts";
import { engine } from "../../platform/engine/index.ts";
import { GButton, GComponent, type GObject, GRoot, type PackageDesc, UIPackage } from "../../platform/ui/index.ts";
import { ConfigMgr } from "../control/ConfigMgr.ts";
import { ActiveMgr } from "../control/game/ActiveMgr.ts";
import { type FiveBlessCarPartType } from "../control/game/FiveBlessCarPartType.ts";
import { EventMgr } from "../control/event/EventMgr.ts";
import { GameDataMgr } from "../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../control/game/GameMgr.ts";
import { LotteryMgr } from "../control/game/LotteryMgr.ts";
import { LevelMgr } from "../control/game/LevelMgr.ts";
import { ZQCommonMgr } from "../control/game/ZQCommonMgr.ts";
import { LoadMgr } from "../control/LoadMgr.ts";
import { ViewMgr } from "../control/ViewMgr.ts";
import { GameDef } from "../def/GameDef.ts";
import { LoadDef } from "../def/LoadDef.ts";
import { HumanModel } from "../entity/HumanModel.ts";
import { EngineUtility } from "../utils/EngineUtility.ts";
import { MathUtils } from "../utils/MathUtils.ts";
import { Notice } from "./component/Notice.ts";
import { LobbyScene } from "./scenes/lobby/LobbyScene.ts";
import { CattleScene } from "./scenes/cattle/CattleScene.ts";
import { RedBagRainScene } from "./scenes/shell/RedBagRainScene.ts";
import { SceneBase } from "./scenes/SceneBase.ts";
import { SceneLoading } from "./scenes/SceneLoading.ts";
import { TurtleScene } from "./turtle/TurtleScene.ts";
import { WindowBase } from "./windows/WindowBase.ts";

/**
 * What browser tests reach through `globalThis.__viewTest`; only the test build installs it. The
 * nodes it shows are found by name through the engine's test hook ("testScene", "modalLayer",
 * "testWindow", "card", and the toast "Tips" with its "imgNotice").
 */
export interface ViewTestHook {
  /**
   * Binds the game package as the start-up does, shows a bright test scene, a test window over
   * it and a long toast above; resolves once they are shown.
   */
  open(toast: string): Promise<void>;
  /** the test window's scale at each frame since it was shown */
  readonly scales: number[];
  /**
   * Runs the start-up's loading as it will run: the loading group, the loading scene (its progress
   * driven by the game group), the game group; then two film stars of the given floors on the
   * loading scene, "filmStar" walking to and fro and "filmStar2" idling. Resolves with each
   * progress text shown, once both stars stand.
   */
  openLoading(walker: number, idler: number): Promise<string[]>;
  /**
   * Loads the game's resources and tables as the start-up does, makes a new player's record, starts
   * the idle income and shows the lobby ("lobbyScene"); resolves once it is shown.
   */
  openLobby(): Promise<void>;
  /** the lobby's idle-coin bar: its value and maximum */
  lobbyIdleBar(): { value: number; max: number };
  /** Marks every tutorial step done and takes the lobby's tutorial mask away, for tests of other screens. */
  finishTutorial(): void;
  /** Asks the ad facade for a rewarded video whose success shows the text as a long toast. */
  playVideo(text: string): void;
  /** Opens a window by name as the game does; resolves once it shows. */
  openWindow(name: string, param?: unknown): Promise<void>;
  /**
   * Makes every rewarded video succeed `ms` after it is asked for, without the ad clicked, as
   * the browser host grants its videos, for screens tested before the video flow is in place.
   */
  grantVideosAfter(ms: number): void;
  /** Leaves a won star part as the last drop, as a drop does before its popup shows. */
  dropFiveBlessPart(part: string): void;
  /** a share as the game's share buttons ask for it, once the start-up has reached the lobby */
  share(platform: string, origin?: string): void;
  /**
   * Makes the level's red packet pending (when it is not) and opens it as the lobby's level
   * red-packet button does: `WinGetRedBag` with an amount from that level's row, source `LevelUp`,
   * the full-screen ad asked for, the level to clear. Resolves with the amount once it shows.
   */
  openLevelRedBag(level: number): Promise<number>;
  /** Hides a window opened by name. */
  closeWindow(name: string): void;
  /** whether the window of that name, opened by name, shows now */
  windowShows(name: string): boolean;
  /** the buttons a player can press in the window of that name, shown now: their names and stage centres */
  windowButtons(name: string): { name: string; x: number; y: number }[];
  /** the lobby's red-packet balance text, and the pending level red packets */
  lobbyRedBag(): { text: string; value: number; pending: number[] };
  /** Sends a game event as its sender in the game does (a list is the handler's arguments). */
  sendEvent(name: string, data?: unknown): void;
  /** the tower's ticker: shown, the running words, the texts waiting; and the red packets flying in the lobby's layer */
  lobbyTicker(): { shown: boolean; words: string; waiting: string[]; packets: number };
  /** Sets the phone lottery's draws left, as level-ups raise them. */
  setLotteryDraws(n: number): void;
  /** Puts the complaint screen on top of the stage, as the cash-out window's contact button does. */
  openComplaint(gameName: string, iconUrl: string): void;
  /** the rain's state and the stage centres of its packets on screen, or null before its first show */
  rain(): { state: number; taps: number; packets: { x: number; y: number }[] } | null;
  /** the turtle game: whether a game runs, the stack's height and the aimed turtle's displayed width over the one below, or null before the scene's first show */
  turtle(): { playing: boolean; height: number; ratio: number } | null;
  /** the lasso field: its cows, the one a throw would take (stage centre, distance, look), the turn's flags */
  cattle(): { cows: number; hand: boolean; playing: boolean; title: boolean; selectedState: number | null; aimed: { x: number; y: number; d: number; look: number } | null } | null;
  /** the lobby's rain button: its stage centre, and the text of free rains or cool-down */
  lobbyRainButton(): { x: number; y: number; text: string; shown: boolean };
  /** Gives the login record these login days and a binding, and the cash-out mirror these counts. */
  cashMirror(loginDays: number, counts: Record<string, unknown>): void;
}

const testPackage: PackageDesc = {
  format: "ui-pkg/1",
  name: "viewtest",
  components: {
    Scene: {
      width: 720,
      height: 1280,
      children: [
        { type: "graph", name: "bg", width: 720, height: 1280, fill: "#ffb030", anchor: { x: "stretch", y: "stretch" } },
        { type: "text", name: "t_title", y: 120, width: 720, height: 100, fontSize: 72, bold: true, color: "#5b2a0e", align: "center", autoSize: "none", text: "影视大厦" },
      ],
    },
    Panel: {
      width: 720,
      height: 1280,
      children: [
        { type: "graph", name: "card", x: 110, y: 280, width: 500, height: 580, radius: 28, fill: "#2d3446", line: "#ffc93c", lineWidth: 6 },
        { type: "text", name: "t_title", x: 110, y: 460, width: 500, height: 60, fontSize: 44, bold: true, color: "#ffc93c", align: "center", autoSize: "none", text: "测试窗口" },
        { type: "graph", name: "btn_ok", x: 230, y: 740, width: 260, height: 90, radius: 45, fill: "#3ccf6e" },
        { type: "text", name: "t_ok", x: 230, y: 740, width: 260, height: 90, fontSize: 40, bold: true, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", text: "确定" },
      ],
    },
  },
};

export function installViewTestHook(): void {
  class TestScene extends SceneBase {
    override init(): void {
      super.init();
      this.view = GRoot.inst.addChildAt(UIPackage.createObject("viewtest", "Scene").asCom, 0);
      this.view.setSize(GRoot.inst.width, GRoot.inst.height);
      this.view.name = "testScene";
    }
  }
  class TestWindow extends WindowBase {
    protected override onConstructor(): void {
      this.name = "testWindow";
      this.contentPane = UIPackage.createObject("viewtest", "Panel").asCom;
    }
  }

  const scales: number[] = [];
  const win = () => ViewMgr.Inst.getWindow(TestWindow)!;
  const record = () => {
    scales.push(win().scaleX);
    if (scales.length >= 60) engine.timer.clear(hook, record);
  };

  const hook: ViewTestHook = {
    scales,
    openComplaint(gameName, iconUrl) {
      engine.stage.addChild(zq_complain.create(GameDef.GAMEID, gameName, iconUrl));
    },
    async openLobby() {
      const vm = ViewMgr.Inst;
      await LoadMgr.Inst.loadGame();
      vm.bindFUI(LoadDef.PkgName_Game);
      ConfigMgr.Inst.init();
      void GameMgr.Inst.data;
      LevelMgr.Inst.Init();
      vm.showScene(LobbyScene);
    },
    playVideo(text) {
      ZQCommonMgr.Inst.showVideo(301, "", null, { caller: hook, method: () => Notice.show(text, 60000) }, null, null);
    },
    async openWindow(name, param = null) {
      await ViewMgr.Inst.openWindow(name, param);
    },
    dropFiveBlessPart(part) {
      ActiveMgr.getfivecar = { type: 1, id: part as FiveBlessCarPartType };
    },
    grantVideosAfter(ms) {
      ZQCommonMgr.Inst.showVideo = (_serial, _t, _v, success) => {
        engine.timer.once(ms, hook, () => success?.method?.call(success.caller, 0, success.param), null, false);
      };
    },
    share(platform, origin) {
      ZQCommonMgr.Inst.share(platform, null, origin);
    },
    finishTutorial() {
      GameMgr.Inst.data.guidelist = [1, 1, 1, 1, 1];
      GameMgr.Inst.SaveData();
      ViewMgr.Inst.getScene(LobbyScene)?.updateGuide();
    },
    lobbyIdleBar() {
      const bar = ViewMgr.Inst.getScene(LobbyScene)!.view.getChild("timeCoinComp")!.asCom.getChild("progress")!.asProgress;
      return { value: bar.value, max: bar.max };
    },
    setLotteryDraws(n) {
      LotteryMgr.inst.lotteryCount = n;
    },
    async openLevelRedBag(level) {
      const dm = GameDataMgr.Inst;
      if (!dm.getRedBagCache().includes(level)) dm.AddRedBagCache(level);
      const money = ConfigMgr.Inst.GetLevelConfigByLevel(level)?.money;
      const amount = Array.isArray(money) ? Math.round(MathUtils.randomBetween(Number(money[0]), Number(money[1])) * 100) / 100 : 0.01;
      await ViewMgr.Inst.openWindow("WinGetRedBag", { redBagValue: amount, from: EnumRedBagChangeType.LevelUp, toVideo: true, other: level });
      return amount;
    },
    closeWindow(name) {
      ViewMgr.Inst.getWindowByName(name)?.hide();
    },
    windowShows(name) {
      return ViewMgr.Inst.isWindowShowByName(name);
    },
    windowButtons(name) {
      const out: { name: string; x: number; y: number }[] = [];
      const walk = (o: GObject): void => {
        if (!o.internalVisible || !o.touchable) return;
        if (o instanceof GButton || o.name.startsWith("btn_")) {
          const r = o.localToGlobalRect();
          if (r.width > 0 && r.height > 0) out.push({ name: o.name, x: r.x + r.width / 2, y: r.y + r.height / 2 });
        }
        if (o instanceof GComponent) for (let i = 0; i < o.numChildren; i++) walk(o.getChildAt(i));
      };
      const pane = ViewMgr.Inst.getWindowByName(name)?.contentPane;
      if (pane) walk(pane);
      return out;
    },
    rain() {
      const scene = ViewMgr.Inst.getScene(RedBagRainScene);
      if (!scene) return null;
      const packets = scene.packets.map((p) => p.localToGlobal({ x: p.pivotX, y: p.pivotY }));
      return { state: scene.state, taps: scene.tapCount, packets: packets.map((q) => ({ x: q.x, y: q.y })) };
    },
    turtle() {
      const game = ViewMgr.Inst.getScene(TurtleScene)?._foldTurtle;
      if (!game) return null;
      const aimed = game._turtlesArr[game._currIndex];
      const lower = game._turtlesArr[game._currIndex - 1];
      const ratio = aimed && lower ? aimed.getBounds().width / lower.getBounds().width : 0;
      return { playing: game.isPlaying, height: game._currIndex, ratio };
    },
    cattle() {
      const scene = ViewMgr.Inst.getScene(CattleScene);
      if (!scene) return null;
      const mid = scene.view.width / 2;
      let aimed: { x: number; y: number; d: number; look: number } | null = null;
      for (const cow of scene.cattles) {
        const d = Math.abs(mid - (cow.view.x + 50));
        if (aimed && d >= aimed.d) continue;
        const p = cow.view.localToGlobal(cow.view.width / 2, cow.view.height / 2);
        aimed = { x: p.x, y: p.y, d, look: Number(cow.config?.CellID) };
      }
      return { cows: scene.cattles.length, hand: !!scene.hand, playing: scene.isPlaying, title: !!scene.title, selectedState: scene.selectedCow?.state ?? null, aimed };
    },
    lobbyRainButton() {
      const lobby = ViewMgr.Inst.getScene(LobbyScene)!;
      const shown = (o: GObject | null | undefined): boolean => {
        for (let n = o; n; n = n.parent) if (!n.internalVisible) return false;
        return !!o;
      };
      const inView = lobby.view.getChild("btn_redBagRain");
      const inPanel = lobby.moreGameComp.getChild("btn_redBagRain")!;
      const btn = shown(inView) ? inView! : inPanel;
      const p = btn.localToGlobal(btn.width / 2, btn.height / 2);
      // the free rains and the cool-down are written on the more-games panel's button
      const txt = lobby.moreGameComp.getChild("btn_redBagRain")?.asCom.getChild("txt_word")?.text ?? "";
      return { x: p.x, y: p.y, text: txt, shown: shown(btn) };
    },
    cashMirror(loginDays, counts) {
      const gm = GameMgr.Inst;
      if (gm.serverdata) Object.assign(gm.serverdata, { LoginDayCount: loginDays, isBind: true });
      gm.updateCashServerMessage(counts);
    },
    lobbyRedBag() {
      const lobby = ViewMgr.Inst.getScene(LobbyScene)!.view;
      return {
        text: lobby.getChildByPath("btn_messageComp.txt_num")!.text,
        value: GameDataMgr.Inst.RedBag,
        pending: GameDataMgr.Inst.getRedBagCache().slice(),
      };
    },
    sendEvent(name, data) {
      EventMgr.Inst.SendEvent(name, data);
    },
    lobbyTicker() {
      const lobby = ViewMgr.Inst.getScene(LobbyScene)!;
      const strip = lobby.roof.getChild("broadcast")!.asCom;
      const layer = lobby.view.getChild("flyRedBagContainter")!.displayObject;
      let packets = 0;
      for (let i = 0; i < layer.numChildren; i++) if (layer.getChildAt(i)?.name === "flyRedBag") packets++;
      return { shown: strip.visible, words: strip.getChildByPath("broadcast_words.t_words")!.text, waiting: lobby._broadcastProxy?.strList.slice() ?? [], packets };
    },
    async open(text) {
      const vm = ViewMgr.Inst;
      await engine.loader.load({ url: LoadDef.PkgName_Game + ".obj", type: "buffer" });
      vm.bindFUI(LoadDef.PkgName_Game);
      if (!UIPackage.getByName("viewtest")) UIPackage.addPackage(testPackage);
      vm.showScene(TestScene);
      vm.showWindow(TestWindow);
      scales.length = 0;
      scales.push(win().scaleX);
      engine.timer.frameLoop(1, hook, record);
      Notice.show(text, 60000);
    },
    async openLoading(walker, idler) {
      const vm = ViewMgr.Inst;
      await LoadMgr.Inst.loadLoading();
      vm.bindFUI(LoadDef.PKGNAME_LOADING);
      const scene = vm.showScene(SceneLoading, false)!;
      const texts: string[] = [scene.view.getChild("txt_prog")!.text];
      const show = LoadMgr.Inst.gameProgress!;
      LoadMgr.Inst.gameProgress = (done, total) => {
        show(done, total);
        texts.push(scene.view.getChild("txt_prog")!.text);
      };
      await LoadMgr.Inst.loadGame();
      vm.bindFUI(LoadDef.PkgName_Game);
      ConfigMgr.Inst.init();
      const star = (level: number, name: string, x: number, y: number) =>
        new Promise<HumanModel>((resolve) => {
          const m = new HumanModel();
          m.name = name;
          m.Init();
          scene.view.displayObject.addChild(m);
          m.pos(x, y);
          const anim = ConfigMgr.Inst.GetLevelConfigByLevel(level)!.anim;
          m.Reset(EngineUtility.fmt(LoadDef.Sk_Stars_Local, anim), () => resolve(m), 1.4);
        });
      const [walking] = await Promise.all([star(walker, "filmStar", 140, 1000), star(idler, "filmStar2", 590, 1000)]);
      walking.PlayWalkAni(true);
      // to and fro across the floor, turned the way it walks
      const walk = (toX: number) => {
        walking.ske.scaleX = (toX < walking.x ? -1 : 1) * walking.modelScale;
        engine.tween.to(walking, { x: toX }, 2500, null, () => walk(toX > 270 ? 140 : 400));
      };
      walk(400);
      return texts;
    },
  };
  (globalThis as { __viewTest?: ViewTestHook }).__viewTest = hook;
}
