import { usePreventRemove } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { songById, usePresenter, type SongRequest } from '@/presenter/store';
import { haptic } from '@/ui/haptic';
import { goBackOr } from '@/ui/navigation';

import { draftKey, forgetDraft, keepDraft, peekDraft, type SongDraft } from './drafts';
import {
  emptyRow,
  formChanged,
  formToDraft,
  moveRow,
  songToForm,
  type SectionRow,
  type SongForm,
} from './songForm';

/** Back to the library; a song opened from nowhere (a link) lands there too. */
export const closeEditor = (): void => goBackOr('/(app)/library');

function newForm(): SongForm {
  return { title: '', artist: '', rows: [emptyRow()] };
}

/**
 * The editor's state for one song (or a new one). Mounted afresh for every
 * song id, so a change of id resets the form.
 */
export function useSongEditor(routeId: string | null) {
  // A song created here whose editor stayed open is edited from then on.
  const [createdId, setCreatedId] = useState<string | null>(null);
  const id = routeId ?? createdId;
  const editing = id !== null;
  const { connected, presenter, allowed, canDelete, stored, conflict, request } = usePresenter(
    useShallow((s) => ({
      connected: s.status === 'connected',
      presenter: s.demo ? 'demo' : (s.host ?? ''),
      allowed: routeId ? s.can('song.edit') : s.can('song.create'),
      // A song created here stays open as an edit; deleting it still takes the edit right.
      canDelete: editing && s.can('song.edit'),
      stored: id ? (songById(s.songs, id) ?? null) : null,
      conflict: id && s.songConflict?.id === id ? s.songConflict : null,
      request: s.songRequest,
    })),
  );

  // What a lost link took from the last editor of this song, brought back into
  // the form. A new song's comes back at once; a song's once its copy is here.
  const [newDraft] = useState<SongDraft | null>(() =>
    editing ? null : (peekDraft(draftKey(presenter, null)) ?? null),
  );
  const [restored, setRestored] = useState(newDraft !== null);
  const [createUnconfirmed] = useState(newDraft?.createUnconfirmed ?? false);
  const [form, setForm] = useState<SongForm>(
    () => newDraft?.form ?? (editing ? { title: '', artist: '', rows: [] } : newForm()),
  );
  // The form as loaded (or as a new song starts): unsaved changes are measured against it.
  const [base, setBase] = useState(() => newDraft?.base ?? form);
  const [baseRev, setBaseRev] = useState(0);
  const [loaded, setLoaded] = useState(!editing);
  // Only this editor sends song requests, so the ones sent since it opened are
  // its own; the store follows each to its answer (a newer copy, a conflict,
  // the song gone, an error, or no answer in time).
  const [openedAfter] = useState(() => usePresenter.getState().songRequest?.seq ?? 0);
  // Where to go once nothing holds the editor: the song is sent, or the user dropped the changes.
  const [exit, setExit] = useState<(() => void) | null>(null);
  // The form as the last save sent it: what is typed after it is not part of that save.
  const [sentForm, setSentForm] = useState<SongForm | null>(null);
  // The save whose answer found more typed than it sent, and so left the editor open.
  const [keptOpenFor, setKeptOpenFor] = useState<number | null>(null);

  const own: SongRequest | null = request && request.seq > openedAfter ? request : null;
  const waiting = own?.phase === 'waiting';
  const saving = waiting && (own.kind === 'update' || own.kind === 'create');
  const deleting = waiting && own.kind === 'delete';
  const failed = own?.phase === 'failed' ? own : null;

  const load = (song: NonNullable<typeof stored>) => {
    const { baseRev: rev, ...next } = songToForm(song);
    setForm(next);
    setBase(next);
    setBaseRev(rev);
  };

  // The first copy to be held fills the form; later copies leave it alone (only
  // Reload takes them). A draft kept for this song is taken instead, from the
  // revision it started on, unless the presenter already holds just that text
  // (its save went through before the link was lost): so with a draft, the
  // copy held from before is not enough, the presenter's answer is awaited.
  const draft = editing && !loaded ? peekDraft(draftKey(presenter, id)) : undefined;
  const fresh = !draft || !routeId || (own?.kind === 'load' && own.phase === 'done');
  if (editing && stored && !loaded && fresh) {
    const { baseRev: _rev, ...current } = songToForm(stored);
    if (draft && formChanged(draft.form, current)) {
      setForm(draft.form);
      setBase(draft.base);
      setBaseRev(draft.baseRev);
      setRestored(true);
    } else {
      load(stored);
    }
    setLoaded(true);
  }
  // Held by the form now: should the link go again, the form keeps it anew.
  const key = draftKey(presenter, id);
  useEffect(() => {
    if (loaded) forgetDraft(key);
  }, [loaded, key]);

  // A song created here came with its copy: only a song opened for editing is
  // asked for, and asked again when the link comes back before it came.
  const fetchSong = useCallback(() => {
    if (routeId) usePresenter.getState().getSong(routeId);
  }, [routeId]);
  useEffect(() => {
    if (connected && !loaded) fetchSong();
  }, [connected, loaded, fetchSong]);

  // A refusal or a silence is felt as well as read.
  const failedSeq = failed?.seq ?? null;
  useEffect(() => {
    if (failedSeq !== null) haptic.warn();
  }, [failedSeq]);

  // Sent, and the presenter's answer shows it done: the editor's work is over,
  // unless the operator typed on meanwhile (while it was on its way, or after it
  // went unanswered). Then the editor stays with those changes, now measured
  // against the copy just saved, and the next save goes from its revision; a
  // song just created is from then on edited, so that save is an update of it.
  const done = own?.phase === 'done' && own.kind !== 'load';
  if (
    done &&
    (own.kind === 'update' || own.kind === 'create') &&
    keptOpenFor !== own.seq &&
    sentForm &&
    formChanged(form, sentForm)
  ) {
    setKeptOpenFor(own.seq);
    setBase(sentForm);
    setRestored(false);
    if (own.kind === 'create') setCreatedId(own.id);
    const saved = own.id ? songById(usePresenter.getState().songs, own.id) : undefined;
    if (saved) setBaseRev(saved.rev);
  }
  const finished = done && keptOpenFor !== own.seq;
  useEffect(() => {
    if (finished) closeEditor();
  }, [finished]);

  // Taken once the prevention below is lifted, so the way out is not asked about again.
  useEffect(() => {
    exit?.();
  }, [exit]);
  const leave = (go: () => void) => setExit(() => go);

  const onSave = () => {
    if (!form.title.trim()) {
      showAlert(t('song.needTitle'));
      return;
    }
    const draft = formToDraft(form);
    const store = usePresenter.getState();
    setSentForm(form);
    if (id) store.updateSong(id, baseRev, draft);
    else store.createSong(draft);
  };

  /** The unsaved-changes question; `discard` is the way out the user took. */
  function askFirst(discard: () => void): void {
    haptic.warn();
    if (saving) {
      // Saving again would race the save on its way; staying lets its answer close the editor.
      showAlert(t('song.pendingTitle'), t('song.pendingBody'), [
        { text: t('song.keepEditing'), style: 'cancel' },
        { text: t('song.leaveAnyway'), style: 'destructive', onPress: () => leave(discard) },
      ]);
      return;
    }
    showAlert(t('song.unsavedTitle'), undefined, [
      { text: t('song.keepEditing'), style: 'cancel' },
      { text: t('song.discard'), style: 'destructive', onPress: () => leave(discard) },
      ...(connected
        ? [{ text: editing ? t('song.save') : t('song.create'), onPress: onSave }]
        : []),
    ]);
  }

  const changed = useMemo(() => loaded && formChanged(form, base), [loaded, form, base]);
  // Every way back asks first: Close, a swipe, the system back button and the
  // browser's back. Also while a save is unanswered: it may yet be refused, and
  // what was typed since is in no save. A delete already sent goes on in the
  // store, so leaving then asks nothing; one that failed leaves the form to ask again.
  const guarded = changed && !deleting && !finished && exit === null;
  usePreventRemove(guarded, ({ repeat }) => askFirst(repeat));

  // Taken away with changes the operator did not drop (the link was lost and
  // the connect screen took over): the text is kept for the next editor of
  // this song. The key is the one this editor rendered with, so a move to
  // another presenter does not carry it there.
  const leftWith = useRef<{ key: string; form: SongForm; base: SongForm; baseRev: number } | null>(
    null,
  );
  useEffect(() => {
    leftWith.current = guarded ? { key, form, base, baseRev } : null;
  });
  useEffect(
    () => () => {
      const left = leftWith.current;
      if (!left) return;
      // Read as the editor goes: the loss that takes it away also ends the wait.
      const last = usePresenter.getState().songRequest;
      const createUnconfirmed =
        last !== null &&
        last.seq > openedAfter &&
        last.kind === 'create' &&
        last.phase !== 'done' &&
        last.failure?.kind !== 'refused';
      const { key: at, ...draft } = left;
      keepDraft(at, { ...draft, createUnconfirmed });
    },
    [openedAfter],
  );

  const onReload = () => {
    const latest = id ? songById(usePresenter.getState().songs, id) : undefined;
    if (latest) {
      load(latest);
      setRestored(false);
    }
    usePresenter.getState().clearSongConflict();
  };

  const onDelete = () => {
    if (!id) return;
    haptic.warn();
    showAlert(t('song.deleteConfirmTitle'), t('song.deleteConfirmBody'), [
      { text: t('song.cancel'), style: 'cancel' },
      {
        text: t('song.delete'),
        style: 'destructive',
        onPress: () => usePresenter.getState().deleteSong(id, baseRev),
      },
    ]);
  };

  const updateRow = useCallback((rowId: string, change: Partial<SectionRow>) => {
    setForm((f) => ({ ...f, rows: f.rows.map((r) => (r.id === rowId ? { ...r, ...change } : r)) }));
  }, []);
  const rows = {
    onName: useCallback((rowId: string, name: string) => updateRow(rowId, { name }), [updateRow]),
    onText: useCallback((rowId: string, text: string) => updateRow(rowId, { text }), [updateRow]),
    onMove: useCallback((rowId: string, delta: -1 | 1) => {
      setForm((f) => ({
        ...f,
        rows: moveRow(
          f.rows,
          f.rows.findIndex((r) => r.id === rowId),
          delta,
        ),
      }));
    }, []),
    onRemove: useCallback((rowId: string) => {
      setForm((f) => ({ ...f, rows: f.rows.filter((r) => r.id !== rowId) }));
    }, []),
    onAdd: useCallback(() => setForm((f) => ({ ...f, rows: [...f.rows, emptyRow()] })), []),
  };

  // A draft that started from an older revision than the presenter's now is
  // a conflict in waiting: said before Save, as the presenter would refuse it.
  const staleRev = restored && stored && stored.rev > baseRev ? stored.rev : null;

  return {
    editing,
    connected,
    allowed,
    canDelete,
    loaded,
    saving,
    conflict: conflict ?? (staleRev !== null && id ? { id, rev: staleRev } : null),
    /** The form holds what was typed before the link was lost, not yet saved. */
    restored: restored ? { createUnconfirmed: createUnconfirmed && !editing } : null,
    /** The last save, creation or delete that came to nothing, and why. */
    failed: failed && failed.kind !== 'load' ? failed : null,
    /** The song could not be fetched: the form has nothing to show. */
    loadFailed: !loaded && failed?.kind === 'load' ? failed : null,
    retryLoad: fetchSong,
    form,
    setTitle: (title: string) => setForm((f) => ({ ...f, title })),
    setArtist: (artist: string) => setForm((f) => ({ ...f, artist })),
    rows,
    onSave,
    onReload,
    onDelete,
  };
}
