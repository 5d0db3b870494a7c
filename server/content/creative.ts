/*
 * Serves two kinds of picture, each with a class list and a paged list, from the shared
 * creativeLibrary rather than the call's catalogue. Both paged handlers run pageParams first and
 * get either usable numbers or a ready refusal. They return a refusal unchanged, so the library is
 * asked only after the check passes.
 */
import { CREATIVE_PAGE_SIZE, creativeLibrary } from '../catalogue/creative';
import { intValue, type ContentCall, type ContentEndpoint } from './ContentEndpoint';
import { failure, success, type Envelope } from './envelope';

const BAD_PARAMS = '参数错误';

/** classId, pageNo and pageSize of a list request, or the envelope that refuses them. */
function pageParams({ body }: ContentCall): { classId: number; pageNo: number; pageSize: number } | Envelope {
  const classId = intValue(body, 'classId', 0);
  const pageNo = intValue(body, 'pageNo', 1);
  const pageSize = intValue(body, 'pageSize', CREATIVE_PAGE_SIZE);
  // "20x" as pageSize is undefined and refused, while an absent one takes CREATIVE_PAGE_SIZE. A
  // negative classId gets through, so the library decides what it means.
  if (classId === undefined || pageNo === undefined || pageSize === undefined || pageNo < 1 || pageSize < 1) {
    return failure(BAD_PARAMS, '400');
  }
  return { classId, pageNo, pageSize };
}

/**
 * Tells the two results of pageParams apart by the code key alone, so the parameter object must
 * never gain a field of that name.
 */
const isEnvelope = (value: object): value is Envelope => 'code' in value;

/** The avatar and emoji classes and their picture pages. */
export const creativeEndpoints: readonly ContentEndpoint[] = [
  {
    path: 'avatar/getClassList',
    handle: ({ origin }) => success({ records: creativeLibrary.avatarClasses(origin) }),
  },
  {
    path: 'avatar/getList',
    handle: (call) => {
      const params = pageParams(call);
      if (isEnvelope(params)) return params;
      return success({ records: creativeLibrary.avatarPage(params.classId, params.pageNo, params.pageSize, call.origin) });
    },
  },
  {
    path: 'emots/getClassList',
    handle: ({ origin }) => success({ records: creativeLibrary.emojiClasses(origin) }),
  },
  {
    path: 'emots/getList',
    handle: (call) => {
      const params = pageParams(call);
      if (isEnvelope(params)) return params;
      return success({ records: creativeLibrary.emojiPage(params.classId, params.pageNo, params.pageSize, call.origin) });
    },
  },
];
