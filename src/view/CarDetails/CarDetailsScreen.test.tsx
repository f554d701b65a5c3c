/*
 * Exercises the car details screen from opening to closing: its content, who sees the delete
 * control, the delete dialog, and the switch between picture and video. `openDetails` installs the
 * fakes, renders a small opener screen and pushes the details on top, so a stack depth of 2 means
 * the details are open and 1 means they have been left. Cases then read opened links and sent
 * requests from the fakes. The media cases also replace the playback methods of `HTMLMediaElement`
 * with logging ones and dispatch the loading events by hand.
 */
import Button from '@mui/material/Button';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CarModel } from '../../model/CarModel';
import { carFrom } from '../../testing/records';
import { carDetailsScreen } from '../../navigation/destinations';
import { useScreen } from '../../navigation/Navigator';
import { renderApp, stackDepth, systemBack } from '../../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, type FakePlatformOptions, type FakeReply } from '../../testing/fakes';

/**
 * Written in the `rgb(...)` form because that is how the computed style reports a colour.
 */
const GOLD = 'rgb(245, 194, 24)';
const OPENER_TITLE = 'الشاشة السابقة';
/**
 * The port, the "%20" and the "+" in the query would each show if the address were decoded or
 * encoded again on its way to the player.
 */
const VIDEO = 'http://media.other-host.example:9000/clips/car%201.mp4?sig=a+b';

// The screens load on demand; load them once up front so that no test waits for the download.
beforeAll(() => Promise.all([import('./CarDetailsScreen')]));

const SHOWROOM_JSON = { id: 4, title: 'معرض النخبة', phone: '011 222', whatsapp: '963944' };

/** A showroom's automatic car listed by user 12. */
const CAMRY = {
  id: 31,
  name: 'تويوتا كامري',
  user_id: '12',
  brand: 'GLX',
  year: 2021,
  price: '15,000$',
  is_automatic: 1,
  description: 'نظيفة جداً',
  image: 'https://img.example/camry.jpg',
  phone: '0944 123',
  showroom: SHOWROOM_JSON,
};

/**
 * `opens` is called on the click, and the handle from `useScreen` puts its result on top of this
 * screen, giving the details something to return to.
 */
function OpenerScreen({ opens }: { readonly opens: () => ReactNode }) {
  const handle = useScreen();
  return (
    <div>
      <h1>{OPENER_TITLE}</h1>
      <Button onClick={() => handle.push(opens())}>افتح</Button>
    </div>
  );
}

/** A stored session of the user with this id, written as JSON digits. */
function signedInAs(userId: string): FakePlatformOptions {
  // The id is pasted into the JSON as text and never becomes a JavaScript number here.
  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992.
  return {
    secure: {
      auth_token: 'tok-owner',
      full_auth_response: `{"access_token":"tok-owner","user":{"id":${userId},"name":"سارة","email":"","created_at":""}}`,
    },
  };
}

/** Opens the details of `car` on top of another screen, as the home page does. */
async function openDetails(car: CarModel, options: FakePlatformOptions = {}) {
  // Both fakes are installed before rendering, because the screen may read the stored session as
  // soon as it is shown.
  const fake = installFakePlatform(options);
  const http = installScriptedHttp();
  renderApp(<OpenerScreen opens={() => carDetailsScreen(car, car.showroom)} />);
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'افتح' }));
  await screen.findByRole('heading', { name: 'تفاصيل السيارة' });
  return { fake, http, user };
}

