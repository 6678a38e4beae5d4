import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { colors, fontSizes, sizes, spacing } from '../core/theme';
import { AppBar } from './AppBar';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type PageTab = { key: string; title: string; icon: IconName };

type TabsPageProps = {
  appBar: Omit<ComponentProps<typeof AppBar>, 'bottom'>;
  tabs: PageTab[];
  tabBarHeight: number;
  /** A black 2-high line under the tab bar (result page). */
  divider?: boolean;
  /** Only the selected tab's content exists; leaving a tab ends what it started. */
  renderTab: (key: string) => ReactNode;
};

/** An app bar with a swipeable tab bar inside it, over the selected tab's page. */
export function TabsPage({ appBar, tabs, tabBarHeight, divider, renderTab }: TabsPageProps) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const selected = tabs[index]?.key;

  return (
    <TabView
      navigationState={{ index, routes: tabs }}
      onIndexChange={setIndex}
      style={clipped}
      initialLayout={{ width: layout.width }}
      renderScene={({ route }) => (
        <View style={styles.page}>{route.key === selected ? renderTab(route.key) : null}</View>
      )}
      commonOptions={{
        icon: ({ route, color }) => (
          <MaterialIcons
            aria-hidden
            name={(route as PageTab).icon}
            size={sizes.icon}
            color={color}
          />
        ),
        labelStyle: styles.label,
        labelAllowFontScaling: false,
        // Each label is drawn twice to cross-fade; only the copy on show is read.
        label: ({ route, labelText, focused, color, style }) => (
          <Text
            aria-hidden={focused !== (route.key === selected)}
            allowFontScaling={false}
            style={[styles.labelBox, style, { color }]}
          >
            {labelText}
          </Text>
        ),
      }}
      renderTabBar={(props) => (
        <AppBar
          {...appBar}
          bottom={
            <View style={{ height: tabBarHeight }}>
              <TabBar
                {...props}
                style={[styles.tabBar, { height: divider ? tabBarHeight - 2 : tabBarHeight }]}
                contentContainerStyle={styles.tabContent}
                indicatorStyle={styles.indicator}
                activeColor={colors.onBrand}
                inactiveColor={colors.onBrand}
                pressColor={colors.ripple.tab}
              />
              {divider ? <View style={styles.divider} /> : null}
            </View>
          }
        />
      )}
    />
  );
}

// The pager lays both tab pages side by side in a box that hides the one not shown. In a
// browser "hidden" still lets focus and scroll-into-view scroll that box sideways, which
// slid the whole page, app bar and all, off centre; "clip" cannot be scrolled.
const clipped = Platform.select<ViewStyle>({
  web: { overflow: 'clip' as ViewStyle['overflow'] },
  default: {},
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tabBar: { backgroundColor: colors.brand, elevation: 0, shadowOpacity: 0 },
  tabContent: { height: '100%' },
  indicator: { height: 4, backgroundColor: colors.onBrand },
  labelBox: { margin: spacing.xxs, marginTop: 0, backgroundColor: 'transparent' },
  label: { fontWeight: 'bold', fontSize: fontSizes.body },
  divider: { height: 2, backgroundColor: colors.divider },
});
