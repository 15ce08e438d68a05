/** An id segment; a non-integer would build a path to the wrong object, so it is refused. */
function id(name: string, value: number): string {
  // isSafeInteger refuses fractions, NaN, Infinity, integers beyond 2 ** 53 - 1 and, at run time,
  // a numeric string such as '3'. Zero and negative integers pass. The name goes into the message
  // so the caller can see which of several ids was bad.
  if (!Number.isSafeInteger(value)) throw new RangeError(`ApiEndpoints: ${name} must be an integer, got ${String(value)}`);
  // A safe integer prints as plain digits, with no exponent and nothing that needs URL encoding.
  return String(value);
}

/**
 * The shared prefix of the family-scoped paths. Building them through it gives each one the id
 * check: family(3) is /families/3, family(1.5) throws.
 */
const family = (familyId: number) => `/families/${id('familyId', familyId)}`;

/** Every server path the app uses: fixed paths as constants, the rest built from ids. */
export class ApiEndpoints {
  /**
   * Static members only; the private constructor makes the compiler refuse `new ApiEndpoints()`.
   */
  private constructor() {}

  // Sign-in and session
  static readonly sendOtp = '/auth/send-otp';
  static readonly resendOtp = '/auth/resend-otp';
  static readonly verifyOtp = '/auth/verify-otp';
  static readonly currentUser = '/users/me';
  static readonly logout = '/auth/logout';
  static readonly logoutAll = '/auth/logout-all';

  // Families
  static readonly families = '/families';
  /**
   * Cannot clash with a path built by family(), whose second segment is always a number.
   */
  static readonly createFamily = '/families/create';
  static readonly joinFamily = '/families/join';

  /**
   * Throws a RangeError for a bad id instead of returning a path, as do the other builders that
   * take ids, so a caller must be ready for a throw before any request is made.
   */
  static familyMembersPath(familyId: number): string {
    return `${family(familyId)}/members`;
  }
  /**
   * Both ids are checked, the family first: (3, 15) gives /families/3/members/15.
   */
  static familyMemberDetailsPath(familyId: number, memberId: number): string {
    return `${family(familyId)}/members/${id('memberId', memberId)}`;
  }
  static familyMemberRolePath(familyId: number, memberId: number): string {
    // Extends the member's own path, so both id checks and any change to that path carry over: (3,
    // 15) gives /families/3/members/15/role.
    return `${ApiEndpoints.familyMemberDetailsPath(familyId, memberId)}/role`;
  }
  static familyMemberRemovePath(familyId: number, memberId: number): string {
    return `${ApiEndpoints.familyMemberDetailsPath(familyId, memberId)}/remove`;
  }
  static transferPrimaryAdminPath(familyId: number): string {
    return `${family(familyId)}/transfer-primary-admin`;
  }
  static familyInvitesPath(familyId: number): string {
    return `${family(familyId)}/invites`;
  }
  static resendInvitePath(inviteId: number): string {
    // A single invite is addressed by its own id without the family, while familyInvitesPath is
    // scoped to a family.
    return `/invites/${id('inviteId', inviteId)}/resend`;
  }
  static cancelInvitePath(inviteId: number): string {
    return `/invites/${id('inviteId', inviteId)}/cancel`;
  }
  static familySettingsDetailsPath(familyId: number): string {
    return `${family(familyId)}/settings`;
  }
  static familyInfoPath(familyId: number): string {
    return `${family(familyId)}/info`;
  }
  static deleteFamilyPath(familyId: number): string {
    return `${family(familyId)}/delete`;
  }
  /** With a period, the path carries it as the "period" query, encoded. */
  static familyReportsPath(familyId: number, period?: string): string {
    const path = `${family(familyId)}/reports`;
    // Only a missing period leaves the query out. Encoding keeps the text one value: 'a&b=c d'
    // becomes a%26b%3Dc%20d, where a raw & would start a second parameter.
    return period === undefined ? path : `${path}?period=${encodeURIComponent(period)}`;
  }
  static familyAdminDashboardPath(familyId: number): string {
    return `${family(familyId)}/admin/dashboard`;
  }

  // Calendar and events
  static familyEventIndicatorsPath(familyId: number): string {
    return `${family(familyId)}/events/indicators`;
  }
  /** The date is one path segment, so it is encoded. */
  static familyEventsByDatePath(familyId: number, date: string): string {
    // The text is not checked to be a date. '2024-05-09' passes unchanged, while '../x?y' becomes
    // ..%2Fx%3Fy and so can neither climb out of the path nor start a query.
    return `${family(familyId)}/events/date/${encodeURIComponent(date)}`;
  }
  static familyUpcomingEventsPath(familyId: number): string {
    return `${family(familyId)}/events/upcoming`;
  }
  static familyEventsPath(familyId: number): string {
    return `${family(familyId)}/events`;
  }
  static eventDetailsPath(eventId: number): string {
    // Takes the event's id alone, unlike the family-scoped event paths above; passing a family id
    // here would build a valid path to some other object.
    return `/events/${id('eventId', eventId)}`;
  }

