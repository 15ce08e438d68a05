/*
 * Tests signing in over HTTP: requesting a one-time code, exchanging it for a session token,
 * revoking tokens, and keeping both secrets out of the request log. Most tests share one app with
 * its database and a clock they advance by hand, so the time limits can be checked to the second
 * without waiting. Because that state carries over from test to test, the helpers hand out new
 * mobile numbers and client addresses. Codes are read back from the test app's record of
 * deliveries, so a test has to request a code before it can verify the right one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, nextAddress, signIn, type TestApp } from '../../testing/testApp';
import { OTP_MESSAGES } from './otpService';
import { hashToken } from './tokens';

let t: TestApp;
let numberCounter = 0;

/** A number no other test has used, so cool-downs and caps never leak between tests. */
function freshMobile(): string {
  // Incrementing first makes the first number 9800000001: "98" plus eight padded digits gives the
  // ten digits that validation asks for.
  numberCounter += 1;
  return `98${String(numberCounter).padStart(8, '0')}`;
}

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * The default address is evaluated on each call, so requests that name no address never add up
 * towards the cap per address. A test of that cap has to pass the same address every time.
 */
async function sendOtp(mobile: string, address = nextAddress(), path = 'send-otp') {
  return call(t.app, 'POST', `/api/auth/${path}`, { body: { phone: mobile, mobile }, address });
}

async function verify(mobile: string, otp: string) {
  return call(t.app, 'POST', '/api/auth/verify-otp', { body: { phone: mobile, otp } });
}

/**
 * The whole body of a refusal that carries no details. The cool-down refusal differs, since its
 * data holds the seconds left.
 */
function refusal(message: string) {
  return { success: false, message, data: null };
}

