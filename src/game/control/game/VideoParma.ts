/** The code that goes with a video end report. */
export enum VideoParma {
  Hoodle = 110,
  CashOutSign = 111,
  Cattle = 501,
  Turtle = 601,
  TurtleOther = 602,
  NewYearRed = 701,
}
