import { z } from 'zod';

// A real truth value only: 1, "true" or "on" would be guesses about what the client meant.
const truthValue = z.boolean({
  error: (issue) => (issue.input === undefined ? 'Required' : 'Must be true or false'),
});

/** A save replaces the whole set, so all six are required. Other keys are ignored. */
export const notificationSettingsBody = z.object({
  messages_enabled: truthValue,
  events_enabled: truthValue,
  fondping_enabled: truthValue,
  calls_enabled: truthValue,
  family_updates_enabled: truthValue,
  system_enabled: truthValue,
});
