/*
 * Checks what a client sends to start a call or page through the history, and shapes it into the
 * values the route handlers use.
 */
import { z } from 'zod';
import { positiveWhole } from '../../http/textFields';
import { MAX_ID } from '../../http/validation';

/**
 * Applies to the list as sent, before duplicates are removed: 51 ids are refused even if two are
 * the same.
 */
export const MAX_PARTICIPANTS = 50;

/** Missing or empty means the whole family is invited. */
export const startCallBody = z.object({
  participant_ids: z
    .array(z.number({ error: 'participant_ids must hold user ids' }).int('participant_ids must hold whole numbers').positive('participant_ids must hold positive ids').max(MAX_ID, 'participant_ids must hold valid user ids'), {
      error: 'participant_ids must be a list of user ids',
    })
    .max(MAX_PARTICIPANTS, `participant_ids may hold at most ${MAX_PARTICIPANTS} ids`)
    .nullish()
    .transform((ids) => [...new Set(ids ?? [])]),
});

export const historyQuery = z.object({
  page: positiveWhole('Page', 1000, 1),
  limit: positiveWhole('Limit', 100, 20),
});
