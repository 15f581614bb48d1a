import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import CommitteeDetail from '@/routes/committee/[slug]';
import TabsLayout from '@/routes/(tabs)/_layout';
import CommitteesScreen from '@/routes/(tabs)/committees/index';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { InPhone } from '@/tests/helpers/safeArea';

// Nothing listens here: the pages' guide fetches fail at once and quietly.
beforeAll(() => serveAppFrom('http://127.0.0.1:9'));

// A visitor: the public tabs.
jest.mock('@/lib/session', () => ({ useSession: () => ({ phase: 'out' }), useCan: () => false }));

const empty = () => null;
// The root stack as the shell lays it out: the tab group first, pages on top.
function RootStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}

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
};

function open(url: string) {
  renderRouter(routes, { initialUrl: url, wrapper: InPhone });
}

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
    search('COUNCIL');
    expect(cards()).toEqual(['UNSC', 'UNHRC']);
    search('security');
    expect(cards()).toEqual(['UNSC', 'DISEC']);
    fireEvent.press(chip('Crisis'));
    expect(chip('Crisis').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('All').props.accessibilityState).toMatchObject({ selected: false });
    expect(cards()).toEqual([]);
    const none = screen.getByText('No committee matches that search.');
    expect(none.props.accessibilityLiveRegion).toBe('polite');
    search('   ');
    expect(cards()).toEqual(['CCC', 'BCC']);
  });

  test('a card opens its page on top; back returns to the tab as it was left', () => {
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

  test.each(['/committee/xyz', '/committee/UNSC'])('%s lands on the tab', (url) => {
    open(url);
    expect(screen).toHavePathname('/committees');
    expect(screen.getByRole('header', { name: 'Committees' })).toBeTruthy();
  });
});
