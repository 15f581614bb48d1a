// The About page: the conference's own texts, and a way out whether it was opened from Home or at its address.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { MARK_LABEL } from '@/components/home/markStyle';
import { EVENT_NAME } from '@/lib/settings';
import { ThemeProvider } from '@/lib/theme';
import AboutScreen from '@/routes/about';
import { ABOUT_PARAGRAPH, FIGURES } from '@/src/content/about';
import { InPhone } from '@/tests/helpers/safeArea';

/**
 * Both tests hand this to renderRouter as the wrapper, so the safe-area helper and the theme
 * surround the whole router and not just one screen.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <InPhone>
      <ThemeProvider>{children}</ThemeProvider>
    </InPhone>
  );
}

const routes = { index: () => <Text>Home page</Text>, about: AboutScreen };

test('opened from Home it shows the mark, the event, the paragraph and the four figures; "Go back" returns', async () => {
  const view = renderRouter(routes, { initialUrl: '/', wrapper: Frame });
  // The push puts About on top of Home, so this test's "Go back" has an entry to return to. act
  // lets the navigation render before the queries below.
  act(() => router.push('/about'));
  expect(await screen.findByRole('header', { name: MARK_LABEL })).toBeTruthy();
  // The event's name heads the page and labels the first figure.
  expect(screen.getAllByText(EVENT_NAME)).toHaveLength(2);
  expect(screen.getByText(ABOUT_PARAGRAPH)).toBeTruthy();
  for (const figure of FIGURES) {
    expect(screen.getByText(figure.value)).toBeTruthy();
    // A label may appear more than once: the first figure's label is also the page heading.
    // getByText would throw on two matches, so one or more is accepted here.
    expect(screen.getAllByText(figure.label).length).toBeGreaterThan(0);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(await screen.findByText('Home page')).toBeTruthy();
  expect(view.getPathname()).toBe('/');
});

test('opened at its own address, with nothing beneath, "Go back" leads Home instead of nowhere', async () => {
  const view = renderRouter(routes, { initialUrl: '/about', wrapper: Frame });
  expect(await screen.findByRole('header', { name: 'About' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(await screen.findByText('Home page')).toBeTruthy();
  expect(view.getPathname()).toBe('/');
  // Ending on "/" is not enough: had Home been pushed on top of About, going back would still be
  // possible. False here shows that Home took About's place.
  expect(router.canGoBack()).toBe(false);
});
