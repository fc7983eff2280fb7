/** Cross-promotion lists and clicks. */
export class Ad {
  /** Loads the promotion lists. Not built yet: empty lists, nothing fetched. */
  static loadAdData(): Promise<Record<string, unknown>[]> {
    return Promise.resolve([]);
  }
}
