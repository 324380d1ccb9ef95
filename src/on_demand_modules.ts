// What the web loads when first needed (on_demand_modules.web.ts). Android has
// one bundle and nothing to fetch, so here it is a plain import, handed over at
// once; Jest, which cannot run import(), reads this file too.
import * as deferred from './deferred';

export const loadDeferred = () => deferred;
