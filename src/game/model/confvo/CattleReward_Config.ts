import { BaseVO } from "./BaseVO.ts";

/** A lasso-game reward entry (`ID`, `CellID`, `Stages`, `AwardType`); the lasso game builds its cash entry by hand. */
export class CattleReward_Config extends BaseVO {}
