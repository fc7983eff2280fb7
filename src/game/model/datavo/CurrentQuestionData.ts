/** The open floor question (`currentQuestionData`). */
export interface CurrentQuestionData {
  /** level of the floor whose question is open, 0 when none */
  floorlv: number;
  /** ms */
  lastAnswerTime: number;
  lastQuestionId: number;
}
