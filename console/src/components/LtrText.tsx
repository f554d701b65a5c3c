import type { ReactNode } from 'react';

/** Dates, phones and ids inside Arabic text keep their left-to-right order. */
export function LtrText({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A time stamp of the server (UTC, "2026-12-31T22:30:05.000000Z") in the operator's own time zone,
 * "2027-01-01 01:30:05"; a text without a time (a bare date, anything else) as it is.
 */
export function timeOf(stamp: string): string {
  const time = stamp.includes('T') ? new Date(stamp) : null;
  if (time === null || Number.isNaN(time.getTime())) return stamp;
  const day = `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
  return `${day} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}`;
}

/** The day of `timeOf` ("2027-01-01"), or the whole text when it has no time. */
export const dayOf = (stamp: string): string => timeOf(stamp).split(' ', 1)[0] ?? '';
