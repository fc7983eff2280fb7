export * from "./PixiBackend.ts";
export { StageMirror, View } from "./StageMirror.ts";