/** Lets the stored user id arrive. */
async function settle() {
  // The zero timeout lets settled promises run their callbacks first, and `act` applies the state
  // changes they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('CarDetailsScreen content', () => {
  it('shows the name, the place, the four specifications in order and the description, right to left', async () => {
    await openDetails(carFrom(CAMRY));
    expect(screen.getByRole('heading', { name: 'تويوتا كامري' })).toBeVisible();
    expect(screen.getByText('دمشق-المزة')).toBeVisible();

    const specs = screen.getByRole('region', { name: 'المواصفات الرئيسية' });
    // `textContent` joins the value and its label without a space: "GLXطراز" is the value "GLX"
    // followed by the label "طراز".
    expect(within(specs).getAllByRole('group').map((item) => item.textContent)).toEqual([
      'GLXطراز',
      '2021سنة',
      'أوتوماتيكناقل',
      '15,000$سعر',
    ]);
    const description = screen.getByRole('region', { name: 'الوصف والتفاصيل' });
    expect(within(description).getByText('نظيفة جداً')).toBeVisible();
    expect(within(description).getByText('السعر المطلوب:')).toBeVisible();
    expect(within(description).getByText('15,000$')).toBeVisible();
    expect(specs.closest('[dir="rtl"]')).not.toBeNull();
  });

  it('says "عادي" for a manual car and stands in for an empty description', async () => {
    // The flag comes as the text "0" here and as the number 1 in `CAMRY`, so the two cases also
    // cover both forms.
    await openDetails(carFrom({ ...CAMRY, is_automatic: '0', description: '' }));
    expect(within(screen.getByRole('group', { name: 'ناقل' })).getByText('عادي')).toBeVisible();
    expect(screen.getByText('لا يوجد وصف متاح لهذه السيارة')).toBeVisible();
  });

  it.each([
    ['a private seller', {}, true],
    ['a showroom', { showroom: SHOWROOM_JSON }, false],
  ])('for a car offered by %s the owner-call button shown is %s; the contact bar always', async (_, change, callButton) => {
    // `showroom: undefined` removes the showroom of `CAMRY`, and `change` puts it back in the
    // second row only.
    await openDetails(carFrom({ ...CAMRY, showroom: undefined, ...change }));
    expect(screen.queryByRole('button', { name: 'اتصل مع صاحب السيارة' }) !== null).toBe(callButton);
    expect(screen.getByRole('button', { name: 'تواصل مع المعرض' })).toBeVisible();
  });

  it("the owner-call button dials the car's own phone", async () => {
    const { fake, user } = await openDetails(carFrom({ ...CAMRY, showroom: null }));
    await user.click(screen.getByRole('button', { name: 'اتصل مع صاحب السيارة' }));
    // The space of "0944 123" is encoded as "%20" in this link, unlike the contact bar of the
    // extras page, whose links carry the number as it is.
    await waitFor(() => expect(fake.links.opened).toEqual(['tel:0944%20123']));
  });

  it('the back arrow returns to the opener', async () => {
    const { user } = await openDetails(carFrom(CAMRY));
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(stackDepth()).toBe(1);
    expect(screen.getByRole('heading', { name: OPENER_TITLE })).toBeVisible();
  });
});

describe('CarDetailsScreen delete control', () => {
  // Each row pairs the car's `user_id` with a stored session. The control is expected only where
  // both ids are present and equal; a missing id on either side hides it.
  it.each([
    ['the owner', { user_id: '12' }, signedInAs('12'), true],
    ['the owner of an id beyond 2^53', { user_id: '9007199254740993' }, signedInAs('9007199254740993'), true],
    ['another signed-in user', { user_id: '12' }, signedInAs('13'), false],
    ['a car without "user_id"', { user_id: undefined }, signedInAs('12'), false],
    ['nobody signed in', { user_id: '12' }, {}, false],
  ])('for %s: shown %s', async (_, change, session, shown) => {
    await openDetails(carFrom({ ...CAMRY, ...change }), session);
    // Needed for the rows that expect no button: before the stored id arrives the button is absent
    // for everybody, and the check would pass without proving anything.
    await settle();
    expect(screen.queryByRole('button', { name: 'حذف السيارة' }) !== null).toBe(shown);
  });

  it('is hidden when the stored session cannot be read', async () => {
    const fake = installFakePlatform(signedInAs('12'));
    // The failing `read` has to be in place before `renderApp`. `openDetails` cannot be used here,
    // since it installs a fake of its own and renders in one go.
    fake.secureStore.read = () => Promise.reject(new Error('decryption failed'));
    installScriptedHttp();
    renderApp(carDetailsScreen(carFrom(CAMRY), carFrom(CAMRY).showroom));
    await screen.findByRole('heading', { name: 'تفاصيل السيارة' });
    await settle();
    expect(screen.queryByRole('button', { name: 'حذف السيارة' })).not.toBeInTheDocument();
  });
});

