import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleReport {
  files: { file: string; gzipBytes: number }[];
  totalGzipBytes: number;
}

/** Every script and style sheet that index.html loads before the first screen can show. */
export function firstScreenAssets(indexHtml: string): string[] {
  const assets = new Set<string>();
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const [element] of indexHtml.matchAll(tag)) {
    const src = /\bsrc="([^"]+)"/i.exec(element)?.[1];
    const href = /\bhref="([^"]+)"/i.exec(element)?.[1];
    const rel = /\brel="([^"]+)"/i.exec(element)?.[1] ?? '';
    if (element.toLowerCase().startsWith('<script') && src) assets.add(src);
    if (href && /\b(stylesheet|modulepreload)\b/i.test(rel)) assets.add(href);
  }
  return [...assets].filter((asset) => /\.(m?js|css)$/i.test(asset));
}

export function measureFirstScreen(distDir: string): BundleReport {
  const indexHtml = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = firstScreenAssets(indexHtml).map((asset) => {
    const bytes = readFileSync(join(distDir, asset.replace(/^\//, '')));
    return { file: asset, gzipBytes: gzipSync(bytes, { level: 9 }).length };
  });
  return { files, totalGzipBytes: files.reduce((sum, entry) => sum + entry.gzipBytes, 0) };
}
