// The app's own raster pictures, rendered from the SVG files in
// src/resources/images/src by scripts/make-images.js. Each comes at the size
// it is drawn and in @2x and @3x; the bundler picks the one for the screen.
// The browser build takes each one's WebP under src/resources/images/web
// instead (web/vite.config.mts).
export const Images = Object.freeze({
  login: Object.freeze({
    background: require('../resources/images/login/loginBackground.jpg'),
  }),
  home: Object.freeze({
    menu: require('../resources/images/home/HumburgerMenu.png'),
    HumburgerMenu: require('../resources/images/home/HumburgerMenuFull.png'),
    search: require('../resources/images/home/search.png'),
    getstarted: require('../resources/images/home/varloHome.png'),
    hamburger_menu_img: require('../resources/images/home/hamburger_menu_img.png'),
    upload: require('../resources/images/home/upload.png'),
    buyIcon: require('../resources/images/home/buyIcon.png'),
    swapIcon: require('../resources/images/home/swapIcon.png'),
    wishIcon: require('../resources/images/home/wishIcon.png'),
    profileHeaderBg: require('../resources/images/home/profileHeaderBg.png'),
    editImageIcon: require('../resources/images/home/editImageIcon.png'),
  }),
  empty: Object.freeze({
    noSearch: require('../resources/images/empty/noSearch.png'),
  }),
  common: Object.freeze({
    stripe: require('../resources/images/common/stripeImg.jpg'),
  }),
});

/** The same picture table under its second name. */
export const Icons = Images;
