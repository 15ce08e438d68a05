/*
 * Renders the invite form as a fully controlled card: it holds no state and draws what its props
 * give it. Every edit leaves through one change callback as a partial object, and the new text
 * appears only once the owner passes updated values back in. The form controller is created
 * outside and handed on to the form wrapper, which gives the owner a handle on the fields.
 * Sending, its progress flag and its error also belong to the owner.
 */
import Box from '@mui/material/Box';
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import PhoneRoundedIcon from '@mui/icons-material/PhoneRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { AppButton } from '../../../core/widgets/AppButton';
import { AppForm, type AppFormController } from '../../../core/widgets/AppForm';
import { AppTextField } from '../../../core/widgets/AppTextField';
import { AdminErrorBox } from './AdminErrorBox';
import type { AdminPalette } from './adminPalette';
import { InviteRelationSelect } from './InviteRelationSelect';
import { invitePhoneError } from './inviteShareText';

/**
 * All four fields are required strings, so one left blank is held as a string too, not as
 * undefined.
 */
export interface DirectInviteValues {
  phone: string;
  name: string;
  relation: string;
  message: string;
}

export interface DirectInviteCardProps {
  /**
   * Comes from the owner, not from a hook in here. The phone field is the only one given a
   * validator by this card.
   */
  form: AppFormController;
  values: DirectInviteValues;
  /**
   * Carries only the field that changed: typing in the phone field sends { phone: "..." } and
   * nothing else. The receiver has to merge it into the current values, since replacing them would
   * lose the other three.
   */
  onChange: (changes: Partial<DirectInviteValues>) => void;
  /**
   * Null hides the error box. The test is strictly against null, so an empty string would still
   * draw it.
   */
  error: string | null;
  /**
   * Reaches only the button, as its loading state; the fields are not disabled by it.
   */
  submitting: boolean;
  palette: AdminPalette;
  /**
   * Called straight from the button, which stands outside the form element and passes no values
   * along, so the owner works from the ones it already holds.
   */
  onSubmit: () => void;
}

/** An invitation to one mobile number, with an optional name and message. */
export function DirectInviteCard({ form, values, onChange, error, submitting, palette, onSubmit }: DirectInviteCardProps) {
  return (
    <Box component="section" aria-labelledby="direct-invite-title" sx={{ bgcolor: palette.card, borderRadius: '20px', border: `1px solid ${palette.border}`, p: '18px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <PersonAddAlt1RoundedIcon sx={{ color: AppColors.brandRose }} />
          <Box id="direct-invite-title" component="h2" sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: palette.text, m: 0 }}>
            Bhejein Direct Invitation
          </Box>
        </Box>
        <Box sx={{ fontSize: 12, color: palette.subText, mt: '4px' }}>
          Sadasya ka phone number aur rishta darz karke unhe direct invite link bhejein.
        </Box>
      </Box>
      {error !== null && <AdminErrorBox message={error} />}
      <AppForm form={form}>
        {/* The shared field draws its label for light pages; on a dark card it follows the card. */}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', '& label': { color: palette.text } }}>
          <AppTextField
            label="Phone Number"
            hint="+91 98765 43210"
            keyboardType="phone"
            prefixIcon={<PhoneRoundedIcon sx={{ color: AppColors.brandRose }} />}
            value={values.phone}
            onChange={(phone) => onChange({ phone })}
            validator={invitePhoneError}
          />
          <AppTextField
            label="Sadasya ka Naam (Optional)"
            hint="Udaharan: Kasel Brenvik"
            prefixIcon={<PersonOutlineRoundedIcon sx={{ color: AppColors.hint }} />}
            value={values.name}
            onChange={(name) => onChange({ name })}
          />
          <InviteRelationSelect value={values.relation} palette={palette} onChange={(relation) => onChange({ relation })} />
          <AppTextField
            label="Personal Message (Optional)"
            hint="Davuvavu mein aapka swagat hai!"
            value={values.message}
            onChange={(message) => onChange({ message })}
            maxLines={2}
          />
        </Box>
      </AppForm>
      <AppButton
        label="Naya Invite Generate Karein"
        icon={<SendRoundedIcon sx={{ fontSize: 20 }} />}
        height={54}
        isLoading={submitting}
        onPressed={onSubmit}
      />
    </Box>
  );
}
