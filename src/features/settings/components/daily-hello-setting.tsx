/*
 * Draws the daily hello switch and, while it is on, a choice of times beneath it. Presses go to
 * the controller, and its state decides what is drawn: nothing when unavailable, an explanation or
 * a refusal while off, the time row while on. Times travel as "HH:MM" strings and become localized
 * only as labels.
 */
import { Text } from 'react-native-paper';

import { useContainer, useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import type { AppLanguageCode } from '@/l10n/app-language-code';
import { intlLocaleFor } from '@/l10n/intl-locale';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { dailyHelloControllerProvider } from '@/services/daily/daily-hello-controller';
import { parseHelloTime } from '@/services/profile/hello-time';

import { ChoiceSetting } from './choice-setting';
import { SwitchSettingRow } from './switch-setting-row';

/** The times offered: each full hour from early morning to evening. */
const HELLO_TIMES = Array.from({ length: 16 }, (_, index) => `${String(index + 6).padStart(2, '0')}:00`);

/** "10:00" as the language writes a time of day ("10:00 AM", "۱۰:۰۰"). */
function timeLabel(time: string, code: AppLanguageCode): string {
  // A time that cannot be parsed is labelled as 10:00 instead of failing.
  const { hour, minute } = parseHelloTime(time) ?? { hour: 10, minute: 0 };
  // Only hour and minute are formatted, so the date is arbitrary. The date is built and formatted
  // in the same local zone, so "08:00" stays hour 8 and reads "8:00 AM" in English.
  return new Intl.DateTimeFormat(intlLocaleFor(code), { hour: 'numeric', minute: '2-digit' }).format(
    new Date(2000, 0, 1, hour, minute),
  );
}

/**
 * "Tolvo's daily hello": one switch row, like "Read replies aloud", that asks the phone for its
 * permission when switched on, and the time of day while on. Not offered on the web.
 */
export function DailyHelloSetting() {
  const texts = useTexts();
  const { code } = useActiveLanguage();
  const { colors } = useAppTheme();
  const controller = useContainer().read(dailyHelloControllerProvider);
  const state = useEntry(dailyHelloControllerProvider);
  // Placed after the hooks, because React needs the same hooks to run in each render, even if
  // availability changes.
  if (!state.available) return null;
  // Handed over both when switching on and when changing the time, so the controller gets the
  // notification's words in the current language.
  const helloTexts = { title: texts.dailyHelloNotificationTitle, channelName: texts.settingsDailyHelloLabel };
  const toggle = () => void (state.on ? controller.switchOff() : controller.switchOn(helloTexts));
  // The list runs from 06:00 to 21:00. A stored time outside it, such as "10:30", is added at the
  // end; otherwise ChoiceSetting would find no matching option and show no current time.
  const times = HELLO_TIMES.includes(state.time) ? HELLO_TIMES : [...HELLO_TIMES, state.time];
  return (
    <>
      <SwitchSettingRow icon="bell-outline" label={texts.settingsDailyHelloLabel} on={state.on} onToggle={toggle}>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {texts.settingsDailyHelloDescription}
        </Text>
        {state.on ? null : (
          <Text variant="bodyMedium" style={{ color: state.refused ? colors.error : colors.onSurfaceVariant }}>
            {state.refused ? texts.settingsDailyHelloPermissionDenied : texts.settingsDailyHelloPermissionReason}
          </Text>
        )}
      </SwitchSettingRow>
      {state.on ? (
        <ChoiceSetting
          icon="update"
          title={texts.settingsDailyHelloTimeTitle}
          options={times.map((time) => ({ value: time, label: timeLabel(time, code) }))}
          selected={state.time}
          onChoose={(time) => void controller.setTime(time, helloTexts)}
        />
      ) : null}
    </>
  );
}
