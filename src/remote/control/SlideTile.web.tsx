import { memo, useLayoutEffect, useMemo, useRef } from 'react';

import { direction } from '@/platform/direction';
import { controlKey } from '@/presenter/confirmations';
import { usePresenter, type PresenterState } from '@/presenter/store';
import { colors, mono, radius, space } from '@/ui/theme';

import { ConfirmMark } from '../confirm/ConfirmMark';
import { selectedIs, type SlideTileProps } from './slideTileParts';
import { SLIDE_TILE_GAP, SLIDE_TILE_HEIGHT, SLIDE_TILE_WIDTH } from './view';

const TILE = 'orvel-slide-tile';
const NUMBER = 'orvel-slide-tile-number';
const CAPTION = 'orvel-slide-tile-caption';

/** react-native-web's face for a text that names none, which the other texts of the screen use. */
const TEXT_FACE =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * The tiles' looks, written once into the page. The texts' colours follow the
 * button's pressed state here, so a step changes one attribute of two buttons
 * and nothing inside them. A tile's size is fixed, so it is contained: what
 * changes in it lays out and paints nothing around it.
 */
function tileSheet(): string {
  // Texts sit at the start of the line in the layout's direction, as the theme's other texts do.
  const align = direction.isRTL() ? 'right' : 'left';
  const on = `.${TILE}[aria-pressed="true"]`;
  return `
.${TILE} {
  box-sizing: border-box; position: relative; z-index: 0; contain: strict;
  display: flex; flex-direction: column; justify-content: space-between;
  align-items: stretch; flex-shrink: 0; min-width: 0; min-height: 0;
  width: ${SLIDE_TILE_WIDTH}px; height: ${SLIDE_TILE_HEIGHT}px;
  margin: 0; margin-inline-end: ${SLIDE_TILE_GAP}px; padding: ${space.sm}px ${space.md}px;
  border: 1px solid ${colors.hairline}; border-radius: ${radius.md}px;
  background-color: ${colors.surface}; font: inherit; text-decoration: none;
  cursor: pointer; touch-action: manipulation;
}
${on} { border-color: ${colors.orvelRed}; background-color: ${colors.redTint}; }
.${TILE}:disabled { opacity: 0.4; cursor: default; }
.${TILE}:active:not(:disabled) { opacity: 0.7; }
.${NUMBER}, .${CAPTION} {
  display: block; margin: 0; padding: 0; color: ${colors.muted}; text-align: ${align};
}
.${NUMBER} {
  font-family: ${mono}; font-size: 18px; font-weight: 700;
  white-space: pre-wrap; overflow-wrap: break-word;
}
.${CAPTION} {
  font-family: ${TEXT_FACE}; font-size: 12px; max-width: 100%;
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap; overflow-wrap: normal;
}
${on} > .${NUMBER} { color: ${colors.orvelCoral}; }
${on} > .${CAPTION} { color: ${colors.white}; }
`;
}

let written = false;
function writeSheet(): void {
  if (written) return;
  written = true;
  const element = document.createElement('style');
  element.setAttribute('data-orvel-slide-tiles', '');
  element.textContent = tileSheet();
  document.head.appendChild(element);
}

/**
 * One slide of the strip, drawn in a browser as a plain button. A pressable
 * of react-native-web resolves its styles, responders and press state on
 * every render: two of them were most of a step's script. Here a step
 * renders no tile: the two whose selection changes set their pressed state
 * themselves from the store; what is inside is drawn once per slide.
 */
export const SlideTile = memo(function SlideTile({
  target,
  index,
  name,
  caption,
  disabled,
  onGo,
}: SlideTileProps) {
  writeSheet();
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const element = button.current;
    if (!element) return;
    const selected = selectedIs(index);
    let drawn: boolean | null = null;
    const draw = (s: PresenterState) => {
      const on = selected(s);
      if (on === drawn) return;
      drawn = on;
      element.setAttribute('aria-pressed', String(on));
    };
    draw(usePresenter.getState());
    return usePresenter.subscribe(draw);
  }, [index]);
  const inside = useMemo(
    () => (
      <>
        <div dir="auto" className={NUMBER}>
          {index + 1}
        </div>
        <div dir="auto" className={CAPTION}>
          {caption}
        </div>
        <ConfirmMark
          confirmKey={
            target === null ? null : controlKey({ type: 'go', cueID: target, slideIndex: index })
          }
        />
      </>
    ),
    [target, index, caption],
  );
  return (
    <button
      ref={button}
      type="button"
      className={TILE}
      aria-label={name}
      disabled={disabled}
      onClick={() => onGo(index)}
    >
      {inside}
    </button>
  );
});
