import { AppDependencies } from '../../../core/di/AppDependencies';
import { FamilyModel } from '../../../models/FamilyModel';

/** Stands in when neither the route nor the store names a family. */
export const MEMORIES_SAMPLE_FAMILY = new FamilyModel({ id: 1, name: 'Brenvik Davuvavu', inviteCode: 'BRV601', memberCount: 4 });

/** The given family, else the stored selected one once the container is ready, else the sample. */
export function resolveMemoriesFamily(family: FamilyModel | undefined): FamilyModel {
  if (family) return family;
  const stored = AppDependencies.isInitialized ? AppDependencies.localStorage.getSelectedFamily() : undefined;
  return stored ?? MEMORIES_SAMPLE_FAMILY;
}

export const memoryColors = Object.freeze({
  background: '#F8FAFC',
  border: '#F1F5F9',
  slate: '#1E293B',
  slateLight: '#334155',
  night: '#0F172A',
  violet: '#8B5CF6',
  grey: '#F5F5F5',
});

export function isVideoType(mediaType: string): boolean {
  return mediaType.toUpperCase() === 'VIDEO';
}

export function isPhotoType(mediaType: string): boolean {
  return mediaType.toUpperCase() === 'PHOTO';
}
