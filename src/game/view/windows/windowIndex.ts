// Every window by name, one line each. Managers and scenes open windows through
// `ViewMgr.Inst.openWindow(name, param)` and never import a window class for it, so the circle of
// imports stays small and each window's code is a chunk of its own, fetched on first use.
import { type WindowBase } from "./WindowBase.ts";

/**
 * Calling a loader starts the import and resolves to the class itself, not an instance. The class
 * must be constructible without arguments, so anything a window needs has to reach it after
 * construction.
 */
export type WindowLoader = () => Promise<new () => WindowBase>;

/**
 * Keys are plain strings to the compiler, so a mistyped window name is not caught at build time.
 * Lookup goes by key, and the order of the entries has no effect.
 */
export const windowIndex: Record<string, WindowLoader> = {
  WinBindPhone: () => import("./cash/WinBindPhone.ts").then((m) => m.WinBindPhone),
  // The key carries no folder: this window sits beside the index while WinBindPhone is under cash.
  // Moving a window's file changes only the path here, not the callers that open it by name.
  WinBindWx: () => import("./WinBindWx.ts").then((m) => m.WinBindWx),
  WinCash: () => import("./cash/WinCash.ts").then((m) => m.WinCash),
  WinCashInfo: () => import("./cash/WinCashInfo.ts").then((m) => m.WinCashInfo),
  WinCashlottery: () => import("./cash/WinCashlottery.ts").then((m) => m.WinCashlottery),
  WinCashProgress: () => import("./cash/WinCashProgress.ts").then((m) => m.WinCashProgress),
  WinFiveBlessCar: () => import("./fiveBless/WinFiveBlessCar.ts").then((m) => m.WinFiveBlessCar),
  WinGetBox: () => import("./WinGetBox.ts").then((m) => m.WinGetBox),
  WinGetCoin: () => import("./WinGetCoin.ts").then((m) => m.WinGetCoin),
  WinGetCoinByNoCoin: () => import("./WinGetCoinByNoCoin.ts").then((m) => m.WinGetCoinByNoCoin),
  WinGetCoinByVideo: () => import("./WinGetCoinByVideo.ts").then((m) => m.WinGetCoinByVideo),
  WinGetCoinDouble: () => import("./WinGetCoinDouble.ts").then((m) => m.WinGetCoinDouble),
  WinGetCoinDoubleShake: () => import("./WinGetCoinDoubleShake.ts").then((m) => m.WinGetCoinDoubleShake),
  WinGetCoinOffLine: () => import("./WinGetCoinOffLine.ts").then((m) => m.WinGetCoinOffLine),
  // Each path is written out as a literal so that a bundler can see it and split off the chunk; a
  // path put together from the key at run time would lose that.
  WinGetCashSuccess: () => import("./cash/WinGetCashSuccess.ts").then((m) => m.WinGetCashSuccess),
  WinGetRedBag: () => import("./redbag/WinGetRedBag.ts").then((m) => m.WinGetRedBag),
  WinGetRedBagShake: () => import("./redbag/WinGetRedBagShake.ts").then((m) => m.WinGetRedBagShake),
  WinHasGetRedBag: () => import("./redbag/WinHasGetRedBag.ts").then((m) => m.WinHasGetRedBag),
  WinHasGetRedBagMakeSure: () => import("./redbag/WinHasGetRedBagMakeSure.ts").then((m) => m.WinHasGetRedBagMakeSure),
  WinMission: () => import("./WinMission.ts").then((m) => m.WinMission),
  WinNewPlayerCashOut: () => import("./cash/WinNewPlayerCashOut.ts").then((m) => m.WinNewPlayerCashOut),
  WinRedBagDetails: () => import("./cash/WinRedBagDetails.ts").then((m) => m.WinRedBagDetails),
  WinRedCashListCommon: () => import("./cash/WinRedCashListCommon.ts").then((m) => m.WinRedCashListCommon),
  WinSpeedUp: () => import("./WinSpeedUp.ts").then((m) => m.WinSpeedUp),
  WinTipAbandonRedBag: () => import("./WinTipAbandonRedBag.ts").then((m) => m.WinTipAbandonRedBag),
  // Repeated calls get the same class, since a module is evaluated once and then reused. If the
  // import fails, the returned promise rejects, and handling that is left to the caller.
  WinWait: () => import("./WinWait.ts").then((m) => m.WinWait),
  WinWaitDouble: () => import("./WinWaitDouble.ts").then((m) => m.WinWaitDouble),
};
