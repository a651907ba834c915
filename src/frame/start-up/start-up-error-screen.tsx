import { PlainFailureScreen } from '../failure/plain-failure-screen';

/**
 * Shown instead of the app when start-up failed. The stored language may be what could not be
 * read, so the words are fixed English; the technical detail went to the developer log.
 */
export function StartUpErrorScreen() {
  return (
    <PlainFailureScreen
      title="Fennick could not start"
      body="Something went wrong while opening the app's data. Please close Fennick and open it again."
      direction="ltr"
      actions={[]}
    />
  );
}
