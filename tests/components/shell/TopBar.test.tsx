/*
 * Mounts small route tables with expo-router's testing renderer, then presses TopBar's "Go back"
 * button and reads the resulting pathname. The initial URL and any push decide which history lies
 * beneath the screen.
 */
import { fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Screen } from '@/components/shell/Screen';
import { TopBar } from '@/components/shell/TopBar';

const routes = {
  index: () => <Text>Home page</Text>,
  about: () => <Screen header={<TopBar title="About ZAVIK X" />} />,
};

describe('TopBar back', () => {
  test('with a screen beneath, goes back to it', () => {
    renderRouter(routes, { initialUrl: '/' });
    testRouter.push('/about');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen).toHavePathname('/');
  });

  test('opened with nothing beneath, Home replaces the screen', () => {
    renderRouter(routes, { initialUrl: '/about' });
    // Checked before the press, because with history beneath an ordinary back could end on the
    // same path.
    expect(testRouter.canGoBack()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen).toHavePathname('/');
    // Still false after the press, so '/' took the place of '/about'; a push would also show '/'
    // but leave '/about' to return to.
    expect(testRouter.canGoBack()).toBe(false);
  });

  test('onBack replaces the back action', () => {
    const onBack = jest.fn();
    renderRouter(
      { ...routes, contact: () => <Screen header={<TopBar title="Contact" onBack={onBack} />} /> },
      { initialUrl: '/' },
    );
    testRouter.push('/contact');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // '/' lay beneath, so an unchanged path shows that the callback ran instead of the navigation.
    expect(screen).toHavePathname('/contact');
  });

  test('the title is a header and noBack hides the button', () => {
    renderRouter({ index: () => <TopBar title="Schedule" noBack /> }, { initialUrl: '/' });
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });
});
