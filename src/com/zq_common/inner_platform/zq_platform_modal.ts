import { engine, EngineEvent, Sprite, Text } from "../../../platform/engine/index.ts";
import { type ModalOptions } from "./zq_platform_base.ts";

/** above every layer of the game, toasts included */
const MODAL_LAYER_INDEX = 1_000_000;
const PANEL_WIDTH = 560;
const PADDING = 40;
const BUTTON_WIDTH = 200;
const BUTTON_HEIGHT = 76;
const TITLE = "提示";

function label(text: string, fontSize: number, color: string, width: number, bold = false): Text {
  const t = new Text();
  t.fontSize = fontSize;
  t.color = color;
  t.bold = bold;
  t.align = "center";
  t.wordWrap = true;
  t.width = width;
  t.text = text;
  t.height = t.textHeight;
  // a caption: presses go to the panel or button under it
  t.mouseEnabled = false;
  return t;
}

function button(name: string, text: string, fill: string, onTap: () => void): Sprite {
  const b = new Sprite();
  b.name = name;
  b.size(BUTTON_WIDTH, BUTTON_HEIGHT);
  b.graphics.drawRoundRect(0, 0, BUTTON_WIDTH, BUTTON_HEIGHT, 16, fill);
  const t = label(text, 30, "#FFFFFF", BUTTON_WIDTH, true);
  t.pos(0, (BUTTON_HEIGHT - t.height) / 2);
  b.addChild(t);
  b.on(EngineEvent.CLICK, null, onTap);
  return b;
}

/**
 * The shells' own modal, drawn in code on the top layer of the stage, so it can be shown before any
 * UI package has loaded (a failed start-up shows one over the loading scene). Its dimmed backdrop
 * takes every press; a tap on a button closes it and runs that button's callback once.
 */
export class zq_platform_modal {
  readonly root = new Sprite();
  private readonly _panel = new Sprite();
  private _closed = false;

  static show(options: ModalOptions): zq_platform_modal {
    return new zq_platform_modal(options);
  }

  private constructor(options: ModalOptions) {
    const root = this.root;
    root.name = "hostModal";
    root.zOrder = MODAL_LAYER_INDEX;
    const panel = this._panel;
    const inner = PANEL_WIDTH - 2 * PADDING;
    const title = label(TITLE, 36, "#333333", inner, true);
    title.name = "hostModalTitle";
    const content = label(options.content ?? "", 30, "#555555", inner);
    content.name = "hostModalContent";
    title.pos(PADDING, PADDING);
    content.pos(PADDING, title.y + title.height + 30);
    const buttonsY = content.y + content.height + 40;
    const confirm = button("hostModalConfirm", options.confirmText || "确定", "#2E9BFF", () => this._close(options.confirmCallback));
    panel.addChild(title);
    panel.addChild(content);
    if (options.showCancel) {
      const cancel = button("hostModalCancel", options.cancelText || "取消", "#A0A0A0", () => this._close(options.cancelCallback));
      const gap = PANEL_WIDTH - 2 * PADDING - 2 * BUTTON_WIDTH;
      cancel.pos(PADDING, buttonsY);
      confirm.pos(PADDING + BUTTON_WIDTH + gap, buttonsY);
      panel.addChild(cancel);
    } else {
      confirm.pos((PANEL_WIDTH - BUTTON_WIDTH) / 2, buttonsY);
    }
    panel.addChild(confirm);
    const height = buttonsY + BUTTON_HEIGHT + PADDING;
    panel.size(PANEL_WIDTH, height);
    panel.graphics.drawRoundRect(0, 0, PANEL_WIDTH, height, 24, "#FFFFFF");
    root.addChild(panel);
    this._layout();
    engine.stage.on(EngineEvent.RESIZE, this, this._layout);
    engine.stage.addChild(root);
  }

  get closed(): boolean {
    return this._closed;
  }

  /** The backdrop covers the whole stage, which grows on taller screens; the panel stays centred. */
  private _layout(): void {
    const { width, height } = engine.stage;
    const root = this.root;
    root.size(width, height);
    root.graphics.clear();
    root.graphics.drawRect(0, 0, width, height, "rgba(0,0,0,0.6)");
    this._panel.pos((width - this._panel.width) / 2, (height - this._panel.height) / 2);
  }

  private _close(callback: (() => void) | null | undefined): void {
    if (this._closed) return;
    this._closed = true;
    engine.stage.off(EngineEvent.RESIZE, this, this._layout);
    this.root.removeSelf();
    callback?.();
  }
}
