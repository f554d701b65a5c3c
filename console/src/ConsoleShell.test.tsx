/*
 * Drives the console shell area by area through rendered roles and labels, with a real client
 * behind it. A test queues its answers in the order the console will ask for them, then clicks and
 * types, then checks the screen and often the recorded requests too. The shell opens on the
 * requests area, so the first answer goes to that list even when the test is about another area.
 * One request more or fewer shifts the answers after it, so the order of clicks and the order of
 * answers must be changed together.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { RightToLeft } from '../../src/components/RightToLeft';
import { startScriptedServer, type ScriptedAnswer, type ScriptedServer } from '../../src/testing/scriptedServer';
import { ConsoleClient } from './api/ConsoleClient';
import { ConsoleShell } from './ConsoleShell';
import { BOOKING, firstPage, json } from './testing/consoleAnswers';

// The console's screens against a scripted server, through what the operator sees.

let server: ScriptedServer | null = null;
// The reference is cleared after closing, so a test that starts no server, such as the showrooms
// one, does not close the previous one a second time.
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Starts the server before rendering, because the shell loads its first area as soon as it is
 * mounted. It returns the user only; the server stays reachable through the shared variable, which
 * the assertions read.
 */
async function openConsole(...answers: ScriptedAnswer[]) {
  server = await startScriptedServer(answers);
  const client = new ConsoleClient(`${server.origin}/api`);
  render(
    <RightToLeft>
      <ConsoleShell client={client} operator={{ id: 3n, name: 'مشرف زورفان', identity: 'operator@zorvan.test' }} onSignOut={() => undefined} />
    </RightToLeft>,
  );
  return userEvent.setup();
}

/**
 * URLs are decoded so that the expected values can be written as readable text, and the method is
 * put in front so that one comparison covers both the calls and their order.
 */
const requestUrls = () => server!.requests.map((request) => `${request.method} ${decodeURIComponent(request.url)}`);

