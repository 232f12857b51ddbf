import { useEffect, useRef, useState, type ReactNode } from 'react';
import { loadOnce } from '../../../../core/base/load-once';
import type { DevicePort } from '../../../../core/platform/device';
import type { DeviceInfoDialog } from './device-info-dialog';
import '../shell.css';

export interface BannerConfig {
  bannerName: string;
  bannerColor: string;
  enabled: boolean;
}

export interface ExtraConfig {
  gms: boolean;
  hms: boolean;
}

/** Side of the corner area, in logical pixels (not scaled). */
const CORNER = 100;
const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

/** Material's primary red, yellow and green, by flavour. */
export const BANNER_RED = '#F44336';
export const BANNER_YELLOW = '#FFEB3B';
export const BANNER_GREEN = '#4CAF50';

/**
 * The device-information dialog's code, fetched when a press on the corner starts (the dialog
 * opens half a second later) or ahead with the pages behind the sign-in; a failed fetch is tried
 * again at the next press.
 */
export const loadDeviceInfoDialog = loadOnce(
  async (): Promise<typeof DeviceInfoDialog> =>
    (await import('./device-info-dialog')).DeviceInfoDialog,
);

function inCorner(x: number, y: number, rtl: boolean): boolean {
  const fromStart = rtl ? window.innerWidth - x : x;
  return fromStart >= 0 && fromStart <= CORNER && y >= 0 && y <= CORNER;
}

function Ribbon(props: { name: string; color: string }): ReactNode {
  return (
    <div
      aria-hidden="true"
      data-testid="flavor-ribbon"
      style={{
        position: 'fixed',
        top: 0,
        insetInlineStart: 0,
        width: CORNER,
        height: CORNER,
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: 800,
      }}
    >
      <div
        className="pelko-ribbon-band"
        style={{
          position: 'absolute',
          top: 22,
          insetInlineStart: -34,
          width: 140,
          lineHeight: '20px',
          textAlign: 'center',
          background: props.color,
          color: '#FFFFFF',
          fontFamily: 'sans-serif',
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: 1,
          boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
        }}
      >
        {props.name}
      </div>
    </div>
  );
}

/**
 * Marks every page with a ribbon across the top-start corner naming the flavour; a long press
 * on the corner (taps still reach the page beneath) opens the device-information dialog.
 */
export function FlavorBanner(props: {
  bannerConfig: BannerConfig;
  extraConfig: ExtraConfig;
  device: DevicePort;
  buildMode: string;
  children: ReactNode;
}): ReactNode {
  const { bannerConfig, extraConfig } = props;
  const [Dialog, setDialog] = useState<typeof DeviceInfoDialog | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);

  useEffect(() => {
    if (!bannerConfig.enabled) return;
    const cancel = (): void => {
      if (press.current) clearTimeout(press.current.timer);
      press.current = null;
    };
    const onDown = (e: PointerEvent): void => {
      const rtl = getComputedStyle(document.documentElement).direction === 'rtl';
      if (!inCorner(e.clientX, e.clientY, rtl)) return;
      cancel();
      const code = loadDeviceInfoDialog();
      // Without its code (a browser gone offline) the press opens nothing.
      code.catch(() => undefined);
      press.current = {
        x: e.clientX,
        y: e.clientY,
        timer: setTimeout(() => {
          press.current = null;
          code.then(
            (component) => {
              setDialog(() => component);
              setDialogOpen(true);
            },
            () => undefined,
          );
        }, LONG_PRESS_MS),
      };
    };
    const onMove = (e: PointerEvent): void => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancel();
    };
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', cancel, true);
    window.addEventListener('pointercancel', cancel, true);
    return () => {
      cancel();
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', cancel, true);
      window.removeEventListener('pointercancel', cancel, true);
    };
  }, [bannerConfig.enabled]);

  if (!bannerConfig.enabled) return props.children;
  return (
    <>
      {props.children}
      <Ribbon name={bannerConfig.bannerName} color={bannerConfig.bannerColor} />
      {dialogOpen && Dialog && (
        <Dialog
          flavorName={bannerConfig.bannerName}
          gms={extraConfig.gms}
          hms={extraConfig.hms}
          device={props.device}
          buildMode={props.buildMode}
          onClose={() => setDialogOpen(false)}
        />
      )}
    </>
  );
}
