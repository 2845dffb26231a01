// The main icon set. Icons that take the caller's colour carry no colour of
// their own; every other icon colours each of its shapes itself.
import { NEUTRAL } from './neutral';

/**
 * Wraps shape markup into a complete document. The size goes into both width/height and viewBox,
 * so one unit in a path is one unit of the artwork's own size: svg(18, 19, body) gives width="18"
 * height="19" viewBox="0 0 18 19". The body is inserted as it stands, so it must already be valid
 * markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * These constants are read while the module loads, since each svg(...) call runs at once. A colour
 * or path constant must therefore stand above the first icon that uses it, or loading throws.
 */
const ACCENT = '#8D64FD';
/**
 * Written out although black is SVG's default fill: without a colour attribute, an icon such as
 * eye would count as one that takes the caller's colour.
 */
const BLACK = '#000000';

/**
 * Shared by home and homeUnsel so that the filled and outlined versions keep one silhouette. The
 * closing Z draws the right slope of the roof, from (17, 8.1) back to (9, 1.2); the notch from x
 * 7.6 to 10.4 is the door.
 */
const HOUSE =
  'M9 1.2 1 8.1h2.2v9.1c0 .5.3.8.8.8h3.6v-5.4h2.8V18H14c.5 0 .8-.3.8-.8V8.1H17Z';
/**
 * Shared by offerFill and offer. It begins with an absolute M and ends with Z, so offerFill can
 * append a second outline straight after it.
 */
const TAG =
  'M10.6 1.5h6.1c.5 0 .8.3.8.8v6.1c0 .3-.1.5-.3.7l-8.3 8.3a.9.9 0 0 1-1.2 0l-6.1-6.1a.9.9 0 0 1 0-1.2l8.3-8.3c.2-.2.4-.3.7-.3Z';

const home = svg(18, 19, `<path d="${HOUSE}" fill="${ACCENT}"/>`);
/**
 * The stroke lies half on either side of the outline, 0.75 each way, so the base at y 18 reaches
 * 18.75 and still fits the height of 19. Without fill="none" the house would be filled black.
 */
const homeUnsel = svg(
  18,
  19,
  `<path d="${HOUSE}" fill="none" stroke="${BLACK}" stroke-width="1.5" stroke-linejoin="round"/>`,
);
/**
 * The hole is a circle appended to the tag's path and cut out by the evenodd rule, whichever way
 * round it is drawn. It runs from y 4.1 to 6.7, so its centre is (13.6, 5.4), where offer paints
 * its dot. Move the two together.
 */
const offerFill = svg(
  19,
  19,
  `<path fill-rule="evenodd" d="${TAG}M13.6 4.1a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 1 0 0-2.6Z" fill="${ACCENT}"/>`,
);
const offer = svg(
  19,
  19,
  `<path d="${TAG}" fill="none" stroke="${BLACK}" stroke-width="1.5" stroke-linejoin="round"/><circle cx="13.6" cy="5.4" r="1.3" fill="${BLACK}"/>`,
);

// Person; takes the caller's colour.
const profile = svg(
  21.359,
  25.601,
  '<circle cx="10.68" cy="6.4" r="6.1"/><path d="M0 25.601v-3.1c0-4.7 3.8-8.5 8.5-8.5h4.36c4.7 0 8.5 3.8 8.5 8.5v3.1Z"/>',
);

/**
 * Three faces of a box in one colour, told apart by opacity: top 1, left 0.75, right 0.5. The
 * background shows through the two sides, so their shade depends on what lies behind the icon.
 */
const product = svg(
  18,
  19,
  `<path d="M9 .8 16.6 5 9 9.2 1.4 5Z" fill="${ACCENT}"/><path d="M1 6.3 8.3 10.4v8L1 14.3Z" fill="${ACCENT}" fill-opacity="0.75"/><path d="M17 6.3 9.7 10.4v8l7.3-4.1Z" fill="${ACCENT}" fill-opacity="0.5"/>`,
);

/**
 * The plus is a hole in the rounded square, not a white shape. After Z the pen is back at (3, 0),
 * so the relative m5 4.2 starts the plus at (8, 4.2); it spans 4.7 to 13.3 across and 4.2 to 12.8
 * down, centred on (9, 8.5).
 */
