/*
 * Renders the text field, avatar, loading view and top bar and checks what a user sees or hears
 * from them. Error text is judged by a contrast ratio computed here from the theme's colours. The
 * top bar is tested on its own when it has a handler, and inside a small in-memory router when it
 * must navigate by itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { testDirection } from '@/platform/direction/testing';
import { glyph } from '@/ui/__tests__/glyph';
import { colors } from '@/ui/theme';

import { Avatar, initials } from '../Avatar';
import { LoadingView } from '../LoadingView';
import { TextField } from '../TextField';
import { TopBar } from '../TopBar';

/** WCAG contrast of two opaque "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is made linear, then weighted by how bright the eye finds it.
  // Black gives 0 and white gives 1.
  const luminance = (hex: string) => {
    // The offsets skip the hash sign: "#ff8000" is cut into ff, 80 and 00, so 255, 128 and 0. The
    // b on the left is the blue channel and hides the outer parameter of that name.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, which is a straight line near black and a power above it. For 80 in
      // hex, c is about 0.502 and the result about 0.216.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted downwards, so the order of the arguments does not matter and the ratio is never below
  // 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps black from dividing by zero: white on black gives 1.05 / 0.05 = 21, equal
  // colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

describe('TextField', () => {
  it('hides secure text at first, shows it after one tap on the eye, hides it after a second', async () => {
    await render(<TextField label="Password" secureTextEntry value="hunter2" />);
    // Queried afresh on each call, because every tap renders the field again.
    const input = () => screen.getByDisplayValue('hunter2');
    // The name stays the same in both states; only the checked state and the glyph tell them
    // apart.
    const eye = () => screen.getByRole('button', { name: 'Show password' });

    const revealed = () => eye().props.accessibilityState.checked;

    expect(input().props.secureTextEntry).toBe(true);
    expect(revealed()).toBe(false);
    expect(screen.getByText(glyph('eye-outline'))).toBeOnTheScreen();

    await fireEvent.press(eye());
    expect(input().props.secureTextEntry).toBe(false);
    expect(revealed()).toBe(true);
    expect(screen.getByText(glyph('eye-off-outline'))).toBeOnTheScreen();

    // The second tap shows that the button toggles and does not merely reveal.
    await fireEvent.press(eye());
    expect(input().props.secureTextEntry).toBe(true);
    expect(revealed()).toBe(false);
  });

  it('draws its error line readable as small text on the canvas and on a card (4.5:1)', async () => {
    await render(<TextField label="Presenter IP" value="" error="Could not connect" />);
    // The colour is read from the rendered line, so the check follows whatever style the field
    // really uses.
    const { color } = StyleSheet.flatten(screen.getByText('Could not connect').props.style);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrast(color, colors.canvas)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(color, colors.surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('rings the whole rounded field while it has focus, not the bare input', async () => {
    await render(<TextField label="Presenter IP" value="" />);
    const input = screen.getByLabelText('Presenter IP');
    // the nearest box around the input that draws a border: the field
    const field = () => {
      let node = input.parent;
      // Climbs until a box sets a border width. If none does, node ends as null and the empty
      // object below makes the colour check fail instead of throwing.
      while (node && StyleSheet.flatten(node.props.style ?? {}).borderWidth === undefined) {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style ?? {});
    };
    // The input gives up its own outline, so that no second ring shows inside the field.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ outlineWidth: 0 });
    expect(field().borderColor).toBe(colors.hairline);
    await fireEvent(input, 'focus');
    // The field is looked up again after the event, and the ring's colour has replaced the
    // hairline.
    expect(field().borderColor).toBe(colors.orvelCoral);
    await fireEvent(input, 'blur');
    expect(field().borderColor).toBe(colors.hairline);
  });

  it('has no eye without secure entry, and shows its label upper-cased and its error below', async () => {
    await render(<TextField label="Presenter IP" value="" error="Could not connect" />);
    // The eye is the only button the field can draw, so finding no button proves it absent.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('PRESENTER IP')).toBeOnTheScreen();
    expect(screen.getByText('Could not connect')).toBeOnTheScreen();
  });

  it('passes text input properties through', async () => {
    const onChangeText = jest.fn();
    await render(
      <TextField label="Email" placeholder="you@church.org" onChangeText={onChangeText} />,
    );
    // Neither property is named by the field, so this holds only while the rest props reach the
    // input.
    await fireEvent.changeText(screen.getByPlaceholderText('you@church.org'), 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });
});

describe('Avatar initials', () => {
  // The rows fix the rules: a name that is not blank wins over the e-mail, of which only the part
  // before the @ counts. Two or more words give the first letters of the first two, a single word
  // its first two letters, and nothing usable gives a question mark. So 'youth_band-leader' splits
  // into words and gives YB.
  it.each([
    ['   ', undefined, '?'],
    [undefined, undefined, '?'],
    ['', '', '?'],
    ['studio', undefined, 'ST'],
    ['north choir team', undefined, 'NC'],
    [undefined, 'media.team@church.org', 'MT'],
    [undefined, 'ops@church.org', 'OP'],
    ['  ', 'youth_band-leader@church.org', 'YB'],
    [' Grace ', 'media.team@church.org', 'GR'],
    ['a', undefined, 'A'],
    [undefined, '@church.org', '?'],
  ])('name %p, e-mail %p gives %p', (name, email, expected) => {
    expect(initials(name, email)).toBe(expected);
  });

  it('draws them on the disc', async () => {
    await render(<Avatar name="studio" />);
    expect(screen.getByText('ST')).toBeOnTheScreen();
  });
});

describe('LoadingView', () => {
  it('announces its label, upper-cased, politely', async () => {
    await render(<LoadingView label="Loading meetings" />);
    // The region is found by its live property, and it is itself the root, so the search must
    // include the starting node.
    const [region] = screen.root!.queryAll((node) => node.props['aria-live'] === 'polite', {
      includeSelf: true,
    });
    // Searching within the region matters: a label drawn outside it would be visible but not
    // announced.
    expect(within(region).getByText('LOADING MEETINGS')).toBeOnTheScreen();
  });
});

describe('TopBar', () => {
  it('calls its own back handler, labelled Back, with a header title', async () => {
    const onBack = jest.fn();
    await render(<TopBar title="Meeting notes" onBack={onBack} right={<Text>Share</Text>} />);
    // The handler replaces the default navigation, so this test needs no router.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Meeting notes' })).toBeOnTheScreen();
    expect(screen.getByText('Share')).toBeOnTheScreen();
  });

  it.each([
    [false, 'chevron-back'],
    [true, 'chevron-forward'],
  ] as const)('right to left %p points back with %s', async (rtl, name) => {
    // Set before rendering, because the bar picks its chevron while it renders.
    testDirection.runIsRTL = rtl;
    await render(<TopBar title="Scripts" onBack={() => {}} />);
    expect(screen.getByText(glyph(name))).toBeOnTheScreen();
  });

  describe('without a handler', () => {
    // No handler is passed, so a press on back falls to the bar's default.
    const Pushed = () => <TopBar title="Scripts" />;

    it('goes back in the history when it can', async () => {
      // The keys are route files: 'prompter/index' serves /prompter.
      await renderRouter(
        {
          index: () => <Text>Home</Text>,
          studio: () => <Text>Studio</Text>,
          'prompter/index': Pushed,
        },
        { initialUrl: '/' },
      );
      // The push leaves the home screen beneath in the history. Running it inside act lets the
      // navigation settle before the path is checked.
      await act(() => router.push('/prompter'));
      expect(routerScreen).toHavePathname('/prompter');
      await fireEvent.press(routerScreen.getByRole('button', { name: 'Back' }));
      expect(routerScreen).toHavePathname('/');
    });

    it('lands on the Studio hub when there is no history', async () => {
      await renderRouter(
        {
          index: () => <Text>Home</Text>,
          studio: () => <Text>Studio</Text>,
          'prompter/index': Pushed,
        },
        { initialUrl: '/prompter' },
      );
      // The app opened directly on /prompter, so there is nothing to go back to and the fallback
      // path is used.
      await fireEvent.press(routerScreen.getByRole('button', { name: 'Back' }));
      expect(routerScreen).toHavePathname('/studio');
    });
  });
});
