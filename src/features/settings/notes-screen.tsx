/*
 * Shows the remembered notes and runs each change to them through the notes controller. The list,
 * the pause state and the unreadable case come from the controller's entry, while the component
 * itself holds just which dialog is open. Handlers close their dialog first and then pass the work
 * to `change`, which awaits it and tells the outcome in a notice. If the stored notes cannot be
 * read, a separate screen takes the place of all this.
 */
import { Stack } from 'expo-router';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppButton } from '@/components/app-button';
import { useNotice } from '@/components/notice-host';
import { Page } from '@/components/page';
import { StoredDataUnreadableScreen } from '@/components/stored-data-unreadable-screen';
import { useMountedRef } from '@/components/use-mounted-ref';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { developerLog, LogLevel } from '@/core/log/logs';
import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing, touchTarget } from '@/core/theme/tokens';
import { clockProvider } from '@/core/time/clock-provider';
import { intlLocaleFor } from '@/l10n/intl-locale';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { NOTES_MAX_COUNT, type Note } from '@/services/notes/note';
import { noteDayOf } from '@/services/notes/note-day';
import { notesControllerProvider, type NoteRefusal } from '@/services/notes/notes-controller';

import { ForgetEverythingDialog } from './components/forget-everything-dialog';
import { NoteEditorDialog } from './components/note-editor-dialog';
import { NoteRow } from './components/note-row';
import { PauseRememberingRow } from './components/pause-remembering-row';
import { formatNoteDay } from './format-note-day';

/** Which note the editor is open for: a new one, or one to change. */
type Editing = { readonly note?: Note } | undefined;

/**
 * What Tolvo remembers about the person, newest first: each note can be changed or deleted, new
 * ones added by hand, remembering paused, and everything forgotten after a confirmation.
 */
