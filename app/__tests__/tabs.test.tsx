import { screen } from 'expo-router/testing-library';

import { placeholder, renderScreen } from '../__fixtures__/screen';
import Layout from '../(tabs)/_layout';

const ROUTES = {
  '(tabs)/_layout': Layout,
  '(tabs)/index': placeholder('Play tab'),
  '(tabs)/players': placeholder('Players tab'),
  '(tabs)/rounds': placeholder('Games tab'),
  '(tabs)/courses': placeholder('Courses tab'),
  '(tabs)/inbox': placeholder('Chat tab'),
  '(tabs)/profile': placeholder('Profile tab'),
};

describe('the tab bar', () => {
  test('each label keeps to one line and shrinks as far as its tab needs: it has no smallest scale at which it is cut', async () => {
    await renderScreen(ROUTES, { url: '/', lang: 'ar' });
    await screen.findByText('Play tab');
    const label = screen.getByText('الملف الشخصي');
    expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    expect(label.props.minimumFontScale).toBeUndefined();
  });
});
