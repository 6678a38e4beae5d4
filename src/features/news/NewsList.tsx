import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { NEWS_ORDER_FIELD } from '../../contract/storeContract';
import type { RootStackParamList } from '../../core/routes';
import { useServices } from '../../core/services';
import { Strings } from '../../core/strings';
import { colors, fontSizes, radii, sizes, spacing } from '../../core/theme';
import type { StoredDoc } from '../../platform/store.types';
import { useAnnounce } from '../../ui/announce';
import { wrapAnywhere } from '../../ui/textWrap';
import { newsRow, type NewsRow } from './newsItem';

/** The tab inside the home screen and the result page, or the stand-alone page. */
export type NewsListVariant = 'tab' | 'page';

type NewsListProps = { variant: NewsListVariant };

/**
 * The live news list, newest number first. While no result set is at hand (before the
 * first one, and after a failed query until the store delivers again) it shows a
 * progress indicator instead of rows.
 */
export function NewsList({ variant }: NewsListProps) {
  const { store } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [rows, setRows] = useState<NewsRow[] | null>(null);
  const { height } = useWindowDimensions();
  const announce = useAnnounce();
  // The keys of the last result set, to tell a new item on top from the first arrival.
  const seen = useRef<Set<string> | null>(null);

  useEffect(() => {
    if (rows === null) return;
    const top = rows[0];
    if (seen.current && top && !seen.current.has(top.key))
      announce(`New notification: ${top.title}`);
    seen.current = new Set(rows.map((r) => r.key));
  }, [rows, announce]);

  useEffect(
    () =>
      store.watchOrderedDesc(Strings.notification_collection, NEWS_ORDER_FIELD, (delivery) =>
        setRows(delivery.kind === 'value' ? delivery.docs.map(cachedRow) : null),
      ),
    [store],
  );

  if (rows === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  const look = looks[variant];
  const screenful = Math.ceil(height / ROW_MIN_HEIGHT);
  const open = (row: NewsRow) =>
    navigation.push('NotificationOpen', {
      title: row.title,
      description: row.description,
      image: row.image,
    });

  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.key}
      // Rows are built only around what is on screen: one screenful first, then about two
      // screens' worth kept alive however long the list (windowSize counts screens).
      initialNumToRender={screenful}
      maxToRenderPerBatch={screenful}
      windowSize={2}
      renderItem={({ item }) => (
        <View>
          {/* One control per row, named by its title and "Open": "Open" is drawn inside
              it, and a tap there is a tap on the row. */}
          <Pressable
            style={styles.row}
            onPress={() => open(item)}
            android_ripple={{ color: colors.ripple.row }}
            accessibilityRole="button"
          >
            <MaterialIcons aria-hidden name="notifications" size={sizes.icon} color={colors.text} />
            {/* The detail shows the whole title. */}
            <Text style={[styles.title, look.title, wrapAnywhere]} numberOfLines={3}>
              {item.title}
            </Text>
            <View style={styles.openButton}>
              <Text style={[styles.openLabel, look.open]}>Open</Text>
            </View>
          </Pressable>
          <View style={[styles.divider, look.divider]} />
        </View>
      )}
    />
  );
}

/** The least height a row takes, divider included: how many rows fill a screen. */
const ROW_MIN_HEIGHT = 57;

// The store hands an unchanged document on as the same object, so its row is made once:
// a delivery costs what changed, not a new row for every item of a long list.
const rowOfDoc = new WeakMap<StoredDoc, NewsRow>();
function cachedRow(doc: StoredDoc): NewsRow {
  let row = rowOfDoc.get(doc);
  if (!row) rowOfDoc.set(doc, (row = newsRow(doc)));
  return row;
}

const looks = {
  tab: StyleSheet.create({
    title: { fontSize: fontSizes.large, fontWeight: 'bold' },
    open: { fontWeight: 'bold', color: colors.news.openInTab },
    divider: { backgroundColor: colors.divider },
  }),
  page: StyleSheet.create({
    title: {},
    open: { fontWeight: 'normal', color: colors.news.openOnPage },
    // No line shows between the rows.
    divider: { backgroundColor: colors.background },
  }),
};

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  list: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    paddingVertical: spacing.xs,
    minHeight: sizes.row,
  },
  title: { flex: 1, marginLeft: spacing.lg, color: colors.text, fontSize: fontSizes.body },
  // Drawn as the flat text button it stands for.
  openButton: { minHeight: sizes.button, borderRadius: radii.button, justifyContent: 'center' },
  openLabel: { fontSize: fontSizes.body, letterSpacing: 0.1, marginHorizontal: spacing.xs },
  divider: { height: 1 },
});
