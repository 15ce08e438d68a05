/*
 * Exercises the code screen on top of a login page, with fakes for verifying and resending. The
 * first half follows a code from paste or typing to the route it leads to, including refused,
 * repeated and late answers; the second half follows the resend countdown. Deferred promises hold
 * a request open so that the busy state can be inspected, and a faked interval clock moves the
 * countdown without waiting. Confirmations are read from the shared snack bar queue, since no host
 * is rendered here.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthFailure } from '../../../core/errors/Failure';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { AuthResult } from '../../../models/AuthResult';
import { FamilyModel } from '../../../models/FamilyModel';
import type { JsonMap } from '../../../models/jsonReaders';
import OtpScreen, { type OtpScreenProps } from './OtpScreen';
import { renderOnStack } from './renderOnStack';

const deps = vi.hoisted(() => ({ authRepository: undefined as unknown }));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

const family = new FamilyModel({ id: 3, name: 'Verma' });

/**
 * A test replaces just the call it cares about. The defaults succeed: a returning user with one
 * family, and a new resend delay of 60 seconds.
 */
interface Fakes {
  verifyOtp?: (phone: string, otp: string) => Promise<AuthResult>;
  resendOtp?: (phone: string) => Promise<JsonMap>;
}

/** The code screen above a login page, as the login screen leaves it. */
function setUp(props: OtpScreenProps, fakes: Fakes = {}) {
  const fake = {
    verifyOtp: vi.fn(fakes.verifyOtp ?? (async () => new AuthResult(false, [family]))),
    resendOtp: vi.fn(fakes.resendOtp ?? (async () => ({ resend_in_seconds: 60 }))),
  };
  deps.authRepository = fake;
  const stack = renderOnStack('/login', { '/otp': () => <OtpScreen {...props} /> });
  stack.push('/otp');
  const user = userEvent.setup();
  // Counts from 0 while the labels count from 1, so box(5) is "OTP digit 6".
  const box = (i: number) => screen.getByLabelText(`OTP digit ${i + 1}`);
  return { ...stack, ...fake, user, box };
}