  // Home dashboard
  static readonly home = '/home';

  // Family chat
  static familyMessagesPath(familyId: number): string {
    return `${family(familyId)}/messages`;
  }
  static familyMessagesSyncPath(familyId: number): string {
    return `${family(familyId)}/messages/sync`;
  }
  static deleteMessagePath(messageId: number): string {
    // Names the message and not the action; marking as read has a segment of its own below.
    return `/messages/${id('messageId', messageId)}`;
  }
  static markMessageReadPath(messageId: number): string {
    return `/messages/${id('messageId', messageId)}/read`;
  }
  static uploadChatMediaPath(familyId: number): string {
    return `${family(familyId)}/media/upload`;
  }

  // Memories
  static familyAlbumsPath(familyId: number): string {
    return `${family(familyId)}/albums`;
  }
  static albumDetailsPath(albumId: number): string {
    // An album is reached by its own id; only the list of albums hangs under the family.
    return `/albums/${id('albumId', albumId)}`;
  }
  static familyPhotosPath(familyId: number): string {
    return `${family(familyId)}/memories/photos`;
  }
  static familyVideosPath(familyId: number): string {
    return `${family(familyId)}/memories/videos`;
  }
  static uploadMemoriesPath(familyId: number): string {
    return `${family(familyId)}/memories/upload`;
  }
  static memoryDetailsPath(mediaId: number): string {
    // The id is that of a media item, under /memories, and is not an album id.
    return `/memories/${id('mediaId', mediaId)}`;
  }

  // SOS alerts and location
  static familySosPath(familyId: number): string {
    return `${family(familyId)}/sos`;
  }
  static sosDetailsPath(sosId: number): string {
    // The base of the resolve, cancel and location-sharing paths below; a change here moves all
    // three.
    return `/sos/${id('sosId', sosId)}`;
  }
  static sosResolvePath(sosId: number): string {
    return `${ApiEndpoints.sosDetailsPath(sosId)}/resolve`;
  }
  static sosCancelPath(sosId: number): string {
    return `${ApiEndpoints.sosDetailsPath(sosId)}/cancel`;
  }
  static sosLocationSharingPath(sosId: number): string {
    // For alert 5 this is /sos/5/location-sharing; the id check happens in sosDetailsPath.
    return `${ApiEndpoints.sosDetailsPath(sosId)}/location-sharing`;
  }

  // Video calls
  static familyVideoCallsPath(familyId: number): string {
    return `${family(familyId)}/video-calls`;
  }
  static joinVideoCallPath(callId: number): string {
    // The call's id is enough from here on; the family appears only in familyVideoCallsPath.
    return `/video-calls/${id('callId', callId)}/join`;
  }
  static leaveVideoCallPath(callId: number): string {
    return `/video-calls/${id('callId', callId)}/leave`;
  }
  static endVideoCallPath(callId: number): string {
    return `/video-calls/${id('callId', callId)}/end`;
  }
  static videoCallParticipantsPath(callId: number): string {
    return `/video-calls/${id('callId', callId)}/participants`;
  }

  // Fondping messages
  static familyFondpingPath(familyId: number): string {
    return `${family(familyId)}/fondping`;
  }
  static familyFondpingHistoryPath(familyId: number): string {
    return `${family(familyId)}/fondping/history`;
  }
  static cancelFondpingPath(fondpingId: number): string {
    // Starts at /fondping, not under the family as the two paths above do.
    return `/fondping/${id('fondpingId', fondpingId)}/cancel`;
  }

  // Notifications, profile and settings
  static readonly notifications = '/notifications';
  /**
   * The id-based notification paths have a number in this position, so the fixed words here and in
   * the next path cannot be taken for an id.
   */
  static readonly notificationsUnreadCount = '/notifications/unread-count';
  static readonly notificationsReadAll = '/notifications/read-all';
  static markNotificationReadPath(notificationId: number): string {
    return `/notifications/${id('notificationId', notificationId)}/read`;
  }
  static deleteNotificationPath(notificationId: number): string {
    // The bare path of one notification, without an action segment: id 1 gives /notifications/1.
    return `/notifications/${id('notificationId', notificationId)}`;
  }
  /**
   * The same path as currentUser, kept under a second name; if the server moves it, both constants
   * must change.
   */
  static readonly profile = '/users/me';
  static readonly profilePhoto = '/users/me/profile-photo';
  static readonly notificationSettings = '/settings/notifications';
  static readonly privacy = '/app/privacy';
  static readonly support = '/app/support';
  static readonly terms = '/app/terms';
}
