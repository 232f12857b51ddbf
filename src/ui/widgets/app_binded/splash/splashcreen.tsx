import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppPort } from '../../../../core/platform/app';
import { FONT_FAMILY } from '../../../styles/fonts';
import { h, w } from '../../../styles/screen-units';
import { textStyle } from '../../../styles/text-styles';
import { SPLASH_BLUE } from './app-filler';
import '../shell.css';

export const SPLASH_FADE_MS = 500;
export const SPLASH_FADE_OUT_AT_MS = 3000;

const logoStyle = { width: '100%', height: 'auto', display: 'block' } as const;

// The two logos are drawn in the page itself: as pictures, each would be fetched and then parsed
// into a document of its own on the page's thread at start, and show only once that is done.
function SplashLogo(): ReactNode {
  return (
    <svg
      viewBox="0 0 393 240"
      style={logoStyle}
      aria-hidden="true"
      fill="none"
      stroke="#fff"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path
        d="M196.5 34L256 60V112C256 150 230 178 196.5 194C163 178 137 150 137 112V60Z"
        strokeWidth={8}
      />
      <path d="M168 114L189 135L227 93" strokeWidth={10} />
      <circle cx={196.5} cy={214} r={5} fill="#fff" stroke="none" opacity={0.7} />
    </svg>
  );
}

function CentreLogo(): ReactNode {
  return (
    <svg viewBox="0 0 233 48" style={logoStyle} aria-hidden="true" fill="#fff">
      <rect x={2} y={6} width={36} height={36} rx={8} fill="none" stroke="#fff" strokeWidth={4} />
      <path d="M12 24H28M20 16V32" stroke="#fff" strokeWidth={4} strokeLinecap="round" />
      <rect x={52} y={12} width={120} height={8} rx={4} />
      <rect x={52} y={28} width={176} height={8} rx={4} opacity={0.75} />
    </svg>
  );
}

/**
 * The start-up splash: the blue page at once, the version text when it is read, the logos fading
 * in from the first frame and everything fading out from 3 s. The owner removes it at 3.7 s.
 */
export function Splashcreen(props: {
  app: AppPort;
  onVersionError?: (error: unknown) => void;
}): ReactNode {
  const { app } = props;
  const [appVersion, setAppVersion] = useState('');
  const [fadedIn, setFadedIn] = useState(false);
  const [fadingOut, setFadingOut] = useState(false);
  // The timeline runs from creation: a new error callback from the owner must not restart it.
  const onVersionError = useRef(props.onVersionError);
  useLayoutEffect(() => {
    onVersionError.current = props.onVersionError;
  });

  useEffect(() => {
    let live = true;
    app.getInfo().then(
      (info) => {
        if (live) setAppVersion(`${info.version} (${info.build})`);
      },
      (error: unknown) => onVersionError.current?.(error),
    );
    const frame = requestAnimationFrame(() => setFadedIn(true));
    const fadeOut = setTimeout(() => setFadingOut(true), SPLASH_FADE_OUT_AT_MS);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(fadeOut);
    };
  }, [app]);

  const fade = `opacity ${SPLASH_FADE_MS}ms ease-in-out`;
  return (
    <div
      className="pelko-splash"
      data-testid="splash"
      data-phase={fadingOut ? 'fading-out' : fadedIn ? 'shown' : 'fading-in'}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: SPLASH_BLUE,
        // the version line takes its family from here: the splash sits outside the pages
        fontFamily: FONT_FAMILY,
        opacity: fadingOut ? 0 : 1,
        transition: fade,
        touchAction: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          background: `linear-gradient(to top, ${SPLASH_BLUE}, #9BAEEA)`,
          opacity: fadedIn ? 1 : 0,
          transition: fade,
        }}
      >
        <SplashLogo />
        <div style={{ paddingInline: w(80), paddingTop: h(100) }}>
          <CentreLogo />
        </div>
      </div>
      <div
        data-testid="splash-version"
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: `calc(${h(20)} + env(safe-area-inset-bottom, 0px))`,
          textAlign: 'center',
          ...textStyle('f12w600h30cWhite'),
        }}
      >
        {appVersion}
      </div>
    </div>
  );
}
