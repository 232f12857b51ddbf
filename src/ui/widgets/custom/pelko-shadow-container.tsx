/*
 * Wraps its children in one plain div that takes the given corner radius and margin and casts the
 * kit's default shadow unless the caller passes another.
 */
import type { CSSProperties, ReactNode } from 'react';
import { shadowS } from '../../styles/palette';
import '../../styles/kit.css';

export interface PelkoShadowContainerProps {
  children?: ReactNode;
  borderRadius: number | string;
  margin?: CSSProperties['margin'];
  shadow?: string;
}

/** A box with the kit's card shadow. */
export function PelkoShadowContainer({
  children,
  borderRadius,
  margin,
  shadow,
}: PelkoShadowContainerProps) {
  return (
    <div style={{ margin, borderRadius, boxShadow: shadow ?? shadowS(0, 5, 30) }}>{children}</div>
  );
}
