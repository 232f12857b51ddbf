import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppPort } from '../../../../core/platform/app';
import { FONT_FAMILY } from '../../../styles/fonts';
import { h, w } from '../../../styles/screen-units';
import { textStyle } from '../../../styles/text-styles';
import { SPLASH_BLUE } from './app-filler';
import '../shell.css';

export const SPLASH_FADE_MS = 500;
export const SPLASH_FADE_OUT_AT_MS = 3000;

const imageBase = `${import.meta.env.BASE_URL}images/`;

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
        <img
          src={`${imageBase}splash_logo.svg`}
          alt=""
          style={{ width: '100%', display: 'block' }}
        />
        <div style={{ paddingInline: w(80), paddingTop: h(100) }}>
          <img
            src={`${imageBase}tornelda_logo.svg`}
            alt=""
            style={{ width: '100%', display: 'block' }}
          />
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
