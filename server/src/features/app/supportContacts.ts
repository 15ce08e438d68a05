export interface SupportContacts {
  email: string;
  phone: string;
}

/** The same defaults the app shows before it hears from the server. */
export const DEFAULT_SUPPORT_CONTACTS: Readonly<SupportContacts> = Object.freeze({
  email: 'support@kinnora.app',
  phone: '+91 98765 43210',
});

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** SUPPORT_EMAIL and SUPPORT_PHONE, each falling back to the app's default. */
export function readSupportContacts(env: Env = process.env): SupportContacts {
  return {
    email: setting(env, 'SUPPORT_EMAIL') ?? DEFAULT_SUPPORT_CONTACTS.email,
    phone: setting(env, 'SUPPORT_PHONE') ?? DEFAULT_SUPPORT_CONTACTS.phone,
  };
}
