import { FamilyMemberModel } from '../../models/FamilyMemberModel';
import { FamilyModel } from '../../models/FamilyModel';
import { EventModel } from '../../models/EventModel';
import { SosAlertModel } from '../../models/SosAlertModel';
import { VideoCallModel } from '../../models/VideoCallModel';

export type { EventModel, SosAlertModel, VideoCallModel };

export function isFamilyModel(value: unknown): value is FamilyModel {
  return value instanceof FamilyModel;
}

export function isFamilyMemberModel(value: unknown): value is FamilyMemberModel {
  return value instanceof FamilyMemberModel;
}

export function isEventModel(value: unknown): value is EventModel {
  return value instanceof EventModel;
}

export function isSosAlertModel(value: unknown): value is SosAlertModel {
  return value instanceof SosAlertModel;
}

export function isVideoCallModel(value: unknown): value is VideoCallModel {
  return value instanceof VideoCallModel;
}
