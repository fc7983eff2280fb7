import { NewYearRedInstallData } from "./NewYearRedInstallData.ts";

/** the New-Year activity's length in days: one install mission each */
export const NEW_YEAR_RED_DAYS = 7;

/** The New-Year red packet's local progress (`newYearRedData`). */
export class NewYearRedLocalData {
  /** 1 once the big packet has been drawn */
  isGotBigRed = 0;
  /** the activity day seen last, from 1 */
  day = 1;
  /** index day - 1 */
  installData: NewYearRedInstallData[] = Array.from({ length: NEW_YEAR_RED_DAYS }, () => new NewYearRedInstallData());
}
