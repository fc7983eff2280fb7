/*
 * Draws the install-welfare list, and the detail of one slot, from the data `NewYearAddCashMgr`
 * holds. A slot's item button opens the detail window with the slot's index; other controls ask
 * the manager to open an app, pay a sub-reward or, through a video, record the advertised app at
 * the slot's position. The windows do not edit the entries themselves: the manager's list-change
 * event calls `redraw`, also while a window is hidden. List items are drawn repeatedly, so their
 * clicks are bound once and read the current index from `data`.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../../../com/zq_common/zq_common_def_event.ts";
import { type GComponent, type GLoader, type GObject } from "../../../../platform/ui/index.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { AniMgr } from "../../../control/AniMgr.ts";
import { type NewYearAddCashEntry, ENewYearWelfareReport, NewYearAddCashMgr } from "../../../control/game/NewYearAddCashMgr.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { PlatformSettings } from "../../../PlatformSettings.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** What the ad network reports of the app a rewarded video advertises. */
export interface AdPackageInfo {
  /**
   * The fields are `unknown` because they come from outside the program: `_onPackageInfo` tests or
   * converts each one before use.
   */
  packagename?: unknown;
  appname?: unknown;
  appicon?: unknown;
  placementid?: unknown;
  isclick?: unknown;
}

/** the firecrackers and the red packet sit this far below their holders' centres, px */
const BIANPAO_DY = 180;
const RED_DY = 20;
/** a made-up app's icon for the debug video */
const TEST_ICON = "https://example.invalid/testicon.png";

/**
 * Looked up at each use, so loading this module does not touch the manager's instance.
 */
const mgr = (): NewYearAddCashMgr => NewYearAddCashMgr.Inst;

/** The debug paths send made-up reports to the paying server: test builds with the debug flag only. */
const debugPaths = (): boolean => typeof __TEST_HOOKS__ !== "undefined" && __TEST_HOOKS__ && PlatformSettings.current.debug;

/** The built-in game icon stands in for an icon the server could not name. */
const iconOf = (url: string): string => (url === "" || url === "undefine" ? GameDef.DEFAULT_GAME_ICON_URL : url);

/**
 * What both welfare windows share: the three looping decorations, and listeners for the whole run
 * (kept while hidden) that redraw on every list change and pass each return to the manager.
 */
abstract class WelfareWindow extends PaneWindow {
  protected override onConstructor(): void {
    super.onConstructor();
    const ani = AniMgr.Inst;
    for (const [holder, url, dy] of [
      ["bu1", LoadDef.SK_NewYearBianPao, BIANPAO_DY],
      ["bu2", LoadDef.SK_NewYearBianPao, BIANPAO_DY],
      ["bz", LoadDef.SK_NewYearRed, RED_DY],
    ] as const) {
      const com = this.com(holder);
      ani.initAniAtParent(com.getChild("effect")!, url, com.getChild("icon"), 0, dy);
    }
  }

  /**
   * A subclass that overrides this must call it as well, or its back button, its redraws and the
   * return check are not bound.
   */
  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, () => this._tap(() => this.hide()));
    EventMgr.Inst.on(EventDef.UpdateNewYearAddCashData, this, this.redraw);
    zq_common.event.on(zq_common_def_event.EVT_PLATFORM_ONSHOW, this, () => mgr().onResume());
  }

  /** Every control plays the button sound before its action. */
  protected _tap(action: () => void): void {
    ZQCommonMgr.Inst.playButton();
    action();
  }

  /**
   * May run before the first show and while hidden, because the listener is bound at set-up; an
   * implementation has to cope with having no data yet.
   */
  protected abstract redraw(): void;
}

/** The five slots of the New-Year install welfare. */
export class WinNewYearAddCash extends WelfareWindow {
  protected readonly paneName = "newAddCash_Main_01";
  /**
   * Items whose clicks are already bound. The renderer meets the same item on later redraws, and
   * without this mark each pass would bind another set of closures. Being weak, it does not keep
   * dropped items alive.
   */
  private readonly _wired = new WeakSet<GComponent>();

  protected override onAllEvent(): void {
    super.onAllEvent();
    this.child("btn_info").onClick(this, () => this._tap(() => void ViewMgr.Inst.openWindow("WinCashInfo")));
    const list = this.child("itemList").asList;
    list.itemRenderer = (i: number, item: GObject) => this._drawSlot(i, item.asCom);
  }

