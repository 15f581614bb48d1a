// The theme's tokens: colours, gradients, type and sizes. Screens read them through the theme
// (`useTheme`, `usePalette`), never as literals.

// ---------------------------------------------------------------------------
// Colours

export const darkColors = {
  bg: '#0A0A0A',
  bg2: '#121212',
  bg3: '#1B1B1B',
  text: '#ECECEA',
  heading: '#FFFFFF',
  muted: '#B4B4B0',
  brand: '#7A600D',
  brandHover: '#8F7210',
  accent: '#D2B04C',
  accentHover: '#E2C366',
  accentInk: '#FFFFFF',
  goldSoft: '#A4853F',
  line: 'rgba(255,255,255,0.14)',
  lineStrong: 'rgba(255,255,255,0.32)',
  danger: '#FF8F8F',
  ok: '#8FD6A4',
  chipBg: 'rgba(255,255,255,0.08)',
  hoverBg: 'rgba(255,255,255,0.06)',
  rowHover: 'rgba(255,255,255,0.03)',
  fieldBg: '#121212',
  overlay: 'rgba(10,10,10,0.72)',
  glass: 'rgba(10,10,10,0.6)',
  info: '#7A9CFF',
  warn: '#E2C366',
  tabBar: 'rgba(27,27,27,0.92)',
  cream: '#F3ECE0',
} as const;

/** The emblem's gold from light to deep: the metal of the mark, the committee logos and the app icons. */
export const goldScale = {
  light: '#ECD58A',
  mid: darkColors.accent,
  deep: darkColors.brand,
} as const;

export type ColorRole = keyof typeof darkColors;
export type Colors = Readonly<Record<ColorRole, string>>;

export const lightColors: Colors = {
  ...darkColors,
  bg: '#FCF9F0',
  bg2: '#F1E6C8',
  bg3: '#FFFFFF',
  text: '#1C1C1C',
  heading: '#000000',
  muted: '#4A4A48',
  accent: '#7A600D',
  accentHover: '#5C4809',
  line: 'rgba(122,96,13,0.22)',
  lineStrong: 'rgba(10,10,10,0.55)',
  danger: '#A32020',
  ok: '#1F6B3A',
  chipBg: 'rgba(10,10,10,0.06)',
  hoverBg: 'rgba(10,10,10,0.06)',
  rowHover: 'rgba(10,10,10,0.04)',
  fieldBg: '#FFFFFF',
  info: '#2F4FB3',
  warn: '#7A600D',
  tabBar: 'rgba(255,254,249,0.95)',
};

/**
 * Colours that stay the same in both themes: drawn over the film, photographs and the camera, or read
 * by a door scanner.
 */
export const fixedColors = {
  black: '#000000',
  white: '#FFFFFF',
  /** The near-black of the emblem's tile, the in-app browser's bar and the cards' shadow. */
  ground: darkColors.bg,
  gold: darkColors.accent,
  introBg: '#080808',
  introSkipBorder: 'rgba(210,176,76,0.6)',
  introSkipFill: 'rgba(8,8,8,0.55)',
  /** Shades laid over a photograph before it fades into the page. */
  photoShade: 'rgba(10,10,10,0.8)',
  photoShadeMid: 'rgba(10,10,10,0.7)',
  photoShadeTop: 'rgba(10,10,10,0.5)',
  photoShadeClear: 'rgba(10,10,10,0)',
  backdrop: 'rgba(0,0,0,0.6)',
  /** The light theme's card shadow on the web, where a shadow is one CSS colour. */
  cardShadow: 'rgba(10,10,10,0.1)',
  cameraHint: 'rgba(0,0,0,0.55)',
  cameraText: darkColors.text,
  /** The torch switch over the camera: its edge, and its fill while the torch is on. */
  cameraControlBorder: 'rgba(255,255,255,0.5)',
  torchLit: '#FFE9A8',
  qrModules: '#0A1426',
  qrPaper: '#FFFEFB',
  tabFocus: 'rgba(210,176,76,0.14)',
} as const;

/** The dark footer band while the light theme is active. */
export const footerColorsLight: Colors = {
  ...darkColors,
  muted: '#DCD8CA',
  accent: goldScale.light,
  line: 'rgba(255,255,255,0.18)',
};

// ---------------------------------------------------------------------------
// Gradients

