// The app's entry: the start-up restores first, then the router.
import '@expo/metro-runtime';
import './boot';
import 'expo-router/entry';
