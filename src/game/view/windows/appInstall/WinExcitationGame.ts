import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../../../com/zq_common/zq_common_def_event.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GComponent, type GList, type GLoader, type GObject, type GProgressBar, UIEvent } from "../../../../platform/ui/index.ts";
import { type PromoAppEntry } from "../../../../vexil/types.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** The window's parameter: both lists, the page to open on and the app to bring to the front. */
export interface ExcitationGameParam {
  noInstallList: PromoAppEntry[];
  installedList: PromoAppEntry[];
  isNoInstall: boolean;
  pkgName: string;
}

/** The pages, as the window controller's pages. */
export enum InstallType {
  Install = 0,
  NoInstall = 1,
}

/** A card's looks. */
const enum CardLook {
  down = 0,
  loading = 1,
  installed = 2,
}

const AUTO_SCROLL_MS = 5000;
/** `DOWNLOADINDEX` values besides a card index */
const NO_DOWNLOAD = -1;
const DOWNLOAD_ELSEWHERE = 99999;

const PAGE_NAMES: Record<InstallType, string> = { [InstallType.Install]: "install", [InstallType.NoInstall]: "noInstall" };
const appId = (e: PromoAppEntry): string => String(e.appid ?? "");

/**
 * The promoted apps in two looping carousels: those not installed, downloaded one at a time with
 * their progress, and those installed, opened from here. A finished download counts once per app.
 * The lists and listeners live for the whole run, so a download finishing while the window is
 * closed is still counted.
 */
export class WinExcitationGame extends PaneWindow {
  protected readonly paneName = "excitationGame_Main";
  /** -1 free; a card index of the not-installed page while this window downloads; 99999 a download elsewhere */
  static DOWNLOADINDEX = NO_DOWNLOAD;

