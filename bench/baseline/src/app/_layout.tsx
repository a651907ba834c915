/*
 * Renders the router's screens, without headers, inside a Paper provider whose theme is built once
 * at module load.
 */
import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { Stack } from 'expo-router';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex('#6750A4')), false, 0);
/**
 * `primary` and `surface` come after the spread, so they override Paper's light defaults.
 */
const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: hexFromArgb(scheme.primary), surface: hexFromArgb(scheme.surface) },
};

export default function RootLayout() {
  return (
    <PaperProvider theme={theme}>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
