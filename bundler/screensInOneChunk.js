// The web's start-up bundle holds the first screen only. In the screen list (src/shell/screens.ts) each screen's
// `require('../screens/…')` becomes, on the web, a fetch of the one chunk that holds every screen
// (src/shell/screenModules.ts), so that a new screen is one entry there on every platform. One chunk, not one per
// screen: Expo loads the modules two chunks share at start.
const path = require('node:path');

const SCREEN_LIST = path.join('src', 'shell', 'screens.ts');
const SCREENS = '../screens/';

module.exports = function screensInOneChunk(api) {
  const { types: t } = api;
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    visitor: {
      Program(program, state) {
        if (!web || !state.filename?.endsWith(SCREEN_LIST)) return;
        let rewritten = false;
        program.traverse({
          CallExpression(call) {
            const [source] = call.node.arguments;
            if (!t.isIdentifier(call.node.callee, { name: 'require' }) || !t.isStringLiteral(source)) return;
            if (!source.value.startsWith(SCREENS)) return;
            call.replaceWith(
              t.callExpression(t.identifier('screenFromChunk'), [
                t.stringLiteral(`./${source.value.slice(SCREENS.length)}`),
              ]),
            );
            rewritten = true;
          },
        });
        if (rewritten) {
          program.unshiftContainer(
            'body',
            t.importDeclaration(
              [t.importSpecifier(t.identifier('screenFromChunk'), t.identifier('screenFromChunk'))],
              t.stringLiteral('./screenLoader'),
            ),
          );
        }
      },
    },
  };
};