const addItem = svg(
  18,
  17,
  `<path fill-rule="evenodd" d="M3 0h12a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H3a3 3 0 0 1-3-3V3a3 3 0 0 1 3-3Zm5 4.2v3.3H4.7v2h3.3v3.3h2V9.5h3.3v-2H10V4.2Z" fill="${ACCENT}"/>`,
);

// Gear: eight teeth round a ring.
const setting = svg(
  18,
  19,
  `${[0, 45, 90, 135, 180, 225, 270, 315]
    .map(
      a =>
        `<rect x="7.5" y="1" fill="${ACCENT}" width="3" height="4" rx="0.8" transform="rotate(${a} 9 9.5)"/>`,
    )
    .join(
      '',
    )}<path fill-rule="evenodd" d="M2.6 9.5a6.4 6.4 0 1 0 12.8 0 6.4 6.4 0 1 0-12.8 0Zm3.8 0a2.6 2.6 0 1 1 5.2 0 2.6 2.6 0 1 1-5.2 0Z" fill="${ACCENT}"/>`,
);

/**
 * Also colours the hearts and mouth of love further down.
 */
const RED = '#FF4A4A';
/**
 * Drawn with strokes alone. The door frame and arrow head are open lines, and fill="none" keeps
 * the renderer from closing and filling them in black. The shaft ends at x 17.5 and the head's tip
 * at 17.7, so the two join.
 */
