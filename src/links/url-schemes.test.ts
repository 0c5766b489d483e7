import { readUnansweredNavigations } from '../../test-support/unanswered-navigations';
import { readUrl } from '../web-view/uri-text';
import { schemeRoad } from './url-schemes';

const OWN_SCHEMES = new Set(['quorvane', 'exp+quorvane']);

// The web view's native side goes on by itself only where the app's answer
// would have been "load it here": both read the same table.
describe('a navigation the app did not answer in time', () => {
  it.each(readUnansweredNavigations().map((row) => [row.expected, row.url, row.why] as const))(
    '%s: %j (%s)',
    (expected, url) => {
      const read = readUrl(url);
      const road = read === null ? null : schemeRoad(read.scheme, OWN_SCHEMES);
      expect(road === 'web' || road === 'in-view' ? 'load' : 'stay').toBe(expected);
    },
  );
});
