/*
 * Shows the notes keeper's last request in two boxes: what was asked, and what came of it. The
 * record read from the keeper is turned into plain text, the outcome's sentence first and the
 * changes to the notes after it. Until there is a record, a hint says how to cause one.
 */
import { useEntry } from '@/core/di/use-entry';
import type { AppliedNoteChanges } from '@/services/notes/note-changes';
import { notesKeeperProvider, type NotesRequestRecord } from '@/services/notes/notes-keeper';

import { PlaygroundSection } from './playground-section';

/**
 * One line for each note, marked + for added, ~ for changed and - for forgotten, in that order
 * whatever order they were made in.
 */
function changesText({ added, changed, forgotten }: AppliedNoteChanges): string {
  const lines = [
    ...added.map((note) => '+ ' + note.text),
    ...changed.map(({ before, after }) => '~ ' + before.text + ' → ' + after.text),
    ...forgotten.map((note) => '- ' + note.text),
  ];
  return lines.length === 0 ? 'No note changed.' : lines.join('\n');
}

/**
 * Keyed by the outcome type, so a new outcome does not compile until it has its sentence.
 */
const OUTCOMES: Record<NotesRequestRecord['outcome'], string> = {
  changed: 'The answer was read.',
  unchanged: 'The answer was read.',
  unreadable: 'The answer could not be read, so no note changed.',
  failed: 'No answer came, so no note changed.',
  paused: 'Remembering was paused before the answer came, so it was dropped.',
};

function outcomeText(record: NotesRequestRecord): string {
  const lines = [OUTCOMES[record.outcome]];
  if (record.failure !== undefined) lines.push(record.failure);
  lines.push(changesText(record.applied));
  // The empty entry becomes a blank line that sets the raw answer apart. An empty answer still
  // gets its heading; only undefined leaves it out.
  if (record.answer !== undefined) lines.push('', 'Answer:', record.answer);
  return lines.join('\n');
}

/** The last request that asked the model about the notes, and what came of it. Fixed English. */
export function NotesRequestSections() {
  const { lastNotesRequest: record } = useEntry(notesKeeperProvider);
  if (record === undefined) {
    return (
      <PlaygroundSection
        title="Last notes request"
        body="No notes request yet — leave a conversation in which you wrote something."
      />
    );
  }
  return (
    <>
      <PlaygroundSection
        title={'Last notes request (' + record.at.toIsoString() + ')'}
        body={record.request.instruction + '\n\n' + record.request.content}
      />
      <PlaygroundSection title="What it changed" body={outcomeText(record)} />
    </>
  );
}
