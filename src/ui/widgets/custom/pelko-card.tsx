/*
 * Wraps content in a rounded card built from two layers. The outer shadow container takes the
 * margin and casts the shadow, while the inner box paints the background and clips the content to
 * the same corner radius. Padding sits innermost, inside the clipped area.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../../styles/app-theme';
import '../../styles/kit.css';
import { PelkoShadowContainer } from './pelko-shadow-container';

export interface PelkoCardProps {
  children?: ReactNode;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
}

/** A white card with rounded corners and the kit's shadow. */
export function PelkoCard({ children, margin, padding }: PelkoCardProps) {
  const r = AppTheme.defaultBorderRadius;
  return (
    <PelkoShadowContainer borderRadius={r} margin={margin}>
      <div
        style={{
          background: AppTheme.lightMaterialTheme.card.colour,
          borderRadius: r,
          overflow: 'hidden',
        }}
      >
        <div style={{ padding }}>{children}</div>
      </div>
    </PelkoShadowContainer>
  );
}
