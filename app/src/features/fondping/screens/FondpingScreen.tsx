/*
 * Shows one family's note composer above its history, and passes sends and cancellations to the
 * repositories. Opening the screen or pulling to refresh runs the member load and the history load
 * side by side, and each reports its own progress. Presets fill in the message, and the cards can
 * also choose recipients; the text, recipients and optional schedule then meet in the send
 * handler. A successful send or cancellation reloads the history instead of editing the lists in
 * place. Work that finishes after an await checks the shared mounted flag before it touches state
 * or shows a message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useAppLocalizations } from '../../../core/localization/AppLocalizations';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { appErrorViewRetryLabel } from '../../../core/widgets/AppErrorView';
import { showSnackBar } from '../../../core/widgets/snackBarQueue';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import { FondpingType, type FondpingModel } from '../../../models/FondpingModel';
import { CancelReminderDialog } from '../widgets/CancelReminderDialog';
import { FondpingAppBar } from '../widgets/FondpingAppBar';
import { currentUserId, resolveFondpingFamily } from '../widgets/fondpingFamily';
import { FondpingHistorySection } from '../widgets/FondpingHistorySection';
import { pickScheduleDate, pickScheduleTime } from '../widgets/FondpingPickers';
import { FondpingPresetCard } from '../widgets/FondpingPresetCard';
import { FondpingPresetChip } from '../widgets/FondpingPresetChip';
import { fondpingPresets, offeredMembers, recipientsForPreset, toggleRecipient, type FondpingPreset } from '../widgets/fondpingPresets';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import { RecipientChip } from '../widgets/RecipientChip';
import { ScheduleCard } from '../widgets/ScheduleCard';
import { oneDayFrom, scheduleDateTime, type TimeOfDay } from '../widgets/scheduleTime';

export interface FondpingScreenProps {
  /**
   * Read once, when the screen mounts. Passing another family later does not switch the screen; it
   * has to be remounted for that.
   */
  family?: FamilyModel;
}

/**
 * Shared by the input limit, the cut in onMessageChanged and the counter. All three count UTF-16
 * units, so the two-unit heart ❤️ takes 2 of the 500.
 */
const maxMessageLength = 500;

const sectionLabel = { ...AppTypography.titleSmall, fontWeight: 700, color: AppColors.mainText, mt: '20px', mb: '10px' } as const;
/**
 * Used for both the recipients and the quick presets: the chips stay on one row that scrolls
 * sideways with its scrollbar hidden.
 */
const chipRow = { display: 'flex', gap: '8px', overflowX: 'auto', pb: '4px', scrollbarWidth: 'none' } as const;

