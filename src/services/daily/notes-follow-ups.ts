/*
 * Picks the one note a chat may ask about now, from the stored notes and the clock, and passes on
 * the mark once it was asked. Looking has no effect: the same note stays due until `asked` has
 * marked it.
 */
import { developerLog, LogLevel } from '@/core/log/logs';
import type { Clock } from '@/core/time/clock';
import type { DueFollowUp, FollowUpSource } from '@/services/chat/follow-up';
import { noteDayOf } from '@/services/notes/note-day';
import type { NotesRepository } from '@/services/notes/notes-repository';

import { dueFollowUp } from './due-follow-up';

/** The follow-up due from the notes; none while remembering is paused. */
export class NotesFollowUps implements FollowUpSource {
  constructor(
    private readonly notes: NotesRepository,
    private readonly clock: Clock,
    /** Marks a note as asked about, through the notes' one writer. */
    private readonly markFollowedUp: (noteId: string) => Promise<void>,
  ) {}

  due(): DueFollowUp | undefined {
    if (this.notes.isPaused()) return undefined;
    let note;
    try {
      note = dueFollowUp(this.notes.read().notes, noteDayOf(this.clock.now()));
    } catch (error) {
      // Notes that do not read cost only the follow-up: the error is logged and the caller gets
      // the same answer as when nothing is due.
      developerLog({
        message: 'The notes do not read; no follow-up',
        name: 'NotesFollowUps',
        level: LogLevel.warning,
        error,
      });
      return undefined;
    }
    return note?.day === undefined ? undefined : { noteId: note.id, text: note.text, day: note.day };
  }

  asked(noteId: string): Promise<void> {
    return this.markFollowedUp(noteId);
  }
}
