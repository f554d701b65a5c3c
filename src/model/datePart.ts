/** The part of a "date T time" stamp before its first "T" (all of it when there is none). */
export function datePartOf(stamp: string): string {
  return stamp.split('T', 1)[0];
}
