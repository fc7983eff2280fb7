/*
 * Shows a list of promoted apps and keeps one download at a time in step with its row. The
 * suggestion list is fetched once when the events are wired; each later showing draws at once from
 * what is stored, then asks the platform which apps are installed, and that answer re-sorts and
 * redraws. Download events carry no entry, so they are applied to the one stored at the tap, and
 * rows are found through the entry they hold. A finished download is counted once per app id, and
 * that count drives the red dot and the red-packet button.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../../../com/zq_common/zq_common_def_event.ts";
import { type Callback } from "../../../../platform/engine/index.ts";
import { type GComponent, type GList, type GLoader, type GProgressBar } from "../../../../platform/ui/index.ts";
import { type PromoAppEntry } from "../../../../vexil/types.ts";
import { EnumRedBagChangeType } from "../../../control/game/EnumRedBagChangeType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { Notice } from "../../component/Notice.ts";
import { Sweep } from "../../component/Sweep.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** the report serial a download from this page carries */
const OUT_GAME_CLICK = 4001;
/** ms the progress bar takes to reach a new value */
const BAR_TWEEN_MS = 60;

/** The row's looks, as its controller pages. */
export const enum OtherGameLook {
  /**
   * These values are written straight into the row controller's selectedIndex, so they must follow
   * the order of its pages.
   */
  notInstalled = 0,
  downloading = 1,
  installed = 2,
}

/**
 * The page of other games to try: the SDK's promoted apps, one download at a time with its
 * progress in the row, installed apps opened, and a red packet for every app downloaded from here.
 * Its list, install map and listeners live for the whole run, so a download keeps updating the
 * record while the page is closed.
 */
/** The share and red-packet buttons shine again this long after each shine ends. */
const SHINE_PAUSE_MS = 2000;

/**
 * The running entry, its progress and DOWNLOADINDEX describe one download and are set and cleared
 * together. The index is only a position, so it has to be worked out again whenever the list is
 * re-sorted.
 */
