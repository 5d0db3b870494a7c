import { Children, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { sp } from '../../platform/screen/units';
import { boxDecorationStyle, type DecorationFields } from './boxDecoration';
import { argb, type Argb } from './colors';
import { Alignment, alignmentCss, edgeInsetsCss, len, type Clip, type EdgeInsets, type Length } from './layout';
import './views.css';

/** The fields every styled box has. Lengths are design units unless given as CSS text. */
interface StyledBoxProps extends DecorationFields {
  /** Runs on a tap anywhere on the box; an inner box with its own tap action takes the tap. */
  onTap?: () => void;
  /** Where the content sits inside the box; without it the content fills the box. */
  alignment?: Alignment;
  innerSpacing?: EdgeInsets;
  width?: Length;
  height?: Length;
  margin?: EdgeInsets;
  clipBehavior?: Clip;
  /** Extra CSS of the box's element, e.g. `flex: 1` inside a row. */
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
type MainAxisSize = 'max' | 'min';
type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
type Axis = 'horizontal' | 'vertical';

export interface StyledFlexProps extends StyledBoxProps {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  children?: ReactNode;
}

export interface StyledContainerProps extends StyledBoxProps {
  /** At most one child. */
  children?: ReactNode;
}

export interface StyledStackProps extends StyledBoxProps {
  children?: ReactNode;
}

interface StyledWrapProps extends StyledBoxProps {
  direction?: Axis;
  children?: ReactNode;
}

export interface StyledTextProps extends StyledBoxProps {
  text?: string;
  textColor?: Argb;
  /** In sp. */
  fontSize?: number;
  fontWeight?: number;
  textAlign?: CSSProperties['textAlign'];
}

const MAIN_AXIS: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const CROSS_AXIS: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/**
 * The decorate step every kind shares: more than one child is a programming error; no child gives
 * nothing at all; one child sits in the decorated box, which takes the tap action.
 */
function decorate(children: ReactNode, props: StyledBoxProps, extra?: CSSProperties): ReactNode {
  const list = Children.toArray(children);
  if (list.length > 1) throw new Error('仅支持1个child');
  if (list.length === 0) return null;
  const { onTap } = props;
  const style: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr)',
    gridTemplateRows: 'minmax(0, 1fr)',
    flexShrink: 0,
    ...(props.alignment ? alignmentCss(props.alignment) : undefined),
    ...(props.innerSpacing !== undefined ? { padding: edgeInsetsCss(props.innerSpacing) } : undefined),
    ...(props.margin !== undefined ? { margin: edgeInsetsCss(props.margin) } : undefined),
    ...(props.width !== undefined ? { width: len(props.width) } : undefined),
    ...(props.height !== undefined ? { height: len(props.height) } : undefined),
    ...(props.clipBehavior && props.clipBehavior !== 'none' ? { overflow: 'hidden' } : undefined),
    ...(onTap ? { cursor: 'pointer' } : undefined),
    ...boxDecorationStyle(props),
    ...extra,
    ...props.style,
  };
  return (
    <div
      className={props.className ? `styled-box ${props.className}` : 'styled-box'}
      style={style}
      data-testid={props.testId}
      onClick={
        onTap
          ? (event: MouseEvent) => {
              event.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      {list[0]}
    </div>
  );
}

/** The plain box around a single child. */
export function StyledContainer(props: StyledContainerProps) {
  return decorate(props.children, props);
}

function StyledFlex({ direction, ...props }: StyledFlexProps & { direction: Axis }) {
  const horizontal = direction === 'horizontal';
  const min = (props.mainAxisSize ?? 'max') === 'min';
  const content = (
    <div
      className="styled-flex"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: MAIN_AXIS[props.mainAxisAlignment ?? 'start'],
        alignItems: CROSS_AXIS[props.crossAxisAlignment ?? 'center'],
        minWidth: 0,
        minHeight: 0,
      }}
    >
      {props.children}
    </div>
  );
  // A min-size flex shrinks to its children along its main axis.
  const shrink: CSSProperties | undefined = !min
    ? undefined
    : horizontal
      ? props.width === undefined
        ? { width: 'fit-content' }
        : undefined
      : props.height === undefined
        ? { height: 'fit-content' }
        : undefined;
  return decorate(content, props, shrink);
}

export function StyledRow(props: StyledFlexProps) {
  return <StyledFlex {...props} direction="horizontal" />;
}

export function StyledColumn(props: StyledFlexProps) {
  return <StyledFlex {...props} direction="vertical" />;
}

/** Children laid over each other; placed at the box's alignment (top-start when none). */
export function StyledStack(props: StyledStackProps) {
  const clip = props.clipBehavior ?? 'hardEdge';
  const content = (
    <div
      className="styled-stack"
      style={{
        display: 'grid',
        position: 'relative',
        minWidth: 0,
        minHeight: 0,
        ...alignmentCss(props.alignment ?? Alignment.topLeft),
        ...(clip !== 'none' ? { overflow: 'hidden' } : undefined),
      }}
    >
      {props.children}
    </div>
  );
  return decorate(content, { ...props, clipBehavior: clip });
}

export function StyledWrap(props: StyledWrapProps) {
  const content = (
    <div
      className="styled-wrap"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: (props.direction ?? 'horizontal') === 'horizontal' ? 'row' : 'column',
        justifyContent: 'flex-start',
        alignItems: 'center',
        alignContent: 'flex-start',
        minWidth: 0,
        minHeight: 0,
        ...(props.clipBehavior && props.clipBehavior !== 'none' ? { overflow: 'hidden' } : undefined),
      }}
    >
      {props.children}
    </div>
  );
  return decorate(content, props);
}

/** One text in one style; it keeps to the top-start of the box unless the box aligns it. */
export function StyledText(props: StyledTextProps) {
  const content = (
    <span
      className="styled-text"
      style={{
        display: 'block',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...(props.alignment ? undefined : { justifySelf: 'start', alignSelf: 'start' }),
        ...(props.textColor !== undefined ? { color: argb(props.textColor) } : undefined),
        ...(props.fontSize !== undefined ? { fontSize: sp(props.fontSize) } : undefined),
        ...(props.fontWeight !== undefined ? { fontWeight: props.fontWeight } : undefined),
        ...(props.textAlign !== undefined ? { textAlign: props.textAlign } : undefined),
      }}
    >
      {props.text ?? ''}
    </span>
  );
  return decorate(content, props);
}
