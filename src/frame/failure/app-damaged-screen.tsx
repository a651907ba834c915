import { reloadAppAsync } from 'expo';

import { deviceLanguageTexts } from './device-language-texts';
import { PlainFailureScreen } from './plain-failure-screen';

/**
 * Start-up could not load a file that ships with the app. Reinstalling mends that; on the web a
 * reload fetches the files again, which is all a passing fault of the server needs.
 */
export function AppDamagedScreen() {
  const { texts, direction } = deviceLanguageTexts();
  return (
    <PlainFailureScreen
      title={texts.appDamagedTitle}
      body={texts.appDamagedBody}
      direction={direction}
      actions={[
        {
          label: texts.appFailureReloadButton,
          icon: 'reload',
          onPress: () => void reloadAppAsync('A packaged file was missing'),
        },
      ]}
    />
  );
}
