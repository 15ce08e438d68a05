import { FamilyModel } from '../../models/FamilyModel';

/** The family that screens needing one get when neither the route nor the store gives one. */
export const SAMPLE_FAMILY: FamilyModel = new FamilyModel({
  id: 1,
  name: 'Drovan Davuvavu',
  inviteCode: 'DRV001',
  memberCount: 2,
});
