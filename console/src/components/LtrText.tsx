import type { ReactNode } from 'react';

/** Dates, phones and ids inside Arabic text keep their left-to-right order. */
export function LtrText({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A time stamp of the server (UTC, "2026-12-31T22:30:05.000000Z"); null for a text without a time. */
function stampTime(stamp: string): Date | null {
  const time = stamp.includes('T') ? new Date(stamp) : null;
  return time === null || Number.isNaN(time.getTime()) ? null : time;
}

const dayText = (time: Date) => `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;

/**
 * A time stamp of the server in the operator's own time zone, "2027-01-01 01:30:05"; a text
 * without a time (a bare date, anything else) as it is.
 */
export function timeOf(stamp: string): string {
  const time = stampTime(stamp);
  if (time === null) return stamp;
  return `${dayText(time)} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}`;
}

/** The day of `timeOf` ("2027-01-01"), or the whole text when it has no time. */
export function dayOf(stamp: string): string {
  const time = stampTime(stamp);
  return time === null ? stamp : dayText(time);
}
