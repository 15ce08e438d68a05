/*
 * Renders a card for one recorded position: a header with optional accuracy, a schematic map with
 * a pin and overlaid controls, and an optional footer with address and time. The main component
 * checks the coordinates first and shows a notice card instead if either is missing. It owns the
 * zoom, which the two zoom buttons change and the drawing turns into stroke widths. The pin stays
 * at the centre whatever the position, so the coordinate label is what tells two positions apart
 * on the map.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/system';
import AddIcon from '@mui/icons-material/Add';
import LocationOffRoundedIcon from '@mui/icons-material/LocationOffRounded';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapRoundedIcon from '@mui/icons-material/MapRounded';
import MyLocationRoundedIcon from '@mui/icons-material/MyLocationRounded';
import PlaceRoundedIcon from '@mui/icons-material/PlaceRounded';
import RemoveIcon from '@mui/icons-material/Remove';
import type { ReactNode } from 'react';
import { AppCard } from '../../../core/widgets/AppCard';
import { formatRecordedTime } from './sosTexts';

export interface InteractiveLocationMapProps {
  /**
   * Needed together with longitude; if one is undefined, the notice card replaces the map and the
   * other props go unused.
   */
  latitude?: number;
  longitude?: number;
  /**
   * Shown with one decimal, so 12.34 becomes "±12.3m accurate". Undefined hides the badge, while 0
   * still shows it.
   */
  accuracy?: number;
  address?: string;
  /**
   * Enough by itself to bring up the footer, which then reads "Current Coordinates Recorded" in
   * place of an address.
   */
  recordedAt?: Date;
  /** Shows "Open in Maps" when given. */
  onOpenMaps?: () => void;
  /**
   * Size of the map area alone; the header and the footer add to it.
   */
  height: number;
}

/**
 * Both limits lie a whole number of 0.25 steps from the starting zoom of 1: one step down to 0.75,
 * six steps up to 2.5.
 */
export const minZoom = 0.75;
export const maxZoom = 2.5;

/**
 * Played with alternate, so the disc swells for 1.5 s and shrinks for the next 1.5 s. Its 56 px
 * range from 47.6 to 70 px, which just fills the pin's 70 px box.
 */
const pulse = keyframes`
  from { transform: scale(0.85); }
  to { transform: scale(1.25); }
`;

/** The same schematic streets for every position; the zoom only changes the road widths. */
function MapDrawing({ zoom }: { zoom: number }) {
  // A 100 x 100 box stretched over the area keeps positions as fractions; strokes keep their px width.
  const road = (x1: number, y1: number, x2: number, y2: number, key: string) => (
    <g key={key}>
      <line x1={x1} y1={y1} x2={x2} y2={y2} stroke="#E5E7EB" strokeWidth={16 * zoom} vectorEffect="non-scaling-stroke" />
      <line x1={x1} y1={y1} x2={x2} y2={y2} stroke="#FFFFFF" strokeWidth={14 * zoom} vectorEffect="non-scaling-stroke" />
    </g>
  );
  // A single stroke without the grey edge that roads have. A road at zoom 1 is a 16 px grey line
  // under a 14 px white one, leaving 1 px of edge on each side; a street is 7 px, growing to 17.5
  // px at zoom 2.5.
  const street = (x1: number, y1: number, x2: number, y2: number, key: string) => (
    <line key={key} x1={x1} y1={y1} x2={x2} y2={y2} stroke="#FFFFFF" strokeWidth={7 * zoom} vectorEffect="non-scaling-stroke" />
  );
  // SVG paints in document order, so the background must come first and the side streets end up
  // over the roads. The park follows the drawing and is translucent, which lets the lines beneath
  // it show through.
  return (
    <>
      <svg
        data-testid="sos-map-drawing"
        data-zoom={zoom}
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0 }}
        aria-hidden="true"
      >
        <rect x={0} y={0} width={100} height={100} fill="#F3F4F6" />
        {road(0, 20, 100, 80, 'diagonal')}
        {road(0, 50, 100, 50, 'horizontal')}
        {road(50, 0, 50, 100, 'vertical')}
        {street(25, 0, 25, 100, 'v1')}
        {street(75, 0, 75, 100, 'v2')}
        {street(0, 25, 100, 25, 'h1')}
        {street(0, 75, 100, 75, 'h2')}
      </svg>
      {/* Drawn outside the stretched box, so its corners are round 8 px ones, not ellipses. */}
      <Box
        data-testid="sos-map-park"
        sx={{ position: 'absolute', left: '10%', top: '55%', width: '30%', height: '35%', borderRadius: '8px', bgcolor: 'rgba(209, 250, 229, 0.7)' }}
      />
    </>
  );
}

/**
 * Ignores pointer events, so the pin does not block what lies under its box.
 */
function Pin() {
  // Moves an element back by half its own size, which centres it whatever its dimensions. The
  // pulse runs on a separate inner box because its animated transform would replace this one and
  // throw the disc off centre.
  const centred = { position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)' } as const;
  return (
    <Box sx={{ ...centred, width: 70, height: 70, pointerEvents: 'none' }}>
      <Box sx={{ ...centred, width: 56, height: 56 }}>
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            bgcolor: 'rgba(239, 68, 68, 0.22)',
            animation: `${pulse} 1500ms ease-in-out infinite alternate`,
          }}
        />
      </Box>
      <Box sx={{ ...centred, width: 38, height: 38, borderRadius: '50%', bgcolor: 'rgba(239, 68, 68, 0.35)', border: '1.5px solid #EF4444' }} />
      <LocationOnIcon sx={{ ...centred, fontSize: 36, color: '#EF4444' }} />
    </Box>
  );
}

