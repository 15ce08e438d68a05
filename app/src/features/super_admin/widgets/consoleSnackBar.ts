import { showSnackBar } from '../../../core/widgets/snackBarQueue';

/** The console colours its outcomes by the kind of action, not by success. */
export const ActionColors = Object.freeze({
  block: '#EF4444',
  restore: '#10B981',
  deactivate: '#F59E0B',
});

export function showConsoleSnackBar(message: string, color?: string): void {
  showSnackBar(message, color === undefined ? {} : { color });
}
