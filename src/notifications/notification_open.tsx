import { View } from 'react-native';

// Placeholder until the news lists are built.
export function NotificationOpen() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
