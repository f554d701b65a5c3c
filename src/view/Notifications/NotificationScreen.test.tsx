/*
 * Checks the notifications screen against scripted replies: the first load, the cases that end in
 * the empty text, and refreshing by a pull. Replies passed to open are used in order, so the first
 * serves the opening fetch and the second serves the refresh. Tests that need to look at the
 * screen during a fetch use a reply they resolve themselves.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, type FakeAnswer, type FakeReply } from '../../testing/fakes';
import { POINTER_KINDS, pullDown } from '../../testing/pointerGestures';
import { NotificationScreen } from './NotificationScreen';

/**
 * The frame colour as getComputedStyle reports it; it has to match the palette's gold.
 */
const GOLD = 'rgb(245, 194, 24)';

const notices = (...data: Record<string, unknown>[]): FakeAnswer => ({ json: { success: true, data } });
/**
 * The one notice here that counts as read: its is_read is the number 1.
 */
const welcome = { id: 1, title: 'مرحباً بك', content: 'شكراً لانضمامك', sent_at: '2025-03-01T09:30:00.000000Z', is_read: 1 };
/**
 * Its is_read is the text '1', which the screen treats as unread, and its date has a space where
 * the other has a T.
 */
const offer = { id: 2, title: 'عرض جديد', content: 'خصم على الإيجار', sent_at: '2025-03-02 10:00:00', is_read: '1' };

function open(...replies: FakeReply[]) {
  installFakePlatform();
  const http = installScriptedHttp().on('GET', 'notifications', ...replies);
  renderApp(<NotificationScreen />);
  return http;
}

/**
 * Finds the list by its accessible name and throws while it is absent, so calls made before
 * loading ends belong inside waitFor.
 */
const items = () => within(screen.getByRole('list', { name: 'الإشعارات' })).getAllByRole('listitem');
const titles = () => items().map((item) => within(item).getByRole('heading').textContent);

describe('NotificationScreen', () => {
  it('opens with the spinner, then lists the notices right to left with unread ones framed in gold', async () => {
    let answer: (value: FakeAnswer) => void = () => {};
    open(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByRole('heading', { name: 'الإشعارات', level: 1 })).toBeVisible();
    expect(await screen.findByRole('progressbar')).toBeVisible();

    answer(notices(welcome, offer, { id: 3, title: 'بلا حالة' }));
    await waitFor(() => expect(titles()).toEqual(['مرحباً بك', 'عرض جديد', 'بلا حالة']));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    const [read, textOne, missing] = items();
    // A fully transparent border is how a read notice shows that it has no frame.
    expect(getComputedStyle(read).borderColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(textOne).borderColor).toBe(GOLD);
    // A notice with no is_read member at all counts as unread.
    expect(getComputedStyle(missing).borderColor).toBe(GOLD);
    expect(read).toHaveTextContent('2025-03-01');
    expect(read).not.toHaveTextContent('09:30');
    // Without a T there is nothing to cut at, so the whole stamp is shown, time included.
    expect(textOne).toHaveTextContent('2025-03-02 10:00:00');
    expect(within(read).getByText('شكراً لانضمامك')).toBeVisible();
    expect(read.closest('[dir]')).toHaveAttribute('dir', 'rtl');
  });

  it.each<[string, FakeReply]>([
    ['no notices', notices()],
    ['"success" false', { json: { success: false, data: [welcome] } }],
    ['a notice without an id', notices(welcome, { title: 'بلا رقم' })],
    ['status 500', { status: 500, json: notices(welcome).json }],
    ['no connection', new TypeError('fetch failed')],
  ])('shows the empty text on %s', async (_, reply) => {
    // One notice without an id empties the whole list although the welcome notice beside it is
    // valid, and status 500 is refused even with a good body.
    open(reply);
    expect(await screen.findByText('لا توجد إشعارات حالياً')).toBeVisible();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it.each(POINTER_KINDS)('keeps the list on screen while a pull with the %s refreshes it, then shows the new list', async (pointer) => {
    let answer: (value: FakeAnswer) => void = () => {};
    // The second reply stays pending, which holds the refresh open for the checks that follow.
    const http = open(notices(welcome), () => new Promise((resolve) => (answer = resolve)));
    await waitFor(() => expect(titles()).toEqual(['مرحباً بك']));

    // The pull handlers sit on the list's parent, which is the scrolling area, not on the list
    // itself.
    pullDown(screen.getByRole('list').parentElement!, 300, pointer);
    await waitFor(() => expect(http.requestsTo('GET', 'notifications')).toHaveLength(2));
    expect(titles()).toEqual(['مرحباً بك']);
    // The large spinner belongs to the first load; a refresh must not bring it back.
    expect(screen.queryByRole('progressbar')).toBeNull();

    answer(notices(offer, welcome));
    await waitFor(() => expect(titles()).toEqual(['عرض جديد', 'مرحباً بك']));
  });

  it('keeps the previous list when a refresh fails', async () => {
    const http = open(notices(welcome), new TypeError('fetch failed'));
    await waitFor(() => expect(titles()).toEqual(['مرحباً بك']));
    pullDown(screen.getByRole('list').parentElement!, 300);
    await waitFor(() => expect(http.requestsTo('GET', 'notifications')).toHaveLength(2));
    // The list looks the same before and after a failed refresh, so the end of the refresh is read
    // from aria-busy before the titles are compared.
    await waitFor(() => expect(screen.getByRole('list').parentElement).toHaveAttribute('aria-busy', 'false'));
    expect(titles()).toEqual(['مرحباً بك']);
  });
});
