/*
 * Exercises the assistant screen through what a user sees and does, against a scripted server.
 * Most tests open it with `openAssistant`, send messages with `send` or `askForCars`, then compare
 * the transcript, the car strips and the recorded requests. Replies made with `later` stay pending
 * until the test releases them, which makes waiting states and overlapping answers repeatable. The
 * last groups cover the live region, the input limits, leaving the tab and the delayed scrolling.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerConfig } from '../../config/ServerConfig';
import { onTopScreen, renderApp, stackDepth, systemBack } from '../../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, jsonBodyOf, type FakeAnswer, type FakeReply, type ScriptedHttp } from '../../testing/fakes';
import { MainScreen } from '../MainScreen';
import { ChatBotScreen } from './ChatBotScreen';
import { ASSISTANT_TEXTS } from './conversation';

/**
 * A function, so the address is read from the configuration when a test needs it and not when the
 * module loads.
 */
const chatUrl = () => `${ServerConfig.chatBaseUrl}/chat`;
/**
 * Written in the form `getComputedStyle` reports, so it can be compared directly.
 */
const GOLD = 'rgb(245, 194, 24)';

/** A reply the test gives when it chooses, to look at the screen while the call is pending. */
function later(): { reply: FakeReply; give: (answer: FakeAnswer) => Promise<void> } {
  // The promise executor runs at once, so the real resolver has replaced this empty function
  // before `later` returns.
  let give: (answer: FakeAnswer) => void = () => {};
  const pending = new Promise<FakeAnswer>((resolve) => (give = resolve));
  return {
    reply: () => pending,
    give: async (answer) => {
      // Wrapped in `act` so that the state changes set off by the reply are rendered before the
      // test goes on to its expectations.
      await act(async () => give(answer));
    },
  };
}

/** The third price carries its own dollar sign, as sellers often write it; the fourth is words. */
const STRIP_PRICES = ['10,000', '20,000', '30,000$', 'حسب الاتفاق'];
const chatAnswer = (answer: string): FakeAnswer => ({ json: { answer } });
/**
 * Ids count from 1 and prices are taken by position, so at most four names get a price. Called
 * without names, it gives an empty recommendation list.
 */
const carsAnswer = (...names: string[]): FakeAnswer => ({
  json: {
    recommendations: names.map((name, index) => ({
      id: index + 1,
      name,
      price: STRIP_PRICES[index],
      image: 'https://cars.test/x.jpg',
      showroom: { id: 4, title: 'معرض الشام' },
    })),
  },
});

/**
 * The fakes are installed before rendering, so the screen cannot reach anything real. Several
 * replies for one address answer successive requests in order.
 */
function openAssistant(chat: FakeReply[] = [chatAnswer('رد')], recommend: FakeReply[] = [carsAnswer()]) {
  installFakePlatform();
  const http = installScriptedHttp().on('POST', chatUrl(), ...chat).on('POST', ServerConfig.recommendUrl, ...recommend);
  renderApp(<ChatBotScreen />);
  return { http, user: userEvent.setup() };
}

/**
 * Looked up anew on each call, so a test does not hold on to an element that has since been
 * replaced.
 */
const field = () => screen.getByRole('textbox', { name: 'اكتب هنا...' });
const conversation = () => screen.getByRole('log', { name: 'المحادثة' });
const greeting = () => screen.getByText(ASSISTANT_TEXTS.greeting);
/** Every message said since the greeting, oldest first, as "user: text" or "bot: text". */
const transcript = () =>
  within(conversation())
    .queryAllByRole('listitem')
    .filter((item) => item.parentElement?.parentElement === conversation())
    .map((item) => `${item.getAttribute('aria-label') === 'رسالتك' ? 'user' : 'bot'}: ${item.querySelector('p')?.textContent}`);
/**
 * A query that returns null instead of throwing, because tests also assert that the bar is absent.
 */
