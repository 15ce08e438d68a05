/*
 * Exercises loadSettings with hand-made environment objects, so the variables of the machine
 * running the tests play no part. Accepted values are compared with the returned settings, while
 * rejected ones go through problemsOf, which turns the thrown SettingsError into its list of
 * problems.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, REPO_ROOT, SettingsError } from './settings';

/**
 * Gives an empty list when loading succeeds. An error of another type is thrown on, so a crash in
 * the loader cannot pass for a validation result.
 */
function problemsOf(env: Record<string, string>): string[] {
  try {
    loadSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    throw error;
  }
  return [];
}

describe('loadSettings', () => {
  it('has safe local defaults', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      nodeEnv: 'development',
      host: '127.0.0.1',
      port: 8080,
      database: { kind: 'sqlite', file: resolve(REPO_ROOT, 'data/kinnora.sqlite') },
      publicBaseUrl: 'http://127.0.0.1:8080',
      timeZone: 'Asia/Kolkata',
      otpDelivery: { kind: 'console' },
      otp: {
        ttlSeconds: 300,
        maxAttempts: 5,
        resendCooldownSeconds: 30,
        maxSendsPerNumberPerHour: 5,
        maxSendsPerAddressPerHour: 20,
      },
      tokenTtlDays: 30,
      mediaDir: resolve(REPO_ROOT, 'data/media'),
      appDistDir: resolve(REPO_ROOT, 'app/dist'),
      trustProxy: false,
      jobPeriodSeconds: 5,
    });
    // This test sits in the same folder as settings.ts, so the same three steps up must reach the
    // same root.
    expect(REPO_ROOT).toBe(resolve(import.meta.dirname, '../../..'));
  });

  it('treats blank values as unset', () => {
    // Without the trimming, the two spaces would be reported as a bad whole number instead of
    // giving the default 8080.
    expect(loadSettings({ PORT: '  ', HOST: '' }).port).toBe(8080);
  });

  // Relative files resolve from the repository root with or without the sqlite: prefix, absolute
  // ones stay as they are, and :memory: must not be turned into a path.
  it.each([
    ['postgres://u:p@db:5432/k', { kind: 'postgres', url: 'postgres://u:p@db:5432/k' }],
    ['postgresql://u@127.0.0.1/k', { kind: 'postgres', url: 'postgresql://u@127.0.0.1/k' }],
    ['sqlite:/tmp/k.sqlite', { kind: 'sqlite', file: '/tmp/k.sqlite' }],
    ['sqlite:data/other.sqlite', { kind: 'sqlite', file: resolve(REPO_ROOT, 'data/other.sqlite') }],
    ['./data/x.sqlite', { kind: 'sqlite', file: resolve(REPO_ROOT, 'data/x.sqlite') }],
    ['sqlite::memory:', { kind: 'sqlite', file: ':memory:' }],
  ])('reads DATABASE_URL %s', (url, expected) => {
    expect(loadSettings({ DATABASE_URL: url }).database).toEqual(expected);
  });

  it('reads relative paths from the repository root, whatever the working folder', () => {
    const settings = loadSettings({ MEDIA_DIR: 'media', APP_DIST_DIR: '/srv/app', OTP_DELIVERY: 'outbox:tmp/otp.jsonl' });
    expect(settings.mediaDir).toBe(resolve(REPO_ROOT, 'media'));
    expect(settings.appDistDir).toBe('/srv/app');
    // The outbox: prefix has to come off before the rest is resolved as a path.
    expect(settings.otpDelivery).toEqual({ kind: 'outbox', file: resolve(REPO_ROOT, 'tmp/otp.jsonl') });
  });

  it('takes a gateway URL for delivery and trims the public base address', () => {
    const settings = loadSettings({
      OTP_DELIVERY: 'https://sms.example.test/send',
      PUBLIC_BASE_URL: 'https://kinnora.example.test/',
      NODE_ENV: 'production',
    });
    expect(settings.otpDelivery).toEqual({ kind: 'gateway', url: 'https://sms.example.test/send' });
    // Only the trailing slash goes; the gateway URL above is kept exactly as given.
    expect(settings.publicBaseUrl).toBe('https://kinnora.example.test');
  });

  it('collects every problem in one error', () => {
    const problems = problemsOf({
      PORT: 'eighty',
      TIME_ZONE: 'Mars/Olympus',
      NODE_ENV: 'prod',
      DATABASE_URL: 'mysql://db/k',
      TOKEN_TTL_DAYS: '0',
      OTP_DELIVERY: 'http://sms.example.test/send',
      PUBLIC_BASE_URL: 'ftp://x',
      TRUST_PROXY: 'yes',
      JOB_PERIOD_SECONDS: '0.5',
    });
    // Nine bad variables give one problem each, which shows that a failed check neither stops the
    // later ones nor sets off a second complaint.
    expect(problems).toHaveLength(9);
    expect(problems.join('\n')).toMatch(/JOB_PERIOD_SECONDS.*0\.5/);
    expect(problems.join('\n')).toMatch(/PORT.*eighty/);
    expect(problems.join('\n')).toMatch(/TIME_ZONE.*Mars\/Olympus/);
  });

  // The empty case leaves OTP_DELIVERY unset, so it proves that the console default is refused in
  // production too.
  it.each(['console', 'outbox:/tmp/otp.jsonl', ''])('refuses local-only delivery "%s" in production', (delivery) => {
    const env: Record<string, string> = { NODE_ENV: 'production' };
    if (delivery) env.OTP_DELIVERY = delivery;
    expect(problemsOf(env).join('\n')).toMatch(/OTP_DELIVERY .*local use only/);
  });

  it('allows plain http only for a gateway on this machine', () => {
    expect(loadSettings({ OTP_DELIVERY: 'http://127.0.0.1:9999/otp' }).otpDelivery.kind).toBe('gateway');
    // A private network address is still another machine, so plain http to it is refused.
    expect(problemsOf({ OTP_DELIVERY: 'http://10.1.1.1/otp' })).toHaveLength(1);
  });

  it('never repeats the database password in its message', () => {
    // The unsupported mysql scheme makes the URL parser fail, and its message is passed on inside
    // the problem text, so this also guards the parser's wording.
    const problems = problemsOf({ DATABASE_URL: 'mysql://user:s3cret@db/k' });
    expect(problems.join('\n')).not.toContain('s3cret');
  });
});
