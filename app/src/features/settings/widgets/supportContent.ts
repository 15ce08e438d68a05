import { type JsonMap, isJsonObject, readText } from '../../../models/jsonReaders';

export interface Faq {
  readonly question: string;
  readonly answer: string;
}

/** What the help screen shows when the server's content cannot be had. */
export const builtInFaqs: readonly Faq[] = Object.freeze([
  {
    question: 'How do I add a family member?',
    answer: 'Go to the Family Members screen, tap "Invite Member" or share your 6-character family invite code.',
  },
  {
    question: 'How does Emergency SOS work?',
    answer:
      'Hold the large SOS button for 3 seconds. It immediately alerts all registered family members with your GPS coordinates and live location trail.',
  },
  {
    question: 'Are our family photos private?',
    answer:
      'Yes, completely private. All photos, memories, chats, and events are strictly isolated to your verified family members only.',
  },
  {
    question: 'Can I be part of multiple families?',
    answer:
      'Yes, Kinnora allows you to switch between multiple family circles seamlessly from the top family selector on the Home screen.',
  },
]);

/**
 * The questions of the support content: undefined when "faqs" is no list. An element that is
 * not an object makes the whole answer unreadable, so this throws.
 */
export function readFaqs(json: JsonMap): Faq[] | undefined {
  const faqs = json.faqs;
  if (!Array.isArray(faqs)) return undefined;
  return faqs.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('A question is not a JSON object');
    return { question: readText(item, 'question') ?? '', answer: readText(item, 'answer') ?? '' };
  });
}
