// Compressing the committed test clip on the add-car form, in this machine's Chromium through the
// app's own compressor: time from the pick to the success message against the clip's length,
// and the compressed size against the original.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { ROOT } from '../scripts/lib/setup.mjs';
import { megabytes, openAddCarForm, openSignedIn, phoneContext } from './support.mjs';

const CLIP = path.join(ROOT, 'e2e', 'fixtures', 'test-clip.mp4');
const DONE = 'تم ضغط الفيديو بنجاح!';
const FAILED = 'حدث خطأ أثناء معالجة الفيديو';
// The line the form writes to the console after a compression, sizes in MB.
const SIZE_LINE = /الحجم بعد الضغط: ([\d.e+-]+) MB/;

async function clipSeconds() {
  const input = new Input({ source: new BufferSource(readFileSync(CLIP)), formats: ALL_FORMATS });
  try {
    return await input.computeDuration();
  } finally {
    input.dispose();
  }
}

/** Notes when the chosen file arrives (its change event) and when the form reports the outcome. */
function watchCompression({ done, failed }) {
  window.__compression = new Promise((resolve) => {
    let pickedAt = null;
    document.addEventListener('change', (event) => (pickedAt ??= event.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const text = document.body.textContent ?? '';
      const outcome = text.includes(done) ? 'done' : text.includes(failed) ? 'failed' : null;
      if (outcome === null || pickedAt === null) return;
      observer.disconnect();
      resolve({ outcome, ms: performance.now() - pickedAt });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export async function printCompressionFigures(browser, server) {
  const seconds = await clipSeconds();
  const inputBytes = statSync(CLIP).size;
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    let outputMegabytes = null;
    page.on('console', (message) => {
      const size = SIZE_LINE.exec(message.text());
      if (size) outputMegabytes = Number(size[1]);
    });
    await openSignedIn(page, server.appUrl);
    await openAddCarForm(page);
    await page.evaluate(watchCompression, { done: DONE, failed: FAILED });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'فيديو (اختياري)' }).click();
    await (await chooser).setFiles(CLIP);
    const { outcome, ms } = await page.evaluate(() => window.__compression);
    if (outcome !== 'done') throw new Error(`The add-car form could not compress the test clip ("${FAILED}")`);
    if (outputMegabytes === null) throw new Error('The add-car form reported no compressed size');
    const outputBytes = outputMegabytes * 1024 * 1024;
    console.log(
      `Video compression of the test clip (${seconds.toFixed(2)} s, ${megabytes(inputBytes, 2)}) on the add-car form: ` +
        `${(ms / 1000).toFixed(2)} s from pick to "${DONE}", ${(seconds / (ms / 1000)).toFixed(2)}x real time (target > 1x); ` +
        `output ${megabytes(outputBytes, 2)}, ${((outputBytes / inputBytes) * 100).toFixed(0)}% of the input`,
    );
  } finally {
    await context.close();
  }
}
