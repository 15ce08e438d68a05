/*
 * Lets an admin share the family's invite code, send an invitation to a number, and manage the
 * invitations already sent. One load function is both gate and loader: it resolves the acting role
 * anew each time and fetches the list only for an admin or primary admin. Sending, resending and
 * cancelling do not edit the list themselves but run that load again after success. The access
 * state picks the view, and the tab counts only once access is granted.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import MailOutlineRoundedIcon from '@mui/icons-material/MailOutlineRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { useAppForm } from '../../../core/widgets/AppForm';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import type { FamilyInviteModel } from '../../../models/FamilyInviteModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import { textOf } from '../../../models/jsonReaders';
import { FamilyAccessPolicy } from '../FamilyAccessPolicy';
import { AccessRestrictedView } from '../widgets/AccessRestrictedView';
import { AdminAppBar } from '../widgets/AdminAppBar';
import { adminFamilyInWork } from '../widgets/adminFamily';
import { useAdminPalette, type AdminPalette } from '../widgets/adminPalette';
import { AdminSpinner } from '../widgets/AdminSpinner';
import { copyToClipboard } from '../../../core/utils/clipboard';
import { DirectInviteCard, type DirectInviteValues } from '../widgets/DirectInviteCard';
import { errorMessage } from '../widgets/errorMessage';
import { defaultFamilyRelation } from '../widgets/familyRelationOptions';
import { InviteCodeCard } from '../widgets/InviteCodeCard';
import { InviteHistoryCard } from '../widgets/InviteHistoryCard';
import { InviteReadyDialog } from '../widgets/InviteReadyDialog';
import {
  clipboardRefused,
  generateShareText,
  inviteCodeCopied,
  inviteExtendedMessage,
  inviteLinkFor,
  shareTextCopied,
  whatsAppGreen,
  whatsAppTextCopied,
} from '../widgets/inviteShareText';
import { useMounted } from '../widgets/useMounted';

export interface InviteMemberScreenProps {
  family?: FamilyModel;
}

/**
 * 'undecided' lasts only until the first role lookup ends. Reloads keep the previous answer in the
 * meantime, so the tabs do not vanish while the role is checked again.
 */
type Access = 'undecided' | 'admitted' | 'refused';

/**
 * The relation starts with a default instead of blank, so a send always includes one.
 */
const emptyForm: DirectInviteValues = { phone: '', name: '', relation: defaultFamilyRelation, message: '' };

