import { ENGINE_GLOBAL, hostGlobal } from "../platform/engineGlobal.ts";
import { Hosts } from "../platform/hosts/index.ts";
import { onReset } from "../platform/resettable.ts";
import { BricksPlatform } from "./BricksPlatform.ts";
import { EnginePlatform } from "./EnginePlatform.ts";
import { H5Platform } from "./H5Platform.ts";
import { log } from "./log.ts";
import { MessagePlatform } from "./MessagePlatform.ts";
import { MinaPlatform } from "./MinaPlatform.ts";
import type { PlatformAdapter } from "./PlatformAdapter.ts";
import { QQminiPlatform } from "./QQminiPlatform.ts";
import { ReflectPlatform } from "./ReflectPlatform.ts";
import { TTPlatform } from "./TTPlatform.ts";

import { COMPONENT_ENGINE_GLOBAL, DISPLAY_ENGINE_GLOBAL } from "./PlatformGlobals.ts";

export { COMPONENT_ENGINE_GLOBAL, DISPLAY_ENGINE_GLOBAL };

export const PlatformType = {
  bricks: "bk",
  byteDance: "tt",
  qq: "qq",
  wx: "wx",
  displayEngine: "display",
  componentEngine: "component",
  engine2d: "engine2d",
  unknown: "unknow",
} as const;

/** The host globals in the order that decides when a host defines several of them. */
const DETECTION: [type: string, present: () => boolean, recognised: string][] = [
  [PlatformType.bricks, () => hostGlobal("BK") !== null, "识别到玩一玩/厘米游戏平台"],
  [PlatformType.byteDance, () => hostGlobal("tt") !== null, "识别到字节跳动平台"],
  [PlatformType.qq, () => hostGlobal("qq") !== null, "识别到QQ平台"],
  [PlatformType.wx, () => Hosts.wx() !== null, "识别到微信平台"],
  [PlatformType.displayEngine, () => hostGlobal(DISPLAY_ENGINE_GLOBAL) !== null, `识别到${DISPLAY_ENGINE_GLOBAL}引擎`],
  [PlatformType.componentEngine, () => hostGlobal(COMPONENT_ENGINE_GLOBAL) !== null, `识别到${COMPONENT_ENGINE_GLOBAL}引擎`],
  [PlatformType.engine2d, () => hostGlobal(ENGINE_GLOBAL) !== null, `识别到${ENGINE_GLOBAL}引擎`],
];

/** Adapter classes by host type; a page with none of the known hosts gets the browser adapter. */
export function adapterClass(type: string): new () => PlatformAdapter {
  // looked up when asked, not at load: the adapter module and this one import each other
  const adapters: Record<string, new () => PlatformAdapter> = {
    [PlatformType.engine2d]: EnginePlatform,
    [PlatformType.wx]: MinaPlatform,
    [PlatformType.byteDance]: TTPlatform,
    [PlatformType.qq]: QQminiPlatform,
    [PlatformType.bricks]: BricksPlatform,
    [PlatformType.displayEngine]: MessagePlatform,
    [PlatformType.componentEngine]: ReflectPlatform,
  };
  return adapters[type] ?? H5Platform;
}

/** Picks the runtime adapter once per run from the host globals. */
export class Platform {
  private static _instance: PlatformAdapter | null = null;

  static get platformType(): string {
    return DETECTION.find(([, present]) => present())?.[0] ?? PlatformType.unknown;
  }

  static get instance(): PlatformAdapter {
    if (!Platform._instance) {
      const type = Platform.platformType;
      const found = DETECTION.find(([t]) => t === type);
      log(found ? found[2] : "未能识别平台类型，默认当前处于H5环境");
      const Adapter = adapterClass(type);
      Platform._instance = new Adapter();
    }
    return Platform._instance;
  }

  /** Forgets the adapter, so the next read picks one afresh. */
  static reset(): void {
    Platform._instance = null;
  }
}

onReset(() => Platform.reset());
