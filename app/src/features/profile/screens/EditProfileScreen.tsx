/*
 * Holds the form's values in local state seeded from the cached user, and sends them to the
 * profile repository by two separate routes. Name, email, relation and date of birth travel
 * together on submit, once name and email have passed validation. A photo choice takes effect at
 * once, without waiting for a save. After an awaited repository call or dialog the code checks the
 * mounted ref before it touches state, because the screen may have gone meanwhile. Snack bars
 * report the outcome, and a successful save closes the route with true so that the opener can tell
 * it from a cancel.
 */
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CakeRoundedIcon from '@mui/icons-material/CakeRounded';
import CameraAltRoundedIcon from '@mui/icons-material/CameraAltRounded';
import EmailRoundedIcon from '@mui/icons-material/EmailRounded';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useAppLocalizations } from '../../../core/localization/AppLocalizations';
import { errorText } from '../../../core/network/ApiException';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';
import { useMounted } from '../../settings/widgets/useMounted';
import { useTranslate } from '../../settings/widgets/useTranslate';
import { pickDateOfBirth } from '../widgets/DateOfBirthPicker';
import { MobileLockedBox } from '../widgets/MobileLockedBox';
import { PhotoOptionsSheet, type PhotoChoice } from '../widgets/PhotoOptionsSheet';
import { ProfileAppBar } from '../widgets/ProfileAppBar';
import { ProfileAvatarCircle } from '../widgets/ProfileAvatarCircle';
import { formatDateOfBirth, sampleProfilePhotoDataUrl, validateEmail, validateName } from '../widgets/profileForm';
import { ProfileTextField } from '../widgets/ProfileTextField';
import { RelationChips } from '../widgets/RelationChips';

/**
 * One message per validated field, where null means the field passed. Relation and date of birth
 * have no entry because saveProfile sends them without a check.
 */
interface FieldErrors {
  name: string | null;
  email: string | null;
}

/**
 * Starting state, so no field is flagged before the first submit has run the validators.
 */
const noErrors: FieldErrors = { name: null, email: null };

/**
 * These two are plain functions rather than hooks, so they can be called from async handlers after
 * an await.
 */
const success = (message: string) => showSnackBar(message, { tone: 'success', floating: true });
const failure = (message: string) => showSnackBar(message, { tone: 'error', floating: true });

