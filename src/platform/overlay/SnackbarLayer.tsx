/*
 * Renders the one snackbar that the shared store holds as current, and redraws through the
 * observer wrapper when the store closes it or moves the next queued one up; timing and queueing
 * stay in the store.
 */
import { observer } from 'mobx-react-lite';
import { snackbar as defaultSnackbars, type Snackbars } from './Snackbar';

/** Draws the shown snackbar at the top of the screen; a tap closes it early. */
export const SnackbarLayer = observer(function SnackbarLayer({ snackbars = defaultSnackbars }: { snackbars?: Snackbars }) {
  const item = snackbars.current;
  if (!item) return null;
  return (
    <div className="ovl-layer ovl-snackbar-area">
      <div
        key={item.id}
        className="ovl-snackbar"
        role="status"
        aria-live="polite"
        style={{ background: item.backgroundColor, color: item.textColor }}
        onClick={() => snackbars.close()}
      >
        {item.title !== '' && <div className="ovl-snackbar-title">{item.title}</div>}
        {item.message !== '' && <div className="ovl-snackbar-message">{item.message}</div>}
      </div>
    </div>
  );
});
