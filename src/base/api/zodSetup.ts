import { z } from 'zod';

/**
 * Records are decoded without generated code: the web app runs under a
 * Content-Security-Policy without 'unsafe-eval', where zod's probe for `new Function`
 * would be refused and reported as a violation on every start.
 */
z.config({ jitless: true });