describe('CarDetailsScreen deleting', () => {
  async function askToDelete() {
    const opened = await openDetails(carFrom(CAMRY), signedInAs('12'));
    // The button appears only once the stored user id has been read, hence `findByRole`, which
    // waits for it.
    await opened.user.click(await screen.findByRole('button', { name: 'حذف السيارة' }));
    const dialog = screen.getByRole('dialog', { name: 'حذف السيارة' });
    expect(dialog).toHaveTextContent('هل أنت متأكد من أنك تريد حذف هذه السيارة نهائياً؟');
    expect(dialog.closest('[dir="rtl"]')).not.toBeNull();
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['إلغاء', 'حذف']);
    return { ...opened, dialog };
  }

  // None of the three replies reports a success: one never settles, one has status 500 and one is
  // a connection error. Returning to the opener therefore cannot depend on the outcome of the
  // deletion.
  it.each<[string, FakeReply]>([
    ['still waiting for the server', () => new Promise(() => undefined)],
    ['refused by the server', { status: 500, body: 'oops' }],
    ['without a connection', new Error('connection refused')],
  ])('"حذف" goes back to the opener at once, the deletion %s', async (_, reply) => {
    const { http, user, dialog } = await askToDelete();
    // The reply is scripted before the click that sends the request.
    http.on('DELETE', 'cars/delete/31', reply);
    await user.click(within(dialog).getByRole('button', { name: 'حذف' }));

    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.getByRole('heading', { name: OPENER_TITLE })).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The token in the header is the one from the stored session. The headers are compared as a
    // list of pairs, so their order counts too.
    const [request] = http.requestsTo('DELETE', 'cars/delete/31');
    expect(request.headers).toEqual([
      ['Authorization', 'Bearer tok-owner'],
      ['Accept', 'application/json'],
    ]);
  });

  it('"إلغاء" closes only the dialog and deletes nothing', async () => {
    const { http, user, dialog } = await askToDelete();
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(stackDepth()).toBe(2);
    expect(screen.getByRole('heading', { name: 'تفاصيل السيارة' })).toBeVisible();
    // The list covers everything since `openDetails`, so this also shows that opening the details
    // sends no request.
    expect(http.requests).toEqual([]);
  });

  it('the back action closes only the dialog', async () => {
    const { http } = await askToDelete();
    await systemBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The depth is still 2, so the back action was used up by the dialog and did not reach the
    // details.
    expect(stackDepth()).toBe(2);
    expect(http.requests).toEqual([]);
  });
});

