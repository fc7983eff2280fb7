// A stand-in in a process of its own, on a free port, for tests that time it apart from the
// test's own work: argv[2] is the data file. Prints its address; SIGTERM closes it.
import { createStandIn } from "../../server/src/createStandIn.ts";

const app = createStandIn({ dataFile: process.argv[2] ?? null, log: () => {} });
const server = await app.listen(0);
process.stdout.write(server.url + "\n");
process.on("SIGTERM", () => void server.close().then(() => process.exit(0)));