/** Edits the signed-in user's own profile, starting from the stored user; closes with true after a save. */
export default function EditProfileScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const t = useTranslate();
  const localizations = useAppLocalizations();
  // Subscribing re-renders the screen when the locale changes, so the date picker is opened with
  // the current one. Both functions are passed detached from the notifier, so they have to work
  // without `this`.
  const locale = useSyncExternalStore(AppDependencies.localeNotifier.subscribe, AppDependencies.localeNotifier.getValue);
  const palette = useSettingsPalette();
  const padding = useScreenPadding();
  const mounted = useMounted();

  // The initializer runs on mount and not on later renders, so a change in the cache can't
  // overwrite what is being typed. With no cached user the text fields start empty.
  const [storedUser] = useState(() => AppDependencies.profileRepository.getCachedUser());
  const [name, setName] = useState(storedUser?.name ?? '');
  const [email, setEmail] = useState(storedUser?.email ?? '');
  const [relation, setRelation] = useState(storedUser?.relation ?? '');
  const [dateOfBirth, setDateOfBirth] = useState(storedUser?.dateOfBirth ?? '');
  // Undefined and '' both count as no photo: a missing user gives the first, removePhoto sets the
  // second.
  const [photo, setPhoto] = useState(storedUser?.profilePhoto);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [saving, setSaving] = useState(false);
  // Separate from saving: this flag drives the avatar and the camera button, while saving drives
  // Cancel and Save.
  const [photoBusy, setPhotoBusy] = useState(false);

  const uploadPhoto = async () => {
    setPhotoBusy(true);
    try {
      const address = await AppDependencies.profileRepository.uploadProfilePhoto(sampleProfilePhotoDataUrl);
      // If the user has left by now, the finished upload stands, but no state is set and no
      // message appears.
      if (!mounted.current) return;
      setPhoto(address);
      setPhotoBusy(false);
      success('Profile photo updated successfully!');
    } catch (error) {
      if (!mounted.current) return;
      // Both outcomes have to clear the flag, otherwise the camera button would stay disabled. The
      // photo state is untouched here, so the previous picture remains.
      setPhotoBusy(false);
      failure(`Photo upload failed: ${errorText(error)}`);
    }
  };

  // Asks the repository first and clears the picture afterwards, so a failed removal leaves the
  // old photo on display.
  const removePhoto = async () => {
    setPhotoBusy(true);
    try {
      await AppDependencies.profileRepository.deleteProfilePhoto();
      if (!mounted.current) return;
      // This also turns canRemove false, so the sheet leaves out its remove row the next time it
      // opens.
      setPhoto('');
      setPhotoBusy(false);
      success('Profile photo removed.');
    } catch (error) {
      if (!mounted.current) return;
      setPhotoBusy(false);
      failure(`Failed to remove photo: ${errorText(error)}`);
    }
  };

  // Waits for the sheet to close with a choice and then runs the matching action. The sheet itself
  // does no repository work, so it is already answered when the busy state begins.
  const showPhotoOptions = async () => {
    const choice = await navigator.showModalBottomSheet<PhotoChoice>(
      (close) => <PhotoOptionsSheet t={t} canRemove={photo !== undefined && photo !== ''} onChoose={close} />,
      { paperSx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' } },
    );
    if (!mounted.current) return;
    // A sheet dismissed without a choice matches neither branch, so nothing happens.
    if (choice === 'upload') await uploadPhoto();
    else if (choice === 'remove') await removePhoto();
  };

  // Passes the field's current text to the picker as its starting point and writes the picked day
  // back as text. The clock is read on each opening, so the latest selectable day is current even
  // if the screen has been open for long.
  const selectDateOfBirth = async () => {
    const picked = await pickDateOfBirth(navigator, dateOfBirth, locale, new Date());
    // Undefined means the picker was dismissed, and the date already in the field is kept.
    if (picked !== undefined && mounted.current) setDateOfBirth(formatDateOfBirth(picked));
  };

  // Validates, saves and closes, in that order. The values are those of the render in which the
  // form was submitted.
  const saveProfile = async () => {
    const checked = { name: validateName(name), email: validateEmail(email) };
    // Set before the early return so that both messages show at once, and so that messages from an
    // earlier attempt vanish when the fields now pass. A bad email with a good name gives a null
    // name and an email message, and the save stops on the next line.
    setErrors(checked);
    if (checked.name !== null || checked.email !== null) return;
    // Disables Cancel and Save until the call ends, which keeps a second click on Save from
    // sending the profile twice.
    setSaving(true);
    try {
      // Phone and photo are not part of this update: the phone is read-only on this screen, and
      // the photo has its own calls. Text is trimmed here and not in state, so the fields keep
      // what was typed.
      await AppDependencies.profileRepository.updateProfile({
        name: name.trim(),
        email: email.trim(),
        relation: relation.trim(),
        dateOfBirth: dateOfBirth.trim(),
      });
      if (!mounted.current) return;
      success('Profile saved successfully!');
      // The flag stays set: the screen is on its way out.
      route.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      // Unlike the success path, a failure keeps the screen open, so the buttons must work again
      // for another try with the entered values intact.
      setSaving(false);
      failure(`Failed to save: ${errorText(error)}`);
    }
  };

  // The form carries noValidate so that the browser's own email check doesn't block the submit
  // before validateName and validateEmail can show their messages. Relation has two inputs on one
  // state value: the text field accepts free text, and the chips set the same value. The date
  // field gets onOpen in place of onChange, so its text changes through the picker.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.background, color: palette.text }}>
      <ProfileAppBar title={t('edit_profile', 'Edit Profile')} onBack={() => route.pop()} />
      <ConstrainedContainer>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            event.preventDefault();
            void saveProfile();
          }}
          sx={{ px: `${padding.horizontal}px`, py: `${padding.vertical}px`, display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
            <Box sx={{ position: 'relative' }}>
              <ProfileAvatarCircle radius={54} photo={photo} name={name} initialSize={40} busy={photoBusy} />
              <IconButton
                aria-label="Open photo options"
                disabled={photoBusy}
                onClick={() => void showPhotoOptions()}
                sx={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  width: 34,
                  height: 34,
                  bgcolor: AppColors.brandRose,
                  color: AppColors.white,
                  border: `2px solid ${AppColors.white}`,
                  '&:hover': { bgcolor: AppColors.brandRose },
                  '&.Mui-disabled': { bgcolor: AppColors.brandRose, color: AppColors.white, opacity: 0.6 },
                }}
              >
                <CameraAltRoundedIcon sx={{ fontSize: 18 }} />
              </IconButton>
            </Box>
            <Button variant="text" onClick={() => void showPhotoOptions()} sx={{ width: 'auto', color: AppColors.brandRose, textTransform: 'none', fontWeight: 600 }}>
              {t('change_photo', 'Change Photo')}
            </Button>
          </Box>

          <ProfileTextField label={t('full_name', 'Full Name')} value={name} onChange={setName} icon={<PersonRoundedIcon />} error={errors.name} />
          <MobileLockedBox
            label={t('mobile_number', 'Mobile Number')}
            phone={storedUser?.phone ?? 'Not available'}
            note={localizations ? t('mobile_locked_note', 'Mobile number is permanently verified and cannot be edited directly.') : undefined}
          />
          <ProfileTextField
            label={t('email_address', 'Email Address')}
            value={email}
            onChange={setEmail}
            icon={<EmailRoundedIcon />}
            type="email"
            error={errors.email}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <ProfileTextField label={t('relation', 'Relation with Family')} value={relation} onChange={setRelation} icon={<FamilyRestroomRoundedIcon />} />
            <RelationChips value={relation} onChange={setRelation} />
          </Box>
          <ProfileTextField
            label={localizations ? t('date_of_birth', 'Date of Birth') : 'Date of Birth (YYYY-MM-DD)'}
            value={dateOfBirth}
            icon={<CakeRoundedIcon />}
            onOpen={() => void selectDateOfBirth()}
          />

          <Box sx={{ display: 'flex', gap: '12px', mt: '8px' }}>
            <Button
              variant="outlined"
              disabled={saving}
              onClick={() => route.pop()}
              sx={{ flex: 1, height: 50, borderRadius: '14px', textTransform: 'none', fontWeight: 600, color: palette.text, borderColor: palette.cardBorder }}
            >
              {t('cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              variant="contained"
              disableElevation
              disabled={saving}
              aria-label={t('save', 'Save')}
              sx={{
                flex: 2,
                height: 50,
                borderRadius: '14px',
                textTransform: 'none',
                fontWeight: 700,
                bgcolor: AppColors.brandRose,
                color: AppColors.white,
                '&.Mui-disabled': { bgcolor: AppColors.brandRose, color: AppColors.white, opacity: 0.7 },
              }}
            >
              {saving ? <CircularProgress size={20} aria-label="Saving" sx={{ color: AppColors.white }} /> : t('save', 'Save')}
            </Button>
          </Box>
        </Box>
      </ConstrainedContainer>
    </Box>
  );
}
