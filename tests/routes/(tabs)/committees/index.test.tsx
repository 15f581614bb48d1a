/*
 * Runs the committees tab and the committee pages through the app's own tab layout and a root
 * stack, as a signed-out visitor. A test mounts the route map at a URL with open, then reads the
 * pathname or a header to see where the router settled. The helpers cards, search and chip query
 * the screen anew on each call, so they can be repeated after every change. The later cases feed
 * in odd links, which must end on the tab, on Home or on the not-found page without breaking the
 * app.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import TabsLayout from '@/routes/(tabs)/_layout';
import CommitteesScreen from '@/routes/(tabs)/committees/index';
import NotFoundScreen from '@/routes/+not-found';
import CommitteeDetail from '@/routes/committee/[slug]';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { InPhone } from '@/tests/helpers/safeArea';

// Nothing listens here: the pages' guide fetches fail at once and quietly.
beforeAll(() => serveAppFrom('http://127.0.0.1:9'));

// A visitor: the public tabs.
jest.mock('@/lib/session', () => ({ useSession: () => ({ phase: 'out' }), useCan: () => false }));

/**
 * Draws nothing, for the tabs whose contents no test here looks at.
 */
const empty = () => null;
// The root stack as the shell lays it out: the tab group first, pages on top.
function RootStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}

/**
 * Keys follow the router's file naming. A group in parentheses adds nothing to the URL, so
 * "(tabs)/committees/index" answers "/committees", while "committee/[slug]" lies outside the group
 * and opens over the tabs.
 */
const routes = {
  _layout: RootStack,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': empty,
  '(tabs)/committees/index': CommitteesScreen,
  '(tabs)/schedule': empty,
  '(tabs)/dashboard': empty,
  '(tabs)/applications/index': empty,
  '(tabs)/scan': empty,
  '(tabs)/account': empty,
  'committee/[slug]': CommitteeDetail,
  '+not-found': NotFoundScreen,
};

function open(url: string) {
  renderRouter(routes, { initialUrl: url, wrapper: InPhone });
}

/**
 * A card is told from other buttons by the comma in its label: "UNSC, United Nations Security
 * Council" is kept and cut to "UNSC", while a chip such as "Crisis" is dropped. A chip label with
 * a comma would be counted as a card.
 */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.includes(', '))
    .map((label) => label.split(',')[0]);

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search committees'), text);
const chip = (label: string) => screen.getByRole('button', { name: label });

