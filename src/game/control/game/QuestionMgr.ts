import { onReset } from "../../../platform/resettable.ts";
import { EngineUtility } from "../../utils/EngineUtility.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { random } from "../../utils/RandomSource.ts";
import { ConfigMgr } from "../ConfigMgr.ts";
import { GameDataMgr } from "./GameDataMgr.ts";
import { VFMgr } from "./VFMgr.ts";
import { ZQCommonMgr } from "./ZQCommonMgr.ts";

/** A row of the question table: `type` 1 is a question with a right answer, 2 an event. */
export interface QuestionRow {
  id: number;
  type: number;
  question: string;
  answerA: string;
  answerB: string;
  correctId?: "A" | "B";
}

const QUESTION_TYPE = 1;
const EVENT_TYPE = 2;
/** share of placements that are events */
const EVENT_CHANCE = 0.7;

/**
 * Places the floor questions: one open at a time, the first at once, each next one a run's interval
 * after the last was cleared. The open question lives in the player record, so the wait spans runs.
 */
export class QuestionMgr {
  private static _inst: QuestionMgr | null = null;
  static get Inst(): QuestionMgr {
    if (!QuestionMgr._inst) {
      QuestionMgr._inst = new QuestionMgr();
      onReset(() => (QuestionMgr._inst = null));
    }
    return QuestionMgr._inst;
  }

  static readonly MIN_NQIT = 90;
  static readonly MAX_NQIT = 120;

  private _questions: QuestionRow[] = [];
  private _events: QuestionRow[] = [];
  private _interval = 0;

  /** the spawn interval of this run in ms, 0 before the first update */
  get interval(): number {
    return this._interval;
  }

  private _all(): QuestionRow[] {
    return (ConfigMgr.Inst.GetAllQuestionList() ?? []) as unknown as QuestionRow[];
  }

  getQuestionConfigById(id: number): QuestionRow | null {
    return this._all().find((r) => r.id === id) ?? null;
  }

  updatePerSecend(): void {
    if (this._interval === 0) {
      const rows = this._all();
      this._questions = rows.filter((r) => Number(r.type) === QUESTION_TYPE);
      this._events = rows.filter((r) => Number(r.type) === EVENT_TYPE);
      this._interval = 1000 * MathUtils.randomBetween_Int(QuestionMgr.MIN_NQIT, QuestionMgr.MAX_NQIT);
    }
    const q = GameDataMgr.Inst.getQuestionData();
    if (!q || q.floorlv !== 0) return;
    if (q.lastAnswerTime !== 0 && ZQCommonMgr.Inst.nowTime - q.lastAnswerTime < this._interval) return;
    this._place();
  }

  /** A question or event on a low free floor; with no rows or no free floor nothing is placed and the feature waits. */
  private _place(): void {
    const floor = VFMgr.Inst.getOneRandomQuestionFloorId();
    const preferred = random() < EVENT_CHANCE ? this._events : this._questions;
    // A kind without rows gives way to the other.
    const kind = preferred.length > 0 ? preferred : preferred === this._events ? this._questions : this._events;
    if (!(floor > 0) || kind.length === 0) return;
    const row = kind[MathUtils.randomBetween_Int(0, kind.length)];
    EngineUtility.assert(row !== undefined, "QuestionMgr place error");
    if (row) GameDataMgr.Inst.setQuestionData(floor, row.id);
  }
}
