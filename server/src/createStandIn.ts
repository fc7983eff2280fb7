import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { type FaultSwitch, faultsOf } from "./http/faults.ts";
import { createRequestHandler } from "./http/handleRequest.ts";
import { createStaticServer } from "./http/staticFiles.ts";
import { defaultServices } from "./services/defaultServices.ts";
import { DEFAULT_DAILY_VIDEO_CAP, type LogicTuning } from "./services/logic.ts";
import { ServiceRegistry } from "./services/ServiceRegistry.ts";
import { PlayerStore } from "./store/PlayerStore.ts";

export interface StandInOptions {
  /** folders served for GET of anything no service claims, first one first (e.g. dist/, res/; "/cdn/…" lives in a cdn folder there) */
  staticRoots?: string[];
  /** JSON file that keeps per-player state across runs; null or absent keeps it in memory */
  dataFile?: string | null;
  /** the server clock, epoch ms; Date.now by default */
  now?: () => number;
  /** where log lines go; console.log by default */
  log?: (line: string) => void;
  /** finished videos a player may report per day (200 by default); changeable later through `tuning` */
  dailyVideoCap?: number;
}

export interface ListeningStandIn {
  port: number;
  /** e.g. "http://127.0.0.1:8080/" */
  url: string;
  /** stops listening, drops open connections and writes the state's last changes */
  close(): Promise<void>;
}

export interface StandInApp {
  /** answers one request; usable as a node:http request listener */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** starts a server on the port (0 picks a free one) */
  listen(port?: number, host?: string): Promise<ListeningStandIn>;
  store: PlayerStore;
  clock: { now(): number };
  services: ServiceRegistry;
  /** makes actions fail (time-out, status, body, error reply) and counts every request */
  faults: FaultSwitch;
  /** read by the logic and campaign servers at each request */
  tuning: LogicTuning;
}

/** Builds the stand-in servers' app without listening, so tests and `npm start` decide where it runs. */
export function createStandIn(opts: StandInOptions = {}): StandInApp {
  const log = opts.log ?? ((line: string) => console.log(line));
  const now = opts.now ?? (() => Date.now());
  const store = new PlayerStore(opts.dataFile ?? null, log);
  const tuning: LogicTuning = { dailyVideoCap: opts.dailyVideoCap ?? DEFAULT_DAILY_VIDEO_CAP };
  const services = new ServiceRegistry(defaultServices(tuning));
  const faults = faultsOf(store);
  const handle = createRequestHandler({ services, store, statics: createStaticServer(opts.staticRoots ?? []), faults, now, log });
  return {
    handle,
    listen: (port = 0, host = "127.0.0.1") => listen(handle, store, port, host),
    store,
    clock: { now },
    services,
    faults,
    tuning,
  };
}

function listen(handle: StandInApp["handle"], store: PlayerStore, port: number, host: string): Promise<ListeningStandIn> {
  const server = createServer((req, res) => void handle(req, res));
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      const actual = (server.address() as AddressInfo).port;
      const shownHost = host.includes(":") ? `[${host}]` : host;
      resolve({
        port: actual,
        url: `http://${shownHost}:${actual}/`,
        close: () =>
          new Promise<void>((done) => {
            // a second close reports "not running"; closed is closed
            server.close(() => done());
            // keep-alive sockets from fetch would otherwise hold close() open
            server.closeAllConnections();
          }).then(() => store.flush()),
      });
    });
  });
}
