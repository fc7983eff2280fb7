/*
 * Lets a player file a complaint by tapping through a list of reasons to a form. Being put on
 * display triggers `_build`, which clears the last opening and fills a drag-scroll list from
 * `ItemData`. A tapped reason either replaces the rows with its sub-reasons or hides the list and
 * opens the form, and the reason chosen last is kept for the report. Picking and loading
 * screenshots is asynchronous, so those callbacks compare a session number taken at the tap with
 * the current one before they touch the form. Submitting reads the input, reports and closes,
 * while the screen object itself stays reusable.
 */
import { engine, EngineEvent, Node, type PointerEvt, Sprite, type Text } from "../../platform/engine/index.ts";
import { Hosts } from "../../platform/hosts/index.ts";
import { type GTextInput, UIEvent } from "../../platform/ui/index.ts";
import { zq_common } from "../zq_common/zq_common.ts";
import { zq_common_def_report } from "../zq_common/zq_common_def_report.ts";
import { zq_complain_btnclose } from "./zq_complain_btnclose.ts";
import { ROW_HEIGHT, zq_complain_btnitem } from "./zq_complain_btnitem.ts";
import { SUBMIT_WIDTH, zq_complain_btnsubmit } from "./zq_complain_btnsubmit.ts";
import { zq_complain_config } from "./zq_complain_config.ts";
import { zq_complain_imagebtn, ZQLen } from "./zq_complain_imagebtn.ts";
import { GREY, LEFT, LINE, zq_complain_utils } from "./zq_complain_utils.ts";

/** A reason of the tree; only the first level has sub-reasons. */
export interface ComplainReason {
  /**
   * Shown on the row and, for the reason chosen last, sent unchanged to analytics, so rewording it
   * also changes the reported value.
   */
  txt: string;
  sub?: ComplainReason[];
}

/**
 * Leaves `sub` out altogether when no sub-reasons are given, so `r("色情")` yields just `{ txt: "色情"
 * }` and a tap on it leads straight to the form.
 */
const r = (txt: string, ...sub: string[]): ComplainReason => (sub.length ? { txt, sub: sub.map((s) => ({ txt: s })) } : { txt });

export const ItemData: readonly ComplainReason[] = [
  r("充值", "充值失败", "充值未到账", "购买道具未到账", "恶意扣费"),
  r("账号异常", "恶意封号", "登录失败"),
  r("欺诈赌博"),
  r("恶意营销"),
  r("色情"),
  r("诱导", "诱导分享", "诱导关注", "诱导下载"),
  r("骚扰"),
  r("违法犯罪"),
  r("侵权 (冒名、诽谤、抄袭)"),
  r("隐私信息收集"),
  r("其他"),
];

export const HINT_REASON = "请选择投诉原因";
export const HINT_TARGET = "投诉对象";
export const PLACEHOLDER = "请输入投诉内容";
const MAX_CHARS = 200;
const SLOTS = 4;
const TITLE_H = 80;
const HINT_H = 74;
/** where the reason list and the form begin, below the title and hint bars */
const LIST_TOP = 160;
const SCROLL_H = 1000;
const ELASTIC = 20;
/** a press that moves further than this is a drag, not a tap on a row */
const DRAG_SLOP = 10;
const GAME_ROW_H = 120;
const CAPTION_H = 74;
const INPUT_BOX_H = 230;
const INPUT_W = 660;
const INPUT_H = 180;
const SHOTS_BOX_H = 275;
/**
 * Measured from the top of the screenshot box, not its bottom: that box is 275 high, so the button
 * starts 175 below it.
 */
const SUBMIT_BELOW_SHOTS = 450;

/**
 * Spreading a string splits it by code points, so an emoji stored as a surrogate pair counts once:
 * "a😀" gives 2 here, while its `length` property is 3.
 */
const length = (s: string) => [...s].length;

/**
 * A vertical drag-scroll area without a scroll bar: the content may be pulled 20 px past either end
 * and springs back on release.
 */
class DragScroll extends Sprite {
  readonly content = new Node();
  private _downY: number | null = null;
  private _startY = 0;
  /**
   * Stays set after the release, because the row's click handler reads it to tell a tap from a
   * drag; only the next press resets it.
   */
  moved = false;

