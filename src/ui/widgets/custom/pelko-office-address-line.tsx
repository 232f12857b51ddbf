import { Assets } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { h, w } from '../../styles/screen-units';
import '../../styles/kit.css';
import { FlexibleText } from '../common/containers';
import { SvgIcon } from '../common/svg-icon';
import { parseOfficeCoordinates, type Coordinates } from './office-coordinates';

export interface PelkoOfficeAddressLineProps {
  /** The office line (name, address and civic number). */
  text: string;
  latitude: string | null | undefined;
  longitude: string | null | undefined;
  /** Shows the office on a map; called only when both coordinates read as numbers. */
  onShowOnMap: (coordinates: Coordinates) => void;
}

/** The location icon beside the office line; a tap opens the office on a map. */
export function PelkoOfficeAddressLine({
  text,
  latitude,
  longitude,
  onShowOnMap,
}: PelkoOfficeAddressLineProps) {
  const coordinates = parseOfficeCoordinates(latitude, longitude);
  return (
    <button
      type="button"
      className="pk-pressable"
      onClick={() => {
        if (coordinates) onShowOnMap(coordinates);
      }}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        marginTop: h(10),
        padding: 0,
        width: '100%',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: w(24),
          height: w(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon icon={Assets.icons.location} width={w(18)} color={Palette.primary} />
      </span>
      <FlexibleText
        style={{ textAlign: 'start', ...AppTheme.s14w300h18l454850dWhite }}
        padding={{ paddingInlineStart: w(14) }}
      >
        {text}
      </FlexibleText>
    </button>
  );
}
