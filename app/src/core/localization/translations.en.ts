/** The English column of the translation table; it also sets the keys and their order. */
export const en = {
  // General words
  app_name: 'Kinnora',
  save: 'Save',
  cancel: 'Cancel',
  edit: 'Edit',
  delete: 'Delete',
  retry: 'Retry',
  loading: 'Loading...',
  success: 'Success',
  error: 'Error',
  back: 'Back',
  done: 'Done',
  confirm: 'Confirm',
  search: 'Search',
  yes: 'Yes',
  no: 'No',

  // Notification inbox
  notifications: 'Notifications',
  mark_all_read: 'Mark all as read',
  no_notifications: 'No notifications yet',
  no_notifications_desc: 'You are all caught up! New family alerts will appear here.',
  tab_all: 'All',
  tab_messages: 'Messages',
  tab_events: 'Events',
  tab_system: 'System',
  unread: 'Unread',

  // Profile and its editing
  profile: 'My Profile',
  edit_profile: 'Edit Profile',
  full_name: 'Full Name',
  mobile_number: 'Mobile Number',
  email_address: 'Email Address',
  relation: 'Relation with Family',
  date_of_birth: 'Date of Birth',
  family_role: 'Family Role',
  change_photo: 'Change Photo',
  remove_photo: 'Remove Photo',
  choose_gallery: 'Choose from Gallery',
  take_camera: 'Take from Camera',
  profile_updated: 'Profile updated successfully',
  photo_updated: 'Profile photo updated',
  photo_removed: 'Profile photo removed',
  mobile_locked_note: 'Mobile number is permanently verified and cannot be edited directly.',

  // Settings hub and its sections
  settings: 'Settings',
  section_account: 'Account',
  section_family: 'Family',
  section_notifications: 'Notifications',
  section_appearance: 'Appearance',
  section_privacy_security: 'Privacy & Security',
  section_support: 'Support & Legal',
  section_actions: 'Actions',

  // Notification preferences
  notification_preferences: 'Notification Preferences',
  messages_notifications: 'Family Messages',
  messages_notifications_sub: 'Chat messages and shared media',
  events_notifications: 'Events & Birthdays',
  events_notifications_sub: 'Anniversaries, birthdays, and reminders',
  fondping_notifications: 'Fondping Alerts',
  fondping_notifications_sub: 'Emotional reminders & warm nudges',
  calls_notifications: 'Incoming Video Calls',
  calls_notifications_sub: 'Calls and missed call notifications',
  family_updates_notifications: 'Family Member Updates',
  family_updates_notifications_sub: 'New members, invites, and role changes',
  system_notifications: 'System Announcements',
  system_notifications_sub: 'App updates and news',

  // Language and theme
  language: 'Language',
  language_desc: 'Select your preferred app language',
  theme: 'Theme',
  theme_system: 'System Default',
  theme_light: 'Light Mode',
  theme_dark: 'Dark Mode',

  // Legal and support
  privacy_policy: 'Privacy Policy',
  terms_conditions: 'Terms & Conditions',
  help_support: 'Help & Support',
  faqs: 'Frequently Asked Questions',
  contact_support: 'Contact Support',
  report_problem: 'Report a Problem',
  app_version: 'App Version',

  // Sign-out
  logout: 'Logout',
  logout_all: 'Logout from All Devices',
  logout_confirm_title: 'Confirm Logout',
  logout_confirm_desc: 'Are you sure you want to log out of Kinnora on this device?',
  logout_all_confirm_desc: 'This will invalidate your login sessions on all active devices. Continue?',
  logged_out_success: 'Logged out successfully',
} as const satisfies Record<string, string>;

/**
 * The exact union of the keys above. `satisfies` checks that every value is a string without
 * widening the object's type; an annotation of `Record<string, string>` would turn this union into
 * plain `string`, and a misspelt key would then compile. Adding an entry to `en` extends the union
 * by itself, and removing one makes code that still names it fail to compile.
 */
export type TranslationKey = keyof typeof en;
/**
 * The shape a language's table must have: one string for every key of `en`. The values are widened
 * to `string` on purpose, since `typeof en` would accept only the literal 'Save' for `save` and no
 * translation could satisfy it. A table literal annotated with this type fails to compile when a
 * key is missing or unknown, so a new English entry needs its translation in the same change. The
 * type does not check key order, and `Readonly` guards against assignment at compile time only.
 */
export type TranslationTable = Readonly<Record<TranslationKey, string>>;
