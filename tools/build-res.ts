// Produces the generated resources under res/ (never committed): the configuration archive from
// its JSON tables, and whatever later build steps register in tools/res-steps.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { zipSync } from "fflate";
import { gamePictures } from "../res/fui/gamePictures.ts";
import { writeCattleSkeletons } from "./res-steps/cattleSkeletons.ts";
import { writeEffectSkeletons } from "./res-steps/effects.ts";
import { writeLobbyPack } from "./res-steps/lobbyPack.ts";
import { writeStarSkeletons } from "./res-steps/skeletons.ts";
import { writeRankIcons } from "./res-steps/rankIcons.ts";
import { writeSounds } from "./res-steps/sounds.ts";
import { writeTurtleSkeletons } from "./res-steps/turtles.ts";
import { validateTables } from "./res-steps/validateTables.ts";
import { buildUIPackages } from "./ui-packages.ts";

/**
 * Taken from this module's own location, so the steps write to the same tree whatever directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Without a tables folder this still writes an archive, an empty one, and reports 0 tables.
 */
function buildConfigZip(): string {
  const dir = join(root, "res/config/tables");
  const out = join(root, "res/config/config.zip");
  mkdirSync(dirname(out), { recursive: true });
  const files: Record<string, Uint8Array> = {};
  if (existsSync(dir)) {
    // Sorting fixes the order of the archive's entries, which would otherwise follow the directory
    // listing.
    for (const f of readdirSync(dir).sort()) {
      if (!f.endsWith(".json")) continue;
      const text = readFileSync(join(dir, f), "utf8");
      JSON.parse(text); // a broken table fails the build, not the game
      // The parsed value is dropped: the text goes in as read, formatting included, under its bare
      // file name.
      files[f] = new TextEncoder().encode(text);
    }
  }
  // Zip entries carry a modification time; a constant one keeps unchanged tables from giving a
  // different archive at each build.
  writeFileSync(out, zipSync(files, { level: 9, mtime: new Date("2026-01-01T00:00:00Z") }));
  return `config.zip: ${Object.keys(files).length} tables`;
}

const checkTables = () => validateTables(join(root, "res/config/tables"), { resRoot: root, gamePictures: gamePictures.map((p) => p.name) });
const buildUI = () => buildUIPackages(join(root, "res/fui"), join(root, "res/fui"));
/**
 * Order matters: checkTables comes before buildConfigZip, so if it throws or rejects, the previous
 * config.zip is left as it was.
 */
const steps: (() => string | Promise<string>)[] = [() => writeStarSkeletons(root), () => writeEffectSkeletons(root), () => writeTurtleSkeletons(root), () => writeCattleSkeletons(root), () => writeLobbyPack(root), () => writeSounds(root), () => writeRankIcons(root), checkTables, buildConfigZip, buildUI];
// Steps run one at a time; a failure ends the script, skipping later steps but keeping files
// already written.
for (const step of steps) console.log(`res: ${await step()}`);