const logout = svg(
  20,
  17,
  `<path d="M8 1H3a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h5" fill="none" stroke="${RED}" stroke-width="1.8" stroke-linecap="round"/><path d="M7 8.5h10.5" fill="none" stroke="${RED}" stroke-width="1.8" stroke-linecap="round"/><path d="m13.6 4.4 4.1 4.1-4.1 4.1" fill="none" stroke="${RED}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const WHITE = '#FFFFFF';
/**
 * White on a transparent ground, so it shows only over a coloured or dark surface. The ring's
 * outer edge is 19.5 + 0.75 = 20.25 from the centre, just inside the 20.5 available.
 */
const editProfile1 = svg(
  41,
  41,
  `<circle cx="20.5" cy="20.5" r="19.5" fill="none" stroke="${WHITE}" stroke-width="1.5"/><path d="m24.6 11.6 4.8 4.8-11.3 11.3-5.6.8.8-5.6Z" fill="${WHITE}"/><path d="m26 10.2 1.6-1.6a1.4 1.4 0 0 1 2 0l2.8 2.8a1.4 1.4 0 0 1 0 2l-1.6 1.6Z" fill="${WHITE}"/>`,
);

// Disc with a cross cut out; takes the caller's colour.
const closeSearch = svg(
  20.922,
  20.845,
  '<path fill-rule="evenodd" d="M.061 10.4225a10.4 10.4 0 1 0 20.8 0 10.4 10.4 0 1 0-20.8 0ZM14.492 12.897 12.936 14.453 10.461 11.978 7.986 14.453 6.43 12.897 8.905 10.422 6.43 7.948 7.986 6.392 10.461 8.867 12.936 6.392 14.492 7.948 12.017 10.422Z"/>',
);

// Cross; takes the caller's colour.
const close = svg(
  24,
  24,
  '<path d="M19.495 17.233 17.233 19.495 12 14.263 6.767 19.495 4.505 17.233 9.737 12 4.505 6.767 6.767 4.505 12 9.737 17.233 4.505 19.495 6.767 14.263 12Z"/>',
);

/**
 * A smaller tag with its own outline; changing TAG does not change it. The hole has radius 1
 * around (10.2, 3.8).
 */
const offerIcon = svg(
  14,
  14,
  `<path fill-rule="evenodd" d="M7.8 1h4.4c.5 0 .8.3.8.8v4.4c0 .2-.1.4-.2.6l-6 6a.8.8 0 0 1-1.1 0L1.2 8.3a.8.8 0 0 1 0-1.1l6-6c.2-.1.4-.2.6-.2Zm2.4 1.8a1 1 0 1 0 0 2 1 1 0 1 0 0-2Z" fill="${ACCENT}"/>`,
);

/**
 * The round head and the hole share the centre (11, 8.5), with radii 7.5 and 3.1, so the band
 * between them is 4.4 wide. The tip is at (11, 21).
 */
const pin = svg(
  22,
  22,
  `<path fill-rule="evenodd" d="M11 1a7.5 7.5 0 0 0-7.5 7.5C3.5 14 11 21 11 21s7.5-7 7.5-12.5A7.5 7.5 0 0 0 11 1Zm0 4.4a3.1 3.1 0 1 0 0 6.2 3.1 3.1 0 1 0 0-6.2Z" fill="${ACCENT}"/>`,
);

/**
 * greenTick in common.ts writes the same value out itself, so a change here does not reach it.
 */
const GREEN = '#59C566';
/**
 * The dots are painted white rather than cut out, so they stay white on any background. They stand
 * 3.4 apart around the middle, x 9.
 */
const chatGreen = svg(
  18,
  18,
  `<path d="M9 1.5c4.4 0 8 2.9 8 6.6s-3.6 6.6-8 6.6c-.8 0-1.6-.1-2.3-.3L2.5 16.5l1.2-3.4C2.1 11.9 1 10.1 1 8.1 1 4.4 4.6 1.5 9 1.5Z" fill="${GREEN}"/><circle cx="5.6" cy="8.1" r="1.1" fill="${WHITE}"/><circle cx="9" cy="8.1" r="1.1" fill="${WHITE}"/><circle cx="12.4" cy="8.1" r="1.1" fill="${WHITE}"/>`,
);

const AMBER = '#F7B030';
/**
 * The evenodd rule is needed for the bow alone, a ring of radius 4 with a hole of 1.7. Shaft and
 * teeth are separate paths that overlap; with one opaque colour the overlaps do not show. The
 * tooth nearer the tip sticks out further.
 */
const key = svg(
  15,
  15,
  `<path fill-rule="evenodd" d="M.5 10.5a4 4 0 1 0 8 0 4 4 0 1 0-8 0Zm2.3 0a1.7 1.7 0 1 1 3.4 0 1.7 1.7 0 1 1-3.4 0Z" fill="${AMBER}"/><path d="m6.9 6.9 6.6-6.6 1.2 1.2-6.6 6.6Z" fill="${AMBER}"/><path d="m11.4 2.4 1.9 1.9-1.1 1.1-1.9-1.9Z" fill="${AMBER}"/><path d="m9.5 4.3 1.4 1.4-1.1 1.1-1.4-1.4Z" fill="${AMBER}"/>`,
);

const YELLOW = '#FFC83D';
const GREY = '#4A4A4A';
/**
 * Markup fragment, not a document. It has to come first in a body, because later shapes are
 * painted over it.
 */
const face = `<circle cx="9" cy="9" r="8.5" fill="${YELLOW}"/>`;
/**
 * Heart placed by a point inside it: the lower tip is 2.2 below y and the notch 0.9 above.
 * heartAt(5.8, 5.6) starts at M5.8 7.8. The ends of each lobe lie about 2.3 apart, more than twice
 * the radius of 1.1, so the renderer enlarges the arcs to half circles of about 1.15.
 */
const heartAt = (x: number, y: number) =>
  `<path d="M${x} ${
    y + 2.2
  }l-1.9-1.8a1.1 1.1 0 0 1 1.9-1.3 1.1 1.1 0 0 1 1.9 1.3Z" fill="${RED}"/>`;
/**
 * The hearts stand 3.2 to the left and right of the middle, x 9. The mouth is a half circle: 8.8
 * wide with radius 4.4, bulging down from y 10.4.
 */
const love = svg(
  18,
  18,
  `${face}${heartAt(5.8, 5.6)}${heartAt(
    12.2,
    5.6,
  )}<path d="M4.6 10.4h8.8a4.4 4.4 0 0 1-8.8 0Z" fill="${RED}"/>`,
);
/**
 * The mouth's sweep flag is 1, which bends the arc upwards between its ends and turns the corners
 * down.
 */
const sad = svg(
  18,
  18,
  `${face}<circle cx="6" cy="7" r="1.2" fill="${GREY}"/><circle cx="12" cy="7" r="1.2" fill="${GREY}"/><path d="M5.6 13.4a4 4 0 0 1 6.8 0" fill="none" stroke="${GREY}" stroke-width="1.3" stroke-linecap="round"/>`,
);
/**
 * Same eyes as sad, but with sweep flag 0 the arc hangs below its ends and becomes a smile.
 */
