/*
 * Drives the requests screen with a scripted my-requests reply and checks what the user sees:
 * titles, status badges, dates, notes, tab switching and the error text. A test passes one reply
 * to open, which installs the fakes before it renders, and then reads the result through the small
 * query helpers. Those helpers look inside the tab panel, so they describe whichever tab is
 * selected. The fetch ends after the first render, so the first look at loaded content has to wait
 * for it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, type FakeAnswer, type FakeReply } from '../../testing/fakes';
import { MyRequestsScreen } from './MyRequestsScreen';

/**
 * Entries are typed unknown so that a test can pass requests with missing or wrongly typed
 * members.
 */
const requests = (purchase: unknown[], rental: unknown[]): FakeAnswer => ({
  json: { data: { purchase_requests: purchase, rental_requests: rental } },
});

function open(reply: FakeReply) {
  // The stored token must stay in step with the Bearer tok header that the first test expects.
  installFakePlatform({ secure: { auth_token: 'tok' } });
  const http = installScriptedHttp().on('GET', 'my-requests', reply);
  renderApp(<MyRequestsScreen />);
  return { http, user: userEvent.setup() };
}

/**
 * Throws while the panel holds no card; inside waitFor that error just means another attempt.
 */
const cards = () => within(screen.getByRole('tabpanel')).getAllByRole('listitem');
const titles = () => cards().map((card) => within(card).getByRole('heading').textContent);
/**
 * Searches one card, because several cards can carry the same label.
 */
const badgeOf = (card: HTMLElement, label: string) => within(card).getByText(label, { exact: true });

