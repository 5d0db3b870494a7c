import { readRecordMaps } from '../../core/models/ContentClass';
import { JsonReader, type JsonMap } from '../../core/models/json';

/** One picture of a picture group; equal only to itself. */
export class GroupPicture {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly url: string = '',
  ) {}

  /** Throws `JsonFieldError` for a field of the wrong kind; "groupId" is checked and not kept. */
  static fromJson(map: JsonMap): GroupPicture {
    const read = new JsonReader(map, 'GroupPicture');
    read.int('groupId');
    return new GroupPicture(read.int('id'), read.text('name'), read.text('url'));
  }
}

/** One page of a group's pictures, from the list "records". */
export class GroupPictureRecords {
  constructor(readonly records: readonly GroupPicture[] = []) {}

  static fromJson(map: JsonMap): GroupPictureRecords {
    return new GroupPictureRecords(readRecordMaps(map, 'GroupPictureRecords').map((entry) => GroupPicture.fromJson(entry)));
  }
}
