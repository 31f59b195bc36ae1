// On the web there is no native animation driver: react-native-web runs every animation in JS and warns when one
// asks for the native driver (react-native-paper's spinner, radio button and text field do). The web build asks
// for what it gets, so the page's console keeps only what matters.
module.exports = function jsDriverOnTheWeb(api) {
  const { types: t } = api;
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    visitor: {
      ObjectProperty(property) {
        const { key, value } = property.node;
        if (!web || !t.isBooleanLiteral(value, { value: true })) return;
        if (
          t.isIdentifier(key, { name: 'useNativeDriver' }) ||
          t.isStringLiteral(key, { value: 'useNativeDriver' })
        ) {
          property.node.value = t.booleanLiteral(false);
        }
      },
    },
  };
};
