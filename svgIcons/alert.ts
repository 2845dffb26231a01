// Glyphs of the alert view; every shape carries its own colour.
const XML = '<?xml version="1.0" encoding="UTF-8"?>';

/**
 * The opening XML declaration has to be the first thing in the text, with nothing before it. The
 * white bar and dot come after the triangle because SVG paints in order.
 */
export const ICON_ALERT = `${XML}<svg xmlns="http://www.w3.org/2000/svg" width="35" height="35" viewBox="0 0 35 35"><path d="M17.5 2.5c.9 0 1.7.5 2.2 1.3l14 25.2c.9 1.7-.3 3.7-2.2 3.7H3.5c-1.9 0-3.1-2-2.2-3.7l14-25.2c.5-.8 1.3-1.3 2.2-1.3Z" fill="#7948FF"/><rect x="15.9" y="11" width="3.2" height="11.5" rx="1.6" fill="#FFFFFF"/><circle cx="17.5" cy="27" r="1.9" fill="#FFFFFF"/></svg>`;

/**
 * The disc of radius 16 sits at the centre, 17.5, which leaves 1.5 units free at the edge.
 */
export const ICON_SUCCESS = `${XML}<svg xmlns="http://www.w3.org/2000/svg" width="35" height="35" viewBox="0 0 35 35"><circle cx="17.5" cy="17.5" r="16" fill="#7948FF"/><path d="m9.6 18.1 2.3-2.3 3.9 3.9 7.4-7.5 2.3 2.3-9.7 9.8Z" fill="#FFFFFF"/></svg>`;

/**
 * Ring cut from one path: outer radius 16, inner radius 13, so the band is 3 wide and its middle
 * stays transparent.
 */
export const ICON_INFO = `${XML}<svg xmlns="http://www.w3.org/2000/svg" width="35" height="35" viewBox="0 0 35 35"><path fill-rule="evenodd" d="M1.5 17.5a16 16 0 1 0 32 0 16 16 0 1 0-32 0Zm3 0a13 13 0 1 1 26 0 13 13 0 1 1-26 0Z" fill="#7948FF"/><circle cx="17.5" cy="10.5" r="2" fill="#009DF6"/><rect x="15.9" y="14.5" width="3.2" height="11" rx="1.6" fill="#009DF6"/></svg>`;
