/*
 * Fetches one of two legal texts, chosen by isTerms, and shows it in a card with an optional date
 * row. The effect asks the settings repository, turns the answer into a page through
 * readLegalPage, and falls back to the built-in page on failure, so the screen has no error state.
 * Until a page is stored, a spinner stands in the body under a translated title.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { builtInLegalPage, readLegalPage, type LegalPage } from '../widgets/legalContent';
import { SettingsScaffold, SettingsSpinner } from '../widgets/SettingsScaffold';
import { useMounted } from '../widgets/useMounted';
import { useSettingsPalette } from '../widgets/settingsPalette';
import { useTranslate } from '../widgets/useTranslate';

export interface LegalScreenProps {
  /** The terms and conditions; otherwise the privacy policy. */
  isTerms: boolean;
}

/** One legal text from the server, or the built-in one when the server cannot be asked. */
export default function LegalScreen({ isTerms }: LegalScreenProps) {
  const t = useTranslate();
  const palette = useSettingsPalette();
  const mounted = useMounted();
  // Undefined means that nothing has been loaded yet; it is the only loading flag here.
  const [page, setPage] = useState<LegalPage | undefined>(undefined);

  useEffect(() => {
    const load = async () => {
      let next: LegalPage;
      try {
        const repository = AppDependencies.settingsRepository;
        // Reading the answer sits inside the try as well, so an answer that readLegalPage throws
        // on ends in the built-in page just like a failed request.
        next = readLegalPage(await (isTerms ? repository.getTerms() : repository.getPrivacy()), isTerms);
      } catch {
        next = builtInLegalPage(isTerms);
      }
      // The request can outlive the screen, so a late page is dropped after unmounting.
      if (mounted.current) setPage(next);
    };
    void load();
  }, [isTerms, mounted]);

  const fallbackTitle = isTerms ? t('terms_conditions', 'Terms & Conditions') : t('privacy_policy', 'Privacy Policy');
  // An empty title from the server counts as none: with title '' and isTerms true, the heading is
  // the translation of terms_conditions.
  const title = page !== undefined && page.title !== '' ? page.title : fallbackTitle;

  return (
    <SettingsScaffold title={title}>
      {page === undefined ? (
        <SettingsSpinner label="Loading" />
      ) : (
        <Box sx={{ bgcolor: palette.card, border: `1px solid ${palette.cardBorder}`, borderRadius: '20px', p: '20px' }}>
          {page.lastUpdated !== '' && (
            <>
              <Box data-testid="last-updated" sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: palette.mutedText, fontSize: 13 }}>
                <CalendarTodayOutlinedIcon aria-hidden sx={{ fontSize: 16 }} />
                <span>{`Last updated: ${page.lastUpdated}`}</span>
              </Box>
              <Divider sx={{ borderColor: palette.divider, my: '14px' }} />
            </>
          )}
          <Box sx={{ fontSize: 14.5, lineHeight: 1.6, color: palette.text, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {page.content}
          </Box>
        </Box>
      )}
    </SettingsScaffold>
  );
}
