import { FamilyModel } from '../../../models/FamilyModel';

/** The family the calendar and the event form fall back to when none is given or stored. */
export const CALENDAR_SAMPLE_FAMILY: FamilyModel = new FamilyModel({
  id: 1,
  name: 'Brenvik Davuvavu',
  inviteCode: 'BRV001',
  memberCount: 4,
});
