/** The run environments; a deployment builds exactly one of them. */
export enum Environment {
  production = 'production',
}

export interface AppSettings {
  apiBaseUrl: string;
  inviteLinkBaseUrl: string;
  tokenObfuscationKey: string;
  offlineDemoCode: string;
  supportEmail: string;
  supportPhone: string;
}

/** Replaced per deployment through VITE_TOKEN_OBFUSCATION_KEY. */
const developmentObfuscationKey = 'kinnora-local-dev-key-0123456789';

type Env = Record<string, string | boolean | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** An address set explicitly must be https, unless it points at this machine. */
function checkedAddress(name: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not a valid address: ${address}`);
  }
  const loopback = loopbackHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new Error(`${name} must be an https address (http only for a loopback host): ${address}`);
  }
  return address.replace(/\/+$/, '');
}

/**
 * Reads the settings of the build. By default the app talks to the server that served it,
 * so a phone that opened the app from a computer on the local network reaches that computer.
 */
export function readSettings(env: Env, origin: string): AppSettings {
  const apiBaseUrl = setting(env, 'VITE_API_BASE_URL');
  const inviteLinkBaseUrl = setting(env, 'VITE_INVITE_LINK_BASE_URL');
  const key = setting(env, 'VITE_TOKEN_OBFUSCATION_KEY') ?? developmentObfuscationKey;
  if (key.length !== 32) throw new Error('VITE_TOKEN_OBFUSCATION_KEY must be exactly 32 characters');
  const demoCode = setting(env, 'VITE_OFFLINE_DEMO_CODE') ?? '';
  if (demoCode !== '' && !/^\d{6}$/.test(demoCode)) throw new Error('VITE_OFFLINE_DEMO_CODE must be six digits or empty');
  return {
    apiBaseUrl: apiBaseUrl ? checkedAddress('VITE_API_BASE_URL', apiBaseUrl) : `${origin}/api`,
    inviteLinkBaseUrl: inviteLinkBaseUrl ? checkedAddress('VITE_INVITE_LINK_BASE_URL', inviteLinkBaseUrl) : origin,
    tokenObfuscationKey: key,
    offlineDemoCode: demoCode,
    supportEmail: setting(env, 'VITE_SUPPORT_EMAIL') ?? 'support@kinnora.app',
    supportPhone: setting(env, 'VITE_SUPPORT_PHONE') ?? '+91 98765 43210',
  };
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

let current: AppSettings | undefined;

/** The configuration of the current run environment. */
export class AppConfig {
  static readonly currentEnvironment: Environment = Environment.production;

  private static get settings(): AppSettings {
    current ??= readSettings(import.meta.env as Env, pageOrigin());
    return current;
  }

  static get apiBaseUrl(): string {
    return AppConfig.settings.apiBaseUrl;
  }
  static get inviteLinkBaseUrl(): string {
    return AppConfig.settings.inviteLinkBaseUrl;
  }
  static get tokenObfuscationKey(): string {
    return AppConfig.settings.tokenObfuscationKey;
  }
  static get offlineDemoCode(): string {
    return AppConfig.settings.offlineDemoCode;
  }
  static get supportEmail(): string {
    return AppConfig.settings.supportEmail;
  }
  static get supportPhone(): string {
    return AppConfig.settings.supportPhone;
  }

  /** Tests replace the settings of the run; undefined goes back to the build's own. */
  static override(settings: Partial<AppSettings> | undefined): void {
    current = settings === undefined ? undefined : { ...AppConfig.settings, ...settings };
  }
}
