import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { mkdir, rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";

/** The data file's shape: players by game id, then by openId. */
export interface SavedState {
  version: 1;
  players: Record<string, Record<string, Record<string, unknown>>>;
}

/** Reads the file; null when it is missing or damaged (a damaged one is copied to `<file>.bad` first). */
export function loadDataFile(file: string, log: (line: string) => void): SavedState | null {
  if (!existsSync(file)) return null;
  const text = readFileSync(file, "utf8");
  let problem: string;
  try {
    const parsed: unknown = JSON.parse(text);
    problem = shapeProblem(parsed);
    if (!problem) return parsed as SavedState;
  } catch (err) {
    problem = err instanceof Error ? err.message : String(err);
  }
  copyFileSync(file, `${file}.bad`);
  log(`[standin] damaged data file ${file} (${problem}); kept as ${file}.bad, starting fresh`);
  return null;
}

/** Writes through a temporary file and a rename, so a crash never leaves half a file behind. */
export function writeDataFile(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.tmp`;
  writeFileSync(tmp, text);
  renameSync(tmp, file);
}

/** As `writeDataFile`, off the caller's path. */
export async function writeDataFileAsync(file: string, text: string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const tmp = `${file}.tmp`;
  await writeFile(tmp, text);
  await rename(tmp, file);
}

function shapeProblem(v: unknown): string {
  if (!isObject(v)) return "not an object";
  if (!isObject(v.players)) return "no players object";
  for (const [gameId, players] of Object.entries(v.players)) {
    if (!isObject(players)) return `game ${gameId} is not an object`;
    for (const [openId, state] of Object.entries(players)) {
      if (!isObject(state)) return `player ${gameId}/${openId} is not an object`;
    }
  }
  return "";
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
