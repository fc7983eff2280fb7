// `npm start`: the built page and the stand-in servers on one loopback port.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createStandIn, type ListeningStandIn } from "../src/createStandIn.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
// An unset PORT gives 8080, "80a" becomes NaN and stops here, and an empty PORT becomes 0, which
// passes and lets the system pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[standin] PORT must be a port number, got ${process.env.PORT}`);
  process.exit(1);
}

const app = createStandIn({
  staticRoots: [resolve(root, "dist"), resolve(root, "res")],
  dataFile: resolve(root, "data/standin.json"),
});

let server: ListeningStandIn;
try {
  server = await app.listen(port, host);
} catch (err) {
  console.error(`[standin] cannot listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
console.log(`Game at ${server.url}`);

const stop = (): void => {
  // With the handlers gone, a second Ctrl+C gets the default action and ends the process at once,
  // even if close() is still waiting. Exit comes after close() because that also flushes the
  // store.
  process.off("SIGINT", stop);
  process.off("SIGTERM", stop);
  void server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
