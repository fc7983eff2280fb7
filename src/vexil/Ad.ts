/** Cross-promotion lists and clicks. */
export class Ad {
  /** Loads the promotion lists. Not built yet: empty lists, nothing fetched. */
  static loadAdData(): Promise<Record<string, unknown>[]> {
    return Promise.resolve([]);
  }

  /** The skip report of a promoted app. Not built yet: sends nothing. */
  static reportSkipEvent(_entry: unknown, _param1: unknown = 0): void {}
}
