// Browsers word a failed dynamic import differently; Vite adds its own for preloaded styles.
const chunkFailure = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** The screen's code could not be fetched (offline, or gone after a new deployment). */
export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'ChunkLoadError' || chunkFailure.test(error.message));
}

function chunkUrlOf(error: Error): string | undefined {
  const match = /(https?:\/\/\S+?\.(?:m?js|css))(?:\s|$|\?)/.exec(error.message);
  return match?.[1];
}

/**
 * True when the server answers but no longer has the chunk: the page was opened before a new
 * deployment and only a reload brings the current chunks. False when the server cannot be
 * reached (a retry may then succeed) or the chunk is there after all.
 */
export async function isChunkGone(error: unknown, fetchFn: typeof fetch = fetch): Promise<boolean> {
  if (!(error instanceof Error)) return false;
  const url = chunkUrlOf(error);
  if (!url) return false;
  try {
    const response = await fetchFn(url, { method: 'HEAD', cache: 'no-store' });
    return !response.ok;
  } catch {
    return false;
  }
}
