/*
 * Draws text fields inside the components that hold them and checks that the coral ring follows
 * focus. Each row of the table gives a name, a function that draws the field and the label to find
 * it by; one test body then blurs, focuses and blurs it again, reading the border through
 * `ringColour` each time. The presenter and prompter state outlive a row, so both are reset before
 * each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { usePresenter } from '@/presenter/store';
import { resetPresenterSession } from '@/presenter/testing';
import { MessageCard } from '@/remote/control/MessageCard';
import { SearchBox } from '@/remote/library/SearchBox';
import { SectionCard } from '@/remote/song/SectionCard';
import { InlineField } from '@/studio/meetings/InlineField';
import { EditScript } from '@/studio/prompter/EditScript';
import { resetPrompter } from '@/studio/prompter/testing';

import { TextField } from '../controls';
import { colors } from '../theme';

const noop = () => {};
const row = { id: 's1', name: '', text: '' };

/** Every text field of the app, drawn where it lives, and the label it is found by. */
const FIELDS: [string, () => Promise<unknown>, string][] = [
  ['a text field', () => render(<TextField label="Title" value="" />), 'Title'],
  [
    'the library search',
    () =>
      render(<SearchBox value="" placeholder="Search Songs…" onChange={noop} onSubmit={noop} />),
    'Search Songs…',
  ],
  [
    'the screen message',
    () => {
      // Runs within the test, after `beforeEach` has reset the session, so the connected state is
      // still there when the card draws.
      usePresenter.setState({ status: 'connected', capabilities: ['messages'] });
      return render(<MessageCard />);
    },
    'Screen message',
  ],
  ...(['Section name (e.g. Verse 1)', 'One line per row…'].map((label) => [
    `a song section's ${label === 'One line per row…' ? 'lines' : 'name'}`,
    () => render(sectionCard()),
    label,
  ]) as [string, () => Promise<unknown>, string][]),
  [
    "the meeting detail's inline field",
    () => render(<InlineField placeholder="Meeting name" />),
    'Meeting name',
  ],
  ...(['Title', 'Type or paste what you will say…'].map((label) => [
    `the script editor's ${label === 'Title' ? 'title' : 'body'}`,
    () => renderRouter({ 'prompter/edit': EditScript }, { initialUrl: '/prompter/edit' }),
    label,
  ]) as [string, () => Promise<unknown>, string][]),
];

function sectionCard(): ReactElement {
  return (
    <SectionCard row={row} first last onName={noop} onText={noop} onMove={noop} onRemove={noop} />
  );
}

/** The ring drawn round the field that holds `input`: on the input itself or on its box. */
function ringColour(label: string): unknown {
  let node: ReturnType<typeof screen.getByLabelText> | null = screen.getByLabelText(label);
  // Looks at the input, its parent and its grandparent, and the nearest one with a border answers.
  // A field whose box carries the ring is thus found at depth 1 or 2. With no border in reach the
  // result is undefined, which also counts as "not coral", so the focused check is the one that
  // proves a ring exists.
  for (let depth = 0; node && depth < 3; depth += 1, node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.borderWidth) return style.borderColor;
  }
  return undefined;
}

beforeEach(() => {
  resetPresenterSession();
  resetPrompter();
});

it.each(FIELDS)(
  '%s shows focus as the coral ring, with no outline of its own',
  async (_field, draw, label) => {
    await draw();
    // Found again at every step, so the style read belongs to the latest render.
    const input = () => screen.getByLabelText(label);
    // Blurred first, so the resting colour is measured even if the field took focus on mounting.
    await fireEvent(input(), 'blur');
    expect(ringColour(label)).not.toBe(colors.orvelCoral);
    await fireEvent(input(), 'focus');
    expect(ringColour(label)).toBe(colors.orvelCoral);
    // Browsers draw their own outline on a focused input; zero width leaves the ring as the only
    // sign.
    expect(StyleSheet.flatten(input().props.style).outlineWidth).toBe(0);
    await fireEvent(input(), 'blur');
    expect(ringColour(label)).not.toBe(colors.orvelCoral);
  },
);
