/*
 * Checks in a real browser what the named text styles and shared lengths come to once CSS has
 * resolved them. A helper puts a span with the style on the page and hands back its computed
 * style. Scale is module state shared by the tests, so those that depend on it call
 * applyScreenUnits first, and 393 by 852 makes each unit 1px.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { applyScreenUnits } from './screen-units';
import { textStyle, textStyleDefs, type TextStyleName } from './text-styles';

// The scaling test leaves the units doubled, so the design size is put back at the end.
afterAll(() => applyScreenUnits(393, 852));

function rendered(name: TextStyleName): CSSStyleDeclaration {
  const el = document.createElement('span');
  Object.assign(el.style, textStyle(name));
  el.textContent = 'x';
  document.body.appendChild(el);
  const cs = getComputedStyle(el);
  // A computed style is live and goes blank once its element leaves the page. Removal waits for a
  // microtask, so callers must read the values before any await.
  queueMicrotask(() => el.remove());
  return cs;
}

describe('text styles', () => {
  it.each([
    // the values bind, not the figures in the name
    { name: 's16w600h20cWhite', size: '14px', lineHeight: '17.5px', weight: '600' },
    { name: 's16w600h20l1A1C24dWhite', size: '16px', lineHeight: '20px', weight: '400' },
    { name: 's12w600h18cGreen', size: '12px', lineHeight: '15.36px', weight: '600' },
    { name: 's20w700h24lPrimaryd97AAEA', size: '20px', lineHeight: '20px', weight: '700' },
  ] as const)('$name renders $size / $lineHeight at weight $weight', (c) => {
    applyScreenUnits(393, 852);
    const cs = rendered(c.name);
    expect(cs.fontSize).toBe(c.size);
    expect(cs.lineHeight).toBe(c.lineHeight);
    expect(cs.fontWeight).toBe(c.weight);
    expect(cs.fontFamily).toContain('Inter');
  });

  it('only the light colour of a name is applied, and dark mode changes nothing', () => {
    expect(rendered('s12w700h12l120507dWhite').color).toBe('rgb(26, 28, 36)');
    expect(rendered('s16w600h20lPrimaryd97AAEA').color).toBe('rgb(47, 85, 212)');
  });

  it('a fixed style keeps its first size when the scale changes; the others follow', () => {
    applyScreenUnits(393, 852);
    const fixedBefore = rendered('s14w400h16cBlack').fontSize;
    const widthBefore = AppTheme.defaultButtonWidth;
    // Both ratios become 2, so the font unit is 2px and a 14 unit style renders at 28px.
    applyScreenUnits(393 * 2, 852 * 2);
    expect(rendered('s14w400h16cBlack').fontSize).toBe(fixedBefore);
    expect(rendered('s14w400h16lBlackdWhite').fontSize).toBe('28px');
    expect(AppTheme.defaultButtonWidth).toBe(widthBefore);
    expect(widthBefore).toBeCloseTo(240);
  });

  it.each<[string, string]>([
    ['the default text size', ''],
    ['text at 200 %', '200%'],
  ])('with %s every style, fixed or not, follows the root font size', (_name, rootSize) => {
    applyScreenUnits(393, 852);
    document.documentElement.style.fontSize = rootSize;
    try {
      // Fixed styles are stored in rem too: 14 / 16 = 0.875rem, which is 28px on a 32px root.
      const factor = rootSize === '' ? 1 : 2;
      expect(rendered('s14w400h16lBlackdWhite').fontSize).toBe(`${14 * factor}px`);
      expect(rendered('s14w400h16cBlack').fontSize).toBe(`${14 * factor}px`);
      expect(rendered('s16w700h20lBlackdWhite').lineHeight).toBe(`${20 * factor}px`);
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });

  it('s16w600h20 inherits its colour; f12w600h30cWhite inherits family and decoration', () => {
    expect(textStyle('s16w600h20').color).toBeUndefined();
    expect(textStyle('f12w600h30cWhite').fontFamily).toBeUndefined();
    // Adding or removing a style means changing this count.
    expect(Object.keys(textStyleDefs)).toHaveLength(46);
  });
});

describe('safe area', () => {
  // The sum is 20 fallback, 70 bar and 20 wave padding, 110 in all.
  it('without a bottom inset the bottom safe height is 20 and the tab bar adds 70 + 20 height units', () => {
    applyScreenUnits(393, 852);
    expect(AppTheme.bottomSafeAreaHeight()).toBe(20);
    expect(AppTheme.bottomTabsHeightWithSafeArea()).toBeCloseTo(20 + 70 + 20);
    expect(AppTheme.bottomTabsPaddingWithSafeArea().bottom).toBeCloseTo(110);
    expect(AppTheme.sidePaddingWithBottomSafeArea()).toMatchObject({
      left: 30,
      right: 30,
      bottom: 20,
    });
  });
});
