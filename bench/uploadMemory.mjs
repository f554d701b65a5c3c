// The page's JavaScript memory while the add-car form sends a 50 MB photo: the file is picked from
// disk through the form's file input (so the browser holds a disk-backed File) and sent by the
// form's submit, through the app's car listing service.
//
// The photo is the part that can carry such a file: a picked video is always replaced by its
// compressed copy first. The bytes are random behind a JPEG signature, so the picker cannot
// re-encode them and keeps the picked file itself. The server takes photos up to 10 MB: it refuses
// this one (413), but reads the whole upload first, so the client still sends all of it.
import { randomBytes } from 'node:crypto';
import { closeSync, openSync, writeSync } from 'node:fs';
import path from 'node:path';
import { megabytes, openAddCarForm, openSignedIn, phoneContext, temporaryFolder } from './support.mjs';

const FILE_BYTES = 50 * 1024 * 1024;
const SAMPLE_EVERY_MS = 50;
const SUBMIT = 'إضافة السيارة للنظام';
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

const OFFER = [
  ['نوع السيارة', 'تويوتا كامري'],
  ['الطراز', 'GLE'],
  ['سنة الصنع', '2021'],
  ['الموقع (المدينة)', 'حمص'],
  ['السعر الحالي', '24000'],
  ['رقم الهاتف للتواصل', '0933123456'],
];

function writeLargePhoto(folder) {
  const file = path.join(folder, 'large-photo.jpg');
  const descriptor = openSync(file, 'w');
  try {
    writeSync(descriptor, JPEG_START);
    for (let written = JPEG_START.length; written < FILE_BYTES; ) {
      const chunk = randomBytes(Math.min(4 * 1024 * 1024, FILE_BYTES - written));
      writeSync(descriptor, chunk);
      written += chunk.length;
    }
  } finally {
    closeSync(descriptor);
  }
  return file;
}

/**
 * Samples the page's heap through the DevTools protocol every 50 ms until `stop()`: the V8 heap in
 * use, and what lives outside it for scripts (array buffer stores and the DOM's own heap).
 */
function sampleHeap(cdp) {
  const samples = [];
  let running = true;
  let failure = null;
  const done = (async () => {
    try {
      while (running) {
        samples.push(await heapUsage(cdp));
        await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
      }
    } catch (error) {
      // Reported by stop(); a run that failed elsewhere closes the page under the sampler.
      failure = error;
    }
  })();
  return {
    mark: () => samples.length,
    stop: async () => {
      running = false;
      await done;
      if (failure) throw failure;
      return samples;
    },
  };
}

async function heapUsage(cdp) {
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { heap: usage.usedSize, outside: (usage.backingStorageSize ?? 0) + (usage.embedderHeapUsedSize ?? 0) };
}

const peakOver = (samples, base, key) => Math.max(0, ...samples.map((sample) => sample[key] - base[key]));

export async function printUploadMemoryFigures(browser, server, cleanup) {
  const photo = writeLargePhoto(temporaryFolder(cleanup, 'zorvan-bench-upload-'));
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openSignedIn(page, server.appUrl);
    await openAddCarForm(page);
    for (const [label, value] of OFFER) await page.getByRole('textbox', { name: label, exact: true }).fill(value);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const base = await heapUsage(cdp);
    const sampler = sampleHeap(cdp);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'صورة السيارة' }).click();
    await (await chooser).setFiles(photo);
    await page.getByRole('img', { name: 'صورة السيارة المختارة' }).waitFor();
    const picked = sampler.mark();

    const answer = page.waitForResponse((response) => response.url().endsWith('/api/cars/add'), { timeout: 60_000 });
    const sendStart = performance.now();
    await page.getByRole('button', { name: SUBMIT }).click();
    const response = await answer;
    await page.getByRole('button', { name: SUBMIT }).waitFor({ timeout: 60_000 });
    const sendMs = performance.now() - sendStart;
    const samples = await sampler.stop();
    // The form shows the server's message, then ":" and each field error on a line of its own.
    const message = (await page.getByRole('alert').last().textContent())?.split('\n')[0].replace(/:$/, '').trim();

    const picking = samples.slice(0, picked);
    const sendingPeak = peakOver(samples.slice(picked), base, 'heap');
    console.log(
      `JS heap while sending a ${megabytes(FILE_BYTES)} photo from the add-car form (${samples.length} samples every ${SAMPLE_EVERY_MS} ms): ` +
        `peak growth ${megabytes(sendingPeak)} while sending (${((sendingPeak / FILE_BYTES) * 100).toFixed(1)}% of the file), ` +
        `${megabytes(peakOver(picking, base, 'heap'))} while picking ` +
        `(target: flat, far below the file size); outside the heap (buffers, DOM) ${megabytes(peakOver(samples, base, 'outside'))}; ` +
        `send ${(sendMs / 1000).toFixed(2)} s, server answered ${response.status()}: "${message}"`,
    );
  } finally {
    await context.close();
  }
}
