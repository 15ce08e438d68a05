import type { ApiResponse } from '../core/network/ApiResponse';
import type { SosAlertModel } from '../models/SosAlertModel';
import type { SosPosition, SosService } from '../services/SosService';
import { PlainException } from './SettingsRepository';
import type { SosRepository } from './SosRepository';

export const sosHistoryPageSize = 20;
const activeAlertPageSize = 5;
/** The server's largest page: a family has one active alert per sender at most. */
const activeAlertsPageSize = 100;

/** A refused action is never shown as done, and neither is a success that returned nothing. */
function payloadOf<T>(response: ApiResponse<T>): T {
  if (response.success && response.data !== undefined) return response.data;
  throw new PlainException(response.message);
}

/** Holds only its service: nothing about alerts is kept on the device. */
export class SosRepositoryImpl implements SosRepository {
  constructor(private readonly sosService: SosService) {}

  async triggerSos(familyId: number, position: SosPosition = {}): Promise<SosAlertModel> {
    return payloadOf(await this.sosService.triggerSos(familyId, position));
  }

  async getFamilySosHistory(familyId: number, status?: string): Promise<SosAlertModel[]> {
    return payloadOf(await this.sosService.getFamilySosHistory(familyId, sosHistoryPageSize, status));
  }

  /** None when no alert is active; a refusal throws, so the screen keeps the alert it holds. */
  async getActiveSos(familyId: number): Promise<SosAlertModel | undefined> {
    const response = await this.sosService.getFamilySosHistory(familyId, activeAlertPageSize, 'ACTIVE');
    if (!response.success) throw new PlainException(response.message);
    return response.data?.[0];
  }

  async getActiveAlerts(familyId: number): Promise<SosAlertModel[]> {
    return payloadOf(await this.sosService.getFamilySosHistory(familyId, activeAlertsPageSize, 'ACTIVE'));
  }

  async getSosDetails(sosId: number): Promise<SosAlertModel> {
    return payloadOf(await this.sosService.getSosDetails(sosId));
  }

  async resolveSos(sosId: number, options: { notes?: string } = {}): Promise<SosAlertModel> {
    return payloadOf(await this.sosService.resolveSos(sosId, options.notes));
  }

  async cancelSos(sosId: number): Promise<SosAlertModel> {
    return payloadOf(await this.sosService.cancelSos(sosId));
  }

  /** A refusal (the alert ended meanwhile) throws: the switch must not show a change that never happened. */
  async toggleLocationSharing(sosId: number, enabled: boolean): Promise<boolean> {
    const response = await this.sosService.toggleLocationSharing(sosId, enabled);
    if (!response.success) throw new PlainException(response.message);
    return response.data ?? enabled;
  }
}
