import { EventMgr } from "../../../../control/event/EventMgr.ts";
import { EventDef } from "../../../../def/EventDef.ts";
import { type GComponent } from "../../../../../platform/ui/index.ts";
import { CompBase } from "./CompBase.ts";

/**
 * The prize pool sends its whole message list every few seconds: a text already waiting or on
 * screen is dropped, and the queue keeps this many, the oldest waiting one going first.
 */
export const BROADCAST_QUEUE_MAX = 20;

/**
 * The ticker on the tower's `broadcast` strip: texts play one per run of its transition `t0`,
 * in the order pushed; the strip hides as soon as the queue runs dry. "UI_UPDATETIPSATBROADCAST"
 * tells the lobby when it is idle (true) or starts a text (false), so the cash tip can share its place.
 */
export class BroadCastProxy extends CompBase {
  private _strList: string[] = [];
  /** the text now running, "" when idle */
  private _showing = "";

  get strList(): string[] {
    return this._strList;
  }

  override Init(view: GComponent, ...rest: unknown[]): void {
    super.Init(view, ...rest);
    // each new line changes its texts: in a draw list of their own, not the whole lobby's
    view.getChild("broadcast_words")!.asCom.getChild("t_words")!.displayObject.ownDrawList = true;
    view.visible = false;
    EventMgr.Inst.SendEvent(EventDef.UI_UPDATETIPSATBROADCAST, true);
  }

  push(text: string): void {
    if (text === this._showing || this._strList.includes(text)) return;
    this._strList.push(text);
    if (this._strList.length > BROADCAST_QUEUE_MAX) this._strList.shift();
    this._playNext();
  }

  _playNext(): void {
    const view = this.view;
    if (!view) return;
    const t0 = view.getTransition("t0")!;
    if (this._strList.length === 0) {
      this._showing = "";
      view.visible = false;
      EventMgr.Inst.SendEvent(EventDef.UI_UPDATETIPSATBROADCAST, true);
      return;
    }
    if (t0.playing) return;
    EventMgr.Inst.SendEvent(EventDef.UI_UPDATETIPSATBROADCAST, false);
    view.visible = true;
    const text = this._strList.shift()!;
    this._showing = text;
    view.getChild("broadcast_words")!.asCom.getChild("t_words")!.text = text;
    t0.play(() => this._playNext());
  }
}