export default function NotesScreen() {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const { code, direction } = useActiveLanguage();
  const container = useContainer();
  const state = useEntry(notesControllerProvider);
  const showNotice = useNotice();
  // Changes are awaited, and the person may have left the screen by the time they finish.
  const mounted = useMountedRef();
  // Three cases: undefined keeps the editor closed, `{}` opens it for a new note, and `{ note }`
  // opens it on an existing one.
  const [editing, setEditing] = useState<Editing>();
  const [confirmingForget, setConfirmingForget] = useState(false);
  // Built before the early return because both outcomes need the header title.
  const title = <Stack.Screen options={{ title: texts.notesScreenTitle }} />;

  // Stands after the hooks, which React needs called in the same order on each render. Returning
  // here also withholds the controls that add, change or forget notes, so the unreadable data
  // cannot be altered from them.
  if (state.unreadable !== undefined) {
    return (
      <>
        {title}
        <StoredDataUnreadableScreen rawText={state.unreadable.rawText} what="notes" />
      </>
    );
  }

  // Looked up at each use, so an Undo tapped later does not hold on to a controller from an
  // earlier render.
  const controller = () => container.read(notesControllerProvider);
  /** Runs a change; a refusal or a failed write is told in a notice. */
  const change = async (work: () => Promise<NoteRefusal | void | undefined>, done?: () => void) => {
    let refusal: NoteRefusal | void | undefined;
    try {
      // Called inside the try, so an error thrown before the promise exists is caught like a
      // rejected one.
      refusal = await work();
    } catch (error) {
      // Logged even when the screen is gone; the notice needs it mounted.
      developerLog({ message: 'Changing the notes failed', name: 'NotesScreen', level: LogLevel.warning, error });
      if (mounted.current) showNotice(texts.notesSaveFailedNotice);
      return;
    }
    // Once the screen has been left, neither a refusal nor a success is announced.
    if (!mounted.current) return;
    // A full list skips `done`, so no success notice follows a refusal.
    if (refusal === 'full') showNotice(texts.notesFullMessage);
    else done?.();
  };

  // The editor closes at once, without waiting for the write; a failure is told by the notice from
  // `change`.
  const save = (text: string, day: string | undefined) => {
    const note = editing?.note;
    setEditing(undefined);
    // No note in `editing` means a new one. For an existing note `day` is passed even when
    // undefined, which is how removing a date reaches the controller.
    void change(() => (note === undefined ? controller().add(text, day) : controller().change(note.id, text, { day })));
  };

  // Deletes without asking, since the notice offers Undo. That notice appears after the removal
  // has succeeded, so there is no Undo for a failed one.
  const remove = (note: Note) =>
    void change(
      () => controller().remove(note.id),
      () =>
        showNotice(texts.notesDeletedNotice, {
          label: texts.notesUndoAction,
          // The closure keeps the whole deleted note, which is what `restore` needs. It runs
          // through `change` as well, so a failed undo is told too.
          onPress: () => void change(() => controller().restore(note)),
        }),
    );

  // Takes the dialog's answer: both answers close it, and true alone goes on to delete.
  const forgetEverything = (forget: boolean) => {
    setConfirmingForget(false);
    if (forget)
      void change(
        () => controller().forgetAll(),
        () => showNotice(texts.notesForgottenNotice),
      );
  };

  // At or above the limit, so a stored list that is already too long also blocks adding.
  const full = state.notes.length >= NOTES_MAX_COUNT;
  // Worked out on each render from the app's clock, which tests can replace with a fixed one. It
  // is both the editor's starting day for a new date and the year that days are compared with.
  const today = noteDayOf(container.read(clockProvider).now());
  // With today at 2025-12-18 in English, 2025-12-22 reads "Mon, Dec 22" and 2026-01-02 reads "Fri,
  // Jan 2, 2026".
  const formatDay = (day: string) => formatNoteDay(day, intlLocaleFor(code), today);
  const dateTexts = {
    title: texts.notesDateTitle,
    add: texts.notesDateAdd,
    remove: texts.notesDateRemove,
    dayEarlier: texts.notesDateDayEarlier,
    dayLater: texts.notesDateDayLater,
    weekEarlier: texts.notesDateWeekEarlier,
    weekLater: texts.notesDateWeekLater,
  };

  // The dialogs are mounted just while open, so each opening starts afresh from `initialText` and
  // `initialDay` instead of an abandoned draft. With no notes, a message replaces the list and the
  // forget button is left out. Rows are keyed by note id, so they keep their identity when another
  // note is deleted.
  return (
    <Page
      bar="titleBarAbove"
      gap={spacing.lg}
      outside={
        <>
          {title}
          {editing !== undefined && (
            <NoteEditorDialog
              title={editing.note === undefined ? texts.notesAddTitle : texts.notesEditTitle}
              inputLabel={texts.notesInputLabel}
              saveLabel={texts.notesSave}
              cancelLabel={texts.notesCancel}
              direction={direction}
              dateTexts={dateTexts}
              formatDay={formatDay}
              today={today}
              initialText={editing.note?.text ?? ''}
              initialDay={editing.note?.day}
              onSave={save}
              onCancel={() => setEditing(undefined)}
            />
          )}
          {confirmingForget && (
            <ForgetEverythingDialog
              title={texts.notesForgetAllTitle}
              body={texts.notesForgetAllBody}
              cancelLabel={texts.notesCancel}
              confirmLabel={texts.notesForgetAllConfirm}
              direction={direction}
              onAnswer={forgetEverything}
            />
          )}
        </>
      }
    >
      <Text variant="bodyLarge" style={[styles.intro, { color: colors.onSurfaceVariant }]}>
        {texts.notesIntro}
      </Text>
      <PauseRememberingRow
        paused={state.paused}
        title={texts.notesPauseTitle}
        body={texts.notesPauseBody}
        onChange={(paused) => void change(() => controller().setPaused(paused))}
      />
      <View style={styles.add}>
        <AppButton
          mode="contained-tonal"
          icon="plus"
          disabled={full}
          onPress={() => setEditing({})}
          accessibilityLabel={texts.notesAddButton}
          contentStyle={styles.buttonContent}
        >
          {texts.notesAddButton}
        </AppButton>
        {full && (
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {texts.notesFullMessage}
          </Text>
        )}
      </View>
      {state.notes.length === 0 ? (
        <Text variant="bodyLarge" style={[styles.empty, { color: colors.onSurfaceVariant }]}>
          {texts.notesEmptyMessage}
        </Text>
      ) : (
        <View style={[styles.list, { backgroundColor: colors.surfaceContainerLow }]}>
          {state.notes.map((note, index) => (
            <Fragment key={note.id}>
              {index > 0 && <Divider style={styles.divider} />}
              <NoteRow
                text={note.text}
                day={note.day === undefined ? undefined : formatDay(note.day)}
                editLabel={texts.notesEditLabel(note.text)}
                deleteLabel={texts.notesDeleteLabel(note.text)}
                onEdit={() => setEditing({ note })}
                onDelete={() => remove(note)}
              />
            </Fragment>
          ))}
        </View>
      )}
      {state.notes.length > 0 && (
        <AppButton
          mode="outlined"
          icon="delete-sweep-outline"
          textColor={colors.error}
          onPress={() => setConfirmingForget(true)}
          accessibilityLabel={texts.notesForgetAllButton}
          style={styles.forget}
          contentStyle={styles.buttonContent}
        >
          {texts.notesForgetAllButton}
        </AppButton>
      )}
    </Page>
  );
}

/**
 * The list's hidden overflow cuts the rows off at its rounded corners, and `buttonContent` keeps
 * the buttons at least one touch target high.
 */
const styles = StyleSheet.create({
  intro: {
    paddingHorizontal: spacing.xs,
  },
  add: {
    alignItems: 'flex-start',
    gap: spacing.sm,
  },
  empty: {
    textAlign: 'center',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  list: {
    borderRadius: radii.card,
    overflow: 'hidden',
  },
  divider: {
    marginHorizontal: spacing.lg,
  },
  forget: {
    alignSelf: 'flex-start',
  },
  buttonContent: {
    minHeight: touchTarget,
  },
});