describe('CarDetailsScreen media', () => {
  let media: ReturnType<typeof installFakeMediaEngine>;
  beforeEach(() => {
    // A new engine for each case, installed before anything renders, so `media.log` starts empty.
    media = installFakeMediaEngine();
  });
  afterEach(() => {
    // Screens still open release their players through the fake engine before it goes.
    cleanup();
    media.restore();
  });

  // Looks the element up in the document at each call. Cases that close the screen keep the
  // element in a variable first, because it can no longer be found this way afterwards.
  const videoElement = () => document.querySelector('video')!;
  // Returns null when the picture is absent, so it serves both the checks for its presence and
  // those for its absence.
  const picture = () => screen.queryByRole('img', { name: 'تويوتا كامري' });
  const toggle = (label: 'فيديو' | 'صورة') => screen.getByRole('button', { name: label });

  it.each([
    ['a path the list cards take as an app picture', 'assets/bmw2.png'],
    ['an empty address', ''],
  ])('a car whose picture is %s shows the white car icon, not an app picture', async (_, image) => {
    await openDetails(carFrom({ ...CAMRY, image }));
    expect(picture()).not.toBeInTheDocument();
    // Catches an image under any other name too, which the check by name above would miss.
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByLabelText('لا توجد صورة')).toBeVisible();
  });

  it('a network picture that fails to load gives way to the white car icon', async () => {
    await openDetails(carFrom(CAMRY));
    // The failure is reported by hand, as the test does not rely on a real download.
    fireEvent.error(picture()!);
    expect(screen.getByLabelText('لا توجد صورة')).toBeVisible();
  });

  it('a car without a video has neither the toggle nor a player', async () => {
    await openDetails(carFrom(CAMRY));
    expect(screen.queryByRole('group', { name: 'طريقة العرض' })).not.toBeInTheDocument();
    expect(document.querySelector('video')).toBeNull();
    expect(picture()).toBeVisible();
  });

  it('prepares the video from its address exactly as sent, without starting or looping it', async () => {
    await openDetails(carFrom({ ...CAMRY, video: VIDEO }));
    const video = videoElement();
    expect(video.getAttribute('src')).toBe(VIDEO);
    // With "metadata" the browser is asked for the size and duration ahead of playback, which is
    // what the screen waits for before it shows the video.
    expect(video).toHaveAttribute('preload', 'metadata');
    expect(video.autoplay).toBe(false);
    expect(video.loop).toBe(false);
    const buttons = within(screen.getByRole('group', { name: 'طريقة العرض' })).getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['فيديو', 'صورة']);
    expect(toggle('صورة')).toHaveAttribute('aria-pressed', 'true');
  });

  it('before the player is ready "فيديو" takes the highlight but the picture stays; once ready the video shows, paused', async () => {
    const { user } = await openDetails(carFrom({ ...CAMRY, video: VIDEO }));
    await user.click(toggle('فيديو'));
    expect(toggle('فيديو')).toHaveAttribute('aria-pressed', 'true');
    expect(toggle('صورة')).toHaveAttribute('aria-pressed', 'false');
    expect(picture()).toBeVisible();
    // The frame is already in the page but hidden, so the element can load its metadata while the
    // picture is still showing.
    expect(screen.getByTestId('car-video-frame')).not.toBeVisible();

    act(() => reportMetadata(videoElement(), { width: 1280, height: 720, duration: 90 }));
    expect(screen.getByTestId('car-video-frame')).toBeVisible();
    expect(picture()).not.toBeInTheDocument();
    // The frame takes its shape from the reported size: 1280 / 720, about 1.78.
    expect(screen.getByTestId('car-video-frame')).toHaveStyle({ aspectRatio: String(1280 / 720) });
    expect(media.log).not.toContain('play');
    expect(screen.getByRole('button', { name: 'تشغيل' })).toBeVisible();
    // The reported duration of 90 seconds reads as "1:30".
    expect(screen.getByRole('slider', { name: 'موضع التشغيل' })).toHaveAttribute('aria-valuetext', '0:00 / 1:30');

    await user.click(toggle('صورة'));
    expect(picture()).toBeVisible();
    expect(screen.getByTestId('car-video-frame')).not.toBeVisible();
  });

  it('a video that fails to load leaves the picture', async () => {
    const { user } = await openDetails(carFrom({ ...CAMRY, video: 'ftp://nowhere/x.avi' }));
    // The failure comes before "فيديو" is chosen, so the later choice must not bring up the empty
    // frame.
    act(() => {
      videoElement().dispatchEvent(new Event('error'));
    });
    await user.click(toggle('فيديو'));
    expect(picture()).toBeVisible();
    expect(screen.getByTestId('car-video-frame')).not.toBeVisible();
  });

  it('plays on request, paints the played part gold, and pauses when the picture is chosen', async () => {
    const { user } = await openDetails(carFrom({ ...CAMRY, video: VIDEO }));
    const video = videoElement();
    act(() => reportMetadata(video, { width: 640, height: 480, duration: 120 }));
    await user.click(toggle('فيديو'));
    await user.click(screen.getByRole('button', { name: 'تشغيل' }));
    expect(media.log).toEqual(['play']);

    // An own property hides the element's inherited `currentTime`, which sets the position without
    // real playback. At 30 of 120 seconds the played part is 30 / 120 = 25% wide.
    Object.defineProperty(video, 'currentTime', { configurable: true, value: 30 });
    act(() => {
      video.dispatchEvent(new Event('timeupdate'));
    });
    const played = screen.getByTestId('video-played');
    expect(played.style.width).toBe('25%');
    expect(getComputedStyle(played).backgroundColor).toBe(GOLD);
    expect(screen.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();

    await user.click(toggle('صورة'));
    expect(media.log).toEqual(['play', 'pause']);
  });

  it('closing the screen releases the player; its late events change nothing', async () => {
    const { user } = await openDetails(carFrom({ ...CAMRY, video: VIDEO }));
    const video = videoElement();
    act(() => reportMetadata(video, { width: 1280, height: 720, duration: 90 }));
    await user.click(toggle('فيديو'));
    await user.click(screen.getByRole('button', { name: 'تشغيل' }));

    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(stackDepth()).toBe(1);
    // The release runs in this order: pause, remove the address, then `load`. The "null" shows
    // that `src` was already gone when `load` was called; loading without a source makes the
    // element let go of its media.
    expect(media.log).toEqual(['play', 'pause', 'load src=null']);
    expect(video.paused).toBe(true);
    expect(video.hasAttribute('src')).toBe(false);

    // The events go to the element kept from before the closing. The unchanged log shows that they
    // trigger no further player calls.
    video.dispatchEvent(new Event('loadedmetadata'));
    video.dispatchEvent(new Event('error'));
    expect(media.log).toEqual(['play', 'pause', 'load src=null']);
  });

  it('a player that gets ready only after the screen closed is left alone', async () => {
    const { user } = await openDetails(carFrom({ ...CAMRY, video: VIDEO }));
    const video = videoElement();
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    reportMetadata(video, { width: 1280, height: 720, duration: 90 });
    // No "pause" is logged because the video never played: the fake `pause` ignores an element
    // that is not playing. The metadata reported after the closing adds nothing either.
    expect(media.log).toEqual(['load src=null']);
    expect(screen.getByRole('heading', { name: OPENER_TITLE })).toBeVisible();
  });
});

