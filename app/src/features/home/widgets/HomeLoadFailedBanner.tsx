/*
 * Renders an inline error alert from text the parent supplies and hands each press of its one
 * button back through `onRetry`; it holds no loading or error state, so the parent decides when
 * the alert appears and when it goes.
 */
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Button from '@mui/material/Button';
import { appErrorViewRetryLabel } from '../../../core/widgets/AppErrorView';

export interface HomeLoadFailedBannerProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** The dashboard could not be loaded; the page around it stays usable. */
export function HomeLoadFailedBanner({ title, message, onRetry }: HomeLoadFailedBannerProps) {
  return (
    <Alert
      severity="error"
      role="alert"
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          {appErrorViewRetryLabel}
        </Button>
      }
      sx={{ borderRadius: '14px', alignItems: 'center' }}
    >
      <AlertTitle sx={{ mb: 0, fontWeight: 700 }}>{title}</AlertTitle>
      {message}
    </Alert>
  );
}
