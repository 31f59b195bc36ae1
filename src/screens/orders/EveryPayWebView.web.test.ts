/*
 * Checks which message events the web payment frame accepts: the source window, the origin and the
 * data type must all fit.
 */
import { fromPayFrame } from './EveryPayWebView.web';

/**
 * Two separate empty objects are enough, because windows are compared by identity.
 */
const frame = {} as Window;
const other = {} as Window;

test.each([
  ['accepted: the frame, sandbox origin, text', { source: frame, origin: 'null', data: 'tok_1' }, true],
  ['refused: another window', { source: other, origin: 'null', data: 'tok_1' }, false],
  [
    'refused: the app origin (a frame given the same origin)',
    { source: frame, origin: 'http://127.0.0.1:4000', data: 'tok_1' },
    false,
  ],
  ['refused: no source', { source: null, origin: 'null', data: 'tok_1' }, false],
  ['refused: not text', { source: frame, origin: 'null', data: { token: 'x' } }, false],
])('%s', (_name, event, accepted) => {
  expect(fromPayFrame(event as unknown as MessageEvent, frame)).toBe(accepted);
});

// Both source and frame are null and so equal; the check that a frame exists is what refuses the
// message.
test('nothing is accepted before the frame exists', () => {
  expect(fromPayFrame({ source: null, origin: 'null', data: 'x' } as MessageEvent, null)).toBe(false);
});
