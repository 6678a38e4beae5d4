import { Platform, type TextStyle } from 'react-native';

/**
 * For text from the store, which may hold a word longer than the line: it breaks
 * anywhere rather than widen its box. Phones' text already breaks such a word.
 * react-native-web's text does too, but only once its box has a width: a box that
 * takes the width of its content (a centred column, a row) grows to the longest word
 * first and pushes the page wider. `overflow-wrap: anywhere` lets that width shrink;
 * `word-break: break-word` is the same for browsers that lack it.
 */
export const wrapAnywhere: TextStyle = Platform.select({
  web: { wordBreak: 'break-word', overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});