describe('MyRequestsScreen', () => {
  it('opens on the purchase tab with the spinner, then one card per request with its exact status', async () => {
    // Starts as a no-op and becomes the promise's resolve once the scripted reply runs, so the
    // spinner stays up until the test answers.
    let answer: (value: FakeAnswer) => void = () => {};
    const { http } = open(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByRole('heading', { name: 'طلباتي' })).toBeVisible();
    expect(screen.getByRole('tab', { name: 'طلبات الشراء' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByRole('progressbar')).toBeVisible();
    expect(http.requests[0].headers).toEqual([
      ['Authorization', 'Bearer tok'],
      ['Accept', 'application/json'],
    ]);

    // The four requests cover a timestamp, a bare date, a missing date, a status differing in case
    // alone, a numeric car name and a null status.
    answer(
      requests(
        [
          { id: 1, car_name: 'تويوتا كامري 2020', status: 'approved', created_at: '2025-03-20T14:05:00.000000Z' },
          { id: 2, car_name: 'كيا سبورتاج', status: 'Approved', created_at: '2025-03-21' },
          { id: 3, car_name: 'هيونداي النترا', status: 'rejected' },
          { id: 4, car_name: 77, status: null },
        ],
        [],
      ),
    );
    // The name 77 is a number, not text, so the fourth card falls back to the unnamed purchase
    // title.
    await waitFor(() => expect(titles()).toEqual(['تويوتا كامري 2020', 'كيا سبورتاج', 'هيونداي النترا', 'طلب شراء سيارة']));
    const [approved, capitalised, rejected, unnamed] = cards();
    expect(getComputedStyle(badgeOf(approved, 'مقبول')).color).toBe('rgb(76, 175, 80)');
    // Status matching is case-sensitive: Approved with a capital is not approved, so it gets the
    // pending label and colour.
    expect(getComputedStyle(badgeOf(capitalised, 'قيد المراجعة')).color).toBe('rgb(255, 152, 0)');
    expect(getComputedStyle(badgeOf(rejected, 'مرفوض')).color).toBe('rgb(244, 67, 54)');
    expect(badgeOf(unnamed, 'قيد المراجعة')).toBeVisible();
    // The stamp 2025-03-20T14:05:00.000000Z is cut to its date part, so the time must not show.
    expect(approved).toHaveTextContent('تاريخ الطلب: 2025-03-20');
    expect(approved).not.toHaveTextContent('14:05');
    expect(rejected).toHaveTextContent('تاريخ الطلب: غير محدد');
    // Purchase cards have a null period, so the from and to line is left out entirely.
    expect(approved).not.toHaveTextContent('من:');
    expect(approved.closest('[dir]')).toHaveAttribute('dir', 'rtl');
  });

  it('shows the rental requests under the second tab with their period; an empty tab says so', async () => {
    const { user } = open(
      requests(
        [],
        [
          { id: 7, rental_car_id: 12, start_date: '2025-04-01', end_date: '2025-04-05', status: 'pending', created_at: '2025-03-30T10:00:00Z' },
          { id: 8 },
        ],
      ),
    );
    // The purchase list is empty here, so this text also proves that the fetch has ended before
    // the tab is switched.
    expect(await screen.findByText('لا توجد طلبات حالياً')).toBeVisible();

    await user.click(screen.getByRole('tab', { name: 'طلبات الإيجار' }));
    await waitFor(() => expect(titles()).toEqual(['طلب إيجار سيارة رقم 12', 'طلب إيجار سيارة']));
    const [dated, bare] = cards();
    expect(dated).toHaveTextContent('من: 2025-04-01 إلى: 2025-04-05');
    expect(dated).toHaveTextContent('تاريخ الطلب: 2025-03-30');
    expect(badgeOf(dated, 'قيد المراجعة')).toBeVisible();
    // A rental keeps its period line even when both dates are missing; each one shows the
    // unspecified text instead.
    expect(bare).toHaveTextContent('من: غير محدد إلى: غير محدد');
  });

  it('shows the note the marketplace wrote with its decision, and no note line without one', async () => {
    const { user } = open(
      requests(
        [{ id: 3, car_name: 'هيونداي النترا', status: 'rejected', review_note: 'السيارة بيعت لمشترٍ آخر', created_at: '2025-03-22' }],
        [{ id: 7, rental_car_id: 12, start_date: '2025-04-01', end_date: '2025-04-05', status: 'approved', review_note: '', created_at: '2025-03-30' }],
      ),
    );
    await waitFor(() => expect(titles()).toEqual(['هيونداي النترا']));
    expect(cards()[0]).toHaveTextContent('ملاحظة الإدارة: السيارة بيعت لمشترٍ آخر');
    await user.click(screen.getByRole('tab', { name: 'طلبات الإيجار' }));
    await waitFor(() => expect(titles()).toEqual(['طلب إيجار سيارة رقم 12']));
    // The rental's review_note is an empty string, which counts as no note, so not even the line's
    // caption appears.
    expect(cards()[0]).not.toHaveTextContent('ملاحظة الإدارة');
  });

  it('a sideways swipe switches tabs: to the right for the next, to the left back', async () => {
    open(requests([{ car_name: 'كيا' }], [{ rental_car_id: 3 }]));
    await waitFor(() => expect(titles()).toEqual(['كيا']));
    // The finger moves 10 pixels down as well, so the sideways travel has to outweigh a small
    // vertical one.
    const swipe = (fromX: number, toX: number) => {
      fireEvent.touchStart(screen.getByRole('tabpanel'), { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchEnd(screen.getByRole('tabpanel'), { changedTouches: [{ clientX: toX, clientY: 310 }] });
    };
    // Travels +200, past the 60 pixel threshold, which moves from index 0 to index 1.
    swipe(100, 300);
    await waitFor(() => expect(titles()).toEqual(['طلب إيجار سيارة رقم 3']));
    expect(screen.getByRole('tab', { name: 'طلبات الإيجار' })).toHaveAttribute('aria-selected', 'true');
    // Travels just -10, below the threshold, so the rental tab must stay selected.
    swipe(300, 290);
    expect(titles()).toEqual(['طلب إيجار سيارة رقم 3']);
    // Travels -200, which moves from index 1 back to index 0.
    swipe(300, 100);
    await waitFor(() => expect(titles()).toEqual(['كيا']));
  });

  // Four different failures, from a refused sign-in to a missing rental list, must all end in the
  // same message.
  it.each<[string, FakeReply]>([
    ['a refusal', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['an answer without the rental list', { json: { data: { purchase_requests: [] } } }],
    ['no connection', new TypeError('fetch failed')],
  ])('on %s shows the error text under both tabs', async (_, reply) => {
    const { user } = open(reply);
    expect(await screen.findByText('حدث خطأ في جلب البيانات')).toBeVisible();
    // The failure belongs to the one shared fetch, so changing tabs must not hide it.
    await user.click(screen.getByRole('tab', { name: 'طلبات الإيجار' }));
    expect(screen.getByText('حدث خطأ في جلب البيانات')).toBeVisible();
  });
});