/** Write a note, choose who gets it, send it now or later, and follow what was sent and received. */
export default function FondpingScreen({ family }: FondpingScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const padding = useScreenPadding();
  const locale = useAppLocalizations()?.locale ?? 'en_US';
  // The setter is left out on purpose of the destructuring, so this object stays the same for the
  // life of the screen. The load callbacks depend on it, and a new object on each render would
  // start the loading effect again and again.
  const [currentFamily] = useState(() => resolveFondpingFamily(family));

  // Text and label start from the same preset, so an untouched form is sent as a preset. The
  // preset list must have at least one entry, or reading index 0 throws during the first render.
  const [message, setMessage] = useState(fondpingPresets[0].msg);
  // An empty label means that no preset is selected, which is also how a custom message is
  // recognised when sending.
  const [selectedPresetLabel, setSelectedPresetLabel] = useState(fondpingPresets[0].label);
  const [familyMembers, setFamilyMembers] = useState<FamilyMemberModel[]>([]);
  const [membersError, setMembersError] = useState<string | null>(null);
  // Holds userId values, not member ids; the chips, the default choice and the send call all rely
  // on that.
  const [selectedRecipientIds, setSelectedRecipientIds] = useState<number[]>([]);
  const [scheduleEnabled, setScheduleEnabled] = useState(false);
  // Date and time are kept apart because each has its own picker, and are joined only when a
  // scheduled note is sent. Turning the schedule off keeps both picks for the next time it is
  // turned on.
  const [scheduledDate, setScheduledDate] = useState(() => oneDayFrom(new Date()));
  const [scheduledTime, setScheduledTime] = useState<TimeOfDay>({ hour: 9, minute: 0 });
  const [sentItems, setSentItems] = useState<readonly FondpingModel[]>([]);
  const [receivedItems, setReceivedItems] = useState<readonly FondpingModel[]>([]);
  const [isLoadingMembers, setIsLoadingMembers] = useState(false);
  const [isLoadingHistory, setIsLoadingHistory] = useState(false);
  const [isSending, setIsSending] = useState(false);

  // Only the newest load of each kind may change the screen, and nothing may once it is closed.
  const shown = useRef(true);
  const membersRequest = useRef(0);
  const historyRequest = useRef(0);
  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. Without this line the flag would stay false and every
    // load result would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const loadFamilyMembers = useCallback(async () => {
    const request = ++membersRequest.current;
    // Each call takes the next number and compares it with the shared counter after waiting. If
    // load 1 answers after load 2 has started, 1 no longer equals 2 and its result is ignored,
    // whatever order the answers arrive in.
    const isLatest = () => shown.current && request === membersRequest.current;
    setIsLoadingMembers(true);
    try {
      const members = offeredMembers(await AppDependencies.familyRepository.getFamilyMembers(currentFamily.id), currentUserId());
      if (!isLatest()) return;
      setFamilyMembers(members);
      setMembersError(null);
      // The first member is picked only when nobody is selected. With members 7 and 9, an empty
      // selection becomes [7], while an existing [9] survives a refresh. The updater form sees
      // choices made while the load was running.
      setSelectedRecipientIds((selected) => (selected.length === 0 && members.length > 0 ? [members[0].userId] : selected));
    } catch (error) {
      // No stand-in members: the member sees why the list is missing and can ask again.
      if (isLatest()) setMembersError(error instanceof Error ? error.message : String(error));
    } finally {
      // A finally block also runs after the early return above, so the check is needed here too:
      // an outdated load must not hide the progress bar of the newer one.
      if (isLatest()) setIsLoadingMembers(false);
    }
  }, [currentFamily]);

  // Follows the same numbering as the member load but with its own counter, so that reloading the
  // history after a send does not discard a member load still under way.
  const loadHistory = useCallback(async () => {
    const request = ++historyRequest.current;
    const isLatest = () => shown.current && request === historyRequest.current;
    setIsLoadingHistory(true);
    try {
      const result = await AppDependencies.fondpingRepository.getFondpingHistory(currentFamily.id);
      if (!isLatest()) return;
      setSentItems(result.sent);
      setReceivedItems(result.received);
    } catch {
      // A failed history load keeps the lists the member already sees.
    } finally {
      if (isLatest()) setIsLoadingHistory(false);
    }
  }, [currentFamily]);

  const loadData = useCallback(async () => {
    // Both loaders catch their own repository failures, so one failing does not end the wait for
    // the other. The promise settles when both are finished, which lets the pull-to-refresh list
    // wait for the whole reload.
    await Promise.all([loadFamilyMembers(), loadHistory()]);
  }, [loadFamilyMembers, loadHistory]);

  useEffect(() => {
    // Runs on mount. loadData keeps its identity as long as the family does, so ordinary renders
    // do not load again.
    void loadData();
  }, [loadData]);

  // Used directly by the small chips, which change the text and label but leave the recipients
  // alone.
  const onPresetTapped = (preset: FondpingPreset) => {
    setSelectedPresetLabel(preset.label);
    setMessage(preset.msg);
  };

  const onPresetCardTapped = (preset: FondpingPreset) => {
    onPresetTapped(preset);
    const recipients = recipientsForPreset(preset.label, familyMembers);
    // Undefined means the preset has no say about recipients, so the current choice stays. An
    // empty array is a real answer and clears the selection.
    if (recipients !== undefined) setSelectedRecipientIds(recipients);
  };

  const onMessageChanged = (text: string) => {
    // Keeps the state within the limit even if a change gets past the input's maxLength: 510
    // characters become the first 500.
    setMessage(text.slice(0, maxMessageLength));
    // An edit ends the link to the preset. Both preset rows lose their highlight and the note will
    // be sent as custom, even if the text is later typed back to match.
    if (selectedPresetLabel !== '') setSelectedPresetLabel('');
  };

  const sendFondping = async () => {
    // The trimmed text is what gets checked and sent, so a message of spaces counts as empty. Both
    // checks come before the sending flag is set, which means an early return cannot leave the
    // button disabled.
    const text = message.trim();
    if (text === '') {
      showSnackBar('Please enter a message or choose a preset.');
      return;
    }
    if (selectedRecipientIds.length === 0) {
      showSnackBar('Please select at least one family member.');
      return;
    }
    setIsSending(true);
    const scheduled = scheduleEnabled;
    // Left undefined when the schedule is off, which makes the call an immediate send; the stored
    // date and time are then ignored.
    const scheduledAt = scheduled ? scheduleDateTime(scheduledDate, scheduledTime) : undefined;
    const type = selectedPresetLabel !== '' ? FondpingType.preset : FondpingType.custom;
    try {
      await AppDependencies.fondpingRepository.sendFondping(currentFamily.id, text, selectedRecipientIds, scheduledAt, type);
      if (!shown.current) return;
      showSnackBar(scheduled ? 'Fondping scheduled with love ❤️' : 'Fondping sent ❤️', { tone: 'brand' });
      // Not awaited, so the send button is enabled again while the history is still reloading. The
      // form keeps its message and recipients after a send.
      void loadHistory();
    } catch (error) {
      if (shown.current) showSnackBar(`Failed to send Fondping: ${String(error)}`, { tone: 'error' });
    } finally {
      if (shown.current) setIsSending(false);
    }
  };

  const cancelScheduled = async (fondping: FondpingModel) => {
    const confirmed = await navigator.showDialog<boolean>((close) => <CancelReminderDialog onClose={close} />, {
      paperSx: { bgcolor: AppColors.white, backgroundImage: 'none', color: AppColors.mainText, borderRadius: '20px' },
    });
    // Requires exactly true: the "No, keep it" answer is false, and a dialog closed without an
    // answer must not cancel the note either.
    if (confirmed !== true) return;
    try {
      await AppDependencies.fondpingRepository.cancelFondping(fondping.id);
      if (!shown.current) return;
      showSnackBar('Scheduled Fondping cancelled.');
      void loadHistory();
    } catch (error) {
      if (shown.current) showSnackBar(`Failed to cancel: ${String(error)}`);
    }
  };

  const choosePickedDate = async () => {
    const picked = await pickScheduleDate(navigator, scheduledDate, locale);
    // A picker closed without a choice leaves the earlier date in place. The mounted check covers
    // a screen that was closed while the picker was open.
    if (picked && shown.current) setScheduledDate(picked);
  };

  const choosePickedTime = async () => {
    const picked = await pickScheduleTime(navigator, scheduledTime, locale);
    // The picked time is an object, so midnight, { hour: 0, minute: 0 }, is truthy and gets
    // accepted.
    if (picked && shown.current) setScheduledTime(picked);
  };

  let recipients;
  // The order of these branches matters. Loading comes first, so a retry replaces the old error
  // with the bar. The error shows only when there are no members to offer; after a failed refresh
  // the chips already loaded stay usable.
  if (isLoadingMembers) {
    recipients = <LinearProgress aria-label="Loading family members" sx={{ bgcolor: AppColors.paleRose, '& .MuiLinearProgress-bar': { bgcolor: AppColors.brandRose } }} />;
  } else if (membersError !== null && familyMembers.length === 0) {
    recipients = (
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px', ...AppTypography.bodyMedium, color: AppColors.errorRed }}>
        <Box sx={{ flex: 1 }}>{membersError}</Box>
        <Button onClick={() => void loadFamilyMembers()} sx={{ textTransform: 'none', fontWeight: 700, color: AppColors.brandRose }}>
          {appErrorViewRetryLabel}
        </Button>
      </Box>
    );
  } else if (familyMembers.length === 0) {
    recipients = <Box sx={{ ...AppTypography.bodyMedium, color: AppColors.hint }}>No family members available.</Box>;
  } else {
    recipients = (
      <Box role="group" aria-label="Recipients" sx={chipRow}>
        {familyMembers.map((member) => (
          <RecipientChip
            key={`${member.id}-${member.userId}`}
            member={member}
            selected={selectedRecipientIds.includes(member.userId)}
            onTap={() => setSelectedRecipientIds((selected) => toggleRecipient(selected, member.userId))}
          />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <FondpingAppBar familyName={currentFamily.name} onBack={route.isFirst ? undefined : () => navigator.maybePop()} />
      <PullToRefreshList testId="fondping-scroll" onRefresh={loadData}>
        <ConstrainedContainer>
          <Box sx={{ px: `${padding.horizontal}px`, pt: '8px', pb: '32px' }}>
            <Box component="p" sx={{ m: '4px 0 14px', ...AppTypography.titleMedium, fontWeight: 700, color: AppColors.deepRose }}>
              Aaj kisi apne ki yaad aa rahi hai?
            </Box>
            <Box role="group" aria-label="Presets" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {fondpingPresets.map((preset) => (
                <FondpingPresetCard
                  key={preset.label}
                  label={preset.label}
                  selected={preset.label === selectedPresetLabel}
                  onTap={() => onPresetCardTapped(preset)}
                />
              ))}
            </Box>

            <Box sx={sectionLabel}>Who do you want to send this to? *</Box>
            {recipients}

            <Box sx={sectionLabel}>Quick Presets</Box>
            <Box role="group" aria-label="Quick Presets" sx={chipRow}>
              {fondpingPresets.map((preset) => (
                <FondpingPresetChip key={preset.label} label={preset.label} selected={preset.label === selectedPresetLabel} onTap={() => onPresetTapped(preset)} />
              ))}
            </Box>

            <TextField
              fullWidth
              multiline
              rows={3}
              value={message}
              onChange={(event) => onMessageChanged(event.target.value)}
              placeholder="Write a heartfelt message or note..."
              helperText={`${message.length}/${maxMessageLength}`}
              slotProps={{
                htmlInput: { maxLength: maxMessageLength, 'aria-label': 'Message' },
                formHelperText: { sx: { textAlign: 'right', mr: 0 } },
              }}
              sx={{
                mt: '16px',
                '& .MuiOutlinedInput-root': { bgcolor: AppColors.white, borderRadius: '16px', ...AppTypography.bodyLarge, color: AppColors.mainText },
                '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.paleRose },
                '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.brandRose },
              }}
            />

            <Box sx={{ mt: '8px' }}>
              <ScheduleCard
                enabled={scheduleEnabled}
                date={scheduledDate}
                time={scheduledTime}
                onToggle={setScheduleEnabled}
                onPickDate={() => void choosePickedDate()}
                onPickTime={() => void choosePickedTime()}
              />
            </Box>

            <Button
              fullWidth
              variant="contained"
              disableElevation
              disabled={isSending}
              onClick={() => void sendFondping()}
              aria-label={isSending ? 'Sending' : undefined}
              sx={{
                mt: '16px',
                height: 52,
                borderRadius: '16px',
                bgcolor: AppColors.brandRose,
                ...AppTypography.titleSmall,
                color: AppColors.white,
                textTransform: 'none',
                fontWeight: 700,
                '&:hover': { bgcolor: AppColors.deepRose },
                '&.Mui-disabled': { bgcolor: AppColors.softRose, color: AppColors.white },
              }}
            >
              {isSending ? <CircularProgress size={22} sx={{ color: AppColors.white }} /> : scheduleEnabled ? 'Schedule Fondping ⏰' : 'Send Fondping ❤️'}
            </Button>

            <FondpingHistorySection
              sentItems={sentItems}
              receivedItems={receivedItems}
              isLoading={isLoadingHistory}
              onCancel={(fondping) => void cancelScheduled(fondping)}
            />
          </Box>
        </ConstrainedContainer>
      </PullToRefreshList>
    </Box>
  );
}
