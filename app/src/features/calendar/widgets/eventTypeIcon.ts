/*
 * Picks the icon for an event type code by turning the code into a known type first and then
 * looking that type up.
 */
import CakeRoundedIcon from '@mui/icons-material/CakeRounded';
import CelebrationRoundedIcon from '@mui/icons-material/CelebrationRounded';
import EventRoundedIcon from '@mui/icons-material/EventRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import type { AppIcon } from '../../../core/widgets/StateView';
import { type EventTypeCode, eventTypeInfo } from '../../../models/eventVocabulary';

/**
 * The Record type makes the compiler demand an icon for each code.
 */
const icons: Readonly<Record<EventTypeCode, AppIcon>> = {
  BIRTHDAY: CakeRoundedIcon,
  ANNIVERSARY: FavoriteRoundedIcon,
  FAMILY_EVENT: CelebrationRoundedIcon,
  CUSTOM: EventRoundedIcon,
};

/** The type's icon; unknown types take CUSTOM's calendar page. */
export function eventTypeIcon(code: string): AppIcon {
  return icons[eventTypeInfo(code).code];
}
