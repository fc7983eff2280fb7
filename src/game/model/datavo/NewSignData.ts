/** The 14-day sign-in of the record (`newSignData`). */
export interface NewSignData {
  /** the sign-in day reached, from 1 */
  signDay: number;
  /** signed in today */
  isSign: boolean;
}
