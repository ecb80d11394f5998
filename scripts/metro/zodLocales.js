// The app speaks English only: zod's locale index reduced to the one locale it uses, so
// the other sixty-odd locale files stay out of the bundle (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
