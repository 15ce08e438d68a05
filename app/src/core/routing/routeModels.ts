import { FamilyMemberModel } from '../../models/FamilyMemberModel';
import { FamilyModel } from '../../models/FamilyModel';
import { EventModel } from '../../models/EventModel';
import { SosAlertModel } from '../../models/SosAlertModel';

// VideoCallModel is not written yet: until it lands, its stand-in type is opaque and its
// guard answers false, so no argument is taken for one.
export type { EventModel, SosAlertModel };
export type VideoCallModel = { readonly __videoCallModel: never };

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

export function isVideoCallModel(_value: unknown): _value is VideoCallModel {
  return false;
}
