/*
 * Collects a mobile number and a few further details in a bottom sheet and sends them as an
 * invitation. AddMemberSheet.show opens the sheet and connects its close. submitInvite validates
 * the form and calls the repository; on success it closes the sheet, runs the caller's callback
 * and opens a dialog with the code, and on failure it keeps the inputs and shows an error box.
 * Changes to the number pass through acceptMobileInput before they reach the state, while
 * mobileNumberError is the form's validator for the same field.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ChatBubbleOutlineRoundedIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import PhoneAndroidRoundedIcon from '@mui/icons-material/PhoneAndroidRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing/hooks';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import { AppButton } from '../../../core/widgets/AppButton';
import { AppForm, useAppForm } from '../../../core/widgets/AppForm';
import { AppTextField } from '../../../core/widgets/AppTextField';
import { readText } from '../../../models/jsonReaders';
import { errorMessage } from './errorMessage';
import { defaultFamilyRelation } from './familyRelationOptions';
import { InviteSentDialog } from './InviteSentDialog';
import { acceptMobileInput, mobileNumberError, unusableMobileInputMessage } from './mobileNumberInput';
import { RelationSelect } from './RelationSelect';
import { useKeyboardInset } from './useKeyboardInset';
import { useMounted } from './useMounted';

export interface AddMemberSheetProps {
  familyId: number;
  /** Runs after a successful invitation, once the sheet has closed. */
  onInviteSent: () => void;
  /**
   * Supplied by show and used both by Cancel and after a successful invitation; it passes no
   * result on.
   */
  close: () => void;
}

