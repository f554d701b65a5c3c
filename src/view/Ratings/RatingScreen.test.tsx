/*
 * Runs the whole rating screen against a fake platform and scripted HTTP replies, and checks what
 * a user would see or hear read out. The reading tests cover a good answer, answers that must
 * leave the screen empty, and the conversion of the average text into stars. The posting tests
 * follow a rating from the form to the request and the refresh, then the cases in which sending
 * fails. Each screen test starts with open, which sets up the fakes before it renders.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RATING_MESSAGES } from '../../controller/RatingController';
import { renderApp } from '../../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, jsonBodyOf, type FakeAnswer, type FakeReply } from '../../testing/fakes';
import { RatingScreen } from './RatingScreen';
import { starsOfAverage } from './RatingSummary';

/**
 * The accessible name by which the comment field is found, not a comment somebody wrote.
 */
const COMMENT = 'اكتب تجربتك مع زورفان كارس هنا...';
const samer = { id: 1, user: { name: 'سامر' }, stars: 4, comment: 'تجربة ممتازة', created_at: '2025-02-10T08:00:00.000000Z' };
/**
 * Has no user, no created_at and an empty comment, so one entry covers the fallback name and the
 * missing paragraph.
 */
const anonymous = { id: 2, user: null, stars: 3, comment: '' };
/**
 * The average is unknown because the tests send it as a string ('3.5'), a number (3) and null.
 */
const ratings = (average: unknown, ...data: unknown[]): FakeAnswer => ({ json: { data, average_rating: average } });

/**
 * Replies are listed per route in the order of the calls: the first GET reply serves the opening
 * load, a second one the refresh after a post. A null token leaves the secure store without
 * auth_token, which stands for a user who is not signed in.
 */
function open(ratingReplies: FakeReply[], postReplies: FakeReply[] = [{ status: 201, json: {} }], token: string | null = 'tok') {
  // The fakes must be in place before rendering, because the screen starts its first fetch as soon
  // as it opens.
  installFakePlatform({ secure: token === null ? {} : { auth_token: token } });
  const http = installScriptedHttp()
    .on('GET', 'app/ratings', ...ratingReplies)
    .on('POST', 'app/ratings/add', ...postReplies);
  renderApp(<RatingScreen />);
  return { http, user: userEvent.setup() };
}

/**
 * These helpers are functions so that each call queries the current page; an element kept from
 * before a rebuild could be stale.
 */
const summary = () => screen.getByRole('region', { name: 'متوسط التقييم' });
/**
 * Gives the names in list order. It throws while there is no list, which is what makes waitFor try
 * again until the ratings have arrived.
 */
const reviewers = () => within(screen.getByRole('list', { name: 'تقييمات العملاء' })).getAllByRole('heading').map((name) => name.textContent);
const sendButton = () => screen.getByRole('button', { name: 'إرسال التقييم' });

describe('RatingScreen reading', () => {
  it('opens with the spinner, then the average, its fractional stars, the count and every rating', async () => {
    open([ratings('3.5', samer, anonymous)]);
    expect(screen.getByRole('progressbar')).toBeVisible();

    await waitFor(() => expect(reviewers()).toEqual(['سامر', 'مستخدم زورفان']));
    expect(within(summary()).getByText('3.5')).toBeVisible();
    // A read-only row is exposed as one image whose label carries the value.
    const stars = within(summary()).getByRole('img', { name: '3.5 من 5' });
    // The fourth star is filled halfway.
    const fourth = stars.querySelectorAll('.MuiRating-decimal')[3];
    // Index 3 is the fourth star. 3.5 fills three stars and leaves half for this one, so its
    // filled icon must sit in a part cut to 50% of the width.
    expect(fourth.querySelector<HTMLElement>('span[style*="width: 50%"] .MuiRating-iconFilled')).not.toBeNull();
    expect(within(summary()).getByText('بناءً على 2 تقييم')).toBeVisible();

    const [first, second] = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(first).toHaveTextContent('2025-02-10');
    // The date is shown without the time of day.
    expect(first).not.toHaveTextContent('08:00');
    expect(within(first).getByRole('img', { name: '4 من 5' })).toBeVisible();
    expect(within(first).getByText('تجربة ممتازة')).toBeVisible();
    expect(within(second).getByRole('img', { name: '3 من 5' })).toBeVisible();
    expect(second.querySelectorAll('p')).toHaveLength(0);
    expect(summary().closest('[dir]')).toHaveAttribute('dir', 'rtl');
  });

  // Each reply must end in the same empty state. One rating with 4.5 stars discards the whole
  // answer, its average included, and a status 500 counts as a failure even though its body holds
  // valid ratings. The TypeError is what fetch rejects with when there is no network.
  it.each<[string, FakeReply]>([
    ['no ratings and a null average', ratings(null)],
    ['a rating with half stars', ratings('4.5', { ...samer, stars: 4.5 })],
    ['status 500', { status: 500, json: ratings('4', samer).json }],
    ['no connection', new TypeError('fetch failed')],
  ])('on %s shows "0.0", no stars, a count of 0 and the empty text', async (_, reply) => {
    open([reply]);
    expect(await screen.findByText('لا توجد تقييمات بعد')).toBeVisible();
    expect(within(summary()).getByText('0.0')).toBeVisible();
    expect(within(summary()).getByRole('img', { name: '0 من 5' })).toBeVisible();
    expect(within(summary()).getByText('بناءً على 0 تقييم')).toBeVisible();
  });

  // Covers trimming (' 2.25 ' gives 2.25), both limits (7 becomes 5, -1 becomes 0) and texts that
  // are no decimal number. '0x10' matters because Number would read it as 16; the pattern turns it
  // away first, so it fills no stars.
  it.each([
    ['4.5', 4.5],
    ['4', 4],
    [' 2.25 ', 2.25],
    ['7', 5],
    ['-1', 0],
    ['ممتاز', 0],
    ['0x10', 0],
    ['', 0],
  ])('the average text %j fills %j stars', (average, stars) => {
    expect(starsOfAverage(average)).toBe(stars);
  });
});

