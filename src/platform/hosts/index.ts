export * from "./Hosts.ts";
export * from "./NativeRuntime.ts";
export * from "./WxHost.ts";
