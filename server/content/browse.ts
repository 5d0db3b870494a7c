/*
 * Answers list requests by passing decrypted body values to the catalogue and wrapping what it
 * returns as records in a success envelope. The handlers keep no state and hand on the caller's
 * origin, from which media addresses are built. Where a handler reads numbers from the body, it
 * refuses bad ones with code 400 before the catalogue is asked.
 */
import { LIVE_PAGE_SIZE } from '../catalogue';
import { intValue, type ContentEndpoint } from './ContentEndpoint';
import { failure, success } from './envelope';

const BAD_PARAMS = '参数错误';

/** The home tab, the rankings tab's live list and their wallpapers. */
export const browseEndpoints: readonly ContentEndpoint[] = [
  {
    path: 'video/getClassList',
    handle: ({ catalogue, origin }) => success({ records: catalogue.liveVideos.classList(origin) }),
  },
  {
    path: 'video/getList',
    handle: ({ body, catalogue, origin }) => {
      const classId = intValue(body, 'classId', 0);
      const pageNo = intValue(body, 'pageNo', 1);
      const pageSize = intValue(body, 'pageSize', LIVE_PAGE_SIZE);
      // A missing pageNo falls back to 1, but "abc" or "1.5" gives undefined and "0" fails the
      // lower bound.
      if (classId === undefined || pageNo === undefined || pageSize === undefined || pageNo < 1 || pageSize < 1) {
        return failure(BAD_PARAMS, '400');
      }
      return success({ records: catalogue.liveVideos.page(classId, pageNo, pageSize, origin) });
    },
  },
  {
    path: 'find/wallpaper/guessYouLikeWallpaper',
    handle: ({ catalogue, origin }) => success({ records: catalogue.wallpapers.guessYouLike(origin) }),
  },
  {
    path: 'v2/wallpaperClass/getAllByParentIdChildWallpaper',
    handle: ({ body, catalogue, origin }) => {
      const classId = intValue(body, 'classId', 0);
      const childNum = intValue(body, 'childNum', 2);
      // Out-of-range counts pass: topics clamps childNum to 0 to 10, so "50" acts as 10.
      if (classId === undefined || childNum === undefined) return failure(BAD_PARAMS, '400');
      return success({ records: catalogue.wallpapers.topics(classId, childNum, origin) });
    },
  },
];
