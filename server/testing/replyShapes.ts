/** A record of a reply as the tests read it: field names are known, values are checked by the test. */
export type ReplyRecord = Record<string, unknown>;

/** The data of a list reply. */
export interface ReplyList {
  records: ReplyRecord[];
}