  override show(_param: unknown = null): void {
    super.show(null);
    this.child("btn_mycode.t_hasGetCashDesc").text = "完成以下步骤，大量[color=#FFE562]现金[/color]等你来拿";
    // drawn now from the data held; the reply's list change draws it again
    mgr().updateNewYearAddCashDataWithServer(true);
    this.redraw();
  }

  protected redraw(): void {
    // Assigning the count is the redraw itself: it makes the list run `_drawSlot` again, even when
    // the number has not changed.
    this.child("itemList").asList.numItems = mgr().MAX_NEWADDCASH_ITEM;
  }

  private _drawSlot(i: number, item: GComponent): void {
    // Written on every pass, before the binding below, so that a click acts on the slot the item
    // shows now and not on the one it was first bound for.
    item.data = i;
    if (!this._wired.has(item)) {
      this._wired.add(item);
      const index = () => item.data as number;
      const bind = (name: string, fn: (i: number) => void) => item.getChild(name)!.onClick(this, () => this._tap(() => fn(index())));
      bind("btn_item", (n) => void ViewMgr.Inst.openWindow("WinNewYearAddCashDetail", { index: n }));
      bind("btn_video", (n) => this._video(n));
      bind("btn_goto", (n) => this._goto(n));
      bind("btn_goto2", (n) => this._goto(n));
      bind("btn_getCash", (n) => this._getCash(n));
      bind("btn_GM1", () => mgr().checkLatestAppInstall(true));
      bind("btn_GM2", () => mgr().checkGotoAppTime());
    }
    const debug = debugPaths();
    item.getChild("btn_GM1")!.visible = debug;
    item.getChild("btn_GM2")!.visible = debug;
    const entry = mgr().getDataByIndex(i);
    const look = item.getController("c1")!;
    // A slot without an entry gets page 0 and returns before the name and icon are touched. For a
    // filled slot the entry's state is itself the page number, and a missing state also gives page
    // 0.
    if (!entry) {
      look.selectedIndex = 0;
      return;
    }
    item.getChild("txt_name")!.text = entry.appName || GameDef.DEFAULT_GAME_APP_NAME;
    (item.getChild("gload_head") as GLoader).url = iconOf(entry.appIcon);
    look.selectedIndex = entry.state ?? 0;
  }

  private _goto(i: number): void {
    const entry = mgr().getDataByIndex(i);
    if (entry) mgr().gotoApp(entry.packageName);
  }

  private _getCash(i: number): void {
    const entry = mgr().getDataByIndex(i);
    // Claims go by the entry's `position`, not by the list index, as the two need not be equal.
    if (entry) mgr().getReward(entry.position, mgr().getSubPositionByCashData(entry, 1));
  }

  /** A rewarded video whose advertised app is offered to the slot's position. */
  private _video(i: number): void {
    // Read before the video starts: the package answer comes later, and is then still filed under
    // the slot that was tapped.
    const position = mgr().getPositionByIndex(i);
    // The debug path skips the video and sends a package made from the index: slot 2 sends
    // "testpackagename2".
    if (debugPaths()) {
      mgr().updatePkginfoToServer(ENewYearWelfareReport.Advertised, "testpackagename" + i, position, "testappname" + i, TEST_ICON);
      return;
    }
    // Builds a handler instead of reporting at once, hence the second pair of parentheses for step
    // "0"; the other steps are handed to the video as callbacks.
    const report = (step: string) => () => zq_common.vexil.reportEvent(ReportDef.Event_NewYearAddCash_Video, step);
    report("0")();
    Notice.show("广告加载中，请稍等片刻");
    // With no big reward ad configured, `unit` is null and the video is asked for with a null code
    // and channel.
    const unit = UMSMgr.Inst.rewardads_big?.[0] ?? null;
    // The arguments are positional, so the nulls and flags must keep their places. The three step
    // handlers only report; the advertised app reaches the manager through the package callback
    // alone.
    ZQCommonMgr.Inst.showVideo(
      ReportDef.Event_NewYearAddCash_Video,
      "",
      undefined,
      { caller: this, method: report("1") },
      { caller: this, method: report("2") },
      { caller: this, method: report("3") },
      true,
      false,
      null,
      null,
      null,
      false,
      { caller: this, method: (info: AdPackageInfo) => this._onPackageInfo(info, position) },
      null,
      unit?.code ?? null,
      unit?.channel ?? null,
    );
  }

