// The app's entry. The boxes begin to open first, and start-up is loaded before the router and the
// screens, so that the storage reads the boxes while the rest of the script is still being evaluated.
import './frame/start-up/boxes-at-start';
import '@expo/metro-runtime';
import './frame/start-up/start-once';
import 'expo-router/entry';
