/** The player record's class; the main game sets every other field when it creates or completes the record. */
export class GameDataVO {
  lotteryRed = 55;
  lotteryPhone = 95;
  redPieces = 0;
  phonePieces = 0;
}
