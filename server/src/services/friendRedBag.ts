import type { PlayerStore } from "../store/PlayerStore.ts";
import { fieldText, type GameRequest } from "./gameRequest.ts";
import type { LogicPlayer } from "./logic.ts";

const DAY_MS = 86_400_000;
/** the level a friend counts as fully grown at */
const FULL_LEVEL = 49;
/** the milestone was claimed */
const CLAIMED = 2;
const NOT_REACHED = 47;
/** a claimed milestone asked again; the client shows it with its code */
const CLAIMED_BEFORE = 51;

/** One milestone of an invited friend: its cash id, the reply's tag and when the friend has reached it. */
interface Milestone {
  cashId: number;
  tag: string;
  reached: (friend: LogicPlayer) => boolean;
}

const byLevel = (cashId: number, tag: string, level: number): Milestone => ({ cashId, tag, reached: (f) => f.level >= level });

const MILESTONES: Milestone[] = [
  { cashId: 8, tag: "FirstDrawTag", reached: (f) => (f.cashOuts ?? 0) > 0 },
  byLevel(9, "TenLevelTag", 10),
  byLevel(10, "TwentyLevelTag", 20),
  byLevel(11, "ThirtyLevelTag", 30),
  byLevel(12, "FortyLevelTag", 40),
  byLevel(13, "FullLevelTag", FULL_LEVEL),
];

/** The refusal a milestone answers while the friend's account is younger than its wait. */
const WAIT_CODES: Record<number, number> = { 2: 48, 3: 49, 7: 50 };

/** What a test may change of the friend red packets: per-milestone waits, a forced answer and a hold. */
export interface FriendRedBagTuning {
  /** cash id → days (2, 3 or 7) a friend's account must be old before it pays; none by default */
  waits: Record<number, number>;
  /** answered instead of paying (2001 to 2004) */
  forced: number | null;
  /** while set, an answer waits for it; a payment is made first */
  hold: Promise<void> | null;
}

const tunings = new WeakMap<PlayerStore, FriendRedBagTuning>();

/** The tuning of the stand-in holding this store, made empty on first use. */
export function friendRedBagTuning(store: PlayerStore): FriendRedBagTuning {
  let t = tunings.get(store);
  if (!t) tunings.set(store, (t = { waits: {}, forced: null, hold: null }));
  return t;
}

/** The milestones a player has claimed of one friend: friend openId → claimed cash ids. */
type Claims = Record<string, number[]>;

const CLAIMS_KEY = "friendRedBag";

function claimsOf(store: PlayerStore, req: GameRequest): Claims {
  const state = store.player(req.gameId, req.openId);
  return ((state[CLAIMS_KEY] as Claims | undefined) ??= {});
}

interface Disciple {
  openId: string;
  p: LogicPlayer;
}

/** The accounts that named the caller as their inviter, in the order the store holds them. */
function disciplesOf(store: PlayerStore, gameId: string, openId: string): Disciple[] {
  const out: Disciple[] = [];
  for (const id of store.openIds(gameId)) {
    const p = store.peek(gameId, id)?.logic as LogicPlayer | undefined;
    if (p && p.teacher === openId && id !== openId) out.push({ openId: id, p });
  }
  return out;
}

/** The "disciple" answer of the player show: the invited friends with their progress and the caller's tags. */
export function discipleFields(store: PlayerStore, req: GameRequest): { Data: unknown[]; MaxLevelFriendCount: number } {
  const friends = disciplesOf(store, req.gameId, req.openId);
  const claims = (store.peek(req.gameId, req.openId)?.[CLAIMS_KEY] as Claims | undefined) ?? {};
  const Data = friends.map(({ openId, p }) => {
    const taken = claims[openId] ?? [];
    return {
      openId,
      gameId: req.gameId,
      nickName: encodeURIComponent(p.nickName),
      avatarUrl: encodeURIComponent(p.avatarUrl ?? ""),
      UserLevel: p.level,
      RMDrawTimes: p.cashOuts ?? 0,
      CreateTime: p.createTime,
      ...Object.fromEntries(MILESTONES.map((m) => [m.tag, taken.includes(m.cashId) ? CLAIMED : 0])),
    };
  });
  return { Data, MaxLevelFriendCount: friends.filter((f) => f.p.level >= FULL_LEVEL).length };
}

/**
 * "redBagDraw.action": pays one milestone of an invited friend once. The friend must be the
 * caller's and have reached it; a milestone a test gave a wait refuses while the friend's account
 * is younger than that. Paid money goes to the caller's WeChat wallet, so nothing here counts it.
 */
export async function drawFriendRedBag(store: PlayerStore, req: GameRequest, now: number): Promise<unknown> {
  const answer = payMilestone(store, req, now);
  const hold = friendRedBagTuning(store).hold;
  if (hold) await hold;
  return answer;
}

function payMilestone(store: PlayerStore, req: GameRequest, now: number): { error: number } {
  const tuning = friendRedBagTuning(store);
  const f = req.fields;
  const cashId = Number(f.cashId);
  const milestone = MILESTONES.find((m) => m.cashId === cashId);
  const friendId = fieldText(f.friendId);
  const friend = disciplesOf(store, req.gameId, req.openId).find((d) => d.openId === friendId);
  if (!milestone || f.channel !== "WX" || !friend) return { error: 1 };
  const claims = claimsOf(store, req);
  const taken = (claims[friendId] ??= []);
  if (taken.includes(cashId)) return { error: CLAIMED_BEFORE };
  if (!milestone.reached(friend.p)) return { error: NOT_REACHED };
  const wait = tuning.waits[cashId] ?? 0;
  const waitCode = WAIT_CODES[wait];
  if (waitCode !== undefined && now - friend.p.createTime < wait * DAY_MS) return { error: waitCode };
  if (tuning.forced !== null) return { error: tuning.forced };
  taken.push(cashId);
  return { error: 0 };
}
