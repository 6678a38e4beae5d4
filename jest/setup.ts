// Native modules mocked once for every screen test.
import 'react-native-gesture-handler/jestSetup';

// Screen tests start no process, but a file's first render loads (and on a cold cache
// transforms) most of React Native inside the test itself: seconds on a busy machine.
jest.setTimeout(30_000);

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('react-native-pager-view', () => {
  const { View } = require('react-native');
  const React = require('react');
  // Shows every page side by side; the tab views only render the selected one.
  const PagerView = React.forwardRef((props: { children: unknown }, _ref: unknown) =>
    React.createElement(View, props, props.children),
  );
  return { __esModule: true, default: PagerView };
});

jest.mock('react-native-drawer-layout', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The drawer's content exists only while it is open, as a user would see it.
  return {
    Drawer: ({
      open,
      renderDrawerContent,
      children,
    }: {
      open: boolean;
      renderDrawerContent: () => unknown;
      children: unknown;
    }) =>
      React.createElement(
        View,
        { style: { flex: 1 } },
        children,
        open ? React.createElement(View, { testID: 'drawer' }, renderDrawerContent()) : null,
      ),
  };
});
