import type { ReactNode } from 'react';
import { u } from '../../platform/screen/units';

export interface InsetsProps {
  left?: number;
  top?: number;
  right?: number;
  children?: ReactNode;
}

/** Outer spacing at the left, top and right of a view (design units), none below it. */
export function Insets({ left = 0, top = 0, right = 0, children }: InsetsProps) {
  return <div style={{ padding: `${u(top)} ${u(right)} 0 ${u(left)}`, flexShrink: 0 }}>{children}</div>;
}

export function withInsets(child: ReactNode, spacing: { left?: number; top?: number; right?: number } = {}): ReactNode {
  return <Insets {...spacing}>{child}</Insets>;
}
