import type { LocalFile } from "../../core/dto/upload/upload_file_dto";

/** One report of a crop export: the cropped photos so far, in the picked order, and k/n done. */
export interface CropResult {
  readonly files: readonly LocalFile[];
  /** From 0 to 1. */
  readonly progress: number;
}

type CropListener = (result: CropResult) => void;

/**
 * The reports of one confirmed pick, as the crops are exported one after the other. It keeps
 * the latest report, so a screen that listens late misses nothing; `finished` resolves with
 * every cropped photo once the export is done.
 */
export class CropStream {
  latest: CropResult | null = null;
  readonly finished: Promise<readonly LocalFile[]>;
  private readonly listeners = new Set<CropListener>();
  private finish!: (files: readonly LocalFile[]) => void;

  constructor() {
    this.finished = new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  /** Calls `listener` with each later report; answers the way to stop. */
  listen(listener: CropListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(result: CropResult): void {
    this.latest = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  close(): void {
    this.finish(this.latest?.files ?? []);
  }
}