/**
 * Moves the countdown and also lets settled promises run their handlers; tick(0) is used for the
 * second purpose alone.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * A promise that the test settles by hand. The executor runs at once, so resolve already holds the
 * real function when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('OtpScreen', () => {
  // Only the countdown's clock is faked; user-event and the test library settle on real zero-delay timeouts.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => {
    vi.useRealTimers();
    // A successful resend leaves its confirmation in the module-wide queue, where it would break
    // the later check that a failed resend queues nothing.
    clearSnackBars();
  });

  it('shows the number the code went to', () => {
    setUp({ phone: '9876543210' });
    expect(screen.getByText('+91 98765 43210')).toBeInTheDocument();
  });

  it('verifies six pasted digits without a press and leaves for home with nothing beneath', async () => {
    const pending = deferred<AuthResult>();
    // The phone comes in with a space, yet the call below must carry the ten bare digits.
    const { user, box, verifyOtp, names } = setUp({ phone: '98765 43210' }, { verifyOtp: () => pending.promise });
    await user.click(box(0));
    await user.paste('482913');
    expect(verifyOtp).toHaveBeenCalledExactlyOnceWith('9876543210', '482913');
    // The verification closes the keyboard that the paste's move to the last box opened.
    expect(box(5)).not.toHaveFocus();
    // The disabled button shows that the request is still running, since pending has not been
    // resolved yet.
    expect(screen.getByRole('button', { name: 'Verify & Aage Badhein' })).toBeDisabled();
    await act(async () => pending.resolve(new AuthResult(false, [family])));
    // Both /login and /otp are gone, so going back from home cannot return to the sign-in screens.
    expect(names()).toEqual(['/home']);
  });

  // The second row gives the new user a family as well, which shows that being new outweighs
  // having one.
  it.each([
    ['a returning user with families', '/home', new AuthResult(false, [family])],
    ['a new user', '/create-join-family', new AuthResult(true, [family])],
    ['a user without families', '/create-join-family', new AuthResult(false, [])],
  ])('sends %s to %s', async (_, destination, result) => {
    const { user, box, names } = setUp({ phone: '9876543210' }, { verifyOtp: async () => result });
    await user.click(box(0));
    // Only the first box is clicked; the other five digits arrive because the focus moves on by
    // itself.
    await user.keyboard('123456');
    await tick(0);
    expect(names()).toEqual([destination]);
  });

  it('refuses an incomplete code locally and turns the boxes red until the next digit', async () => {
    const { user, box, verifyOtp } = setUp({ phone: '9876543210' });
    await user.click(box(0));
    // Five digits start no automatic verification, so the press below is what brings the refusal.
    await user.keyboard('12345');
    await user.click(screen.getByRole('button', { name: 'Verify & Aage Badhein' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Kripya poora 6-digit OTP darj karein.');
    expect(getComputedStyle(box(0)).color).toBe('rgb(239, 68, 68)');
    expect(verifyOtp).not.toHaveBeenCalled();

    await user.click(box(0));
    await user.keyboard('9');
    // One more digit is enough to withdraw both the message and the red, without another press.
    expect(screen.queryByText('Kripya poora 6-digit OTP darj karein.')).not.toBeInTheDocument();
    expect(getComputedStyle(box(0)).color).not.toBe('rgb(239, 68, 68)');
  });

  it('shows a refused code in the banner and stays', async () => {
    const { user, box, names } = setUp(
      { phone: '9876543210' },
      { verifyOtp: () => Promise.reject(new AuthFailure('Galat OTP. 4 attempts left.')) },
    );
    await user.click(box(0));
    await user.paste('111111');
    await tick(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Galat OTP. 4 attempts left.');
    // After a refusal the code screen remains on top of the login page, so another code can be
    // tried.
    expect(names()).toEqual(['/login', '/otp']);
  });

  it('ignores a press while the automatic verification runs', async () => {
    const pending = deferred<AuthResult>();
    const { user, box, verifyOtp, names } = setUp({ phone: '9876543210' }, { verifyOtp: () => pending.promise });
    await user.click(box(0));
    await user.paste('123456');
    await user.keyboard('{Enter}');
    act(() => screen.getByRole('button', { name: 'Verify & Aage Badhein' }).click());
    // The paste accounts for the one call; neither Enter nor the direct click adds a second.
    expect(verifyOtp).toHaveBeenCalledOnce();
    await act(async () => pending.resolve(new AuthResult(false, [family])));
    expect(names()).toEqual(['/home']);
  });

  it('moves nowhere when the answer comes after the screen was closed', async () => {
    const pending = deferred<AuthResult>();
    const { user, box, names, navigator } = setUp({ phone: '9876543210' }, { verifyOtp: () => pending.promise });
    await user.click(box(0));
    await user.paste('123456');
    // The screen closes while the request is open; the answer that follows would otherwise replace
    // the login page with /home.
    act(() => navigator().pop());
    await act(async () => pending.resolve(new AuthResult(false, [family])));
    expect(names()).toEqual(['/login']);
  });

  it('goes back to the login screen with "Badlein"', async () => {
    const { user, names } = setUp({ phone: '9876543210' });
    await user.click(screen.getByRole('button', { name: 'Badlein' }));
    expect(names()).toEqual(['/login']);
  });

  it('counts down from 30 without a delay, then offers the resend', async () => {
    setUp({ phone: '9876543210' });
    expect(screen.getByText('Resend OTP in 00:30')).toBeInTheDocument();
    // 30 - 29 leaves 00:01, still shown as text; the next second replaces the text with the
    // button.
    await tick(29_000);
    expect(screen.getByText('Resend OTP in 00:01')).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeInTheDocument();
  });

  it('offers the resend at once for a delay of 0 and restarts the countdown with the new delay', async () => {
    // A delay of 0 is a real value and must not fall back to 30. The hyphen in the phone has to be
    // gone from the request.
    const { user, resendOtp } = setUp({ phone: '98765-43210', resendInSeconds: 0 });
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(resendOtp).toHaveBeenCalledExactlyOnceWith('9876543210');
    // The fake's 60 seconds are shown as minutes and seconds, hence 01:00 and not 00:60.
    expect(screen.getByText('Resend OTP in 01:00')).toBeInTheDocument();
    expect(currentSnackBar()).toMatchObject({
      message: 'Naya OTP aapke mobile number par bhej diya gaya hai.',
      background: '#E11D48',
      floating: true,
      durationMs: 4000,
    });
    // One second more proves that the clock runs again after a countdown that had nothing left to
    // count.
    await tick(1000);
    expect(screen.getByText('Resend OTP in 00:59')).toBeInTheDocument();
  });

  it('shows "Sending..." while resending and asks only once', async () => {
    const pending = deferred<JsonMap>();
    const { user, resendOtp } = setUp({ phone: '9876543210', resendInSeconds: 0 }, { resendOtp: () => pending.promise });
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    const sending = screen.getByRole('button', { name: 'Sending...' });
    expect(sending).toBeDisabled();
    // Clicks the disabled button directly; the count of calls must stay at one.
    act(() => sending.click());
    expect(resendOtp).toHaveBeenCalledOnce();
    await act(async () => pending.resolve({}));
    // The empty reply names no delay, so the countdown starts from 30 and not from the 0 the
    // screen was opened with.
    expect(screen.getByText('Resend OTP in 00:30')).toBeInTheDocument();
  });

  it('keeps the resend on offer after a failed resend and shows why', async () => {
    const { user } = setUp(
      { phone: '9876543210', resendInSeconds: 0 },
      { resendOtp: () => Promise.reject(new AuthFailure('Please wait before asking again')) },
    );
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please wait before asking again');
    // No new countdown starts after a failure, so the user can try again right away.
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
    expect(currentSnackBar()).toBeNull();
  });

  it('shows a sample number without a phone and sends an empty phone', async () => {
    const { user, box, verifyOtp, resendOtp } = setUp({ resendInSeconds: 0 });
    expect(screen.getByText('+91 98765 43210')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    await user.click(box(0));
    await user.paste('123456');
    await tick(0);
    // Both calls are checked, because the sample number is for display only and must not reach the
    // repository as if the user had entered it.
    expect(resendOtp).toHaveBeenCalledWith('');
    expect(verifyOtp).toHaveBeenCalledWith('', '123456');
  });
});
