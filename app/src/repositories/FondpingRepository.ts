import type { FondpingHistoryResult } from '../models/FondpingHistoryResult';
import type { FondpingModel } from '../models/FondpingModel';

/** The Fondping road to the server. Every failure, a refusal included, is thrown as a `Failure`. */
export interface FondpingRepository {
  getFondpingHistory(familyId: number): Promise<FondpingHistoryResult>;
  /**
   * `recipientIds` are user ids in the order they were chosen; `scheduledAt` is a local
   * date-time, absent for a note sent at once; `type` is "PRESET" or "CUSTOM".
   */
  sendFondping(familyId: number, message: string, recipientIds: readonly number[], scheduledAt: Date | undefined, type: string): Promise<FondpingModel>;
  /** The note as the server now holds it. */
  cancelFondping(fondpingId: number): Promise<FondpingModel>;
}
