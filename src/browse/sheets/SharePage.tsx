import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { nav } from '../../platform/nav';
import { u } from '../../platform/screen/units';
import type { ShareController } from './ShareController';
import './sheets.css';

/** An object address for the bytes while the page shows them. */
function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!bytes) return undefined;
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(address);
    return () => {
      URL.revokeObjectURL(address);
      setUrl(undefined);
    };
  }, [bytes]);
  return url;
}

/** The handed-over picture at its own size in a vertical scroll view; empty without one. */
export const SharePage = observer(function SharePage({ controller }: { controller: ShareController }) {
  const url = usePictureUrl(controller.image.value);
  return (
    <div className="share-page">
      <div className="share-bar" style={{ height: u(56), paddingLeft: u(12) }}>
        <button type="button" className="share-back" aria-label="返回" onClick={() => nav.back()}>
          <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24) }} aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#000" />
          </svg>
        </button>
      </div>
      <div className="share-scroll" data-testid="share-scroll">
        {url && <img className="share-picture" src={url} alt="" />}
      </div>
    </div>
  );
});
