// Release builds import each react-native-paper module from its own file instead of the package index, which would
// bring every component and theme along. Jest (NODE_ENV=test) keeps the package's CommonJS build whole.
const MD2_THEME_FILES = {
  MD2LightTheme: 'react-native-paper/lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'react-native-paper/lib/module/styles/themes/v2/DarkTheme',
};

/** Paper's own plugin has no entry for the MD2 themes (it would keep the index for them): give each its file. */
function md2ThemesFromTheirFiles({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== 'react-native-paper' || path.node.importKind === 'type') return;
        const moved = path.node.specifiers.filter(
          (s) => s.type === 'ImportSpecifier' && s.importKind !== 'type' && MD2_THEME_FILES[s.imported.name],
        );
        if (moved.length === 0) return;
        path.insertAfter(
          moved.map((s) =>
            t.importDeclaration(
              [t.importSpecifier(t.identifier(s.local.name), t.identifier(s.imported.name))],
              t.stringLiteral(MD2_THEME_FILES[s.imported.name]),
            ),
          ),
        );
        path.node.specifiers = path.node.specifiers.filter((s) => !moved.includes(s));
        if (path.node.specifiers.length === 0) path.remove();
      },
    },
  };
}

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest (NODE_ENV=test) requires the screens' modules as the source says, on every platform.
    plugins: [
      ...(process.env.NODE_ENV === 'test' ? [] : ['./bundler/screensInOneChunk']),
      './bundler/jsDriverOnTheWeb',
    ],
    env: { production: { plugins: [md2ThemesFromTheirFiles, 'react-native-paper/babel'] } },
  };
};

// For the test that fails when Paper moves these files (src/services/libraryInternals.test.ts).
module.exports.MD2_THEME_FILES = MD2_THEME_FILES;
