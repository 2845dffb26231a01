// The drop-down library takes `debounce` from lodash's index, which would
// bring the whole of lodash. Both bundlers hand it this file in its place
// (web/vite.config.mts, metro.config.js).
export { default as debounce } from 'lodash/debounce';
