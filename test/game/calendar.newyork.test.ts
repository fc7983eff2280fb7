import "../utils/setZoneNewYork.ts";
import { calendarSuite } from "./calendarCases.ts";

// The wheel's periods follow UTC+8 and the rollover the device's midnight, also here.
calendarSuite("America/New_York");