  constructor(width: number, height: number) {
    super();
    this.name = "reasonScroll";
    this.size(width, height);
    const mask = new Sprite();
    mask.graphics.drawRect(0, 0, width, height, "#ffffff");
    mask.size(width, height);
    this.mask = mask;
    this.addChild(this.content);
    this.on(EngineEvent.MOUSE_DOWN, this, this._onDown);
  }

  scrollTop(): void {
    // A spring-back still running would go on moving the content after it was put at 0, so it is
    // stopped first.
    engine.tween.clearAll(this.content);
    this.content.y = 0;
  }

  /**
   * The lowest `y` the content may rest at. Rows totalling 1100 in an area 1000 high give -100;
   * rows totalling 600 would give 400, which is cut to 0 so that a short list rests at the top. It
   * counts children, so the content must hold nothing but rows of `ROW_HEIGHT`.
   */
  private get _minY(): number {
    return Math.min(0, this.height - this.content.numChildren * ROW_HEIGHT);
  }

  private _onDown(e: PointerEvt): void {
    engine.tween.clearAll(this.content);
    this._downY = e.stageY;
    this._startY = this.content.y;
    this.moved = false;
    // Move and release are listened for on the stage rather than on this area, so a drag goes on
    // when the pointer leaves the list. `_onUp` takes both listeners off again.
    engine.stage.on(EngineEvent.MOUSE_MOVE, this, this._onMove);
    engine.stage.on(EngineEvent.MOUSE_UP, this, this._onUp);
  }

  private _onMove(e: PointerEvt): void {
    if (this._downY === null) return;
    const dy = e.stageY - this._downY;
    // Once past the slop the press remains a drag, even if the pointer returns to where it began.
    // A move of exactly 10 is still a tap.
    if (Math.abs(dy) > DRAG_SLOP) this.moved = true;
    if (!this.moved) return;
    // With `_minY` at -100 and a start at 0, a pull of -150 stops at -120 and a pull of +50 stops
    // at 20.
    this.content.y = Math.max(this._minY - ELASTIC, Math.min(ELASTIC, this._startY + dy));
  }

  private _onUp(): void {
    this._downY = null;
    engine.stage.off(EngineEvent.MOUSE_MOVE, this, this._onMove);
    engine.stage.off(EngineEvent.MOUSE_UP, this, this._onUp);
    // The resting range has no elastic part: content released at -120 with `_minY` at -100 glides
    // back to -100, while content already in range stays where it is and starts no tween.
    const y = Math.max(this._minY, Math.min(0, this.content.y));
    if (y !== this.content.y) engine.tween.to(this.content, { y }, 200);
  }
}

/**
 * The complaint screen: the reason tree, then a form with a description of up to 200 characters and
 * up to four screenshots. Submitting hands the description and the reason to analytics as one event
 * and nothing more; the screenshots stay on the device. It starts over each time it is put on the stage.
 */
export class zq_complain1 extends Sprite {
  /**
   * Set at each tap, so a sub-reason overwrites its parent: after "充值" and then "充值失败", only
   * "充值失败" is reported.
   */
  _curdata: ComplainReason | null = null;
  private _hint: Text | null = null;
  private _scroll: DragScroll | null = null;
  private _form: Node | null = null;
  private _input: GTextInput | null = null;
  private _placeholder: Text | null = null;
  private _counter: Text | null = null;
  private _shotCounter: Text | null = null;
  private _slots: zq_complain_imagebtn[] = [];
  /** built once and shown again by later forms */
  private _gameRow: Sprite | null = null;
  /**
   * Exists from construction, apart from the row that shows it, so its picture can finish loading
   * before a form has been opened.
   */
  private readonly _icon = new Sprite();
  /** grows with each opening and closing, so a late picture cannot land in a later opening */
  private _session = 0;

  /**
   * Only registers the handlers; the content is built when the screen is displayed, since its size
   * comes from the stage at that time.
   */
  constructor(readonly _offsetY = 0) {
    super();
    this.name = "zq_complain";
    this._icon.name = "icon";
    this._icon.mouseEnabled = false;
    this.on(EngineEvent.DISPLAY, this, this._build);
    this.on(EngineEvent.UNDISPLAY, this, this._leave);
  }

