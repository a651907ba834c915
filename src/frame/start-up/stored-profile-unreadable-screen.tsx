import { useState } from 'react';

import { copyText } from '@/core/clipboard/copy-text';
import { developerLog, LogLevel } from '@/core/log/logs';

import { useDeviceLanguageTexts } from '../failure/device-language-texts';
import { PlainFailureScreen } from '../failure/plain-failure-screen';

export interface StoredProfileUnreadableScreenProps {
  /** The stored text that did not read, exactly as found; undefined when there is none to copy. */
  rawText: string | undefined;
}

/**
 * Start-up found a name, language or flag it cannot read. The stored language may be that value,
 * so the words are the device's language; the page writes nothing, and offers the stored text.
 */
export function StoredProfileUnreadableScreen({ rawText }: StoredProfileUnreadableScreenProps) {
  const { texts, direction } = useDeviceLanguageTexts();
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    try {
      await copyText(rawText ?? '');
      setCopied(true);
    } catch (error) {
      developerLog({
        message: 'Copying the stored data failed',
        name: 'StoredProfileUnreadable',
        level: LogLevel.warning,
        error,
      });
    }
  };
  return (
    <PlainFailureScreen
      title={texts.storedProfileUnreadableTitle}
      body={texts.storedProfileUnreadableBody}
      direction={direction}
      actions={
        rawText === undefined
          ? []
          : [{ label: texts.storedDataUnreadableCopyButton, icon: 'content-copy', onPress: () => void copy() }]
      }
      note={copied ? texts.storedDataUnreadableCopiedNotice : undefined}
    />
  );
}
