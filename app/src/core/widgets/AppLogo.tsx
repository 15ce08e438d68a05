/*
 * Draws the app's logo in a square of a given side, with corners, shadow and padding computed as
 * fractions of that side. It tries the asset image first; an image error sets a flag in the
 * component, and the next render puts the vector emblem into the same frame.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { appLogoColors, familyHeartEmblem } from './appLogoSvg';

export interface AppLogoProps {
  /** Side length of the square in px. */
  size: number;
}

/**
 * The path is joined on without a slash, so the base URL has to end in one.
 */
const logoAsset = `${import.meta.env.BASE_URL}assets/images/app_logo.png`;

/** The emblem drawn in a box; it scales with the box. */
function FamilyHeartEmblem({ color }: { color: string }) {
  const e = familyHeartEmblem;
  return (
    <svg viewBox={e.viewBox} width="100%" height="100%" aria-hidden focusable="false" style={{ display: 'block' }}>
      {e.heads.map((head) => (
        <circle key={`${head.cx},${head.cy}`} cx={head.cx} cy={head.cy} r={head.r} fill={color} />
      ))}
      <path d={e.body} fill={color} />
      <path d={e.arch} fill="none" stroke={color} strokeWidth={e.archWidth} strokeLinecap="round" />
    </svg>
  );
}

/** The app's logo: the asset image, or the drawn emblem when the image cannot be loaded. */
export function AppLogo({ size }: AppLogoProps) {
  // Nothing sets this back to false: after one failure the instance keeps the drawing until it is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  // Role and label sit on the outer box, so the logo is announced once and alike in both states;
  // the image's alt is empty and the drawing is aria-hidden.
  return (
    <Box
      role="img"
      aria-label="Kinnora"
      sx={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: `${0.22 * size}px`,
        boxShadow: `0 ${0.06 * size}px ${0.2 * size}px rgba(225, 29, 72, 0.25)`,
        overflow: 'hidden',
      }}
    >
      {failed ? (
        <Box
          data-testid="app-logo-drawing"
          sx={{ boxSizing: 'border-box', width: '100%', height: '100%', p: `${0.18 * size}px`, bgcolor: appLogoColors.background }}
        >
          <FamilyHeartEmblem color={appLogoColors.emblem} />
        </Box>
      ) : (
        <Box
          component="img"
          src={logoAsset}
          alt=""
          onError={() => setFailed(true)}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
