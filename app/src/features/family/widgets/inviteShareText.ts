import { AppConfig } from '../../../core/config/AppConfig';
import type { FamilyInviteModel } from '../../../models/FamilyInviteModel';
import type { BadgeLook } from './manageMemberBadges';

export const inviteCodeCopied = 'Invite Code copy ho gaya!';
export const whatsAppTextCopied = 'WhatsApp message copy ho gaya! WhatsApp khol kar paste karein.';
export const shareTextCopied = 'Invitation link and details copied! Share via SMS, WhatsApp, or any app.';
export const clipboardRefused = 'Clipboard par copy nahi ho saka.';
export const inviteExtendedMessage = 'Invite validity 7 dino ke liye badha di gayi hai!';
export const whatsAppGreen = '#25D366';

/** The shared link that opens the app on a family's code. */
export function inviteLinkFor(inviteCode: string): string {
  return AppConfig.inviteLinkBaseUrl + '/invite/' + inviteCode;
}

/** The invitation text a user pastes into any messaging app. */
export function generateShareText(familyName: string, inviteCode: string, inviteLink: string): string {
  return [
    'Namaste! Main aapko hamare family group "' + familyName + '" mein judne ke liye aamantrit kar raha hoon.',
    '',
    'Hamare parivaar se judne ke liye:',
    '1. Kinnora app open karein',
    '2. Invite Code dalein: ' + inviteCode,
    'Ya is link par click karein: ' + inviteLink,
    '',
    'Aapka intezaar rahega!',
  ].join('\n');
}

/** A loose check only: the server validates the number itself and says what is wrong. */
export function invitePhoneError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Mobile number zaroori hai';
  if (trimmed.length <= 7) return 'Sahi mobile number dalein';
  return null;
}

/** Expired first, whatever the status; then by the status lower-cased. */
export function inviteStatusBadge(invite: FamilyInviteModel): BadgeLook {
  if (invite.isExpired) return { text: 'EXPIRED', color: '#4B5563', tint: '#6B7280' };
  const text = invite.status.toUpperCase();
  switch (invite.status.toLowerCase()) {
    case 'accepted':
      return { text, color: '#059669', tint: '#10B981' };
    case 'cancelled':
      return { text, color: '#DC2626', tint: '#EF4444' };
    default:
      return { text, color: '#D97706', tint: '#F59E0B' };
  }
}
