/** A callback call of a WeChat-style host as a promise; a host without the call rejects. */
export function ask<T>(call: ((o: never) => void) | undefined, extra: object = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (typeof call !== "function") {
      reject({ errMsg: "not supported" });
      return;
    }
    call({ ...extra, success: resolve, fail: reject } as never);
  });
}
