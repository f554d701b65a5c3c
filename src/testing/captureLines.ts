import { listenToLines } from '../platform/console';

export interface CapturedLines {
  /** The diagnostic lines written since capturing started, oldest first. */
  readonly lines: string[];
  stop(): void;
}

/** Collects every line written through `printLine` until `stop()`. */
export function captureLines(): CapturedLines {
  const lines: string[] = [];
  const stop = listenToLines((line) => lines.push(line));
  return { lines, stop };
}
