/*
 * Lays out a fixed-size icon box and a text in a row, both aligned to the top, so that a
 * description of several lines grows downwards while the icon stays by the first one. The box does
 * not shrink when the text is long.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme, fixed } from '../../styles/app-theme';
import { h, w, wPx } from '../../styles/screen-units';
import '../../styles/kit.css';
import { FlexibleText } from '../common/containers';

const kIconContainerWidth = fixed(() => wPx(20));
const kIconContainerHeight = fixed(() => wPx(20));

/**
 * Sizes fall back to the defaults only when null or undefined, so a width of 0 is kept. A given
 * textPadding replaces the default start padding entirely; the two are not merged.
 */
export interface IconDescriptionLineProps {
  icon: ReactNode;
  description: string;
  iconContainerWidth?: number;
  iconContainerHeight?: number;
  textPadding?: CSSProperties;
  iconAlignment?: CSSProperties['justifyContent'];
}

/** An icon beside a description that wraps. */
export function IconDescriptionLine(p: IconDescriptionLineProps) {
  return (
    <div style={{ marginTop: h(10), display: 'flex', alignItems: 'flex-start' }}>
      <div
        style={{
          flex: 'none',
          width: p.iconContainerWidth ?? kIconContainerWidth(),
          height: p.iconContainerHeight ?? kIconContainerHeight(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: p.iconAlignment ?? 'flex-start',
        }}
      >
        {p.icon}
      </div>
      <FlexibleText
        style={AppTheme.s14w300h18l454850dWhite}
        padding={p.textPadding ?? { paddingInlineStart: w(6) }}
      >
        {p.description}
      </FlexibleText>
    </div>
  );
}
