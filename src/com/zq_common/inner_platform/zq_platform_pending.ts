import { zq_platform_neutral } from "./zq_platform_neutral.ts";

/**
 * Stands in for a host whose implementation is not built yet (WeChat and the iOS shell):
 * every operation does nothing and answers neutrally, so the facade can route to the
 * host by its test. Sign-ins resolve without a player and start no SDK. Each such host replaces
 * its file with the real implementation.
 */
export class zq_platform_pending extends zq_platform_neutral {
  constructor(readonly hostName: string) {
    super();
  }

  override _init(): void {
    console.warn(`${this.hostName}::_init->该宿主尚未实现，所有操作均不生效`);
  }

  override login(_key: string): Promise<unknown> {
    console.warn(`${this.hostName}::login->该宿主尚未实现`);
    return Promise.resolve(undefined);
  }

  override loginPlatform(_key: string): Promise<unknown> {
    console.warn(`${this.hostName}::loginPlatform->该宿主尚未实现`);
    return Promise.resolve(undefined);
  }
}