describe('the Committees tab', () => {
  test('every committee as a card in catalogue order, under the kicker and title, with the family chips', () => {
    open('/committees');
    expect(screen.getByText('ZAVIK X')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Committees' })).toBeTruthy();
    expect(cards()).toEqual(['UNSC', 'PNA', 'UNHRC', 'DISEC', 'UNODC', 'UNCSW', 'CCC', 'BCC']);
    expect(screen.getByRole('button', { name: 'UNSC, United Nations Security Council' })).toBeTruthy();
    for (const label of ['All', 'Assemblies', 'Councils', 'Crisis']) expect(chip(label)).toBeTruthy();
    expect(chip('All').props.accessibilityState).toMatchObject({ selected: true });
    const field = screen.getByLabelText('Search committees');
    expect(field.props).toMatchObject({
      placeholder: 'Search committees',
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'search',
    });
  });

  test('search and family narrow the grid together; nothing left says so politely', () => {
    open('/committees');
    // Capitals must not matter, and the match reaches beyond the abbreviation: neither UNSC nor
    // UNHRC contains the word.
    search('COUNCIL');
    expect(cards()).toEqual(['UNSC', 'UNHRC']);
    search('security');
    expect(cards()).toEqual(['UNSC', 'DISEC']);
    // The search for "security" is still in place. The Crisis family holds CCC and BCC, neither of
    // which matches, so the grid is empty.
    fireEvent.press(chip('Crisis'));
    expect(chip('Crisis').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('All').props.accessibilityState).toMatchObject({ selected: false });
    expect(cards()).toEqual([]);
    const none = screen.getByText('No committee matches that search.');
    expect(none.props.accessibilityLiveRegion).toBe('polite');
    // Spaces alone count as no search, leaving only the family filter at work.
    search('   ');
    expect(cards()).toEqual(['CCC', 'BCC']);
  });

  test('a card opens its page on top; back returns to the tab as it was left', () => {
    // Starts on Home and enters by the tab bar, so the filters are set on a tab that stays mounted
    // beneath the committee page. That is what lets them survive the way back.
    open('/');
    fireEvent.press(screen.getByRole('tab', { name: 'Committees' }));
    fireEvent.press(chip('Councils'));
    search('drugs');
    fireEvent.press(screen.getByRole('button', { name: 'UNODC, United Nations Office on Drugs and Crime' }));
    expect(screen).toHavePathname('/committee/unodc');
    expect(screen.getByRole('header', { name: 'UNODC' })).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
    expect(screen).toHavePathname('/committees');
    expect(screen.getByLabelText('Search committees').props.value).toBe('drugs');
    expect(chip('Councils').props.accessibilityState).toMatchObject({ selected: true });
    expect(cards()).toEqual(['UNODC']);
  });

  // An unknown slug and a known one in the wrong case are treated alike: slugs are lower case, as
  // in "/committee/unsc".
  test.each(['/committee/xyz', '/committee/UNSC'])('%s lands on the tab', (url) => {
    open(url);
    expect(screen).toHavePathname('/committees');
    expect(screen.getByRole('header', { name: 'Committees' })).toBeTruthy();
  });

  // Links as anyone can write them: no slug finds a page that is not a committee's, none breaks the app.
  test.each<[string, 'the tab' | 'Home' | 'not found']>([
    ['/committee/..', 'Home'],
    ['/committee/unsc/..', 'not found'],
    ['/committee/.', 'not found'],
    // An escaped dot is a dot to the router too.
    ['/committee/%2E%2E', 'Home'],
    ['/committee/%2e', 'not found'],
    ['/committee/constructor', 'the tab'],
    ['/committee/__proto__', 'the tab'],
    ['/committee/toString', 'the tab'],
    ['/committee/unsc%00', 'the tab'],
    ['/committee/unsc%20', 'the tab'],
    ['/committee/unsc%2F..', 'the tab'],
    ['/committee/%E0%A4%A', 'the tab'],
    ['/committee/%', 'the tab'],
    [`/committee/${'unsc'.repeat(25_000)}`, 'the tab'],
    ['/committee/unsc/extra', 'not found'],
  ])('%s lands on %s', (url, lands) => {
    // Dots are resolved as path steps first: "/committee/.." climbs to "/", and
    // "/committee/unsc/.." to "/committee", which has no page. Names such as "constructor" exist
    // on every plain object, so a careless lookup would find something for them. The repeated slug
    // is 100,000 characters long.
    open(url);
    if (lands === 'the tab') {
      expect(screen).toHavePathname('/committees');
      expect(screen.getByRole('header', { name: 'Committees' })).toBeTruthy();
    } else if (lands === 'Home') {
      // Home draws nothing in this route map, so the pathname is the only sign of arrival.
      expect(screen).toHavePathname('/');
    } else {
      expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
    }
  });

  test.each(['/committee/unsc?slug=pna', '/committee/unsc?slug=..', '/committee/unsc#pna', '/committee/unsc/'])(
    '%s opens UNSC: the path names the page',
    (url) => {
      // The router says (in development) that it drops a query parameter named like the path's.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      open(url);
      expect(screen.getByRole('header', { name: 'UNSC' })).toBeTruthy();
      // Also holds when nothing was warned, as for the links without a query. Any other warning
      // fails the test.
      expect(warn.mock.calls.every(([text]) => /specified both in the path and as a param/.test(String(text)))).toBe(
        true,
      );
      warn.mockRestore();
    },
  );
});
