import type { ApiResponse } from '../core/network/ApiResponse';
import type { SosAlertModel } from '../models/SosAlertModel';
import type { SosPosition, SosService } from '../services/SosService';
import { PlainException } from './SettingsRepository';
import type { SosRepository } from './SosRepository';

export const sosHistoryPageSize = 20;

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

  getActiveSos(familyId: number): Promise<SosAlertModel | undefined> {
    return this.sosService.getActiveSos(familyId);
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

  async toggleLocationSharing(sosId: number, enabled: boolean): Promise<boolean> {
    return (await this.sosService.toggleLocationSharing(sosId, enabled)).data ?? enabled;
  }
}