describe('requesting a code', () => {
  it.each(['send-otp', 'resend-otp'])('%s sends a fresh 6-digit code and gives the cool-down', async (path) => {
    const mobile = freshMobile();
    const response = await sendOtp(mobile, nextAddress(), path);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true, data: { resend_in_seconds: 30 } });
    expect(t.lastOtp(mobile)).toMatch(/^\d{6}$/);
  });

  it('keeps only a salted hash of the code', async () => {
    const mobile = freshMobile();
    await sendOtp(mobile);
    const code = t.lastOtp(mobile);
    const row = await t.database.db.selectFrom('otp_codes').selectAll().where('mobile', '=', mobile).executeTakeFirstOrThrow();
    // Each column is turned into text before comparing, so a code stored as a number would be
    // found too.
    expect(Object.values(row).map(String)).not.toContain(code);
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
    // 300,000 ms is five minutes. The exact match works because the test clock has not moved since
    // the code was sent.
    expect(row.expires_at).toBe(new Date(t.clock.now().getTime() + 300_000).toISOString());
  });

  // Numbers are not normalised: a country code or a space is refused even when the ten digits
  // inside are valid, and a JSON number is refused for its type.
  it.each([
    [{}, 'mobile: Mobile number is required'],
    [{ mobile: 9876543210 }, 'mobile: Mobile number must be text'],
    [{ mobile: '987654321' }, 'mobile: Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'],
    [{ mobile: '98765432101' }, 'mobile: Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'],
    [{ mobile: '5876543210' }, 'mobile: Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'],
    [{ mobile: '+919876543210' }, 'mobile: Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'],
    [{ mobile: '98765 43210' }, 'mobile: Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'],
  ])('refuses %j with a 422 naming the field', async (body, message) => {
    const response = await call(t.app, 'POST', '/api/auth/send-otp', { body, address: nextAddress() });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual(refusal(message));
  });

  it('refuses a second code before the cool-down, counting down, then allows it', async () => {
    const mobile = freshMobile();
    await sendOtp(mobile);
    const early = await sendOtp(mobile, nextAddress(), 'resend-otp');
    expect(early.statusCode).toBe(400);
    expect(early.json()).toEqual({
      success: false,
      message: 'Please wait 30 seconds before requesting a new OTP',
      data: { resend_in_seconds: 30 },
    });
    // After 29.5 of the 30 seconds, half a second is left, which is rounded up to 1 and worded in
    // the singular. At exactly 30 seconds the next request is allowed.
    t.clock.advanceSeconds(29.5);
    expect((await sendOtp(mobile)).json().message).toBe('Please wait 1 second before requesting a new OTP');
    t.clock.advanceSeconds(0.5);
    expect((await sendOtp(mobile, nextAddress(), 'resend-otp')).statusCode).toBe(200);
    // Four requests were made, but the two refused ones delivered nothing.
    expect(t.sent.filter((entry) => entry.mobile === mobile)).toHaveLength(2);
  });

  it('caps the codes a number gets per hour', async () => {
    const mobile = freshMobile();
    for (let i = 0; i < 5; i++) {
      expect((await sendOtp(mobile)).statusCode).toBe(200);
      // Waiting out the cool-down after each send leaves the hourly cap as the only reason to
      // refuse the sixth request. The sends fall at 0, 30, 60, 90 and 120 seconds, and the refusal
      // at 150.
      t.clock.advanceSeconds(30);
    }
    const capped = await sendOtp(mobile);
    expect(capped.statusCode).toBe(400);
    expect(capped.json()).toEqual(refusal(OTP_MESSAGES.numberCap));
    expect(t.sent.filter((entry) => entry.mobile === mobile)).toHaveLength(5);
    // The first send leaves the window an hour after it was made; 150 s have passed.
    t.clock.advanceSeconds(3600 - 150 - 1);
    // At 3,599 seconds the first send still counts, and at 3,600 it no longer does. Four sends
    // then remain in the window, so the next one passes; this also shows that refused requests do
    // not count towards the cap.
    expect((await sendOtp(mobile)).statusCode).toBe(400);
    t.clock.advanceSeconds(1);
    expect((await sendOtp(mobile)).statusCode).toBe(200);
  });

  it('caps the codes one client address asks for per hour', async () => {
    const address = nextAddress();
    for (let i = 0; i < 20; i++) {
      // A new number each time keeps the limits per number out of play, so request 21 can only
      // meet the cap on the address.
      expect((await sendOtp(freshMobile(), address)).statusCode).toBe(200);
    }
    const mobile = freshMobile();
    const capped = await sendOtp(mobile, address);
    expect(capped.statusCode).toBe(400);
    expect(capped.json()).toEqual(refusal(OTP_MESSAGES.addressCap));
    // The same number succeeds at once from another address, so a refusal by address starts no
    // cool-down for the number.
    expect((await sendOtp(mobile, nextAddress())).statusCode).toBe(200);
  });

  it('answers a failed delivery with a 502 and leaves no usable code behind', async () => {
    const mobile = freshMobile();
    t.setDeliveryFailure(new Error('gateway down'));
    try {
      const failed = await sendOtp(mobile);
      expect(failed.statusCode).toBe(502);
      expect(failed.json()).toEqual(refusal(OTP_MESSAGES.deliveryFailed));
    } finally {
      // The failure is set on the shared app. Without this reset in the finally block, one failed
      // expectation above would make later tests fail to get their codes.
      t.setDeliveryFailure(undefined);
    }
    // The answer is the one for a number that was sent no code, not the one for a wrong guess, so
    // the undelivered code counts as never issued.
    expect((await verify(mobile, '000000')).json().message).toBe(OTP_MESSAGES.missing);
    // Nobody received that code, so it holds back no retry.
    expect((await sendOtp(mobile)).statusCode).toBe(200);
  });
});

