/*
 * Turns confirmation phases, commands and failure reasons into wording for the marks and the
 * notice. Phases map to translation keys, which the caller translates, while the two functions
 * return finished text. Both take the translator as an argument, and commandLabel also takes the
 * lists it needs, so nothing here reads a store.
 */
import type { TFunction } from 'i18next';

import type { TranslationKey } from '@/i18n';
import type { ConfirmPhase, ConfirmReason } from '@/presenter/confirmations';
import type { PresenterCommand } from '@/presenter/protocol';
import type { PresenterData } from '@/presenter/store';

import { LAYER_CAPTIONS } from '../control/view';

/**
 * Typed as a Record over the phase type, so adding a phase fails to compile until it has a key
 * here.
 */
export const PHASE_TEXT: Record<ConfirmPhase, TranslationKey> = {
  sent: 'confirm.sent',
  confirmed: 'confirm.confirmed',
  unconfirmed: 'confirm.unconfirmed',
  refused: 'confirm.refusedMark',
};

type Names = Pick<PresenterData, 'searchResults' | 'media' | 'lowerThirds' | 'screens'>;

/** What the control that sent a command is called, in the words of its own label. */
export function commandLabel(command: PresenterCommand, names: Names, t: TFunction): string {
  switch (command.type) {
    case 'prev':
      return t('a11y.prevSlide');
    case 'next':
      return t('a11y.nextSlide');
    case 'go':
      // Slides count from zero in commands and from one in labels: index 3 reads as slide 4.
      return t('a11y.goToSlide', { n: command.slideIndex + 1 });
    case 'blank':
      return command.on ? t('a11y.blank') : t('a11y.unblank');
    case 'clear':
      return t('a11y.clearLayer', { layer: t(LAYER_CAPTIONS[command.layer]) });
    case 'restore':
      return t('a11y.restoreLayer', { layer: t(LAYER_CAPTIONS[command.layer]) });
    case 'present': {
      // Search results must match on both id and kind; media items are matched on id alone and
      // tried second. If neither gives a title, or the title is empty, the generic wording is
      // used.
      const title =
        names.searchResults.find((r) => r.id === command.itemID && r.kind === command.kind)
          ?.title ?? names.media?.items.find((item) => item.id === command.itemID)?.name;
      return title ? t('a11y.takeLive', { title }) : t('confirm.present');
    }
    case 'triggerLowerThird': {
      const title = names.lowerThirds?.items.find((lt) => lt.id === command.lowerThirdID)?.title;
      return title ? t('a11y.takeLive', { title }) : t('remote.lowerThirds');
    }
    case 'hideLowerThird':
      return t('confirm.hideLowerThird');
    case 'message':
      return command.on ? t('confirm.showMessage') : t('confirm.hideMessage');
    case 'mediaControl':
      return t(`remote.${command.action}`);
    case 'configureScreen': {
      // A screen no longer in the list is named by its id.
      const name = names.screens.find((s) => s.id === command.id)?.name ?? command.id;
      return command.enabled === false
        ? t('confirm.screenOff', { name })
        : t('confirm.screenOn', { name });
    }
    case 'resetScreens':
      return t('screens.reset');
    default:
      // A command with no wording of its own shows its raw type.
      return command.type;
  }
}

/** Why a command was not confirmed, in one line. */
export function reasonText(reason: ConfirmReason | null, t: TFunction): string {
  // A null reason falls through to the timeout wording. For "notSent" and "lost", linkBack chooses
  // between the text for a link still down and one that has returned. An error with an empty
  // message gets the plain refusal, so no sentence ends in a blank.
  switch (reason?.kind) {
    case 'notSent':
      return t(reason.linkBack ? 'confirm.notSentLinkBack' : 'confirm.notSent');
    case 'lost':
      return t(reason.linkBack ? 'confirm.lostLinkBack' : 'confirm.lost');
    case 'notApproved':
      return t('confirm.notApproved');
    case 'error':
      return reason.message
        ? t('confirm.refused', { message: reason.message })
        : t('confirm.refusedPlain');
    default:
      return t('confirm.timeout');
  }
}