/** Blank optional texts are not sent at all. */
function optional(text: string): string | undefined {
  // "  Hi " goes out as "Hi", while a text of spaces only becomes undefined.
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Invites one person into the family by mobile number; open to every member, the server decides. */
export function AddMemberSheet({ familyId, onInviteSent, close }: AddMemberSheetProps) {
  // Taken during render, as a hook must be, and still used by submitInvite after the sheet has
  // been told to close.
  const navigator = useNavigator();
  const form = useAppForm();
  const mounted = useMounted();
  // Added to the 24px bottom padding: an inset of 300 gives 324px, which lifts the buttons by that
  // much.
  const keyboardInset = useKeyboardInset();
  const [mobile, setMobile] = useState('');
  // Separate from the form's validation: it concerns input that was turned away, while the value
  // still in the field may be fine.
  const [mobileRefused, setMobileRefused] = useState(false);
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');
  // Starts with a value, so a relation is sent even if the user never opens the selection.
  const [relation, setRelation] = useState(defaultFamilyRelation);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Blocks a second send at once. The sending state changes only with the next render, so two
  // quick taps could both still find it false; the ref is already true for the second one.
  const busy = useRef(false);

  // Receives the whole content of the field, not just the new characters, and stores the text
  // acceptMobileInput returns, which can differ from what was typed or pasted.
  const onMobileChanged = (raw: string) => {
    const input = acceptMobileInput(raw);
    // The result has one of two shapes, and the presence of the rejected key tells them apart.
    if ('rejected' in input) {
      // The field keeps its earlier digits; the user is told why rather than given a guess.
      setMobileRefused(true);
      return;
    }
    setMobileRefused(false);
    setMobile(input.text);
  };

  const submitInvite = async () => {
    // The busy test comes first, so a tap during a send does not even validate again. A failed
    // validation returns before busy is set, which leaves the button usable after a correction.
    if (busy.current || !form.validate()) return;
    busy.current = true;
    setSending(true);
    // Removes the message of an earlier attempt, so it does not stand beside the new one while
    // that is running.
    setError(null);
    try {
      const reply = await AppDependencies.familyRepository.inviteMember(familyId, {
        mobile: mobile.trim(),
        name: optional(name),
        relation,
        message: optional(message),
      });
      // The sheet can be dismissed while the request is open. The reply is then dropped: no second
      // close, no callback and no dialog over whatever the user is looking at now.
      if (!mounted.current) return;
      // A reply without a code still counts as success; the dialog opens and receives an empty
      // text.
      const inviteCode = readText(reply, 'invite_code') ?? '';
      // The sheet goes first, so the callback and the dialog act on the screen beneath. busy and
      // sending stay set on this path, which prevents another send while the sheet is closing.
      close();
      onInviteSent();
      void showInviteSentDialog(navigator, inviteCode);
    } catch (failure) {
      // With the sheet gone there is no place left to show the error.
      if (!mounted.current) return;
      // Only a failure releases the guard; without this the user could not try again.
      busy.current = false;
      setSending(false);
      setError(errorMessage(failure));
    }
  };

  // The error box sits above the form because it reports on the whole attempt, while the notice
  // about refused input stays under its field. The first has the alert role and is announced at
  // once, the second has the status role and waits for a pause. Cancel is disabled while sending,
  // though the sheet can still be dismissed in other ways.
  return (
    <Box
      sx={{
        bgcolor: AppColors.white,
        borderTopLeftRadius: `${AppRadius.borderXxl}px`,
        borderTopRightRadius: `${AppRadius.borderXxl}px`,
        px: '24px',
        pt: '12px',
        pb: `${24 + keyboardInset}px`,
      }}
    >
      <Box aria-hidden sx={{ width: 44, height: 5, mx: 'auto', mb: '20px', borderRadius: '999px', bgcolor: AppColors.paleRose }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', mb: '20px' }}>
        <Box sx={{ display: 'flex', p: '10px', borderRadius: '14px', bgcolor: AppColors.paleRose, color: AppColors.brandRose }}>
          <PersonAddAlt1RoundedIcon />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ ...AppTypography.headlineMedium, fontWeight: 800, color: AppColors.mainText, m: 0 }}>
            Naye Sadasya ko Jodein
          </Box>
          <Box sx={{ ...AppTypography.bodySmall, color: AppColors.secondaryText }}>Apne parivaar ke sadasya ko aamantrit karein</Box>
        </Box>
      </Box>

      {error !== null && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            mb: '16px',
            p: '12px',
            borderRadius: '12px',
            bgcolor: 'rgba(239, 68, 68, 0.1)',
            border: '1px solid rgba(239, 68, 68, 0.3)',
            color: AppColors.errorRed,
          }}
        >
          <ErrorOutlineRoundedIcon sx={{ fontSize: 20, flex: 'none' }} />
          <Box sx={{ ...AppTypography.bodySmall, color: AppColors.errorRed }}>{error}</Box>
        </Box>
      )}

      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box>
            <AppTextField
              label="Mobile Number *"
              hint="9876543210"
              keyboardType="phone"
              prefixIcon={<PhoneAndroidRoundedIcon sx={{ color: AppColors.brandRose }} />}
              value={mobile}
              onChange={onMobileChanged}
              validator={mobileNumberError}
            />
            {mobileRefused && (
              <Box role="status" sx={{ ...AppTypography.bodySmall, color: AppColors.errorRed, mt: '6px', mx: '14px' }}>
                {unusableMobileInputMessage}
              </Box>
            )}
          </Box>
          <AppTextField
            label="Sadasya ka Naam (Optional)"
            hint="Jaise: Kasel Brenvik"
            prefixIcon={<PersonOutlineRoundedIcon sx={{ color: AppColors.hint }} />}
            value={name}
            onChange={setName}
          />
          <RelationSelect value={relation} onChange={setRelation} />
          <AppTextField
            label="Sandesh (Optional)"
            hint="Jaise: Davuvavu group mein aapka swagat hai!"
            prefixIcon={<ChatBubbleOutlineRoundedIcon sx={{ color: AppColors.hint }} />}
            value={message}
            onChange={setMessage}
            maxLines={2}
          />
        </Box>
      </AppForm>

      <Box sx={{ mt: '24px' }}>
        <AppButton
          label="Invitation Bhejein"
          icon={<SendRoundedIcon sx={{ fontSize: 20 }} />}
          onPressed={() => void submitInvite()}
          isLoading={sending}
          height={54}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '8px' }}>
        <Button
          onClick={() => close()}
          disabled={sending}
          sx={{ ...AppTypography.labelLarge, fontWeight: 600, color: AppColors.secondaryText, textTransform: 'none' }}
        >
          Cancel
        </Button>
      </Box>
    </Box>
  );
}

/** The confirmation opens over the screen beneath, so it outlives the sheet. */
function showInviteSentDialog(navigator: NavigatorApi, inviteCode: string): Promise<unknown> {
  // The close received here belongs to the dialog, not to the sheet, which has been closed by
  // then.
  return navigator.showDialog((close) => <InviteSentDialog inviteCode={inviteCode} onClose={() => close()} />, {
    paperSx: { borderRadius: '16px' },
  });
}

/** Opens the sheet over the current screen; it takes the height its content needs. */
AddMemberSheet.show = function show(navigator: NavigatorApi, familyId: number, onInviteSent: () => void): Promise<unknown> {
  // The paper is transparent and has no shadow because the sheet paints its own white background
  // with rounded top corners; a visible paper would show behind them. The returned promise comes
  // from the navigator and can be ignored, since success is reported through onInviteSent.
  return navigator.showModalBottomSheet(
    (close) => <AddMemberSheet familyId={familyId} onInviteSent={onInviteSent} close={() => close()} />,
    { paperSx: { bgcolor: 'transparent', boxShadow: 'none' } },
  );
};