  /** the description as typed; the placeholder is never part of it */
  get description(): string {
    return this._input?.text ?? "";
  }

  get input(): GTextInput | null {
    return this._input;
  }

  private _build(): void {
    // The first opening is session 1, closing makes it 2 and reopening 3, so a picture requested
    // in session 1 matches neither the closed nor the reopened screen.
    this._session++;
    this._teardown();
    this._curdata = null;
    const W = engine.stage.width;
    const off = this._offsetY;
    // Must come before the list and the form are built, as both take their width from
    // `this.width`.
    this.size(W, engine.stage.height);
    this.graphics.clear();
    this.graphics.drawRect(0, 0, W, engine.stage.height, "#f9f9f9");

    const title = zq_complain_utils.createBGShape(W, TITLE_H, "#ffffff", LINE);
    title.y = off;
    const close = new zq_complain_btnclose();
    close.on(EngineEvent.CLICK, this, this.close);
    title.addChild(close);
    const caption = zq_complain_utils.createText("客服");
    caption.pos(TITLE_H + 10, (TITLE_H - caption.textHeight) / 2);
    title.addChild(caption);
    this.addChild(title);

    const hintBar = zq_complain_utils.createBGShape(W, HINT_H, "#f9f9f9", LINE);
    hintBar.y = off + TITLE_H;
    const hint = zq_complain_utils.createText(HINT_REASON, 28, GREY);
    hint.name = "hint";
    hint.pos(LEFT, (HINT_H - hint.textHeight) / 2);
    hintBar.addChild(hint);
    this._hint = hint;
    this.addChild(hintBar);

    this._loadIcon();

    const scroll = new DragScroll(W, SCROLL_H);
    scroll.y = off + LIST_TOP;
    this._scroll = scroll;
    this.addChild(scroll);
    this._showReasons(ItemData);
  }

  private _loadIcon(): void {
    const url = zq_complain_config.Iconurl;
    // Nothing is loaded without an address or when the icon already shows this one. The callback
    // needs no session check, because the icon outlives the single opening.
    if (!url || this._icon.texture === url) return;
    void engine.loader.load({ url, type: "image" }).then((ok) => {
      if (ok) this._icon.loadImage(url, 100, 100);
    });
  }

  private _showReasons(list: readonly ComplainReason[]): void {
    const scroll = this._scroll!;
    // Serves both levels of the tree: the old rows go first, so the new ones start at the top and
    // `_minY` counts only them.
    dropRows(scroll.content);
    list.forEach((reason, i) => {
      const row = new zq_complain_btnitem(this.width, reason.txt, !!reason.sub?.length);
      row.y = ROW_HEIGHT * i;
      row.on(EngineEvent.CLICK, this, () => {
        // A drag that ends over a row can still produce a click there, and this check keeps it
        // from choosing the reason.
        if (!scroll.moved) this._choose(reason);
      });
      scroll.content.addChild(row);
    });
    scroll.scrollTop();
  }

  private _choose(reason: ComplainReason): void {
    this._curdata = reason;
    if (reason.sub?.length) this._showReasons(reason.sub);
    else this._showForm(reason);
  }