const waitingBar = () => screen.queryByRole('progressbar', { name: 'بانتظار الرد' });
/**
 * The cards in a strip are list items inside the conversation too. That is why `transcript` keeps
 * only items whose grandparent is the log itself.
 */
const strips = () => screen.queryAllByRole('list', { name: 'السيارات المقترحة' });

/**
 * Pasting delivers the text as one change. The button is clicked because Enter does not send.
 */
async function send(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.click(field());
  await user.paste(text);
  await user.click(screen.getByRole('button', { name: 'إرسال' }));
}

/** Runs the guided dialogue up to the new-or-used answer. */
async function askForCars(user: ReturnType<typeof userEvent.setup>, brand: string, city: string, status: string) {
  // Must start from the idle step: the first text opens the dialogue and the other three answer
  // its questions in turn. Each send is awaited, so no answer overtakes the previous one.
  for (const text of ['اقتراح سيارة', brand, city, status]) await send(user, text);
}

const recommendRequests = (http: ScriptedHttp) => http.requestsTo('POST', ServerConfig.recommendUrl).map(jsonBodyOf);

afterEach(() => {
  // The scrolling test installs fake timers. Restoring them here also covers the case where that
  // test fails halfway.
  vi.useRealTimers();
});

describe('ChatBotScreen conversation', () => {
  it('starts with the greeting alone, laid out left to right, and ignores a message of spaces', async () => {
    const { http, user } = openAssistant();
    expect(greeting()).toBeVisible();
    expect(transcript()).toEqual([]);
    expect(conversation().closest('[dir="rtl"]')).toBeNull();

    await send(user, '   ');
    expect(transcript()).toEqual([]);
    // The ignored text stays in the field instead of being cleared as after a real send.
    expect(field()).toHaveValue('   ');
    expect(waitingBar()).not.toBeInTheDocument();
    expect(http.requests).toHaveLength(0);
  });

  it('sends free text to the chat and shows the reply, with the progress bar while it is awaited', async () => {
    const reply = later();
    const { http, user } = openAssistant([reply.reply]);
    // The two spaces on either side must be gone both from the bubble and from the request body.
    await send(user, '  ساعدني في شيء  ');

    expect(field()).toHaveValue('');
    expect(transcript()).toEqual(['user: ساعدني في شيء']);
    expect(http.requestsTo('POST', chatUrl()).map(jsonBodyOf)).toEqual([{ message: 'ساعدني في شيء' }]);
    // The reply is still held back here, so this state cannot slip past before it is checked.
    expect(waitingBar()).toBeVisible();

    await reply.give(chatAnswer('يسعدني ذلك'));
    expect(transcript().at(-1)).toBe('bot: يسعدني ذلك');
    expect(waitingBar()).not.toBeInTheDocument();
  });

  it('puts the user at the right in gold and the assistant at the left', async () => {
    const { user } = openAssistant();
    await send(user, 'مرحبا');
    await screen.findByText('رد');
    // The element that holds the text is the bubble itself, so alignment and colours can be read
    // from it directly.
    const bubble = (text: string) => getComputedStyle(screen.getByText(text));
    expect(bubble('مرحبا')).toMatchObject({ alignSelf: 'flex-end', backgroundColor: GOLD });
    expect(bubble('رد')).toMatchObject({ alignSelf: 'flex-start', color: 'rgb(255, 255, 255)' });
  });

  it('does not send from the keyboard', async () => {
    const { http, user } = openAssistant();
    await user.type(field(), 'مرحبا{Enter}');
    expect(http.requests).toHaveLength(0);
    // Enter neither sends nor adds a line break: the value is exactly the typed word.
    expect(field()).toHaveValue('مرحبا');
  });

  // The trigger word may stand inside a longer sentence, and a second form of it counts as well. A
  // general request for help goes to the chat.
  it.each([
    ['أريد اقتراح سيارة', true],
    ['اقترح لي', true],
    ['ساعدني', false],
  ])('"%s" starts the guided dialogue: %s', async (text, guided) => {
    const { http, user } = openAssistant();
    await send(user, text);
    if (guided) {
      // Checked straight after the send, because the question is asked locally and needs no server
      // call.
      expect(transcript().at(-1)).toBe(`bot: ${ASSISTANT_TEXTS.askBrand}`);
      expect(waitingBar()).not.toBeInTheDocument();
      expect(http.requests).toHaveLength(0);
    } else {
      await screen.findByText('رد');
      expect(http.requestsTo('POST', chatUrl())).toHaveLength(1);
    }
  });

  it('asks brand, city and new or used, stores each answer as given, and shows the cars under the result only', async () => {
    // The first search is held back to examine the searching state; the second answers at once
    // with a single car.
    const search = later();
    const { http, user } = openAssistant([chatAnswer('رد')], [search.reply, carsAnswer('بيجو 301')]);
    // Outside the idle step the trigger words mean nothing: "اقتراح" is the brand.
    await askForCars(user, 'اقتراح', 'دمشق', 'جديدة من فضلك');

    expect(transcript()).toEqual([
      'user: اقتراح سيارة',
      `bot: ${ASSISTANT_TEXTS.askBrand}`,
      'user: اقتراح',
      `bot: ${ASSISTANT_TEXTS.askCity}`,
      'user: دمشق',
      `bot: ${ASSISTANT_TEXTS.askStatus}`,
      'user: جديدة من فضلك',
      `bot: ${ASSISTANT_TEXTS.searching}`,
    ]);
    // Compares the raw text instead of parsed JSON, which also fixes the order of the keys and
    // shows that `is_new` travels as a boolean.
    expect(http.requestsTo('POST', ServerConfig.recommendUrl).map((request) => request.body)).toEqual([
      { kind: 'text', text: '{"name":"User","brand":"اقتراح","model":"any","location":"دمشق","is_new":true}' },
    ]);
    expect(http.requestsTo('POST', chatUrl())).toHaveLength(0);

    // Four names use up the four prices, so each way of writing a price appears in the strip.
    await search.give(carsAnswer('تويوتا كورولا', 'تويوتا كامري', 'تويوتا يارس', 'تويوتا هايلكس'));
    expect(transcript().at(-1)).toBe(`bot: ${ASSISTANT_TEXTS.found}`);
    const [strip] = strips();
    // Climbs from the strip to its enclosing message, proving that it belongs to the result and
    // not to an earlier bubble.
    expect(strip.closest('li[aria-label="رد المساعد"]')).toHaveTextContent(ASSISTANT_TEXTS.found);
    expect(within(strip).getAllByRole('button').map((card) => card.getAttribute('aria-label'))).toEqual([
      'تويوتا كورولا',
      'تويوتا كامري',
      'تويوتا يارس',
      'تويوتا هايلكس',
    ]);
    // A bare number gains a space and a dollar sign. One that already has the sign, or consists of
    // words, is shown unchanged.
    expect(within(strip).getByText('10,000 $')).toBeVisible();
    expect(within(strip).getByText('30,000$')).toBeVisible();
    expect(within(strip).getByText('حسب الاتفاق')).toBeVisible();

    // Back at idle: the next suggestion request starts a new dialogue, and its strip is its own.
    await askForCars(user, 'Peugeot', 'حلب', 'نعم');
    await waitFor(() => expect(strips()).toHaveLength(2));
    // The earlier strip keeps its four cards when the second result adds a strip with one.
    expect(within(strips()[0]).getAllByRole('button')).toHaveLength(4);
    expect(within(strips()[1]).getAllByRole('button')).toHaveLength(1);
  });

  // A new car is recognised from the Arabic yes or from the word for new, even with more words
  // after it. Other answers, including the English "yes", ask for a used one.
  it.each([
    ['نعم', true],
    ['جديدة من فضلك', true],
    ['مستعملة', false],
    ['لا', false],
    ['yes', false],
  ])('the last answer "%s" asks for a new car: %s', async (answer, isNew) => {
    const { http, user } = openAssistant();
    await askForCars(user, 'كيا', 'حلب', answer);
    // Comparing the whole list also proves that exactly one search was sent.
    await waitFor(() => expect(recommendRequests(http)).toEqual([{ name: 'User', brand: 'كيا', model: 'any', location: 'حلب', is_new: isNew }]));
  });

  // An empty result and a server error look the same to the user, so one test body serves both.
  it.each<[string, FakeReply]>([
    ['an empty list', carsAnswer()],
    ['a failed call', { status: 500, body: '' }],
  ])('after %s says nothing was found, without a strip, and is back at idle', async (_, answer) => {
    const { http, user } = openAssistant([chatAnswer('رد')], [answer]);
    await askForCars(user, 'لادا', 'الرقة', 'لا');
    expect(await screen.findByText(ASSISTANT_TEXTS.nothingFound)).toBeVisible();
    expect(strips()).toHaveLength(0);
    expect(waitingBar()).not.toBeInTheDocument();

    // The trigger word works again, which it would not if the dialogue were still waiting for an
    // answer.
    await send(user, 'اقتراح');
    expect(transcript().at(-1)).toBe(`bot: ${ASSISTANT_TEXTS.askBrand}`);
    expect(http.requestsTo('POST', chatUrl())).toHaveLength(0);
  });

  it('shows overlapping chat replies in the order they arrive; the first to arrive ends the progress bar', async () => {
    const first = later();
    const second = later();
    const { user } = openAssistant([first.reply, second.reply]);
    await send(user, 'سؤال أول');
    await send(user, 'سؤال ثان');

    // The second question is answered first. The bar goes although the first reply is still
    // pending, and that reply is nevertheless added when it comes.
    await second.give(chatAnswer('جواب الثاني'));
    expect(waitingBar()).not.toBeInTheDocument();
    await first.give(chatAnswer('جواب الأول'));
    expect(transcript()).toEqual(['user: سؤال أول', 'user: سؤال ثان', 'bot: جواب الثاني', 'bot: جواب الأول']);
  });

  it('takes a message sent during the search as a new answer and shows both results as they arrive', async () => {
    const firstSearch = later();
    const secondSearch = later();
    const { http, user } = openAssistant([chatAnswer('رد')], [firstSearch.reply, secondSearch.reply]);
    await askForCars(user, 'هيونداي', 'حمص', 'نعم');
    // The first search is still pending, so this text is taken as another new-or-used answer and
    // starts a second search.
    await send(user, 'لا');

    expect(recommendRequests(http).map((body) => (body as { is_new: boolean }).is_new)).toEqual([true, false]);
    expect(transcript().filter((line) => line === `bot: ${ASSISTANT_TEXTS.searching}`)).toHaveLength(2);

    // Released in reverse order: the later search finds a car and the earlier one finds none, so
    // the transcript ends with found and then nothing found.
    await secondSearch.give(carsAnswer('هيونداي أكسنت'));
    await firstSearch.give(carsAnswer());
    expect(transcript().slice(-2)).toEqual([`bot: ${ASSISTANT_TEXTS.found}`, `bot: ${ASSISTANT_TEXTS.nothingFound}`]);
    // With both searches over, ordinary text reaches the free chat again.
    await send(user, 'سؤال');
    expect(await screen.findByText('رد')).toBeVisible();
  });

  it('opens a recommended car on top with its details, and back returns to the conversation', async () => {
    const { user } = openAssistant([chatAnswer('رد')], [carsAnswer('مازدا 6', 'كيا ريو')]);
    await askForCars(user, 'أي', 'دمشق', 'لا');
    // Waits for the strip first and then for the card in it, since both appear only after the
    // search reply.
    const card = await within(await screen.findByRole('list', { name: 'السيارات المقترحة' })).findByRole('button', { name: 'كيا ريو' });

    // A picture that fails leaves the name and the price.
    fireEvent.error(card.parentElement!.querySelector('img')!);
    expect(within(card.parentElement!).getByText('كيا ريو')).toBeVisible();
    // This car is second in the reply, so it carries the second price, 20,000, with the sign
    // added.
    expect(within(card.parentElement!).getByText('20,000 $')).toBeVisible();

    await user.click(card);
    expect(await onTopScreen().findByRole('heading', { name: 'كيا ريو' })).toBeVisible();
    // The details lie on top of the assistant without replacing it, so going back finds the
    // conversation as it was left.
    expect(stackDepth()).toBe(2);
    await systemBack();
    expect(stackDepth()).toBe(1);
    expect(transcript().at(-1)).toBe(`bot: ${ASSISTANT_TEXTS.found}`);
  });
});

