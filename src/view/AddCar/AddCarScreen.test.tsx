/*
 * Drives the add-car form as a user would, from a screen beneath it, and checks the multipart
 * upload, the messages and the screen stack. `openForm` installs the fake platform and the
 * scripted HTTP client, renders the opener and pushes the form; the returned `fake` and `http` are
 * then used to queue picks and compression results and to read what was sent. Picks and outcomes
 * must be queued before the click that consumes them, because an empty queue counts as a cancelled
 * pick or a compression without a file. Promises held by a test keep an upload or compression
 * pending while the busy state is checked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useScreen } from '../../navigation/Navigator';
import { renderApp, stackDepth, systemBack } from '../../navigation/screenTestKit';
import type { HttpRequest, MultipartPart } from '../../platform/http';
import { captureLines } from '../../testing/captureLines';
import { fakeFile, installFakePlatform, installScriptedHttp, type FakeAnswer, type FakeReply } from '../../testing/fakes';
import { AddCarScreen } from './AddCarScreen';

/**
 * Secure store entries for a signed-in user. The id 5 inside the stored response is what the
 * uploads below carry as user_id=5.
 */
const SESSION = {
  auth_token: 'tok',
  full_auth_response: '{"access_token":"tok","user":{"id":5,"name":"","email":"","created_at":""}}',
};

/**
 * Gives the form a screen to return to: the stack depth is 2 while the form is open and 1 once it
 * has closed.
 */
function Opener() {
  const handle = useScreen();
  return <button onClick={() => handle.push(<AddCarScreen />)}>افتح النموذج</button>;
}

/** The form opened on top of another screen, as the home page and the actions menu open it. */
async function openForm(uploadReply: FakeReply = { status: 201, json: { message: 'ok' } }) {
  // Both fakes are in place before anything renders. The default reply is a 201, so tests that
  // don't pass their own get a successful upload.
  const fake = installFakePlatform({ secure: SESSION });
  const http = installScriptedHttp().on('POST', 'cars/add', uploadReply);
  renderApp(<Opener />);
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'افتح النموذج' }));
  // Waiting for the heading lets callers use the synchronous getBy queries straight away.
  await screen.findByRole('heading', { name: 'إضافة سيارة للبيع' });
  return { fake, http, user };
}

type User = Awaited<ReturnType<typeof openForm>>['user'];

const submitButton = () => screen.getByRole('button', { name: 'إضافة السيارة للنظام' });
const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Returns the labels in document order with their spaces untouched, and an empty array when there
 * are no chips, so toEqual can check order, duplicates and untrimmed text at once.
 */
const chips = () => screen.queryAllByRole('listitem').map((chip) => chip.querySelector('.MuiChip-label')?.textContent);

/** The fields of an upload as "name=value", files as "name:fileName". */
function partsOf(request: HttpRequest): string[] {
  // Fails the test on another kind of body and narrows the type so that `parts` can be read. Part
  // order is kept, which the slices below depend on.
  if (request.body?.kind !== 'multipart') throw new Error('not a multipart upload');
  return request.body.parts.map((part: MultipartPart) => (part.kind === 'field' ? `${part.name}=${part.value}` : `${part.name}:${part.fileName}`));
}

async function addFeature(user: User, text: string) {
  // An empty text skips the paste and only presses the button, which is how the ignored empty
  // entry is tried.
  if (text !== '') await enter(user, 'أضف ميزة/إكسسوار', text);
  await user.click(screen.getByRole('button', { name: 'إضافة الميزة' }));
}

/** Types into a field as one paste (keystroke by keystroke is slow and adds nothing here). */
async function enter(user: User, label: string, text: string) {
  // The click gives the field focus; paste goes to whichever element is focused.
  await user.click(field(label));
  await user.paste(text);
}

/**
 * Fills the seven text fields and switches the condition to used. The price and phone hold a
 * comma, a currency sign, a plus and a space, so an upload that reformatted them would be noticed.
 */
async function fillForm(user: User) {
  for (const [label, text] of [
    ['نوع السيارة', 'كامري'],
    ['الطراز', 'GL'],
    ['سنة الصنع', '2019'],
    ['الموقع (المدينة)', 'حلب'],
    ['السعر الحالي', '12,500$'],
    ['رقم الهاتف للتواصل', '+963 944'],
    ['وصف إضافي للسيارة', 'بحالة ممتازة'],
  ]) {
    await enter(user, label, text);
  }
  await user.click(screen.getByRole('radio', { name: 'مستعملة' }));
}