export interface GradientPoint {
  x: number;
  y: number;
}

/** Colours with their stop positions, drawn from `start` to `end` in the unit square. */
export interface GradientRecipe {
  colors: readonly [string, string, ...string[]];
  locations: readonly [number, number, ...number[]];
  start: GradientPoint;
  end: GradientPoint;
}

export type GradientName = 'goldRule' | 'band' | 'bandRev' | 'card' | 'footer' | 'banner' | 'markX';
export type Gradients = Readonly<Record<GradientName, GradientRecipe>>;

const vertical = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } } as const;
const horizontal = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
const diagonal = { start: { x: 0.3, y: 0 }, end: { x: 0.7, y: 1 } } as const;

export const darkGradients: Gradients = {
  goldRule: { colors: ['#7A600D', '#D2B04C', 'rgba(210,176,76,0)'], locations: [0, 0.6, 1], ...horizontal },
  band: { colors: ['#221A08', '#0E0C07', '#0A0A0A'], locations: [0, 0.55, 1], ...vertical },
  bandRev: { colors: ['#0A0A0A', '#0E0C07', '#221A08'], locations: [0, 0.45, 1], ...vertical },
  card: { colors: ['#241C09', '#15120A', '#101010'], locations: [0, 0.45, 1], ...diagonal },
  footer: { colors: ['#0A0A0A', '#120F08', '#3A2E08'], locations: [0, 0.45, 1], ...vertical },
  banner: { colors: ['#7A600D', '#4A3A09', '#0A0A0A'], locations: [0.02, 0.55, 1], ...vertical },
  markX: { colors: ['#ECD58A', '#7A600D', '#4A3A09'], locations: [0.1, 0.45, 0.9], ...vertical },
};

export const lightGradients: Gradients = {
  ...darkGradients,
  goldRule: { colors: ['#7A600D', '#A4853F', 'rgba(164,133,63,0)'], locations: [0, 0.6, 1], ...horizontal },
  band: { colors: ['#EFE1B8', '#F7EFD9', '#FCF9F0'], locations: [0, 0.5, 1], ...vertical },
  bandRev: { colors: ['#FCF9F0', '#F7EFD9', '#EFE1B8'], locations: [0, 0.5, 1], ...vertical },
  card: { colors: ['#FFFEF9', '#F8EFD6'], locations: [0, 1], ...diagonal },
  footer: { colors: ['#0A0A0A', '#17130A', '#5A4609'], locations: [0, 0.4, 1], ...vertical },
};

// ---------------------------------------------------------------------------
// Type, sizes

export const fontNames = {
  display: 'ClashDisplay-Bold',
  regular: 'PlusJakartaSans-Regular',
  medium: 'PlusJakartaSans-Medium',
  semibold: 'PlusJakartaSans-SemiBold',
  bold: 'PlusJakartaSans-Bold',
} as const;

export type FontRole = keyof typeof fontNames;
export type Fonts = Readonly<Record<FontRole, string>>;

export const typography = {
  mark: 64,
  brand: 17,
  subtitle: 22,
  pillar: 26,
  detail: 46,
  title: 34,
  h2: 27,
  h3: 18,
  stat: 20,
  count: 25,
  lede: 16,
  body: 14,
  small: 12.5,
  kicker: 11,
  button: 15,
  tab: 10,
} as const;

export type TypeSize = keyof typeof typography;

/** How far the phone's text-size setting may enlarge each kind of text. */
export const fontScaleCap = { display: 1.15, text: 1.3, tab: 1.1, button: 1.25 } as const;

export const minTouch = 44;

/**
 * The steps every gap, margin and padding is drawn from. The `…Plus` steps lie halfway to the next one
 * (`smPlus` is 10, between `sm` 8 and `md` 12), for the denser rows and cards.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xlPlus: 22,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  huge: 40,
  section: 48,
} as const;

export const radii = { sm: 4, md: 8, lg: 18, pill: 999 } as const;

export const layout = { gutter: 20, tabletBreakpoint: 700, maxContentWidth: 720, maxWideWidth: 1040 } as const;

/** The page's column: full width on a phone, centred and no wider than the content on a tablet. */
export const centredColumn = { width: '100%', maxWidth: layout.maxContentWidth, alignSelf: 'center' } as const;
