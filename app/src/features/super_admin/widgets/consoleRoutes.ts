/** The console's route names. */
export const ConsoleRoutes = Object.freeze({
  dashboard: '/super-admin-dashboard',
  users: '/super-admin-users',
  families: '/super-admin-families',
  moderation: '/super-admin-moderation',
  settings: '/super-admin-settings',
});
