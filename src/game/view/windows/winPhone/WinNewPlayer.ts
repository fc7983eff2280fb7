import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { onReset } from "../../../../platform/resettable.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { type ConfigRow, ConfigMgr } from "../../../control/ConfigMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../../../control/game/GameMgr.ts";
import { type CallbackSpec, OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { ConfigDef } from "../../../def/ConfigDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { type NewPlayerWelfareEntry } from "../../../model/datavo/NewPlayerWelfareEntry.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { LobbyScene } from "../../scenes/lobby/LobbyScene.ts";
import { type RedBagRewardParam } from "../redbag/RedBagRewardParam.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** the rotating batches 1 to 3 */
const MAX_BATCH_TURNS = 3;
/** the batch offered in every period */
const LAST_NEWPLAYER_WELFORE_DAYCOUNT = 4;
/** the one row that pays: a fixed 1-yuan red packet */
const REDBAG_SMALL_ID = 12;
const REDBAG_SMALL_VALUE = 1;
const TICKER_MS = 10000;
const REFRESH_MS = 1000;
const GRADES = ["一等奖价值：", "二等奖价值：", "三等奖价值："];

/** One prize row of the welfare table. */
export interface WelfarePrizeRow {
  id: number;
  batch: number;
  name: string;
  count: number;
  type: number;
  videocount: number;
  level: number;
  icon: string;
}

/** What lasts for the run: the ticker was started, and the small packet was offered. */
const run = { tickerStarted: false, packetOffered: false };
onReset(() => {
  run.tickerStarted = false;
  run.packetOffered = false;
});

export const welfareRows = (): WelfarePrizeRow[] => (ConfigMgr.Inst.GetConfigByName(ConfigDef.Foolish) ?? []) as unknown as WelfarePrizeRow[];

/** The welfare period of a moment: whole 48-hour spans since the welfare clock started. */
export function welfarePeriod(now: number, start: number): number {
  return Math.floor((now - start) / GameDef.NEWPLAYER_LOTTERY_ONETURN_TIME);
}

/** The rotating batch of a period: 1, 2, 3, 1, ... */
export const batchOf = (period: number): number => (period % MAX_BATCH_TURNS) + 1;

export function welfareEntries(): NewPlayerWelfareEntry[] {
  return (GameMgr.Inst.data.newPlayerWelare ??= []);
}

/**
 * The new-player prize list: rows of today's batch and of the next, each entered by watching its
 * videos. Only the small red packet ever pays, once, from the second period on.
 */
export class WinNewPlayer extends PaneWindow {
  protected readonly paneName = "WinNewPlayer";
  /** the period of the last refresh */
  private _lastCreateDayCount = 0;
  private _start = 0;
  private _today: WelfarePrizeRow[] = [];
  private _next: WelfarePrizeRow[] = [];
  private _shown: WelfarePrizeRow[] = [];
  private _robList: WelfarePrizeRow[] = [];
  private _robId = 0;
  private _clickCount = 0;

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, this._onClose);
    this.child("btn_record").onClick(this, () => void ViewMgr.Inst.openWindow("WinNewPlayerDetail"));
    this.child("btn_address").onClick(this, () => void ViewMgr.Inst.openWindow("WinNewPlayerAddress"));
    const list = this.child("list").asList;
    list.itemRenderer = (i: number, item: GObject) => this._render(i, item.asCom);
  }

  override show(param: unknown = null): void {
    super.show(param);
    this._refresh();
    engine.timer.loop(REFRESH_MS, this, this._refresh);
    if (this._lastCreateDayCount >= 1 && !run.tickerStarted) {
      run.tickerStarted = true;
      this._showOtherBoradcast();
    }
    zq_common.vexil.reportEvent(ReportDef.EVENT_NEWPLAYER_WELFARE_OPEN);
    zq_common.sound.playSound(SoundDef.getCoinVideoSoundUrl());
  }

  private get _now(): number {
    return ZQCommonMgr.Inst.nowTime;
  }

  /** The period, today's and the next period's rows, the record's entries and the red point. */
  private _setListNum(): void {
    this._start = GameDataMgr.Inst.getNewPlayerWelfareTime();
    const t = welfarePeriod(this._now, this._start);
    this._lastCreateDayCount = t;
    const rows = welfareRows();
    const of = (batch: number) => rows.filter((r) => r.batch === batch || r.batch === LAST_NEWPLAYER_WELFORE_DAYCOUNT);
    this._today = of(batchOf(t));
    this._next = of(batchOf(t + 1));
    this._shown = [...this._today, ...this._next];
    const entries = welfareEntries();
    while (entries.length < rows.length) entries.push({ isLottery: false, videocount: 0, getTime: 0 });
    const open = this._today.some((r) => !entries[r.id - 1]?.isLottery);
    const btn = ViewMgr.Inst.getScene(LobbyScene)?.moreGameComp.getChild("btn_newplayer")?.asCom.getChild("redPoint");
    if (btn) btn.visible = open;
    GameMgr.Inst.SaveData();
  }

  private _refresh(): void {
    this._setListNum();
    this.child("list").asList.numItems = this._shown.length;
    this._paySmallPacket();
  }

  /** Videos a row needs to be entered, and the count its page shows. */
  private _need(row: WelfarePrizeRow, entry: NewPlayerWelfareEntry): { need: number; shown: number } {
    const t = this._lastCreateDayCount;
    if (row.batch !== LAST_NEWPLAYER_WELFORE_DAYCOUNT || t < 1) return { need: row.videocount, shown: entry.videocount };
    return { need: row.videocount + t, shown: Math.min(row.videocount, Math.max(0, entry.videocount - t * row.videocount)) };
  }

  private _render(i: number, item: GComponent): void {
    const row = this._shown[i]!;
    const today = i < this._today.length;
    const entry = welfareEntries()[row.id - 1]!;
    const left = (this._lastCreateDayCount + 1) * GameDef.NEWPLAYER_LOTTERY_ONETURN_TIME + this._start - this._now;
    item.getController("state")!.selectedIndex = today ? 0 : 1;
    item.getChild("t_time")!.text = TimeUtils.getTimeHHMMSS0(left) + (today ? "后开奖" : "后开始");
    if (today) item.getChild("t_progress")!.text = this._need(row, entry).shown + "%" + row.videocount;
    item.getChild("t_name")!.text = row.name + row.count + "份";
    item.getChild("t_value")!.text = row.type + "元";
    item.getChild("t_need")!.text = "观看" + row.videocount + "次视频即可参与抽奖";
    item.getChild("t_grade")!.text = GRADES[row.level - 1] ?? "";
    item.getChild("icon")!.asLoader.url = "ui://game/" + row.icon;
    // list items are reused: each button answers for the row it shows now
    const join = item.getChild("btn_join")!;
    join.offClick(this);
    join.onClick(this, () => this._onJoin(row));
    const wait = item.getChild("btn_wait")!;
    wait.offClick(this);
    wait.onClick(this, this._onWait);
  }

  private _onWait(): void {
    ZQCommonMgr.Inst.playButton();
    Notice.show("活动还未开始");
  }

  private _onJoin(row: WelfarePrizeRow): void {
    const zq = ZQCommonMgr.Inst;
    zq.playButton();
    const entry = welfareEntries()[row.id - 1]!;
    if (entry.videocount >= this._need(row, entry).need) {
      Notice.show("已参与，请等待抽奖结果");
      entry.isLottery = true;
      GameMgr.Inst.SaveData();
      return;
    }
    this._clickCount = entry.videocount;
    const serial = ReportDef.EVENT_WinNewPlayer_Video;
    const id = String(row.id);
    const on = (state: "1" | "2" | "3", then?: () => void): CallbackSpec => ({
      caller: this,
      method: () => {
        then?.();
        zq_common.vexil.reportEvent(serial, state, id);
      },
    });
    zq_common.vexil.reportEvent(serial, "0", id);
    const watched = () => {
      entry.videocount = this._clickCount + 1;
      if (entry.videocount >= row.videocount) entry.isLottery = true;
      GameMgr.Inst.SaveData();
      this._refresh();
    };
    zq.showVideo(serial, "", null, on("1", watched), on("2"), on("3"), true);
  }

  /**
   * The small packet of an entered row, from the second period on. It is offered once a run; the
   * payment time is stamped only when the packet is banked, so a game closed before the confirm
   * offers it again next time.
   */
  private _paySmallPacket(): void {
    if (this._lastCreateDayCount < 1 || run.packetOffered) return;
    const entry = welfareEntries()[REDBAG_SMALL_ID - 1];
    if (!entry?.isLottery || entry.getTime !== 0 || entry.videocount < 1) return;
    run.packetOffered = true;
    this._banner(GameMgr.Inst.data.lastPlayerNickName ?? "", REDBAG_SMALL_VALUE + "元红包");
    const param: RedBagRewardParam = {
      value: REDBAG_SMALL_VALUE,
      from: EnumRedBagChangeType.NewPlayerLottery,
      callBack: () => {
        entry.getTime = this._now;
        GameMgr.Inst.SaveData();
      },
    };
    void ViewMgr.Inst.openWindow("WinHasGetRedBag", param);
  }

  private _banner(name: string, prize: string): void {
    const banner = this.com("banner");
    banner.getChild("t_msg")!.text = "恭喜玩家[color=#FF0000]（" + name + "）[/color]成功获得[color=#FFF000]" + prize + "[/color]";
    banner.visible = true;
    banner.getTransition("t_show")!.play(() => (banner.visible = false), 1);
  }

  /** The invented winners: a name of the player table with a listed prize every ten seconds. */
  private _showOtherBoradcast(): void {
    const t = this._lastCreateDayCount;
    this._robList = welfareRows().filter((r) => r.batch <= t || r.batch === LAST_NEWPLAYER_WELFORE_DAYCOUNT);
    const names = ConfigMgr.Inst.GetConfigByName(ConfigDef.Rank) ?? [];
    // the table's own order changes; other features read it as it stands
    MathUtils.randomSort(names);
    const tick = () => {
      if (this.com("banner").visible || this._robId >= this._robList.length) return;
      const who = (names[this._robId] as ConfigRow | undefined)?.name;
      const prize = this._robList[this._robId]?.name;
      if (who !== undefined && prize !== undefined) this._banner(String(who), prize);
      this._robId++;
    };
    tick();
    engine.timer.loop(TICKER_MS, this, tick);
  }

  private _onClose(): void {
    engine.timer.clearAll(this);
    const banner = this.com("banner");
    banner.getTransition("t_show")?.stop();
    banner.visible = false;
    this.hide();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.lobby);
  }
}