  private _onPackageInfo(info: AdPackageInfo | null | undefined, position: number): void {
    const pkg = info?.packagename;
    // Without a package name there is no app to record, so both the server update and the end
    // report are left out.
    if (pkg === undefined || pkg === null || pkg === "") return;
    const name = String(info?.appname ?? "");
    mgr().updatePkginfoToServer(ENewYearWelfareReport.Advertised, String(pkg), position, name, String(info?.appicon ?? ""));
    // The click flag is accepted as a boolean, a number or a string; other values count as no
    // click. Name "A", package "b.c" and flag "1" are reported as "A_b.c_1".
    const clicked = info?.isclick === true || info?.isclick === 1 || info?.isclick === "1" || info?.isclick === "true";
    zq_common.vexil.reportEvent(ReportDef.Event_NewYearAddCash_VideoEnd, String(info?.placementid ?? ""), `${name}_${String(pkg)}_${clicked ? 1 : 0}`);
  }
}

/** The detail window's parameter: the slot's index in the list. */
export interface NewYearAddCashDetailParam {
  index: number;
}

/** The two sub-rewards of one slot. */
export class WinNewYearAddCashDetail extends WelfareWindow {
  protected readonly paneName = "newAddCash_Main_02";
  /**
   * Null until the first valid show, and kept after hiding, so a list change redraws the slot last
   * opened.
   */
  private _param: NewYearAddCashDetailParam | null = null;
  /**
   * Replaced by each `redraw`. The row handlers read it at tap time, so they act on the newest
   * entry; while it is undefined a tap only makes the sound.
   */
  private _entry: NewYearAddCashEntry | undefined;
  private readonly _wired = new WeakSet<GComponent>();

  protected override onAllEvent(): void {
    super.onAllEvent();
    const list = this.child("list").asList;
    list.itemRenderer = (r: number, item: GObject) => this._drawRow(r, item.asCom);
  }

  override show(param: unknown = null): void {
    super.show(param);
    const index = (param as Partial<NewYearAddCashDetailParam> | null)?.index;
    // A missing, fractional or negative index, such as 1.5 or -1, is refused. The window is
    // already showing by now, so it has to be closed again.
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0) {
      Notice.show("参数有误");
      this.hide();
      return;
    }
    this._param = { index };
    this.redraw();
  }

  protected redraw(): void {
    if (!this._param) return;
    const entry = (this._entry = mgr().getDataByIndex(this._param.index));
    const loader = this.child("loader_icon") as GLoader;
    const placeholder = this.child("img_default");
    // Name and icon count only together: an entry with a name but an empty icon still gets the
    // placeholder picture and the unknown-app text.
    const full = !!entry && entry.appIcon !== "" && entry.appName !== "";
    loader.visible = full;
    placeholder.visible = !full;
    if (full) loader.url = iconOf(entry.appIcon);
    this.child("t_AppName").text = full ? entry.appName : "未知APP";
    // The row count comes from the reward configuration, so the rows are drawn even when the slot
    // has no entry.
    this.child("list").asList.numItems = mgr().NewAddCashConfig.length;
  }

  private _drawRow(r: number, row: GComponent): void {
    row.data = r;
    if (!this._wired.has(row)) {
      this._wired.add(row);
      const rowIndex = () => row.data as number;
      row.getChild("btn_goto")!.onClick(this, () => this._tap(() => this._entry && mgr().gotoApp(this._entry.packageName)));
      row.getChild("btn_getOther")!.onClick(this, () => this._tap(() => {}));
      // Rows count from 0 but sub-rewards from 1: the first row claims sub-reward 1. `_drawRow`
      // adds the same 1 when it asks for the state.
      row.getChild("btn_getCash")!.onClick(this, () => this._tap(() => this._entry && mgr().getReward(this._entry.position, rowIndex() + 1)));
    }
    const reward = mgr().NewAddCashConfig[r]!;
    row.getController("c1")!.selectedIndex = reward.type;
    row.getChild("t_money")!.text = reward.val + (reward.type === 1 ? "元宝" : "元");
    row.getController("c2")!.selectedIndex = r;
    const sub = mgr().getSubState(this._entry, r + 1);
    // Sub-state 1 selects page 1 and sub-state 2 selects page 3; anything else falls back to page
    // 0.
    row.getController("cashState")!.selectedIndex = sub === 1 ? 1 : sub === 2 ? 3 : 0;
  }
}
