import { enUS as muiEnUS, hiIN as muiHiIN, type Localization } from '@mui/material/locale';
import type { AppLocale } from '../di/AppDependencies';

/** The toolkit's own texts for `locale`, to pass as the second argument of `createTheme`. */
export function toolkitLocaleFor(locale: AppLocale): Localization {
  return locale === 'hi_IN' ? muiHiIN : muiEnUS;
}
