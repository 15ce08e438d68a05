/*
 * Gives `StateView` the fixed sizes and rose colours of an empty list and passes the caller's
 * texts, icon and action on.
 */
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { AppColors } from '../theme/AppColors';
import { StateView, type AppIcon } from './StateView';

export interface AppEmptyViewProps {
  title?: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  icon?: AppIcon;
}

/** An empty list: icon on a rose disc, title, message and an action button. */
export function AppEmptyView({ title, message, actionLabel, onAction, icon = InboxOutlinedIcon }: AppEmptyViewProps) {
  // Only the icon has a default. Missing texts or a missing action go on as undefined, so
  // `StateView` decides what is shown then.
  return (
    <StateView
      icon={icon}
      iconSize={52}
      iconColor={AppColors.brandRose}
      discColor={AppColors.roseTint}
      discPadding={22}
      title={title}
      message={message}
      actionLabel={actionLabel}
      onAction={onAction}
      buttonWidth={200}
    />
  );
}
