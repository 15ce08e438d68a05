import { isAbsolute, resolve } from 'node:path';
import { parseDatabaseUrl, type DatabaseTarget } from '../db/databaseUrl';

/** The repository root; relative paths in settings are read from here, not from the working folder. */
export const REPO_ROOT = resolve(import.meta.dirname, '../../..');

export type NodeEnv = 'development' | 'test' | 'production';
export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/**
 * The kind decides which other field exists: a file for outbox, a url for gateway, nothing more
 * for console.
 */
export type OtpDeliverySetting =
  | { kind: 'console' }
  | { kind: 'outbox'; file: string }
  | { kind: 'gateway'; url: string };

export interface OtpSettings {
  ttlSeconds: number;
  maxAttempts: number;
  resendCooldownSeconds: number;
  maxSendsPerNumberPerHour: number;
  maxSendsPerAddressPerHour: number;
}

export interface UploadLimits {
  maxImageBytes: number;
  maxVideoBytes: number;
  maxDocumentBytes: number;
}

export interface Settings {
  nodeEnv: NodeEnv;
  host: string;
  port: number;
  database: DatabaseTarget;
  publicBaseUrl: string; // no trailing slash
  timeZone: string;
  otpDelivery: OtpDeliverySetting;
  otp: OtpSettings;
  tokenTtlDays: number;
  mediaDir: string;
  uploads: UploadLimits;
  appDistDir: string;
  /**
   * Handed to Fastify, which when true takes the client's address from the forwarding headers
   * instead of the socket.
   */
  trustProxy: boolean;
  logLevel: LogLevel;
  /** Seconds between runs of the background jobs (scheduled Fondping, reminders, call ends); 0 turns the timer off. */
  jobPeriodSeconds: number;
}

