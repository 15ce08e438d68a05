/** A family's activity report as the app reads it. */
export interface FamilyReportJson {
  family_id: number;
  family_name: string;
  period: string;
  members: {
    total_members: number;
    active_members: number;
    /** Members still waiting for an admin's approval. */
    inactive_members: number;
    pending_members: number;
    role_distribution: Record<string, number>;
    recently_joined: Array<{
      member_id: number;
      user_id: number;
      /** Null for a member without a name: the app shows its default. */
      name: string | null;
      role: string;
      avatar_url: string | null;
      joined_at: string;
    }>;
    /** Joins, invitations sent and events created in the period. */
    activity_count: number;
  };
  chat: {
    total_messages: number;
    messages_today: number;
    messages_this_week: number;
    media_messages: number;
    active_chatters: number;
    all_time_messages: number;
  };
  storage: {
    total_used_bytes: number;
    total_used_mb: number;
    total_used_gb: number;
    photos_used_mb: number;
    videos_used_mb: number;
    other_used_mb: number;
    storage_limit_bytes: number;
    storage_limit_gb: number;
    usage_percentage: number;
  };
  invites: {
    total: number;
    total_invites: number;
    status_summary: Record<string, number>;
    invites: Array<{
      id: number;
      family_id: number;
      invite_code: string;
      invited_mobile: string;
      invited_name: string | null;
      invited_relation: string;
      status: string;
      expires_at: string;
      created_at: string;
      invited_by_name: string | null;
    }>;
  };
}
