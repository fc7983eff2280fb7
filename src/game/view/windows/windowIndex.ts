// Every window by name, one line each. Managers and scenes open windows through
// `ViewMgr.Inst.openWindow(name, param)` and never import a window class for it, so the circle of
// imports stays small and each window's code is a chunk of its own, fetched on first use.
import { type WindowBase } from "./WindowBase.ts";

export type WindowLoader = () => Promise<new () => WindowBase>;

export const windowIndex: Record<string, WindowLoader> = {
  WinBindWx: () => import("./WinBindWx.ts").then((m) => m.WinBindWx),
  WinFiveBlessCar: () => import("./fiveBless/WinFiveBlessCar.ts").then((m) => m.WinFiveBlessCar),
  WinMission: () => import("./WinMission.ts").then((m) => m.WinMission),
};
