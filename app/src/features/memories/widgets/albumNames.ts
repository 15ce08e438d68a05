import type { MemoryAlbumModel } from '../../../models/MemoryAlbumModel';

export const maxAlbumNameLength = 60;

/** The create dialog's check: a name, short enough, and not one of the albums on screen. */
export function validateNewAlbumName(input: string, albums: readonly MemoryAlbumModel[]): string | null {
  const name = input.trim();
  if (name === '') return 'Please enter an album name';
  if (name.length > maxAlbumNameLength) return 'Maximum 60 characters allowed';
  if (albums.some((album) => album.name.toLowerCase() === name.toLowerCase())) return 'An album with this name already exists';
  return null;
}

/** The rename dialog's check; duplicates are the server's affair there. */
export function validateAlbumRename(input: string): string | null {
  const name = input.trim();
  if (name === '') return 'Album name is required';
  if (name.length > maxAlbumNameLength) return 'Maximum 60 characters allowed';
  return null;
}
