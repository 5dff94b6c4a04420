// Runs the fake server in a child process of its own, for a test runner that needs one server per
// worker: its state is its own, and a busy runner does not hold up its answers.
import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const READY = /^Fake server: (http:\/\/\S+)$/m;

export interface FakeServerProcess {
  /** Without a trailing slash. */
  url: string;
  stop(): Promise<void>;
}

/** Starts `fake-server/main.ts` on a free port serving `staticDir`, and waits until it listens. */
export function startFakeServerProcess(staticDir: string): Promise<FakeServerProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", resolve(root, "fake-server/main.ts")], {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", STATIC_DIR: staticDir },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((done, fail) => {
    let output = "";
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = READY.exec(output);
      if (!ready?.[1]) return;
      child.stdout?.off("data", onData);
      // What the server prints later still goes to the runner's output.
      child.stdout?.on("data", (more: Buffer) => process.stdout.write(more));
      done({ url: ready[1], stop: () => stop(child) });
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", (chunk: Buffer) => process.stderr.write(chunk));
    child.on("exit", (code, signal) =>
      fail(new Error(`the fake server stopped (${code ?? signal}): ${output}`)),
    );
    child.on("error", fail);
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once("exit", () => done());
    child.kill("SIGTERM");
  });
}
