// Every window by name, one line each. Managers and scenes open windows through
// `ViewMgr.Inst.openWindow(name, param)` and never import a window class for it, so the circle of
// imports stays small and each window's code is a chunk of its own, fetched on first use.
import { type WindowBase } from "./WindowBase.ts";

export type WindowLoader = () => Promise<new () => WindowBase>;

export const windowIndex: Record<string, WindowLoader> = {
  CattleHelp: () => import("./minigames/MiniGameWindows.ts").then((m) => m.CattleHelp),
  WinBindPhone: () => import("./cash/WinBindPhone.ts").then((m) => m.WinBindPhone),
  WinBindWx: () => import("./WinBindWx.ts").then((m) => m.WinBindWx),
  WinCashProgress: () => import("./cash/WinCashProgress.ts").then((m) => m.WinCashProgress),
  WinFiveBlessCar: () => import("./fiveBless/WinFiveBlessCar.ts").then((m) => m.WinFiveBlessCar),
  WinGetBox: () => import("./WinGetBox.ts").then((m) => m.WinGetBox),
  WinGetCoin: () => import("./WinGetCoin.ts").then((m) => m.WinGetCoin),
  WinGetCoinByNoCoin: () => import("./WinGetCoinByNoCoin.ts").then((m) => m.WinGetCoinByNoCoin),
  WinGetCoinByVideo: () => import("./WinGetCoinByVideo.ts").then((m) => m.WinGetCoinByVideo),
  WinGetCoinDouble: () => import("./WinGetCoinDouble.ts").then((m) => m.WinGetCoinDouble),
  WinGetCoinDoubleShake: () => import("./WinGetCoinDoubleShake.ts").then((m) => m.WinGetCoinDoubleShake),
  WinGetCoinOffLine: () => import("./WinGetCoinOffLine.ts").then((m) => m.WinGetCoinOffLine),
  WinGetRedBag: () => import("./redbag/WinGetRedBag.ts").then((m) => m.WinGetRedBag),
  WinGetRedBagCashByHoodle: () => import("./minigames/MiniGameWindows.ts").then((m) => m.WinGetRedBagCashByHoodle),
  WinGetRedBagCashByTurtle: () => import("./minigames/MiniGameWindows.ts").then((m) => m.WinGetRedBagCashByTurtle),
  WinGetRedBagShake: () => import("./redbag/WinGetRedBagShake.ts").then((m) => m.WinGetRedBagShake),
  WinHasGetCount: () => import("./minigames/MiniGameWindows.ts").then((m) => m.WinHasGetCount),
  WinHasGetRedBag: () => import("./redbag/WinHasGetRedBag.ts").then((m) => m.WinHasGetRedBag),
  WinHasGetRedBagMakeSure: () => import("./redbag/WinHasGetRedBagMakeSure.ts").then((m) => m.WinHasGetRedBagMakeSure),
  WinHoodleExplain: () => import("./minigames/MiniGameWindows.ts").then((m) => m.WinHoodleExplain),
  WinMission: () => import("./WinMission.ts").then((m) => m.WinMission),
  WinRedBagDetails: () => import("./cash/WinRedBagDetails.ts").then((m) => m.WinRedBagDetails),
  WinRedCashListCommon: () => import("./cash/WinRedCashListCommon.ts").then((m) => m.WinRedCashListCommon),
  WinSpeedUp: () => import("./WinSpeedUp.ts").then((m) => m.WinSpeedUp),
  WinTipAbandonRedBag: () => import("./WinTipAbandonRedBag.ts").then((m) => m.WinTipAbandonRedBag),
  WinToVideoPlayCattle: () => import("./minigames/MiniGameWindows.ts").then((m) => m.WinToVideoPlayCattle),
  WinToVideoPlayHoodle: () => import("./minigames/MiniGameWindows.ts").then((m) => m.WinToVideoPlayHoodle),
  WinTurtleExplain: () => import("./minigames/MiniGameWindows.ts").then((m) => m.WinTurtleExplain),
  WinTurtleHasGetCount: () => import("./minigames/MiniGameWindows.ts").then((m) => m.WinTurtleHasGetCount),
  WinTurtleToGetCount: () => import("./minigames/MiniGameWindows.ts").then((m) => m.WinTurtleToGetCount),
  WinWait: () => import("./WinWait.ts").then((m) => m.WinWait),
  WinWaitDouble: () => import("./WinWaitDouble.ts").then((m) => m.WinWaitDouble),
};
