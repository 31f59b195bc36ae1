// Bundler settings for every build (`npx expo export`, `npx expo start`, EAS), so what ships is what the bench measures.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The icon font subset built by scripts/build-fonts.mjs, relative to the project, without its extension: the
 * web has a twin of its own.
 */
const ICON_SUBSET = 'src/ui/icons/MaterialCommunityIcons';

/**
 * Both names resolve to the subset: the app imports the first, react-native-paper falls back to the second. The
 * full family would ship a 1.3 MB font and a 181 KB glyph map for the few dozen glyphs the screens name.
 */
const ICON_MODULES = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

/** A source file's extension, which an import leaves to the resolver (and to each platform's twins). */
const SOURCE_FILE = /\.tsx?$/;

/** Packages some dependency pins to an older copy of its own; every importer gets the project's one copy. */
const SINGLE_COPY = ['color'];

function withBundleSettings(config, projectRoot) {
  const iconModule = path.join(projectRoot, ICON_SUBSET);
  const iconFiles = { web: `${iconModule}.web.tsx`, default: `${iconModule}.ts` };
  const rootOrigin = path.join(projectRoot, 'package.json');
  const resolveRequest = config.resolver.resolveRequest;
  const resolve = (context, name, platform) =>
    resolveRequest
      ? resolveRequest(context, name, platform)
      : context.resolveRequest(context, name, platform);
  config.resolver.resolveRequest = (context, name, platform) => {
    if (context.originModulePath.includes('?ctx=') && SOURCE_FILE.test(name)) {
      // A file of a folder's module list (require.context) resolves as an import of it would: with its
      // platform's twin (`Logo.web.tsx` on the web) where it has one.
      return resolve(context, name.replace(SOURCE_FILE, ''), platform);
    }
    if (ICON_MODULES.includes(name)) {
      return { type: 'sourceFile', filePath: iconFiles[platform] ?? iconFiles.default };
    }
    if (
      SINGLE_COPY.includes(name) &&
      context.originModulePath.includes(`${path.sep}node_modules${path.sep}`)
    ) {
      return resolve({ ...context, originModulePath: rootOrigin }, name, platform);
    }
    return resolve(context, name, platform);
  };
  // Greek texts stay UTF-8 (2 bytes a letter) instead of \u escapes (6); the page and the server say utf-8.
  config.transformer.minifierConfig = {
    ...config.transformer.minifierConfig,
    output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
  };
  return config;
}

module.exports = withBundleSettings(getDefaultConfig(__dirname), __dirname);
