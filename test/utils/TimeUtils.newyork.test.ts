import "./setZoneNewYork.ts";
import { timeUtilsSuite } from "./timeCases.ts";

// Same cases as in the configured zone, here with daylight-saving days of 23 and 25 hours.
timeUtilsSuite("America/New_York", 300, 240);
