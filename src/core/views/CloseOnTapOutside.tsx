import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '../../platform/nav';
import { screenHeight, screenWidth } from '../../platform/screen/ScreenAdapter';
import { Alignment, alignmentCss } from './layout';
import './views.css';

export interface CloseOnTapOutsideProps {
  /** The card itself: only its own box counts as inside. */
  children: ReactNode;
  /** Where the child sits on the screen; top-start when not given. */
  alignment?: Alignment;
}

/** A full-screen tap area under the child; a tap that misses the child closes the topmost route. */
export const CloseOnTapOutside = observer(function CloseOnTapOutside({ children, alignment = Alignment.topLeft }: CloseOnTapOutsideProps) {
  return (
    <div
      className="close-on-tap-outside"
      style={{ display: 'grid', position: 'relative', overflow: 'hidden', ...alignmentCss(alignment) }}
    >
      <div
        className="close-on-tap-outside-area"
        data-testid="close-on-tap-outside"
        style={{ width: `${screenWidth()}px`, height: `${screenHeight()}px` }}
        onClick={() => nav.back()}
      />
      <div className="close-on-tap-outside-child">
        {children}
      </div>
    </div>
  );
});
