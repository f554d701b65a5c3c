import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Pagination from '@mui/material/Pagination';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { pageCount } from '../records/PageOf';
import type { PagedList } from './usePagedList';

/** The narrowest a list's table gets, in CSS pixels, before it scrolls sideways. */
const TABLE_MIN_WIDTH = 760;

/**
 * A paged list's frame: a progress bar while a page loads, the failure with a retry, the rows
 * (scrolling sideways when wider than the screen), and the pages under them.
 */
export function ListFrame<Item>({ list, emptyText, children }: { list: PagedList<Item>; emptyText: string; children: (items: readonly Item[]) => ReactNode }) {
  const { page, loading, error } = list;
  return (
    <Box>
      <Box sx={{ height: 4 }}>{loading && <LinearProgress aria-label="جارٍ التحميل" />}</Box>
      {error !== null && (
        <Alert
          severity="error"
          sx={{ my: 1 }}
          action={
            <Button color="inherit" size="small" onClick={list.reload}>
              إعادة المحاولة
            </Button>
          }
        >
          {error}
        </Alert>
      )}
      {page !== null && page.items.length === 0 && !loading && (
        <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>{emptyText}</Typography>
      )}
      {/* A table keeps readable columns and, wider than a phone, scrolls by itself (by keyboard too); the page around it does not. */}
      {page !== null && page.items.length > 0 && (
        <Box tabIndex={0} sx={{ overflowX: 'auto', '& > table': { minWidth: TABLE_MIN_WIDTH } }}>
          {children(page.items)}
        </Box>
      )}
      {page !== null && pageCount(page) > 1 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <Pagination count={pageCount(page)} page={list.pageNumber} onChange={(_event, number) => list.goToPage(number)} color="primary" />
        </Box>
      )}
    </Box>
  );
}
