import { View } from 'react-native';

type SideDrawerProps = { closeDrawer: () => void };

// Placeholder: the drawer's header and entries come with the news and drawer work.
export function SideDrawer(_props: SideDrawerProps) {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
