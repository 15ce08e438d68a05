/*
 * Shows the head of an activity list under a section heading, or an empty-state card when the list
 * has nothing in it. `RecentActivityPreview` cuts the list and passes each activity to an
 * `ActivityRow`, which looks up the icon component by the name the model carries and takes colours
 * and the elapsed-time text from the model as they are. No state is kept and no row reacts to a
 * tap.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import EventAvailableRoundedIcon from '@mui/icons-material/EventAvailableRounded';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import HistoryToggleOffRoundedIcon from '@mui/icons-material/HistoryToggleOffRounded';
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import PhotoLibraryRoundedIcon from '@mui/icons-material/PhotoLibraryRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { AppCard } from '../../../core/widgets/AppCard';
import type { ActivityIconName, FamilyActivityModel } from '../../../models/FamilyActivityModel';
import { EmptyPreview, SectionHeading } from './SectionHeading';

export interface RecentActivityPreviewProps {
  activities: readonly FamilyActivityModel[];
}

/**
 * The cut is made in the component, so callers may pass a longer list: 8 activities give 5 rows, 3
 * give 3.
 */
export const recentActivitiesShown = 5;

/**
 * Typed as a `Record` over `ActivityIconName`, so a name added to that union does not compile
 * until it has an icon here.
 */
const activityIcons: Record<ActivityIconName, ComponentType<SvgIconProps>> = {
  family_restroom_rounded: FamilyRestroomRoundedIcon,
  person_add_alt_1_rounded: PersonAddAlt1RoundedIcon,
  send_rounded: SendRoundedIcon,
  photo_library_rounded: PhotoLibraryRoundedIcon,
  event_available_rounded: EventAvailableRoundedIcon,
  bolt_rounded: BoltRoundedIcon,
};

/** `separated`: a thin line above the row, between it and the one before. */
function ActivityRow({ activity, separated }: { activity: FamilyActivityModel; separated: boolean }) {
  const Icon = activityIcons[activity.icon];
  // A missing description becomes an empty one, so a single test below leaves the line out in both
  // cases.
  const description = activity.description ?? '';
  // The line clamp works only with the `-webkit-box` display, the vertical orient and the hidden
  // overflow together; a description longer than two lines ends in an ellipsis.
  return (
    <Box
      component="li"
      data-testid="recent-activity"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        py: '10px',
        borderTop: separated ? `1px solid ${AppColors.divider}` : 'none',
      }}
    >
      <Box sx={{ display: 'flex', p: '8px', borderRadius: '10px', bgcolor: activity.iconBgColor, flex: 'none' }}>
        <Icon data-testid={`activity-icon-${activity.icon}`} sx={{ fontSize: 20, color: activity.iconColor }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: AppColors.mainText }}>{activity.title}</Box>
        {description !== '' && (
          <Box
            sx={{
              ...AppTypography.bodySmall,
              color: AppColors.secondaryText,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {description}
          </Box>
        )}
        <Box sx={{ ...AppTypography.labelSmall, color: AppColors.hint, mt: '2px' }}>{activity.timeAgo}</Box>
      </Box>
    </Box>
  );
}

/** The family's five latest activities; rows are for reading only. */
export function RecentActivityPreview({ activities }: RecentActivityPreviewProps) {
  // Takes rows from the front without sorting, so the caller must pass the newest first. `slice`
  // leaves the caller's array untouched.
  const shown = activities.slice(0, recentActivitiesShown);
  // The index in the key keeps rows distinct even if two activities share an id. The separator
  // starts at index 1, so five rows have four lines and none above the first.
  return (
    <Box component="section" aria-label="Haal Ki Gatividhi">
      <SectionHeading icon={HistoryRoundedIcon} title="Haal Ki Gatividhi" />
      {shown.length === 0 ? (
        <AppCard padding="20px">
          <EmptyPreview
            icon={HistoryToggleOffRoundedIcon}
            title="No recent family activity"
            message="Davuvavu ki nayi gatividhiyaan yahan dikhayi dengi."
            discColor={AppColors.roseTint}
          />
        </AppCard>
      ) : (
        <AppCard padding="4px 14px">
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {shown.map((activity, index) => (
              <ActivityRow key={`${activity.id}-${index}`} activity={activity} separated={index > 0} />
            ))}
          </Box>
        </AppCard>
      )}
    </Box>
  );
}
