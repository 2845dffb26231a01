// The phone's picture libraries, bundled as the app bundles them.
import 'react-native-image-crop-picker';
import 'react-native-permissions';
