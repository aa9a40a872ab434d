// The dialog library (react-native-paper) draws its icons with the full MaterialCommunityIcons
// set, whose font alone is 1.3 MB. The bundler hands it this module instead (metro.config.js):
// the app's subset of the set, which keeps every glyph the library's date dialog names.
import { MaterialCommunityIcons } from './icons';

export default MaterialCommunityIcons;
