/*
 * Type guards that tell which model a route argument holds. FamilyModel is imported as a value for
 * instanceof; the other models are type-only imports, which are erased at compile time, so they
 * are checked by class name through isInstanceOfLoaded and this module does not itself import
 * their code.
 */
import { FamilyModel } from '../../models/FamilyModel';
import type { FamilyMemberModel } from '../../models/FamilyMemberModel';
import type { EventModel } from '../../models/EventModel';
import type { SosAlertModel } from '../../models/SosAlertModel';
import type { VideoCallModel } from '../../models/VideoCallModel';
import { isInstanceOfLoaded } from '../../models/loadedModelClasses';

export type { EventModel, SosAlertModel, VideoCallModel };

export function isFamilyModel(value: unknown): value is FamilyModel {
  return value instanceof FamilyModel;
}

export function isFamilyMemberModel(value: unknown): value is FamilyMemberModel {
  return isInstanceOfLoaded('FamilyMemberModel', value);
}

export function isEventModel(value: unknown): value is EventModel {
  return isInstanceOfLoaded('EventModel', value);
}

export function isSosAlertModel(value: unknown): value is SosAlertModel {
  return isInstanceOfLoaded('SosAlertModel', value);
}

export function isVideoCallModel(value: unknown): value is VideoCallModel {
  return isInstanceOfLoaded('VideoCallModel', value);
}
