/*
 * Renders the three pressable controls and reads what reaches the host elements: flattened styles,
 * accessibility state and the number of handler calls. Buttons are found by the label as given and
 * captions by its capitals, which covers both uses of one label. Expected colours come from the
 * theme, so the tests check which colour is chosen, not its value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyph } from '@/ui/__tests__/glyph';

import { colors, shadow } from '../../theme';
import { Chip } from '../Chip';
import { GradientButton } from '../GradientButton';
import { OrvelButton } from '../OrvelButton';

/**
 * Styles arrive as nested arrays with falsy entries; flattening merges them, later entries
 * winning. The empty object lets a test read a property even when there is no style at all.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) ?? {};

describe('OrvelButton', () => {
  // The last two rows are not variants and must match the ghost row. 'toString' is there because
  // every object inherits a member of that name, which a careless lookup would return.
  it.each([
    ['primary', colors.orvelRed, colors.orvelRed, colors.onRed],
    ['ghost', 'transparent', colors.hairline, colors.white],
    ['danger', 'transparent', colors.orvelRed, colors.orvelCoral],
    ['shiny', 'transparent', colors.hairline, colors.white],
    ['toString', 'transparent', colors.hairline, colors.white],
  ])('variant %p draws its fill, border and caption', async (variant, fill, border, text) => {
    await render(<OrvelButton label="Sign out" variant={variant} />);
    const button = screen.getByRole('button', { name: 'Sign out' });
    expect(flat(button)).toMatchObject({ backgroundColor: fill, borderColor: border });
    expect(flat(screen.getByText('SIGN OUT'))).toMatchObject({ color: text });
  });

  it('is primary when no variant is given, and ignores presses while disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<OrvelButton label="Go" onPress={onPress} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: colors.orvelRed });
    await fireEvent.press(screen.getByRole('button'));
    // The same mock is passed again, so its count runs on across both renders.
    await rerender(<OrvelButton label="Go" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByRole('button'));
    // Two presses, one call: the first came while enabled, the second was ignored.
    expect(onPress).toHaveBeenCalledTimes(1);
    // No separate disabled look.
    expect(flat(screen.getByRole('button')).opacity).toBeUndefined();
  });
});

describe('GradientButton', () => {
  // A function, so each use queries the current tree. The name still matches in the done state,
  // where no caption is drawn.
  const button = () => screen.getByRole('button', { name: 'Connect' });
  // The spinner is looked up by its host type, since it brings no text to search for.
  const spinners = () =>
    screen.root!.queryAll((node) => node.type === 'ActivityIndicator', { includeSelf: true });

  // Disabled alone would dim the button. Here dimmed is disabled && !busy, so true && false, and
  // the opacity stays 1.
  it('loading and disabled: full strength, no glow, no press, a spinner', async () => {
    const onPress = jest.fn();
    await render(<GradientButton label="Connect" loading disabled onPress={onPress} />);
    await fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button()).opacity).toBe(1);
    // The shadow colour comes from the glow, which is left out whenever disabled is set, loading
    // or not.
    expect(flat(button()).shadowColor).toBeUndefined();
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    expect(spinners()).toHaveLength(1);
    expect(screen.getByText('CONNECT')).toBeOnTheScreen();
  });

  it('done: only the check mark, presses ignored', async () => {
    const onPress = jest.fn();
    await render(<GradientButton label="Connect" done onPress={onPress} />);
    // The query form returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('CONNECT')).toBeNull();
    expect(spinners()).toHaveLength(0);
    // Icons are drawn as characters of an icon font, so the helper's result can be searched for as
    // text.
    expect(screen.getByText(glyph('checkmark'))).toBeOnTheScreen();
    await fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button()).opacity).toBe(1);
    expect(button()).toBeDisabled();
    // Done blocks presses, yet the busy state follows loading alone: the work is over.
    expect(button()).not.toBeBusy();
  });

  it('disabled and idle: dimmed, without glow', async () => {
    await render(<GradientButton label="Connect" disabled />);
    // With no work going on, dimmed is true && !false, so the fade applies.
    expect(flat(button()).opacity).toBe(0.4);
    expect(flat(button()).shadowColor).toBeUndefined();
  });

  it('enabled: glowing, pressable, with its icon before the caption', async () => {
    const onPress = jest.fn();
    await render(
      <GradientButton
        label="Connect"
        icon={<Ionicons name="flash" size={18} />}
        onPress={onPress}
      />,
    );
    expect(flat(button())).toMatchObject({ opacity: 1, shadowColor: shadow.glow.shadowColor });
    expect(screen.getByText(glyph('flash'))).toBeOnTheScreen();
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Chip', () => {
  // Both rows use the same label and handler, so the differences come from the flag alone.
  it.each([
    [true, colors.orvelRed, colors.onRed],
    [false, colors.whiteTint, colors.muted],
  ])('active %p: selected state, fill and caption colour', async (active, fill, text) => {
    const onPress = jest.fn();
    await render(<Chip label="Bible" active={active} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Bible' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: active });
    expect(flat(chip)).toMatchObject({ backgroundColor: fill });
    expect(flat(screen.getByText('BIBLE'))).toMatchObject({ color: text });
    // A chip that is already active still reports its press, which leaves the parent free to clear
    // the choice.
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
