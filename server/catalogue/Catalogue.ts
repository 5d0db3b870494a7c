import { UserDirectory } from './users';

/** Everything the demo server serves and remembers; one per server, so tests never share state. */
export class Catalogue {
  readonly users = new UserDirectory();
}
