// The account, reporting and promotion SDK: `vexil` and its namespaces.
export * from "./Account.ts";
export * from "./Ad.ts";
export * from "./constant.ts";
export * from "./EnginePlatform.ts";
export * from "./EngineUtility.ts";
export * from "./Env.ts";
export * from "./Hack.ts";
export * from "./log.ts";
export * from "./MinaPlatform.ts";
export * from "./Platform.ts";
export type * from "./PlatformAdapter.ts";
export * from "./Report.ts";
export * from "./Share.ts";
export * from "./SNS.ts";
export * from "./TTPlatform.ts";
export * from "./types.ts";
export * from "./utils.ts";
export * from "./vexil.ts";
