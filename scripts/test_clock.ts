// The unit and component tests with the process clock moved to instants where dates turn over:
// the first minutes of a year, a month's last minute (the run goes on past midnight, on purpose)
// and a leap day. The three runs go side by side, each under Debian's faketime, which moves the
// clock of every process the run starts by one offset, so that they all share one running clock.
import { spawn, spawnSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const instants = ["2027-01-01T00:30:00+07:00", "2027-03-31T23:59:00+07:00", "2028-02-29T12:00:00+07:00"];

if (spawnSync("faketime", ["--version"], { stdio: "ignore" }).error) {
  console.error("faketime not found: install Debian's faketime (apt-get install faketime).");
  process.exit(2);
}

const workers = Math.max(1, Math.floor(availableParallelism() / instants.length));
const vitest = resolve(root, "node_modules/vitest/vitest.mjs");

function run(instant: string): Promise<{ instant: string; code: number; output: string }> {
  const offsetSeconds = Math.round((Date.parse(instant) - Date.now()) / 1000);
  const sign = offsetSeconds < 0 ? "" : "+";
  const args = ["-f", `${sign}${offsetSeconds}`, process.execPath, vitest, "run", `--maxWorkers=${workers}`];
  return new Promise((done) => {
    const child = spawn("faketime", [...args, ...process.argv.slice(2)], {
      cwd: root,
      env: { ...process.env, TZ: "Asia/Ho_Chi_Minh", NO_COLOR: "1" },
    });
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
    });
    child.stderr.on("data", (chunk) => {
      output += chunk;
    });
    child.on("close", (code, signal) => done({ instant, code: code ?? (signal ? 1 : 0), output }));
  });
}

const started = Date.now();
const results = await Promise.all(instants.map(run));
let failed = false;
for (const { instant, code, output } of results) {
  const summary = output
    .split("\n")
    .filter((line) => /^\s*(Test Files|Tests)\s/.test(line))
    .join(" ·");
  if (code !== 0) {
    failed = true;
    console.log(`\n===== clock at ${instant}: FAILED =====\n${output}`);
  }
  console.log(`clock at ${instant}: ${code === 0 ? "passed" : "failed"} ${summary.trim()}`);
}
console.log(`clock run: ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(failed ? 1 : 0);
