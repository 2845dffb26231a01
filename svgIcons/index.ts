// The app's icon documents (SVG markup) by name.
export {
  BACK_ICON,
  dropeDown,
  greenTick,
  apple,
  facebook,
  google,
} from './common';
export { IMAGES } from './icons';
export { ICON_ALERT, ICON_SUCCESS, ICON_INFO } from './alert';
