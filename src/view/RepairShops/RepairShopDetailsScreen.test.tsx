/*
 * Tests the workshop details screen through the app's navigation, with a fake platform and
 * scripted HTTP replies. Each test opens the screen with one directory reply, waits for the shop's
 * header region as the sign that loading is over, and then checks tabs, prices, calls or
 * fallbacks. Calls are observed through the links that the fake platform records.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { repairShopDetailsScreen } from '../../navigation/destinations';
import { renderApp } from '../../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, type FakeReply } from '../../testing/fakes';

// Returning the promise makes the runner wait, so the screen's module is already loaded when the
// first test renders it.
beforeAll(() => import('./RepairShopDetailsScreen'));

/**
 * Written out instead of imported from the screen, so a changed wording makes the test fail.
 */
const NO_PHONE = 'رقم الهاتف غير متوفر لهذه الورشة';

/**
 * One price is a number and the other a string, as both forms must be accepted: 75 is shown as
 * 75.0 and '12.5' as 12.5.
 */
const NOUR = {
  id: 5,
  name: 'ورشة النور',
  location: 'حلب - الجميلية',
  phone: '021 555',
  services: [
    { id: 1, service_name: 'تبديل زيت', price: 75 },
    { id: 2, service_name: 'فحص كمبيوتر', price: '12.5' },
  ],
  spare_parts: [],
};

/**
 * The fakes must be in place before rendering, because the screen sends its request as soon as it
 * opens. The default id `5n` matches the numeric id 5 of `NOUR`.
 */
function openDetails(reply: FakeReply, id = 5n, name = 'ورشة النور') {
  const fake = installFakePlatform({ secure: { auth_token: 'tok' } });
  installScriptedHttp().on('GET', 'repair-shops', reply);
  renderApp(repairShopDetailsScreen(id, name));
  return { fake, user: userEvent.setup() };
}

/**
 * The region is absent while the spinner shows, so awaiting it also waits for the reply to be
 * processed.
 */
const shopHeader = () => screen.findByRole('region', { name: 'الورشة' });
const tab = (name: string) => screen.getByRole('tab', { name });

describe('RepairShopDetailsScreen', () => {
  it('shows the services first with their prices, and the spare parts tab its empty text', async () => {
    const { user } = openDetails({ json: [NOUR] });
    const header = await shopHeader();
    expect(within(header).getByRole('heading', { name: 'ورشة النور' })).toBeVisible();
    expect(within(header).getByText('حلب - الجميلية')).toBeVisible();
    expect(tab('الخدمات')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: 'الخدمات المتاحة' })).toBeVisible();
    const services = within(screen.getByRole('list', { name: 'الخدمات المتاحة' })).getAllByRole('listitem');
    // `textContent` joins name, price and button label without spaces, which checks their order
    // and the price format in one go.
    expect(services.map((card) => card.textContent)).toEqual(['تبديل زيت75.0$اتصال', 'فحص كمبيوتر12.5$اتصال']);

    await user.click(tab('قطع الغيار'));
    expect(tab('قطع الغيار')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: 'قطع الغيار المتوفرة' })).toBeVisible();
    expect(screen.getByText('لا توجد قطع غيار متوفرة')).toBeVisible();
  });

  it('lists the spare parts with a one-line description and their prices', async () => {
    const parts = [{ name: 'فلتر زيت', description: 'أصلي\nمستورد من ألمانيا مع كفالة سنة كاملة', price: '150.00' }];
    // `services` is null here rather than an empty array, and has to lead to the same empty text.
    const { user } = openDetails({ json: [{ ...NOUR, services: null, spare_parts: parts }] });
    await shopHeader();
    expect(screen.getByText('لا توجد خدمات متاحة حالياً')).toBeVisible();
    await user.click(tab('قطع الغيار'));
    const [part] = within(screen.getByRole('list', { name: 'قطع الغيار المتوفرة' })).getAllByRole('listitem');
    expect(within(part).getByText('فلتر زيت')).toBeVisible();
    // The description contains a line break; `nowrap` collapses it to a space and keeps the text
    // on one line. The style is checked instead of a measured height.
    expect(getComputedStyle(within(part).getByText(/^أصلي/)).whiteSpace).toBe('nowrap');
    // '150.00' loses its second decimal, so string prices are formatted like numbers rather than
    // copied.
    expect(within(part).getByText('150.0$')).toBeVisible();
  });

  it('shows the first of two shops with the same id', async () => {
    // The shop with id 4 comes first to show that the match goes by id and not by position; of the
    // two with id 5 the earlier wins.
    openDetails({ json: [{ id: 4, name: 'أخرى' }, { ...NOUR, location: 'الأولى' }, { ...NOUR, location: 'الثانية' }] });
    const header = await shopHeader();
    expect(within(header).getByText('الأولى')).toBeVisible();
    expect(screen.queryByText('الثانية')).not.toBeInTheDocument();
  });

  it('every call and purchase button dials the shop', async () => {
    const { fake, user } = openDetails({ json: [{ ...NOUR, spare_parts: [{ name: 'بطارية', price: 90 }] }] });
    const header = await shopHeader();
    await user.click(within(header).getByRole('button', { name: 'اتصال بالورشة' }));
    // A string name is matched in full, so the header's longer label is not among these buttons;
    // index 1 is the second service.
    await user.click(screen.getAllByRole('button', { name: 'اتصال' })[1]);
    await user.click(tab('قطع الغيار'));
    await user.click(screen.getByRole('button', { name: 'طلب شراء' }));
    // One link each from the header, a service and a spare part. The space in the number is
    // percent-encoded, and the wait allows for dialling being asynchronous.
    await waitFor(() => expect(fake.links.opened).toEqual(['tel:021%20555', 'tel:021%20555', 'tel:021%20555']));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Three different causes, a null phone, an unknown id and a rejected request, have to end in the
  // same message.
  it.each<[string, FakeReply, bigint]>([
    ['a shop without a phone', { json: [{ ...NOUR, phone: null }] }, 5n],
    ['a directory without the id', { json: [{ ...NOUR, id: 6 }] }, 5n],
    ['a directory that failed', { status: 401, json: { message: 'Unauthenticated.' } }, 5n],
  ])('for %s the call says that there is no phone', async (_, reply, id) => {
    const { fake, user } = openDetails(reply, id);
    const header = await shopHeader();
    await user.click(within(header).getByRole('button', { name: 'اتصال بالورشة' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_PHONE);
    // The message replaces the dialling; no link may be opened besides it.
    expect(fake.links.opened).toEqual([]);
  });

  it('without the shop keeps the passed name, an empty location and both empty texts', async () => {
    // An empty but successful directory, so what is shown can only come from the arguments passed
    // at opening.
    const { user } = openDetails({ json: [] }, 9n, 'ورشة غائبة');
    const header = await shopHeader();
    expect(within(header).getByRole('heading', { name: 'ورشة غائبة' })).toBeVisible();
    expect(screen.getByText('لا توجد خدمات متاحة حالياً')).toBeVisible();
    await user.click(tab('قطع الغيار'));
    expect(screen.getByText('لا توجد قطع غيار متوفرة')).toBeVisible();
  });

  it('keeps the passed name as title once the shop has loaded under another name', async () => {
    openDetails({ json: [{ ...NOUR, name: 'اسم آخر من الخادم' }] }, 5n, 'ورشة النور');
    const header = await shopHeader();
    // The level 1 title keeps the name passed in, while the level 2 heading in the header takes
    // the loaded one.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('ورشة النور');
    expect(within(header).getByRole('heading', { level: 2 })).toHaveTextContent('اسم آخر من الخادم');
  });
});