describe('the requests area', () => {
  it('approves a booking with a note, shows the server\'s message and the new status', async () => {
    // Three answers for three calls: the first list, the approval, and the list loaded again. The
    // new status comes from the third answer, so the row can only read as approved after the
    // reload.
    const user = await openConsole(firstPage([BOOKING]), json(200, { message: 'تم قبول الطلب.' }), firstPage([{ ...BOOKING, status: 'approved', review_note: 'أحضر الرخصة' }]));
    const row = await screen.findByRole('row', { name: /تويوتا كورولا/ });
    expect(within(row).getByText('قيد المراجعة')).toBeInTheDocument();
    await user.click(within(row).getByRole('button', { name: 'قبول' }));
    const dialog = screen.getByRole('dialog', { name: 'قبول الطلب' });
    await user.type(within(dialog).getByRole('textbox', { name: 'ملاحظة (اختيارية)' }), 'أحضر الرخصة');
    await user.click(within(dialog).getByRole('button', { name: 'قبول' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('تم قبول الطلب.');
    expect(await screen.findByText('مقبول')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Index 0 is the list load, so index 1 is the approval. The URL carries both the kind of
    // request and its id, and the note travels as JSON.
    expect(server!.requests[1]).toMatchObject({ method: 'POST', url: '/api/admin/requests/rental/12/approve', text: '{"note":"أحضر الرخصة"}' });
  });

  it('keeps the dialog and the note when an overlapping approval is refused', async () => {
    const refusal = 'لا يمكن قبول الطلب: السيارة محجوزة بطلب مقبول آخر في بعض هذه الأيام.';
    // Two answers are enough here: the refused dialog stays open, and the list is loaded again
    // only once such a dialog is closed, as the next test shows.
    const user = await openConsole(firstPage([BOOKING]), json(409, { message: refusal, overlapping_request_id: 9 }));
    await user.click(within(await screen.findByRole('row', { name: /تويوتا كورولا/ })).getByRole('button', { name: 'قبول' }));
    const dialog = screen.getByRole('dialog', { name: 'قبول الطلب' });
    await user.type(within(dialog).getByRole('textbox', { name: 'ملاحظة (اختيارية)' }), 'ملاحظة');
    await user.click(within(dialog).getByRole('button', { name: 'قبول' }));

    // The search is limited to the dialog because a refusal is shown beside the form it concerns,
    // while a success message appears outside it after the dialog has gone.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(refusal);
    expect(within(dialog).getByRole('textbox', { name: 'ملاحظة (اختيارية)' })).toHaveValue('ملاحظة');
  });

  it('shows the request as it now is once a refused dialog is closed, another operator having decided it meanwhile', async () => {
    // The third answer already holds the other operator's decision. It is asked for only when the
    // refused dialog is cancelled, which is why the test closes the dialog before looking for the
    // new status.
    const user = await openConsole(firstPage([BOOKING]), json(409, { message: 'الطلب بهذه الحالة مسبقًا.' }), firstPage([{ ...BOOKING, status: 'approved' }]));
    await user.click(within(await screen.findByRole('row', { name: /تويوتا كورولا/ })).getByRole('button', { name: 'قبول' }));
    const dialog = screen.getByRole('dialog', { name: 'قبول الطلب' });
    await user.click(within(dialog).getByRole('button', { name: 'قبول' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('الطلب بهذه الحالة مسبقًا.');
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));

    expect(await screen.findByText('مقبول')).toBeInTheDocument();
    // The exact list of calls proves that cancelling after a refusal loads the same page again and
    // does not send the decision twice.
    expect(requestUrls()).toEqual(['GET /api/admin/requests?page=1&per_page=20', 'POST /api/admin/requests/rental/12/approve', 'GET /api/admin/requests?page=1&per_page=20']);
  });

  it('asks the server again for each filter, from the first page', async () => {
    const user = await openConsole(firstPage([BOOKING]), firstPage([]));
    await screen.findByRole('row', { name: /تويوتا كورولا/ });
    await user.click(screen.getByRole('combobox', { name: 'الحالة' }));
    await user.click(await screen.findByRole('option', { name: 'مرفوض' }));
    expect(await screen.findByText('لا توجد طلبات تطابق التصفية.')).toBeInTheDocument();
    // Without a chosen filter the status parameter is left out altogether; choosing one adds it
    // and asks for page 1.
    expect(requestUrls()).toEqual(['GET /api/admin/requests?page=1&per_page=20', 'GET /api/admin/requests?status=rejected&page=1&per_page=20']);
  });

  it('shows a failed load with a retry that loads again', async () => {
    // The body is deliberately not JSON, so the retry button has to appear without any message
    // from the server to read.
    const user = await openConsole({ status: 500, body: 'oops' }, firstPage([BOOKING]));
    await user.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('row', { name: /تويوتا كورولا/ })).toBeInTheDocument();
  });
});

describe('moving between areas', () => {
  it('keeps a notice being written and a chosen filter while the operator looks elsewhere, and loads their lists again on coming back', async () => {
    // Five loads are expected: requests, requests filtered, notices on first opening, requests on
    // return, notices on return. Changing tabs is what triggers the last two.
    const user = await openConsole(firstPage([BOOKING]), firstPage([]), firstPage([]), firstPage([]), firstPage([]));
    await screen.findByRole('row', { name: /تويوتا كورولا/ });
    await user.click(screen.getByRole('combobox', { name: 'الحالة' }));
    await user.click(await screen.findByRole('option', { name: 'مرفوض' }));
    await screen.findByText('لا توجد طلبات تطابق التصفية.');
    await user.click(screen.getByRole('tab', { name: 'الإشعارات' }));
    await user.type(await screen.findByRole('textbox', { name: 'عنوان الإشعار' }), 'افتتاح فرع حمص');
    await user.click(screen.getByRole('tab', { name: 'الطلبات' }));
    // The filter is read from the control itself; the fourth call below shows that it is also
    // still applied to the reload.
    expect(await screen.findByRole('combobox', { name: 'الحالة' })).toHaveTextContent('مرفوض');
    await user.click(screen.getByRole('tab', { name: 'الإشعارات' }));

    expect(await screen.findByRole('textbox', { name: 'عنوان الإشعار' })).toHaveValue('افتتاح فرع حمص');
    // The kept text is visible before the reload reaches the server, so the count has to be waited
    // for before the URLs are compared.
    await waitFor(() => expect(server!.requests).toHaveLength(5));
    // The first two calls, the plain and the filtered list, belong to the set-up and are skipped.
    expect(requestUrls().slice(2)).toEqual([
      'GET /api/admin/notifications?page=1&per_page=20',
      'GET /api/admin/requests?status=rejected&page=1&per_page=20',
      'GET /api/admin/notifications?page=1&per_page=20',
    ]);
  });
});

describe('the workshops area', () => {
  // A row of the list carries only the counts of services and parts. The entries themselves come
  // with the full record, which is fetched when the edit dialog is opened.
  const WORKSHOP = { id: 4, name: 'ورشة الأمانة', location: 'حماة', phone: '0933777888', service_count: 1, part_count: 0 };
  const FULL = { id: 4, name: 'ورشة الأمانة', location: 'حماة', image: null, phone: '0933777888', services: [{ id: 1, service_name: 'تغيير زيت', price: 25.5 }], spare_parts: [] };

  it('adds a service with a decimal price to a workshop and sends the whole list', async () => {
    // By index: 0 requests, 1 workshops, 2 the full workshop, 3 the refused save, 4 the accepted
    // save, 5 the list again. Both saves reach the server, so the price format is judged there.
    const user = await openConsole(firstPage([]), firstPage([WORKSHOP]), json(200, { data: FULL }), json(422, { message: 'يجب أن يكون السعر رقمًا عشريًا أكبر من صفر (مثل 25 أو 25.50).' }), json(200, { message: 'تم حفظ الورشة.' }), firstPage([WORKSHOP]));
    await user.click(screen.getByRole('tab', { name: 'الورش' }));
    await user.click(await screen.findByRole('button', { name: 'تعديل ورشة الأمانة' }));
    const dialog = await screen.findByRole('dialog', { name: 'تعديل الورشة' });
    const services = within(dialog).getByRole('region', { name: 'الخدمات' });
    // The price arrives as the number 25.5 and is edited as text, which is also how it is sent
    // back below.
    expect(within(services).getByRole('textbox', { name: 'السعر' })).toHaveValue('25.5');
    await user.click(within(services).getByRole('button', { name: 'إضافة خدمة' }));
    // Rows are numbered from 1 for their labels, so with one existing service the added row is the
    // second.
    const added = within(services).getByRole('group', { name: 'خدمة 2' });
    await user.type(within(added).getByRole('textbox', { name: 'اسم الخدمة' }), 'ميزان');
    // The comma is passed on as typed instead of being stopped in the form. If it were stopped,
    // the 422 would go to the second save and the test would fail.
    await user.type(within(added).getByRole('textbox', { name: 'السعر' }), '12,5');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('يجب أن يكون السعر رقمًا عشريًا');

    // The same row element is still in use after the refusal, which shows that the dialog kept the
    // added service and only its price needs correcting.
    await user.clear(within(added).getByRole('textbox', { name: 'السعر' }));
    await user.type(within(added).getByRole('textbox', { name: 'السعر' }), '12.50');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    // Waiting for the dialog to go first ensures that the alert found next is the success message
    // and not the earlier refusal inside the dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByRole('alert')).toHaveTextContent('تم حفظ الورشة.');
    expect(server!.requests[4]).toMatchObject({ method: 'PUT', url: '/api/admin/workshops/4' });
    // The list replaces the old one as a whole: the untouched service is sent along with the new
    // one, without its id. Prices stay the text that was typed, so 12.50 keeps its last zero.
    expect(JSON.parse(server!.requests[4]!.text)).toEqual({
      name: 'ورشة الأمانة',
      location: 'حماة',
      phone: '0933777888',
      services: [
        { service_name: 'تغيير زيت', price: '25.5' },
        { service_name: 'ميزان', price: '12.50' },
      ],
      spare_parts: [],
    });
  });
});

describe('the ratings area', () => {
  // A null hidden_at means the rating is shown; a time in it means hidden. Tests turn one into the
  // other by overriding this field alone.
  const rating = { id: 7, stars: 1, comment: 'كلام مسيء', name: 'زائر', created_at: '2026-12-01T00:00:00.000000Z', hidden_at: null };

  it('hides a shown rating and offers to show a hidden one', async () => {
    // The button changes from hiding to showing because of the reloaded list in the fourth answer,
    // where hidden_at is set.
    const user = await openConsole(firstPage([]), firstPage([rating]), json(200, { message: 'تم إخفاء التقييم.' }), firstPage([{ ...rating, hidden_at: '2026-12-31T00:00:00.000000Z' }]));
    await user.click(screen.getByRole('tab', { name: 'التقييمات' }));
    const row = await screen.findByRole('row', { name: /كلام مسيء/ });
    await user.click(within(row).getByRole('button', { name: 'إخفاء' }));
    expect(await screen.findByRole('button', { name: 'إظهار' })).toBeInTheDocument();
    expect(screen.getByText('مخفي')).toBeInTheDocument();
    expect(server!.requests[2]).toMatchObject({ method: 'POST', url: '/api/admin/ratings/7/hide' });
  });

  it('shows a rating as it now is when hiding it is refused, another operator having hidden it meanwhile', async () => {
    // The refusal is followed by a reload too, so the row corrects itself although this operator's
    // own call changed nothing.
    const user = await openConsole(firstPage([]), firstPage([rating]), json(409, { message: 'التقييم بهذه الحالة مسبقًا.' }), firstPage([{ ...rating, hidden_at: '2026-12-31T00:00:00.000000Z' }]));
    await user.click(screen.getByRole('tab', { name: 'التقييمات' }));
    await user.click(within(await screen.findByRole('row', { name: /كلام مسيء/ })).getByRole('button', { name: 'إخفاء' }));

    // Hiding has no dialog, so the refusal is looked for on the whole screen.
    expect(await screen.findByRole('alert')).toHaveTextContent('التقييم بهذه الحالة مسبقًا.');
    expect(await screen.findByRole('button', { name: 'إظهار' })).toBeInTheDocument();
  });

  it('shows the wait on the rating being hidden while the server answers', async () => {
    const other = { ...rating, id: 8, comment: 'تطبيق جيد' };
    let answer = () => undefined as void;
    // The promise runs its executor at once, so `answer` is already the resolver when the script
    // is built. The held answer is not given until the test calls it, which keeps the waiting
    // state on screen long enough to check.
    const hold = new Promise<void>((resolve) => (answer = resolve));
    const user = await openConsole(firstPage([]), firstPage([rating, other]), { ...json(200, { message: 'تم إخفاء التقييم.' }), hold }, firstPage([rating, other]));
    await user.click(screen.getByRole('tab', { name: 'التقييمات' }));
    const row = await screen.findByRole('row', { name: /كلام مسيء/ });
    await user.click(within(row).getByRole('button', { name: 'إخفاء' }));

    expect(await within(row).findByRole('progressbar')).toBeInTheDocument();
    // The second rating is there to prove that the wait is marked on the one row and not across
    // the table.
    expect(within(screen.getByRole('row', { name: /تطبيق جيد/ })).queryByRole('progressbar')).not.toBeInTheDocument();
    answer();
    expect(await screen.findByRole('alert')).toHaveTextContent('تم إخفاء التقييم.');
  });
});

describe('the cars area', () => {
  // The two kinds of car have different shapes: one has a single price, the other a price per day
  // and an availability flag given as 1 or 0.
  const CAR = { id: 31, name: 'كيا ريو', brand: 'EX', model: 'هاتشباك', location: 'حمص', phone: '0312223344', image: '', price: '8500', user_id: 2, created_at: '2026-12-20T00:00:00.000000Z' };
  const RENTAL = { id: 5, name: 'نيسان صني', transmission: 'عادي', year: 2019, location: 'طرطوس', phone: '0944550055', image: '', price_per_day: '25', is_available: 1, user_id: null, created_at: '2026-12-20T00:00:00.000000Z' };

  it('removes a listing once confirmed, then lists the cars again', async () => {
    const user = await openConsole(firstPage([]), firstPage([CAR]), json(200, { message: 'تم حذف الإعلان وملفاته.' }), firstPage([]));
    await user.click(screen.getByRole('tab', { name: 'السيارات' }));
    await user.click(within(await screen.findByRole('row', { name: /كيا ريو/ })).getByRole('button', { name: 'حذف' }));
    const dialog = screen.getByRole('dialog', { name: 'حذف الإعلان' });
    // The dialog names the listing, so the operator can see which car is about to be removed
    // before confirming.
    expect(dialog).toHaveTextContent('سيُحذف «كيا ريو» من التطبيق عند الجميع');
    await user.click(within(dialog).getByRole('button', { name: 'حذف' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('تم حذف الإعلان وملفاته.');
    expect(await screen.findByText('لا توجد سيارات تطابق البحث.')).toBeInTheDocument();
    // The first call is the requests list and is skipped. What remains shows that the removal is
    // sent once, between two loads of the same page.
    expect(requestUrls().slice(1)).toEqual(['GET /api/admin/cars?page=1&per_page=20', 'DELETE /api/admin/cars/31', 'GET /api/admin/cars?page=1&per_page=20']);
  });

  it('shows the wait on the car for rent being taken off the list while the server answers, then the car as taken off before the list has loaded again', async () => {
    // Two separate holds split the flow into three moments that can be checked: while the change
    // is being sent, after it is accepted but before the reload is answered, and after the reload.
    let answer = () => undefined as void;
    const hold = new Promise<void>((resolve) => (answer = resolve));
    let answerReload = () => undefined as void;
    const reloadHold = new Promise<void>((resolve) => (answerReload = resolve));
    const user = await openConsole(
      firstPage([]),
      firstPage([CAR]),
      firstPage([RENTAL]),
      { ...json(200, { message: 'السيارة لم تعد متاحة للإيجار.' }), hold },
      { ...firstPage([{ ...RENTAL, is_available: 0 }]), hold: reloadHold },
    );
    await user.click(screen.getByRole('tab', { name: 'السيارات' }));
    await screen.findByRole('row', { name: /كيا ريو/ });
    await user.click(screen.getByRole('button', { name: 'سيارات للإيجار' }));
    const row = await screen.findByRole('row', { name: /نيسان صني/ });
    const offer = within(row).getByRole('switch', { name: 'نيسان صني متاحة للإيجار' });
    await user.click(offer);

    expect(await within(row).findByRole('progressbar')).toBeInTheDocument();
    answer();
    expect(await screen.findByRole('alert')).toHaveTextContent('السيارة لم تعد متاحة للإيجار.');
    await waitFor(() => expect(within(row).queryByRole('progressbar')).not.toBeInTheDocument());
    // Once the fifth request, the reload, has reached the server its answer is still held. The
    // switch being off at this point must therefore come from the accepted change and not from
    // fresh data.
    await server!.arrived(5);
    expect(offer).not.toBeChecked();
    answerReload();
    // The list has its own named progress bar, distinct from the one in the row, and its going
    // marks the end of the reload.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'جارٍ التحميل' })).not.toBeInTheDocument());
    // The row is looked up again because the reload may have replaced the elements found earlier.
    expect(within(screen.getByRole('row', { name: /نيسان صني/ })).getByRole('switch')).not.toBeChecked();
  });

  it('keeps the cars for sale under their own headings until the cars for rent arrive', async () => {
    let answer = () => undefined as void;
    const hold = new Promise<void>((resolve) => (answer = resolve));
    const user = await openConsole(firstPage([]), firstPage([CAR]), { ...firstPage([RENTAL]), hold });
    await user.click(screen.getByRole('tab', { name: 'السيارات' }));
    await screen.findByRole('row', { name: /كيا ريو/ });
    await user.click(screen.getByRole('button', { name: 'سيارات للإيجار' }));
    // The request for the rental cars has arrived but is held, so whatever is on screen now is
    // what the operator sees during the wait.
    await waitFor(() => expect(server!.requests).toHaveLength(3));

    expect(screen.getByRole('table', { name: 'سيارات للبيع' })).toBeInTheDocument();
    // The availability column belongs to the rental table. Its absence shows that the headings
    // change together with the rows and not at the click.
    expect(screen.queryByRole('columnheader', { name: 'متاحة' })).not.toBeInTheDocument();
    answer();
    expect(await screen.findByRole('table', { name: 'سيارات للإيجار' })).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'متاحة' })).toBeInTheDocument();
  });

  it('shows the new last page when removing the last car of the last page emptied it', async () => {
    const OTHER = { ...CAR, id: 32, name: 'هيونداي أكسنت' };
    // With 20 cars a page, a total of 21 gives two pages and the last holds one car. After the
    // removal the total is 20, page 2 comes back empty, and the console must ask for page 1.
    const pageTwo = (data: unknown[], total: number) => json(200, { data, page: 2, per_page: 20, total });
    const user = await openConsole(firstPage([]), firstPage([OTHER], 21), pageTwo([CAR], 21), json(200, { message: 'تم حذف الإعلان وملفاته.' }), pageTwo([], 20), firstPage([OTHER], 20));
    await user.click(screen.getByRole('tab', { name: 'السيارات' }));
    await screen.findByRole('row', { name: /هيونداي أكسنت/ });
    await user.click(screen.getByRole('button', { name: 'Go to page 2' }));
    await user.click(within(await screen.findByRole('row', { name: /كيا ريو/ })).getByRole('button', { name: 'حذف' }));
    await user.click(within(screen.getByRole('dialog', { name: 'حذف الإعلان' })).getByRole('button', { name: 'حذف' }));

    expect(await screen.findByRole('row', { name: /هيونداي أكسنت/ })).toBeInTheDocument();
    // An empty page beyond the end must not be reported as a search without results.
    expect(screen.queryByText('لا توجد سيارات تطابق البحث.')).not.toBeInTheDocument();
    // Only the last two calls matter here: the reload of the page that was open, then the step
    // back to the page that now is the last.
    expect(requestUrls().slice(-2)).toEqual(['GET /api/admin/cars?page=2&per_page=20', 'GET /api/admin/cars?page=1&per_page=20']);
  });
});

describe('the showrooms area', () => {
  // jsdom's FormData cannot travel through Node's fetch, so this area's network is an in-memory
  // fake that keeps what the console handed it.
  it('adds a showroom with its picture as a form', async () => {
    // Answers are taken from the front, one per call: the requests list, the showrooms list, the
    // saved showroom and the list again. The form is therefore the third call, index 2 in `sent`.
    const answers = [firstPage([]), firstPage([]), json(201, { message: 'تمت إضافة المعرض.' }), firstPage([])];
    const sent: { url: string; init: RequestInit }[] = [];
    // Each call is recorded before it is answered, so its body can be inspected as the very
    // FormData object the console built.
    const fetcher = async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      const answer = answers.shift()!;
      return new Response(answer.body as string, { status: answer.status, headers: { 'Content-Type': 'application/json' } });
    };
    render(
      <RightToLeft>
        <ConsoleShell client={new ConsoleClient('/api', fetcher)} operator={{ id: 3n, name: 'مشرف', identity: 'operator@zorvan.test' }} onSignOut={() => undefined} />
      </RightToLeft>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'المعارض' }));
    await user.click(await screen.findByRole('button', { name: 'إضافة معرض' }));
    const dialog = screen.getByRole('dialog', { name: 'إضافة معرض' });
    await user.type(within(dialog).getByRole('textbox', { name: 'اسم المعرض' }), 'معرض الشام');
    await user.type(within(dialog).getByRole('textbox', { name: 'الموقع' }), 'دمشق');
    await user.type(within(dialog).getByRole('textbox', { name: 'رقم الهاتف' }), '0112345678');
    const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'front.png', { type: 'image/png' });
    await user.upload(within(dialog).getByLabelText('صورة المعرض'), picture);
    expect(within(dialog).getByText('front.png')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('تمت إضافة المعرض.');
    const { url, init } = sent[2]!;
    // No content type may be set by the client for a form: fetch adds it itself together with the
    // boundary that separates the parts, and a fixed header would lack that boundary.
    expect([init.method, url, (init.headers as Record<string, string>)['Content-Type']]).toEqual(['POST', '/api/admin/showrooms', undefined]);
    const form = init.body as FormData;
    // The file is filtered out and checked on its own below. Fields the operator left untouched
    // are still part of the form.
    expect(Object.fromEntries([...form.entries()].filter(([, value]) => typeof value === 'string'))).toEqual({
      title: 'معرض الشام',
      subtitle: '',
      location: 'دمشق',
      phone: '0112345678',
      whatsapp: '',
    });
    expect((form.get('image') as File).name).toBe('front.png');
  });
});
