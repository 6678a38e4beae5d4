/*
 * Draws a page offering four links to the same kind of lookup, with a note above them. The route's
 * params are first reduced to checked inputs or null; null leads to the empty panel under the app
 * bar, anything else to the disclaimer, the note and the tiles. A link, its status, its picture
 * and its tile share one index from 0 to 3, so their orders must stay in step. Pressing a tile
 * pushes the Web page with that index's link.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { Strings } from '../app/string';
import { Disclaimer, useDisclaimer } from '../disclaimer/disclaimer';
import { AppBar, IconButton, RateShareActions } from '../ui/AppBar';
import { EmptyPanel } from '../ui/EmptyPanel';
import { PulsingButton } from '../ui/PulsingButton';
import { wrapAnywhere } from '../ui/textWrap';
import { FastestBadge, ServerStatusLine } from './ServerStatusLine';
import { statusLabel, useServerStatus, type ServerStatus } from './serverStatus';

/**
 * In tile order, index 0 being Server 1. Each path is a literal because the bundler resolves image
 * requires at build time.
 */
const serverPictures = [
  require('../../images/server1.png'),
  require('../../images/server2.png'),
  require('../../images/server3.png'),
  require('../../images/server4.png'),
];

/**
 * A tuple of exactly four, matching the four pictures and tiles.
 */
type ServerInputs = { links: [string, string, string, string]; note: string };

/** The inputs come from a stored document as it stood; only text can be drawn. */
function serverInputs(params: ScreenProps<'Servers'>['route']['params']): ServerInputs | null {
  // A route opened without params gives five undefined values here and so ends as null instead of
  // throwing.
  const { link1, link2, link3, link4, note } = params ?? {};
  const texts = [link1, link2, link3, link4, note];
  // All or nothing: a single number, null or missing value rejects the whole set, while an empty
  // string passes. The type guard also narrows the array to strings for the return.
  if (!texts.every((t): t is string => typeof t === 'string')) return null;
  // Picked out one by one, since a slice would be typed string[] and not fit the tuple.
  return { links: [texts[0], texts[1], texts[2], texts[3]], note: texts[4] };
}

/**
 * The tiles are laid out in pairs: first = 0 gives indexes 0 and 1, first = 2 gives 2 and 3, so
 * servers 1 and 2 stand above 3 and 4.
 */
export function Servers({ navigation, route }: ScreenProps<'Servers'>) {
  const { showAlert } = useDisclaimer();
  const inputs = serverInputs(route.params);
  // Called even when the inputs are null, with an empty list, because a hook must run on every
  // render in the same order.
  const statuses = useServerStatus(inputs?.links ?? []);

  const openWeb = (address: string) => {
    // Pushed on top of this page, which keeps its params, so going back shows the same note and
    // links.
    navigation.push('Web', { url: address, pageTitle: 'Result View' });
  };

  return (
    <View style={styles.screen}>
      <AppBar
        title="Servers"
        titleSize={22}
        onBack={() => navigation.goBack()}
        actions={
          <RateShareActions
            after={<IconButton icon="warning" label="Disclaimer" onPress={showAlert} />}
          />
        }
      />
      {inputs === null ? (
        <EmptyPanel />
      ) : (
        <View style={styles.column}>
          <Disclaimer />
          {/* A note of any length leaves the tiles on screen: past a quarter of the
              column it scrolls inside its own box. */}
          <ScrollView style={styles.noteBox}>
            <Text style={[styles.note, wrapAnywhere]}>{inputs.note}</Text>
          </ScrollView>
          <Text style={styles.choose}>Choose any Server for checking result</Text>
          <Text style={styles.hand}>👇</Text>
          {[0, 2].map((first) => (
            <View key={first} style={styles.row}>
              {[first, first + 1].map((i) => (
                <ServerTile
                  key={i}
                  index={i}
                  status={statuses[i]}
                  onPress={() => openWeb(inputs.links[i])}
                />
              ))}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

type ServerTileProps = { index: number; status: ServerStatus; onPress: () => void };

/**
 * The whole tile is one button: the pulsing button inside gets no handler of its own. The status
 * also goes into the accessible name, and the badge needs both an answered status and its fastest
 * flag.
 */
function ServerTile({ index, status, onPress }: ServerTileProps) {
  const label = `Server ${index + 1}`;
  return (
    <View style={styles.tileOuter}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={statusLabel(label, status)}
        android_ripple={{ color: '#BDBDBD' }}
        style={styles.tile}
      >
        <Image source={serverPictures[index]} accessibilityIgnoresInvertColors />
        <View style={styles.buttonGap} />
        <PulsingButton
          label={label}
          width={100}
          height={40}
          color="white"
          labelStyle={styles.serverLabel}
        />
        <ServerStatusLine status={status} />
        {status.kind === 'answered' && status.fastest ? <FastestBadge /> : null}
      </Pressable>
    </View>
  );
}

/**
 * noteBox turns off the growth a ScrollView has by default, so a short note takes only its own
 * height. A tile takes 150 plus two margins of 10, so a row needs 2 × 170 plus 20 of padding, 360
 * in all. The outer box's hidden overflow clips the ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  column: { flex: 1 },
  noteBox: { flexGrow: 0, maxHeight: '25%' },
  note: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginHorizontal: 10 },
  choose: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Strings.appBarBackgroundColor,
    marginHorizontal: 10,
    marginTop: 12,
  },
  hand: { fontSize: 25, marginHorizontal: 10, marginVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 10 },
  tileOuter: { margin: 10, borderRadius: 16, overflow: 'hidden' },
  tile: {
    width: 150,
    height: 150,
    borderRadius: 16,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { height: 8 },
  serverLabel: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
});
