/*
 * Computes contrast ratios from the palettes' hex values and holds each listed pair of tokens to a
 * minimum, in the light and the dark scheme alike. A second group renders a small component under
 * a mocked system scheme, to show that the style and colour hooks pick the matching palette and
 * follow a change.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeStyles, palettes, useColors, type ColorToken, type Palette } from './theme';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`, so the prefix must stay.
 */
const mockScheme = jest.fn<'light' | 'dark' | null | undefined, []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The wrapper reads `mockScheme` when the hook is called, not when the factory runs, which may
  // be before the constant is set.
  default: () => mockScheme(),
}));

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only '#rrggbb' works: an
 * rgba() token such as `backdrop` gives NaN and would fail the minimum.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the order of the arguments doesn't matter. White
  // with black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const TEXT: ColorToken[] = [
  'text',
  'textMuted',
  'primaryText',
  'link',
  'danger',
  'success',
  'warning',
  'reportAdSpend',
  'reportGross',
  'reportPositive',
  'reportNegative',
  'reportNeutral',
  'reportAmber',
];
const PAGES: ColorToken[] = ['card', 'background', 'rowAlt'];
/**
 * The first line crosses 13 text tokens with 3 page fills, 39 pairs; the rest are text on one
 * particular fill.
 */
const PAIRS: [ColorToken, ColorToken][] = [
  ...TEXT.flatMap((fg) => PAGES.map((bg): [ColorToken, ColorToken] => [fg, bg])),
  ['onPrimary', 'primary'],
  ['onPrimary', 'primaryLight'],
  ['onPrimary', 'dangerSolid'],
  ['onPrimary', 'successSolid'],
  ['onPrimary', 'selectedSolid'],
  ['dangerDark', 'dangerLight'],
  ['success', 'successLight'],
  ['greenText', 'successLight'],
  ['violetText', 'violetLight'],
  ['text', 'selected'],
  ['text', 'selectedSoft'],
  ['text', 'warningLight'],
  ['textMuted', 'border'],
  ['reportNeutral', 'roiExcellent'],
  ['reportNeutral', 'roiGood'],
  ['reportNeutral', 'roiModerate'],
  ['reportNeutral', 'roiPoor'],
  ['reportNeutral', 'roiNone'],
];

// Outlines and fills that must stand out from what lies around them (3:1): a picked choice
// against the unpicked ones (card) and the page, and the check box outline against its card,
// whether plain, picked or dimmed.
const SHAPES: [ColorToken, ColorToken][] = [
  ['selectedSolid', 'card'],
  ['selectedSolid', 'background'],
  ['textMuted', 'card'],
  ['textMuted', 'selectedSoft'],
  ['textMuted', 'background'],
];

describe.each(['light', 'dark'] as const)('the %s palette', (scheme) => {
  const colors: Palette = palettes[scheme];
  it.each(PAIRS)('keeps %s readable on %s', (fg, bg) => {
    expect(contrast(colors[fg], colors[bg])).toBeGreaterThanOrEqual(4.5);
  });
  it.each(SHAPES)('sets %s off from %s', (fg, bg) => {
    expect(contrast(colors[fg], colors[bg])).toBeGreaterThanOrEqual(3);
  });
});

describe('scheme', () => {
  // The sample takes its text colour through `makeStyles` and its fill through `useColors`, so one
  // render checks both.
  const useSample = makeStyles((colors) => ({ label: { color: colors.text } }));
  function Sample() {
    const styles = useSample();
    const colors = useColors();
    return (
      <Text style={[styles.label, { backgroundColor: colors.card }]} testID="sample">
        Sample
      </Text>
    );
  }

  it.each([
    ['light', '#0f172a', '#ffffff'],
    ['dark', '#f1f5f9', '#1e293b'],
    [null, '#0f172a', '#ffffff'],
  ] as const)('%s draws %s on %s', (scheme, color, backgroundColor) => {
    mockScheme.mockReturnValue(scheme);
    render(<Sample />);
    expect(screen.getByTestId('sample')).toHaveStyle({ color, backgroundColor });
  });

  it('redraws when the system setting changes', () => {
    mockScheme.mockReturnValue('light');
    const view = render(<Sample />);
    mockScheme.mockReturnValue('dark');
    // The mock can't announce a change, so the component has to be rendered again for its hooks to
    // read the new scheme.
    view.rerender(<Sample />);
    expect(screen.getByTestId('sample')).toHaveStyle({ color: '#f1f5f9' });
  });
});
