import QrCodeRoundedIcon from '@mui/icons-material/QrCodeRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import type { FamilyModel } from '../../../models/FamilyModel';
import { FamilySetupSheet, type SetupInput } from './FamilySetupSheet';

/** Invite codes are written in capitals; the field holds at most this many characters. */
export const inviteCodeMaxLength = 8;

/** The code as it is sent (trimmed, upper-cased), else the reason it is not. */
export function checkInviteCode(text: string): SetupInput {
  const code = text.trim().toUpperCase();
  if (code === '') return { error: 'Kripya family invite code darj karein.' };
  if (code.length < 4) return { error: 'Code kam se kam 4-6 akshar ka hona chahiye.' };
  return { value: code };
}

export interface JoinFamilySheetProps {
  close: () => void;
  onJoined: (family: FamilyModel) => void;
  /** A code to start with, as an invitation brought it. */
  initialCode?: string;
}

/** Joins an existing family with the code its head shared. */
export function JoinFamilySheet({ close, onJoined, initialCode }: JoinFamilySheetProps) {
  return (
    <FamilySetupSheet
      title="Invite Code Daalein"
      explanation="Apne parivaar se mila 6-akshar ka code yahan darj karein."
      hint="ABC123"
      fieldLabel="Invite code"
      icon={<QrCodeRoundedIcon />}
      buttonLabel="Davuvavu se Judein"
      autoCapitalize="characters"
      maxLength={inviteCodeMaxLength}
      codeStyle
      initialText={initialCode?.slice(0, inviteCodeMaxLength)}
      check={checkInviteCode}
      send={(code) => AppDependencies.familyRepository.joinFamily(code)}
      onDone={onJoined}
      close={close}
    />
  );
}