const happy = svg(
  18,
  18,
  `${face}<circle cx="6" cy="7" r="1.2" fill="${GREY}"/><circle cx="12" cy="7" r="1.2" fill="${GREY}"/><path d="M5.4 11a4 4 0 0 0 7.2 0" fill="none" stroke="${GREY}" stroke-width="1.3" stroke-linecap="round"/>`,
);

/**
 * Both gradients run from pale at the arrow's tail to strong at its tip. The second arrow points
 * left, so its x1 and x2 are swapped. The ids carry the icon's name because ids are shared by a
 * whole page when SVG is placed inline; a second gradient with the same id could be picked up
 * instead.
 */
const swap1 = svg(
  21,
  21,
  '<defs><linearGradient id="swap1-warm" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF9EC0"/><stop offset="1" stop-color="#F2384F"/></linearGradient><linearGradient id="swap1-cool" x1="1" y1="0" x2="0" y2="0"><stop offset="0" stop-color="#B5EDA9"/><stop offset="1" stop-color="#2DB84C"/></linearGradient></defs><path d="M2 7.2h12.3V4.1l4.7 4.4-4.7 4.4V9.8H2Z" fill="url(#swap1-warm)"/><path d="M19 13.8H6.7v-3.1L2 15.1l4.7 4.4v-3.1H19Z" fill="url(#swap1-cool)"/>',
);

/**
 * Order matters: the handle's ends reach down to y 7 and the bag, starting at y 6, covers them.
 * The amber disc and its white plus share the centre (14.8, 15.6) and lie on top.
 */
const shopping = svg(
  21,
  21,
  `<path d="M6.5 7V5.5a4 4 0 0 1 8 0V7" fill="none" stroke="#331487" stroke-width="1.6" stroke-linecap="round"/><rect x="2.5" y="6" width="16" height="14" rx="2.5" fill="${ACCENT}"/><rect x="2.5" y="6" width="16" height="3" rx="1.5" fill="#7948FF"/><circle cx="14.8" cy="15.6" r="3.2" fill="${AMBER}"/><path d="M14.8 13.9v3.4M13.1 15.6h3.4" fill="none" stroke="${WHITE}" stroke-width="1.2" stroke-linecap="round"/>`,
);

/**
 * A small pale star over a larger one, with a four-pointed sparkle in the corner. The colours are
 * written out here, so changing AMBER leaves this icon as it is.
 */
const wish = svg(
  18,
  18,
  '<path d="m9 1 2.4 5 5.4.7-4 3.8 1 5.4L9 13.3l-4.8 2.6 1-5.4-4-3.8 5.4-.7Z" fill="#F7B030"/><path d="m9 5 1.2 2.6 2.8.4-2 2 .5 2.8L9 11.4l-2.5 1.4.5-2.8-2-2 2.8-.4Z" fill="#FFD66B"/><path d="m15.2 .8.5 1.3 1.3.5-1.3.5-.5 1.3-.5-1.3-1.3-.5 1.3-.5Z" fill="#E09F2C"/>',
);

/**
 * The arrow is painted after the cloud and its foot, at y 24, sticks out half a unit below the
 * cloud's base at 23.5.
 */
const upload = svg(
  30,
  30,
  '<path d="M9 23.5a5.5 5.5 0 0 1-.8-10.9A7.5 7.5 0 0 1 22.6 11a6.2 6.2 0 0 1-.4 12.5Z" fill="#D5D9E3"/><path d="M15 13.2 19.3 17.6h-2.9V24h-2.8v-6.4h-2.9Z" fill="#8F95A6"/>',
);

/**
 * A rounded frame with a window cut out of it. The window's lower edge goes up and down to form
 * two peaks, so the part below it stays filled; the small circle is painted inside the opening.
 */
const path = svg(
  12,
  12,
  `<path fill-rule="evenodd" d="M2 .5h8A1.5 1.5 0 0 1 11.5 2v8A1.5 1.5 0 0 1 10 11.5H2A1.5 1.5 0 0 1 .5 10V2A1.5 1.5 0 0 1 2 .5Zm0 1.4V9l2.6-3 2 2.2 1.4-1.4L10.1 9V1.9Z" fill="${ACCENT}"/><circle cx="8" cy="4" r="1.1" fill="${ACCENT}"/>`,
);

/**
 * The lid outline is 1.4 thick at top and bottom (y 3 to 4.4 and 10.6 to 12). The space between it
 * and the pupil is transparent.
 */
