// For developers: the fake server (FAKE_PORT, 8080 by default) and Vite's development server with
// hot reload (PORT, 5173 by default), the app pointed at the fake server across origins.
import { resolve } from "node:path";
import { createServer } from "vite";
import { startFakeServer } from "../fake-server/server";

const root = resolve(import.meta.dirname, "..");
const fakePort = Number(process.env.FAKE_PORT ?? 8080);
const appPort = Number(process.env.PORT ?? 5173);

const fake = await startFakeServer({ port: fakePort });
process.env.VITE_API_BASE_URL ??= fake.url;

const app = await createServer({ root, server: { host: "127.0.0.1", port: appPort, strictPort: true } });
await app.listen();

console.log(`\nQuorvin Store: open http://127.0.0.1:${appPort}/`);
console.log(`  fake server: ${fake.url}  (app talks to ${process.env.VITE_API_BASE_URL})\n`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await app.close();
  await fake.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