describe('verifying a code', () => {
  it('signs a new number in once, creating its user; later sign-ins find the same user', async () => {
    const mobile = freshMobile();
    await sendOtp(mobile);
    const first = await verify(mobile, t.lastOtp(mobile));
    expect(first.statusCode).toBe(200);
    const data = first.json().data;
    expect(first.json()).toMatchObject({ success: true, message: 'Login successful' });
    expect(data).toMatchObject({ is_new_user: true, families: [], user: { name: '', mobile, phone: mobile, role: 'MEMBER' } });
    // 43 characters of unpadded URL-safe base64 are what 32 bytes encode to.
    expect(data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // Gets past the cool-down, which would otherwise refuse a second code for the same number.
    t.clock.advanceSeconds(30);
    await sendOtp(mobile);
    const second = (await verify(mobile, t.lastOtp(mobile))).json().data;
    expect(second).toMatchObject({ is_new_user: false, user: { id: data.user.id } });
    expect(second.token).not.toBe(data.token);
    const users = await t.database.db.selectFrom('users').select('id').where('mobile', '=', mobile).execute();
    expect(users).toHaveLength(1);
  });

  it('stores only the SHA-256 of the token, with the configured lifetime', async () => {
    const { token, userId } = await signIn(t, freshMobile());
    const rows = await t.database.db.selectFrom('sessions').selectAll().where('user_id', '=', userId).execute();
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).toBe(hashToken(token));
    expect(Object.values(rows[0]).map(String)).not.toContain(token);
    // 86,400,000 ms is one day, so the session lasts 30 days from the sign-in on the test clock.
    expect(rows[0].expires_at).toBe(new Date(t.clock.now().getTime() + 30 * 86_400_000).toISOString());
  });

  it('accepts the number under "mobile" as well as "phone"', async () => {
    const mobile = freshMobile();
    await sendOtp(mobile);
    const response = await call(t.app, 'POST', '/api/auth/verify-otp', { body: { mobile, otp: t.lastOtp(mobile) } });
    expect(response.statusCode).toBe(200);
  });

  // A missing number is reported under "mobile" although "phone" is accepted too. The numeric
  // 123456 is refused for its type, despite having six digits.
  it.each([
    [{ phone: '9876543210' }, 'otp: OTP is required'],
    [{ phone: '9876543210', otp: '12345' }, 'otp: OTP must be 6 digits'],
    [{ phone: '9876543210', otp: '12345a' }, 'otp: OTP must be 6 digits'],
    [{ phone: '9876543210', otp: 123456 }, 'otp: OTP must be text'],
    [{ otp: '123456' }, 'mobile: Mobile number is required'],
  ])('refuses %j with a 422 naming the field', async (body, message) => {
    const response = await call(t.app, 'POST', '/api/auth/verify-otp', { body });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual(refusal(message));
  });

  it('refuses a number that was sent no code', async () => {
    const response = await verify(freshMobile(), '123456');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(refusal(OTP_MESSAGES.missing));
  });

  it('kills the code after 5 wrong tries, even for the right code afterwards', async () => {
    const mobile = freshMobile();
    await sendOtp(mobile);
    const right = t.lastOtp(mobile);
    // Codes are random, so a fixed wrong guess could happen to be right; switching to '111111' in
    // that one case rules it out.
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 1; i <= 4; i++) {
      const response = await verify(mobile, wrong);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual(refusal(OTP_MESSAGES.invalid));
    }
    // The fifth wrong try already gets the final message instead of the one for an invalid code.
    // From then on the right code is refused the same way.
    expect((await verify(mobile, wrong)).json()).toEqual(refusal(OTP_MESSAGES.tooManyAttempts));
    expect((await verify(mobile, right)).json()).toEqual(refusal(OTP_MESSAGES.tooManyAttempts));
  });

  it('still accepts the right code after 4 wrong tries', async () => {
    const mobile = freshMobile();
    await sendOtp(mobile);
    const right = t.lastOtp(mobile);
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) await verify(mobile, wrong);
    expect((await verify(mobile, right)).statusCode).toBe(200);
  });

  it('counts every one of many parallel wrong guesses', async () => {
    const mobile = freshMobile();
    await sendOtp(mobile);
    const right = t.lastOtp(mobile);
    // Builds the twelve codes that follow the right one, all different and none equal to it. The
    // modulo wraps past 999999: if the right code were 999995, the fifth guess would be '000000'.
    const guesses = Array.from({ length: 12 }, (_, i) => String((Number(right) + 1 + i) % 1_000_000).padStart(6, '0'));
    await Promise.all(guesses.map((guess) => verify(mobile, guess)));
    const row = await t.database.db.selectFrom('otp_codes').select('attempts').where('mobile', '=', mobile).executeTakeFirstOrThrow();
    // The count stops at the limit although twelve guesses came in. If parallel requests overwrote
    // each other's updates, it could end up lower and leave tries to spare.
    expect(row.attempts).toBe(5);
    expect((await verify(mobile, right)).statusCode).toBe(400);
  });

  it('expires a code 5 minutes after it was sent', async () => {
    const early = freshMobile();
    const late = freshMobile();
    await sendOtp(early);
    await sendOtp(late);
    // Both codes were sent at the same clock time. The first is accepted at 299 seconds and the
    // second refused at 300, so the expiry moment itself is already too late. Two numbers are
    // needed because a successful check uses up its code.
    t.clock.advanceSeconds(299);
    expect((await verify(early, t.lastOtp(early))).statusCode).toBe(200);
    t.clock.advanceSeconds(1);
    const expired = await verify(late, t.lastOtp(late));
    expect(expired.statusCode).toBe(400);
    expect(expired.json()).toEqual(refusal(OTP_MESSAGES.expired));
  });

  it('uses a code only once', async () => {
    const mobile = freshMobile();
    await sendOtp(mobile);
    const code = t.lastOtp(mobile);
    expect((await verify(mobile, code)).statusCode).toBe(200);
    const again = await verify(mobile, code);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual(refusal(OTP_MESSAGES.used));
  });

  it('lets a new code replace the previous one', async () => {
    const mobile = freshMobile();
    await sendOtp(mobile);
    const old = t.lastOtp(mobile);
    t.clock.advanceSeconds(30);
    await sendOtp(mobile, nextAddress(), 'resend-otp');
    const current = t.lastOtp(mobile);
    // Two random codes can be equal, and then the old one would rightly sign in and use up the
    // current code, so the check is skipped. Otherwise the wrong try costs one attempt and the
    // current code still works.
    if (old !== current) expect((await verify(mobile, old)).json()).toEqual(refusal(OTP_MESSAGES.invalid));
    expect((await verify(mobile, current)).statusCode).toBe(200);
  });
});