  private _kind = InstallType.NoInstall;
  private readonly _front: Record<InstallType, number> = { [InstallType.Install]: 0, [InstallType.NoInstall]: 0 };
  private _all: PromoAppEntry[] | null = null;
  private readonly _lists: Record<InstallType, PromoAppEntry[]> = { [InstallType.Install]: [], [InstallType.NoInstall]: [] };
  private _installMap: Record<string, number> | null = null;
  private _progress = 0;
  /** the app this window downloads: the card index may change under it when the lists are rebuilt */
  private _downloading: string | null = null;
  /** apps whose download finished since the last install answer: their cards offer to open them */
  private readonly _finished = new Set<string>();
  private readonly _wired = new WeakSet<GComponent>();

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, this._close);
    this.child("noInstallBtn").onClick(this, () => this._onPageButton(InstallType.NoInstall));
    this.child("installBtn").onClick(this, () => this._onPageButton(InstallType.Install));
    for (const kind of [InstallType.Install, InstallType.NoInstall]) {
      const games = this._games(kind);
      games.setVirtualAndLoop();
      games.itemRenderer = (i: number, card: GObject) => this._drawCard(kind, i, card.asCom);
      games.on(UIEvent.SCROLL_END, this, () => this._onScrollEnd(kind));
      this._dots(kind).itemRenderer = (i: number, dot: GObject) => this._drawDot(kind, i, dot.asCom);
    }
    const ev = zq_common.event;
    ev.on(zq_common_def_event.EVT_DOWNLOADAPP_PERCENT, this, this._onProgress);
    ev.on(zq_common_def_event.EVT_DOWNLOADAPP_FAIL, this, this._onFail);
  }

  private _page(kind: InstallType): GComponent {
    return this.com(PAGE_NAMES[kind]);
  }

  private _games(kind: InstallType): GList {
    return this._page(kind).getChild("list_game") as GList;
  }

  private _dots(kind: InstallType): GList {
    return this._page(kind).getChild("list_index") as GList;
  }

  override show(param: unknown = null): void {
    super.show(param);
    for (const kind of [InstallType.Install, InstallType.NoInstall]) this._page(kind).getChild("txt_title")!.text = "";
    engine.timer.loop(AUTO_SCROLL_MS, this, this._autoScroll);
    const p = param as Partial<ExcitationGameParam> | null;
    if (p && Array.isArray(p.noInstallList) && Array.isArray(p.installedList) && typeof p.pkgName === "string" && p.pkgName !== "") {
      this._lists[InstallType.NoInstall] = p.noInstallList.slice();
      this._lists[InstallType.Install] = p.installedList.slice();
      this._all ??= [...p.noInstallList, ...p.installedList];
      this._selectPage(p.isNoInstall ? InstallType.NoInstall : InstallType.Install);
      this._bringToFront(this._kind, p.pkgName);
      this._setCounts();
    }
    ZQCommonMgr.Inst.showBanner({});
    this._checkInstall();
  }

  /** Once on screen (its pop-in has started), the install test of both lists sorts the entries anew. */
  private _checkInstall(): void {
    const noInstall = this._lists[InstallType.NoInstall];
    if (noInstall.length === 0) return;
    const ids = [...noInstall, ...this._lists[InstallType.Install]].map(appId);
    zq_common.platform.checkAppInstall(ids).then(
      (answer) => this._onInstallAnswer(answer),
      (e: unknown) => console.log("WinExcitationGame::checkAppInstall failed", e),
    );
  }

  private _onInstallAnswer(answer: Record<string, number> | null | undefined): void {
    this._installMap = answer && typeof answer === "object" && Object.keys(answer).length > 0 ? { ...answer } : null;
    this._finished.clear();
    const installed = (e: PromoAppEntry) => Number(this._installMap?.[appId(e)]) === 1;
    const all = this._all ?? [];
    this._lists[InstallType.Install] = all.filter(installed);
    this._lists[InstallType.NoInstall] = all.filter((e) => !installed(e));
    this._followDownload();
    this._setCounts();
  }

  /** Keeps the mark on the card of the app downloading, wherever the rebuild put it. */
  private _followDownload(): void {
    if (this._downloading === null) return;
    const i = this._lists[InstallType.NoInstall].findIndex((e) => appId(e) === this._downloading);
    if (i >= 0) WinExcitationGame.DOWNLOADINDEX = i;
  }

  /** New card counts; a list of another length puts other cards in view, so the front card is brought back. */
  private _setCounts(): void {
    for (const kind of [InstallType.Install, InstallType.NoInstall]) {
      const n = this._lists[kind].length;
      this._games(kind).numItems = n;
      if (n > 0) {
        const shown = this._firstInView(kind);
        const front = Math.min(this._front[kind], n - 1);
        if (shown >= 0) this._stepTo(kind, shown, front);
        else this._front[kind] = front;
      }
      this._refreshPage(kind);
    }
  }

  private _refreshPage(kind: InstallType): void {
    const list = this._lists[kind];
    const front = this._front[kind];
    const dots = this._dots(kind);
    if (list.length === 0) {
      dots.numItems = 0;
      return;
    }
    if (front < 0 || front >= list.length) return;
    this._page(kind).getChild("txt_title")!.text = String(list[front]!.title ?? "");
    dots.numItems = list.length;
    dots.resizeToFit(list.length);
    dots.x = (this._page(kind).width - dots.width) / 2;
  }

  /** A page button's tap: the page already selected does nothing. */
  private _onPageButton(kind: InstallType): void {
    if (this._kind !== kind) this._selectPage(kind);
  }

  private _selectPage(kind: InstallType): void {
    this._kind = kind;
    this.com("noInstallBtn").getController("c1")!.selectedIndex = kind === InstallType.NoInstall ? 1 : 0;
    this.com("installBtn").getController("c1")!.selectedIndex = kind === InstallType.Install ? 1 : 0;
    this.contentPane!.getController("c1")!.selectedIndex = kind;
  }

  /** Moves a page's carousel card by card, unanimated, to the app (its first card when absent). */
  private _bringToFront(kind: InstallType, pkgName: string): void {
    this._games(kind).numItems = this._lists[kind].length;
    const target = Math.max(0, this._lists[kind].findIndex((e) => appId(e) === pkgName));
    this._stepTo(kind, this._front[kind], target);
  }

  private _stepTo(kind: InstallType, from: number, target: number): void {
    const pane = this._games(kind).scrollPane;
    for (let front = from; pane && front !== target; ) {
      if (target > front) {
        pane.scrollRight(1, false);
        front++;
      } else {
        pane.scrollLeft(1, false);
        front--;
      }
    }
    this._front[kind] = target;
  }

  /** The first card in view, as an index of the page's list; -1 when none is. */
  private _firstInView(kind: InstallType): number {
    const n = this._lists[kind].length;
    const games = this._games(kind);
    const first = games.getFirstChildInView();
    return n === 0 || first < 0 ? -1 : games.childIndexToItemIndex(first) % n;
  }

  private _autoScroll(): void {
    for (const kind of [InstallType.Install, InstallType.NoInstall]) {
      if (this._lists[kind].length > 0) this._games(kind).scrollPane?.scrollRight(1, true);
    }
  }

  private _onScrollEnd(kind: InstallType): void {
    const first = this._firstInView(kind);
    if (first < 0) return;
    this._front[kind] = first;
    this._refreshPage(kind);
  }

  private _drawDot(kind: InstallType, i: number, dot: GComponent): void {
    dot.getController("c1")!.selectedIndex = i === this._front[kind] ? 0 : 1;
  }

  private _drawCard(kind: InstallType, i: number, card: GComponent): void {
    const entry = this._lists[kind][i];
    if (!entry) return;
    card.data = entry;
    if (!this._wired.has(card)) {
      this._wired.add(card);
      card.getChild("btn_down")!.onClick(this, () => this._download(card));
      card.getChild("btn_go")!.onClick(this, () => zq_common.platform.jumpOtherApp(card.data as PromoAppEntry, ReportDef.OUT_GAME_CLICK_EXCITED));
    }
    this._picture(card, "banner", String(entry.banner ?? ""));
    this._picture(card, "icon", String(entry.icon ?? ""));
    card.getChild("txt_desc")!.text = String(entry.description ?? "");
    const id = appId(entry);
    const look = card.getController("c1")!;
    const percent = card.getChild("down_prog")!;
    if (Number(this._installMap?.[id]) === 1 || this._finished.has(id)) {
      look.selectedIndex = CardLook.installed;
      percent.text = "0%";
    } else if (kind === InstallType.NoInstall && this._downloading === id && WinExcitationGame.DOWNLOADINDEX >= 0) {
      look.selectedIndex = CardLook.loading;
      this._showProgress(card, this._progress);
    } else {
      look.selectedIndex = CardLook.down;
      percent.text = "0%";
    }
  }

  /** A picture shows once loaded, and only while the card still holds an entry with that address. */
  private _picture(card: GComponent, name: string, url: string): void {
    const loader = card.getChild(name) as GLoader;
    loader.url = "";
    if (url === "") return;
    loader.visible = false;
    loader.once(UIEvent.LOADED, this, () => {
      const held = card.data as PromoAppEntry | null;
      loader.visible = !!held && String(held[name as "banner" | "icon"] ?? "") === url;
    });
    loader.url = url;
  }

  private _showProgress(card: GComponent, p: number): void {
    const bar = card.getChild("down_progress") as GProgressBar;
    bar.max = 1;
    bar.value = p;
    card.getChild("down_prog")!.text = (p * 100).toFixed(2) + "%";
  }

  private _download(card: GComponent): void {
    zq_common.sound.playSound(SoundDef.BTN2);
    if (WinExcitationGame.DOWNLOADINDEX >= 0) {
      Notice.show("正在下载其他游戏");
      return;
    }
    const entry = card.data as PromoAppEntry;
    const index = this._lists[InstallType.NoInstall].indexOf(entry);
    if (index < 0) return;
    card.getController("c1")!.selectedIndex = CardLook.loading;
    this._progress = 0;
    this._showProgress(card, 0);
    WinExcitationGame.DOWNLOADINDEX = index;
    this._downloading = appId(entry);
    zq_common.platform.downloadApp(entry, ReportDef.OUT_GAME_CLICK_EXCITED);
  }

  private _onProgress(data: unknown): void {
    const p = Number(data);
    if (data === null || data === "" || !Number.isFinite(p)) return;
    const mark = WinExcitationGame.DOWNLOADINDEX;
    if (mark < 0) {
      // a download started elsewhere: refuse ours until it ends (a last event ends nothing to wait for)
      if (p < 1) WinExcitationGame.DOWNLOADINDEX = DOWNLOAD_ELSEWHERE;
      return;
    }
    if (mark === DOWNLOAD_ELSEWHERE) {
      if (p >= 1) WinExcitationGame.DOWNLOADINDEX = NO_DOWNLOAD;
      return;
    }
    this._progress = p;
    if (p >= 1 && this._downloading !== null) {
      // counted here, not when the card is next drawn: the window may be closed or the card out of view
      const id = this._downloading;
      const acc = GameDataMgr.Inst;
      if (!acc.downloadGameList.includes(id)) {
        acc.addDownloadGameList(id);
        acc.addDownloadGameCount();
      }
      this._finished.add(id);
      this._downloading = null;
      this._progress = 0;
      WinExcitationGame.DOWNLOADINDEX = NO_DOWNLOAD;
    }
    this._games(InstallType.NoInstall).numItems = this._lists[InstallType.NoInstall].length;
  }

  private _onFail(data: unknown): void {
    const mark = WinExcitationGame.DOWNLOADINDEX;
    if (mark < 0) return;
    if (mark === DOWNLOAD_ELSEWHERE) {
      WinExcitationGame.DOWNLOADINDEX = NO_DOWNLOAD;
      return;
    }
    // another app's failure says nothing of ours
    if (data !== undefined && data !== null && data !== "" && String(data) !== this._downloading) return;
    WinExcitationGame.DOWNLOADINDEX = NO_DOWNLOAD;
    this._downloading = null;
    this._progress = 0;
    this._games(InstallType.NoInstall).numItems = this._lists[InstallType.NoInstall].length;
  }

  private _close(): void {
    ZQCommonMgr.Inst.closeBanner();
    this.hide();
    engine.timer.clear(this, this._autoScroll);
  }
}
