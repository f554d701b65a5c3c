/*
 * Maps a request status to its Arabic label and colours and renders them as a pill.
 */
import { styled } from '@mui/material/styles';
import { AppPalette, shade } from '../../components/AppPalette';
import type { RequestStatus } from '../../model/UserRequestsModel';

/**
 * Typed as a full Record, so adding a status to RequestStatus fails to compile until it has an
 * entry here.
 */
const BADGES: Readonly<Record<RequestStatus, { readonly label: string; readonly colour: string; readonly tint: string }>> = {
  approved: { label: 'مقبول', colour: AppPalette.green, tint: shade(AppPalette.green, 0.15) },
  rejected: { label: 'مرفوض', colour: AppPalette.red, tint: shade(AppPalette.red, 0.15) },
  pending: { label: 'قيد المراجعة', colour: AppPalette.orange, tint: shade(AppPalette.orange, 0.15) },
};

/**
 * Refuses to shrink, so a long title beside it wraps instead of squeezing the label. The colours
 * vary by status and come in through the inline style.
 */
const Pill = styled('span')({
  flexShrink: 0,
  display: 'inline-block',
  padding: '2px 10px',
  borderRadius: 999,
  border: '1px solid',
  fontSize: 12,
  fontWeight: 800,
  lineHeight: 1.6,
});

/** A request's review status as a small tinted pill. */
export function StatusBadge({ status }: { readonly status: RequestStatus }) {
  const { label, colour, tint } = BADGES[status];
  return <Pill style={{ color: colour, borderColor: colour, backgroundColor: tint }}>{label}</Pill>;
}
