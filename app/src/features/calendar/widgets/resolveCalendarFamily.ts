import { AppDependencies } from '../../../core/di/AppDependencies';
import type { FamilyModel } from '../../../models/FamilyModel';
import { CALENDAR_SAMPLE_FAMILY } from './calendarSampleFamily';

/** The given family, else the stored selected one once the container is ready, else the sample. */
export function resolveCalendarFamily(family: FamilyModel | undefined): FamilyModel {
  if (family) return family;
  const stored = AppDependencies.isInitialized ? AppDependencies.localStorage.getSelectedFamily() : undefined;
  return stored ?? CALENDAR_SAMPLE_FAMILY;
}