describe('ChatBotScreen live region', () => {
  it('reads each new bubble out politely, but not the greeting that was there when the tab opened', async () => {
    const { user } = openAssistant([chatAnswer('أهلاً بك')]);
    expect(conversation()).toHaveAttribute('aria-live', 'polite');
    expect(greeting()).toBeVisible();
    // The greeting is drawn outside the log element, so the live region has nothing to announce
    // when the screen opens.
    expect(conversation()).not.toContainElement(greeting());

    await send(user, 'مرحبا');
    expect(within(conversation()).getByText('مرحبا')).toBeVisible();
    expect(await within(conversation()).findByText('أهلاً بك')).toBeVisible();
  });
});

describe('ChatBotScreen input band', () => {
  const sendButton = () => screen.getByRole('button', { name: 'إرسال' });
  // The note exists even while it is empty, otherwise `getByRole` would throw. Screen readers
  // announce text that changes inside a status element more reliably than an element that appears
  // together with its text.
  const fullNote = () => screen.getByRole('status');

  it('offers an ordinary keyboard and keeps the focus in the field through a send, by tap or by keyboard', async () => {
    const { http, user } = openAssistant([chatAnswer('رد'), chatAnswer('رد')]);
    expect(field()).not.toHaveAttribute('enterkeyhint');

    await send(user, 'مرحبا');
    // Clicking the button moves the focus to it, so the screen has to give it back to the field
    // after sending.
    expect(field()).toHaveFocus();

    // No click comes before this: the keys reach the field only because the focus returned there.
    await user.keyboard('سؤال');
    await user.tab();
    expect(sendButton()).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(field()).toHaveFocus();
    await waitFor(() => expect(http.requestsTo('POST', chatUrl()).map(jsonBodyOf)).toEqual([{ message: 'مرحبا' }, { message: 'سؤال' }]));
  });

  it('stops at the chat limit: a longer paste is cut, the band says the message is full, and the cut text is sent', async () => {
    const { http, user } = openAssistant();
    await user.click(field());
    // One character below the limit, so the note must still be empty.
    await user.paste('ب'.repeat(999));
    expect(fullNote()).toBeEmptyDOMElement();

    await user.paste('جدد');
    // 999 characters plus three would make 1002, so only the first of the three fits.
    expect(field()).toHaveValue(`${'ب'.repeat(999)}ج`);
    expect(fullNote()).toHaveTextContent('بلغت الرسالة الحد الأقصى: 1000 حرف');
    await user.keyboard('د');
    expect(field()).toHaveValue(`${'ب'.repeat(999)}ج`);

    await user.click(sendButton());
    expect(http.requestsTo('POST', chatUrl()).map(jsonBodyOf)).toEqual([{ message: `${'ب'.repeat(999)}ج` }]);
    // Sending empties the field, and the note disappears with it.
    expect(fullNote()).toBeEmptyDOMElement();
  });

  // The emoji takes two UTF-16 units, so 999 letters and the emoji make 1001. Cutting at 1000
  // would keep half of it, so the whole character is dropped and 999 remain.
  it.each([
    ['a letter past the limit', 'a'.repeat(1001), 'a'.repeat(1000)],
    ['a character of two units across it', `${'a'.repeat(999)}😀`, 'a'.repeat(999)],
  ])('cuts %s that a keyboard commits past the field\'s own limit', (_, committed, kept) => {
    openAssistant();
    // Sets the value directly, without the length limit that simulated typing and pasting respect,
    // so the screen's own cut is what is tested.
    fireEvent.change(field(), { target: { value: committed } });
    expect(field()).toHaveValue(kept);
  });
});