  private _showForm(reason: ComplainReason): void {
    const W = this.width;
    this._hint!.text = HINT_TARGET;
    dropRows(this._scroll!.content);
    // The list is only hidden here; `_teardown` destroys it at the next opening.
    this._scroll!.visible = false;
    const form = new Node();
    form.name = "form";
    form.y = this._offsetY + LIST_TOP;
    this._form = form;
    this.addChild(form);

    form.addChild(this._ensureGameRow());

    // `y` is the running top edge within the form, which itself starts below the title and hint
    // bars: the caption is at 120, the reason row at 194, and the later boxes follow by their
    // heights.
    let y = GAME_ROW_H;
    const caption = zq_complain_utils.createBGShape(W, CAPTION_H, "#f9f9f9", LINE);
    caption.y = y;
    const captionText = zq_complain_utils.createText("投诉描述", 28, GREY);
    captionText.pos(LEFT, (CAPTION_H - captionText.textHeight) / 2);
    caption.addChild(captionText);
    form.addChild(caption);
    y += CAPTION_H;

    // the chosen reason, shown as a row that takes presses but does nothing with them
    const reasonRow = zq_complain_utils.createBGShape(W, ROW_HEIGHT, "#ffffff", LINE, LEFT);
    reasonRow.name = "reasonRow";
    reasonRow.y = y;
    const reasonText = zq_complain_utils.createText(reason.txt);
    reasonText.name = "txt";
    reasonText.pos(LEFT, (ROW_HEIGHT - reasonText.textHeight) / 2);
    reasonRow.addChild(reasonText);
    form.addChild(reasonRow);
    y += ROW_HEIGHT;

    form.addChild(this._buildDescription(W, y));
    y += INPUT_BOX_H;

    form.addChild(this._buildShots(W, y));

    const submit = new zq_complain_btnsubmit();
    submit.pos((W - SUBMIT_WIDTH) / 2, y + SUBMIT_BELOW_SHOTS);
    submit.on(EngineEvent.CLICK, this, this._submit);
    form.addChild(submit);
  }

  private _ensureGameRow(): Sprite {
    // The row is reused as first built, so its width and the game name are those read for the
    // first form.
    if (this._gameRow) return this._gameRow;
    const row = zq_complain_utils.createBGShape(this.width, GAME_ROW_H, "#ffffff", LINE);
    row.name = "gameRow";
    this._icon.pos(LEFT, (GAME_ROW_H - 100) / 2);
    row.addChild(this._icon);
    const name = zq_complain_utils.createText(zq_complain_config.GameName ?? "");
    name.name = "gameName";
    name.pos(150, (GAME_ROW_H - name.textHeight) / 2);
    row.addChild(name);
    this._gameRow = row;
    return row;
  }

  private _buildDescription(W: number, y: number): Sprite {
    const box = zq_complain_utils.createBGShape(W, INPUT_BOX_H, "#ffffff", LINE);
    box.name = "descBox";
    box.y = y;
    const top = (INPUT_BOX_H - INPUT_H) / 2;
    const input = zq_complain_utils.createInputText();
    input.name = "input";
    input.setSize(INPUT_W, INPUT_H);
    input.maxLength = MAX_CHARS;
    input.setXY(LEFT, top);
    box.addChild(input.displayObject);
    const placeholder = zq_complain_utils.createText(PLACEHOLDER, 34, GREY);
    placeholder.name = "placeholder";
    placeholder.pos(LEFT, top);
    box.addChild(placeholder);
    const counter = zq_complain_utils.createText(`0/${MAX_CHARS}`, 28, GREY);
    counter.name = "counter";
    box.addChild(counter);
    // Keeps the counter's right edge 20 inside the input's and its bottom 10 above the input's. It
    // has to run again after each text change, because "120/200" is wider than "0/200".
    const placeCounter = () => counter.pos(LEFT + INPUT_W - 20 - counter.textWidth, top + INPUT_H - 10 - counter.textHeight);
    placeCounter();
    input.on(UIEvent.FOCUS_IN, this, () => {
      if (placeholder.text === PLACEHOLDER) placeholder.text = "";
    });
    input.on(UIEvent.FOCUS_OUT, this, () => {
      // The hint returns only if nothing was typed; otherwise it would lie over the player's text.
      if (input.text === "") placeholder.text = PLACEHOLDER;
    });
    input.on(UIEvent.CHANGED, this, () => {
      counter.text = `${length(input.text)}/${MAX_CHARS}`;
      placeCounter();
    });
    this._input = input;
    this._placeholder = placeholder;
    this._counter = counter;
    return box;
  }

