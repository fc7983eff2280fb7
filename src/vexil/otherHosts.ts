import { hostGlobal } from "../platform/engineGlobal.ts";
import { COMPONENT_ENGINE_GLOBAL, DISPLAY_ENGINE_GLOBAL } from "./PlatformGlobals.ts";

/**
 * What the SDK uses of the hosts this game never runs on: the QQ bricks runtime, the native shells
 * of the display-object engine and of the component engine, and a plain browser page. Only these
 * typed views reach them, so tests stand in for them with recording doubles.
 */

/** A reply buffer of the bricks HTTP request. */
export interface BricksBuffer {
  readonly length: number;
  readAsString(): string;
}

export interface BricksHttp {
  setHttpMethod(method: "get" | "post"): void;
  setHttpPostData(body: string): void;
  requestAsync(done: (buffer: BricksBuffer, status: number) => void): void;
}

export interface BricksTicker {
  interval: number;
  paused: boolean;
  setTickerCallBack(fn: () => void): void;
  dispose(): void;
}

export interface BricksShareRecord {
  summary: string;
  picUrl: string;
  localPicPath?: string;
  extendInfo: string;
}

export interface BricksHost {
  FileUtil: {
    isFileExist(path: string): boolean;
    readFile(path: string): BricksBuffer | null;
    writeFile(path: string, text: string): void;
  };
  HttpUtil: new (url: string) => BricksHttp;
  Ticker: new () => BricksTicker;
  QQ: {
    skipGame(gameId: number, extendInfo: string): void;
    share(record: BricksShareRecord, answer: (retCode: number, shareDest: number, isFirstShare: boolean) => void): void;
  };
  MQQ: { Account: { getNick(openId: string, answer: (openId: string, nick: string) => void): void } };
}

/** The player's launch status on the bricks runtime. */
export interface BricksStatus {
  openId?: string;
  sex?: number;
  platform?: string;
  src?: number;
  gameParam?: string;
}

/** The display-object engine's native bridge: named messages, answers through a handler of the same name. */
export interface DisplayEngineHost {
  os: string;
  ExternalInterface: {
    call(name: string, text: string): void;
    addCallback(name: string, handler: (answer: string) => void): void;
  };
}

/** The component engine's synchronous bridge to static methods of a native class. */
export interface ComponentEngineHost {
  os: string;
  reflection: { callStaticMethod(className: string, method: string, ...args: string[]): unknown };
}

export const otherHosts = {
  bricks: (): BricksHost | null => hostGlobal("BK") as BricksHost | null,
  bricksStatus: (): BricksStatus => (hostGlobal("GameStatusInfo") as BricksStatus | null) ?? {},
  displayEngine: (): DisplayEngineHost | null => hostGlobal(DISPLAY_ENGINE_GLOBAL) as DisplayEngineHost | null,
  componentEngine: (): ComponentEngineHost | null => hostGlobal(COMPONENT_ENGINE_GLOBAL) as ComponentEngineHost | null,
  /** the browser's platform text */
  browserPlatform: (): string => {
    const nav = hostGlobal("navigator") as { platform?: unknown } | null;
    return typeof nav?.platform === "string" ? nav.platform : "";
  },
};