describe('signing out', () => {
  it('logout revokes only the token it is called with', async () => {
    const mobile = freshMobile();
    const phone = await signIn(t, mobile);
    // Both sign-ins use the same number, so the cool-down has to pass between them.
    t.clock.advanceSeconds(30);
    const tablet = await signIn(t, mobile);
    const response = await call(t.app, 'POST', '/api/auth/logout', { token: phone.token });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true });
    expect((await call(t.app, 'GET', '/api/users/me', { token: phone.token })).statusCode).toBe(401);
    expect((await call(t.app, 'GET', '/api/users/me', { token: tablet.token })).statusCode).toBe(200);
    // Logging out needs a live session itself, so repeating it with the revoked token gives 401
    // instead of a second success.
    expect((await call(t.app, 'POST', '/api/auth/logout', { token: phone.token })).statusCode).toBe(401);
  });

  it("logout-all revokes every token of the caller and nobody else's", async () => {
    const mobile = freshMobile();
    const first = await signIn(t, mobile);
    t.clock.advanceSeconds(30);
    const second = await signIn(t, mobile);
    const other = await signIn(t, freshMobile());
    // Only the second token is presented, yet the first must stop working as well. The session of
    // another user shows that the revocation is limited to the caller.
    const response = await call(t.app, 'POST', '/api/auth/logout-all', { token: second.token });
    expect(response.statusCode).toBe(200);
    for (const token of [first.token, second.token]) {
      expect((await call(t.app, 'GET', '/api/users/me', { token })).statusCode).toBe(401);
    }
    expect((await call(t.app, 'GET', '/api/users/me', { token: other.token })).statusCode).toBe(200);
  });

  it('needs a token', async () => {
    for (const path of ['logout', 'logout-all']) {
      expect((await call(t.app, 'POST', `/api/auth/${path}`)).statusCode).toBe(401);
    }
  });
});

describe('the request log', () => {
  it('never holds a code or a token', async () => {
    const lines: string[] = [];
    // A separate app is needed to collect the log lines in an array, and the sign-in and code
    // lookup below must use this app, not the shared one.
    const logged = await createTestApp({ logStream: { write: (line) => void lines.push(line) } });
    try {
      const mobile = '9123456780';
      const { token } = await signIn(logged, mobile);
      await call(logged.app, 'GET', '/api/users/me', { token });
      const log = lines.join('');
      // Proves that the sign-in request was logged at all; with an empty log, the two checks after
      // it would pass without showing anything.
      expect(log).toContain('/api/auth/verify-otp');
      expect(log).not.toContain(logged.lastOtp(mobile));
      expect(log).not.toContain(token);
    } finally {
      await logged.close();
    }
  });
});
