import { View } from 'react-native';

// Placeholder until the news lists are built.
export function NotificationPage1() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
