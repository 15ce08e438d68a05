import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export interface ZoomableViewProps {
  readonly minScale: number;
  readonly maxScale: number;
  readonly children: ReactNode;
  /** Called with the new scale after every pinch, wheel turn or reset. */
  readonly onScaleChange?: (scale: number) => void;
}

/**
 * Pinch, wheel and drag zoom for one photo filling its parent. At 1x and below a drag is left to
 * the page (a swipe between photos), so panning starts only once the photo is zoomed in.
 */
export function ZoomableView({ minScale, maxScale, children, onScaleChange }: ZoomableViewProps) {
  const [scale, setScale] = useState(1);
  return (
    <TransformWrapper
      minScale={minScale}
      maxScale={maxScale}
      initialScale={1}
      centerOnInit
      centerZoomedOut
      doubleClick={{ disabled: true }}
      wheel={{ step: 0.1 }}
      panning={{ disabled: scale <= 1, velocityDisabled: true }}
      autoAlignment={{ animationTime: 150 }}
      onTransform={(_ref, state) => {
        setScale(state.scale);
        onScaleChange?.(state.scale);
      }}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%', touchAction: scale > 1 ? 'none' : 'pan-x pan-y' }}
        contentStyle={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        wrapperProps={{ 'data-zoom-scale': scale.toFixed(2) } as HTMLAttributes<HTMLDivElement>}
      >
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
