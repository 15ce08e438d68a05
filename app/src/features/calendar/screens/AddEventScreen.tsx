/*
 * Renders the form that creates a family event, or edits one when an event is passed in, and saves
 * it through the event repository. The starting values are worked out once and seed separate state
 * fields; the widgets change those fields, and saveEvent gathers them back into one input. Family
 * members load after mount, so the rest of the form can be used while the tag section still waits.
 * Choosing the birthday type or tagging a member may also fill the title. A successful save closes
 * the route with true, while a failed one leaves the form open with its entries intact.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useAppLocalizations } from '../../../core/localization/AppLocalizations';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { AppAppBar } from '../../../core/widgets/AppAppBar';
import { AppForm, useAppForm } from '../../../core/widgets/AppForm';
import { showSnackBar } from '../../../core/widgets/snackBarQueue';
import type { EventModel } from '../../../models/EventModel';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import { CountedTextField } from '../widgets/CountedTextField';
import { DateTimeBoxes } from '../widgets/DateTimeBoxes';
import { birthdayTitle, eventFormStart, eventInputOf, titleForBirthdayChoice, validateTitle, type TimeOfDay } from '../widgets/eventForm';
import { pickEventDate, pickEventTime } from '../widgets/EventPickers';
import { EventTypeChips } from '../widgets/EventTypeChips';
import { FormSection } from '../widgets/FormSection';
import { MemberTagChips } from '../widgets/MemberTagChips';
import { ReminderSelect } from '../widgets/ReminderSelect';
import { resolveCalendarFamily } from '../widgets/resolveCalendarFamily';
import { useMounted } from '../widgets/useMounted';

export interface AddEventScreenProps {
  /**
   * May be left out; resolveCalendarFamily then decides which family a new event is created for.
   */
  family?: FamilyModel;
  /** Given: the screen edits this event. */
  event?: EventModel;
  /** "yyyy-MM-dd": the day a new event starts on. */
  initialDate?: string;
}

