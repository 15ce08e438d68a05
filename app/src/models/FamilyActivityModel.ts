import { type JsonMap, isJsonObject, orNull, readDateTime, readInt, readText, writeDateTime } from './jsonReaders';

/** The icons an activity row can show; the home screen maps each name to its glyph. */
export type ActivityIconName =
  | 'family_restroom_rounded'
  | 'person_add_alt_1_rounded'
  | 'send_rounded'
  | 'photo_library_rounded'
  | 'event_available_rounded'
  | 'bolt_rounded';

interface ActivityLook {
  readonly icon: ActivityIconName;
  /** "#RRGGBB". */
  readonly color: string;
}

const generalLook: ActivityLook = { icon: 'bolt_rounded', color: '#E11D48' };

// Compared exactly: the server's types are lower-case, and "Memory" is not one of them.
const looks: ReadonlyMap<string, ActivityLook> = new Map([
  ['family_created', { icon: 'family_restroom_rounded', color: '#E11D48' }],
  ['member_joined', { icon: 'person_add_alt_1_rounded', color: '#10B981' }],
  ['invite_sent', { icon: 'send_rounded', color: '#3B82F6' }],
  ['memory_added', { icon: 'photo_library_rounded', color: '#F59E0B' }],
  ['memory', { icon: 'photo_library_rounded', color: '#F59E0B' }],
  ['event_created', { icon: 'event_available_rounded', color: '#8B5CF6' }],
  ['event', { icon: 'event_available_rounded', color: '#8B5CF6' }],
] satisfies [string, ActivityLook][]);

/** "#RRGGBB" at the given opacity, as a CSS colour. */
function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * How long ago, in whole units cut toward zero. A time in the future counts as just now.
 * Older than a week it is the date, in the device's zone like every other instant the app shows.
 */
export function timeAgoText(createdAt: Date, now: Date): string {
  const age = now.getTime() - createdAt.getTime();
  if (age < minuteMs) return 'Abhi-abhi';
  if (age < hourMs) return `${Math.trunc(age / minuteMs)}m pehle`;
  if (age < dayMs) return `${Math.trunc(age / hourMs)}h pehle`;
  if (age < 7 * dayMs) return `${Math.trunc(age / dayMs)}d pehle`;
  return `${createdAt.getDate()}/${createdAt.getMonth() + 1}/${createdAt.getFullYear()}`;
}

export interface FamilyActivityModelFields {
  id: number;
  familyId: number;
  userId?: number;
  activityType?: string;
  title?: string;
  description?: string;
  createdAt: Date;
}

/** One entry of a family's recent activity, with the look the home screen gives it. */
export class FamilyActivityModel {
  readonly id: number;
  readonly familyId: number;
  readonly userId: number | undefined;
  readonly activityType: string;
  readonly title: string;
  readonly description: string | undefined;
  readonly createdAt: Date;

  constructor(fields: FamilyActivityModelFields) {
    this.id = fields.id;
    this.familyId = fields.familyId;
    this.userId = fields.userId;
    this.activityType = fields.activityType ?? 'general';
    this.title = fields.title ?? 'Activity';
    this.description = fields.description;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonMap): FamilyActivityModel {
    const map: JsonMap = isJsonObject(json) ? json : {};
    return new FamilyActivityModel({
      id: readInt(map, 'id') ?? 0,
      familyId: readInt(map, 'family_id') ?? 0,
      userId: readInt(map, 'user_id'),
      activityType: readText(map, 'activity_type') ?? 'general',
      title: readText(map, 'title') ?? 'Activity',
      description: readText(map, 'description'),
      // Undated entries read as new rather than being dropped.
      createdAt: readDateTime(map, 'created_at') ?? new Date(),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      family_id: this.familyId,
      user_id: orNull(this.userId),
      activity_type: this.activityType,
      title: this.title,
      description: orNull(this.description),
      created_at: writeDateTime(this.createdAt),
    };
  }

  private get look(): ActivityLook {
    return looks.get(this.activityType) ?? generalLook;
  }

  get icon(): ActivityIconName {
    return this.look.icon;
  }

  get iconColor(): string {
    return this.look.color;
  }

  get iconBgColor(): string {
    return withOpacity(this.look.color, 0.12);
  }

  get timeAgo(): string {
    return timeAgoText(this.createdAt, new Date());
  }
}
