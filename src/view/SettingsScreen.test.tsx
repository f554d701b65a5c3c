/*
 * Drives the settings tab through the whole shell, with the platform stores and the HTTP answers
 * faked. A test opens the tab with openSettings, which takes the settings reply to script, then
 * acts as a user and reads the page by role and name. The sheet tests pair openSheet with
 * closeSheet, since a sheet has to be gone before the next one is looked up. The sign-out tests
 * also look into the fake stores, to tell a kept session from a cleared one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp, stackDepth, systemBack, tapOutside } from '../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, type FakeAnswer, type FakeReply } from '../testing/fakes';
import { MainScreen } from './MainScreen';

/**
 * Wraps the given fields in the "data" envelope; fields passed in come last, so they would
 * override app_version.
 */
const settingsAnswer = (data: Record<string, unknown>): FakeAnswer => ({ json: { data: { app_version: ['7'], ...data } } });

/** Opens the shell and selects the settings tab, as a user does. */
async function openSettings(settings: FakeReply = settingsAnswer({})) {
  // Both fakes have to be in place before renderApp, because the shell reads the session and
  // fetches as soon as it renders. The stored session and token make the app start signed in.
  const fake = installFakePlatform({
    session: { is_logged_in: true },
    secure: { auth_token: 'tok', full_auth_response: '{"access_token":"tok","user":{"id":1}}' },
  });
  installScriptedHttp().on('GET', 'app-settings', settings);
  renderApp(<MainScreen />);
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'الإعدادات' }));
  // Waits for the tab itself, not for the settings answer; a test may hold that answer back and
  // still get past this line.
  await screen.findByText('حسابي وخدماتي');
  return { fake, user };
}

/**
 * The entry and the title are separate because they can differ: "تواصل معنا / الدعم الفني" opens a
 * sheet titled "تواصل معنا". Returns the element holding the published text, so assertions leave
 * out the sheet's own title.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>, entry: string, title: string) {
  await user.click(screen.getByRole('button', { name: entry }));
  const sheet = await screen.findByRole('dialog', { name: title });
  return within(sheet).getByTestId('published-text');
}

/**
 * Waits until the dialog has left the document. Otherwise the next openSheet could find the sheet
 * that is still closing.
 */
