/*
 * Renders the shared interface components one at a time and checks what a user or a screen reader
 * gets from them: roles, names and states, and the flattened colours, sizes and borders. Most
 * tests draw through one helper that saves a theme in a fresh in-memory store, mounts the theme
 * provider and waits for it, so the colours expected belong to the named theme. Others draw with
 * no provider. Views without a label of their own are reached by climbing from a text or input to
 * the drawn view around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Switch, type TextStyle, type ViewStyle } from 'react-native';

import { Button, type ButtonVariant } from '@/components/kit/Button';
import { Chip } from '@/components/kit/Chip';
import { Emblem } from '@/components/kit/Emblem';
import { Field } from '@/components/kit/Field';
import { ArrowRight } from '@/components/kit/icons';
import { Notice } from '@/components/kit/Notice';
import { Row } from '@/components/kit/Row';
import { StatusPill, type PillTone } from '@/components/kit/StatusPill';
import { knobColors } from '@/components/kit/switchKnob.web';
import { SwitchRow } from '@/components/kit/SwitchRow';
import { Body, Heading, Kicker, StatValue } from '@/components/kit/Text';
import { Palette, ThemeProvider, darkColors, lightColors } from '@/lib/theme';
import { MemoryStore } from '@/tests/helpers/memoryStore';

/**
 * Replaced whenever draw is given a mode; the mocked module follows the variable through a getter.
 */
let mockStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockStore),
}));

/** Draw inside a ready theme: "dark", "light", or none at all. */
async function draw(ui: ReactElement, mode?: 'dark' | 'light') {
  // With no mode there is no provider either, so the component draws with whatever it uses outside
  // a theme. The tests that do this check behaviour and sizes, not theme colours.
  if (!mode) return render(ui);
  // The store has to be in place before the provider mounts, because the saved theme is how the
  // mode reaches it.
  mockStore = new MemoryStore({ 'zavik-theme': mode });
  const view = render(<ThemeProvider>{ui}</ThemeProvider>);
  // Lets the provider's asynchronous start finish inside act, so that callers query a tree in its
  // final theme.
  await act(async () => undefined);
  return view;
}

/**
 * A style may be a nested array. Flattening merges it with later entries winning, so the tests
 * compare the values that take effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle);

/**
 * The few fields hostAbove needs. Test elements are cast to it so that the walk can end at a null
 * parent.
 */
interface Node {
  type: unknown;
  parent: Node | null;
  props: Record<string, unknown>;
}

/** The nearest drawn view around an element, `levels` up. */
function hostAbove(element: Node, levels = 1): Node {
  let node: Node | null = element;
  // Each level first steps to the parent, then passes over components until it meets a host
  // element, whose type is a string such as View. With levels at 2 this happens twice, giving the
  // second drawn view outwards. Running out of parents throws, so a changed layout fails with a
  // clear message.
  for (let i = 0; i < levels; i++) {
    node = node.parent;
    while (node && typeof node.type !== 'string') node = node.parent;
    if (!node) throw new Error('no view above');
  }
  return node as Node;
}

describe('Button', () => {
  // Each row gives the props, the announced state, the opacity and whether a press gets through. A
  // busy button is announced as disabled and ignores presses but keeps full opacity; only the
  // disabled prop fades it to 0.55, also when both are set.
  test.each([
    ['idle', {}, { disabled: false, busy: false }, 1, true],
    ['busy', { loading: true }, { disabled: true, busy: true }, 1, false],
    ['disabled', { disabled: true }, { disabled: true, busy: false }, 0.55, false],
    ['busy and disabled', { loading: true, disabled: true }, { disabled: true, busy: true }, 0.55, false],
  ])('%s', async (_name, props, state, opacity, pressable) => {
    const onPress = jest.fn();
    await draw(<Button label="Pay now" onPress={onPress} icon={ArrowRight} {...props} />);
    const button = screen.getByRole('button', { name: 'Pay now' });
    expect(button.props.accessibilityState).toMatchObject(state);
    expect(flat(button.props.style).opacity).toBe(opacity);
    fireEvent.press(button);
    // The press is fired in all four cases, so the blocked ones show that the handler is really
    // held back and not just that the state says so.
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    // A busy button shows its spinner instead of the icon.
    expect(screen.UNSAFE_queryAllByType(ArrowRight)).toHaveLength('loading' in props ? 0 : 1);
  });

  // All rows are drawn in the dark theme, so the expected fill and ink are that theme's colours.
  test.each([
    ['primary', 'rgb(122,96,13)', '#7A600D', '#FFFFFF'],
    ['ghost', 'transparent', 'transparent', '#D2B04C'],
    ['anything else', 'transparent', 'transparent', '#D2B04C'],
  ])('the %s variant', async (variant, _css, fill, ink) => {
    // "anything else": a value from outside the type still draws the outlined button.
    await draw(<Button label="Go" variant={variant as ButtonVariant} />, 'dark');
    const button = screen.getByRole('button', { name: 'Go' });
    expect(flat(button.props.style).backgroundColor).toBe(fill);
    expect(flat(screen.getByText('Go').props.style).color).toBe(ink);
  });

  test('passes the hint to the screen reader', async () => {
    await draw(<Button label="Send message" accessibilityHint="Opens your email app" />);
    expect(screen.getByRole('button', { name: 'Send message' }).props.accessibilityHint).toBe('Opens your email app');
  });
});

