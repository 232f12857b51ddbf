import { useId, type CSSProperties, type ReactNode } from 'react';
import '../../styles/kit.css';
import { w } from '../../styles/screen-units';
import {
  easeInOut,
  useAnimationController,
  type AnimationController,
} from './animation-controller';

export const ACCORDION_MILLISECONDS = 300;

/**
 * The open/close rule shared by the accordion and the inline list: a fully open one closes;
 * closed, opening or closing, it opens.
 */
export function toggleOpen(height: AnimationController, rotation: AnimationController): void {
  if (height.isCompleted) {
    height.animateTo(0, ACCORDION_MILLISECONDS);
    rotation.reverse();
  } else {
    rotation.forward();
    height.forward();
  }
}

/**
 * Reveals its child vertically by a factor from 0 (hidden) to 1 (whole). The height follows from
 * layout (a grid row of that fraction of the child's height), so nothing is measured here.
 */
export function SizeReveal({
  factor,
  children,
  id,
}: {
  factor: number;
  children: ReactNode;
  id?: string;
}) {
  const hidden = factor === 0;
  return (
    <div
      id={id}
      data-reveal={factor}
      hidden={hidden ? true : undefined}
      style={{
        overflow: 'hidden',
        display: hidden ? undefined : 'grid',
        gridTemplateRows: factor >= 1 ? 'auto' : `${factor}fr`,
      }}
    >
      <div style={{ minHeight: 0, overflow: factor >= 1 ? undefined : 'hidden' }}>{children}</div>
    </div>
  );
}

export interface ExpandableHeaderProps {
  height: AnimationController;
  rotation: AnimationController;
  /** Id of the part it opens and closes. */
  controls: string;
  title: ReactNode;
  titleId?: string;
  titleStyle: CSSProperties;
  icon: ReactNode;
  padding: CSSProperties;
  /** Ids of the texts naming it, when its title alone does not. */
  labelledBy?: string;
}

/**
 * The pressable header of an accordion or an inline list: its title on one line, then its icon,
 * which turns half a turn as it opens.
 */
export function ExpandableHeader(p: ExpandableHeaderProps) {
  const open = p.height.value > 0 && p.height.status !== 'reverse';
  return (
    <button
      type="button"
      className="pk-pressable"
      aria-expanded={open}
      aria-controls={p.controls}
      aria-labelledby={p.labelledBy}
      onClick={() => toggleOpen(p.height, p.rotation)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        ...p.padding,
      }}
    >
      <span
        id={p.titleId}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...p.titleStyle,
        }}
      >
        {p.title}
      </span>
      <span
        data-rotation={p.rotation.value}
        style={{
          display: 'inline-flex',
          marginInlineStart: w(5),
          transform: `rotate(${p.rotation.value * Math.PI}rad)`,
        }}
      >
        {p.icon}
      </span>
    </button>
  );
}

export interface ExpandableAccordionProps {
  color: string;
  borderRadius: number | string;
  icon: ReactNode;
  textStyle: CSSProperties;
  title: string;
  content: ReactNode;
  headerPadding: CSSProperties;
}

/** A header that opens and closes its content over 300 ms, its icon turning half a turn. */
export function ExpandableAccordion(p: ExpandableAccordionProps) {
  const heightController = useAnimationController(ACCORDION_MILLISECONDS);
  const rotationController = useAnimationController(ACCORDION_MILLISECONDS);
  const contentId = useId();
  return (
    <div style={{ background: p.color, borderRadius: p.borderRadius }}>
      <ExpandableHeader
        height={heightController}
        rotation={rotationController}
        controls={contentId}
        title={p.title}
        titleStyle={p.textStyle}
        icon={p.icon}
        padding={p.headerPadding}
      />
      <SizeReveal id={contentId} factor={easeInOut(heightController.value)}>
        {p.content}
      </SizeReveal>
    </div>
  );
}