async function closeSheet() {
  tapOutside(screen.getByRole('dialog'));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('SettingsScreen entries', () => {
  it('lists the entries in order under their section titles, right to left, with the version line', async () => {
    await openSettings();
    // Seven is 2 + 4 + 1, the entries of the three lists checked below. A divider or heading
    // placed inside a list would add another tag name and fail this.
    const lists = screen.getAllByRole('list');
    // A list holds nothing but its entries: titles and dividers stand between the lists.
    expect(lists.flatMap((list) => [...list.children].map((child) => child.tagName))).toEqual(Array(7).fill('LI'));
    expect(lists.map((list) => within(list).getAllByRole('button').map((entry) => entry.textContent))).toEqual([
      ['طلباتي ومتابعة الحجز', 'إشعارات التطبيق'],
      ['من نحن', 'سياسة الخصوصية', 'تواصل معنا / الدعم الفني', 'قيّم التطبيق'],
      ['تسجيل الخروج'],
    ]);
    // Headings come in document order, and the sibling checks tie each one to the list right under
    // it.
    const [services, about] = screen.getAllByRole('heading', { level: 2 });
    expect(services).toHaveTextContent('حسابي وخدماتي');
    expect(services.nextElementSibling).toBe(lists[0]);
    expect(about).toHaveTextContent('حول التطبيق والدعم');
    expect(about.nextElementSibling).toBe(lists[1]);
    expect(about.closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText('الإصدار: 1.0.0')).toBeVisible();
  });

  // Each row is the entry to tap and the heading of the screen it opens; the two texts differ, so
  // finding the heading proves that the screen changed.
  it.each([
    ['طلباتي ومتابعة الحجز', 'طلباتي'],
    ['إشعارات التطبيق', 'الإشعارات'],
    ['قيّم التطبيق', 'التقييمات'],
  ])('"%s" opens "%s" on top of the shell; back returns to the settings', async (entry, title) => {
    const { user } = await openSettings();
    await user.click(screen.getByRole('button', { name: entry }));
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    await systemBack();
    expect(await screen.findByRole('button', { name: entry })).toBeVisible();
  });
});

describe('SettingsScreen text sheets', () => {
  it('the contact sheet shows the heading and the phone right after "رقم الهاتف:"', async () => {
    const { user } = await openSettings(settingsAnswer({ contact_info: { phone: '0999123456' } }));
    const body = await openSheet(user, 'تواصل معنا / الدعم الفني', 'تواصل معنا');
    // A plain string would match any part of the text. The anchored patterns also fail on extra
    // text, such as a space between the colon and the number.
    expect(body.querySelector('h4')).toHaveTextContent(/^للتواصل والدعم:$/);
    expect(body.querySelector('p')).toHaveTextContent(/^رقم الهاتف:0999123456$/);
  });

  it('a sheet opened before the settings arrive is empty; opened later it shows the text', async () => {
    // Holds the resolver of the pending reply. The empty function is a starting value until the
    // request comes in and the promise below replaces it.
    let answer: (reply: FakeAnswer) => void = () => {};
    const { user } = await openSettings(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));

    // No answer has arrived yet, so the settings are missing and the sheet gets an empty string.
    expect(await openSheet(user, 'من نحن', 'من نحن')).toBeEmptyDOMElement();
    await closeSheet();
    const contact = await openSheet(user, 'تواصل معنا / الدعم الفني', 'تواصل معنا');
    // The contact sheet is not blank like the others: its heading and label are fixed text, and
    // just the phone is missing.
    expect(contact.querySelector('p')).toHaveTextContent(/^رقم الهاتف:$/);
    await closeSheet();

    // The async act lets the fetch's continuation run to its end, so the settings are stored
    // before the next sheet opens and reads them.
    await act(async () => answer(settingsAnswer({ about_us: '<p>سوق سيارات موثوق</p>', privacy_policy: '<p>لا نشارك بياناتك</p>' })));
    expect(await openSheet(user, 'من نحن', 'من نحن')).toHaveTextContent('سوق سيارات موثوق');
    await closeSheet();
    expect(await openSheet(user, 'سياسة الخصوصية', 'سياسة الخصوصية')).toHaveTextContent('لا نشارك بياناتك');
  });

  it('settings that cannot be fetched leave the sheets empty', async () => {
    // A failed fetch leaves no settings behind, which gives the same empty sheet as a fetch still
    // under way.
    const { user } = await openSettings({ status: 500, body: 'down' });
    expect(await openSheet(user, 'سياسة الخصوصية', 'سياسة الخصوصية')).toBeEmptyDOMElement();
  });

  it('strips scripts, event handlers and javascript: links from the published texts and the phone', async () => {
    // Each planted script reports its name through window.__ran, so the list shows what really
    // ran, not just which markup is left. The double cast is needed because Window declares no
    // such member.
    const ran: string[] = [];
    (window as unknown as { __ran: (what: string) => void }).__ran = (what) => ran.push(what);
    const hostile = {
      about_us:
        '<p>نص</p><script>__ran("script")</script><img src="x" onerror="__ran(\'img\')"><a href="javascript:__ran(\'link\')">رابط</a>',
      contact_info: { phone: '<img src="y" onerror="__ran(\'phone\')">0999' },
    };
    const { user } = await openSettings(settingsAnswer(hostile));

    const about = await openSheet(user, 'من نحن', 'من نحن');
    expect(about).toHaveTextContent('نص');
    expect(about.querySelector('script')).toBeNull();
    expect(about.querySelector('[onerror]')).toBeNull();
    // Passes whether the link was removed, lost its href or got another one; what counts is that
    // no javascript: address is left.
    expect(about.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i);
    // Clicks whatever remains of the link, so that code still attached to it would show up in the
    // list.
    about.querySelector('a')?.click();
    await closeSheet();

    const contact = await openSheet(user, 'تواصل معنا / الدعم الفني', 'تواصل معنا');
    expect(contact.querySelector('[onerror]')).toBeNull();
    expect(contact.querySelector('p')).toHaveTextContent('رقم الهاتف:0999');
    // An image's error handler fires some time after the markup is inserted. The pause gives such
    // late calls a chance to be recorded before the list is expected to be empty.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ran).toEqual([]);
  });
});

describe('SettingsScreen sign-out', () => {
  it('cancelling (button, tap outside or back) keeps the session and the shell', async () => {
    const { fake, user } = await openSettings();
    // Opens the dialog afresh for each way of cancelling. It can tap the entry again because the
    // previous dialog has been waited out.
    const openConfirmation = async () => {
      await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
      return screen.findByRole('dialog', { name: 'تأكيد تسجيل الخروج' });
    };

    expect(await openConfirmation()).toHaveTextContent('هل أنت متأكد من رغبتك في تسجيل الخروج؟');
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    tapOutside(await openConfirmation());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await openConfirmation();
    await systemBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // The values are the ones openSettings stored, so cancelling three times has neither cleared
    // nor rewritten them.
    expect(fake.secureStore.values.get('auth_token')).toBe('tok');
    expect(fake.sessionStore.values.get('is_logged_in')).toBe(true);
    expect(screen.getByText('حسابي وخدماتي')).toBeVisible();
  });

  it('confirming signs out and replaces the whole shell by the sign-in screen with the message', async () => {
    const { fake, user } = await openSettings();
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    const dialog = await screen.findByRole('dialog', { name: 'تأكيد تسجيل الخروج' });
    // The confirm button has the same name as the settings entry behind it, so the search is
    // limited to the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'تسجيل الخروج' }));

    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    // The message is raised before the screens change places, and it still has to be readable on
    // the sign-in screen.
    expect(await screen.findByRole('alert')).toHaveTextContent('تم تسجيل الخروج بنجاح.');
    // Checks that the keys are gone, not just that their values are empty or false.
    expect(fake.secureStore.values.has('auth_token')).toBe(false);
    expect(fake.sessionStore.values.has('is_logged_in')).toBe(false);
    // One screen on the stack means the shell was replaced, not covered: going back cannot return
    // to it.
    expect(stackDepth()).toBe(1);
    expect(screen.queryByRole('navigation', { name: 'التبويبات' })).not.toBeInTheDocument();
  });
});
