import { useState, type ReactNode } from 'react';
import { playMediumImpact } from '../../../core/platform/haptics';
import '../../styles/kit.css';

/** Least width and height of the iOS-style button, in logical pixels (not scaled). */
export const CUPERTINO_MIN_SIZE = 44;

export interface HapticCupertinoButtonProps {
  children: ReactNode;
  onPressed: () => void;
  /** Accessible name (the content is usually an icon). */
  label: string;
}

/** A plain pressable that fades to 40 % while pressed and plays a medium haptic before its action. */
export function HapticCupertinoButton({ children, onPressed, label }: HapticCupertinoButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="pk-pressable"
      aria-label={label}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        // the platform's least touch target
        minWidth: CUPERTINO_MIN_SIZE,
        minHeight: CUPERTINO_MIN_SIZE,
        opacity: pressed ? 0.4 : 1,
        transition: 'opacity 0.1s',
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={(e) => {
        e.stopPropagation();
        playMediumImpact();
        onPressed();
      }}
    >
      {children}
    </button>
  );
}
