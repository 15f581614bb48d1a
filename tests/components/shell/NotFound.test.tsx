/*
 * Checks the screen for an unknown address, both as the first page and as one pushed from within
 * the app. A small route table with a real Stack and Tabs surrounds the real NotFoundScreen, so
 * the navigation state is the router's own. After "Back to Home" the tests look at the path and
 * also at what is left in the stack.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ThemeProvider } from '@/lib/theme';
import NotFoundScreen from '@/routes/+not-found';
import { InPhone } from '@/tests/helpers/safeArea';

function Root() {
  return (
    <InPhone>
      <ThemeProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </ThemeProvider>
    </InPhone>
  );
}

const routes = {
  _layout: Root,
  '(tabs)/_layout': () => {
    const { Tabs } = jest.requireActual<typeof import('expo-router')>('expo-router');
    return <Tabs />;
  },
  '(tabs)/index': () => <Text>Home page</Text>,
  '+not-found': NotFoundScreen,
};

interface Level {
  routes: { name: string; state?: Level }[];
}
/**
 * Follows the first route of each level down until one holds "(tabs)", then lists that level's
 * names. A state of { root: { (tabs), +not-found } } gives ["(tabs)", "+not-found"]; if no level
 * holds it, the list is empty.
 */
const bottomStack = (state: unknown) => {
  let level = state as Level | undefined;
  while (level && !level.routes.some((route) => route.name === '(tabs)')) level = level.routes[0]?.state;
  return level?.routes.map((route) => route.name) ?? [];
};

test.each([
  ['opened directly', false],
  ['reached from the app', true],
])("an unknown address, %s, shows the app's own screen with one way Home", async (_case, fromApp) => {
  let rendered = renderRouter(routes, { initialUrl: '/' });
  await screen.findByText('Home page');
  if (fromApp) {
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    await waitFor(() => router.push('/no-such-page' as never));
  } else {
    rendered.unmount();
    rendered = renderRouter(routes, { initialUrl: '/no-such-page' });
  }
  await screen.findByText('Page not found');
  expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back to Home']);
  expect(screen.queryByText(/sitemap/i)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
  await screen.findByText('Home page');
  expect(screen).toHavePathname('/');
  // A lone "(tabs)" means Home did not go on top of the missing page, so going back cannot return
  // there.
  expect(bottomStack(rendered.getRouterState())).toEqual(['(tabs)']);
});
