/*
 * Exercises the booking form from the outside: a small opener screen pushes it, and the tests fill
 * it, confirm, and read the message, the request and the stack depth. Platform storage and the
 * HTTP server are fakes, set up afresh by `openForm` before it renders. The clock is pinned so
 * that calendar days and request dates are predictable, while timers run for real, so waiting for
 * the form to close takes real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '../../navigation/Navigator';
import { renderApp, stackDepth } from '../../navigation/screenTestKit';
import { captureLines } from '../../testing/captureLines';
import { installFakePlatform, installScriptedHttp, type FakeAnswer, type FakeReply } from '../../testing/fakes';
import { RentCarForm } from './RentCarForm';

/**
 * The stored sign-in that the form's user id comes from: the id 5 here is the `user_id` expected
 * in the request body.
 */
const SESSION = {
  auth_token: 'tok',
  full_auth_response: '{"access_token":"tok","user":{"id":5,"name":"","email":"","created_at":""}}',
};

/**
 * Pushes the form from another screen, so closing it has somewhere to return to. The car id is
 * 2^53 + 1, which a plain number would round to 9007199254740992, so a lost bigint shows up in the
 * request.
 */
function Opener() {
  const handle = useScreen();
  return <button onClick={() => handle.push(<RentCarForm carId={9007199254740993n} carName="كيا ريو" />)}>احجز</button>;
}

/**
 * Storage and server fakes go in before the render. Passing `undefined` as the reply keeps the 201
 * default, while `{}` as the storage means nobody is signed in.
 */
async function openForm(reply: FakeReply = { status: 201, json: {} }, secure: Record<string, string> = SESSION) {
  installFakePlatform({ secure });
  const http = installScriptedHttp().on('POST', 'rental-requests', reply);
  renderApp(<Opener />);
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'احجز' }));
  await screen.findByRole('heading', { name: 'طلب حجز: كيا ريو' });
  return { http, user };
}

type User = Awaited<ReturnType<typeof openForm>>['user'];

const field = (label: string) => screen.getByRole('textbox', { name: label });
const dateField = () => screen.getByRole('button', { name: /^تاريخ الاستلام/ });
const confirmButton = () => screen.getByRole('button', { name: 'تأكيد الحجز الآن' });
const calendar = () => screen.getByRole('dialog', { name: 'اختر تاريخ البدء' });
const day = (number: number) => within(calendar()).getByRole('gridcell', { name: String(number) });

/**
 * Picks a day in the month the calendar opens on, then confirms. It waits for the dialog to leave,
 * because the next step needs the form beneath it to be reachable.
 */
