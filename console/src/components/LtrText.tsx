import type { ReactNode } from 'react';

/** Dates, phones and ids inside Arabic text keep their left-to-right order. */
export function LtrText({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

/** The date part of an ISO time stamp ("2026-12-20"), or the whole text when it has no time. */
export const dayOf = (stamp: string): string => stamp.split('T', 1)[0] ?? '';
