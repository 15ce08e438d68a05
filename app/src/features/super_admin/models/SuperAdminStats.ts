/** The platform counts the dashboard shows; fixed sample figures. */
export interface SuperAdminStats {
  readonly totalUsers: number;
  readonly totalFamilies: number;
  readonly activeUsers: number;
}

export const superAdminStats: SuperAdminStats = Object.freeze({
  totalUsers: 1245,
  totalFamilies: 328,
  activeUsers: 892,
});
