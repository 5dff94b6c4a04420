// The local demo: builds the app and has the fake server serve it on one address (FAKE_PORT, 8080
// by default). `npm run dev` runs the development server with hot reload instead.
import { resolve } from "node:path";
import { buildAndServe } from "./serve_build";

const fakePort = Number(process.env.FAKE_PORT ?? 8080);
if (!Number.isInteger(fakePort) || fakePort < 0 || fakePort > 65535) {
  console.error(`FAKE_PORT must be a port number, not "${process.env.FAKE_PORT}"`);
  process.exit(2);
}

console.log("Building the app …");
const server = await buildAndServe({
  port: fakePort,
  outDir: resolve(import.meta.dirname, "..", "dist-demo"),
});
console.log(
  `\nQuorvin Store: open ${server.url}/  (the fake server serves the app and its data; Ctrl+C stops it)\n`,
);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
