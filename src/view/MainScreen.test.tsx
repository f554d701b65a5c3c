/*
 * Tests the app's shell: the tab bar, the landmark around the shown tab, and the push token report
 * sent at the start. startShell installs the fakes, scripts the replies and renders the shell. The
 * tests then tap tabs by their labels, or wait for the report and compare the captured log lines.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../navigation/screenTestKit';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform, installScriptedHttp, jsonBodyOf, type FakePlatformOptions, type FakeReply } from '../testing/fakes';
import { MainScreen } from './MainScreen';

/**
 * Written the way getComputedStyle returns colours, since iconColour compares against its result.
 */
const AMBER = 'rgb(255, 196, 0)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * A stored auth_token is the default. The options are spread after it, so a test passing its own
 * secure object replaces the whole store, token included. The app-settings reply lets the settings
 * tab load, and its request count shows how often that tab was created.
 */
function startShell(options: FakePlatformOptions = {}, tokenReply: FakeReply = { status: 200, body: 'ok' }) {
  const fake = installFakePlatform({ secure: { auth_token: 'bearer-1' }, ...options });
  const http = installScriptedHttp()
    .on('POST', 'update-fcm', tokenReply)
    .on('GET', 'app-settings', { json: { data: { app_version: ['7'] } } });
  renderApp(<MainScreen />);
  return { fake, http, user: userEvent.setup() };
}

/**
 * Looked up on each call, and searches for tab buttons go through it where a label could also
 * occur in the shown tab.
 */
const tabBar = () => screen.getByRole('navigation', { name: 'التبويبات' });
const iconColour = (label: string) => getComputedStyle(within(tabBar()).getByRole('button', { name: label }).querySelector('svg')!).color;


describe('MainScreen tabs', () => {
  it('opens on the home tab with its icon amber and the others white, cells in tab order', async () => {
    startShell();
    expect(await screen.findByRole('heading', { name: 'الرئيسية' })).toBeVisible();
    const cells = within(tabBar()).getAllByRole('button').map((cell) => cell.getAttribute('aria-label'));
    expect(cells).toEqual(['البحث', 'الرئيسية', 'المساعد', 'الإعدادات']);
    expect(tabBar()).toHaveAttribute('dir', 'ltr');
    expect(iconColour('الرئيسية')).toBe(AMBER);
    for (const other of ['البحث', 'المساعد', 'الإعدادات']) expect(iconColour(other)).toBe(WHITE);
  });

  // Counts the settings requests as a measure of creation: one after the first tap, still one
  // after tapping the shown tab again, and two after going to the search tab and back.
  it('creates the chosen tab afresh on every selection, and re-tapping the shown tab changes nothing', async () => {
    const { http, user } = startShell();
    const settingsFetches = () => http.requestsTo('GET', 'app-settings').length;

    await user.click(screen.getByRole('button', { name: 'الإعدادات' }));
    expect(await screen.findByText('حسابي وخدماتي')).toBeVisible();
    expect(iconColour('الإعدادات')).toBe(AMBER);
    expect(settingsFetches()).toBe(1);

    await user.click(screen.getByRole('button', { name: 'الإعدادات' }));
    expect(settingsFetches()).toBe(1);

    await user.click(screen.getByRole('button', { name: 'البحث' }));
    expect(await screen.findByRole('heading', { name: 'البحث' })).toBeVisible();
    expect(screen.queryByText('حسابي وخدماتي')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'الإعدادات' }));
    await screen.findByText('حسابي وخدماتي');
    expect(settingsFetches()).toBe(2);
  });
});

describe('MainScreen landmarks', () => {
  // The second value is the heading that proves the tab is shown. It differs from the tab's own
  // label for the assistant and the settings.
  it.each([
    ['البحث', { name: 'البحث' }],
    ['الرئيسية', { name: 'الرئيسية' }],
    ['المساعد', { name: 'مساعد زورفان الذكي' }],
    ['الإعدادات', { name: 'حسابي وخدماتي' }],
  ])('shows the "%s" tab inside the one main landmark, the tab bar beside it', async (tab, heading) => {
    const { user } = startShell();
    await user.click(within(tabBar()).getByRole('button', { name: tab }));
    const title = await screen.findByRole('heading', heading);
    const main = screen.getByRole('main');
    expect(main).toContainElement(title);
    // The tab bar has to be a sibling of the main landmark, not inside it, so that skipping to the
    // main content passes it by.
    expect(main).not.toContainElement(tabBar());
  });
});

describe('MainScreen push token report', () => {
  it('reports the token with the stored bearer token and never writes the push token', async () => {
    // Starts before the shell is rendered, so lines written while mounting are captured too.
    const capture = captureLines();
    const { http } = startShell({ pushToken: 'push-SECRET' });
    await vi.waitFor(() => expect(http.requestsTo('POST', 'update-fcm')).toHaveLength(1));
    capture.stop();

    const [report] = http.requestsTo('POST', 'update-fcm');
    expect(jsonBodyOf(report)).toEqual({ fcm_token: 'push-SECRET' });
    expect(report.headers).toContainEqual(['Authorization', 'Bearer bearer-1']);
    // toContain on an array needs an equal element, so this line must end after the colon and
    // space, with no token behind it.
    expect(capture.lines).toContain('FCM Token Updated: ');
    expect(capture.lines.filter((line) => line.includes('push-SECRET'))).toEqual([]);
  });

  // The last value lists the expected error lines: a missing token is passed over silently, while
  // a failing request writes one line with its message.
  it.each<[string, FakePlatformOptions, string[]]>([
    ['no push token', { pushToken: null }, []],
    ['a failing token request', { pushToken: new Error('no messaging') }, ['Error updating token: no messaging']],
  ])('with %s nothing is reported', async (_, options, lines) => {
    const capture = captureLines();
    const { fake, http } = startShell(options);
    await vi.waitFor(() => expect(fake.push.tokenRequests).toBe(1));
    // Lets pending promise callbacks run after the token request; without it, the check that
    // nothing was sent could pass merely because it came too early.
    await act(async () => {});
    capture.stop();
    expect(http.requestsTo('POST', 'update-fcm')).toEqual([]);
    expect(capture.lines.filter((line) => line.startsWith('Error updating token'))).toEqual(lines);
  });

  // The rejected reply stands for a lost connection. Opening another tab afterwards shows that the
  // failure stays within the report.
  it('a report that cannot reach the server leaves the shell working', async () => {
    const { user } = startShell({ pushToken: 'push-1' }, new TypeError('fetch failed'));
    await screen.findByRole('heading', { name: 'الرئيسية' });
    await user.click(screen.getByRole('button', { name: 'المساعد' }));
    expect(await screen.findByRole('heading', { name: 'مساعد زورفان الذكي' })).toBeVisible();
  });
});
