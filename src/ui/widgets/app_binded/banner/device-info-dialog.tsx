/*
 * Shows a modal panel with the build's flavour, mode and service flags beside details read from
 * the device. The dialog owns the ways of closing and passes the rest of its props down to the
 * content, which asks the device port for its details after mounting and draws label and value
 * rows once they arrive. The open state belongs to the parent: a tap on the barrier, the button
 * and the back dispatcher all just call onClose, and the parent must then stop rendering the
 * dialog.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { backDispatcher, BackPriority } from '../../../../core/navigation/back-dispatcher';
import type { DeviceDetails, DevicePort } from '../../../../core/platform/device';
import { useBarrierPress } from '../../common/universal-tap-handler';

export function BuildTile(props: { label: string; value: string }): ReactNode {
  // The space is part of the label's text because JSX drops the line break between the two spans,
  // which would leave label and value touching.
  return (
    <div style={{ padding: 5 }}>
      <span style={{ fontWeight: 700 }}>{`${props.label} `}</span>
      <span>{props.value}</span>
    </div>
  );
}

/** The device's data, read each time the content is shown; empty until it arrives. */
export function AndroidInfosContent(props: {
  flavorName: string;
  gms: boolean;
  hms: boolean;
  device: DevicePort;
  buildMode: string;
}): ReactNode {
  const { device } = props;
  // Null covers both a read still under way and one that failed, so the empty placeholder stays in
  // either case.
  const [details, setDetails] = useState<DeviceDetails | null>(null);
  useEffect(() => {
    // Each effect run has its own flag. After an unmount or a change of device, a late answer from
    // the earlier read finds it false and cannot overwrite newer details.
    let live = true;
    device.getInfo().then(
      (d) => {
        if (live) setDetails(d);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [device]);
  if (!details) return <div data-testid="device-info-empty" />;
  // The labels also serve as React keys below, so each must stay unique. A missing SDK level gives
  // an empty value, while a level of 0 would still show as "0".
  const rows: [string, string][] = [
    ['Flavor:', props.flavorName],
    ['Build mode:', props.buildMode],
    ['Physical device?:', String(details.isPhysicalDevice)],
    ['Manufacturer:', details.manufacturer],
    ['Model:', details.model],
    ['Android version:', details.osVersion],
    ['Android SDK:', details.sdkLevel === undefined ? '' : String(details.sdkLevel)],
    ['Google Message Services:', String(props.gms)],
    ['Huawei Mobile Services', String(props.hms)],
  ];
  return (
    <div style={{ overflowY: 'auto', maxHeight: '60dvh' }}>
      {rows.map(([label, value]) => (
        <BuildTile key={label} label={label} value={value} />
      ))}
    </div>
  );
}

/** The developer's device-information dialog; a tap outside, "Cancel" or back closes it. */
export function DeviceInfoDialog(props: {
  flavorName: string;
  gms: boolean;
  hms: boolean;
  device: DevicePort;
  buildMode: string;
  onClose: () => void;
}): ReactNode {
  // Holds the newest onClose for the back handler, which is registered only once and would
  // otherwise keep calling the function from the first render.
  const close = useRef(props.onClose);
  // Without a dependency list this runs after every render, so the ref follows a parent that
  // passes a new function each time.
  useEffect(() => {
    close.current = props.onClose;
  });
  const barrierPress = useBarrierPress(() => props.onClose());
  // What register returns becomes the effect's cleanup, and the empty dependency list keeps one
  // registration for the dialog's whole life. The handler returns true after asking the parent to
  // close.
  useEffect(
    () =>
      backDispatcher.register(BackPriority.SHEET, () => {
        close.current();
        return true;
      }),
    [],
  );
  // The barrier's z-index of 850 puts it above the flavour ribbon, which is drawn at 800.
  return (
    <div
      data-testid="device-info-barrier"
      {...barrierPress}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 850,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="alertdialog"
        aria-labelledby="pelko-device-info-title"
        style={{
          background: '#FFFFFF',
          borderRadius: 28,
          padding: '24px 24px 12px',
          width: 'min(320px, calc(100vw - 80px))',
          boxShadow: '0 6px 24px rgba(0,0,0,0.3)',
          color: '#1A1C24',
          fontSize: 14,
        }}
      >
        <h2
          id="pelko-device-info-title"
          style={{ margin: '0 0 16px', fontSize: 24, fontWeight: 400 }}
        >
          Device Info
        </h2>
        <AndroidInfosContent
          flavorName={props.flavorName}
          gms={props.gms}
          hms={props.hms}
          device={props.device}
          buildMode={props.buildMode}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          <button
            type="button"
            onClick={props.onClose}
            style={{
              border: 'none',
              background: 'transparent',
              color: '#2F55D4',
              fontSize: 14,
              fontWeight: 600,
              padding: '10px 12px',
              cursor: 'pointer',
            }}
          >
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}
