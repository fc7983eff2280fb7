// The iOS host is built in the Android host's module, which must be evaluated first.
export { IOS_BRIDGE_CLASS, IOS_MODAL_CALLBACKS, IosBridge, zq_platform_ios } from "./zq_platform_android.ts";
