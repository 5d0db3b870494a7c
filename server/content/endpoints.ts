import { browseEndpoints } from './browse';
import type { ContentEndpoint } from './ContentEndpoint';
import { creativeEndpoints } from './creative';
import { favouriteEndpoints, groupEndpoints } from './favourites';
import { loginEndpoints } from './login';
import { searchEndpoints } from './search';

/** Every content-API endpoint the demo server answers; each area keeps its own file. */
export const contentEndpoints: readonly ContentEndpoint[] = [
  ...loginEndpoints,
  ...browseEndpoints,
  ...creativeEndpoints,
  ...favouriteEndpoints,
  ...groupEndpoints,
  ...searchEndpoints,
];
