/*
 * Draws a 1 px separator line, centred in a box of adjustable height.
 */
import { Palette } from '../../styles/palette';
import '../../styles/kit.css';

export interface PelkoDividerProps {
  /**
   * Heights below 1 become 1, so the line keeps its room: 0 gives 1, 16 gives 16.
   */
  height?: number;
  /**
   * Applied at the inline start, so it moves to the right in right-to-left text.
   */
  indent?: number | string;
  endIndent?: number | string;
}

/** The thinnest horizontal line, in the divider grey. */
export function PelkoDivider({ height = 0, indent = 0, endIndent = 0 }: PelkoDividerProps) {
  return (
    <div
      role="separator"
      style={{
        boxSizing: 'border-box',
        height: Math.max(height, 1),
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: indent,
        paddingInlineEnd: endIndent,
      }}
    >
      <div style={{ flex: 1, height: 1, background: Palette.divider }} />
    </div>
  );
}
