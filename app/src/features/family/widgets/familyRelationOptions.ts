/** The relations an invitation may name, shown and sent exactly as written. */
export const familyRelationOptions: readonly string[] = Object.freeze([
  'Pati / Patni (Spouse)',
  'Pita (Father)',
  'Mata (Mother)',
  'Bhai (Brother)',
  'Behan (Sister)',
  'Beta (Son)',
  'Beti (Daughter)',
  'Dadaji (Grandfather)',
  'Dadiji (Grandmother)',
  'Chachaji / Mamaji (Uncle)',
  'Chachiji / Mamiji (Aunt)',
  'Anya (Other Relative)',
]);

export const defaultFamilyRelation = familyRelationOptions[0];
