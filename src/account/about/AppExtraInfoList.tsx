import { useEffect, useState, type CSSProperties } from 'react';
import { isWebAddress } from '../../core/models/webAddress';
import { u } from '../../platform/screen/units';
import { ExtraInfoClient } from './ExtraInfoClient';
import type { RecordResults } from './RecordResults';

export interface AppExtraInfoListProps {
  projectId: string;
  appClient: string;
  /** Style of every record line. */
  textStyle: CSSProperties;
  /** Runs with a record's link when its line is tapped. */
  onLinkTap: (link: string) => void;
}

/** A link's address: the part before its first "#". */
export function linkAddress(link: string): string {
  return link.split('#', 1)[0]!;
}

/** Only a record whose link is a web address is a link; "javascript:" and the like are plain text. */
export function isRecordLink(link: string | undefined): link is string {
  return link !== undefined && isWebAddress(linkAddress(link));
}

/** The business-information records of this app, loaded once when the list is shown; a failure leaves it empty. */
export function AppExtraInfoList({ projectId, appClient, textStyle, onLinkTap }: AppExtraInfoListProps) {
  const [records, setRecords] = useState<readonly RecordResults[]>([]);
  useEffect(() => {
    let shown = true;
    void ExtraInfoClient.instance.loadExtraInfo(projectId, appClient).then((loaded) => {
      // A reply for a page the user has left is dropped.
      if (shown && loaded.length > 0) setRecords((old) => [...old, ...loaded]);
    });
    return () => {
      shown = false;
    };
  }, [projectId, appClient]);

  return (
    <div className="extra-info-list" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {records.map((record, index) => {
        // a long record wraps inside the column, breaking an unbroken run of letters where it must
        const style: CSSProperties = { ...textStyle, marginTop: index === 0 ? 0 : u(6), maxWidth: '100%', overflowWrap: 'anywhere' };
        const { link } = record;
        if (!isRecordLink(link)) {
          return (
            <div key={index} style={style}>
              {record.lineText}
            </div>
          );
        }
        return (
          <button key={index} type="button" className="personal-plain-button" style={style} onClick={() => onLinkTap(link)}>
            {record.lineText}
          </button>
        );
      })}
    </div>
  );
}
