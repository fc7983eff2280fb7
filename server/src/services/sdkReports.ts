import type { Service } from "./types.ts";

/** The SDK's report services: event log, video time and online time. */
export function sdkReportServices(): Service[] {
  return [
    { prefix: "/MiniGameLog/log/", actions: {} },
    { prefix: "/VideoTimeReport/", actions: {} },
    { prefix: "/OnlineTimeReport/", actions: {} },
  ];
}
