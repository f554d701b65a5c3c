/*
 * Loads the banner, lets the operator edit a local copy and sends the whole list back on save.
 * `entries` is that working copy: BannerEntries replaces it on each edit, and a showroom picked is
 * appended with its subtitle as caption, or its title when the subtitle is empty. Nothing reaches
 * the server until the save button runs `desk.saveBanner`; a success then loads the banner again,
 * so the screen goes on from the server's answer.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import type { OperatorDesk } from '../../api/OperatorDesk';
import { useAction } from '../../components/useAction';
import type { BannerEntryRecord } from '../../records/BannerEntryRecord';
import { BannerEntries } from './BannerEntries';
import { ShowroomPicker } from './ShowroomPicker';

/** Which showrooms the app's home banner features, in which order, with which caption. */
export function BannerScreen({ desk, show }: { desk: OperatorDesk; show: (text: string, success: boolean) => void }) {
  // Null means not loaded yet, which differs from an empty banner: null hides the editor and
  // disables the picker, while [] shows the empty text and can be added to or saved.
  const [entries, setEntries] = useState<BannerEntryRecord[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const { busy, run } = useAction(show);

  // Entries are replaced only by a successful answer. When a later load fails, the message appears
  // above the entries already there, which stay editable.
  const load = useCallback(async () => {
    setLoadError(null);
    const outcome = await desk.banner();
    if (outcome.ok) setEntries(outcome.value);
    else setLoadError(outcome.message);
  }, [desk]);
  // `load` changes only with `desk`, so this runs on mount and again for another desk. `void`
  // keeps the promise from being returned, since React expects an effect to return a cleanup
  // function or nothing.
  useEffect(() => void load(), [load]);

  // Derived on each render, so a removed showroom leaves the set at once. The ids are bigints,
  // which a Set compares by value: 5n from one answer matches 5n from another.
  const chosen = new Set((entries ?? []).map((entry) => entry.showroomId));
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', md: '3fr 2fr' }, gap: 2 }}>
      <Paper sx={{ p: 2 }} component="section" aria-label="الشريط الرئيسي">
        <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
          الشريط الرئيسي
        </Typography>
        {entries === null && loadError === null && <LinearProgress aria-label="جارٍ التحميل" />}
        {loadError !== null && (
          <Alert severity="error" action={<Button color="inherit" size="small" onClick={() => void load()}>إعادة المحاولة</Button>}>
            {loadError}
          </Alert>
        )}
        {entries !== null && (
          <>
            <BannerEntries entries={entries} disabled={busy} onChange={setEntries} />
            <Button
              variant="contained"
              disabled={busy}
              startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
              onClick={() => void run(() => desk.saveBanner(entries), () => void load())}
            >
              حفظ الشريط
            </Button>
          </>
        )}
      </Paper>
      <Paper sx={{ p: 2 }} component="section" aria-label="إضافة معرض">
        <Typography component="h2" variant="h6" sx={{ fontWeight: 800, mb: 1 }}>
          إضافة معرض
        </Typography>
        <ShowroomPicker
          desk={desk}
          chosen={chosen}
          disabled={busy || entries === null}
          onPick={(showroom) => setEntries([...(entries ?? []), { showroomId: showroom.id, title: showroom.subtitle || showroom.title, showroomTitle: showroom.title }])}
        />
      </Paper>
    </Box>
  );
}
