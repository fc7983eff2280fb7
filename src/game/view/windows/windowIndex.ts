// Every window by name, one line each. Managers and scenes open windows through
// `ViewMgr.Inst.openWindow(name, param)` and never import a window class for it, so the circle of
// imports stays small and each window's code is a chunk of its own, fetched on first use.
import { type WindowBase } from "./WindowBase.ts";

export type WindowLoader = () => Promise<new () => WindowBase>;

export const windowIndex: Record<string, WindowLoader> = {
  WinBindWx: () => import("./WinBindWx.ts").then((m) => m.WinBindWx),
  WinFiveBlessCar: () => import("./fiveBless/WinFiveBlessCar.ts").then((m) => m.WinFiveBlessCar),
  WinGetBox: () => import("./WinGetBox.ts").then((m) => m.WinGetBox),
  WinGetCoin: () => import("./WinGetCoin.ts").then((m) => m.WinGetCoin),
  WinGetCoinByNoCoin: () => import("./WinGetCoinByNoCoin.ts").then((m) => m.WinGetCoinByNoCoin),
  WinGetCoinByVideo: () => import("./WinGetCoinByVideo.ts").then((m) => m.WinGetCoinByVideo),
  WinGetCoinDouble: () => import("./WinGetCoinDouble.ts").then((m) => m.WinGetCoinDouble),
  WinGetCoinDoubleShake: () => import("./WinGetCoinDoubleShake.ts").then((m) => m.WinGetCoinDoubleShake),
  WinGetCoinOffLine: () => import("./WinGetCoinOffLine.ts").then((m) => m.WinGetCoinOffLine),
  WinMission: () => import("./WinMission.ts").then((m) => m.WinMission),
  WinSpeedUp: () => import("./WinSpeedUp.ts").then((m) => m.WinSpeedUp),
  WinTipAbandonRedBag: () => import("./WinTipAbandonRedBag.ts").then((m) => m.WinTipAbandonRedBag),
  WinWait: () => import("./WinWait.ts").then((m) => m.WinWait),
  WinWaitDouble: () => import("./WinWaitDouble.ts").then((m) => m.WinWaitDouble),
};
