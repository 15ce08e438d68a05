import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { isSafeImageUrl } from '../../../core/widgets/safeImageUrl';

export interface MemoryImageProps {
  src: string | undefined;
  alt: string;
  fit?: 'cover' | 'contain';
  /** Shown while the image loads. */
  loading?: ReactNode;
  /** Shown when the image fails, or its address is not one we load. */
  fallback: ReactNode;
}

/** An image from the server that falls back to a placeholder; unsafe addresses are never loaded. */
export function MemoryImage({ src, alt, fit = 'cover', loading, fallback }: MemoryImageProps) {
  const [state, setState] = useState<{ src: string | undefined; phase: 'loading' | 'loaded' | 'failed' }>({ src, phase: 'loading' });
  const current = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  if (!isSafeImageUrl(src) || current === 'failed') return <>{fallback}</>;
  return (
    <>
      {current === 'loading' && loading}
      <Box
        component="img"
        src={src}
        alt={alt}
        onLoad={() => setState({ src, phase: 'loaded' })}
        onError={() => setState({ src, phase: 'failed' })}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, display: current === 'loaded' ? 'block' : 'none' }}
      />
    </>
  );
}
