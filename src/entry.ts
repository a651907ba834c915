// The app's entry. Start-up is loaded before the router and the screens, so that the boxes open
// and the prompt documents load while the rest of the script is still being evaluated.
import '@expo/metro-runtime';
import './frame/start-up/start-once';
import 'expo-router/entry';
