// Bytes a piece of code allocates, read with the engine's own sampling heap profiler: the idle
// frames' garbage is what the collector stops them for, so an allocation per call is a fault there.
import { Session } from "node:inspector/promises";

interface Node {
  callFrame: { url: string };
  selfSize: number;
  children: Node[];
}

/**
 * Runs `fn` `times` times (after `warm` runs, so it runs as optimised code; code the game calls once
 * a second stays unoptimised, and is read with none) and gives the bytes allocated per run by
 * functions whose source address contains `file` (and the engine's functions they call), objects
 * since collected included.
 */
export async function allocatedPerRun(file: string, fn: () => void, o: { times?: number; warm?: number } = {}): Promise<number> {
  const times = o.times ?? 20_000;
  const warm = o.warm ?? 2_000;
  for (let i = 0; i < warm; i++) fn();
  if (warm === 0) return sampled(file, fn, times);
  // on a loaded machine the optimising compiler can finish after the warm-up, and the first reading
  // then weighs code still unoptimised: the lowest of three readings is the optimised code's
  let least = Infinity;
  for (let i = 0; i < 3 && least > 0; i++) least = Math.min(least, await sampled(file, fn, times));
  return least;
}

async function sampled(file: string, fn: () => void, times: number): Promise<number> {
  const s = new Session();
  s.connect();
  try {
    await s.post("HeapProfiler.enable");
    await s.post("HeapProfiler.startSampling", { samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    for (let i = 0; i < times; i++) fn();
    const { profile } = (await s.post("HeapProfiler.stopSampling")) as unknown as { profile: { head: Node } };
    // the engine's own functions (push, concat, iterators' next) have no address: theirs count
    // for the function that called them
    let bytes = 0;
    const stack: [Node, boolean][] = [[profile.head, false]];
    for (let top = stack.pop(); top; top = stack.pop()) {
      const [n, parentCounts] = top;
      const url = n.callFrame.url;
      const counts = url.includes(file) || (url === "" && parentCounts);
      if (counts) bytes += n.selfSize;
      for (const c of n.children) stack.push([c, counts]);
    }
    return bytes / times;
  } finally {
    s.disconnect();
  }
}
