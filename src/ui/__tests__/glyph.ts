import Ionicons from '@expo/vector-icons/Ionicons';

/** The character an Ionicons glyph draws, as tests find it on screen. */
export const glyph = (name: keyof typeof Ionicons.glyphMap): string =>
  String.fromCodePoint(Ionicons.glyphMap[name] as number);
