// What react-native-modal and react-native-flash-message get as
// `react-native` in the browser build: react-native-web without the two
// things the web lacks, which react-native-web would report in the console.
// A page has no hardware back button to listen to, and no native animation
// driver: their animations run on the script driver, as ours do.
import { Animated as WebAnimated } from 'react-native';

export * from 'react-native';

export const BackHandler = {
  exitApp() {},
  addEventListener() {
    return { remove() {} };
  },
  removeEventListener() {},
};

const onScript = <C extends { useNativeDriver: boolean }>(config: C): C => ({
  ...config,
  useNativeDriver: false,
});

export const Animated: typeof WebAnimated = {
  ...WebAnimated,
  timing: (value, config) => WebAnimated.timing(value, onScript(config)),
  spring: (value, config) => WebAnimated.spring(value, onScript(config)),
  decay: (value, config) => WebAnimated.decay(value, onScript(config)),
};
