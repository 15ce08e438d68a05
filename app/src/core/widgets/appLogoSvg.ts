/**
 * The family emblem (three heads under an arch above a heart-shaped body), drawn in a
 * 100 x 100 box. The logo's fallback drawing and the script that renders the PNG assets both
 * draw from here, so they cannot drift apart.
 */
export const familyHeartEmblem = Object.freeze({
  viewBox: '0 0 100 100',
  heads: Object.freeze([
    Object.freeze({ cx: 28, cy: 32, r: 12 }),
    Object.freeze({ cx: 72, cy: 32, r: 12 }),
    Object.freeze({ cx: 50, cy: 44, r: 9 }),
  ]),
  body: 'M16 62 C18 85 40 94 50 98 C60 94 82 85 84 62 C75 56 60 64 50 66 C40 64 25 56 16 62 Z',
  arch: 'M8 45 C5 12 42 8 50 22 C58 8 95 12 92 45',
  archWidth: 9,
});

export const appLogoColors = Object.freeze({ background: '#E11D48', emblem: '#FFFFFF' });

/** The emblem's shapes as SVG markup, in the emblem's 100 x 100 coordinates. */
export function emblemMarkup(color: string = appLogoColors.emblem): string {
  const e = familyHeartEmblem;
  const heads = e.heads.map((h) => `<circle cx="${h.cx}" cy="${h.cy}" r="${h.r}" fill="${color}"/>`).join('');
  return (
    heads +
    `<path d="${e.body}" fill="${color}"/>` +
    `<path d="${e.arch}" fill="none" stroke="${color}" stroke-width="${e.archWidth}" stroke-linecap="round"/>`
  );
}

export interface LogoImageOptions {
  /** Side length in px. */
  size: number;
  /** Corner radius as a share of the side; 0 for a full-bleed square. */
  cornerRadius: number;
  /** Inner padding around the emblem as a share of the side. */
  padding: number;
}

/** A whole logo picture: a rose square with the white emblem inside its padding. */
export function appLogoSvg({ size, cornerRadius, padding }: LogoImageOptions): string {
  const inner = 100 * (1 - 2 * padding);
  const offset = 100 * padding;
  const scale = inner / 100;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" rx="${100 * cornerRadius}" fill="${appLogoColors.background}"/>` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${emblemMarkup()}</g>` +
    `</svg>`
  );
}
