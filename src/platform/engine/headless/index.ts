export * from "./HeadlessBackend.ts";
export * from "./ManualClock.ts";
export * from "./MemoryStore.ts";
export * from "./transports.ts";