/**
 * The label is the button's accessible name, since the icon carries no text.
 */
function MapIconButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: 32, height: 32, borderRadius: '6px', bgcolor: '#FFFFFF', color: '#1F2937', boxShadow: '0 2px 4px rgba(0,0,0,0.2)' }}
    >
      {icon}
    </ButtonBase>
  );
}

function UnavailableCard() {
  return (
    <AppCard padding={24}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '8px' }}>
        <Box sx={{ display: 'flex', p: '12px', borderRadius: '50%', bgcolor: '#F3F4F6', color: '#9CA3AF' }}>
          <LocationOffRoundedIcon />
        </Box>
        <Box sx={{ fontWeight: 700, color: '#1F2937' }}>Location Unavailable</Box>
        <Box sx={{ fontSize: 13, color: '#6B7280' }}>Sender ke device se GPS coordinates praapt nahi hue hain.</Box>
      </Box>
    </AppCard>
  );
}

/** A drawn preview of one position; no tiles or map service are involved. */
export function InteractiveLocationMap({ latitude, longitude, accuracy, address, recordedAt, onOpenMaps, height }: InteractiveLocationMapProps) {
  // Must stay above the early return: hooks have to run in the same order on every render, also
  // when coordinates arrive after a first render without them.
  const [zoom, setZoom] = useState(1);
  // Compares with undefined instead of testing truthiness, because 0 is a valid latitude or
  // longitude.
  if (latitude === undefined || longitude === undefined) return <UnavailableCard />;
  // The updater form works from the latest zoom, so quick taps add up. Clamping makes a tap at a
  // limit harmless: 2.5 + 0.25 gives 2.75, which is cut back to 2.5.
  const changeZoom = (step: number) => setZoom((current) => Math.min(maxZoom, Math.max(minZoom, current + step)));
  // Shared by the overlays, which add their own edges; they are placed against the map area
  // because that box is position: relative.
  const corner = { position: 'absolute', m: '10px' } as const;

  // The footer's time is worked out against the clock at render, with no timer here, so it moves
  // on when the card renders again.
  return (
    <AppCard padding={0}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '12px' }}>
        <MyLocationRoundedIcon sx={{ color: '#E11D48', fontSize: 20 }} />
        <Box sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: '#1F2937' }}>Live GPS Location Preview</Box>
        {accuracy !== undefined && (
          <Box sx={{ px: '8px', py: '2px', borderRadius: '10px', bgcolor: '#D1FAE5', color: '#10B981', fontSize: 11, fontWeight: 600 }}>
            {`±${accuracy.toFixed(1)}m accurate`}
          </Box>
        )}
      </Box>
      <Box sx={{ height: '1px', bgcolor: '#F3F4F6' }} />
      <Box
        data-testid="sos-map-area"
        sx={{ position: 'relative', height, bgcolor: '#E8ECEF', overflow: 'hidden', borderBottomLeftRadius: 16, borderBottomRightRadius: 16 }}
      >
        <MapDrawing zoom={zoom} />
        <Pin />
        <Box sx={{ ...corner, top: 0, right: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <MapIconButton label="Zoom in" icon={<AddIcon sx={{ fontSize: 18 }} />} onClick={() => changeZoom(0.25)} />
          <MapIconButton label="Zoom out" icon={<RemoveIcon sx={{ fontSize: 18 }} />} onClick={() => changeZoom(-0.25)} />
        </Box>
        {onOpenMaps && (
          <ButtonBase
            onClick={onOpenMaps}
            sx={{
              ...corner,
              right: 0,
              bottom: 0,
              gap: '6px',
              px: '14px',
              py: '8px',
              borderRadius: '999px',
              bgcolor: '#E11D48',
              color: '#FFFFFF',
              fontSize: 12,
              fontWeight: 600,
              boxShadow: '0 3px 6px rgba(0,0,0,0.2)',
            }}
          >
            <MapRoundedIcon sx={{ fontSize: 16 }} />
            Open in Maps
          </ButtonBase>
        )}
        <Box
          data-testid="sos-map-coordinates"
          sx={{ ...corner, left: 0, bottom: 0, px: '8px', py: '4px', borderRadius: '6px', bgcolor: 'rgba(0, 0, 0, 0.72)', color: '#FFFFFF', fontSize: 11 }}
        >
          {`${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}
        </Box>
      </Box>
      {(address !== undefined || recordedAt !== undefined) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '16px', py: '10px' }}>
          <PlaceRoundedIcon sx={{ fontSize: 18, color: '#6B7280' }} />
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: '#1F2937', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {address ?? 'Current Coordinates Recorded'}
          </Box>
          {recordedAt !== undefined && (
            <Box sx={{ flex: 'none', fontSize: 12, color: '#9CA3AF' }}>{formatRecordedTime(recordedAt, new Date())}</Box>
          )}
        </Box>
      )}
    </AppCard>
  );
}
