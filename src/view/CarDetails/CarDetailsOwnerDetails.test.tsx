/*
 * Drives the extras page of a car offer through the rendered app: the two folding cards, the
 * seller's description and the contact bar. Each case builds a car with `carFrom`, and
 * `openExtras` installs the fakes, renders the car details and clicks through to the extras, so
 * the page is reached by the app's own navigation. The fake platform it hands back records the
 * opened links, which the contact bar cases compare with the expected addresses.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { whatsAppChatBase } from '../../config/build';
import { CarModel } from '../../model/CarModel';
import { carFrom } from '../../testing/records';
import { UNASSIGNED_SHOWROOM, type ShowroomModel } from '../../model/ShowroomModel';
import { carDetailsScreen } from '../../navigation/destinations';
import { renderApp, stackDepth } from '../../navigation/screenTestKit';
import { captureLines } from '../../testing/captureLines';
import { installFakePlatform, installScriptedHttp } from '../../testing/fakes';

// The screens load on demand; load them once up front so that no test waits for the download.
beforeAll(() => Promise.all([import('./CarDetailsScreen'), import('./CarDetailsOwnerDetails')]));

const SHOWROOM_JSON = { id: 4, title: 'معرض النخبة', phone: '011 222', whatsapp: '963944' };

const CAR = {
  id: 31,
  name: 'كيا سبورتاج',
  phone: '0933 000',
  description: 'فحص كامل، بدون حوادث',
  // One list as a real JSON array, the other as a text holding one, as the server may send them.
  accessories: ['كاميرا خلفية', 'حساسات', 'فتحة سقف'],
  comforts: '["مقاعد جلد"]',
  showroom: SHOWROOM_JSON,
};

/** Opens the car's details, then its extras through "تواصل مع المعرض". */
async function openExtras(car: CarModel, showroom: ShowroomModel = car.showroom, canOpen = true) {
  // The fakes go in before `renderApp`, so the screens meet them from their first render. With
  // `canOpen` false the device refuses addresses and `links.opened` stays empty.
  const fake = installFakePlatform({ canOpen });
  installScriptedHttp();
  renderApp(carDetailsScreen(car, showroom));
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'تواصل مع المعرض' }));
  await screen.findByRole('heading', { name: 'تفاصيل الإضافات' });
  return { fake, user };
}

const cardHeader = (title: string) => screen.getByRole('button', { name: title });