describe('RatingScreen posting', () => {
  it('posts the chosen whole stars and the untrimmed comment, then refreshes in place without the spinner', async () => {
    // The real resolvers are assigned only when the fake runs the matching reply, so these start
    // as functions that do nothing. Holding both answers back lets the test look at the page
    // between the steps.
    let answerRefresh: (value: FakeAnswer) => void = () => {};
    let answerPost: (value: FakeAnswer) => void = () => {};
    const { http, user } = open(
      [ratings('4', samer), () => new Promise((resolve) => (answerRefresh = resolve))],
      [() => new Promise((resolve) => (answerPost = resolve))],
    );
    await waitFor(() => expect(reviewers()).toEqual(['سامر']));
    // The form starts at five stars, so the later choice of 2 is a real change.
    expect(screen.getByRole('radio', { name: '5 من 5' })).toBeChecked();

    // A bare click: jsdom lays nothing out, so the pointer's position over the stars means nothing.
    fireEvent.click(screen.getByRole('radio', { name: '2 من 5' }));
    // The spaces at both ends are deliberate: they must reach the server as typed.
    await user.type(screen.getByRole('textbox', { name: COMMENT }), ' بطيء أحياناً ');
    await user.click(sendButton());
    expect(sendButton()).toBeDisabled();
    expect(within(sendButton()).getByRole('progressbar')).toBeVisible();
    expect(http.requestsTo('POST', 'app/ratings/add')).toHaveLength(1);
    expect(jsonBodyOf(http.requestsTo('POST', 'app/ratings/add')[0])).toEqual({ stars: 2, comment: ' بطيء أحياناً ' });

    answerPost({ status: 201, json: { message: 'ok' } });
    expect(await screen.findByRole('alert')).toHaveTextContent(RATING_MESSAGES.added);
    expect(screen.getByRole('textbox', { name: COMMENT })).toHaveValue('');
    // Waiting for the second request also ensures that the refresh is under way before
    // answerRefresh is called.
    await waitFor(() => expect(http.requestsTo('GET', 'app/ratings')).toHaveLength(2));
    // While the list is fetched again the page stays, with the old content.
    expect(reviewers()).toEqual(['سامر']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    answerRefresh(ratings(3, { id: 9, user: { name: 'ليلى' }, stars: 2, comment: ' بطيء أحياناً ' }, samer));
    await waitFor(() => expect(reviewers()).toEqual(['ليلى', 'سامر']));
    // The number 3 is shown as "3", without an added decimal.
    expect(within(summary()).getByText('3')).toBeVisible();
    expect(within(summary()).getByText('بناءً على 2 تقييم')).toBeVisible();
    // A successful post clears the comment but keeps the chosen stars.
    expect(screen.getByRole('radio', { name: '2 من 5' })).toBeChecked();
    expect(sendButton()).toBeEnabled();
  });

  // Columns: the situation, the POST reply, the stored token and the expected message. A 422 shows
  // the server's own text if there is one, while a 500 with an HTML body is reported as a failed
  // connection.
  it.each<[string, FakeReply, string | null, string]>([
    ['the session has expired', { status: 401, json: { message: 'Unauthenticated.' } }, 'tok', RATING_MESSAGES.sessionExpired],
    ['the server refuses with a message', { status: 422, json: { message: 'التعليق طويل جداً', errors: { comment: ['x'] } } }, 'tok', 'التعليق طويل جداً'],
    ['the server refuses without a message', { status: 422, json: { errors: {} } }, 'tok', RATING_MESSAGES.refused],
    ['the server fails with a page', { status: 500, body: '<h1>Server Error</h1>' }, 'tok', RATING_MESSAGES.connectionFailed],
    ['no one is signed in', { status: 201, json: {} }, null, RATING_MESSAGES.notSignedIn],
  ])('when %s shows the reason, keeps the comment and fetches nothing', async (_, reply, token, message) => {
    const { http, user } = open([ratings('4', samer)], [reply], token);
    await waitFor(() => expect(reviewers()).toEqual(['سامر']));
    await user.type(screen.getByRole('textbox', { name: COMMENT }), 'رائع');
    await user.click(sendButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('textbox', { name: COMMENT })).toHaveValue('رائع');
    expect(sendButton()).toBeEnabled();
    // Without a token the request is never sent, although the script holds a 201 that would have
    // let it succeed.
    expect(http.requestsTo('POST', 'app/ratings/add')).toHaveLength(token === null ? 0 : 1);
    // The one GET is the opening load; a failed post must not refresh the list.
    expect(http.requestsTo('GET', 'app/ratings')).toHaveLength(1);
  });
});
