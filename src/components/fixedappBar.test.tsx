/*
 * Exercises the shared top bar from inside the running shell rather than on its own. Each test
 * starts from the home screen on a fake platform and scripted HTTP, finds controls by role and
 * accessible name, and then reads the result from the visible heading or text and from the depth
 * of the screen stack. Depth 1 means only the shell is there; depth 2 means one screen lies on top
 * of it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp, stackDepth, systemBack } from '../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp } from '../testing/fakes';
import { MainScreen } from '../view/MainScreen';

/**
 * The fakes go in before rendering, and the wait for the home heading keeps a test from clicking
 * before the shell has appeared.
 */
async function startOnHome() {
  installFakePlatform();
  installScriptedHttp();
  renderApp(<MainScreen />);
  await screen.findByRole('heading', { name: 'الرئيسية' });
  return userEvent.setup();
}

describe('fixedappBar', () => {
  it('lists the five actions in order on the menu', async () => {
    const user = await startOnHome();
    await user.click(screen.getByRole('button', { name: 'القائمة' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual([
      'اضافة سيارة',
      'اضافة سيارة للاجار',
      'الطلبات القديمة',
      'التقييمات',
      'الإشعارات',
    ]);
  });

  // Each pair is the menu text and the heading of the screen it opens; the two wordings may
  // differ, so a change to one needs its own edit here.
  it.each([
    ['اضافة سيارة', 'إضافة سيارة للبيع'],
    ['اضافة سيارة للاجار', 'إضافة سيارة للإيجار'],
    ['الطلبات القديمة', 'طلباتي'],
    ['التقييمات', 'التقييمات'],
    ['الإشعارات', 'الإشعارات'],
  ])('"%s" opens "%s" on top; the back action returns to the shell', async (item, title) => {
    const user = await startOnHome();
    await user.click(screen.getByRole('button', { name: 'القائمة' }));
    await user.click(screen.getByRole('menuitem', { name: item }));

    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(stackDepth()).toBe(2);
    await systemBack();
    expect(stackDepth()).toBe(1);
    expect(screen.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  });

  it('closing the menu without choosing opens nothing; the back action closes it first', async () => {
    const user = await startOnHome();
    await user.click(screen.getByRole('button', { name: 'القائمة' }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());

    // Reopened to test the other way out: a depth still at 1 with the home heading visible shows
    // that the back action was used up by the menu.
    await user.click(screen.getByRole('button', { name: 'القائمة' }));
    await systemBack();
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    expect(stackDepth()).toBe(1);
    expect(screen.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  });

  it('the avatar opens the profile on top', async () => {
    const user = await startOnHome();
    await user.click(screen.getByRole('button', { name: 'الملف الشخصي' }));
    expect(await screen.findByText('لم يتم العثور على بيانات المستخدم')).toBeVisible();
    expect(stackDepth()).toBe(2);
  });
});
