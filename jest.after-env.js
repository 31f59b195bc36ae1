/* global afterEach, expect */
// A Paper text field shows its placeholder 50 ms after it is drawn. Each test ends once every drawn
// field shows it, so that update lands while the test waits instead of after the test (outside act).
// Declared before the testing library loads, so it runs before the library's own clean-up.
afterEach(async () => {
  const { screen, waitFor } = require('@testing-library/react-native');
  const pending = () => {
    try {
      return screen.UNSAFE_root.findAll(
        (node) =>
          node.type === 'TextInput' &&
          !!node.props.placeholder &&
          node.props.placeholderTextColor === 'transparent',
      );
    } catch {
      return []; // nothing drawn, or already unmounted
    }
  };
  if (pending().length > 0) await waitFor(() => expect(pending()).toHaveLength(0));
});

const { configure } = require('@testing-library/react-native');

// findBy/waitFor get room on a loaded or cold machine; a real fault still fails, only later.
configure({ asyncUtilTimeout: 5000 });
