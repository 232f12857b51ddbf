/*
 * Draws a row of numbered circles joined by a line, in a general form and in the booking flow's
 * look. Stepper sorts each index into done, current or future by comparing it with currentStep,
 * then hands a number or icon to the builder for that state; it draws no circle itself.
 * PelkoStepper supplies those builders through circle, with one size for both row and circles. No
 * state is held here, so the caller moves the row on by passing another currentStep.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { Assets } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { wPx } from '../../styles/screen-units';
import { SvgIcon } from '../common/svg-icon';
import '../../styles/kit.css';

export interface StepperProps {
  numberOfSteps: number;
  /**
   * Zero-based: with five steps, 2 means that 0 and 1 are done, 2 is current, and 3 and 4 are
   * future. The numbers shown and read out are one higher.
   */
  currentStep: number;
  /** In logical pixels. */
  circleSize: number;
  lineThickness: number;
  lineColor: string;
  /**
   * What the builders return should be circleSize high: the row's height and the line's position
   * are computed from that prop, not measured.
   */
  futureStepBuilder: (child: ReactNode) => ReactNode;
  currentStepBuilder: (child: ReactNode) => ReactNode;
  doneStepBuilder: (child: ReactNode) => ReactNode;
  futureStepStyle: CSSProperties;
  currentStepStyle: CSSProperties;
  doneIconBuilder: () => ReactNode;
}

type StepState = 'done' | 'current' | 'future';

/** A row of numbered steps over a line; the steps before the current one show the done icon. */
export function Stepper(p: StepperProps): ReactNode {
  const t = useL10n();
  const steps = Array.from({ length: p.numberOfSteps }, (_, i) => i);
  const cell = (i: number): ReactNode => {
    const state: StepState =
      i > p.currentStep ? 'future' : i === p.currentStep ? 'current' : 'done';
    let content: ReactNode;
    if (state === 'future') {
      content = p.futureStepBuilder(<span style={p.futureStepStyle}>{i + 1}</span>);
    } else if (state === 'current') {
      content = p.currentStepBuilder(<span style={p.currentStepStyle}>{i + 1}</span>);
    } else {
      content = p.doneStepBuilder(p.doneIconBuilder());
    }
    return (
      <div
        role="listitem"
        data-step-state={state}
        aria-current={state === 'current' ? 'step' : undefined}
        style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', zIndex: 1 }}
      >
        {/* read as "Step 2" or "Step 1, done"; the circle itself is only drawn */}
        <span className="pk-visually-hidden">
          {state === 'done' ? t.barStepDone(i + 1) : t.barStep(i + 1)}
        </span>
        <div aria-hidden="true">{content}</div>
      </div>
    );
  };
  // Five steps give 5 cells and 4 gaps, so 9 equal shares, and the line is inset by 100% / 18,
  // about 5.6%, at each end. With a circle of 30 and a line of 2 its top is at 14.
  return (
    <div
      role="list"
      aria-label={t.barStepperLabel(p.currentStep + 1, p.numberOfSteps)}
      style={{ position: 'relative', height: p.circleSize, display: 'flex', alignItems: 'center' }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          // from the centre of the first circle to that of the last: steps and the gaps between
          // them share the row equally, so a circle's centre is half a share from its edge
          insetInline: `calc(100% / ${2 * (2 * p.numberOfSteps - 1)})`,
          top: (p.circleSize - p.lineThickness) / 2,
          height: p.lineThickness,
          background: p.lineColor,
        }}
      />
      {steps.map((i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ flex: '1 1 0' }} />}
          {cell(i)}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Border-box sizing keeps the 1px outline inside `size`, so outlined and filled circles measure
 * the same. The white fill of an outlined one hides the line behind it.
 */
function circle(size: number, filled: boolean, child: ReactNode): ReactNode {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: size / 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: filled ? Palette.primary : Palette.white,
        border: filled ? 'none' : `1px solid ${Palette.primary}`,
      }}
    >
      {child}
    </div>
  );
}

/** The five-step header of the booking flow. */
export function PelkoStepper(props: { currentStep: number; circleSize: number }): ReactNode {
  const size = props.circleSize;
  return (
    <Stepper
      numberOfSteps={5}
      currentStep={props.currentStep}
      circleSize={size}
      lineThickness={2}
      lineColor={Palette.primary}
      futureStepBuilder={(child) => circle(size, false, child)}
      currentStepBuilder={(child) => circle(size, true, child)}
      doneStepBuilder={(child) => circle(size, true, child)}
      futureStepStyle={AppTheme.s14w700h18cPrimary}
      currentStepStyle={AppTheme.s14w700h18cWhite}
      doneIconBuilder={() => (
        <SvgIcon icon={Assets.icons.check} width={wPx(12)} color={Palette.white} />
      )}
    />
  );
}
