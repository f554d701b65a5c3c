/*
 * Drives the add-a-car form through the real navigation stack, with a fake photo picker and a
 * scripted upload endpoint. Each test opens the form from a small opener screen, so a stack depth
 * of 2 means the form is open and 1 means it has closed. The tests check the starting values, the
 * exact parts of the upload, the reasons shown when nothing was added, and the progress state.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useScreen } from '../../navigation/Navigator';
import { renderApp, stackDepth } from '../../navigation/screenTestKit';
import type { HttpRequest } from '../../platform/http';
import { fakeFile, installFakePlatform, installScriptedHttp, type FakeAnswer, type FakeReply } from '../../testing/fakes';
import { AddRentalCarScreen } from './AddRentalCarScreen';

/**
 * The form closes itself on success, so it needs a screen beneath it to return to.
 */
function Opener() {
  const handle = useScreen();
  return <button onClick={() => handle.push(<AddRentalCarScreen />)}>افتح النموذج</button>;
}

/**
 * Resolves once the form's heading is on screen. The reply answers the upload; by default it is a
 * 201, the one status treated as success.
 */
async function openForm(reply: FakeReply = { status: 201, json: { data: {} } }) {
  const fake = installFakePlatform({ secure: { auth_token: 'tok' } });
  const http = installScriptedHttp().on('POST', 'rental-cars/add', reply);
  renderApp(<Opener />);
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'افتح النموذج' }));
  await screen.findByRole('heading', { name: 'إضافة سيارة للإيجار' });
  return { fake, http, user };
}

type Opened = Awaited<ReturnType<typeof openForm>>;

const field = (label: string) => screen.getByRole('textbox', { name: label });
const submitButton = () => screen.getByRole('button', { name: 'إضافة السيارة' });

/** The parts of an upload as "name=value", files as "name:fileName". */
function partsOf(request: HttpRequest): string[] {
  // Narrows the body type for the next line and fails the test clearly if the form sends another
  // kind of body.
  if (request.body?.kind !== 'multipart') throw new Error('not a multipart upload');
  return request.body.parts.map((part) => (part.kind === 'field' ? `${part.name}=${part.value}` : `${part.name}:${part.fileName}`));
}

async function pickPhoto({ fake, user }: Opened) {
  // The image must be queued before the click, because the click is what asks the picker for it.
  fake.mediaPicker.images.push(fakeFile('/DCIM/IMG_7.png', 10));
  await user.click(screen.getByRole('button', { name: 'صورة السيارة' }));
  await screen.findByRole('img', { name: 'صورة السيارة المختارة' });
}

/**
 * Pasting enters a text in one step at the focused element, which is why each field is clicked
 * first. The name's outer spaces and the year's Arabic-Indic digits are there to show that neither
 * is altered.
 */
async function fillTexts({ user }: Opened) {
  for (const [label, text] of [
    ['اسم السيارة', ' سكودا '],
    ['رقم الهاتف للتواصل', '0955'],
    ['السنة', '٢٠١٨'],
    ['السعر باليوم', '28.5'],
    ['الموقع', 'درعا'],
  ]) {
    await user.click(field(label));
    await user.paste(text);
  }
}

describe('AddRentalCarScreen', { timeout: 15_000 }, () => {
  it('opens with the five fields in order, "أوتوماتيك" chosen and the car available', async () => {
    await openForm();
    // Text boxes come back in document order, so this checks the order of the fields too. The
    // gearbox has the combobox role and is not among them.
    const labels = screen.getAllByRole('textbox').map((box) => box.closest('.MuiFormControl-root')?.querySelector('label')?.textContent);
    expect(labels).toEqual(['اسم السيارة', 'رقم الهاتف للتواصل', 'السنة', 'السعر باليوم', 'الموقع']);
    expect(field('السنة')).toHaveAttribute('inputmode', 'numeric');
    expect(field('السعر باليوم')).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByRole('combobox', { name: 'نوع القير' })).toHaveTextContent('أوتوماتيك');
    expect(screen.getByRole('switch', { name: 'السيارة متاحة حالياً؟' })).toBeChecked();
  });

  it('sends the texts as typed, the chosen gearbox, "km" 0 and availability 0, the photo as picked, and closes on 201', async () => {
    const opened = await openForm();
    const { fake, http, user } = opened;
    await pickPhoto(opened);
    // One request with no options: the picker isn't asked to resize or compress.
    expect(fake.mediaPicker.imageRequests).toEqual([{}]);
    await fillTexts(opened);
    await user.click(screen.getByRole('combobox', { name: 'نوع القير' }));
    const options = within(screen.getByRole('listbox'));
    expect(options.getAllByRole('option').map((option) => option.textContent)).toEqual(['أوتوماتيك', 'عادي']);
    await user.click(options.getByRole('option', { name: 'عادي' }));
    // The car starts as available, so one click turns the switch off and the upload must say
    // is_available=0.
    await user.click(screen.getByRole('switch', { name: 'السيارة متاحة حالياً؟' }));
    await user.click(submitButton());

    await waitFor(() => expect(stackDepth()).toBe(1));
    // The comparison covers the order of the parts as well as their values. No field on the form
    // supplies km, yet it must be sent as 0.
    expect(partsOf(http.requestsTo('POST', 'rental-cars/add')[0])).toEqual([
      'name= سكودا ',
      'transmission=عادي',
      'year=٢٠١٨',
      'km=0',
      'phone=0955',
      'location=درعا',
      'price_per_day=28.5',
      'is_available=0',
      'image:IMG_7.png',
    ]);
  });

  it('without a photo says one is needed and sends nothing', async () => {
    const { http, user } = await openForm();
    await user.click(submitButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('يرجى اختيار صورة للسيارة أولاً');
    // The check happens before any request, not as a refusal from the server.
    expect(http.requests).toEqual([]);
  });

  // The 200 row shows that success depends on the status being 201 and not on the absence of an
  // error. The last row has no readable message, so the form's own text is expected.
  it.each<[string, FakeAnswer, string]>([
    ['a 200, which is not a creation', { status: 200, json: { message: 'تم الاستلام' } }, 'تم الاستلام'],
    ['a refusal with the server\'s message', { status: 422, json: { message: 'صورة السيارة مطلوبة.', errors: {} } }, 'صورة السيارة مطلوبة.'],
    ['a refusal without a message', { status: 500, body: 'error' }, 'تعذّرت إضافة السيارة، يرجى المحاولة مرة أخرى'],
  ])('on %s keeps the form as filled and tells why', async (_, answer, message) => {
    const opened = await openForm(answer);
    await pickPhoto(opened);
    await fillTexts(opened);
    await opened.user.click(submitButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(stackDepth()).toBe(2);
    // The fields were removed while the progress showed, so this proves their texts are kept
    // outside them.
    expect(field('اسم السيارة')).toHaveValue(' سكودا ');
    expect(screen.getByRole('img', { name: 'صورة السيارة المختارة' })).toBeInTheDocument();
  });

  it('shows only progress while the car is being sent', async () => {
    // Holds the upload open; the resolver is assigned when the request is made, which the visible
    // progress confirms before it is called.
    let answer: (reply: FakeAnswer) => void = () => {};
    const opened = await openForm(() => new Promise((resolve) => (answer = resolve)));
    await pickPhoto(opened);
    await opened.user.click(submitButton());
    expect(await screen.findByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    act(() => answer({ status: 201, json: {} }));
    await waitFor(() => expect(stackDepth()).toBe(1));
  });
});
