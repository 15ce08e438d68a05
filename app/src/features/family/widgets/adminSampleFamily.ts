import { FamilyModel } from '../../../models/FamilyModel';

/** The family the reports and settings screens work on when none is given or selected. */
export const ADMIN_SAMPLE_FAMILY = new FamilyModel({ id: 1, name: 'Davuvavu', inviteCode: 'FAM001', memberCount: 1 });
