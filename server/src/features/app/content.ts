/*
 * Holds the fixed texts behind the app's public pages and combines the questions with the
 * configured contacts into the support content. The legal texts are shared frozen constants, while
 * the support content is built anew on each call. Property names are in snake_case because the
 * objects go out as response data unchanged.
 */
import type { SupportContacts } from './supportContacts';

export interface LegalText {
  title: string;
  content: string;
  /**
   * Free display text such as 'March 2026', not an ISO timestamp like those stored for sessions.
   */
  last_updated: string;
}

export interface Faq {
  question: string;
  answer: string;
}

export interface SupportContent {
  support_email: string;
  support_phone: string;
  faqs: Faq[];
}

/** Shown under "Last updated" in the app; change it whenever a text below changes. */
const LAST_UPDATED = 'March 2026';

export const PRIVACY_POLICY: Readonly<LegalText> = Object.freeze({
  title: 'Privacy Policy',
  content:
    'Kinnora keeps what your family shares (messages, photos, videos, events, Fondping notes and SOS alerts) ' +
    'for the members of that family only; no one outside the family can open it. ' +
    'You sign in with your mobile number and a one-time code. Sessions are stored only in a hashed form, ' +
    'expire, and can be ended on every device from Privacy & Security. ' +
    'Your location is shared only with your family, and only when you raise an SOS alert. ' +
    'We do not sell your personal data or your family photos.',
  last_updated: LAST_UPDATED,
});

export const TERMS: Readonly<LegalText> = Object.freeze({
  title: 'Terms & Conditions',
  content:
    'Kinnora is a private space for families. By using it you agree to share only content you have the right to share, ' +
    'to invite only people who belong to your family, and to use SOS alerts only when help is needed. ' +
    'Family admins manage members, roles and invitations; the head of the family can hand that role to another member. ' +
    'You can sign out of every device at any time.',
  last_updated: LAST_UPDATED,
});

/**
 * The freeze is shallow: it fixes the list itself, not the entries in it.
 */
const FAQS: readonly Faq[] = Object.freeze([
  {
    question: 'How do I add a family member?',
    answer: 'Open Family Members and add them with their mobile number, or share your family invite code so they can join.',
  },
  {
    question: 'How does Emergency SOS work?',
    answer: 'Press the SOS button and confirm. Every member of your family is alerted at once with your location.',
  },
  {
    question: 'Are our family photos private?',
    answer: 'Yes. Photos, memories, chats and events are visible only to the members of your family.',
  },
  {
    question: 'Can I be part of multiple families?',
    answer: 'Yes. Switch between your families from the family selector at the top of the Home screen.',
  },
]);

/**
 * Copies each question, so a change to the returned object does not reach the shared list. The
 * contacts are read at the time of the call; the routes call this once at registration, so later
 * changes to the contacts do not show in their answers.
 */
export function supportContent(contacts: SupportContacts): SupportContent {
  return { support_email: contacts.email, support_phone: contacts.phone, faqs: FAQS.map((faq) => ({ ...faq })) };
}
