// zod's locale table, cut to the languages of the app: the full one is ~300 KB of messages no
// screen shows (decoding failures become failure values).
export { default as en } from 'zod/v4/locales/en.js';
export { default as es } from 'zod/v4/locales/es.js';
