import { FamilyMemberModel } from '../../models/FamilyMemberModel';
import { FamilyModel } from '../../models/FamilyModel';
import { EventModel } from '../../models/EventModel';

// SosAlertModel and VideoCallModel are not written yet: until they land, these
// stand-in types are opaque and their guards answer false, so no argument is taken for one.
export type { EventModel };
export type VideoCallModel = { readonly __videoCallModel: never };
export type SosAlertModel = { readonly id: number };

export function isFamilyModel(value: unknown): value is FamilyModel {
  return value instanceof FamilyModel;
}

export function isFamilyMemberModel(value: unknown): value is FamilyMemberModel {
  return value instanceof FamilyMemberModel;
}

export function isEventModel(value: unknown): value is EventModel {
  return value instanceof EventModel;
}

export function isSosAlertModel(_value: unknown): _value is SosAlertModel {
  return false;
}

export function isVideoCallModel(_value: unknown): _value is VideoCallModel {
  return false;
}