/**
 * jsdom plays no media: this stands in for the element's engine. Calls are logged in order
 * ("play", "pause", and "load" with the src attribute at that moment); `paused` follows them.
 */
function installFakeMediaEngine() {
  // Patching the prototype reaches the elements React creates later, which a patch on a single
  // element would not.
  const prototype = HTMLMediaElement.prototype;
  // Property descriptors are saved instead of values because `paused` is a getter, which has to be
  // put back as a getter.
  const saved = (['play', 'pause', 'load', 'paused'] as const).map((key) => [key, Object.getOwnPropertyDescriptor(prototype, key)] as const);
  const log: string[] = [];
  // Holds the elements now playing. `play` adds to it, `pause` removes from it, and `paused` is
  // derived from it, so the three cannot disagree.
  const playing = new WeakSet<HTMLMediaElement>();

  Object.defineProperty(prototype, 'paused', {
    configurable: true,
    // `configurable` has to be true, or `restore` could not define the property again.
    get(this: HTMLMediaElement) {
      return !playing.has(this);
    },
  });
  prototype.play = function (this: HTMLMediaElement) {
    log.push('play');
    // The element is marked as playing before the event goes out, so a listener that reads
    // `paused` already gets false.
    playing.add(this);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  };
  prototype.pause = function (this: HTMLMediaElement) {
    // `delete` returns false for an element that is not playing. Such a call is neither logged nor
    // announced, just as a real element fires no "pause" when it is already paused.
    if (!playing.delete(this)) return;
    log.push('pause');
    this.dispatchEvent(new Event('pause'));
  };
  prototype.load = function (this: HTMLMediaElement) {
    // Only logs: no loading follows, so "loadedmetadata" and "error" reach the screen just when a
    // case dispatches them.
    log.push(`load src=${this.getAttribute('src')}`);
  };

  return {
    log,
    restore() {
      for (const [key, descriptor] of saved) if (descriptor) Object.defineProperty(prototype, key, descriptor);
    },
  };
}

/** What the loaded metadata reports, then the event itself. */
function reportMetadata(video: HTMLVideoElement, size: { width: number; height: number; duration: number }) {
  // Own properties hide the read-only getters of the prototype. They are set before the event
  // because its listeners read them at that moment, and `configurable` allows the same element to
  // report again.
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: size.width });
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: size.height });
  Object.defineProperty(video, 'duration', { configurable: true, value: size.duration });
  video.dispatchEvent(new Event('loadedmetadata'));
}
