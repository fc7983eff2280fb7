import { engine, EngineEvent, type TextEditSession } from "../engine/index.ts";
import { registerUIKind } from "./GObject.ts";
import { GTextField } from "./GTextField.ts";
import { UIEvent } from "./UIEvent.ts";

/**
 * An editable text field. A tap starts editing through the backend's text input service (in the
 * browser a DOM input laid over the field); each typed change updates `text` and raises "changed".
 * Where there is no such service (Node), code and tests set `text` directly. A locked field
 * (`editable` false) does not start editing.
 */
export class GTextInput extends GTextField {
  private _prompt = "";
  private _promptColor = "#999999";
  private _maxLength = 0;
  private _editable = true;
  private _password = false;
  private _keyboard: "text" | "number" = "text";
  private _session: TextEditSession | null = null;

  constructor() {
    super();
    this._autoSize = "none";
    // One line unless the package asks for more: Enter confirms.
    this._singleLine = true;
    this._node.on(EngineEvent.CLICK, this, this._onTap);
  }

  /** shown in `promptColor` while the text is empty */
  get promptText(): string { return this._prompt; }
  set promptText(v: string) { this._prompt = v ?? ""; this.update(); }
  get promptColor(): string { return this._promptColor; }
  set promptColor(v: string) { this._promptColor = v; this.update(); }
  /** characters a player may type; 0 for no limit */
  get maxLength(): number { return this._maxLength; }
  set maxLength(v: number) { this._maxLength = Math.max(0, v | 0); }
  /** false: locked, a tap does not start editing */
  get editable(): boolean { return this._editable; }
  set editable(v: boolean) {
    this._editable = v;
    if (!v) this.clearFocus();
  }
  get password(): boolean { return this._password; }
  set password(v: boolean) { this._password = v; this.update(); }
  get keyboardType(): "text" | "number" { return this._keyboard; }
  set keyboardType(v: "text" | "number") { this._keyboard = v; }

  /** editing now */
  get focused(): boolean {
    return this._session !== null;
  }

  private get _showsPrompt(): boolean {
    return !this._session && !this._text && !!this._prompt;
  }

  override get displayedText(): string {
    // While the host's input lies over the field it shows the text; drawing it too would double it.
    if (this._session && this._session.overlay !== false) return "";
    if (!this._text) return this._prompt;
    return this._password ? "\u2022".repeat([...this._text].length) : this._text;
  }

  protected override render(): void {
    super.render();
    if (this._showsPrompt) this.textNode.color = this._promptColor;
  }

  /** Starts editing, as a tap does; nothing where the backend has no text input. */
  requestFocus(): void {
    if (this._session || !this._editable) return;
    const service = engine.started ? engine.backend.textInput : undefined;
    if (!service) return;
    let ended = false;
    this._session = service.beginEdit({
      stageRect: this.localToGlobalRect(),
      text: this._text,
      maxLength: this._maxLength,
      prompt: this._prompt,
      font: this._font,
      fontSize: this._fontSize,
      color: this._color,
      align: this._align,
      multiline: !this._singleLine,
      password: this._password,
      keyboard: this._keyboard,
      onInput: (text) => {
        if (!ended) this._typed(text);
      },
      onDone: (text) => {
        if (ended) return;
        ended = true;
        this._session = null;
        this._typed(text);
        this.render();
        this.emit(UIEvent.FOCUS_OUT, this);
      },
    });
    this.render();
    this.emit(UIEvent.FOCUS_IN, this);
  }

  /** Ends editing, keeping what was typed. */
  clearFocus(): void {
    this._session?.end();
  }

  private _typed(text: string): void {
    let s = String(text ?? "");
    if (this._maxLength > 0) s = [...s].slice(0, this._maxLength).join("");
    if (s === this._text) return;
    this.text = s;
    this.emit(UIEvent.CHANGED, this);
  }

  private _onTap(): void {
    this.requestFocus();
  }

  override dispose(): void {
    this.clearFocus();
    super.dispose();
  }
}

registerUIKind("GTextInput", GTextInput);
