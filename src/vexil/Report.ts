import type { NewUserLogStatus, NewUserLogStep } from "./constant.ts";
import type { LaunchOptions } from "./types.ts";

/** Analytics reports. */
export class Report {
  /** The launch-source report of a start. Not built yet: sends nothing. */
  static reportAppRun(_launch: LaunchOptions): void {}

  /** A new-user sign-in step. Not built yet: sends nothing. */
  static reportNewUserLog(_step: NewUserLogStep, _status: NewUserLogStatus | "" = "", _param2 = "", _userId = ""): void {}
}