describe('ChatBotScreen in the shell', () => {
  it('drops a reply that arrives after the tab was left and starts afresh on return', async () => {
    installFakePlatform();
    // The first chat reply is held until the tab has been left; the second serves the message sent
    // after the return.
    const reply = later();
    const http = installScriptedHttp()
      .on('GET', 'home-content', { json: { banner_showroom: [], latest_cars: [] } })
      .on('GET', 'cars', { json: { data: [] } })
      .on('POST', chatUrl(), reply.reply, chatAnswer('رد جديد'));
    renderApp(<MainScreen />);
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'المساعد' }));
    await screen.findByRole('log', { name: 'المحادثة' });
    await send(user, 'سؤال معلق');
    await send(user, 'اقتراح');
    // Leaves the dialogue waiting for the city. If that step survived the tab change, the city
    // name sent later would be taken as its answer.
    await send(user, 'تويوتا');
    await user.click(screen.getByRole('button', { name: 'الرئيسية' }));
    await screen.findByRole('heading', { name: 'الرئيسية' });
    // Arrives while the home tab is showing, when the conversation that asked for it is gone.
    await reply.give(chatAnswer('رد متأخر'));

    await user.click(screen.getByRole('button', { name: 'المساعد' }));
    await screen.findByRole('log', { name: 'المحادثة' });
    expect(greeting()).toBeVisible();
    expect(transcript()).toEqual([]);
    // A fresh dialogue is idle: this goes to the free chat, not to the city question.
    await send(user, 'حلب');
    expect(await screen.findByText('رد جديد')).toBeVisible();
    expect(screen.queryByText('رد متأخر')).not.toBeInTheDocument();
    // Exactly two chat requests: the trigger word and the brand were handled by the dialogue and
    // did not go to the chat.
    expect(http.requestsTo('POST', chatUrl()).map(jsonBodyOf)).toEqual([{ message: 'سؤال معلق' }, { message: 'حلب' }]);
  });
});

