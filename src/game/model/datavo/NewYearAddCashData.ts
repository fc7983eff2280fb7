/**
 * The New-Year install welfare's last jump to an app and its install counts
 * (`newYearAddCashData`); starts empty, and a missing count reads 0.
 */
export class NewYearAddCashData {
  /** ms of the server clock */
  declare supTime?: number;
  declare packageName?: string;
  declare appIcon?: string;
  declare appName?: string;
  declare position?: number;
  declare installCountDaily?: number;
  declare installCountTotal?: number;
}
