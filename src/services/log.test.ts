import { debugLog } from './log';

// any: __DEV__ is the bundler's global; the test switches it the way a release build fixes it.
const globals = globalThis as any;

describe('debugLog', () => {
  const dev = globals.__DEV__;
  const env = process.env.NODE_ENV;
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    globals.__DEV__ = dev;
    process.env.NODE_ENV = env;
    log.mockRestore();
  });

  test.each<[string, boolean, 'production' | 'development' | 'test', number]>([
    ['a release build', false, 'production', 0],
    ['a development build', true, 'development', 1],
    ['the tests', true, 'test', 0],
  ])('%s writes %i line(s)', (_, isDev, nodeEnv, lines) => {
    globals.__DEV__ = isDev;
    process.env.NODE_ENV = nodeEnv;
    debugLog('token', 'secret-value');
    expect(log).toHaveBeenCalledTimes(lines);
  });
});
