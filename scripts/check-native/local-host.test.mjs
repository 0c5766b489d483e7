// A local service host without the release flag: debug builds only.
import { prebuiltProject } from './checks.mjs';
import { debugOnlyOriginChecks } from './origins.mjs';
import { LOCAL_HOST } from './project.mjs';

const check = prebuiltProject('local host', { QUORVANE_WEB_HOST: LOCAL_HOST });

debugOnlyOriginChecks(check, `https://${LOCAL_HOST}`, `a prebuild for ${LOCAL_HOST}`);
