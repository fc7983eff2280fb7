import { Hosts } from "../../../platform/hosts/index.ts";

/**
 * The framework's host facade. The host tests hold before the framework starts (the entry module
 * picks the default ad-unit lists with them). Choosing and starting a host implementation, and
 * forwarding the host operations, are not built yet: `_init` does nothing. The browser start-up
 * builds them.
 */
export class zq_common_platform {
  /** the WeChat mini game: the host's WeChat global with its system-information call exists */
  get iswxgame(): boolean {
    return Hosts.wx() !== null;
  }

  /** inside the native Android shell, as the native runtime's operating system tells */
  get isAndroid(): boolean {
    return Hosts.native()?.os() === "android";
  }

  /** inside the native iOS shell */
  get isIOS(): boolean {
    return Hosts.native()?.os() === "ios";
  }

  /** Not built yet: chooses and starts no host. */
  _init(): void {}
}