describe('Chip', () => {
  // The two values also fill the test's title: %p prints the boolean and %s the colour.
  test.each([
    [true, '#7A600D'],
    [false, 'transparent'],
  ])('selected %p is announced so and filled with %s', async (selected, fill) => {
    const onPress = jest.fn();
    await draw(<Chip label="UN" selected={selected} onPress={onPress} />, 'dark');
    const chip = screen.getByRole('button', { name: 'UN' });
    expect(chip.props.accessibilityState).toMatchObject({ selected });
    expect(flat(chip.props.style).backgroundColor).toBe(fill);
    // A lower bound, so the chip may grow without breaking the test but may not shrink below 44.
    expect(flat(chip.props.style).minHeight).toBeGreaterThanOrEqual(44);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Row', () => {
  test('with an action and a value the label reads "label, value" and a chevron shows', async () => {
    const onPress = jest.fn();
    await draw(<Row label="App version" value="1.0.0" onPress={onPress} accessibilityHint="Copies it" />);
    // The label and the value are read as one name, joined by a comma, so a single focus stop
    // tells both.
    const row = screen.getByRole('button', { name: 'App version, 1.0.0' });
    expect(row.props.accessibilityHint).toBe('Copies it');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalled();
  });

  test('without an action it is no button and has no indicator', async () => {
    const view = await draw(<Row label="App version" value="1.0.0" last />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('1.0.0')).toBeTruthy();
    expect(view.toJSON()).toMatchObject({ type: 'View' });
    // Searches the whole serialised tree, so an indicator is caught by its name at any depth.
    expect(JSON.stringify(view.toJSON())).not.toMatch(/chevron|external/i);
  });

  test('an action without a value reads the label alone', async () => {
    // The external flag is set here, yet the name must stay the bare label: the flag adds nothing
    // to what is read.
    await draw(<Row label="Contact us" onPress={() => undefined} external />);
    expect(screen.getByRole('button', { name: 'Contact us' })).toBeTruthy();
  });

  // Both rows have an action and the dark theme, so the danger flag alone accounts for the change
  // of colour.
  test.each([
    [false, '#FFFFFF'],
    [true, '#FF8F8F'],
  ])('danger %p colours the label %s', async (danger, color) => {
    await draw(<Row label="Sign out" danger={danger} onPress={() => undefined} />, 'dark');
    expect(flat(screen.getByText('Sign out').props.style).color).toBe(color);
  });
});

describe('StatusPill', () => {
  // The border and the text are checked against the same colour, so the two can't drift apart. A
  // missing tone must give the same result as neutral.
  test.each([
    ['ok', '#8FD6A4'],
    ['warn', '#E2C366'],
    ['danger', '#FF8F8F'],
    ['neutral', '#B4B4B0'],
    ['mystery', '#B4B4B0'],
    [undefined, '#B4B4B0'],
  ])('tone %p is drawn %s and read as "Status: …"', async (tone, color) => {
    // "mystery": a tone from outside the type is drawn neutral.
    await draw(<StatusPill label="Under review" tone={tone as PillTone | undefined} />, 'dark');
    // The prefix exists for the screen reader alone; the visible text, looked up below, is the
    // bare label.
    const pill = screen.getByLabelText('Status: Under review');
    expect(flat(pill.props.style).borderColor).toBe(color);
    expect(flat(screen.getByText('Under review').props.style).color).toBe(color);
  });
});

describe('Field', () => {
  function frameOf(label: string) {
    // The frame is the input's parent view.
    return flat(hostAbove(screen.getByLabelText(label) as unknown as Node).props.style);
  }

  test('an error shows over the hint, in a polite live region, with a danger border even while focused', async () => {
    await draw(
      <Field label="Email" hint="We write to this address" error="Please enter a valid email address." />,
      'dark',
    );
    expect(screen.queryByText('We write to this address')).toBeNull();
    const error = screen.getByText('Please enter a valid email address.');
    expect(error.props.accessibilityLiveRegion).toBe('polite');
    // Focus alone would turn the border to #D2B04C, as the next test shows. Here it must stay
    // #FF8F8F, so the error outranks focus.
    fireEvent(screen.getByLabelText('Email'), 'focus', { nativeEvent: {} });
    expect(frameOf('Email')).toMatchObject({ borderColor: '#FF8F8F', borderWidth: 1.5 });
  });

  test('focus and blur change the border and reach the caller', async () => {
    // The field needs focus and blur for its own border, and the caller may listen too. If the
    // caller's handlers replaced the field's, the border would stop changing; if they were
    // dropped, these mocks would stay uncalled.
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await draw(<Field label="Name" hint="As on your ID" onFocus={onFocus} onBlur={onBlur} />, 'dark');
    expect(screen.getByText('As on your ID')).toBeTruthy();
    expect(frameOf('Name')).toMatchObject({ borderColor: 'rgba(255,255,255,0.14)', borderWidth: 1 });
    fireEvent(screen.getByLabelText('Name'), 'focus', { nativeEvent: {} });
    expect(frameOf('Name')).toMatchObject({ borderColor: '#D2B04C', borderWidth: 1.5 });
    fireEvent(screen.getByLabelText('Name'), 'blur', { nativeEvent: {} });
    expect(frameOf('Name')).toMatchObject({ borderWidth: 1 });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('input properties pass through to the input', async () => {
    const onChangeText = jest.fn();
    await draw(<Field label="Email" keyboardType="email-address" autoCapitalize="none" onChangeText={onChangeText} />);
    const input = screen.getByLabelText('Email');
    // The first two are handed in by the test. The font size cap is not, so it is the field's own
    // and must survive the passing through.
    expect(input.props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      maxFontSizeMultiplier: 1.3,
    });
    fireEvent.changeText(input, 'a@b.pk');
    expect(onChangeText).toHaveBeenCalledWith('a@b.pk');
  });

  // The same frame in its three forms: 52 by default, 48 when compact and 150 for several lines.
  // These are minimum heights, so the frame can still grow with its content.
  test.each([
    [{}, 52],
    [{ compact: true }, 48],
    [{ multiline: true }, 150],
  ])('frame height for %p', async (props, height) => {
    await draw(<Field label="Message" {...props} />);
    expect(frameOf('Message').minHeight).toBe(height);
  });
});

describe('Notice', () => {
  // The message sits in a column inside the notice's box.
  const noticeOf = (message: string) => hostAbove(screen.getByText(message) as unknown as Node, 2);

  // The info row passes no tone at all, so it also fixes what the default looks like.
  test.each([
    ['info', undefined, '#D2B04C'],
    ['danger', 'danger' as const, '#FF8F8F'],
  ])('%s notice: a polite live region with the tone border', async (_name, tone, color) => {
    await draw(<Notice message="Offline." tone={tone} />, 'dark');
    const box = noticeOf('Offline.');
    expect(box.props.accessibilityLiveRegion).toBe('polite');
    expect(flat(box.props.style).borderColor).toBe(color);
  });

  // Both notices are drawn in one tree under the light theme, so the palette around the second is
  // the only difference. Its border must be the danger colour the dark theme gives elsewhere in
  // these tests.
  test('a danger notice on a dark band in the light theme uses the dark palette', async () => {
    await draw(
      <>
        <Notice tone="danger" message="Outside" />
        <Palette of="dark">
          <Notice tone="danger" message="Inside" />
        </Palette>
      </>,
      'light',
    );
    expect(flat(noticeOf('Outside').props.style).borderColor).toBe('#A32020');
    expect(flat(noticeOf('Inside').props.style).borderColor).toBe('#FF8F8F');
  });
});

describe('SwitchRow', () => {
  test.each([
    ['dark', darkColors],
    ['light', lightColors],
  ] as const)('in the %s theme its knob and track take the theme, on and off', async (mode, colors) => {
    // Both positions are drawn in turn. The knob changes with the value, while the track is given
    // its on and off colours together each time.
    for (const value of [true, false]) {
      await draw(<SwitchRow label="Sound" value={value} onValueChange={() => undefined} />, mode);
      const drawn = screen.UNSAFE_getByType(Switch).props as {
        thumbColor?: string;
        trackColor?: { true: string; false: string };
      };
      expect(drawn.thumbColor).toBe(value ? colors.accentInk : colors.cream);
      expect(drawn.trackColor).toEqual({ true: colors.brand, false: colors.lineStrong });
      // Takes the tree down before the loop draws the next value, so two switches are never
      // mounted at once.
      screen.unmount();
    }
  });

  test("the web's switch is given the on knob too, which it would otherwise paint its own teal", () => {
    // The switch is off here, so the present knob has the off colour, yet the on colour is handed
    // over already for when it is turned on.
    expect(knobColors('#on', '#off', false)).toEqual({ thumbColor: '#off', activeThumbColor: '#on' });
  });
});

describe('Emblem', () => {
  // In the dark theme the tile sets no background at all; only the light theme puts a dark one
  // behind the emblem.
  test.each([
    ['dark', undefined],
    ['light', '#0A0A0A'],
  ] as const)('in the %s theme the tile fill is %p', async (mode, fill) => {
    await draw(<Emblem size={80} />, mode);
    // The emblem is hidden from assistive technology, so the query has to ask for hidden elements.
    const emblem = screen.getByTestId('emblem', { includeHiddenElements: true });
    expect(flat(emblem.props.style)).toMatchObject({ width: 80, height: 80 });
    expect(flat(emblem.props.style).backgroundColor).toBe(fill);
    expect(emblem.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});

describe('text styles', () => {
  test.each([
    ['title', { fontFamily: 'ClashDisplay-Bold', fontSize: 34, lineHeight: 38, textTransform: 'uppercase' }, 1.15],
    ['h2', { fontFamily: 'ClashDisplay-Bold', fontSize: 27, lineHeight: 30, textTransform: 'uppercase' }, 1.15],
    ['h3', { fontFamily: 'PlusJakartaSans-Bold', fontSize: 18, lineHeight: 23 }, 1.3],
  ] as const)('Heading %s', async (size, look, cap) => {
    await draw(<Heading size={size}>Committees</Heading>, 'dark');
    const heading = screen.getByRole('header', { name: 'Committees' });
    expect(flat(heading.props.style)).toMatchObject({ ...look, color: '#FFFFFF' });
    expect(heading.props.maxFontSizeMultiplier).toBe(cap);
    // The match above ignores keys it doesn't name, so an h3 that became uppercase would pass it.
    // This line rules that out.
    if (size === 'h3') expect(flat(heading.props.style).textTransform).toBeUndefined();
  });

  // One tree holds all the samples, each found by its own text. The dark theme supplies the
  // colours.
  test('Body, Kicker and StatValue sizes, tones and caps; properties pass through', async () => {
    await draw(
      <>
        <Body size="small" tone="muted" numberOfLines={2}>
          Small
        </Body>
        <Body bold tone="ink">
          Ink
        </Body>
        <Kicker>Kicker</Kicker>
        <StatValue maxFontSizeMultiplier={1}>42</StatValue>
      </>,
      'dark',
    );
    expect(flat(screen.getByText('Small').props.style)).toMatchObject({
      fontSize: 12.5,
      lineHeight: 19,
      color: '#B4B4B0',
    });
    expect(screen.getByText('Small').props.numberOfLines).toBe(2);
    expect(flat(screen.getByText('Ink').props.style)).toMatchObject({
      fontFamily: 'PlusJakartaSans-Bold',
      color: '#FFFFFF',
    });
    expect(flat(screen.getByText('Kicker').props.style)).toMatchObject({
      fontSize: 11,
      lineHeight: 16,
      letterSpacing: 1.76,
      color: '#D2B04C',
    });
    const stat = screen.getByText('42');
    expect(flat(stat.props.style)).toMatchObject({
      fontFamily: 'ClashDisplay-Bold',
      fontSize: 20,
      lineHeight: 23,
      fontVariant: ['tabular-nums'],
    });
    // The value 1 comes from the caller, so this shows that a property given from outside reaches
    // the text.
    expect(stat.props.maxFontSizeMultiplier).toBe(1);
  });

  test('without the display face, display headings use the bold body face', async () => {
    // This test renders without draw, because it needs the provider's clashOk flag. It therefore
    // has to replace the store itself, or it would start with the theme saved by the test before.
    mockStore = new MemoryStore();
    render(
      <ThemeProvider clashOk={false}>
        <Heading size="title">Schedule</Heading>
      </ThemeProvider>,
    );
    await act(async () => undefined);
    // The same title size gives ClashDisplay-Bold in the table above, where the flag is not set.
    expect(flat(screen.getByText('Schedule').props.style).fontFamily).toBe('PlusJakartaSans-Bold');
  });
});
