/*
 * Renders the provider around a small screen that hands its `show` function to the test, while the
 * first import of the bar's view fails. That failure is used up by the first message, so the order
 * of the two messages matters.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../testing/fakes';
import { MessageBarProvider, useMessageBar } from './MessageBar';

// The bar's code download: the first one fails as with no connection, the next ones succeed.
const download = vi.hoisted(() => ({ failuresLeft: 1, attempts: 0 }));
vi.mock('./MessageBarView', async (importOriginal) => {
  download.attempts += 1;
  if (download.failuresLeft > 0) {
    download.failuresLeft -= 1;
    throw new TypeError('Failed to fetch');
  }
  return importOriginal();
});

let show: ReturnType<typeof useMessageBar>;
function Screen() {
  show = useMessageBar();
  return <button>زر الشاشة</button>;
}

describe('the message bar', () => {
  it('shows nothing for a message whose bar cannot be downloaded, leaves the screen as it is, and downloads afresh for the next message', async () => {
    const fake = installFakePlatform();
    render(
      <MessageBarProvider>
        <Screen />
      </MessageBarProvider>,
    );
    act(() => show('الرسالة الأولى'));
    await vi.waitFor(() => expect(download.attempts).toBe(1));
    // Gives the rejected import time to settle and render; otherwise the missing alert could just
    // mean the check ran too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'زر الشاشة' })).toBeInTheDocument();

    act(() => show('الرسالة الثانية'));
    expect(await screen.findByRole('alert')).toHaveTextContent('الرسالة الثانية');
    // The bar is set up with `mayReload: false`, so a failed download must not reload the app.
    expect(fake.appReloader.reloads).toEqual([]);
  });
});
