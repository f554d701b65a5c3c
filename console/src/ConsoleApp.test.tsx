/*
 * Runs one long scenario through the whole app: sign in, try to reject a booking, lose the
 * session, sign in again and repeat the rejection. The scripted server hands out its answers in
 * the order the requests arrive, so the list of answers is also the expected sequence of calls.
 * The checks then look at what stayed on screen and at which token the repeated call carried.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { RightToLeft } from '../../src/components/RightToLeft';
import { startScriptedServer, type ScriptedServer } from '../../src/testing/scriptedServer';
import { ConsoleClient } from './api/ConsoleClient';
import { ConsoleApp } from './ConsoleApp';
import { BOOKING, firstPage, json, OPERATOR_SESSION } from './testing/consoleAnswers';

/**
 * Signing in costs two answers, the token and then the operator's session, so each sign-in moves
 * later request indexes by two.
 */
const signedIn = (token: string) => [
  json(200, { access_token: token, token_type: 'Bearer' }),
  OPERATOR_SESSION,
];
const requestsPage = firstPage([BOOKING]);

let server: ScriptedServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Header names are compared in lower case because raw headers keep the case they were sent in.
 */
const authorizationOf = (index: number) => server!.requests[index]!.rawHeaders.find(([name]) => name.toLowerCase() === 'authorization')?.[1];

describe('the console app', () => {
  it('asks to sign in again over an ended session, keeping the open dialog and its note to send again', async () => {
    // By index: 0 and 1 sign in, 2 lists, 3 is the rejection answered with 401, 4 and 5 sign in
    // again, 6 is the repeated rejection, 7 reloads the list.
    server = await startScriptedServer([
      ...signedIn('first'),
      requestsPage,
      json(401, { message: 'يجب تسجيل الدخول.' }),
      ...signedIn('second'),
      json(200, { message: 'تم رفض الطلب.' }),
      requestsPage,
    ]);
    render(
      <RightToLeft>
        <ConsoleApp client={new ConsoleClient(`${server.origin}/api`)} />
      </RightToLeft>,
    );
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' }), 'operator@zorvan.test');
    await user.type(screen.getByLabelText(/كلمة المرور/), 'Zorvan2026');
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await user.click(within(await screen.findByRole('row', { name: /تويوتا كورولا/ })).getByRole('button', { name: 'رفض' }));
    const review = screen.getByRole('dialog', { name: 'رفض الطلب' });
    await user.type(within(review).getByRole('textbox', { name: 'ملاحظة (اختيارية)' }), 'السيارة في الصيانة');
    await user.click(within(review).getByRole('button', { name: 'رفض' }));

    const again = await screen.findByRole('dialog', { name: 'انتهت الجلسة' });
    // The identity is already filled in, so only the password has to be typed again.
    expect(within(again).getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' })).toHaveValue('operator@zorvan.test');
    await user.type(within(again).getByLabelText(/كلمة المرور/), 'Zorvan2026');
    await user.click(within(again).getByRole('button', { name: 'تسجيل الدخول' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'انتهت الجلسة' })).not.toBeInTheDocument());

    const kept = screen.getByRole('dialog', { name: 'رفض الطلب' });
    expect(within(kept).getByRole('textbox', { name: 'ملاحظة (اختيارية)' })).toHaveValue('السيارة في الصيانة');
    await user.click(within(kept).getByRole('button', { name: 'رفض' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('تم رفض الطلب.');
    expect(server.requests[6]).toMatchObject({ method: 'POST', url: '/api/admin/requests/rental/12/reject', text: '{"note":"السيارة في الصيانة"}' });
    // The repeated call must carry the new token; the first one went with the ended session.
    expect(authorizationOf(6)).toBe('Bearer second');
  });
});
