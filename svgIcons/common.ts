// The six icons kept apart from the main set.
import { NEUTRAL } from './neutral';

// Chevron pointing left; takes the caller's colour.
export const BACK_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="8.256" height="14.994" viewBox="0 0 8.256 14.994"><path d="M8.256 1.32 6.936 0 0 7.497l6.936 7.497 1.32-1.32L2.64 7.497Z"/></svg>';

// Chevron pointing down; takes the caller's colour.
export const dropeDown =
  '<svg xmlns="http://www.w3.org/2000/svg" width="14" height="8" viewBox="0 0 14 8"><path d="M0 1.3 1.3 0 7 5.4 12.7 0 14 1.3 7 8Z"/></svg>';

export const greenTick =
  '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18"><circle cx="9" cy="9" r="9" fill="#59C566"/><path d="m4.6 9.2 1.3-1.3 2.1 2.1 4.2-4.3 1.3 1.3L8 12.6Z" fill="#FFFFFF"/></svg>';

export const apple = NEUTRAL;
export const facebook = NEUTRAL;
export const google = NEUTRAL;
