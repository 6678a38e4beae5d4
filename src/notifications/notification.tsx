import { View } from 'react-native';

// Placeholder until the news lists are built.
export function NotificationPage() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
