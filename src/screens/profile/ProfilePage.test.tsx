import { act, screen } from '@testing-library/react-native';
import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { applyUpdate } from '../../state/SharedState';
import { ProfilePage } from './ProfilePage';
import { renderWithState } from './testScreen';

const page = { _id: 'd1', name: 'Terms', content: '<p>Our terms</p>' };

test.each([
  ['light', MD2LightTheme.colors.text],
  ['dark', MD2DarkTheme.colors.text],
])('in the %s theme the page shows in the theme text colour, scripts off', (themeType, colour) => {
  // any: only the route's params are read
  renderWithState(
    <ProfilePage route={{ params: { name: 'Terms' } } as any} navigation={{} as any} />,
    {
      pages: { documents: [page] },
    },
    themeType,
  );
  const view = screen.getByTestId('page-webview');
  expect(view.props.source.html).toContain(`color:${colour};`);
  expect(view.props.source.html).toContain('<body><p>Our terms</p></body>');
  expect(view.props.javaScriptEnabled).toBe(false);
});

test('opened by its address before the pages have loaded, the page shows once they arrive', () => {
  // any: only the route's params are read
  const { store } = renderWithState(
    <ProfilePage route={{ params: { name: 'Terms' } } as any} navigation={{} as any} />,
  );
  expect(screen.getByTestId('page-webview').props.source.html).not.toContain('Our terms');
  act(() => applyUpdate(store, (s) => ({ ...s, pages: { documents: [{ ...page, name: 'Other' }, page] } })));
  expect(screen.getByTestId('page-webview').props.source.html).toContain('<body><p>Our terms</p></body>');
});
