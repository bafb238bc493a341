// @ts-check
// Every area of the school API. A new area: add its module here.
import * as central from './central.mjs';
import * as courses from './courses.mjs';
import * as home from './home.mjs';
import * as library from './library.mjs';
import * as login from './login.mjs';
import * as me from './me.mjs';
import * as serve from './serve.mjs';
import * as notices from './notices.mjs';
import * as search from './search.mjs';
import * as wrong from './wrong.mjs';
import * as stat from './stat.mjs';

export const areas = [central, login, home, serve, me, courses, notices, search, library, wrong, stat];
