/*
 * Draws one row for a file name and passes a press on its cross to the parent; it keeps no state,
 * so the row stays until the parent stops rendering it.
 */
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { h, w } from '../../../ui/styles/screen-units';
import { BaseButton, SvgIcon } from '../../../ui/widgets/custom';

export interface UploadedFileContainerProps {
  /**
   * Also goes into `data-uploaded-file` and the cross's label, so a row and its button can be
   * found by name.
   */
  fileName: string;
  onRemove: () => void;
}

/** One picked file: its name on one line in a dashed box, and a cross that removes it. */
export function UploadedFileContainer({ fileName, onRemove }: UploadedFileContainerProps) {
  const t = useL10n();
  // The name takes the free width and ends in an ellipsis when it is too long, so the cross keeps
  // its place. The padding is on the inline start, which is the right side in Arabic.
  return (
    <div
      data-uploaded-file={fileName}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        background: Palette.white,
        border: `1px dashed ${Palette.disabled}`,
        borderRadius: AppTheme.defaultBorderRadius,
        paddingInlineStart: w(16),
        marginTop: h(12),
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...AppTheme.s14w400h18l1A1C24dWhite,
        }}
      >
        {fileName}
      </span>
      <BaseButton
        onPressed={onRemove}
        color={Palette.transparent}
        width={44}
        borderRadius={22}
        bounceMilliseconds={50}
        label={t.uploadRemoveFile(fileName)}
      >
        <SvgIcon icon={Assets.icons.cross} width={16} height={16} />
      </BaseButton>
    </div>
  );
}
