// On web the drawer uses no gesture handler, and importing the library's root view would
// pull gesture-handler and reanimated (about half the first script) into the web bundle.
import { View } from 'react-native';

export const GestureRoot = View;
