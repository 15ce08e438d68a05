import { ServerFailure, toFailure } from '../core/errors/Failure';
import type { LocalStorageService } from '../core/storage/LocalStorageService';
import type { HomeDashboardData } from '../models/HomeDashboardData';
import type { HomeService } from '../services/HomeService';
import { BaseRepository } from './BaseRepository';

export const dashboardRefusedMessage = 'The server refused the request.';
export const dashboardUnreadableMessage = "The server's answer could not be read.";

/**
 * The home dashboard for the screen. Only the server's own dashboard is ever returned: a
 * refusal, an unreadable answer or an unreachable server is a Failure, never a stand-in
 * built from sample members, so the screen cannot show invented people as the family.
 */
export class HomeRepository extends BaseRepository {
  constructor(
    private readonly homeService: HomeService,
    localStorage: LocalStorageService,
  ) {
    super(localStorage);
  }

  async getHomeDashboard(familyId?: number): Promise<HomeDashboardData> {
    try {
      const response = await this.homeService.getHomeDashboard(familyId);
      if (!response.success) throw new ServerFailure(response.message === '' ? dashboardRefusedMessage : response.message);
      if (response.data === undefined) throw new ServerFailure(dashboardUnreadableMessage);
      return response.data;
    } catch (error) {
      throw toFailure(error);
    }
  }
}
