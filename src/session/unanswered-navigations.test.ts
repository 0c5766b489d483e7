import { readUnansweredNavigations } from '../../test-support/unanswered-navigations';
import { readUrl } from '../web-view/uri-text';
import { isTryAgainRequest, TRY_AGAIN_URL } from '../recovery/error-page';
import { schemeRoad } from '../links/url-schemes';

const OWN_SCHEMES = new Set(['quorvane', 'exp+quorvane']);

// The web view's native side goes on by itself only where the app's answer
// would have been "load it here": both read the same table. The app's answer
// is the links' road by scheme, and the error page's retry, which never loads.
describe('a navigation the app did not answer in time', () => {
  const rows = readUnansweredNavigations();
  it.each(rows.map((row) => [row.expected, row.url, row.why] as const))(
    '%s: %j (%s)',
    (expected, url) => {
      const read = readUrl(url);
      const road = read === null ? null : schemeRoad(read.scheme, OWN_SCHEMES);
      // The error page's "Try again" is the app's to answer, and never loads.
      const loads = !isTryAgainRequest(url) && (road === 'web' || road === 'in-view');
      expect(loads ? 'load' : 'stay').toBe(expected);
    },
  );

  it('holds the error page’s own retry link', () => {
    expect(rows).toContainEqual(expect.objectContaining({ expected: 'stay', url: TRY_AGAIN_URL }));
  });
});
