/*
 * Shows support contacts, a problem report button and a list of questions, with a spinner until
 * the first load settles. Loading starts on mount and asks the settings repository for one answer,
 * whose fields replace the configured contacts one by one; a failure switches the questions to the
 * built-in list instead of showing an error. Copying a contact and closing the report dialog both
 * end in a snack bar. Work that continues after an await consults the shared mounted ref before it
 * touches state or reports a submitted problem.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import BugReportOutlinedIcon from '@mui/icons-material/BugReportOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PhoneInTalkOutlinedIcon from '@mui/icons-material/PhoneInTalkOutlined';
import { AppConfig } from '../../../core/config/AppConfig';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing/hooks';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import { readText } from '../../../models/jsonReaders';
import { copyToClipboard } from '../../../core/utils/clipboard';
import { confirmDialogPaper } from '../widgets/ConfirmDialog';
import { FaqCard } from '../widgets/FaqCard';
import { ReportProblemDialog } from '../widgets/ReportProblemDialog';
import { SettingsScaffold, SettingsSpinner } from '../widgets/SettingsScaffold';
import { SupportContactCard } from '../widgets/SupportContactCard';
import { builtInFaqs, readFaqs, type Faq } from '../widgets/supportContent';
import { useMounted } from '../widgets/useMounted';
import { useSettingsPalette } from '../widgets/settingsPalette';
import { useTranslate } from '../widgets/useTranslate';

/** Support contacts to copy, a problem report, and the frequently asked questions. */
export default function HelpSupportScreen() {
  const navigator = useNavigator();
  const t = useTranslate();
  const palette = useSettingsPalette();
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  // The configured contacts are the starting values, so they remain on screen when the request
  // fails or the answer lacks the field.
  const [supportEmail, setSupportEmail] = useState(AppConfig.supportEmail);
  const [supportPhone, setSupportPhone] = useState(AppConfig.supportPhone);
  // Starts empty and not with the built-in list: an answer that holds only a phone number shows no
  // questions at all.
  const [faqs, setFaqs] = useState<readonly Faq[]>([]);

  useEffect(() => {
    const load = async () => {
      try {
        const json = await AppDependencies.settingsRepository.getSupport();
        // The user may leave while the request is pending; the late answer is then dropped.
        if (!mounted.current) return;
        // Contacts taken here stay even if the questions below turn out unreadable.
        const email = readText(json, 'support_email');
        if (email !== undefined) setSupportEmail(email);
        // A numeric value is accepted too: 1800123 is shown as the text "1800123".
        const phone = readText(json, 'support_phone');
        if (phone !== undefined) setSupportPhone(phone);
        // Undefined means the answer carries no questions and leaves the list empty. A malformed
        // entry, such as a bare string among the objects, makes this throw, and the catch below
        // puts in the built-in questions.
        const loaded = readFaqs(json);
        if (loaded !== undefined) setFaqs(loaded);
        setIsLoading(false);
      } catch {
        // Reached both when the request fails and when reading the answer throws, so the mounted
        // check is needed here again.
        if (!mounted.current) return;
        setFaqs(builtInFaqs);
        setIsLoading(false);
      }
    };
    // The promise can be discarded because load handles its own failures.
    void load();
  }, [mounted]);

  // The label only words the confirmation; the value is copied exactly as displayed.
  const copy = async (value: string, label: string) => {
    // Confirmed when written or attempted through the fallback; not when the device refused it.
    if (await copyToClipboard(value)) showSnackBar(`${label} copied to clipboard!`, { tone: 'success', floating: true });
  };

  const reportProblem = async () => {
    // Waits until the dialog closes; its buttons pass false for cancel and true for submit.
    const submitted = await navigator.showDialog<boolean>(
      (close) => <ReportProblemDialog onCancel={() => close(false)} onSubmit={() => close(true)} />,
      { paperSx: confirmDialogPaper(palette) },
    );
    // Compares with true strictly, so closing with any other result stays silent.
    if (submitted === true && mounted.current) {
      showSnackBar('Thank you! Your feedback has been submitted to support.', { tone: 'success', floating: true });
    }
  };

  return (
    <SettingsScaffold title={t('help_support', 'Help & Support')}>
      {isLoading ? (
        <SettingsSpinner label="Loading help" />
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <SupportContactCard
              icon={<EmailOutlinedIcon />}
              color="#2563EB"
              label="Email Support"
              value={supportEmail}
              onTap={() => void copy(supportEmail, 'Support email')}
            />
            <SupportContactCard
              icon={<PhoneInTalkOutlinedIcon />}
              color="#10B981"
              label="Helpline"
              value={supportPhone}
              onTap={() => void copy(supportPhone, 'Support phone')}
            />
          </Box>
          <Button
            variant="outlined"
            startIcon={<BugReportOutlinedIcon sx={{ color: '#F97316' }} />}
            onClick={() => void reportProblem()}
            sx={{ textTransform: 'none', fontWeight: 600, borderRadius: '12px', py: '12px', color: palette.text, borderColor: palette.cardBorder }}
          >
            {t('report_problem', 'Report a Problem')}
          </Button>
          <Box component="h2" sx={{ m: 0, mt: '8px', fontSize: 16, fontWeight: 700, color: palette.text }}>
            {t('faqs', 'Frequently Asked Questions')}
          </Box>
          <FaqCard faqs={faqs} />
          <Box sx={{ textAlign: 'center', mt: '16px', color: palette.mutedText, fontSize: 13 }}>
            <Box>Kinnora v1.0.0</Box>
            <Box sx={{ mt: '4px' }}>Made with ❤️ for Indian Families</Box>
          </Box>
        </>
      )}
    </SettingsScaffold>
  );
}
