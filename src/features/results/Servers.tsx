import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ScreenProps } from '../../core/routes';
import { colors, fontSizes, radii, sizes, spacing } from '../../core/theme';
import { Disclaimer, useDisclaimer } from '../disclaimer/Disclaimer';
import { AppBar, IconButton, RateShareActions } from '../../ui/AppBar';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { PulsingButton } from '../../ui/PulsingButton';
import { wrapAnywhere } from '../../ui/textWrap';
import { FastestBadge, ServerStatusLine } from './ServerStatusLine';
import { statusLabel, useServerStatus, type ServerStatus } from './serverStatus';

const serverPictures = [
  require('../../../images/server1.png'),
  require('../../../images/server2.png'),
  require('../../../images/server3.png'),
  require('../../../images/server4.png'),
];

type ServerInputs = { links: [string, string, string, string]; note: string };

/** The inputs come from a stored document as it stood; only text can be drawn. */
function serverInputs(params: ScreenProps<'Servers'>['route']['params']): ServerInputs | null {
  const { link1, link2, link3, link4, note } = params ?? {};
  const texts = [link1, link2, link3, link4, note];
  if (!texts.every((t): t is string => typeof t === 'string')) return null;
  return { links: [texts[0], texts[1], texts[2], texts[3]], note: texts[4] };
}

export function Servers({ navigation, route }: ScreenProps<'Servers'>) {
  const { showAlert } = useDisclaimer();
  const inputs = serverInputs(route.params);
  const window = useWindowDimensions();
  const grid = tileGrid(window.width);
  // The note's cap is a quarter of the column, which is known once laid out.
  const [columnHeight, setColumnHeight] = useState(window.height);
  const statuses = useServerStatus(inputs?.links ?? []);

  const openWeb = (address: string) => {
    navigation.push('Web', { url: address, pageTitle: 'Result View' });
  };

  return (
    <View style={styles.screen}>
      <AppBar
        title="Servers"
        titleSize={fontSizes.appBarTitle}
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
        // It fits a phone's screen and stands still; only a long note on a small screen
        // pushes the lower tiles down, and then they can still be reached.
        <ScrollView
          style={styles.column}
          bounces={false}
          onLayout={(e) => setColumnHeight(e.nativeEvent.layout.height)}
        >
          <Disclaimer />
          {/* A note of any length leaves the tiles on screen: past a quarter of the
              column it scrolls inside its own box. */}
          <ScrollView
            style={[styles.noteBox, { maxHeight: Math.round(columnHeight / 4) }]}
            nestedScrollEnabled
            // A tab stop, so that keys can scroll a long note.
            focusable
          >
            <Text style={[styles.note, wrapAnywhere]}>{inputs.note}</Text>
          </ScrollView>
          <Text style={styles.choose}>Choose any Server for checking result</Text>
          {/* Over the middle of the tiles it points at, not left behind by the line above. */}
          <Text style={[styles.hand, { marginLeft: grid.inset, width: grid.width }]}>👇</Text>
          {[0, 2].map((first) => (
            <View key={first} style={[styles.row, { paddingHorizontal: grid.inset }]}>
              {[first, first + 1].map((i) => (
                <ServerTile
                  key={i}
                  index={i}
                  margin={grid.margin}
                  status={statuses[i]}
                  onPress={() => openWeb(inputs.links[i])}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const TILE = 150;
const SPACING = 10;

/**
 * Two 150-wide tiles side by side, 10 apart and 10 in from the left; a screen narrower
 * than that (320 wide) gives up spacing, never a tile's width.
 */
function tileGrid(screenWidth: number) {
  const spare = Math.max(0, screenWidth - 2 * TILE);
  const margin = Math.min(SPACING, Math.floor(spare / 4));
  const inset = Math.min(SPACING, Math.floor((spare - 4 * margin) / 2));
  return { margin, inset, width: 2 * TILE + 4 * margin };
}

type ServerTileProps = {
  index: number;
  margin: number;
  status: ServerStatus;
  onPress: () => void;
};

function ServerTile({ index, margin, status, onPress }: ServerTileProps) {
  const label = `Server ${index + 1}`;
  return (
    <View style={[styles.tileOuter, { margin }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={statusLabel(label, status)}
        android_ripple={{ color: colors.ripple.serverTile }}
        style={styles.tile}
      >
        <Image
          source={serverPictures[index]}
          accessibilityIgnoresInvertColors
          accessible={false}
          alt=""
        />
        <View style={styles.buttonGap} />
        <PulsingButton
          label={label}
          width={100}
          height={sizes.button}
          color={colors.server.button}
          labelStyle={styles.serverLabel}
        />
        <WordGap />
        <ServerStatusLine status={status} />
        {status.kind === 'answered' && status.fastest ? (
          <>
            <WordGap />
            <FastestBadge />
          </>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * A space between two drawn texts of a tile, which a browser would otherwise run
 * together ("Server 1Answered ..."), so that tools comparing what is drawn with the
 * tile's spoken name find the same words. It takes no room and shows nothing.
 */
function WordGap() {
  return Platform.OS === 'web' ? (
    <Text style={styles.wordGap} aria-hidden>
      {' '}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1 },
  noteBox: { flexGrow: 0 },
  note: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.textStrong,
    marginHorizontal: sizes.textInset,
  },
  choose: {
    fontSize: fontSizes.label,
    fontWeight: 'bold',
    color: colors.brand,
    marginHorizontal: sizes.textInset,
    marginTop: spacing.sm,
  },
  hand: { fontSize: fontSizes.heading, marginVertical: spacing.xxs, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  tileOuter: { borderRadius: radii.tile, overflow: 'hidden' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radii.tile,
    backgroundColor: colors.server.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { height: spacing.xs },
  wordGap: { position: 'absolute', fontSize: 1, color: 'transparent' },
  serverLabel: { fontSize: fontSizes.label, fontWeight: 'bold', color: colors.textStrong },
});
