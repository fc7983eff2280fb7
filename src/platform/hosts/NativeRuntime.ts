/** A handle on a named native class of the shell; its static methods take one text, or none. */
export interface NativeClass {
  call(method: string, arg?: string): unknown;
}

/** The shell's external web view: a page over the game at a place and size of the stage. */
export interface NativeWebView {
  open(url: string, x: number, y: number, width: number, height: number, closable: boolean): void;
}

/**
 * What the native Android or iOS shell offers the script runtime. The shell installs it as the
 * global `nativeRuntime` before the game's code runs and answers through global callbacks.
 */
export interface NativeRuntime {
  os(): "android" | "ios";
  createClass(name: string): NativeClass;
  /** present on shells that can alert on script errors */
  setScriptErrorAlert?(on: boolean): void;
  /** the shell's back key; the handler replaces any earlier one */
  onBackPressed?(fn: (() => void) | null): void;
  /** present on shells that can open a page over the game */
  webView?: NativeWebView;
}

export type GlobalCallback = (text: string) => void;