async function pickDay(user: User, number: number) {
  await user.click(dateField());
  await user.click(day(number));
  await user.click(within(calendar()).getByRole('button', { name: 'موافق' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Fills in the three required fields; an empty string or a null date leaves that field untouched,
 * which is how the missing-field cases are made.
 */
async function fill(user: User, { name = 'سامر', phone = '0944', date = 7 }: { name?: string; phone?: string; date?: number | null } = {}) {
  if (name !== '') await user.type(field('الاسم الكامل'), name);
  if (phone !== '') await user.type(field('رقم الهاتف'), phone);
  if (date !== null) await pickDay(user, date);
}

/** The whole JSON text of the one booking request sent. */
function sentBody(http: Awaited<ReturnType<typeof openForm>>['http']): string {
  // Fails with a clear error when nothing was sent, and returns the raw text, since parsing it
  // would round the large car id.
  const [request] = http.requestsTo('POST', 'rental-requests');
  if (request?.body?.kind !== 'text') throw new Error('no booking request was sent');
  return request.body.text;
}

beforeEach(() => {
  // Only the clock is fixed: timers stay real. Today is Thursday 5 March 2026.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

// Typing and the calendar's transitions are slow in a full parallel run.
describe('RentCarForm booking', { timeout: 15_000 }, () => {
  // The counter starts at 1, so two presses make 3 days, and 7 March plus 3 gives the end date
  // 2026-03-10. The button shows the date unpadded, while the request pads it.
  it('sends the picked day and three days later with the note, says so, and closes a second later', async () => {
    const { http, user } = await openForm();
    await fill(user);
    expect(dateField()).toHaveTextContent('2026-3-7');
    await user.click(screen.getByRole('button', { name: 'زيادة يوم' }));
    await user.click(screen.getByRole('button', { name: 'زيادة يوم' }));
    expect(screen.getByText('3 أيام')).toBeVisible();

    await user.click(confirmButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('✅ تم إرسال طلب الحجز بنجاح!');
    expect(sentBody(http)).toBe(
      '{"user_id":5,"rental_car_id":9007199254740993,"user_name":"سامر","user_phone":"0944",' +
        '"start_date":"2026-03-07","end_date":"2026-03-10","notes":"موقع التسليم: "}',
    );
    // Still open while the message is read; a second tap books nothing more.
    expect(stackDepth()).toBe(2);
    await user.click(confirmButton());
    // The close comes 1000 ms after success, so the wait needs more than the library's default of
    // one second.
    await waitFor(() => expect(stackDepth()).toBe(1), { timeout: 2_000 });
    expect(http.requestsTo('POST', 'rental-requests')).toHaveLength(1);
  });

  it('covers the whole form with progress while sending, and on a refusal keeps everything as filled', async () => {
    // Becomes the promise's `resolve` once the request asks for its reply, so the test decides how
    // long sending lasts.
    let answer: (reply: FakeAnswer) => void = () => {};
    const { user } = await openForm(() => new Promise((resolve) => (answer = resolve)));
    await fill(user);
    await user.type(field('ملاحظات الموقع'), 'حلب');
    await user.click(confirmButton());
    expect(await screen.findByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();

    act(() => answer({ status: 422, json: { message: 'تاريخ غير صالح' } }));
    expect(await screen.findByRole('alert')).toHaveTextContent('❌ فشل إرسال الطلب، تأكد من إعدادات السيرفر');
    // The inputs were removed during sending, so these values prove that the text is held by the
    // form's state.
    expect(field('الاسم الكامل')).toHaveValue('سامر');
    expect(field('ملاحظات الموقع')).toHaveValue('حلب');
    expect(dateField()).toHaveTextContent('2026-3-7');
    expect(stackDepth()).toBe(2);
  });

  it('counts a name of blanks as filled', async () => {
    const { http, user } = await openForm();
    await fill(user, { name: '   ' });
    await user.click(confirmButton());
    await screen.findByRole('alert');
    expect(sentBody(http)).toContain('"user_name":"   "');
  });

  // Each row overrides one default of `fill`, so exactly one required field is missing.
  it.each([
    ['no day', { date: null }],
    ['no name', { name: '' }],
    ['no phone', { phone: '' }],
  ])('with %s asks for every field and sends nothing', async (_, missing) => {
    const { http, user } = await openForm();
    await fill(user, missing);
    await user.click(confirmButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('يرجى ملء جميع الحقول المطلوبة');
    expect(http.requests).toEqual([]);
  });

  it('without a signed-in user says sign-in is needed and writes null', async () => {
    const { http, user } = await openForm(undefined, {});
    await fill(user);
    // Started just before the tap, so the capture holds only what the booking attempt writes:
    // `String(null)` for the absent user id.
    const capture = captureLines();
    await user.click(confirmButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('خطأ: يجب تسجيل الدخول للقيام بالحجز');
    capture.stop();
    expect(capture.lines).toEqual(['null']);
    expect(http.requests).toEqual([]);
    expect(field('الاسم الكامل')).toHaveValue('سامر');
  });
});

describe('RentCarForm date and days', { timeout: 15_000 }, () => {
  it('offers today to 365 days ahead, and a dismissed calendar changes nothing', async () => {
    const { user } = await openForm();
    expect(dateField()).toHaveTextContent('اختر تاريخ البدء');
    await user.click(dateField());
    expect(day(4)).toBeDisabled();
    expect(day(5)).toBeEnabled();
    await user.click(day(9));
    await user.click(within(calendar()).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(dateField()).toHaveTextContent('اختر تاريخ البدء');

    await pickDay(user, 9);
    await user.click(dateField());
    await user.click(day(12));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(dateField()).toHaveTextContent('2026-3-9');

    await user.click(dateField());
    // Twelve presses lead from March 2026 to March 2027. Each waits until fewer than three row
    // groups remain, so a press does not land while the previous month change is still under way.
    for (let month = 0; month < 12; month += 1) {
      fireEvent.click(within(calendar()).getByRole('button', { name: 'Next month' }));
      await waitFor(() => expect(within(calendar()).getAllByRole('rowgroup').length).toBeLessThan(3));
    }
    // 365 days after 5 March 2026 is 5 March 2027, the last day offered.
    await waitFor(() => expect(day(5)).toBeEnabled());
    expect(day(6)).toBeDisabled();
    expect(within(calendar()).getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it('keeps the days counter within 1 and 30', async () => {
    await openForm();
    const minus = screen.getByRole('button', { name: 'إنقاص يوم' });
    const plus = screen.getByRole('button', { name: 'زيادة يوم' });
    fireEvent.click(minus);
    expect(screen.getByText('1 أيام')).toBeVisible();
    // From 1, 29 presses reach 30, and the last two must change nothing.
    for (let press = 0; press < 31; press += 1) fireEvent.click(plus);
    expect(screen.getByText('30 أيام')).toBeVisible();
    fireEvent.click(minus);
    expect(screen.getByText('29 أيام')).toBeVisible();
  });
});
