/*
 * Tests the workshop directory through the app's navigation, with scripted replies in place of a
 * server. The tests wait for the title with its count, which marks the end of loading, and then
 * read the grid, type into the search box or open a shop. They cover order, filtering, failures,
 * picture fallbacks and the step to the details screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { repairShopsScreen } from '../../navigation/destinations';
import { onTopScreen, renderApp } from '../../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, type FakeReply } from '../../testing/fakes';

// The details screen is loaded as well, because the last test navigates to it.
beforeAll(() => Promise.all([import('./RepairShopsScreen'), import('./RepairShopDetailsScreen')]));

const HINT = 'البحث بالاسم أو الموقع';
/**
 * The two shops differ in script, location and picture, so a search for one cannot match the other
 * by accident.
 */
const ALPHA = { id: 1, name: 'Alpha Motors', location: 'Damascus', image: 'https://img.example/alpha.svg', phone: '011' };
const NOUR = { id: 2, name: 'ورشة النور', location: 'حلب', image: null };

/**
 * Returns the scripted HTTP too, so that tests can count requests and inspect their headers.
 */
function openDirectory(reply: FakeReply) {
  installFakePlatform({ secure: { auth_token: 'tok-3' } });
  const http = installScriptedHttp().on('GET', 'repair-shops', reply);
  renderApp(repairShopsScreen());
  return { http, user: userEvent.setup() };
}

/**
 * Matches any count, so it can be awaited before the number itself is checked.
 */
const countTitle = () => screen.findByRole('heading', { name: /^ورشات التصليح \(\d+\)$/ });
/**
 * Reads the label of the first button in each list item, in document order, so the result also
 * shows the order of the grid.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'ورشات التصليح' }))
    .getAllByRole('listitem')
    .map((card) => within(card).getAllByRole('button')[0].getAttribute('aria-label'));

describe('RepairShopsScreen', () => {
  it('shows a progress indicator, then the brand, the count and a right-to-left grid in server order', async () => {
    // Holds the reply back so that the spinner can be observed. The empty function is only a
    // starting value; the real resolver is stored once the request is made.
    let answer: (reply: { json: unknown }) => void = () => {};
    const { http } = openDirectory(() => new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    // Without this wait `answer` could still be the empty function, and the reply would be lost.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    answer({ json: [ALPHA, NOUR] });
    expect(await countTitle()).toHaveTextContent('ورشات التصليح (2)');
    expect(screen.getByRole('heading', { name: 'ZORVAN REPAIR' })).toBeVisible();
    expect(cardNames()).toEqual(['Alpha Motors', 'ورشة النور']);
    expect(screen.getByRole('list', { name: 'ورشات التصليح' }).closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(http.requests[0].headers).toContainEqual(['Authorization', 'Bearer tok-3']);
  });

  it('searches names and locations, lower-cased and trimmed, without asking the server again', async () => {
    const { http, user } = openDirectory({ json: [ALPHA, NOUR] });
    await countTitle();
    const field = screen.getByRole('textbox', { name: HINT });

    // The typed text becomes 'damascus' after trimming and lower-casing, and matches the location
    // of `ALPHA`, not its name.
    await user.type(field, '  DAMASCUS ');
    expect(cardNames()).toEqual(['Alpha Motors']);
    expect(screen.getByRole('heading', { name: 'ورشات التصليح (1)' })).toBeVisible();
    await user.clear(field);
    await user.type(field, 'حل');
    expect(cardNames()).toEqual(['ورشة النور']);
    await user.clear(field);
    await user.type(field, 'xyz');
    expect(screen.getByRole('heading', { name: 'ورشات التصليح (0)' })).toBeVisible();
    expect(screen.getByText('لا توجد ورشات حالياً.')).toBeVisible();
    await user.clear(field);
    expect(cardNames()).toEqual(['Alpha Motors', 'ورشة النور']);
    // Still the one request from opening, after three searches and a cleared field.
    expect(http.requests).toHaveLength(1);
  });

  // In the second case the id is a string. One entry that cannot be decoded empties the whole
  // directory, so the valid `ALPHA` is not shown either.
  it.each<[string, FakeReply]>([
    ['the answer is 401', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['one shop fails to decode', { json: [ALPHA, { ...NOUR, id: '2' }] }],
    ['the server cannot be reached', new TypeError('fetch failed')],
  ])('when %s shows the empty directory', async (_, reply) => {
    openDirectory(reply);
    expect(await countTitle()).toHaveTextContent('ورشات التصليح (0)');
    expect(screen.getByText('لا توجد ورشات حالياً.')).toBeVisible();
  });

  it('uses the built-in picture without one, and the wrench icon for a picture that does not load', async () => {
    openDirectory({ json: [ALPHA, NOUR, { id: 3, name: 'نسبي', image: 'uploads/a.png' }] });
    await countTitle();
    const [network, builtIn, relative] = within(screen.getByRole('list', { name: 'ورشات التصليح' })).getAllByRole('listitem');
    expect(network.querySelector('img')).toHaveAttribute('src', 'https://img.example/alpha.svg');
    // The null picture of `NOUR` turns into the built-in one, addressed from the site's root.
    expect(builtIn.querySelector('img')).toHaveAttribute('src', '/assets/repair.png');
    // A relative path is looked up among the built-in pictures; not found, the wrench takes its place.
    expect(relative.querySelector('img')).toHaveAttribute('src', '/uploads/a.png');
    // The load failure is triggered by hand, so the test does not depend on real image loading.
    fireEvent.error(relative.querySelector('img')!);
    fireEvent.error(network.querySelector('img')!);
    expect(within(relative).getByLabelText('لا توجد صورة')).toBeVisible();
    expect(within(network).getByLabelText('لا توجد صورة')).toBeVisible();
  });

  it('a tap opens the shop’s details under its name', async () => {
    const { user } = openDirectory({ json: [ALPHA, NOUR] });
    await countTitle();
    await user.click(screen.getByRole('button', { name: 'ورشة النور' }));
    // Looks only in the top screen, as the directory's card carries the same name and could
    // satisfy the check by itself.
    expect(await onTopScreen().findByRole('heading', { name: 'ورشة النور', level: 1 })).toBeVisible();
    // The location is not passed along by the tap, so seeing it proves that the details screen has
    // loaded the shop.
    expect(await onTopScreen().findByText('حلب')).toBeVisible();
  });
});
