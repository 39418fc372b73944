import { usePreventRemove } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { songById, usePresenter } from '@/presenter/store';
import { haptic } from '@/ui/haptic';
import { goBackOr } from '@/ui/navigation';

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
export function useSongEditor(id: string | null) {
  const editing = id !== null;
  const { allowed, stored, conflict } = usePresenter(
    useShallow((s) => ({
      allowed: editing ? s.can('song.edit') : s.can('song.create'),
      stored: id ? (songById(s.songs, id) ?? null) : null,
      conflict: id && s.songConflict?.id === id ? s.songConflict : null,
    })),
  );

  const [form, setForm] = useState<SongForm>(() =>
    editing ? { title: '', artist: '', rows: [] } : newForm(),
  );
  // The form as loaded (or as a new song starts): unsaved changes are measured against it.
  const [base, setBase] = useState(form);
  const [baseRev, setBaseRev] = useState(0);
  const [loaded, setLoaded] = useState(!editing);
  const [saving, setSaving] = useState(false);
  // The newest revision held when Save was pressed. Another phone's save may
  // already have raised the stored copy above the form's base revision, so only
  // a copy newer than this answers the save.
  const [heldRev, setHeldRev] = useState(0);
  const [deleting, setDeleting] = useState(false);
  // Where to go once nothing holds the editor: the song is sent, or the user dropped the changes.
  const [exit, setExit] = useState<(() => void) | null>(null);
  const [seenConflict, setSeenConflict] = useState(conflict);

  const load = (song: NonNullable<typeof stored>) => {
    const { baseRev: rev, ...next } = songToForm(song);
    setForm(next);
    setBase(next);
    setBaseRev(rev);
  };

  // The first copy to be held fills the form; later copies leave it alone (only Reload takes them).
  if (editing && stored && !loaded) {
    load(stored);
    setLoaded(true);
  }
  if (conflict !== seenConflict) {
    setSeenConflict(conflict);
    if (conflict) setSaving(false);
  }

  useEffect(() => {
    if (id) usePresenter.getState().getSong(id);
  }, [id]);

  // An accepted update comes back as a newer copy of the song; a refused one as a conflict.
  const accepted = saving && !conflict && !!stored && stored.rev > heldRev;
  const deleted = deleting && !stored;
  useEffect(() => {
    if (accepted || deleted) closeEditor();
  }, [accepted, deleted]);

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
    if (!id) {
      store.createSong(draft);
      leave(closeEditor);
      return;
    }
    setHeldRev(Math.max(baseRev, songById(store.songs, id)?.rev ?? 0));
    setSaving(true);
    store.updateSong(id, baseRev, draft);
  };

  /** The unsaved-changes question; `discard` is the way out the user took. */
  function askFirst(discard: () => void): void {
    haptic.warn();
    showAlert(t('song.unsavedTitle'), undefined, [
      { text: t('song.keepEditing'), style: 'cancel' },
      { text: t('song.discard'), style: 'destructive', onPress: () => leave(discard) },
      { text: editing ? t('song.save') : t('song.create'), onPress: onSave },
    ]);
  }

  const changed = useMemo(() => loaded && formChanged(form, base), [loaded, form, base]);
  // Every way back asks first: Close, a swipe, the system back button and the
  // browser's back. A save or delete already sent goes on in the store, so
  // leaving then asks nothing.
  usePreventRemove(changed && !saving && !deleting && exit === null, ({ repeat }) =>
    askFirst(repeat),
  );

  const onReload = () => {
    const latest = id ? songById(usePresenter.getState().songs, id) : undefined;
    if (latest) load(latest);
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
        onPress: () => {
          setDeleting(true);
          usePresenter.getState().deleteSong(id, baseRev);
        },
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

  return {
    editing,
    allowed,
    loaded,
    saving,
    conflict,
    form,
    setTitle: (title: string) => setForm((f) => ({ ...f, title })),
    setArtist: (artist: string) => setForm((f) => ({ ...f, artist })),
    rows,
    onSave,
    onReload,
    onDelete,
  };
}
