import type { NavigatorController } from "./navigator_controller";

/** Gives code without a component the root navigator once it is mounted. */
export class NavigatorKey {
  private state: NavigatorController | null = null;
  private readonly watchers = new Set<() => void>();

  /** The mounted navigator; a first frame built again mounts another in its place. */
  get currentState(): NavigatorController | null {
    return this.state;
  }

  set currentState(next: NavigatorController | null) {
    if (next === this.state) return;
    this.state = next;
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Calls `onChange` whenever another navigator takes the key; gives back the way to stop. */
  watch(onChange: () => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  /** The mounted navigator; fails clearly when asked before the app shell runs. */
  get navigator(): NavigatorController {
    if (!this.state) throw new Error("NavigatorKey: the navigator is not mounted yet.");
    return this.state;
  }
}