const eye = svg(
  15,
  15,
  `<path fill-rule="evenodd" d="M7.5 3C3.8 3 1.1 5.9.3 7.5c.8 1.6 3.5 4.5 7.2 4.5s6.4-2.9 7.2-4.5C13.9 5.9 11.2 3 7.5 3Zm0 1.4c2.5 0 4.6 1.8 5.6 3.1-1 1.3-3.1 3.1-5.6 3.1S2.9 8.8 1.9 7.5c1-1.3 3.1-3.1 5.6-3.1Z" fill="${BLACK}"/><circle cx="7.5" cy="7.5" r="2.2" fill="${BLACK}"/>`,
);

/**
 * A constant of its own because IMAGES lists it under two names, notification and addcredit;
 * artwork put here reaches both.
 */
const notification = NEUTRAL;

/** Icon documents by name. */
export const IMAGES = Object.freeze({
  home,
  homeUnsel,
  homeFilled: NEUTRAL,
  chat: NEUTRAL,
  chatFilled: NEUTRAL,
  profile,
  lock: NEUTRAL,
  bell: NEUTRAL,
  feedback: NEUTRAL,
  invitation: NEUTRAL,
  editProfile: NEUTRAL,
  plus: NEUTRAL,
  minus: NEUTRAL,
  checked: NEUTRAL,
  collaboration: NEUTRAL,
  coin: NEUTRAL,
  head: NEUTRAL,
  chat1: NEUTRAL,
  video: NEUTRAL,
  cancel: NEUTRAL,
  info: NEUTRAL,
  back10: NEUTRAL,
  front10: NEUTRAL,
  close,
  fullScreen: NEUTRAL,
  profileFilled: NEUTRAL,
  playWhite: NEUTRAL,
  noEdit: NEUTRAL,
  roundEdit: NEUTRAL,
  nextArrow: NEUTRAL,
  shareWith: NEUTRAL,
  close1: NEUTRAL,
  closeSearch,
  threedots: NEUTRAL,
  invite: NEUTRAL,
  swap: NEUTRAL,
  play: NEUTRAL,
  ruler: NEUTRAL,
  crew: NEUTRAL,
  writing: NEUTRAL,
  wrenmoor: NEUTRAL,
  rocket: NEUTRAL,
  headPhone: NEUTRAL,
  check1: NEUTRAL,
  up: NEUTRAL,
  add: NEUTRAL,
  camera: NEUTRAL,
  invoives: NEUTRAL,
  down: NEUTRAL,
  upArrow: NEUTRAL,
  downArrow: NEUTRAL,
  speaker: NEUTRAL,
  videoCamera: NEUTRAL,
  arrowRight: NEUTRAL,
  arrowRightWhite: NEUTRAL,
  inviteIcon: NEUTRAL,
  feedbackIcon: NEUTRAL,
  notification,
  addcredit: notification,
  editIcon: NEUTRAL,
  settings: NEUTRAL,
  logoutIcon: NEUTRAL,
  changePass: NEUTRAL,
  share: NEUTRAL,
  upVote: NEUTRAL,
  downVote: NEUTRAL,
  share1: NEUTRAL,
  report1: NEUTRAL,
  like: NEUTRAL,
  disLike: NEUTRAL,
  filledLike: NEUTRAL,
  filledDislike: NEUTRAL,
  roundCheck: NEUTRAL,
  mailbox: NEUTRAL,
  round: NEUTRAL,
  next: NEUTRAL,
  profileNotification: NEUTRAL,
  card: NEUTRAL,
  crown: NEUTRAL,
  crownGray: NEUTRAL,
  blueCrown: NEUTRAL,
  commentModal: NEUTRAL,
  callRed: NEUTRAL,
  mic: NEUTRAL,
  videoCameraCall: NEUTRAL,
  watchTimer: NEUTRAL,
  gift: NEUTRAL,
  check_round: NEUTRAL,
  errorOutline: NEUTRAL,
  upVoteEmpty: NEUTRAL,
  downVoteEmpty: NEUTRAL,
  swapVideo: NEUTRAL,
  shopping,
  wish,
  swap1,
  offer,
  offerIcon,
  offerFill,
  upload,
  pin,
  chatGreen,
  key,
  love,
  sad,
  happy,
  editProfile1,
  delete1: NEUTRAL,
  path,
  eye,
  addItem,
  product,
  setting,
  logout,
});