export class WinPlayOtherGame extends PaneWindow {
  protected readonly paneName = "WinPlayOtherGame";
  _outGameList: PromoAppEntry[] = [];
  /**
   * Keyed by app id as a string, with 1 meaning installed. A missing key turns into NaN when read
   * and so counts as not installed.
   */
  _appIsInstallMap: Record<string, number> = {};
  /** list position of the running download, -1 when none */
  static DOWNLOADINDEX = -1;
  /** the entry being downloaded: its events apply to its row, wherever sorting moved it */
  private _running: PromoAppEntry | null = null;
  /**
   * True from the first progress below 1 until completion or failure. Right after the tap it is
   * still false although an entry is already running.
   */
  _isDownloading = false;
  /** the last progress of the running download, kept so a redraw keeps its bar */
  private _progress = 0;
  /**
   * Rows come from a pool and return on later draws, so this remembers which ones already have
   * their click handlers; without it a reused row would get fresh closures at each redraw.
   */
  private readonly _wired = new WeakSet<GComponent>();
  private _sweeps: Sweep[] = [];

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, this.hide);
    this.child("btn_share").onClick(this, this._onShare);
    this.child("btn_getRedBag").onClick(this, this._onBtnToGetRedBag);
    this._sweeps = ["btn_share", "btn_getRedBag"].map((n) => new Sweep(this.com(n), () => this.isShowing, undefined, SHINE_PAUSE_MS));
    const ev = zq_common.event;
    ev.on(zq_common_def_event.EVT_DOWNLOADAPP_PERCENT, this, this._onProgress);
    ev.on(zq_common_def_event.EVT_DOWNLOADAPP_FAIL, this, this._onFail);
    ev.on(zq_common_def_event.EVT_PLATFORM_ONSHOW, this, this._onBack);
    // The answer may come after the page was first drawn, so its arrival draws again. Anything but
    // an array counts as an empty list.
    zq_common.vexil.getSuggestList().then(
      (list) => {
        this._outGameList = Array.isArray(list) ? list.slice() : [];
        this._drawAndCheck();
      },
      () => (this._outGameList = []),
    );
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    for (const sweep of this._sweeps) sweep.start();
    this._updateRedPoint();
    zq_common.vexil.reportEvent(ReportDef.EVENT_OutGame_Open);
    this._drawAndCheck();
  }

  private get _list(): GList {
    return this.child("list") as GList;
  }

  /**
   * Draws first with the install map at hand, so the page need not wait for the platform; the
   * check then redraws through _refreshList.
   */
  private _drawAndCheck(): void {
    this._draw();
    this._checkInstall();
  }

  private _checkInstall(): void {
    const ids = this._outGameList.map((e) => String(e.appid));
    // A failed check is only logged: the earlier map, order and rows stay as they are.
    zq_common.platform.checkAppInstall(ids).then(
      (map) => this._refreshList(map),
      (err: unknown) => console.log("WinPlayOtherGame::checkAppInstall failed", err),
    );
  }

  /** Stores the map and puts the apps not installed first, each group in its order. */
  _refreshList(map?: Record<string, number> | null): void {
    if (!map || typeof map !== "object") return;
    this._appIsInstallMap = { ...map };
    const installed = (e: PromoAppEntry) => Number(this._appIsInstallMap[String(e.appid)]) === 1;
    // Two filters keep the relative order inside each group: A installed, B not, C installed, D
    // not becomes B, D, A, C. The entry objects stay the same, which the identity comparisons with
    // _running and row.data rely on.
    this._outGameList = [...this._outGameList.filter((e) => !installed(e)), ...this._outGameList.filter(installed)];
    if (this._running) WinPlayOtherGame.DOWNLOADINDEX = this._outGameList.indexOf(this._running);
    this._draw();
  }

  private _draw(): void {
    const list = this._list;
    list.removeChildrenToPool();
    for (const entry of this._outGameList) {
      const row = list.addItemFromPool().asCom;
      row.data = entry;
      if (!this._wired.has(row)) {
        this._wired.add(row);
        // The handler reads row.data at the tap instead of capturing entry, because the same row
        // may show another app after a redraw.
        row.getChild("btn_download")!.onClick(this, () => this._onDownload(row.data as PromoAppEntry));
        row.getChild("btn_go")!.onClick(this, () => this._onGo(row.data as PromoAppEntry));
      }
      row.getChild("t_title")!.text = String(entry.title ?? "");
      row.getChild("t_desc")!.text = String(entry.description ?? "");
      (row.getChild("icon") as GLoader).url = String(entry.icon ?? "");
      // The running entry gets its stored progress back without a tween, so a redraw in
      // mid-download does not restart the bar.
      if (entry === this._running) this._showProgress(row, this._progress, 0);
      else this._setLook(row, Number(this._appIsInstallMap[String(entry.appid)]) === 1 ? OtherGameLook.installed : OtherGameLook.notInstalled);
    }
  }

  /**
   * Finds the row by object identity, so the result holds after sorting; null when the entry is
   * not drawn, and callers then skip the visual part only.
   */
  private _rowOf(entry: PromoAppEntry): GComponent | null {
    const list = this._list;
    for (let i = 0; i < list.numChildren; i++) {
      const row = list.getChildAt(i).asCom;
      if (row.data === entry) return row;
    }
    return null;
  }

  private _setLook(row: GComponent, look: OtherGameLook, percent = "0%"): void {
    row.getController("c1")!.selectedIndex = look;
    row.getChild("t_percent")!.text = percent;
  }

  /**
   * Takes p as a fraction: 0.256 shows "25.60%" while the bar itself gets 0.256. The bar jumps
   * when ms is 0; otherwise it tweens, with ms turned into seconds.
   */
  private _showProgress(row: GComponent, p: number, ms: number): void {
    this._setLook(row, OtherGameLook.downloading, (100 * p).toFixed(2) + "%");
    const bar = row.getChild("bar") as GProgressBar;
    if (ms > 0) bar.tweenValue(p, ms / 1000);
    else bar.value = p;
  }

  private _onDownload(entry: PromoAppEntry): void {
    zq_common.sound.playSound(SoundDef.BTN2);
    if (this._running) {
      Notice.show("正在下载其他游戏");
      return;
    }
    // Stored before downloadApp is called, so a progress or failure event finds its entry however
    // early it comes.
    this._running = entry;
    this._progress = 0;
    WinPlayOtherGame.DOWNLOADINDEX = this._outGameList.indexOf(entry);
    const row = this._rowOf(entry);
    if (row) this._showProgress(row, 0, 0);
    zq_common.platform.downloadApp(entry, OUT_GAME_CLICK);
    const vexil = zq_common.vexil;
    vexil.reportEvent(ReportDef.EVENT_OutGame_ClickDownGame, "1", String(entry.id));
    vexil.reportEvent(ReportDef.EVENT_OTHERGAME_CLICKDOWNLOAD, String(entry.id));
  }

  /**
   * Makes the same platform call as a download but leaves _running alone, so the row keeps its
   * installed look; the report carries "2" instead of "1".
   */
  private _onGo(entry: PromoAppEntry): void {
    zq_common.platform.downloadApp(entry, OUT_GAME_CLICK);
    const vexil = zq_common.vexil;
    vexil.reportEvent(ReportDef.EVENT_OutGame_ClickDownGame, "2", String(entry.id));
    vexil.reportEvent(ReportDef.EVENT_OTHERGAME_CLICKGAME, String(entry.id));
  }

  private _onProgress(data: unknown): void {
    const entry = this._running;
    if (!entry) {
      console.warn("WinPlayOtherGame::progress without a download");
      return;
    }
    const p = Number(data);
    // A value that is not a finite number is dropped, and the last progress stays in force.
    if (!Number.isFinite(p)) return;
    this._progress = p;
    this._isDownloading = p < 1;
    const row = this._rowOf(entry);
    if (row) this._showProgress(row, p, BAR_TWEEN_MS);
    // Below 1 only the bar moves; from 1 on the download is complete and the counting follows.
    if (p < 1) return;
    const acc = GameDataMgr.Inst;
    const id = String(entry.appid);
    // An app id already on the list is not counted again, so repeating a download earns nothing
    // towards the red packet.
    if (!acc.downloadGameList.includes(id)) {
      acc.addDownloadGameList(id);
      acc.addDownloadGameCount();
      this._updateRedPoint();
    }
    // Marks the app installed at once, so a redraw before the next platform check shows it
    // correctly. The row keeps its position until that check sorts the list.
    this._appIsInstallMap[id] = 1;
    if (row) this._setLook(row, OtherGameLook.installed);
    this._endDownload();
  }

  private _onFail(): void {
    const entry = this._running;
    if (!entry) {
      console.warn("WinPlayOtherGame::failure without a download");
      return;
    }
    const row = this._rowOf(entry);
    if (row) this._setLook(row, OtherGameLook.notInstalled);
    // Cleared here because _endDownload does not touch this flag; on completion the progress
    // handler has already set it to false.
    this._isDownloading = false;
    this._endDownload();
  }

  private _endDownload(): void {
    this._running = null;
    this._progress = 0;
    WinPlayOtherGame.DOWNLOADINDEX = -1;
  }

  private _onBack(): void {
    // On return to the foreground the installed apps may have changed, so they are checked again,
    // except while progress is running.
    if (this._isDownloading) return;
    this._checkInstall();
  }

  private _updateRedPoint(): void {
    // The dot shows from a count of 1, whatever number the button requires.
    this.child("btn_getRedBag.redPoint").visible = GameDataMgr.Inst.downloadGameCount > 0;
  }

  _onBtnToGetRedBag(): void {
    const acc = GameDataMgr.Inst;
    const count = acc.downloadGameCount;
    // Below the required number only a toast names the rest: with 3 required and 1 counted it asks
    // for 2 more.
    if (count < GameDef.DownLoad_ByGetRedBag_OtherGameCount) {
      zq_common.platform.showToast({ title: "再试玩" + (GameDef.DownLoad_ByGetRedBag_OtherGameCount - count) + "个游戏，可领取现金红包" });
      zq_common.vexil.reportEvent(ReportDef.EVENT_OutGame_ClickGetRedBag, "false");
      return;
    }
    const list = acc.downloadGameList;
    // Reports the last id on the list; the length check keeps an empty list from handing over
    // undefined.
    if (list.length > 0) zq_common.vexil.reportEvent(ReportDef.EVENT_OTHERGAME_CLICKGETREWARD, list[list.length - 1]!, String(acc.RedBag));
    // the count drops once, when the packet is taken; closing the packet untaken keeps it
    GameMgr.Inst.GetCommonRedBag(() => {
      GameDataMgr.Inst.consumeDownloadGameCount();
      this._updateRedPoint();
    }, EnumRedBagChangeType.OtherGame);
  }

  private _onShare(): void {
    zq_common.vexil.reportEvent(ReportDef.EVENT_OutGame_ClickShareRed);
    void ViewMgr.Inst.openWindow("WinShareBonusDetails");
  }
}