export class SettingsError extends Error {
  /**
   * The list stays available as a property, so callers can inspect single problems without parsing
   * the message.
   */
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

const MB = 1024 * 1024;
/**
 * URL.hostname keeps the square brackets around an IPv6 address, hence the form of the last entry.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Reads the settings from the environment; every problem is collected so one start shows them all. */
export function loadSettings(env: Env = process.env): Settings {
  const problems: string[] = [];
  // Trims the value and treats a blank one as missing, so a line like "PORT=" in an environment
  // file selects the default.
  const read = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  // Both bounds are inclusive. The digits-only test comes first because Number would also accept
  // forms such as "1e3", "0x10" or "0.5"; a minus sign is refused by it as well.
  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const raw = read(name);
    if (raw === undefined) return fallback;
    if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
      return fallback;
    }
    return Number(raw);
  };
  const path = (name: string, fallback: string): string => {
    const raw = read(name) ?? fallback;
    return isAbsolute(raw) ? raw : resolve(REPO_ROOT, raw);
  };

  const nodeEnvRaw = read('NODE_ENV') ?? 'development';
  // Stays at development when the name is unknown, just to let the later checks run; the recorded
  // problem still makes the load fail.
  let nodeEnv: NodeEnv = 'development';
  if (nodeEnvRaw === 'development' || nodeEnvRaw === 'test' || nodeEnvRaw === 'production') {
    nodeEnv = nodeEnvRaw;
  } else {
    problems.push(`NODE_ENV must be development, test or production (got "${nodeEnvRaw}")`);
  }

  const host = read('HOST') ?? '127.0.0.1';
  const port = integer('PORT', 8080, 0, 65535);

  let database: DatabaseTarget = { kind: 'sqlite', file: resolve(REPO_ROOT, 'data/kinnora.sqlite') };
  const databaseUrl = read('DATABASE_URL');
  if (databaseUrl !== undefined) {
    try {
      database = parseDatabaseUrl(databaseUrl, REPO_ROOT);
    } catch (error) {
      // Only the parser's message is recorded. The raw value is not quoted, unlike for most
      // settings, because a database URL can contain a password.
      problems.push(`DATABASE_URL ${(error as Error).message}`);
    }
  }

  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  let publicBaseUrl = `http://${urlHost}:${port}`;
  const publicRaw = read('PUBLIC_BASE_URL');
  if (publicRaw !== undefined) {
    const parsed = tryUrl(publicRaw);
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.search || parsed.hash) {
      problems.push(`PUBLIC_BASE_URL must be an http(s) address without query (got "${publicRaw}")`);
    } else {
      // Parsing serves only as validation; the text itself is kept, minus any trailing slashes, to
      // hold to the rule on the Settings field.
      publicBaseUrl = publicRaw.replace(/\/+$/, '');
    }
  }

  const timeZone = read('TIME_ZONE') ?? 'Asia/Kolkata';
  try {
    // The formatter is thrown away: its constructor raises a RangeError for an unknown zone, and
    // that is the check.
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    problems.push(`TIME_ZONE must be an IANA time zone such as Asia/Kolkata (got "${timeZone}")`);
  }

  const otpDelivery = readOtpDelivery(read('OTP_DELIVERY') ?? 'console', nodeEnv, problems);

  const otp: OtpSettings = {
    ttlSeconds: integer('OTP_TTL_SECONDS', 300, 30, 3600),
    maxAttempts: integer('OTP_MAX_ATTEMPTS', 5, 1, 20),
    resendCooldownSeconds: integer('OTP_RESEND_COOLDOWN_SECONDS', 30, 0, 3600),
    maxSendsPerNumberPerHour: integer('OTP_MAX_SENDS_PER_NUMBER_PER_HOUR', 5, 1, 1000),
    maxSendsPerAddressPerHour: integer('OTP_MAX_SENDS_PER_ADDRESS_PER_HOUR', 20, 1, 100000),
  };

  const uploads: UploadLimits = {
    maxImageBytes: integer('UPLOAD_MAX_IMAGE_BYTES', 10 * MB, 1, 1024 * MB),
    maxVideoBytes: integer('UPLOAD_MAX_VIDEO_BYTES', 50 * MB, 1, 4096 * MB),
    maxDocumentBytes: integer('UPLOAD_MAX_DOCUMENT_BYTES', 20 * MB, 1, 1024 * MB),
  };

  const trustProxyRaw = read('TRUST_PROXY') ?? 'false';
  // Only the two exact words pass, so "yes" or "TRUE" is reported rather than silently read as
  // false.
  if (trustProxyRaw !== 'true' && trustProxyRaw !== 'false') {
    problems.push(`TRUST_PROXY must be true or false (got "${trustProxyRaw}")`);
  }

  const logLevelRaw = read('LOG_LEVEL') ?? 'info';
  const logLevels: LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
  if (!logLevels.includes(logLevelRaw as LogLevel)) {
    problems.push(`LOG_LEVEL must be one of ${logLevels.join(', ')} (got "${logLevelRaw}")`);
  }

  const settings: Settings = {
    nodeEnv,
    host,
    port,
    database,
    publicBaseUrl,
    timeZone,
    otpDelivery,
    otp,
    tokenTtlDays: integer('TOKEN_TTL_DAYS', 30, 1, 3650),
    mediaDir: path('MEDIA_DIR', 'data/media'),
    uploads,
    appDistDir: path('APP_DIST_DIR', 'app/dist'),
    trustProxy: trustProxyRaw === 'true',
    logLevel: logLevels.includes(logLevelRaw as LogLevel) ? (logLevelRaw as LogLevel) : 'info',
    jobPeriodSeconds: integer('JOB_PERIOD_SECONDS', 5, 0, 3600),
  };
  // This has to follow the object above, whose own integer calls can still add problems.
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

/**
 * Adds to the caller's problems array instead of throwing, and returns console as a placeholder
 * when the value is unusable.
 */
function readOtpDelivery(raw: string, nodeEnv: NodeEnv, problems: string[]): OtpDeliverySetting {
  if (raw === 'console' || raw.startsWith('outbox:')) {
    // Both put codes where anyone at the machine can read them: local use and tests only.
    if (nodeEnv === 'production') {
      // Quotes just the part before the first colon, so the outbox path stays out of the message.
      // There is no return here, so "outbox:" without a path in production yields two problems.
      problems.push(`OTP_DELIVERY "${raw.split(':')[0]}" is for local use only; set a gateway URL in production`);
    }
    if (raw === 'console') return { kind: 'console' };
    const file = raw.slice('outbox:'.length).trim();
    if (file === '') {
      problems.push('OTP_DELIVERY outbox: needs a file path (outbox:/path/to/file)');
      return { kind: 'console' };
    }
    return { kind: 'outbox', file: isAbsolute(file) ? file : resolve(REPO_ROOT, file) };
  }
  const url = tryUrl(raw);
  if (url && (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)))) {
    return { kind: 'gateway', url: raw };
  }
  problems.push('OTP_DELIVERY must be console, outbox:<file> or an https gateway URL');
  return { kind: 'console' };
}

/**
 * Gives null for text that is not an absolute URL, so callers can report it in their own words.
 */
function tryUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
