import { useEffect, useState } from 'react';

export type ImageDownload =
  | { readonly state: 'loading'; readonly loaded: number; readonly total: number | undefined }
  | { readonly state: 'loaded'; readonly src: string }
  | { readonly state: 'failed' };

/**
 * Loads a photo's bytes with their progress, so a spinner can show loaded/total while the
 * answer names its length. When the bytes cannot be read here (another host that does not
 * allow it), the image element loads the address itself, without progress.
 */
export function useImageDownload(url: string): ImageDownload {
  const [download, setDownload] = useState<ImageDownload>({ state: 'loading', loaded: 0, total: undefined });

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    setDownload({ state: 'loading', loaded: 0, total: undefined });
    const run = async () => {
      let response: Response;
      try {
        response = await fetch(url, { signal: abort.signal });
      } catch {
        if (!abort.signal.aborted) setDownload({ state: 'loaded', src: url });
        return;
      }
      if (!response.ok) {
        if (!abort.signal.aborted) setDownload({ state: 'failed' });
        return;
      }
      const length = Number(response.headers.get('content-length'));
      const total = Number.isInteger(length) && length >= 1 ? length : undefined;
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let loaded = 0;
      try {
        const reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            loaded += value.length;
            setDownload({ state: 'loading', loaded, total });
          }
        } else {
          chunks.push(new Uint8Array(await response.arrayBuffer()));
        }
      } catch {
        if (!abort.signal.aborted) setDownload({ state: 'failed' });
        return;
      }
      objectUrl = URL.createObjectURL(new Blob(chunks, { type: response.headers.get('content-type') ?? '' }));
      setDownload({ state: 'loaded', src: objectUrl });
    };
    void run();
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return download;
}

/** The spinner's value in percent, or undefined while the total is unknown. */
export function progressPercent(download: ImageDownload): number | undefined {
  if (download.state !== 'loading' || download.total === undefined) return undefined;
  return Math.min(100, (download.loaded / download.total) * 100);
}
