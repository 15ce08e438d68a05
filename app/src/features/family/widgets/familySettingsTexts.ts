import type { FamilyModel } from '../../../models/FamilyModel';
import type { FamilySettingsModel } from '../../../models/FamilySettingsModel';
import { samplePhotoDataUrl } from '../../../core/constants/sampleMedia';

export const settingsTexts = Object.freeze({
  loadFailed: 'Family settings load karne mein asafal.',
  onlyAdmins: 'Keval Davuvavu Admin hi settings badal sakte hain.',
  settingSaved: 'Settings safaltapoorvak update ho gayi.',
  updateFailed: 'Update asafal raha.',
  nameSaved: 'Family name update ho gaya!',
  photoUploaded: 'Family photo safaltapoorvak upload ho gayi!',
  photoUploadFailed: 'Photo upload asafal raha.',
  photoSet: 'Family photo update ho gayi!',
  photoSetFailed: 'Update asafal.',
  photoRemoved: 'Family photo hata di gayi.',
  onlyHeadDeactivates: 'Keval Primary Admin hi parivaar ko deactivate/delete kar sakte hain.',
  deactivated: 'Davuvavu safaltapoorvak deactivate ho gaya.',
  deactivationFailed: 'Deactivation asafal.',
  typeDeleteExactly: 'Kripya theek "DELETE" type karein.',
  transferAllowed: 'Davuvavu ki ownership doosre sadasya ko transfer karein.',
  transferRefused: 'Keval Primary Admin ownership transfer kar sakte hain.',
});

/** The one sample picture the app uploads: a single half-transparent red pixel. */
export const sampleFamilyPhoto = samplePhotoDataUrl;

/** The rename dialog's rules, checked on the trimmed name in this order; undefined when it passes. */
export function familyNameProblem(text: string): string | undefined {
  const name = text.trim();
  if (name === '') return 'Family name cannot be empty.';
  if (name.length < 2) return 'At least 2 characters required.';
  if (name.length > 60) return 'Maximum 60 characters allowed.';
  if (/[<>{}[\]\\]/.test(name)) return 'Invalid characters detected.';
  return undefined;
}

/** The picture shown: the settings' photo, else the family's; empty means none. */
export function shownFamilyPhoto(settings: FamilySettingsModel | null, family: FamilyModel): string {
  const fromSettings = settings?.familyPhoto;
  if (fromSettings !== undefined && fromSettings !== '') return fromSettings;
  return family.avatarUrl ?? '';
}

/** Only a family that has a picture offers to remove it. */
export function hasFamilyPhoto(settings: FamilySettingsModel | null, family: FamilyModel): boolean {
  return shownFamilyPhoto(settings, family) !== '';
}

/** The list shows "public" only for a visibility that is public in any letter case. */
export function visibilityChoice(visibility: string): 'public' | 'private' {
  return visibility.toLowerCase() === 'public' ? 'public' : 'private';
}
