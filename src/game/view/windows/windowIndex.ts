// Every window by name, one line each. Managers and scenes open windows through
// `ViewMgr.Inst.openWindow(name, param)` and never import a window class for it, so the circle of
// imports stays small and each window's code is a chunk of its own, fetched on first use.
import { type WindowBase } from "./WindowBase.ts";

export type WindowLoader = () => Promise<new () => WindowBase>;

export const windowIndex: Record<string, WindowLoader> = {
  WinBindWx: () => import("./WinBindWx.ts").then((m) => m.WinBindWx),
  WinMission: () => import("./WinMission.ts").then((m) => m.WinMission),
  WinBindPhone: () => import("./cash/WinBindPhone.ts").then((m) => m.WinBindPhone),
  WinRedBagDetails: () => import("./cash/WinRedBagDetails.ts").then((m) => m.WinRedBagDetails),
  WinRedCashListCommon: () => import("./cash/WinRedCashListCommon.ts").then((m) => m.WinRedCashListCommon),
  WinCashProgress: () => import("./cash/WinCashProgress.ts").then((m) => m.WinCashProgress),
  WinGetRedBag: () => import("./redbag/WinGetRedBag.ts").then((m) => m.WinGetRedBag),
  WinHasGetRedBag: () => import("./redbag/WinHasGetRedBag.ts").then((m) => m.WinHasGetRedBag),
  WinGetRedBagShake: () => import("./redbag/WinGetRedBagShake.ts").then((m) => m.WinGetRedBagShake),
  WinHasGetRedBagMakeSure: () => import("./redbag/WinHasGetRedBagMakeSure.ts").then((m) => m.WinHasGetRedBagMakeSure),
};
