/*
 * Checks that a content page is found by its name and rendered in the theme's text colour, also
 * when the pages arrive late.
 */
import { act, screen } from '@testing-library/react-native';
import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { applyUpdate } from '../../state/SharedState';
import { fakeNavigation, renderScreen } from '../../test/renderScreen';
import { ProfilePage } from './ProfilePage';

/**
 * The name has to equal the route's name parameter, as that is the lookup key.
 */
const page = { _id: 'd1', name: 'Terms', content: '<p>Our terms</p>' };

test.each([
  ['light' as const, MD2LightTheme.colors.text],
  ['dark' as const, MD2DarkTheme.colors.text],
])('in the %s theme the page shows in the theme text colour, scripts off', (themeType, colour) => {
  renderScreen(
    <ProfilePage route={{ params: { name: 'Terms' } } as never} navigation={fakeNavigation() as never} />,
    { pages: { documents: [page] } },
    themeType,
  );
  // The checks read the HTML handed to the web view, since its content is not rendered in a test.
  const view = screen.getByTestId('page-webview');
  expect(view.props.source.html).toContain(`color:${colour};`);
  expect(view.props.source.html).toContain('<body><p>Our terms</p></body>');
  expect(view.props.javaScriptEnabled).toBe(false);
});

test('opened by its address before the pages have loaded, the page shows once they arrive', () => {
  const { store } = renderScreen(
    <ProfilePage route={{ params: { name: 'Terms' } } as never} navigation={fakeNavigation() as never} />,
  );
  // The view is already there with a document that lacks the text.
  expect(screen.getByTestId('page-webview').props.source.html).not.toContain('Our terms');
  // act flushes the re-render, so the next line sees the new HTML.
  act(() => applyUpdate(store, (s) => ({ ...s, pages: { documents: [{ ...page, name: 'Other' }, page] } })));
  expect(screen.getByTestId('page-webview').props.source.html).toContain('<body><p>Our terms</p></body>');
});