/** Blank optional texts are not sent at all. */
function optional(text: string): string | undefined {
  // '  Kavya ' becomes 'Kavya', and a text of blanks only becomes undefined.
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

function ShareButton({ label, color, icon, onTap }: { label: string; color: string; icon: ReactNode; onTap: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      startIcon={icon}
      onClick={onTap}
      sx={{ textTransform: 'none', fontWeight: 700, py: '12px', px: '8px', whiteSpace: 'nowrap', borderRadius: '14px', bgcolor: color, color: AppColors.white, '&:hover': { bgcolor: color, filter: 'brightness(0.92)' } }}
    >
      {label}
    </Button>
  );
}

interface HistoryTabProps {
  invites: readonly FamilyInviteModel[];
  loading: boolean;
  palette: AdminPalette;
  onRefresh: () => Promise<void>;
  onCopyCode: (code: string) => void;
  onCancel: (invite: FamilyInviteModel) => void;
  onResend: (invite: FamilyInviteModel) => void;
}

/**
 * Loading is tested first, so a reload puts the spinner in place of the list, and the empty notice
 * appears only when no load is running.
 */
function HistoryTab({ invites, loading, palette, onRefresh, onCopyCode, onCancel, onResend }: HistoryTabProps) {
  if (loading) return <AdminSpinner label="Invites load ho rahe hain" />;
  if (invites.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '32px' }}>
        <MailOutlineRoundedIcon aria-hidden sx={{ fontSize: 56, color: 'rgba(156, 163, 175, 0.5)' }} />
        <Box sx={{ ...AppTypography.bodyMedium, color: palette.subText }}>Koi pending invite nahi mila.</Box>
      </Box>
    );
  }
  return (
    <PullToRefreshList onRefresh={onRefresh} testId="invites-scroll">
      <Box component="ul" aria-label="Invites" sx={{ listStyle: 'none', m: 0, p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {invites.map((invite) => (
          <li key={invite.id}>
            <InviteHistoryCard
              invite={invite}
              palette={palette}
              onCopyCode={() => onCopyCode(invite.inviteCode)}
              onCancel={() => onCancel(invite)}
              onResend={() => onResend(invite)}
            />
          </li>
        ))}
      </Box>
    </PullToRefreshList>
  );
}

/** The family's invite code to copy and share, direct invitations by number, and the invitations sent. */
export default function InviteMemberScreen({ family }: InviteMemberScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const palette = useAdminPalette();
  const form = useAppForm();
  // Resolved once and kept without a setter. The unchanging object also keeps fetchInvites the
  // same function, so its effect does not run again on later renders.
  const [familyInWork] = useState(() => adminFamilyInWork(family));
  const [access, setAccess] = useState<Access>('undecided');
  const [tab, setTab] = useState(0);
  const [invites, setInvites] = useState<readonly FamilyInviteModel[]>([]);
  // Starts as true so that opening the second tab early shows the spinner and not the notice for
  // an empty list.
  const [invitesLoading, setInvitesLoading] = useState(true);
  const [values, setValues] = useState<DirectInviteValues>(emptyForm);
  const [submitting, setSubmitting] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  // Number of the newest load, against which each load compares its own after waiting.
  const loadGeneration = useRef(0);
  // A ref changes at once, while the submitting state is seen only after the next render. Two
  // quick taps could otherwise both pass the check and send two invitations.
  const sending = useRef(false);

  // Decides access first and loads the list second. Role failures and list failures are caught
  // separately because the first must close the screen, while the second only leaves the list as
  // it was.
  const fetchInvites = useCallback(async () => {
    const generation = ++loadGeneration.current;
    // If a pull starts load 2 while load 1 is waiting, load 1 finds the counter at 2 and drops its
    // result.
    const current = () => mounted.current && generation === loadGeneration.current;
    // Without a family, or with an id of zero or less, there is nothing to ask the server about,
    // so access is refused before any request.
    if (familyInWork === undefined || familyInWork.id <= 0) {
      setAccess('refused');
      return;
    }
    setInvitesLoading(true);
    try {
      const role = await FamilyAccessPolicy.resolveActingRole(familyInWork);
      if (!current()) return;
      // Checked on every load, so someone who has lost the admin role is shut out at the next
      // refresh, even with the list already on screen.
      if (!FamilyAccessPolicy.isAdminOrPrimary(role)) {
        setAccess('refused');
        return;
      }
    } catch {
      // No role was found, so nothing is offered.
      if (current()) setAccess('refused');
      return;
    }
    // Set before the list is requested, so the code and the form can be used while the invitations
    // are still loading.
    setAccess('admitted');
    try {
      const list = await AppDependencies.familyRepository.listFamilyInvites(familyInWork.id);
      if (!current()) return;
      setInvites(list);
    } catch {
      // A failed list load keeps what was shown.
    }
    // Only the newest load lowers the flag; an older one would uncover the list while its
    // successor is still running. This also runs after a failed list request.
    if (current()) setInvitesLoading(false);
  }, [familyInWork, mounted]);

  useEffect(() => {
    void fetchInvites();
  }, [fetchInvites]);

  const copy = async (text: string, confirmation: string, options: { color?: string; durationMs: number }) => {
    // Confirmed only once the text is really on the clipboard.
    if (await copyToClipboard(text)) showSnackBar(confirmation, { ...options, floating: true });
    else showSnackBar(clipboardRefused, { tone: 'error', floating: true, durationMs: options.durationMs });
  };

  // The empty fallbacks keep these values strings when no family is present, a case in which
  // access is refused.
  const familyCode = familyInWork?.inviteCode ?? '';
  const familyName = familyInWork?.name ?? '';
  // Code and link fall back separately. Without arguments both are the family's; with 'NEW99' and
  // its link, the text invites through that single invitation.
  const shareText = (code?: string, link?: string) => generateShareText(familyName, code ?? familyCode, link ?? inviteLinkFor(familyCode));
  const copyCode = (code: string) => void copy(code, inviteCodeCopied, { durationMs: 2000 });
  const shareViaWhatsApp = (code?: string, link?: string) =>
    void copy(shareText(code, link), whatsAppTextCopied, { color: whatsAppGreen, durationMs: 4000 });
  const generalShare = (code?: string, link?: string) => void copy(shareText(code, link), shareTextCopied, { durationMs: 4000 });

  const submitTargetedInvite = async () => {
    // The order of the checks means that a tap during a running send does not even validate the
    // form again.
    if (familyInWork === undefined || sending.current || !form.validate()) return;
    // Raised only after validation has passed. The return above lies outside the try, so the
    // finally block would not lower it and the form could never be sent again.
    sending.current = true;
    setSubmitting(true);
    setFormError(null);
    try {
      const reply = await AppDependencies.familyRepository.inviteMember(familyInWork.id, {
        mobile: values.phone.trim(),
        name: optional(values.name),
        relation: values.relation,
        message: optional(values.message),
      });
      // A reply that names no code or link still leads to a usable dialog, because each of them is
      // replaced by the family's own.
      const code = textOf(reply.invite_code) ?? familyCode;
      const link = textOf(reply.invite_link) ?? inviteLinkFor(familyCode);
      if (!mounted.current) return;
      // Lowered before the dialog opens, whereas the sending ref stays up until the dialog has
      // closed, since the finally block waits for it.
      setSubmitting(false);
      // Clears the texts but keeps the chosen relation: after an invitation for 'Beti (Daughter)'
      // the next one starts with the same choice.
      setValues((previous) => ({ ...emptyForm, relation: previous.relation }));
      // Not awaited, so the dialog with the new code appears without waiting for the list.
      void fetchInvites();
      const choice = await InviteReadyDialog.show(navigator, code, () => copyCode(code));
      if (choice === 'share' && mounted.current) shareViaWhatsApp(code, link);
    } catch (error) {
      if (!mounted.current) return;
      setSubmitting(false);
      // The values are left alone on this path, so the user can correct the input and send again.
      setFormError(errorMessage(error));
    } finally {
      sending.current = false;
    }
  };

  // A failed request ends silently, with neither reload nor message. The confirmation depends on
  // the extension alone and does not wait for the reload.
  const resend = async (invite: FamilyInviteModel) => {
    try {
      await AppDependencies.familyRepository.resendInvite(invite.id);
    } catch {
      return;
    }
    void fetchInvites();
    if (mounted.current) showSnackBar(inviteExtendedMessage, { floating: false, durationMs: 4000 });
  };

  // Sends at once, without asking for confirmation. The card is not removed here; what the reload
  // returns decides whether it is still listed.
  const cancel = async (invite: FamilyInviteModel) => {
    try {
      await AppDependencies.familyRepository.cancelInvite(invite.id);
    } catch {
      return;
    }
    void fetchInvites();
  };

  const admitted = access === 'admitted';
  // Stays undefined until access is granted, so a refused user sees no tabs either.
  const tabBar = admitted ? (
    <Tabs
      value={tab}
      onChange={(_event, value: number) => setTab(value)}
      variant="fullWidth"
      sx={{
        '& .MuiTabs-indicator': { bgcolor: AppColors.brandRose },
        '& .MuiTab-root': { textTransform: 'none', fontWeight: 600, color: palette.subText },
        '& .MuiTab-root.Mui-selected': { color: AppColors.brandRose },
      }}
    >
      <Tab label="Share Code & Link" />
      <Tab label="Pending Invites" />
    </Tabs>
  ) : undefined;

  let body;
  // Access is tested before the tab, so a refusal during a refresh replaces the history even while
  // the second tab is selected.
  if (access === 'undecided') body = <AdminSpinner />;
  else if (access === 'refused') body = <AccessRestrictedView onBack={() => route.pop()} />;
  else if (tab === 1) {
    body = (
      <HistoryTab
        invites={invites}
        loading={invitesLoading}
        palette={palette}
        onRefresh={fetchInvites}
        onCopyCode={copyCode}
        onCancel={(invite) => void cancel(invite)}
        onResend={(invite) => void resend(invite)}
      />
    );
  } else {
    // The form reports partial changes, which are merged into the previous values, so editing the
    // name leaves the number untouched.
    body = (
      <Box role="tabpanel" sx={{ flex: 1, overflowY: 'auto', p: '16px', pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <InviteCodeCard familyName={familyName} inviteCode={familyCode} isDark={palette.isDark} onCopy={() => copyCode(familyCode)} />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <ShareButton label="WhatsApp Share" color={whatsAppGreen} icon={<WhatsAppIcon />} onTap={() => shareViaWhatsApp()} />
          <ShareButton label="Share Link" color={AppColors.brandRose} icon={<ShareRoundedIcon />} onTap={() => generalShare()} />
        </Box>
        <DirectInviteCard
          form={form}
          values={values}
          onChange={(changes) => setValues((previous) => ({ ...previous, ...changes }))}
          error={formError}
          submitting={submitting}
          palette={palette}
          onSubmit={() => void submitTargetedInvite()}
        />
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.page }}>
      <AdminAppBar title="Invite Family Member" palette={palette} onBack={() => route.pop()} bottom={tabBar} />
      {body}
    </Box>
  );
}
