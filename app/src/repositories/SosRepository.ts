import type { SosAlertModel } from '../models/SosAlertModel';
import type { SosPosition } from '../services/SosService';

/**
 * SOS alerts for the screens. A refusal (or a success without an alert) throws
 * `PlainException` with the server's message; client errors pass unchanged.
 */
export interface SosRepository {
  triggerSos(familyId: number, position?: SosPosition): Promise<SosAlertModel>;
  /** The first page of 20, in the server's order; no status means every alert. */
  getFamilySosHistory(familyId: number, status?: string): Promise<SosAlertModel[]>;
  /** None when the family has none, and for a refusal. */
  getActiveSos(familyId: number): Promise<SosAlertModel | undefined>;
  /** Every active alert of the family (one per sender at most), newest first; a refusal throws. */
  getActiveAlerts(familyId: number): Promise<SosAlertModel[]>;
  getSosDetails(sosId: number): Promise<SosAlertModel>;
  resolveSos(sosId: number, options?: { notes?: string }): Promise<SosAlertModel>;
  cancelSos(sosId: number): Promise<SosAlertModel>;
  /** The server's flag, or the value sent when it answered without one. */
  toggleLocationSharing(sosId: number, enabled: boolean): Promise<boolean>;
}
