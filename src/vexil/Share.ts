/** Share content and links. */
export class Share {
  /** The share-picture list. Not built yet: an empty list, nothing fetched. */
  static loadShareInfoList(): Promise<Record<string, unknown>[]> {
    return Promise.resolve([]);
  }
}
