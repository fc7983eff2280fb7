/**
 * The one-to-one table between the key positions 1 to 26 of the encrypted query and the capital
 * letters that head it. Its letters are a secret shared with the logic server, kept as a deployment
 * setting (26 distinct capital letters, the letter of position k at index k - 1); never log them.
 */
export class KeyPositionTable {
  static readonly SIZE = 26;

  private constructor(private readonly _letters: string) {}

  /** The table written as 26 distinct letters "A" to "Z", or null when the text is not one. */
  static parse(text: unknown): KeyPositionTable | null {
    if (typeof text !== "string" || !/^[A-Z]{26}$/.test(text)) return null;
    if (new Set(text).size !== KeyPositionTable.SIZE) return null;
    return new KeyPositionTable(text);
  }

  /** The letter of a position from 1 to 26, or null outside the table. */
  letterOf(position: number): string | null {
    if (!Number.isInteger(position) || position < 1 || position > KeyPositionTable.SIZE) return null;
    return this._letters[position - 1]!;
  }

  /** The position of a letter, or null for a text that is not one of the table's letters. */
  positionOf(letter: string): number | null {
    if (letter.length !== 1) return null;
    const i = this._letters.indexOf(letter);
    return i < 0 ? null : i + 1;
  }
}