  private _buildShots(W: number, y: number): Sprite {
    const box = zq_complain_utils.createBGShape(W, SHOTS_BOX_H, "#ffffff", LINE);
    box.name = "shotBox";
    box.y = y;
    const caption = zq_complain_utils.createText("证据截图", 28, GREY);
    caption.pos(LEFT, 25);
    box.addChild(caption);
    const counter = zq_complain_utils.createText(`0/${SLOTS}`, 28, GREY);
    counter.name = "shotCounter";
    counter.pos(622 - counter.textWidth, 25);
    box.addChild(counter);
    this._shotCounter = counter;
    this._slots = [];
    for (let i = 0; i < SLOTS; i++) {
      const slot = new zq_complain_imagebtn();
      slot.name = `slot${i + 1}`;
      slot.pos(LEFT + i * (ZQLen + 10), 85);
      // Only the first slot shows at the start; `_loadShot` reveals a following one once the slot
      // before it has its picture.
      slot.visible = i === 0;
      slot.on(EngineEvent.CLICK, this, () => this._chooseImages(i));
      box.addChild(slot);
      this._slots.push(slot);
    }
    return box;
  }

  /** Asks the WeChat host for pictures; they fill the slots from the tapped one on, the rest are dropped. */
  private _chooseImages(from: number): void {
    const wx = Hosts.wx();
    // Without a WeChat host, or one that offers `chooseImage`, a tap on a slot does nothing.
    if (!wx?.chooseImage) return;
    const session = this._session;
    wx.chooseImage({
      count: SLOTS,
      sizeType: ["original", "compressed"],
      sourceType: ["album", "camera"],
      success: (res) => {
        if (session !== this._session) return;
        (res?.tempFilePaths ?? []).forEach((path, k) => {
          // Four pictures picked from the third slot (`from` 2) go to indexes 2 and 3; indexes 4
          // and 5 have no slot, so those two are dropped.
          const slot = this._slots[from + k];
          if (slot) this._loadShot(slot, from + k, path, session);
        });
      },
    });
  }

  private _loadShot(slot: zq_complain_imagebtn, index: number, path: string, session: number): void {
    void engine.loader.load({ url: path, type: "image" }).then((ok) => {
      // Checked again because the screen may have closed while the picture was loading, after the
      // check in `success` had passed.
      if (!ok || session !== this._session) return;
      slot.SetBit(path);
      const next = this._slots[index + 1];
      if (next) next.visible = true;
      // Counted afresh rather than incremented, since a tap on a filled slot replaces its picture
      // and must not raise the number.
      const filled = this._slots.filter((s) => s.picture !== null).length;
      const counter = this._shotCounter!;
      counter.text = `${filled}/${SLOTS}`;
      counter.x = 622 - counter.textWidth;
    });
  }

  private _submit(): void {
    const text = this.description;
    // Only a wholly empty text is refused, and the screen then stays open with its content; a text
    // of spaces is accepted.
    if (text === "") {
      zq_common.platform.showToast(PLACEHOLDER);
      return;
    }
    zq_common.vexil.reportEvent(zq_common_def_report.REPORT_COMPLAIN_SUBMIT, text, this._curdata ? this._curdata.txt : "null");
    this.close();
    zq_common.platform.showToast("投诉成功");
  }

  close(): void {
    // Takes the screen off the stage without destroying it. Its content stays until the next
    // `_build`, and the same object can be shown again.
    zq_complain_utils.removeSelf(this);
  }

  private _leave(): void {
    // Makes pending picks and loads stale at closing, not just at the next opening. The input is
    // null if the player leaves from the reason list.
    this._session++;
    this._input?.clearFocus();
  }

  /** Drops the content of the last opening; the game row is kept for the next form. */
  private _teardown(): void {
    // Must come before the loop below, which destroys the remaining children with their content;
    // still attached, the game row and its icon would be destroyed too.
    this._gameRow?.removeSelf();
    this._input?.dispose();
    this._input = null;
    this._placeholder = null;
    this._counter = null;
    this._shotCounter = null;
    this._slots = [];
    this._form = null;
    this._scroll = null;
    // Walks a copy, because destroying a child can change `children` during the loop and make it
    // skip some.
    for (const c of this.children.slice()) c.destroy(true);
  }
}

/** Rows of a list that was replaced never come back: destroyed, so the Pixi mirror lets them go. */
function dropRows(content: Node): void {
  // The copy keeps the loop steady while rows leave the list. `_minY` relies on the destroyed rows
  // no longer being counted as children.
  for (const row of content.children.slice()) row.destroy();
}
