import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import { AppColors } from '../theme/AppColors';
import { StateView, type AppIcon } from './StateView';

export interface AppErrorViewProps {
  title?: string;
  message?: string;
  onRetry?: () => void;
  icon?: AppIcon;
}

export const appErrorViewRetryLabel = 'Dobara Koshish Karein';

/** A failed load: red icon on a pale red disc, title, message and the retry button. */
export function AppErrorView({ title, message, onRetry, icon = ErrorOutlineRoundedIcon }: AppErrorViewProps) {
  return (
    <StateView
      icon={icon}
      iconSize={48}
      iconColor={AppColors.errorRed}
      discColor={AppColors.paleRed}
      discPadding={20}
      title={title}
      message={message}
      actionLabel={appErrorViewRetryLabel}
      onAction={onRetry}
      buttonWidth={180}
    />
  );
}