describe('CarDetailsOwnerDetails extras', () => {
  it('starts with both cards closed; a tap opens a card on its entries in order, another closes it', async () => {
    const { user } = await openExtras(carFrom(CAR));
    for (const title of ['الملحقات الخاصة', 'وسائل الراحة']) expect(cardHeader(title)).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('كاميرا خلفية')).not.toBeInTheDocument();

    await user.click(cardHeader('الملحقات الخاصة'));
    const entries = within(screen.getByRole('list', { name: 'الملحقات الخاصة' })).getAllByRole('listitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['كاميرا خلفية', 'حساسات', 'فتحة سقف']);
    for (const entry of entries) expect(within(entry).getByTestId('CheckCircleIcon')).toBeInTheDocument();

    await user.click(cardHeader('وسائل الراحة'));
    expect(within(screen.getByRole('list', { name: 'وسائل الراحة' })).getByRole('listitem')).toHaveTextContent('مقاعد جلد');

    await user.click(cardHeader('الملحقات الخاصة'));
    // The entries may stay in the page for a moment after the tap, so their removal is awaited.
    // The other card must still be open afterwards: closing one leaves its neighbour alone.
    await waitFor(() => expect(screen.queryByText('كاميرا خلفية')).not.toBeInTheDocument());
    expect(cardHeader('وسائل الراحة')).toHaveAttribute('aria-expanded', 'true');
  });

  it.each([
    ['no list at all', {}],
    ['a text that is not a JSON list', { accessories: 'كاميرا', comforts: '' }],
  ])('an opened card with %s says so', async (_, lists) => {
    // The two `undefined` values first strip the lists of `CAR`, then `lists` is spread over them.
    // The first row therefore has no lists, while the second has the plain text "كاميرا" and an
    // empty text.
    const { user } = await openExtras(carFrom({ ...CAR, accessories: undefined, comforts: undefined, ...lists }));
    await user.click(cardHeader('الملحقات الخاصة'));
    await user.click(cardHeader('وسائل الراحة'));
    // Two matches are expected, one for each opened card.
    expect(screen.getAllByText('لا توجد بيانات مضافة')).toHaveLength(2);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it.each([
    ['its description', 'فحص كامل، بدون حوادث', 'فحص كامل، بدون حوادث'],
    ['no description', '', 'لا يوجد وصف إضافي من قبل المعرض.'],
  ])("the seller's card shows %s", async (_, description, shown) => {
    await openExtras(carFrom({ ...CAR, description }));
    const card = screen.getByRole('region', { name: 'وصف صاحب العرض' });
    expect(within(card).getByRole('heading')).toHaveTextContent('وصف صاحب العرض:');
    expect(within(card).getByText(shown)).toBeVisible();
    expect(card.closest('[dir="rtl"]')).not.toBeNull();
  });

  it('the back arrow returns to the car details', async () => {
    const { user } = await openExtras(carFrom(CAR));
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // The car details are the root screen here, so closing the extras leaves a depth of 1.
    expect(stackDepth()).toBe(1);
    expect(screen.getByRole('heading', { name: 'تفاصيل السيارة' })).toBeVisible();
  });
});

describe('CarDetailsOwnerDetails contact bar', () => {
  it('offers the chat first, then the call, under its invitation line', async () => {
    await openExtras(carFrom(CAR));
    expect(screen.getByText('في حال أعجبك العرض يمكنك التواصل عبر:')).toBeVisible();
    // `getAllByRole` returns matches in document order, so the comparison below also proves that
    // the chat comes before the call.
    const discs = screen.getAllByRole('button', { name: /واتساب|اتصال بالمعرض/ });
    expect(discs.map((disc) => disc.getAttribute('aria-label'))).toEqual(['مراسلة عبر واتساب', 'اتصال بالمعرض']);
  });

  // An `undefined` showroom makes `openExtras` fall back to `car.showroom`. In the second row the
  // car still has its own phone "0933 000", so "tel:+963 955" can only come from the argument. The
  // unassigned showroom leaves both links as bare prefixes.
  it.each([
    ["the car's own showroom", carFrom(CAR), undefined, 'tel:011 222', `${whatsAppChatBase}963944`],
    [
      'the showroom argument, not the car\'s phone',
      carFrom({ ...CAR, showroom: null }),
      carFrom({ showroom: { id: 8, phone: '+963 955', whatsapp: '963955' } }).showroom,
      'tel:+963 955',
      `${whatsAppChatBase}963955`,
    ],
    ['the unassigned showroom', carFrom({ ...CAR, showroom: null }), UNASSIGNED_SHOWROOM, 'tel:', whatsAppChatBase],
  ])('the links join the numbers of %s as they are', async (_, car, showroom, call, chat) => {
    // The chat is clicked before the call, and `links.opened` is compared in that same order.
    const { fake, user } = await openExtras(car, showroom);
    await user.click(screen.getByRole('button', { name: 'مراسلة عبر واتساب' }));
    await user.click(screen.getByRole('button', { name: 'اتصال بالمعرض' }));
    await waitFor(() => expect(fake.links.opened).toEqual([chat, call]));
  });

  it('an address the device refuses is only reported on the console', async () => {
    // Capturing starts before the page opens, so the line written after the click cannot be
    // missed. `undefined` below keeps the default showroom while `canOpen` is set to false.
    const capture = captureLines();
    const { fake, user } = await openExtras(carFrom(CAR), undefined, false);
    await user.click(screen.getByRole('button', { name: 'اتصال بالمعرض' }));
    await waitFor(() => expect(capture.lines).toContain('Could not launch tel:011 222'));
    capture.stop();
    expect(fake.links.opened).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'تفاصيل الإضافات' })).toBeVisible();
  });
});
