/*
 * Supplies the texts, the name check and the repository call for creating a family, and leaves the
 * form itself to the shared setup sheet. A checked name goes to the repository, and the family
 * that comes back is handed to onCreated.
 */
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import type { FamilyModel } from '../../../models/FamilyModel';
import { FamilySetupSheet, type SetupInput } from './FamilySetupSheet';

/** The trimmed name when it may be sent, else the reason it may not; length counts characters. */
export function checkFamilyName(text: string): SetupInput {
  const name = text.trim();
  // Counts code points rather than UTF-16 units, so a name of two simple emoji has length 2 here,
  // not 4. Both limits are inclusive: 2 and 50 pass, 1 and 51 are refused.
  const length = Array.from(name).length;
  if (length === 0) return { error: 'Kripya parivaar ka naam darj karein.' };
  if (length < 2) return { error: 'Davuvavu ka naam kam se kam 2 akshar ka hona chahiye.' };
  if (length > 50) return { error: 'Davuvavu ka naam 50 akshar se chhota hona chahiye.' };
  // Returns the trimmed text, so " Asha " is sent as "Asha".
  return { value: name };
}

export interface CreateFamilySheetProps {
  close: () => void;
  onCreated: (family: FamilyModel) => void;
}

/** Names a new family; the server makes the user its head. */
export function CreateFamilySheet({ close, onCreated }: CreateFamilySheetProps) {
  return (
    <FamilySetupSheet
      title="Naya Davuvavu Banayein"
      explanation="Apne parivaar group ka naam chunein (jaise: Brenvik Davuvavu)"
      hint="e.g. Drovan Davuvavu"
      fieldLabel="Davuvavu ka naam"
      icon={<FamilyRestroomRoundedIcon />}
      buttonLabel="Davuvavu Banayein"
      autoCapitalize="words"
      check={checkFamilyName}
      send={async (name) => ({ kind: 'joined', family: await AppDependencies.familyRepository.createFamily(name) })}
      onDone={onCreated}
      close={close}
    />
  );
}