/** The one form for a new family event and for editing one; closes with true once saved. */
export default function AddEventScreen({ family, event, initialDate }: AddEventScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const padding = useScreenPadding();
  // Read after the awaits below, because the user can leave the screen while a picker or a save is
  // still pending.
  const mounted = useMounted();
  const form = useAppForm();
  const locale = useAppLocalizations()?.locale ?? 'en_US';
  // The mode depends only on whether an event was passed, not on the family or the date.
  const isEditing = event !== undefined;

  // Fixed for the screen's life: the family, the mode and the starting values.
  const [currentFamily] = useState(() => resolveCalendarFamily(family));
  // The initialiser runs on the first render only, so a later change of event or initialDate does
  // not refill the form; showing another event needs a fresh mount. The object stays in use after
  // seeding the fields, since saving reads its location.
  const [start] = useState(() => eventFormStart(event, initialDate));
  const [title, setTitle] = useState(start.title);
  const [description, setDescription] = useState(start.description);
  const [eventType, setEventType] = useState(start.eventType);
  const [selectedDate, setSelectedDate] = useState(start.selectedDate);
  // Undefined stands for an event without a time, and the clear action returns to it.
  const [selectedTime, setSelectedTime] = useState<TimeOfDay | undefined>(start.selectedTime);
  const [reminderType, setReminderType] = useState(start.reminderType);
  // Holds userId values, the same key onMemberTapped compares with. The array is replaced on each
  // change, never altered in place, so React notices the change.
  const [selectedMemberIds, setSelectedMemberIds] = useState<readonly number[]>(start.selectedMemberIds);
  const [familyMembers, setFamilyMembers] = useState<readonly FamilyMemberModel[]>([]);
  // Starts as true so that the tag section shows its loading state before the first answer, not an
  // empty list.
  const [isLoadingMembers, setIsLoadingMembers] = useState(true);
  const [isSaving, setIsSaving] = useState(false);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, so an answer that
    // arrives after unmount changes no state.
    let shown = true;
    // Only active members can be tagged: the server refuses anyone still waiting to join.
    AppDependencies.familyRepository.getFamilyMembers(currentFamily.id, { status: 'active' }).then(
      (members) => {
        if (!shown) return;
        // The status is checked again on the answer, ignoring case: "ACTIVE" and "active" both
        // stay, while a member with another status is dropped even if the repository returned it.
        setFamilyMembers(members.filter((member) => member.status.toLowerCase() === 'active'));
        setIsLoadingMembers(false);
      },
      () => {
        // A failed load ends the waiting state with an empty member list and no message. Tags are
        // optional, so the event can still be saved.
        if (shown) setIsLoadingMembers(false);
      },
    );
    return () => {
      shown = false;
    };
  }, [currentFamily]);

  // Applies the type first, then lets titleForBirthdayChoice judge the current title against the
  // loaded members and the tagged ids. An undefined result means the title stays as it is. While
  // members are still loading the helper gets an empty list.
  const selectEventType = (code: string) => {
    setEventType(code);
    if (code !== 'BIRTHDAY') return;
    const filled = titleForBirthdayChoice(title, familyMembers, selectedMemberIds);
    if (filled !== undefined) setTitle(filled);
  };

  // Toggles the tag: a selected member is removed, another one is appended at the end. Removing
  // returns early, so a title that was filled from that member's name stays.
  const onMemberTapped = (member: FamilyMemberModel) => {
    if (selectedMemberIds.includes(member.userId)) {
      setSelectedMemberIds(selectedMemberIds.filter((id) => id !== member.userId));
      return;
    }
    setSelectedMemberIds([...selectedMemberIds, member.userId]);
    // Fills the title only while it is exactly empty. With the birthday type chosen, the first tag
    // can supply the name; once the title has text, further tags change only the selection.
    if (eventType === 'BIRTHDAY' && title === '') setTitle(birthdayTitle(member.name));
  };

  const pickDate = async () => {
    const picked = await pickEventDate(navigator, selectedDate, locale);
    // A picker closed without a choice yields nothing, and the earlier date stays.
    if (picked && mounted.current) setSelectedDate(picked);
  };

  const pickTime = async () => {
    const picked = await pickEventTime(navigator, selectedTime, locale);
    if (picked && mounted.current) setSelectedTime(picked);
  };

  const saveEvent = async () => {
    // The saving flag is tested first, so a second call during a save neither validates nor sends
    // again. Failed validation stops here, before the button turns busy.
    if (isSaving || !form.validate()) return;
    setIsSaving(true);
    // Location has no field on this form, so its starting value is handed through untouched.
    const input = eventInputOf(
      { title, description, location: start.location, eventType, selectedDate, selectedTime, reminderType, selectedMemberIds },
      isEditing,
    );
    try {
      const repository = AppDependencies.eventRepository;
      // An update is addressed by the event's id alone; the family id matters only for creating.
      if (event) await repository.updateEvent(event.id, input);
      else await repository.createEvent(currentFamily.id, input);
      // If the user has left by now, the event is saved all the same, but neither the message nor
      // the pop follows.
      if (!mounted.current) return;
      showSnackBar(isEditing ? 'Event updated successfully.' : 'Event added to calendar!', { tone: 'success' });
      // The saving flag is left on after success, which keeps the button disabled while the route
      // closes and prevents a second save.
      route.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      // Only the failure path turns the button on again, so the user can retry with the same
      // entries.
      setIsSaving(false);
      showSnackBar(`Failed to save event: ${String(error)}`, { tone: 'error' });
    }
  };

  // The first route gets no back button, since nothing lies beneath it. The save button carries an
  // aria-label because a spinner replaces its text during a save, and it would otherwise lose its
  // accessible name.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <AppAppBar
        title={isEditing ? 'Edit Event' : 'Add Family Event'}
        onBack={route.isFirst ? undefined : () => navigator.maybePop()}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ConstrainedContainer>
          <AppForm form={form}>
            <Box
              sx={{ display: 'flex', flexDirection: 'column', gap: '20px', px: `${padding.horizontal}px`, pt: '8px', pb: 'calc(24px + env(safe-area-inset-bottom))' }}
            >
              <FormSection label="Event Type">
                <EventTypeChips value={eventType} onSelect={selectEventType} />
              </FormSection>
              <FormSection label="Event Title *" htmlFor="event-title">
                <CountedTextField
                  id="event-title"
                  value={title}
                  onChange={setTitle}
                  hint="e.g. Pemdo's Birthday, Diwali Dinner"
                  maxLength={100}
                  validator={validateTitle}
                />
              </FormSection>
              <DateTimeBoxes
                date={selectedDate}
                time={selectedTime}
                onPickDate={() => void pickDate()}
                onPickTime={() => void pickTime()}
                onClearTime={() => setSelectedTime(undefined)}
              />
              <FormSection label="Reminder Notification" labelId="event-reminder-label">
                <ReminderSelect id="event-reminder" labelId="event-reminder-label" value={reminderType} onChange={setReminderType} />
              </FormSection>
              <FormSection label="Description (Optional)" htmlFor="event-description">
                <CountedTextField
                  id="event-description"
                  value={description}
                  onChange={setDescription}
                  hint="Add details, celebration notes, or plans..."
                  maxLength={500}
                  rows={3}
                />
              </FormSection>
              <FormSection label="Tag Family Members" aside="(Optional)">
                <MemberTagChips
                  isLoading={isLoadingMembers}
                  members={familyMembers}
                  selectedIds={selectedMemberIds}
                  onTap={onMemberTapped}
                />
              </FormSection>
              <ButtonBase
                disabled={isSaving}
                onClick={() => void saveEvent()}
                aria-label={isEditing ? 'Save Changes' : 'Add to Calendar'}
                aria-busy={isSaving || undefined}
                sx={{
                  width: '100%',
                  height: 54,
                  borderRadius: `${AppRadius.button}px`,
                  bgcolor: AppColors.brandRose,
                  ...AppTypography.labelLarge,
                  color: AppColors.white,
                  fontWeight: 700,
                  '&.Mui-disabled': { bgcolor: AppColors.brandRose, opacity: 0.7 },
                }}
              >
                {isSaving ? <CircularProgress size={22} sx={{ color: AppColors.white }} /> : isEditing ? 'Save Changes' : 'Add to Calendar'}
              </ButtonBase>
            </Box>
          </AppForm>
        </ConstrainedContainer>
      </Box>
    </Box>
  );
}
