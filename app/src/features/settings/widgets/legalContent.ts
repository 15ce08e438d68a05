/*
 * Supplies the title, text and date of the terms or the privacy page, either from built-in copy or
 * from the server's JSON. Both ways return the same shape and share the default titles, so a
 * screen can render either result alike.
 */
import { type JsonMap, readText } from '../../../models/jsonReaders';

export interface LegalPage {
  readonly title: string;
  readonly content: string;
  /**
   * Text for display, never parsed as a date here.
   */
  readonly lastUpdated: string;
}

const defaultTitles = { terms: 'Terms & Conditions', privacy: 'Privacy Policy' } as const;

/** What the legal screen shows when the server's text cannot be had. */
export function builtInLegalPage(isTerms: boolean): LegalPage {
  return isTerms
    ? {
        title: defaultTitles.terms,
        lastUpdated: 'October 2026',
        content:
          'Welcome to Kinnora. By accessing or using our family networking and safety services, you agree to adhere to these terms. All family data, photos, memories, and emergency alerts are stored securely. You must be an authorized family member to access shared family content.',
      }
    : {
        title: defaultTitles.privacy,
        lastUpdated: 'October 2026',
        content:
          'At Kinnora, your family privacy is our highest priority. We do not sell your personal data or family photos. Emergency SOS location sharing is only triggered when activated by the member and shared exclusively with verified family members.',
      };
}

/** The server's legal text, with defaults for what it leaves out. */
export function readLegalPage(json: JsonMap, isTerms: boolean): LegalPage {
  // Each field falls back on its own, so a partial answer mixes server text with defaults. Missing
  // content does not bring in the built-in copy.
  return {
    title: readText(json, 'title') ?? (isTerms ? defaultTitles.terms : defaultTitles.privacy),
    content: readText(json, 'content') ?? '',
    lastUpdated: readText(json, 'last_updated') ?? 'March 2026',
  };
}
