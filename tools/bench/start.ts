// One measured start of a page (the game's or the reference's): its marks, the scripts before its
// first frame and the start's milestones. Shared by the bench and the start comparison.
import { type Browser } from "playwright-core";
import { TimingDef } from "../../src/game/def/TimingDef.ts";
import { type BenchProfile, CPU_SLOWDOWN, openPage, waitForMark } from "./page.ts";
import { type CpuProfile, spread } from "./stats.ts";

export interface StartRun {
  firstFrameMs: number;
  /** the game's lobby mark; NaN for the reference */
  lobbyMs: number;
  scriptsBeforeFirstFrame: number;
  /** transferred (gzip) bytes of the scripts fetched before the first frame */
  firstScreenJsBytes: number;
  configReadMs: number;
  /** where the start's time went: milestones in ms from navigation start (NaN when absent) */
  timeline: Record<string, number>;
  errors: string[];
  /** the start's CPU profile, when asked for */
  cpu?: CpuProfile;
}

/** Milestones of a start: the page's arrival, the end of the first resource whose address matches, or a mark's end. */
export const MILESTONES: [string, string][] = [
  ["page", "nav:"],
  ["first script", "re:/assets/[^/]+\\.js$"],
  ["server login reply", "re:vkoLogin\\.action"],
  ["cloud-save version reply", "re:getBigDataVersion\\.action"],
  ["loading scene drawn", `mark:${TimingDef.LOADING_DRAWN}`],
  ["game package", "re:/res/fui/game\\.obj$"],
  ["configuration archive", "re:/res/config/config\\.zip$"],
  ["lobby code", "re:/assets/LobbyScene-[^/]+\\.js$"],
  ["configuration read", `mark:${TimingDef.CONFIG_READ}`],
  ["lobby drawn", `mark:${TimingDef.LOBBY_INTERACTIVE}`],
];

/**
 * One start at slow 4G and CPU 4×, up to `lobbyMark` (or `firstMark` for a page without a lobby).
 * With `cpuProfile` the main thread is sampled from the page's first commit to that mark.
 */
export async function measureStart(
  browser: Browser,
  url: string,
  firstMark: string,
  lobbyMark: string | null,
  profile: BenchProfile,
  cpuProfile = false,
): Promise<StartRun> {
  const p = await openPage(browser, url, { profile, network: true, cpu: CPU_SLOWDOWN, cpuProfile });
  try {
    await waitForMark(p.page, lobbyMark ?? firstMark);
    const cpu = cpuProfile ? ((await p.cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile }).profile : undefined;
    // No named functions inside: tsx would wrap them in a helper the page does not have.
    const r = await p.page.evaluate(
      ([first, lobby, config, milestones]) => {
        const firstAt = performance.getEntriesByName(first)[0]?.startTime ?? NaN;
        const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((e) => new URL(e.name).pathname.endsWith(".js") && e.startTime < firstAt);
        return {
          firstFrameMs: firstAt,
          lobbyMs: lobby ? (performance.getEntriesByName(lobby)[0]?.startTime ?? NaN) : NaN,
          scriptsBeforeFirstFrame: scripts.length,
          firstScreenJsBytes: scripts.reduce((a, e) => a + e.encodedBodySize, 0),
          configReadMs: performance.getEntriesByName(config)[0]?.duration ?? NaN,
          timeline: Object.fromEntries(
            milestones.map(([label, what]) => {
              if (what.startsWith("mark:")) {
                const e = performance.getEntriesByName(what.slice(5))[0];
                return [label, e ? e.startTime + e.duration : NaN];
              }
              if (what === "nav:") return [label, (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined)?.responseEnd ?? NaN];
              const re = new RegExp(what.slice(3));
              const e = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find((r) => re.test(new URL(r.name).pathname + new URL(r.name).search));
              return [label, e ? e.responseEnd : NaN];
            }),
          ),
        };
      },
      [firstMark, lobbyMark, TimingDef.CONFIG_READ, MILESTONES] as const,
    );
    return { ...r, errors: p.errors, cpu };
  } finally {
    await p.close();
  }
}


/** The start's milestones as "label  median ms  (+ms since the previous one)". */
export function startTimeline(runs: StartRun[]): string {
  let prev = 0;
  const width = Math.max(...MILESTONES.map(([l]) => l.length));
  return MILESTONES.map(([label]) => {
    const at = spread(runs.map((r) => r.timeline[label] ?? NaN).filter((v) => !Number.isNaN(v))).median;
    const line = `  ${label.padEnd(width)}  ${Number.isNaN(at) ? "n/a" : `${at.toFixed(0).padStart(5)} ms  (+${(at - prev).toFixed(0)})`}`;
    if (!Number.isNaN(at)) prev = at;
    return line;
  }).join("\n");
}
