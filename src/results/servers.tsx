import { View } from 'react-native';

// Placeholder until the result pages are built.
export function Servers() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
