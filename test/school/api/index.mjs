// @ts-check
// Every area of the school API. A new area: add its module here.
import * as central from './central.mjs';

export const areas = [central];
