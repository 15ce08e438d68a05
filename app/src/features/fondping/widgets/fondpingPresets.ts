import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';

export interface FondpingPreset {
  readonly label: string;
  readonly msg: string;
}

export const fondpingPresets: readonly FondpingPreset[] = Object.freeze([
  { label: 'Papa ki fondping', msg: 'Papa ki fondping ❤️ Aapki guidance hamesha mere saath hai.' },
  { label: 'Mummy ki fondping', msg: 'Mummy ki fondping ❤️ Aapka pyaar aur aashirwad hamesha yaad aata hai.' },
  { label: 'Family ki fondping', msg: 'Pore parivaar ki bohot yaad aa rahi hai ❤️ Missing everyone!' },
  { label: 'Sabki fondping', msg: 'Aaj sabhi ki bohot yaad aa rahi hai ❤️ Aap sab khush aur surakshit rahein.' },
]);

/** The first member whose relation or name fits a parent preset, else the first member. */
function parentFor(members: readonly FamilyMemberModel[], relation: string, names: readonly string[]): FamilyMemberModel {
  const found = members.find((member) => {
    const name = member.name.toLowerCase();
    return (member.relation ?? '').toLowerCase().includes(relation) || names.some((word) => name.includes(word));
  });
  return found ?? members[0];
}

/**
 * Whom a preset card addresses: the father or the mother alone for the parent presets, everyone
 * for the rest. Undefined leaves the selection as it is (a parent preset with nobody listed).
 */
export function recipientsForPreset(label: string, members: readonly FamilyMemberModel[]): number[] | undefined {
  const lower = label.toLowerCase();
  if (lower.includes('papa')) return members.length === 0 ? undefined : [parentFor(members, 'father', ['papa', 'halvek']).userId];
  if (lower.includes('mummy')) return members.length === 0 ? undefined : [parentFor(members, 'mother', ['mummy', 'lavrie']).userId];
  return members.map((member) => member.userId);
}

/** Adds a member, or removes one unless they are the last one chosen. */
export function toggleRecipient(selected: readonly number[], userId: number): number[] {
  if (!selected.includes(userId)) return [...selected, userId];
  return selected.length > 1 ? selected.filter((id) => id !== userId) : [...selected];
}

/** Everyone but the signed-in user; when that leaves nobody, the whole list. */
export function offeredMembers(members: readonly FamilyMemberModel[], currentUserId: number): FamilyMemberModel[] {
  const others = members.filter((member) => member.userId !== currentUserId);
  return others.length > 0 ? others : [...members];
}