describe('ChatBotScreen scrolling', () => {
  it('follows a new message after 300 ms with a 300 ms ease-out scroll; the greeting does not scroll', async () => {
    // Installed before rendering, so timers set by the screen are under control from the start.
    // Promises are not faked and settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    openAssistant();
    // The messages scroll together with the greeting above them.
    const list = conversation().parentElement!;
    // jsdom does no layout and would report zero for both sizes. With 1400 and 400 the furthest
    // scroll position is 1000.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1400 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    // Far longer than the delay and the animation together, so a scroll caused by the greeting
    // would have shown by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(list.scrollTop).toBe(0);

    // Direct events are used because the simulated user waits on timers between its steps, and
    // those are frozen here.
    fireEvent.change(field(), { target: { value: 'اقتراح' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    // Ten milliseconds before the delay ends, so nothing may have moved yet.
    await act(() => vi.advanceTimersByTimeAsync(290));
    expect(list.scrollTop).toBe(0);
    // Now 450 ms after the send: the 300 ms delay plus half of the 300 ms animation.
    await act(() => vi.advanceTimersByTimeAsync(160));
    // Halfway through the animation an ease-out curve has covered well over half the way.
    expect(list.scrollTop).toBeGreaterThan(600);
    expect(list.scrollTop).toBeLessThan(1000);
    // At 650 ms both phases, 600 ms together, are over, and the list rests at 1400 - 400 = 1000.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(list.scrollTop).toBe(1000);
  });
});
