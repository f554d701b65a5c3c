type LineListener = (line: string) => void;

const listeners = new Set<LineListener>();

/** Writes one diagnostic line to the debug log. Never pass tokens, passwords or push tokens. */
export function printLine(line: string): void {
  console.log(line);
  for (const listener of listeners) listener(line);
}

/** Lets tests read the diagnostic lines; returns the function that stops listening. */
export function listenToLines(listener: LineListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
