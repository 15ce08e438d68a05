/*
 * Drives the login screen through its field and button, with a fake repository in place of the
 * real one and a test navigator that records the route names. The tests follow a number from
 * typing or pasting, through the local check, to the sendOtp call and the arguments handed to the
 * code screen. They also cover the guard against a second request, the two kinds of error, and the
 * state left after coming back.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthFailure } from '../../../core/errors/Failure';
import type { JsonMap } from '../../../models/jsonReaders';
import LoginScreen from './LoginScreen';
import { renderOnStack } from './renderOnStack';

const deps = vi.hoisted(() => ({ authRepository: undefined as unknown }));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

/**
 * The screen looks up authRepository when it sends, so putting a fresh fake into deps here gives
 * each test its own call count. Without an argument the fake answers with a delay of 30 seconds.
 */
function setUp(sendOtp: (phone: string) => Promise<JsonMap> = async () => ({ resend_in_seconds: 30 })) {
  const fake = { sendOtp: vi.fn(sendOtp) };
  deps.authRepository = fake;
  const stack = renderOnStack('/login', { '/login': () => <LoginScreen /> });
  return {
    ...stack,
    sendOtp: fake.sendOtp,
    user: userEvent.setup(),
    field: screen.getByLabelText('Mobile Number') as HTMLInputElement,
    button: screen.getByRole('button', { name: 'Send OTP' }),
  };
}

describe('LoginScreen', () => {
  it.each([
    ['an empty field', '', 'Kripya apna 10-digit mobile number darj karein.'],
    ['nine digits', '987654321', 'Mobile number poora 10-digit hona chahiye.'],
    ['ten digits beginning with 5', '5876543210', 'Kripya sahi Indian mobile number darj karein (6-9 se shuru).'],
  ])('refuses %s without sending', async (_, typed, message) => {
    const { user, field, button, sendOtp, names } = setUp();
    if (typed) await user.type(field, typed);
    await user.click(button);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(sendOtp).not.toHaveBeenCalled();
    expect(names()).toEqual(['/login']);
  });

  it('keeps only digits, at most ten of them', async () => {
    const { user, field } = setUp();
    // Without the letter, hyphen and space, twelve digits remain; the last two 9s are cut and
    // 9876543210 is left.
    await user.type(field, '98a765-43 21099');
    expect(field.value).toBe('9876543210');
  });

  // The rows expect a leading +91 or 0 to be dropped before the cut to ten digits; the third has
  // no such prefix and loses its eleventh digit instead.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['98765432109', '9876543210'],
  ])('keeps the number itself from a pasted %s', async (pasted, kept) => {
    const { user, field } = setUp();
    await user.click(field);
    await user.paste(pasted);
    expect(field.value).toBe(kept);
  });

  it.each([
    ['the server delay', { resend_in_seconds: 45 }, 45],
    ['the server delay written as text', { resend_in_seconds: '45' }, 45],
    ['30 for a delay that is no number', { resend_in_seconds: 'soon' }, 30],
    ['30 without a delay', {}, 30],
  ])('sends the ten digits and opens the code screen above itself with %s', async (_, reply, seconds) => {
    const { user, field, button, sendOtp, names } = setUp(async () => reply);
    await user.type(field, '9876543210');
    await user.click(button);
    expect(sendOtp).toHaveBeenCalledExactlyOnceWith('9876543210');
    expect(names()).toEqual(['/login', '/otp']);
    // The arguments are compared as JSON text, so the order of the keys counts: phone must come
    // before resend_in_seconds.
    expect(screen.getByTestId('destination')).toHaveTextContent(
      `/otp ${JSON.stringify({ phone: '9876543210', resend_in_seconds: seconds })}`,
    );
  });

  it('sends on the keyboard action too', async () => {
    const { user, field, sendOtp } = setUp();
    await user.type(field, '7000000001{Enter}');
    expect(sendOtp).toHaveBeenCalledExactlyOnceWith('7000000001');
  });

  it('sends only once while a request runs', async () => {
    // The promise stays pending until the test calls finish, which holds the request open while
    // more presses arrive.
    let finish: (reply: JsonMap) => void = () => {};
    const { user, field, button, sendOtp } = setUp(() => new Promise((resolve) => (finish = resolve)));
    await user.type(field, '9876543210');
    await user.click(button);
    await user.type(field, '{Enter}{Enter}');
    expect(sendOtp).toHaveBeenCalledOnce();
    expect(button).toBeDisabled();
    finish({});
    expect(await screen.findByTestId('destination')).toBeInTheDocument();
  });

  it('shows a failed request in the banner, which stays while a field error comes and goes', async () => {
    const { user, field, button, names } = setUp(() => Promise.reject(new AuthFailure('Cannot reach the server.')));
    await user.type(field, '9876543210');
    await user.click(button);
    expect(await screen.findByRole('alert')).toHaveTextContent('Cannot reach the server.');
    expect(names()).toEqual(['/login']);
    expect(button).toBeEnabled();

    // The banner belongs to the last request, so editing the field leaves it in place; only the
    // next press removes it.
    await user.type(field, 'x');
    expect(screen.getByRole('alert')).toHaveTextContent('Cannot reach the server.');

    // An empty field is refused before anything is sent, and that refusal swaps the banner for the
    // field error.
    await user.clear(field);
    await user.click(button);
    expect(screen.getByText('Kripya apna 10-digit mobile number darj karein.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.type(field, '9');
    expect(screen.queryByText('Kripya apna 10-digit mobile number darj karein.')).not.toBeInTheDocument();
  });

  it('keeps the number when the user comes back from the code screen', async () => {
    const { user, field, button, navigator } = setUp();
    await user.type(field, '9876543210');
    await user.click(button);
    await screen.findByTestId('destination');
    navigator().pop();
    // Comparing with the original element proves more than an equal value: the login screen stayed
    // mounted beneath the code screen and was not built anew.
    expect(await screen.findByDisplayValue('9876543210')).toBe(field);
  });
});
