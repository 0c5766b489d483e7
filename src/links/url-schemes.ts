/**
 * Which road a URL takes by its scheme (lower case, no colon):
 * - web: an ordinary page (http, https);
 * - in-view: a scheme the web view loads itself inside a page (about, data,
 *   blob, javascript);
 * - mail: an e-mail link, for the mail app;
 * - refused: the web view's own or the phone's local resources (chrome,
 *   file, content), and the schemes that open this app itself (the
 *   development client's among them); neither a page nor another app gets
 *   them;
 * - other-app: anything else (tel, sms, geo, intent, market, ...), for the
 *   app on the phone that takes it.
 */
export type SchemeRoad = 'web' | 'in-view' | 'mail' | 'refused' | 'other-app';

const ROADS: ReadonlyMap<string, SchemeRoad> = new Map([
  ['http', 'web'],
  ['https', 'web'],
  ['about', 'in-view'],
  ['data', 'in-view'],
  ['blob', 'in-view'],
  ['javascript', 'in-view'],
  ['mailto', 'mail'],
  ['chrome', 'refused'],
  ['file', 'refused'],
  ['content', 'refused'],
]);

/** `ownSchemes`: the schemes that open this app (lower case), from the app config. */
export function schemeRoad(scheme: string, ownSchemes: ReadonlySet<string>): SchemeRoad {
  const road = ROADS.get(scheme);
  if (road !== undefined) return road;
  return ownSchemes.has(scheme) ? 'refused' : 'other-app';
}
