import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { Clock, resolveSeedDates } from "./clock";

export const DEFAULT_SEED_DIR = resolve(import.meta.dirname, "seed");

/** Reads every `*.json` in the folder, keyed by file name without `.json`; a missing folder is empty. */
export function loadSeed(dir: string): Record<string, unknown> {
  const seed: Record<string, unknown> = {};
  if (!existsSync(dir)) return seed;
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith(".json")) continue;
    const file = join(dir, name);
    try {
      seed[name.slice(0, -".json".length)] = JSON.parse(readFileSync(file, "utf8"));
    } catch (error) {
      // A broken seed must stop the server, not show up later as missing data.
      throw new Error(`Seed file ${file} is not valid JSON: ${(error as Error).message}`);
    }
  }
  return seed;
}

/**
 * The fake server's data: the seed, deep-copied, which handlers may change freely until `reset()`.
 * Its relative dates are fixed from the clock at start and at each reset (see clock.ts).
 */
export class Store {
  data: Record<string, unknown> = {};
  readonly clock: Clock;
  /** The clock's reading the seeded dates are relative to. */
  seedTime: Date;
  private readonly seed: Record<string, unknown>;
  private readonly resetListeners: Array<() => void> = [];

  constructor(seedDir: string = DEFAULT_SEED_DIR, clock: Clock = new Clock()) {
    this.seed = loadSeed(seedDir);
    this.clock = clock;
    this.seedTime = clock.now();
    this.data = resolveSeedDates(this.seed, this.seedTime);
  }

  /** The data of one seed file; throws if there is none, so a typo fails loudly. */
  get<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`No seed data named "${name}"`);
    return this.data[name] as T;
  }

  set(name: string, value: unknown): void {
    this.data[name] = value;
  }

  /** For state that route files keep outside `data` (counters, sessions). */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  reset(): void {
    this.seedTime = this.clock.now();
    this.data = resolveSeedDates(this.seed, this.seedTime);
    for (const listener of this.resetListeners) listener();
  }
}
