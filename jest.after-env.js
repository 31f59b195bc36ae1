const { configure } = require('@testing-library/react-native');

// findBy/waitFor get room on a loaded or cold machine; a real fault still fails, only later.
configure({ asyncUtilTimeout: 5000 });