describe('AddCarScreen layout', () => {
  it('shows the form right to left: media tiles, the six fields in order, new chosen, the submit enabled', async () => {
    await openForm();
    expect(screen.getByText('الوسائط').closest('[dir="rtl"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'صورة السيارة' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'فيديو (اختياري)' })).toBeVisible();
    // Reads each box's label through its surrounding form control, in document order, so the
    // comparison checks the sequence of the fields as well as their names.
    const labels = screen.getAllByRole('textbox').map((box) => box.closest('.MuiFormControl-root')?.querySelector('label')?.textContent);
    expect(labels).toEqual(['نوع السيارة', 'الطراز', 'سنة الصنع', 'الموقع (المدينة)', 'السعر الحالي', 'رقم الهاتف للتواصل', 'أضف ميزة/إكسسوار', 'وصف إضافي للسيارة']);
    expect(field('سنة الصنع')).toHaveAttribute('inputmode', 'numeric');
    expect(field('السعر الحالي')).toHaveAttribute('inputmode', 'numeric');
    expect(field('رقم الهاتف للتواصل')).not.toHaveAttribute('inputmode');
    expect(field('وصف إضافي للسيارة')).toHaveAttribute('rows', '3');
    expect(screen.getByRole('radio', { name: 'جديدة (وكالة)' })).toBeChecked();
    expect(submitButton()).toBeEnabled();
  });
});

describe('AddCarScreen features list', () => {
  it('keeps duplicates and untrimmed texts, removes only the first equal entry, ignores an empty entry', { timeout: 15_000 }, async () => {
    const { fake, http, user } = await openForm();
    await addFeature(user, 'فتحة سقف');
    expect(field('أضف ميزة/إكسسوار')).toHaveValue('');
    await addFeature(user, ' شاشة ');
    await addFeature(user, 'فتحة سقف');
    await addFeature(user, '');
    expect(chips()).toEqual(['فتحة سقف', ' شاشة ', 'فتحة سقف']);

    // Presses the icon on the second of the two equal chips, yet the first one goes: the screen
    // text is left in front. Removal therefore works by value and not by position.
    await user.click(screen.getAllByRole('img', { name: 'إزالة فتحة سقف' })[1]);
    expect(chips()).toEqual([' شاشة ', 'فتحة سقف']);

    fake.mediaPicker.images.push(fakeFile('car.jpg', 10));
    await user.click(screen.getByRole('button', { name: 'صورة السيارة' }));
    // The preview shows that the pick has been stored. Submitting before that could run into the
    // required-photo message instead of an upload.
    await screen.findByRole('img', { name: 'صورة السيارة المختارة' });
    await user.click(submitButton());
    await screen.findByText('تمت الإضافة بنجاح');
    // Indexes 0 to 10 hold the fixed fields, so 11 is isnew and 12 and 13 are the two accessories,
    // numbered from 0 after the removal.
    expect(partsOf(http.requestsTo('POST', 'cars/add')[0]).slice(11, 14)).toEqual(['isnew=1', 'accessories[0]= شاشة ', 'accessories[1]=فتحة سقف']);
  });
});

describe('AddCarScreen submit', () => {
  it('without a photo says it is required and sends nothing', async () => {
    const { http, user } = await openForm();
    await user.click(submitButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('صورة السيارة مطلوبة!');
    // Checked after the alert has appeared, when the submit has already been handled.
    expect(http.requests).toEqual([]);
  });

  it('with only a photo sends empty texts and "1", then says so, closes and clears the compressor cache', async () => {
    const { fake, http, user } = await openForm();
    fake.mediaPicker.images.push(fakeFile('IMG_1.jpg', 10));
    await user.click(screen.getByRole('button', { name: 'صورة السيارة' }));
    expect(fake.mediaPicker.imageRequests).toEqual([{ quality: 70 }]);
    const tile = screen.getByRole('button', { name: 'صورة السيارة' });
    await within(tile).findByRole('img', { name: 'صورة السيارة المختارة' });
    expect(tile).toHaveStyle({ borderColor: '#F5C218' });

    await user.click(submitButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('تمت الإضافة بنجاح');
    // Compares the whole list, so it also proves that no accessories or video part is sent when
    // none was chosen.
    expect(partsOf(http.requestsTo('POST', 'cars/add')[0])).toEqual([
      'showroom_id=0',
      'name=',
      'user_id=5',
      'brand=',
      'model=model',
      'year=',
      'phone=',
      'price=',
      'old_price=0',
      'location=',
      'description=',
      'isnew=1',
      'image:IMG_1.jpg',
    ]);
    expect(screen.getByRole('button', { name: 'افتح النموذج' })).toBeVisible();
    expect(stackDepth()).toBe(1);
    // The compressor cache is cleared once when the form closes, even though no video was
    // compressed.
    expect(fake.videoCompressor.cacheClears).toBe(1);
  });

  it('shows the busy indicator during the upload and, after a refusal, the message and everything entered', { timeout: 15_000 }, async () => {
    let answer: (reply: FakeAnswer) => void = () => {};
    // `answer` does nothing until the upload reaches the route and this function runs, so it must
    // be called after the submit. Until then the request stays pending.
    const { fake, http, user } = await openForm(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await fillForm(user);
    await addFeature(user, 'مثبت سرعة');
    fake.mediaPicker.images.push(fakeFile('car.jpg', 10));
    await user.click(screen.getByRole('button', { name: 'صورة السيارة' }));
    await screen.findByRole('img', { name: 'صورة السيارة المختارة' });

    await user.click(submitButton());
    expect(await screen.findByRole('progressbar')).toBeVisible();
    // The fields leave the document during the upload, so the values checked after the refusal
    // have to come from state that outlives them.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'إضافة سيارة للبيع' })).toBeVisible();
    answer({ status: 422, json: { message: 'بيانات ناقصة', errors: { price: ['السعر غير صالح'] } } });

    expect(await screen.findByRole('alert')).toHaveTextContent('بيانات ناقصة: السعر غير صالح');
    // Skips showroom_id and takes the eleven fields up to isnew. The type field is sent as name
    // and الطراز as brand, while model stays the fixed text "model"; choosing used turns isnew
    // into 0.
    expect(partsOf(http.requests[0]).slice(1, 12)).toEqual([
      'name=كامري',
      'user_id=5',
      'brand=GL',
      'model=model',
      'year=2019',
      'phone=+963 944',
      'price=12,500$',
      'old_price=0',
      'location=حلب',
      'description=بحالة ممتازة',
      'isnew=0',
    ]);
    expect(field('نوع السيارة')).toHaveValue('كامري');
    expect(field('السعر الحالي')).toHaveValue('12,500$');
    expect(field('وصف إضافي للسيارة')).toHaveValue('بحالة ممتازة');
    expect(screen.getByRole('radio', { name: 'مستعملة' })).toBeChecked();
    expect(chips()).toEqual(['مثبت سرعة']);
    expect(screen.getByRole('img', { name: 'صورة السيارة المختارة' })).toBeVisible();
    // A refused upload leaves the form on the stack, and the cache stays uncleared because that
    // belongs to closing.
    expect(stackDepth()).toBe(2);
    expect(fake.videoCompressor.cacheClears).toBe(0);
  });
});

/**
 * The sizes give exact figures for the logged line: 3,000,000 / 1,048,576 is 2.86102294921875 MB
 * and 524,288 / 1,048,576 is 0.5 MB.
 */
const original = fakeFile('/DCIM/clip.mp4', 3_000_000);
const compressed = fakeFile('compressed_1.mp4', 524_288);

describe('AddCarScreen video', () => {
  it('compresses the picked clip behind the busy indicator, reports both sizes and marks the tile', async () => {
    const { fake, http, user } = await openForm();
    let finish: (file: typeof compressed) => void = () => {};
    // The promise keeps the job running until `finish` is called, leaving time to check the
    // processing message, the progress bar and the job's options.
    fake.videoCompressor.outcomes.push(new Promise((resolve) => (finish = resolve)));
    fake.mediaPicker.videos.push(original);
    const capture = captureLines();

    await user.click(screen.getByRole('button', { name: 'فيديو (اختياري)' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'جاري معالجة وضغط الفيديو... يرجى الانتظار قد يحتاج ضغط الفيديو الى دقيقة تقريبا للانتهاء',
    );
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(fake.videoCompressor.jobs).toEqual([
      { video: original, options: { quality: 'low', frameRate: 30, includeAudio: true } },
    ]);
    finish(compressed);

    // Waits for the text and not just for an alert, because the processing message is an alert too
    // and could match first.
    expect(await screen.findByText('تم ضغط الفيديو بنجاح!')).toBeVisible();
    capture.stop();
    expect(capture.lines).toEqual(['الحجم الأصلي: 2.86102294921875 MB | الحجم بعد الضغط: 0.5 MB']);
    const tile = screen.getByRole('button', { name: 'تم اختيار الفيديو' });
    expect(within(tile).getByTestId('CheckCircleIcon')).toBeInTheDocument();
    expect(tile).toHaveStyle({ borderColor: '#2196F3' });

    fake.mediaPicker.images.push(fakeFile('car.jpg', 10));
    await user.click(screen.getByRole('button', { name: 'صورة السيارة' }));
    await screen.findByRole('img', { name: 'صورة السيارة المختارة' });
    await user.click(submitButton());
    await screen.findByText('تمت الإضافة بنجاح');
    // The photo comes before the video, and the file uploaded is the compressed one, not the clip
    // that was picked.
    expect(partsOf(http.requests[0]).slice(-2)).toEqual(['image:car.jpg', 'video:compressed_1.mp4']);
  });

  it.each([
    ['fails', new Error('no encoder'), 'حدث خطأ أثناء معالجة الفيديو', ['Error compressing video: no encoder']],
    ['gives no file', null, null, []],
  ])('a second compression that %s keeps the earlier video and the form', async (_, outcome, message, lines) => {
    const { fake, http, user } = await openForm();
    // The first job succeeds and the second takes the outcome under test, so each row starts with
    // a video already chosen.
    fake.videoCompressor.outcomes.push(compressed, outcome);
    fake.mediaPicker.videos.push(original, fakeFile('second.mp4', 100));
    await user.click(screen.getByRole('button', { name: 'فيديو (اختياري)' }));
    await screen.findByText('تم ضغط الفيديو بنجاح!');
    await enter(user, 'نوع السيارة', 'كيا');

    // Capturing starts after the first compression, which keeps its size line out of the expected
    // lines.
    const capture = captureLines();
    await user.click(screen.getByRole('button', { name: 'تم اختيار الفيديو' }));
    // The tile already carries the chosen-video name from the first round, so without waiting for
    // the second job the checks below could pass before it had begun.
    await waitFor(() => expect(fake.videoCompressor.jobs).toHaveLength(2));
    const alert = await screen.findByRole('alert');
    if (message) await waitFor(() => expect(alert).toHaveTextContent(message));
    expect(await screen.findByRole('button', { name: 'تم اختيار الفيديو' })).toBeVisible();
    capture.stop();
    expect(capture.lines).toEqual(lines);
    expect(field('نوع السيارة')).toHaveValue('كيا');

    fake.mediaPicker.images.push(fakeFile('car.jpg', 10));
    await user.click(screen.getByRole('button', { name: 'صورة السيارة' }));
    await screen.findByRole('img', { name: 'صورة السيارة المختارة' });
    await user.click(submitButton());
    await screen.findByText('تمت الإضافة بنجاح');
    // The last part is still the first compressed file: neither a failure nor a missing result
    // replaces or drops it.
    expect(partsOf(http.requests[0]).slice(-1)).toEqual(['video:compressed_1.mp4']);
  });

  it('a cancelled pick changes nothing', async () => {
    // Nothing is queued in the picker, so both picks return null, as when the user cancels.
    const { fake, user } = await openForm();
    await user.click(screen.getByRole('button', { name: 'فيديو (اختياري)' }));
    await user.click(screen.getByRole('button', { name: 'صورة السيارة' }));
    expect(fake.mediaPicker.videoRequests).toBe(1);
    expect(fake.videoCompressor.jobs).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'فيديو (اختياري)' })).toBeVisible();
    expect(screen.queryByRole('img', { name: 'صورة السيارة المختارة' })).not.toBeInTheDocument();
  });
});

describe('AddCarScreen closing', () => {
  // Each row supplies its own way of closing; the system back action needs no user, so it ignores
  // the argument.
  it.each([
    ['the back arrow', (user: User) => user.click(screen.getByRole('button', { name: 'رجوع' }))],
    ['the system back action', () => systemBack()],
  ])('by %s returns to the opener and clears the compressor cache', async (_, close) => {
    const { fake, user } = await openForm();
    await close(user);
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.getByRole('button', { name: 'افتح النموذج' })).toBeVisible();
    expect(fake.videoCompressor.cacheClears).toBe(1);
  });

  it('ignores a compression that ends after the form was closed', async () => {
    const { fake, user } = await openForm();
    let fail: (error: Error) => void = () => {};
    // Holds the job open so that the form can be closed while it runs; `fail` then rejects it
    // after the screen has gone.
    fake.videoCompressor.outcomes.push(new Promise((_, reject) => (fail = reject)));
    fake.mediaPicker.videos.push(original);
    await user.click(screen.getByRole('button', { name: 'فيديو (اختياري)' }));
    await screen.findByRole('progressbar');
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(stackDepth()).toBe(1));

    const capture = captureLines();
    fail(new Error('Compression was stopped'));
    // A short real wait gives the rejection time to be handled; checking at once would pass even
    // if a late error line were about to be written.
    await new Promise((resolve) => setTimeout(resolve, 20));
    capture.stop();
    expect(capture.lines).toEqual([]);
    // getByRole needs an alert to be on show still, so this checks that its text has not become
    // the compression error.
    expect(screen.getByRole('alert')).not.toHaveTextContent('حدث خطأ أثناء معالجة الفيديو');
  });
});
