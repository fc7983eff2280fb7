/** One day's install mission of the New-Year red packet. */
export class NewYearRedInstallData {
  /** 0 not started, else an `ENewYearRedState` value */
  step = 0;
  /** package of the app advertised for that day */
  pkgName = "";
}
